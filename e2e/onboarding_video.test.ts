import { expect, type Page, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

// The onboarding film must play in the test build and under the development server, whose strict
// mode mounts every view twice.
let devServer: ViteDevServer;
let devUrl: string;

test.beforeAll(async () => {
  // The development server reaches the same local backend as the test build.
  process.env.KELVORA_BACKEND_PORT = process.env.KELVORA_E2E_BACKEND_PORT ?? '3031';
  devServer = await createServer({
    configFile: 'vite.config.ts',
    mode: 'development',
    cacheDir: 'node_modules/.vite-e2e-dev',
    server: { port: 0, strictPort: false, hmr: false },
    optimizeDeps: { entries: ['index.html'] },
    logLevel: 'warn',
  });
  await devServer.listen();
  devUrl = devServer.resolvedUrls!.local[0]!;
});

test.afterAll(async () => {
  await devServer?.close();
});

async function expectFilmPlaying(page: Page): Promise<void> {
  const film = page.locator('video').first();
  await expect(film).toHaveAttribute('src', /\.webm|\.mp4/);
  await expect
    .poll(() => film.evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.2);
}

test('the onboarding film plays in the test build', async ({ page }) => {
  await page.goto('/');
  await expectFilmPlaying(page);
});

test('the onboarding film plays under the development server', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto(devUrl);
  await expectFilmPlaying(page);
});
