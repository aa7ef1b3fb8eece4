import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { loadAllLazyModules } from '@/core/navigation/lazy_page';

process.env.TZ = 'Europe/Berlin';
// Modules the app loads on first use are there before each test, so a pushed page renders at once.
beforeEach(() => loadAllLazyModules());
afterEach(() => cleanup());
