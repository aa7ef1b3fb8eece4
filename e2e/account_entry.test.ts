/*
 * Walks through the ways into the app from the login page: a plain login, a login with an
 * additional passcode, a wrong password and a forgotten one. The helpers open the page and submit
 * the form, and the main navigation appearing counts as being signed in. The password reset is
 * checked in the backend's recorded requests too.
 */
import { expect, type Page, test } from '@playwright/test';

import { backend } from './support/backend';
import { recorded } from './support/signed_in';
const password = 'Hundeschule1';

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__test__/reset`);
});

async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: /Login/ }).click();
  await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
}

async function logIn(page: Page, email: string, secret: string) {
  // `exact` keeps out fields and controls whose label merely contains the word.
  await page.getByLabel('E-Mail', { exact: true }).fill(email);
  await page.getByLabel('Passwort', { exact: true }).fill(secret);
  await page.getByRole('button', { name: 'Anmelden' }).click();
}

const home = (page: Page) => page.getByRole('tablist', { name: 'Hauptnavigation' });

test('a returning user logs in with the demo account', async ({ page }) => {
  await openLogin(page);
  // Waits until no animation is running, so the screenshot shows the page at rest.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: 'test-results/login_page.png' });

  await logIn(page, 'demo@kelvora.example', password);
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Anmelden' })).toHaveCount(0);
});

test('the passcode account is asked for its six digits and gets in with the right ones', async ({ page }) => {
  await openLogin(page);
  await logIn(page, 'passcode@kelvora.example', password);

  await expect(
    page.getByText('Wir haben dir einen Passcode an deine E-Mail-Adresse geschickt.', { exact: false }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Dein Passcode' })).toBeVisible();
  // The typing below goes to whatever has the focus, so the field must have it first. No button
  // follows: the sixth digit alone submits the code.
  await expect(page.getByLabel('Passcode')).toBeFocused();
  await page.keyboard.type('123456');
  await expect(home(page)).toBeVisible();
});

test("a wrong password shows the server's message", async ({ page }) => {
  await openLogin(page);
  await logIn(page, 'demo@kelvora.example', 'Katzenschule1');

  await expect(page.getByText('E-Mail-Adresse oder Passwort ist falsch.')).toBeVisible();
  // After the refusal the form must be usable again, not stuck behind the loading sign.
  await expect(page.getByRole('status', { name: 'Wird geladen' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
});

test('"Passwort vergessen?" sends the reset request', async ({ page, request }) => {
  await openLogin(page);
  await page.getByLabel('E-Mail', { exact: true }).fill('demo@kelvora.example');
  await page.getByRole('button', { name: 'Passwort vergessen?' }).click();

  await expect(page.getByText('Schau in deine Mails.')).toBeVisible();
  // Matches exactly one request, since the array lengths must agree, while its body may hold
  // further fields.
  expect(
    (await recorded(request)).filter((entry) => entry.method === 'POST' && entry.path === '/users/password'),
  ).toMatchObject([{ body: { email: 'demo@kelvora.example' } }]);
});
