import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The same folder aliases as the app's build (importing vite.config here would make Vite load it twice).
const folderAliases = ['src', 'tests', 'fixtures', 'devserver'].map((folder) => ({
  find: new RegExp(`^@${folder === 'src' ? '' : folder}/`),
  replacement: fileURLToPath(new URL(`./${folder}/`, import.meta.url)),
}));

export default defineConfig({
  plugins: [react()],
  resolve: { alias: folderAliases },
  test: {
    // Tests read the same build-time settings as `npm start`.
    env: loadEnv('development', process.cwd(), 'VITE_'),
    // The first test of a file compiles the pages it opens; on a busy machine that alone can take seconds.
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.mjs', 'tests/**/*.test.ts'],
          setupFiles: ['tests/setup_unit.ts'],
          benchmark: { include: ['bench/**/*.bench.ts'] },
        },
      },
      {
        extends: true,
        resolve: { conditions: ['browser', 'module', 'development|production'] },
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['tests/setup_component.ts'],
          server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
        },
      },
    ],
  },
});
