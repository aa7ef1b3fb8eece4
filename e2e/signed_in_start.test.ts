/*
 * Checks how the app starts when the device holds an access token but no other preferences. A good
 * token leads past a loading page to the main shell, and the calls recorded by the backend show
 * what was loaded and with which header. A refused token leads to the onboarding, also after a
 * reload.
 */
import { expect, type Page, test } from '@playwright/test';

import { backend } from './support/backend';
import { recorded, seedSession, signInToken } from './support/signed_in';
import { stateSaved } from './support/test_hooks';

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__test__/reset`);
});

// Only the preference "auth_token", as an earlier sign-in leaves it.
async function startWithToken(page: Page, token: string) {
  // The empty object replaces seedSession's default, which would mark the tutorial and the consent
  // as done.
  await seedSession(page, token, {});
  await page.goto('/');
}

const onboarding = (page: Page) => page.getByRole('button', { name: /Account\?\s*Login$/ });

test('a start with only a token waits for the user, then shows the main shell', async ({ page, request }) => {
  const token = await signInToken(request);
  let releaseUser = () => {};
  // The promise runs its function at once, so releaseUser already resolves it when the route below
  // starts waiting.
  const userHeld = new Promise<void>((resolve) => {
    releaseUser = resolve;
  });
  // The user answer waits, so the loading page can be seen.
  await page.route('**/v1/users/me', async (route) => {
    await userHeld;
    await route.continue();
  });
  await startWithToken(page, token);

  await expect(page.getByRole('progressbar')).toBeVisible();
  releaseUser();
  await expect(page.getByRole('tablist', { name: 'Hauptnavigation' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Community' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  const calls = (await recorded(request)).filter((entry) => entry.method === 'GET');
  const paths = calls.map((entry) => entry.path);
  for (const path of ['/v1/users/me', '/v1/dogs/me', '/v1/dogbreeds', '/v1/chats/me', '/v1/feed/friends']) {
    expect(paths).toContain(path);
  }
  // Pictures and videos authenticate through their address, as an image element sends no header.
  for (const entry of calls.filter((call) => !call.path.startsWith('/v1/uploads/fetch/'))) {
    // The path is given as the message, so a failure names the call that lacked the token.
    expect(entry.headers.authorization, entry.path).toBe(`Bearer ${token}`);
  }
});

test.describe('a token the backend refuses brings back the onboarding for good', () => {
  test('an unknown token', async ({ page }) => {
    await startWithToken(page, 'abgelaufen');
    await expect(onboarding(page)).toBeVisible();
    await stateSaved(page);
    // The seeding script runs again on reload but returns early at its mark in sessionStorage, so
    // the refused token is not put back.
    await page.reload();
    await expect(onboarding(page)).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('a 401 on the user', async ({ page, request }) => {
    const token = await signInToken(request);
    // The token itself is valid here; the refusal is arranged before the app starts, so that its
    // first user request meets it.
    await request.post(`${backend}/__test__/fail`, {
      data: { method: 'GET', path: 'v1/users/me', status: 401 },
    });
    await startWithToken(page, token);
    await expect(onboarding(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token'))).toBeNull();
    await stateSaved(page);
    await page.reload();
    await expect(onboarding(page)).toBeVisible();
  });
});
