import { createServer, type ViteDevServer } from 'vite';

/**
 * Starts the development server (strict mode, as under `npm start`) on a free port, reaching the same
 * local backend as the test build. Each test file passes a cache folder of its own.
 */
export async function startDevServer(cacheDir: string): Promise<{ url: string; server: ViteDevServer }> {
  process.env.KELVORA_BACKEND_PORT = process.env.KELVORA_E2E_BACKEND_PORT ?? '3031';
  const server = await createServer({
    configFile: 'vite.config.ts',
    mode: 'development',
    cacheDir,
    server: { port: 0, strictPort: false, hmr: false },
    optimizeDeps: { entries: ['index.html'] },
    logLevel: 'warn',
  });
  await server.listen();
  return { url: server.resolvedUrls!.local[0]!, server };
}
