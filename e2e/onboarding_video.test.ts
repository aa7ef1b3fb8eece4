import { expect, type Page, test } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { startDevServer } from './support/dev_server';

// The onboarding film must play in the test build and under the development server, whose strict
// mode mounts every view twice.
let devServer: ViteDevServer;
let devUrl: string;

test.beforeAll(async () => {
  ({ url: devUrl, server: devServer } = await startDevServer('node_modules/.vite-e2e-dev'));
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
