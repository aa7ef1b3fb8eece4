import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

process.env.TZ = 'Europe/Berlin';
// A lazily loaded page is compiled on first use; on a busy machine that takes longer than a second.
configure({ asyncUtilTimeout: 5000 });
afterEach(() => cleanup());
