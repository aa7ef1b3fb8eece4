/*
 * Drives the meetups tab against a test backend that is reset before each test: the radius filter,
 * creating with a picture, joining, leaving and the details header. openMeetups brings the page to
 * the list, and fillNewMeetup fills the form but leaves the submit to the caller. Routes replace
 * or delay single answers where a test needs a failure, a late reply or a meetup without pictures.
 * They are installed before the action whose request they must catch. The backend's record of
 * received requests shows what was really sent.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { makePng } from '../tests/fixtures/png_image';
import { backend } from './support/backend';
import { openSignedIn, recorded, signInToken } from './support/signed_in';

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__test__/reset`);
});

/**
 * The create button marks the list page as ready, so callers can start on it or on the slider
 * right away.
 */
async function openMeetups(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request);
  await page.getByRole('tab', { name: 'Treffen' }).click();
  await expect(page.getByRole('button', { name: 'Erstelle ein Treffen' })).toBeVisible();
}

/** Fills the form of a new meetup at an address in Cologne, with one cropped picture. */
async function fillNewMeetup(page: Page, title: string) {
  await page.getByRole('button', { name: 'Erstelle ein Treffen' }).click();
  await expect(page.getByRole('heading', { name: 'Hundetreffen erstellen' })).toBeVisible();
  await page.getByLabel('Titel').fill(title);
  await page.getByLabel('Beschreibung').fill('Eine Runde um den Aachener Weiher.');
  await page.getByRole('button', { name: /Adresse/ }).click();
  // The address page opens over the form, whose own fields stay in the document, so the last match
  // is the search field on top.
  await page.getByLabel('Adresse', { exact: true }).last().fill('Aachener Weiher');
  await page.getByText('Aachener Weiher, Innere Kanalstraße, 50674 Köln, Deutschland').click();
  await page.getByRole('button', { name: 'Bild hinzufügen' }).click();
  // Created before the menu tap, because the file dialog is announced only once, during that tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Foto auswählen' }).click();
  const png = Buffer.from(makePng({ width: 200, height: 160, pixel: () => [40, 120, 160, 255] }));
  await (await chooser).setFiles([{ name: 'weiher.png', mimeType: 'image/png', buffer: png }]);
  await page.getByRole('button', { name: 'Fertig' }).click();
  // The preview shows that the picture has arrived in the form. A submit before that could send
  // the meetup without it.
  await expect(page.getByRole('img', { name: 'Gewähltes Bild' })).toBeVisible();
}

test('the radius slider reloads the meetups when it is let go', async ({ page, request }) => {
  await openMeetups(page, request);
  await expect(page.locator('.kv-event-tile').first()).toBeVisible();
  const reload = page.waitForRequest(
    (sent) => sent.url().includes('type=events') && sent.url().includes('radius=40'),
  );
  // Filling a range input sets the value in one step, as if the slider had been moved to 40 and
  // let go.
  await page.getByRole('slider', { name: 'Radius' }).fill('40');
  const url = new URL((await reload).url());
  // A new radius must start again at the first page, so nothing is skipped.
  expect(url.searchParams.get('$limit')).toBe('20');
  expect(url.searchParams.get('$skip')).toBe('0');
});

test('a quick second radius change wins over a read that is still running', async ({ page, request }) => {
  // The promise hands out its resolve function at once, so releaseOld is the real release before
  // any route uses it; the empty function only satisfies the type.
  let releaseOld = () => {};
  const oldHeld = new Promise<void>((resolve) => {
    releaseOld = resolve;
  });
  // The read of the 10 km radius comes back last, with meetups that only it would show.
  await page.route(/type=events&radius=10$/, async (route) => {
    // The real answer is fetched first and then held back until the test calls releaseOld, so the
    // reply is late while its content stays genuine.
    const answer = await (await route.fetch()).json();
    await oldHeld;
    const data = answer.data.map((meetup: object, index: number) => ({ ...meetup, title: `Alt ${index}` }));
    // An empty answer would leave no trace even if the app wrongly showed it. One invented meetup,
    // "Alt 0", makes a stale result visible in that case too.
    await route.fulfill({
      json: { ...answer, data: data.length > 0 ? data : [{ _id: 'a'.repeat(24), title: 'Alt 0' }] },
    });
  });
  await openMeetups(page, request);
  await expect(page.locator('.kv-event-tile').first()).toBeVisible();
  const slider = page.getByRole('slider', { name: 'Radius' });
  const oldRead = page.waitForRequest((sent) => sent.url().endsWith('type=events&radius=10'));
  await slider.fill('10');
  // The read for 10 must be on its way before the slider moves on, otherwise the two reads would
  // not overlap.
  await oldRead;
  const newRead = page.waitForResponse((answer) => answer.url().endsWith('type=events&radius=50'));
  await slider.fill('50');
  await newRead;
  // Listening starts before the release, so the late answer cannot slip past.
  const oldAnswer = page.waitForResponse((answer) => answer.url().endsWith('type=events&radius=10'));
  releaseOld();
  await oldAnswer;
  await expect(page.locator('.kv-event-tile').first()).toBeVisible();
  // The old answer has arrived by now, and its titles "Alt 0", "Alt 1" and so on must not have
  // replaced the list for 50.
  await expect(page.getByText(/^Alt \d+$/)).toHaveCount(0);
  await expect(page.getByText('50 km')).toBeVisible();
});

test('a new meetup with a picture, which another user joins', async ({ page, request }) => {
  await openMeetups(page, request);
  await fillNewMeetup(page, 'Abendrunde am Weiher');
  await page.getByRole('button', { name: 'Erstellen' }).click();
  await expect(page.getByText('Event erfolgreich gepostet')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Hundetreffen erstellen' })).toHaveCount(0);
  const uploads = (await recorded(request)).filter((entry) => entry.path === '/v1/uploads');
  expect(uploads[0]?.body).toMatchObject({ type: 'event' });
  // The upload names the meetup it belongs to, which gives the test the id without searching the
  // list.
  const { id: eventId } = uploads[0]!.body as { id: string };

  // Another user joins it.
  const token = await signInToken(request, 'tom@kelvora.example');
  const joined = await request.patch(`${backend}/v1/events/membership/${eventId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The creator already counts as a member, so one join makes two.
  expect((await joined.json()).memberCount).toBe(2);
});

test('a failed picture upload after the save creates no second meetup', async ({ page, request }) => {
  await openMeetups(page, request);
  await fillNewMeetup(page, 'Morgenrunde');
  // Only the upload is answered with an error inside the browser; the request that saves the
  // meetup still reaches the backend.
  await page.route('**/v1/uploads', (route) => route.fulfill({ status: 500, json: { message: 'kaputt' } }));
  await page.getByRole('button', { name: 'Erstellen' }).click();
  await expect(page.getByText('Event gepostet, aber das Bild konnte nicht hochgeladen werden')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Hundetreffen erstellen' })).toHaveCount(0);
  // Counted in the backend's record, so a silent second save would show up here even if the page
  // looked right.
  const created = (await recorded(request)).filter(
    (entry) => entry.method === 'POST' && entry.path === '/v1/events',
  );
  expect(created).toHaveLength(1);
});

test('join and leave a meetup from its details', async ({ page, request }) => {
  await openMeetups(page, request);
  await page.locator('.kv-event-tile').first().click();
  const join = page.getByRole('button', { name: 'Event beitreten' });
  const leave = page.getByRole('button', { name: 'Event verlassen' });
  // Counting does not wait for anything, so one of the two buttons has to be visible before the
  // next line may ask which it is.
  await expect(join.or(leave)).toBeVisible();
  // If the user is already a member, the test leaves first, so that it can always begin with
  // joining.
  if (await leave.count()) await leave.click();
  await join.click();
  await expect(leave).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Teilnehmer' })).toBeVisible();
  await leave.click();
  await expect(join).toBeVisible();
});

test('a meetup without a picture has a flat header of 50 with its title', async ({ page, request }) => {
  // The pattern ends after an id of 24 hex digits, so it catches the details of one meetup but
  // neither the list nor the membership calls.
  await page.route(/\/v1\/events\/[0-9a-f]{24}$/, async (route) => {
    const answer = await (await route.fetch()).json();
    await route.fulfill({ json: { ...answer, uploads: [] } });
  });
  await openMeetups(page, request);
  await page.locator('.kv-event-tile').first().click();
  await expect(page.getByRole('button', { name: /Event (beitreten|verlassen)/ })).toBeVisible();
  const bar = page.getByRole('button', { name: 'Zurück' }).last().locator('..');
  expect((await bar.boundingBox())?.height).toBe(50);
  // The title is read from the page, so the test does not depend on which meetup comes first in
  // the list.
  const title = await page.getByRole('heading', { level: 1 }).last().textContent();
  await expect(bar).toContainText(title ?? '');
});
