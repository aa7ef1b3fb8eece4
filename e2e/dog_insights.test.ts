/*
 * Checks the pages reached from a selected dog: profile, family, lost-dog report, personality
 * test, food calculator and training. Each test starts from a backend reset and openDogTab, and
 * some switch to another dog through choose before opening a page. Results are checked on the
 * page, and for several edits also in the body of the first recorded PATCH. Failures are prepared
 * on the backend just before the action that should meet them.
 */
import { expect, type Page, test } from '@playwright/test';
import { backend } from './support/backend';
import { button, openDogTab, selector, settled, shots, tap } from './support/dog_session';
import { recorded, signInToken } from './support/signed_in';
import { stateSaved } from './support/test_hooks';

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__test__/reset`);
});

/**
 * Waits until the selector shows the chosen name, so the next step does not open a page for the
 * dog selected before.
 */
async function choose(page: Page, dog: string) {
  await selector(page).click();
  await tap(page, dog);
  await expect(selector(page)).toHaveText(dog);
}

/**
 * Reads the record once and does not wait. Callers take the first entry, so they call it only
 * after the page has shown the result of the save. The parameter type is taken from recorded,
 * which keeps the two in step.
 */
const patches = async (request: Parameters<typeof recorded>[0]) =>
  (await recorded(request)).filter((entry) => entry.method === 'PATCH');

test('the profile compares with another dog, and an edit of name, birth date and breed stays after a reload', async ({
  page,
  request,
}) => {
  await openDogTab(page, request);
  await page.getByText('Steckbrief', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Bello' })).toBeVisible();
  await expect(page.getByText('24.5kg')).toBeVisible();
  await tap(page, 'Luna');
  await expect(page.getByRole('img', { name: 'Persönlichkeitsdiagramm mit Vergleich' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/profile_compare.png`, fullPage: true });

  await tap(page, 'Bearbeiten');
  await page.getByLabel('Name', { exact: true }).last().fill('Bello der Zweite');
  // The birth date button is labelled with its own value. Matching any of the seven German weekday
  // abbreviations finds it without tying the test to one date.
  await page
    .getByRole('button', { name: /Sa\.|So\.|Mo\.|Di\.|Mi\.|Do\.|Fr\./ })
    .last()
    .click();
  await tap(page, 'OK');
  // The breed field is likewise a button labelled with its current value, so this text changes if
  // the seeded breed does.
  await tap(page, 'Australian Shepherd');
  // The capitals show that the search ignores case. The next check waits until another breed has
  // dropped out, so the choice is made from the filtered list.
  await page.getByLabel('Suchen', { exact: true }).last().fill('LABRADOR');
  await expect(page.getByText('Deutscher Schäferhund', { exact: true })).toHaveCount(0);
  await page.getByText('Labrador Retriever', { exact: true }).last().click();
  await tap(page, 'Änderungen speichern');
  await expect(page.getByRole('heading', { name: 'Bello der Zweite' })).toBeVisible();
  const [edit] = await patches(request);
  // The breed is sent as an id, while the page shows its name.
  expect(edit?.body).toMatchObject({ name: 'Bello der Zweite', dogbreed: '5e8f1a2b3c4d5e6f70810002' });

  await stateSaved(page);
  await page.reload();
  await page.getByRole('tab', { name: 'Hunde' }).click();
  await expect(selector(page)).toHaveText('Bello der Zweite');
  await page.getByText('Steckbrief', { exact: true }).click();
  await expect(page.getByText('Labrador Retriever')).toBeVisible();
});

test('a failed edit keeps the page and the input; a dog is deleted behind the popup', async ({
  page,
  request,
}) => {
  await openDogTab(page, request);
  await choose(page, 'Krümel');
  await page.getByText('Steckbrief', { exact: true }).click();
  await tap(page, 'Bearbeiten');
  await page.getByLabel('Name', { exact: true }).last().fill('Krümelmonster');
  // Set up after the page has loaded and limited to PATCH on this one dog, so only the save below
  // runs into it.
  await request.post(`${backend}/__test__/fail`, {
    data: { method: 'PATCH', path: 'v1/dogs/5e8f1a2b3c4d5e6f70800003', status: 500, body: {} },
  });
  await tap(page, 'Änderungen speichern');
  await expect(page.getByText('Hund konnte nicht bearbeitet werden')).toBeVisible();
  await expect(page.getByLabel('Name', { exact: true }).last()).toHaveValue('Krümelmonster');

  await tap(page, 'Hund löschen');
  // The question names the stored dog, Krümel. The unsaved input Krümelmonster is still in the
  // form and would not match this text.
  await expect(
    page.getByText('Möchtest du Krümel unwiderruflich aus deinem Profil entfernen?'),
  ).toBeVisible();
  await tap(page, 'Ja');
  await expect(page.getByText('Hund erfolgreich gelöscht')).toBeVisible();
  // With the selected dog gone, the selection has to move to one that still exists.
  await expect(selector(page)).toHaveText('Bello');
  await selector(page).click();
  await expect(button(page, 'Krümel')).toHaveCount(0);
});

test('family: the owner invites a friend; a co-owner leaves a shared dog', async ({ page, request }) => {
  await openDogTab(page, request);
  await choose(page, 'Luna');
  await page.getByText('Hundefamilie', { exact: true }).click();
  await expect(page.getByText('Du hast noch keine anderen Leute in der Hundefamilie')).toBeVisible();
  await tap(page, 'Jonas Becker');
  await expect(page.getByText('Möchtest du Jonas zur Familie von Luna hinzufügen?')).toBeVisible();
  await tap(page, 'Ja');
  await expect(page.getByText('Anfrage erfolgreich geschickt')).toBeVisible();
  await tap(page, 'Zurück');

  await choose(page, 'Frieda');
  await page.getByText('Hundefamilie', { exact: true }).click();
  await tap(page, 'Jonas Becker');
  // The same tap opened an invitation for Luna. For Frieda the user is a co-owner and not the
  // owner, so it is refused.
  await expect(page.getByText('Du kannst keine Personen hinzufügen')).toBeVisible();
  await tap(page, 'Lena Berger');
  await tap(page, 'Ja');
  await expect(page.getByRole('heading', { name: 'Hundefamilie' })).toHaveCount(0);
  // Leaves open which dog is selected next; it only must not be the one just left.
  await expect(selector(page)).not.toHaveText('Frieda');
});

test('a lost-dog report is public while it runs and ends again', async ({ page, request }) => {
  await openDogTab(page, request);
  await page.getByText('Hund entlaufen', { exact: true }).click();
  await page.getByLabel('Fellfarbe', { exact: true }).last().fill('Braun-weiß');
  await tap(page, 'Jetzt als vermisst melden');
  await expect(page.getByText('Vermisstenanzeige aktiv')).toBeVisible();
  // A second account asks the backend directly, which shows that the report can be read by someone
  // other than the owner.
  const other = await signInToken(request, 'tom@kelvora.example');
  const seen = await request.get(`${backend}/v1/dogs/lost/5e8f1a2b3c4d5e6f70800001`, {
    headers: { Authorization: `Bearer ${other}` },
  });
  expect(await seen.json()).toMatchObject({ name: 'Bello', lost: true, dogColor: 'Braun-weiß' });

  await tap(page, 'Vermisstenanzeige beenden');
  await expect(button(page, 'Jetzt als vermisst melden')).toBeVisible();
});

test('personality: the results, and a repeated test becomes the first tab', async ({ page, request }) => {
  await openDogTab(page, request);
  await page.getByText('Persönlichkeitstest', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Auswertung' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'vom 1. Sept. 2024' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/personality.png`, fullPage: true });

  await tap(page, 'Test wiederholen');
  // Questions are numbered from 1. Without the exact match, "Frage 1" would also find questions
  // 10, 11 and 12.
  for (let question = 1; question <= 12; question++) {
    await page.getByLabel(`Frage ${question}`, { exact: true }).getByRole('button').first().click();
  }
  await tap(page, 'Weiter');
  await expect(page.getByRole('img', { name: 'Test 1 von 2' })).toBeVisible();
  const [saved] = await patches(request);
  // Two placeholders fix the length of the list at two without saying what is in it. The patch
  // therefore sends both results, not just the new one.
  expect(saved?.body).toMatchObject({ personality: [expect.anything(), expect.anything()] });
});

test('food: the calculator saves weight and activity and shows the energy', async ({ page, request }) => {
  await openDogTab(page, request);
  await choose(page, 'Krümel');
  await page.getByText('Futterberatung', { exact: true }).click();
  await tap(page, 'Berechnen');
  await expect(page.getByText('Bitte gib die Aktivität an')).toBeVisible();
  await tap(page, 'Normal aktiv');
  await page.getByLabel('Aktuelles Gewicht').fill('10');
  await tap(page, 'Berechnen');
  await expect(page.getByText('731 kcal')).toBeVisible();
  const [saved] = await patches(request);
  // Compares the whole body, so an extra field would fail. The weight typed as text has to arrive
  // as the number 10.
  expect(saved?.body).toEqual({ weight: 10, activity: 'normal' });
  await settled(page);
  await page.screenshot({ path: `${shots}/food.png`, fullPage: true });
});

test('training: a level is ticked and unticked, and a failed tick is taken back', async ({
  page,
  request,
}) => {
  await openDogTab(page, request);
  await page.getByText('Trainingsfortschritt', { exact: true }).click();
  await settled(page);
  await page.screenshot({ path: `${shots}/training.png` });
  await tap(page, 'Sitz');
  const tick = button(page, 'Sitz mit Ablenkung erreicht');
  // Looks for the state image inside the tick button only, so other levels on the page do not
  // count.
  const state = (name: string) => tick.getByRole('img', { name, exact: true });
  await expect(state('offen')).toHaveCount(1);
  await tick.click();
  await expect(state('erreicht')).toHaveCount(1);
  await tick.click();
  await expect(state('offen')).toHaveCount(1);

  // Prepared after ticking and unticking have worked, because the first tick would otherwise use
  // up the failure.
  await request.post(`${backend}/__test__/fail`, {
    data: { method: 'POST', path: 'v1/levelprogress', status: 500, body: {} },
  });
  await tick.click();
  await expect(page.getByText('Level konnte nicht erstellt werden')).toBeVisible();
  // The check retries, so the tick may show as reached for a moment, as long as it ends up open
  // again.
  await expect(state('offen')).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: `${shots}/training_steps.png` });
});
