import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { missingStateKey } from '../vite.config';

describe('the production build', () => {
  it('stops with a clear message when the state file has no key', async () => {
    const saved = process.env.VITE_STATE_KEY;
    delete process.env.VITE_STATE_KEY;
    try {
      await expect(
        build({
          configFile: 'vite.config.ts',
          mode: 'production',
          logLevel: 'silent',
          build: { write: false },
        }),
      ).rejects.toThrow(missingStateKey);
    } finally {
      if (saved !== undefined) process.env.VITE_STATE_KEY = saved;
    }
  });
});
