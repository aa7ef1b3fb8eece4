/*
 * Walks through the whole registration as a new user with one dog, up to the main shell, and then
 * checks the result in the backend. The steps must run in this order, since each page opens from
 * the one before and later headings contain the dog's name. The answers given on the way return at
 * the end as fields of the account and the dog.
 */
import { expect, type Page, test } from '@playwright/test';

import { backend } from './support/backend';
import { recorded } from './support/signed_in';

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__test__/reset`);
});

// The newest page lies on top; the ones beneath stay in the document while it is shown.
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last().click();
/**
 * Takes the last match for the same reason as tap: an earlier page may hold a heading of the same
 * name.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).last();

test('a new user registers with one dog and reaches the main shell', async ({ page, request }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Kostenlos registrieren' }).click();

  await expect(heading(page, 'Bleib auf dem Laufenden!')).toBeVisible();
  await tap(page, 'Weiter');

  await expect(heading(page, 'Wie viele Hunde hast du aktuell?')).toBeVisible();
  // One tap raises the count to 1, so the flow asks for the details of exactly one dog.
  await tap(page, 'Mehr');
  await expect(page.getByTestId('dog-count').last()).toHaveText('1');
  await tap(page, 'Weiter');

  await page.getByLabel('Name', { exact: true }).last().fill('Luna');
  await tap(page, 'Weiter');

  await expect(heading(page, 'Welche Rasse ist Luna ?')).toBeVisible();
  await page.getByText('Australian Shepherd', { exact: true }).last().click();
  await tap(page, 'Weiter');

  await expect(heading(page, 'Erzähl uns doch etwas über Luna')).toBeVisible();
  await page.getByText('Hündin', { exact: true }).last().click();
  // Answers the question about castration and comes back below as castrated: false.
  await tap(page, 'Nein');
  await tap(page, 'Weiter');

  await expect(page.getByLabel('Vorname', { exact: true }).last()).toBeVisible();
  // This choice is stored as the sex "Female" of the account.
  await tap(page, 'Frauchen');
  await page.getByLabel('Vorname', { exact: true }).last().fill('Mia');
  await page.getByLabel('Nachname', { exact: true }).last().fill('Neumann');
  await page.getByLabel('E-Mail', { exact: true }).last().fill('mia@kelvora.example');
  await page.getByLabel('Passwort', { exact: true }).last().fill('Hundeschule1');
  await tap(page, 'Registrieren');

  await expect(heading(page, 'Wähle deine Heimatstadt')).toBeVisible();
  await page.getByLabel('Suchen', { exact: true }).last().fill('Köln');
  await page.getByText('Köln, Deutschland', { exact: true }).click();
  await tap(page, 'Auswählen');

  await expect(page.getByRole('tablist', { name: 'Hauptnavigation' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Community' })).toBeVisible();

  // Without a push server the browser has no device token to send.
  expect(
    (await recorded(request)).filter((entry) => entry.method === 'POST' && entry.path === '/authentication'),
  ).toMatchObject([{ body: { email: 'mia@kelvora.example', deviceId: null } }]);

  // The backend holds the account and, under it, the dog of the registration.
  const login = await request.post(`${backend}/authentication`, {
    data: { strategy: 'local', email: 'mia@kelvora.example', password: 'Hundeschule1' },
  });
  // Signing in directly at the backend proves that the password was stored as typed, and it
  // supplies the token for reading the dogs.
  expect(login.ok()).toBe(true);
  const { accessToken, user } = await login.json();
  expect(user).toMatchObject({ firstName: 'Mia', lastName: 'Neumann', sex: 'Female', city: 'Köln' });
  const ownDogs = async () =>
    (
      await request.get(`${backend}/v1/dogs/me`, { headers: { Authorization: `Bearer ${accessToken}` } })
    ).json();
  // The dog may be saved a little after the shell appears, so the list is asked for repeatedly
  // until it matches. The array form also demands exactly one dog, so a duplicate would fail.
  await expect
    .poll(async () => (await ownDogs()).data)
    .toMatchObject([
      { name: 'Luna', isMale: false, castrated: false, dogbreed: { title: 'Australian Shepherd' } },
    ]);
});
