import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { loadAllLazyModules } from '@/core/navigation/lazy_page';
import { afterFirstScreen, firstScreenDrawn } from '@/core/presentation/pages/first_screen_drawn';
import '@/pages';
// `installPlatform('memory')` finds its fakes.
import '@/platform/memory_platform';

process.env.TZ = 'Europe/Berlin';
// A test renders parts of screens, never a whole start: what waits for the first screen runs at once.
beforeAll(async () => {
  firstScreenDrawn();
  await afterFirstScreen();
});
// Modules the app loads on first use are there before each test, so a pushed page renders at once.
beforeEach(() => loadAllLazyModules());
// On a busy machine the first render of a page can take longer than a second.
configure({ asyncUtilTimeout: 5000 });
afterEach(() => cleanup());
