// Vitest runs in mode "test" and does not read `.env.development`; tests that need the development
// settings stub them from that file before the settings module is imported.
import { loadEnv } from 'vite';
import { vi } from 'vitest';

export function stubDevelopmentEnv(): void {
  for (const [name, value] of Object.entries(loadEnv('development', process.cwd(), 'VITE_'))) {
    vi.stubEnv(name, value);
  }
}
