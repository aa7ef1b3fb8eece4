import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

/** `@/…` names a module by its place under `src/`; `@tests/…`, `@fixtures/…` and `@devserver/…` their folders. */
const folderAliases = ['src', 'tests', 'fixtures', 'devserver'].map((folder) => ({
  find: new RegExp(`^@${folder === 'src' ? '' : folder}/`),
  replacement: fileURLToPath(new URL(`./${folder}/`, import.meta.url)),
}));

/** Port of the local backend; `npm start` and the end-to-end run set it. */
const backendPort = Number(process.env.KELVORA_BACKEND_PORT ?? 3030);
const backend = `http://127.0.0.1:${backendPort}`;

// The app talks to its backend on the same origin; these paths go through to it.
const apiPaths = ['/v1', '/v2', '/authentication', '/users', '/__test__', '/player'];
const proxy = {
  ...Object.fromEntries(apiPaths.map((path) => [path, { target: backend, changeOrigin: true }])),
  '/socket.io': { target: backend, ws: true, changeOrigin: true },
};

export const missingStateKey =
  'VITE_STATE_KEY is not set: a production build needs the key that encrypts the state file ' +
  '(set it in the build environment; development and tests take theirs from .env.development).';

/** A production build without the state file's key would encrypt with an all-zero key: it stops instead. */
function requireStateKey(): Plugin {
  return {
    name: 'kelvora-require-state-key',
    apply: 'build',
    configResolved({ mode, env }) {
      if (mode === 'production' && !env.VITE_STATE_KEY) throw new Error(missingStateKey);
    },
  };
}

export default defineConfig({
  plugins: [react(), requireStateKey()],
  resolve: { alias: folderAliases },
  cacheDir: process.env.KELVORA_VITE_CACHE ?? 'node_modules/.vite',
  server: { host: '127.0.0.1', port: Number(process.env.KELVORA_APP_PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.KELVORA_APP_PORT ?? 4173), strictPort: true, proxy },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      // @ionic/core declares no side-effect information; its component modules only register themselves
      // when imported, so unused ones can go.
      treeshake: { moduleSideEffects: (id) => !/@ionic\/core\/components\/ion-[^/]+\.js$/.test(id) },
    },
  },
});
