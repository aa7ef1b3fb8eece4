import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

// The questionnaire is reached through a small test page of its own, served by a Vite dev server.
let server: ViteDevServer;
let harnessUrl: string;

test.beforeAll(async () => {
  process.env.VITE_TEST_MODE = 'true';
  server = await createServer({
    configFile: 'vite.config.ts',
    cacheDir: 'node_modules/.vite-e2e-questionnaire',
    server: { port: 0, strictPort: false, hmr: false },
    optimizeDeps: { entries: ['e2e/harness/questionnaire.html'] },
    logLevel: 'warn',
  });
  await server.listen();
  harnessUrl = `${server.resolvedUrls!.local[0]}e2e/harness/questionnaire.html`;
});

test.afterAll(async () => {
  await server?.close();
});

test('the twelve questions: an answer moves on, "Weiter" is enabled only at the end', async ({ page }) => {
  await page.goto(harnessUrl);
  const weiter = page.getByRole('button', { name: 'Weiter' });
  for (let question = 1; question <= 12; question += 1) {
    const current = page.getByRole('region', { name: `Frage ${question}` });
    await expect(current).toBeVisible();
    await expect(current.getByRole('heading')).toContainText(`${question}. `);
    if (question === 12) {
      await expect(weiter).toBeDisabled();
      await expect(page.getByText('Bitte beantworte erst alle Fragen')).toBeVisible();
    }
    await current.getByRole('button').nth(2).click();
  }
  // The last answer stays on the last page.
  await expect(page.getByRole('region', { name: 'Frage 12' })).toBeVisible();
  await expect(weiter).toBeEnabled();
  await expect(page.getByText('Bitte beantworte erst alle Fragen')).toHaveCount(0);
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByRole('region', { name: 'Frage 11' })).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'Frage 11' }).getByRole('button', { pressed: true }),
  ).toHaveCount(1);
});
