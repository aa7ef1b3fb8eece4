import { test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

/**
 * Serves the test page `e2e/harness/<name>.html` from a Vite dev server of its own for the tests of
 * the calling file; answers a function giving the page's address once the server is up.
 */
export function serveHarness(name: string): () => string {
  let server: ViteDevServer | undefined;
  let url = '';
  test.beforeAll(async () => {
    process.env.VITE_TEST_MODE = 'true';
    server = await createServer({
      configFile: 'vite.config.ts',
      cacheDir: `node_modules/.vite-e2e-${name}`,
      server: { port: 0, strictPort: false, hmr: false },
      optimizeDeps: { entries: [`e2e/harness/${name}.html`] },
      logLevel: 'warn',
    });
    await server.listen();
    url = `${server.resolvedUrls?.local[0]}e2e/harness/${name}.html`;
    // The page's modules are compiled here rather than within the first test's time.
    await server.warmupRequest(`/e2e/harness/${name}_harness.tsx`);
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return () => url;
}
