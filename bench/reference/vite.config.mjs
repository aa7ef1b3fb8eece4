// The bare reference pages of the benchmarks: the app's libraries on their own, built like the app.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('.'),
  base: './',
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: here('../../dist-bench-reference'),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        map: here('map.html'),
        feed: here('feed.html'),
        chat: here('chat.html'),
        start: here('start.html'),
        community: here('community.html'),
      },
      // As in the app's build: the toolkit's element modules only register themselves when imported.
      treeshake: { moduleSideEffects: (id) => !/@ionic\/core\/components\/ion-[^/]+\.js$/.test(id) },
    },
  },
});
