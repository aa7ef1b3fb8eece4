/*
 * Drives the dog tab in a browser through its visible German labels: creating and switching dogs,
 * photos, vaccines, medication, deworming and health records. Each test first posts to the
 * backend's reset route, then signs in through openDogTab and checks the page. Where the sent data
 * matters, it also reads the requests the backend recorded. The tests count rows and reminders
 * exactly, so a change to the seeded dogs or records changes the expected numbers here.
 */
import { expect, type Page, test } from '@playwright/test';
import { makePng } from '../tests/fixtures/png_image';
import { backend } from './support/backend';
import { button, openDogTab, pendingReminders, selector, settled, shots, tap } from './support/dog_session';
import { recorded } from './support/signed_in';
import { stateSaved } from './support/test_hooks';

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__test__/reset`);
});

/**
 * Takes the tap as a function so that the wait for the file chooser can start before it. The files
 * are built in memory, one for each name and 40 by 30 pixels. The first colour channel is 40 times
 * the index, so two pictures get 0 and 40 and differ in content; an eighth name would give 280,
 * beyond a byte.
 */
async function choosePictures(page: Page, trigger: () => Promise<void>, names: string[]) {
  // Left without await on purpose: waiting here would block before the trigger has opened
  // anything, and starting after the trigger could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(
    names.map((name, index) => ({
      name,
      mimeType: 'image/png',
      buffer: Buffer.from(makePng({ width: 40, height: 30, pixel: () => [40 * index, 120, 60, 255] })),
    })),
  );
}

/**
 * Accepts the day the date sheet opens with. Several fields can carry the same label, so the last
 * match in document order is taken. Waiting for the button named after today makes sure the sheet
 * is open before OK is tapped.
 */
async function pickToday(page: Page, field: string | RegExp) {
  await page.getByRole('button', { name: field }).last().click();
  // The sheet starts on today, which it names in German.
  await expect(page.getByRole('button', { name: /^Heute, / })).toBeVisible();
  await tap(page, 'OK');
}

test('without dogs the tab offers "Hund erstellen", and the add-dog steps create the first dog', async ({
  page,
  request,
}) => {
  // This account starts without dogs. The other tests in the file leave the argument out and get
  // one that already has some.
  await openDogTab(page, request, 'tom@kelvora.example');
  await expect(selector(page)).toHaveText('Hund erstellen');
  await expect(page.getByText(/Aktuell hast du uns noch nichts über deinen Hund verraten/)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/tab_empty.png` });

  await selector(page).click();
  await expect(page.getByText('Wähle einen Hund aus')).toBeVisible();
  await tap(page, 'Neuen Hund hinzufügen');
  await page.getByLabel('Name', { exact: true }).last().fill('Emma');
  await tap(page, 'Weiter');
  await page.getByText('Mischling', { exact: true }).last().click();
  await tap(page, 'Weiter');
  await page.getByText('Hündin', { exact: true }).last().click();
  await tap(page, 'Nein');
  await tap(page, 'Weiter');
  await tap(page, 'Fertig');

  await expect(selector(page)).toHaveText('Emma');
  await expect(button(page, 'Bild hinzufügen')).toBeVisible();
  // A count of zero shows that the picker itself has closed, not just that the new dog is selected
  // behind it.
  await expect(page.getByText('Wähle einen Hund aus')).toHaveCount(0);
});

test('the picker switches the dog, and the check stays on it after a reload', async ({ page, request }) => {
  await openDogTab(page, request);
  await expect(selector(page)).toHaveText('Bello');
  await settled(page);
  await page.screenshot({ path: `${shots}/tab_dog.png` });

  await selector(page).click();
  await tap(page, 'Luna');
  await expect(selector(page)).toHaveText('Luna');
  // The reload throws away what the page holds in memory, so the choice has to be stored first, or
  // the old dog could come back.
  await stateSaved(page);
  await page.reload();
  await page.getByRole('tab', { name: 'Hunde' }).click();
  await expect(selector(page)).toHaveText('Luna');
  await selector(page).click();
  const row = (name: string) => button(page, name);
  await expect(row('Luna').getByRole('img', { name: 'Ausgewählt' })).toBeVisible();
  await expect(row('Bello').getByRole('img', { name: 'Nicht ausgewählt' })).toBeVisible();
});

test('a photo is picked, cropped round, uploaded, and removed again', async ({ page, request }) => {
  await openDogTab(page, request);
  await selector(page).click();
  await tap(page, 'Krümel');
  // Both taps belong in the callback: the first opens the menu and the second the file chooser,
  // and the wait is already running for both.
  await choosePictures(page, async () => {
    await tap(page, 'Bild hinzufügen');
    await tap(page, 'Aus Galerie auswählen');
  }, ['kruemel.png']);
  await page.getByRole('button', { name: 'Fertig' }).click();
  await expect(button(page, 'Bild ändern')).toBeVisible();
  // The recorded requests are read once, without retrying, so the upload has to be finished before
  // the next step.
  await expect(page.getByRole('status', { name: 'Wird geladen' })).toHaveCount(0);
  const upload = (await recorded(request)).find(
    (entry) => entry.method === 'POST' && entry.path === '/v1/uploads',
  );
  // Only these two fields are compared, and the body may hold more. If no upload was recorded, the
  // value is undefined and the match fails.
  expect(upload?.body).toMatchObject({ type: 'dog', id: '5e8f1a2b3c4d5e6f70800003' });

  await tap(page, 'Bild ändern');
  await tap(page, 'Bild löschen');
  await expect(button(page, 'Bild hinzufügen')).toBeVisible();
});

test('vaccines: ticking and unticking, with the reminder list following', async ({ page, request }) => {
  // Before the seeded due dates, so their reminders are still ahead.
  await page.clock.install({ time: new Date('2025-01-10T08:00:00') });
  // Comes after the clock is installed, so the app runs in January 2025 from its first load. Today
  // in pickToday is then 10 January 2025 too.
  await openDogTab(page, request);
  await page.getByText('Hundepass', { exact: true }).click();
  await page.getByText('Impfungen', { exact: true }).click();
  await page.getByRole('switch').click();
  // The reminders are polled because they can change a moment after the switch has been clicked.
  await expect.poll(() => pendingReminders(page)).toHaveLength(2);

  await tap(page, 'Tollwut geimpft');
  await expect(page.getByText('Gültig bis')).toHaveCount(3);
  await pickToday(page, 'Datum auswählen');
  await expect.poll(() => pendingReminders(page)).toHaveLength(3);
  // The payload carries the vaccine's name between # signs. The count of three alone would not
  // tell which vaccine the new reminder belongs to.
  expect((await pendingReminders(page)).some((payload) => payload.includes('#Tollwut#'))).toBe(true);

  await tap(page, 'Staupe geimpft');
  await expect(page.getByText('Gültig bis')).toHaveCount(2);
  await expect
    .poll(async () => (await pendingReminders(page)).some((payload) => payload.includes('#Staupe#')))
    .toBe(false);
  await settled(page);
  await page.screenshot({ path: `${shots}/vaccines.png` });
});

test('medication: a drug with two intake times, and deleting one of two with the same name', async ({
  page,
  request,
}) => {
  await openDogTab(page, request);
  await page.getByText('Hundepass', { exact: true }).click();
  await page.getByText('Medikamente', { exact: true }).click();
  // Both rounds add a drug of the same name, once with 5 mg and once with 10 mg, so only the dose
  // can tell later which one was deleted.
  for (let round = 0; round < 2; round++) {
    await tap(page, 'Medikament hinzufügen');
    await page.getByLabel('Name', { exact: true }).last().fill('Cortison');
    await page
      .getByLabel('Dosierung', { exact: true })
      .last()
      .fill(round === 0 ? '5 mg' : '10 mg');
    await tap(page, 'Eine Einnahme mehr');
    // Only the first round takes the picture, since the second would overwrite the same file.
    if (round === 0) {
      await settled(page);
      await page.screenshot({ path: `${shots}/drug_form.png` });
    }
    // The form's submit button has the same label as the button that opened the form. This first
    // attempt has no start date and must be refused; the one after pickToday saves the drug.
    await tap(page, 'Medikament hinzufügen');
    await expect(page.getByText('Bitte gib ein Startdatum ein').last()).toBeVisible();
    await pickToday(page, 'Datum auswählen');
    await tap(page, 'Medikament hinzufügen');
    await expect(page.getByRole('heading', { name: 'Cortison' })).toHaveCount(round + 1);
  }
  // Rimadyl's second intake and one of each new drug.
  await expect(page.getByText('2. Einnahme:')).toHaveCount(3);

  await page.getByRole('button', { name: 'Cortison löschen' }).first().click();
  await expect(page.getByRole('heading', { name: 'Cortison' })).toHaveCount(1);
  await expect(page.getByText('10 mg')).toBeVisible();
  // The text matches as a substring, but "Rimadyl 50 mg" does not contain "5 mg", so zero can be
  // reached while that drug is still listed.
  await expect(page.getByText('5 mg')).toHaveCount(0);
  const patches = (await recorded(request)).filter((entry) => entry.method === 'PATCH');
  // The deletion is the last change, so its patch is the last one. Arrays must agree in length
  // here, which means the patch carries the whole remaining list: exactly two drugs, in this
  // order.
  expect(patches.at(-1)?.body).toMatchObject({
    drugs: [{ name: 'Rimadyl 50 mg' }, { name: 'Cortison', dose: '10 mg' }],
  });
});

test('deworming: a picked last treatment is sent at midday and shows the cycle', async ({
  page,
  request,
}) => {
  await openDogTab(page, request);
  await selector(page).click();
  await tap(page, 'Luna');
  await page.getByText('Hundepass', { exact: true }).click();
  await page.getByText('Entwurmung', { exact: true }).click();
  await expect(page.getByText('Entwurmungs Zyklus')).toHaveCount(0);
  await pickToday(page, 'Datum auswählen');
  await expect(page.getByText('3 Monate')).toBeVisible();
  await tap(page, 'Zyklus verlängern');
  await expect(page.getByText('4 Monate')).toBeVisible();
  const patches = (await recorded(request)).filter((entry) => entry.method === 'PATCH');
  // The first patch comes from picking the date, before the cycle is extended. The pattern wants
  // noon and nothing after the milliseconds: 2025-01-10T12:00:00.000 matches, the same text with a
  // trailing Z does not.
  expect(patches[0]?.body).toMatchObject({
    worms: { lastTimeWorms: expect.stringMatching(/T12:00:00\.000$/) },
  });
});

test('health records: one with two pictures, edited, deleted behind the dialog; a failed save keeps the form', async ({
  page,
  request,
}) => {
  await openDogTab(page, request);
  await page.getByText('Hundepass', { exact: true }).click();
  await page.getByText('Hundeakte', { exact: true }).click();
  await expect(page.getByRole('article')).toHaveCount(2);
  await tap(page, 'Eintrag hinzufügen');

  await tap(page, 'Eintrag erstellen');
  await expect(page.getByText('Bitte gib dem Eintrag einen Titel')).toBeVisible();
  await page.getByLabel('Titel', { exact: true }).last().fill('Pfote verletzt');
  await page.getByLabel('Beschreibung', { exact: true }).last().fill('Kleiner Schnitt');
  await choosePictures(page, () => tap(page, 'Bilder hinzufügen'), ['pfote_1.png', 'pfote_2.png']);
  // The crop step comes up once for each picked picture, so two files need two confirmations.
  for (let crop = 0; crop < 2; crop++) await page.getByRole('button', { name: 'Fertig' }).last().click();
  await expect(page.getByRole('img', { name: 'Bild 1 von 2' })).toBeVisible();
  await expect(button(page, 'Bilder hinzufügen')).toHaveCount(0);

  // The failure is used up by one request: the second attempt below succeeds without lifting it.
  // The path is given without a leading slash, unlike the paths in the recorded requests.
  await request.post(`${backend}/__test__/fail`, {
    data: { method: 'POST', path: 'v1/uploads', status: 500, body: {} },
  });
  await tap(page, 'Eintrag erstellen');
  await expect(page.getByText('Eintrag konnte nicht erstellt werden')).toBeVisible();
  await expect(page.getByLabel('Titel', { exact: true }).last()).toHaveValue('Pfote verletzt');
  // The form must have finished the failed attempt before the same button is tapped again.
  await expect(page.getByRole('status', { name: 'Wird geladen' })).toHaveCount(0);

  await tap(page, 'Eintrag erstellen');
  const card = page.getByRole('article', { name: 'Pfote verletzt' });
  await expect(card).toBeVisible();
  await expect(card.getByRole('img', { name: 'Bild 1 von 2' })).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${shots}/record.png` });

  await card.getByRole('button', { name: 'Mehr' }).click();
  await tap(page, 'Bearbeiten');
  await page.getByLabel('Titel', { exact: true }).last().fill('Pfote links verletzt');
  await tap(page, 'Eintrag bearbeiten');
  // A new locator is needed, since locators search again on each use and "Pfote verletzt" is not
  // part of the new title.
  const edited = page.getByRole('article', { name: 'Pfote links verletzt' });
  await expect(edited).toBeVisible();

  await edited.getByRole('button', { name: 'Mehr' }).click();
  await tap(page, 'Löschen');
  await expect(page.getByText('Eintrag löschen?')).toBeVisible();
  // The first tap chose the menu entry; this one confirms in the dialog, whose button has the same
  // label.
  await tap(page, 'Löschen');
  await expect(edited).toHaveCount(0);
  await expect(page.getByRole('article')).toHaveCount(2);
});
