/*
 * Switches pairs of sub-tabs in the community, search and forum views, logs out, and expects that
 * no uncaught page error was seen on the way. The same road, switchEverySubTab, runs once against
 * the test build and once against a development server started for this file. pageErrorsOn wraps
 * the road and collects the errors for the final check.
 */
import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { backend } from './support/backend';
import { startDevServer } from './support/dev_server';
import { openSignedIn, openTab } from './support/signed_in';

// Changing sub-tabs back and forth and then logging out keeps the app on the screen: in the test build
// and under the development server, whose strict mode mounts every view twice and runs every effect's
// cleanup once more.
let devServer: ViteDevServer;
let devUrl: string;

test.beforeAll(async () => {
  ({ url: devUrl, server: devServer } = await startDevServer('node_modules/.vite-e2e-sub-tabs'));
});

test.afterAll(async () => {
  // The server is undefined if its start failed, and closing must not add a second error.
  await devServer?.close();
});

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__test__/reset`);
});

/**
 * Five rounds over two tabs make ten taps per pair; with six pairs on the road that is 60 taps.
 */
const switches = 5;

/** Taps `first` and `second` in turn, each time checking the tab took and the page still shows. */
async function switchBackAndForth(page: Page, tabs: Locator, first: RegExp, second: RegExp) {
  for (let round = 0; round < switches; round++) {
    for (const name of [first, second]) {
      const tab = tabs.getByRole('tab', { name });
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tabpanel', { name })).toBeVisible();
    }
  }
}

async function switchEverySubTab(page: Page) {
  const mainTabs = page.getByRole('tablist', { name: 'Hauptnavigation' });
  await expect(mainTabs).toBeVisible();

  const community = page.locator('.kv-community__tabs').first();
  await switchBackAndForth(page, community, /^Umgebung$/, /^Feed$/);
  await switchBackAndForth(page, community, /^Feed$/, /^Treffen$/);

  await page.getByRole('button', { name: 'Suche' }).click();
  const search = page.locator('.kv-tab-bar');
  // These patterns are open at the end, so a label followed by more text, such as a number of
  // results, still matches.
  await switchBackAndForth(page, search, /^Nutzer/, /^Forum/);
  await switchBackAndForth(page, search, /^Forum/, /^Lexikon/);
  await switchBackAndForth(page, search, /^Lexikon/, /^Kurse/);
  await page.getByRole('button', { name: 'Zurück' }).click();

  await openTab(page, 'Forum');
  // Several views use this class, so the bar is picked by a label that belongs to the forum.
  const forum = page.locator('.kv-community__tabs').filter({ hasText: 'Kategorien' });
  await switchBackAndForth(page, forum, /^Feed$/, /^Kategorien$/);
  await expect(mainTabs).toBeVisible();

  await page.getByRole('button', { name: 'Mein Profil' }).filter({ visible: true }).click();
  await page.getByRole('tab', { name: 'Konto' }).click();
  await page.getByRole('button', { name: 'Abmelden' }).click();
  await expect(page.getByRole('button', { name: /Account\?\s*Login$/ })).toBeVisible();
}

/** Runs the road and answers the page errors seen on it. */
async function pageErrorsOn(page: Page, road: () => Promise<void>): Promise<string[]> {
  const errors: string[] = [];
  // The listener is attached before the road begins, so errors during loading count too.
  page.on('pageerror', (error) => errors.push(error.message));
  await road();
  return errors;
}

test('sub-tabs switched back and forth, then a logout, in the test build', async ({ page, request }) => {
  // The many taps would not fit reliably into the 30 seconds the configuration allows a test.
  test.setTimeout(120_000);
  const errors = await pageErrorsOn(page, async () => {
    await openSignedIn(page, request);
    await switchEverySubTab(page);
  });
  expect(errors).toEqual([]);
});

async function devPage(browser: Browser): Promise<Page> {
  // baseURL stands after the spread and so wins over the project's: the "/" opened by openSignedIn
  // then leads to the development server, while device, locale and time zone stay the same.
  const context = await browser.newContext({ ...test.info().project.use, baseURL: devUrl });
  return context.newPage();
}

test('sub-tabs switched back and forth, then a logout, under the development server', async ({
  browser,
  request,
}) => {
  test.setTimeout(180_000);
  const page = await devPage(browser);
  const errors = await pageErrorsOn(page, async () => {
    await openSignedIn(page, request);
    await switchEverySubTab(page);
  });
  // This context was opened by hand, so it is closed here, ahead of the check that may throw.
  await page.context().close();
  expect(errors).toEqual([]);
});
