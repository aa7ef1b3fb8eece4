/*
 * Drives the map tab in a real browser against a test backend that is reset before each test. The
 * tests open the map through openMap, or through the dogs tab for the report of a lost dog, then
 * act on pins, cards and forms. What the app sends is checked on the outgoing requests, and what
 * the backend holds is read back through its API with a token. Waiters for requests are created
 * before the action that triggers them, and the device position is set before the map opens,
 * because the map moves to that position.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { makePng } from '../tests/fixtures/png_image';
import { backend } from './support/backend';
import { failNext, openSignedIn, openTab, signInToken } from './support/signed_in';

const cologne = { latitude: 50.9375, longitude: 6.9603 };
// The position and its permission apply to the whole file; a single test can move the device with
// setGeolocation, and the describe block further down takes the permission away.
test.use({ geolocation: cologne, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  // The tests create, edit and delete places on one shared backend, so leftovers of an earlier
  // test would change the pins and lists that the next one expects.
  await request.post(`${backend}/__test__/reset`);
});

/**
 * Leaves the page signed in on the map tab with the map drawn. Tests that need another position
 * must set it before this call.
 */
async function openMap(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request);
  await openTab(page, 'Karte');
  // The map is shown once it is ready; pins stand only in and around the view.
  await expect(page.getByRole('progressbar', { name: 'Karte lädt' })).toHaveCount(0);
  // A count of zero for the loader also holds before the loader has appeared, so a loaded tile is
  // the proof that the map is really there.
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
}

/** Leaflet zooms by one level per key press while the map has the focus. */
async function zoomBy(page: Page, steps: number) {
  // Without the focus on the map the key presses would go to another element and the zoom would
  // stay as it is.
  await page.getByTestId('map-view').focus();
  for (let step = 0; step < Math.abs(steps); step++) {
    // The sign of steps picks the key and its size the number of presses: -5 presses Minus five
    // times, 1 presses Equal once, and 0 presses nothing.
    await page.keyboard.press(steps > 0 ? 'Equal' : 'Minus');
    // The pause lets the zoom animation end before the next press; a press in the middle of it
    // could be lost, and the map would end at the wrong level.
    await page.waitForTimeout(300);
  }
}

test('below zoom 11 a banner and no pins; closer in one query with only the bearer', async ({
  page,
  request,
}) => {
  await openMap(page, request);
  // The map moves to the user's position after it opens. The pause leaves time for that move, so
  // that it does not undo the zoom that follows.
  await page.waitForTimeout(800);
  await zoomBy(page, -5);
  await expect(
    page.getByText('Zoome näher heran, um die Markierungen in der Region zu sehen.'),
  ).toBeVisible();
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0);
  // The waiter starts only now, while the map is far out, so a query from the opening of the map
  // cannot satisfy it. The pattern needs radius as the first parameter.
  const query = page.waitForRequest((sent) => sent.url().includes('/v1/markers?radius='));
  const banner = page.getByText('Zoome näher heran');
  // Zooms in one level at a time and stops as soon as the banner is gone, after four levels at the
  // latest. If the banner is still there by then, the count check below fails.
  for (let step = 0; step < 4 && (await banner.count()) > 0; step++) await zoomBy(page, 1);
  const sent = await query;
  const headers = sent.headers();
  expect(headers.authorization).toMatch(/^Bearer \S+/);
  // Playwright reports header names in lower case, so the key has to be written that way; another
  // spelling would be undefined in any case and prove nothing.
  expect(headers['x-firebase-appcheck']).toBeUndefined();
  await expect(page.getByText('Zoome näher heran')).toHaveCount(0);
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
});

test('a pin opens its card and the details, where the place is rated', async ({ page, request, context }) => {
  await context.setGeolocation({ latitude: 50.9341, longitude: 6.9326 });
  await openMap(page, request);
  // The forced click skips the checks that the pin stands still and is not covered by another
  // element.
  await page.getByTitle('Hundewiese Aachener Weiher').click({ force: true });
  const card = page.locator('.kv-map-page__card--shown .kv-map-card');
  await expect(card).toBeVisible();
  // The event goes straight to the card element, without a pointer position, so nothing lying over
  // the card can catch it.
  await card.dispatchEvent('click');
  await expect(page.getByRole('button', { name: 'Zur Markierung' })).toBeVisible();
  // The stars are drawn with the app's own symbol.
  const symbols = page.getByRole('group', { name: 'Bewertung' }).locator('svg');
  // Comparing the whole list checks number and symbol at once: four stars, or one star with
  // another symbol, would fail.
  expect(await symbols.evaluateAll((svgs) => svgs.map((svg) => svg.dataset.symbol))).toEqual(
    Array(5).fill('e80a'),
  );
  // The waiter must exist before the tap, or a fast request could be gone before anyone listens
  // for it.
  const rating = page.waitForRequest((sent) => sent.url().includes('/v1/ratings'));
  await page.getByRole('button', { name: '4 Sterne' }).click();
  expect((await rating).postDataJSON()).toMatchObject({ value: 4 });
});

test('a new place with a picture stands at the device; an edit keeps its position; it is deleted', async ({
  page,
  request,
  context,
}) => {
  // A spot with no other place near, so that the new one gets a pin of its own.
  const spot = { latitude: 50.985, longitude: 7.035 };
  await context.setGeolocation(spot);
  await openMap(page, request);
  await page.getByRole('button', { name: 'Markierung hinzufügen' }).click();
  await page.getByRole('button', { name: 'Hundeplatz hinzufügen' }).click();
  // The first attempt goes out without a title. It must end in the message, with the form still
  // open for the steps that follow.
  await page.getByRole('button', { name: 'Erstellen' }).click();
  await expect(page.getByText('Bitte gib der Markierung einen Titel')).toBeVisible();
  await page.getByLabel('Titel').fill('Wiese am Weiher');
  // The description takes ten lines in a field of at most 150.
  const description = page.getByLabel('Beschreibung');
  expect(await description.getAttribute('rows')).toBe('10');
  // Builds "Zeile 1" to "Zeile 12", two lines more than the ten rows, so the text overflows and
  // the height check below measures a full field.
  await description.fill(Array.from({ length: 12 }, (_, line) => `Zeile ${line + 1}`).join('\n'));
  // The limit applies to the element around the text area, hence the step up to the parent.
  expect((await description.locator('..').boundingBox())?.height).toBeLessThanOrEqual(150);
  await page.getByRole('button', { name: 'Bild hinzufügen' }).click();
  // The file dialog is announced by an event during the click, so the waiter is created first and
  // awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Fotos auswählen' }).click();
  const png = Buffer.from(makePng({ width: 200, height: 160, pixel: () => [40, 160, 60, 255] }));
  await (await chooser).setFiles([{ name: 'wiese.png', mimeType: 'image/png', buffer: png }]);
  await page.getByRole('button', { name: 'Fertig' }).click();
  await expect(page.getByRole('img', { name: 'Gewähltes Bild' })).toBeVisible();
  // Method and ending together single out the upload itself; other calls that merely contain this
  // path do not match.
  const sending = page.waitForRequest(
    (sent) => sent.method() === 'POST' && sent.url().endsWith('/v1/uploads'),
  );
  await page.getByRole('button', { name: 'Erstellen' }).click();
  // The body is multipart and holds the raw picture. Latin-1 turns each byte into exactly one
  // character, so the picture bytes cannot break the text search.
  const form = (await sending).postDataBuffer()?.toString('latin1') ?? '';
  // In a multipart body a blank line separates the field's header from its value, and the value
  // ends at the next carriage return. A missing field gives undefined and fails the comparison.
  const field = (name: string) => new RegExp(`name="${name}"\r\n\r\n([^\r]*)`).exec(form)?.[1];
  expect([field('type'), field('markerType'), field('title')]).toEqual(['marker', 'park', 'Wiese am Weiher']);
  // Three digits allow a difference below 0.0005 degrees, so 50.9853 would pass and 50.986 would
  // not.
  expect(Number(field('latitude'))).toBeCloseTo(spot.latitude, 3);
  await expect(page.getByText('Marker erfolgreich erstellt')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Markierung erstellen' })).toHaveCount(0);

  // The new place, found through the API, and edited from its details.
  const token = await signInToken(request);
  const around = await request.get(
    `${backend}/v1/markers?radius=2&longitude=${spot.longitude}&latitude=${spot.latitude}`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  const created = (
    (await around.json()) as { _id: string; title: string; location: { coordinates: number[] } }[]
  ).find((marker) => marker.title === 'Wiese am Weiher');
  expect(created).toBeDefined();
  // The map shows the new place after its next query (a camera move).
  const edited = page.waitForRequest(
    (sent) => sent.method() === 'PATCH' && sent.url().includes(created!._id),
  );
  // One level out and one back in gives two camera moves and ends at the zoom the map had before.
  await zoomBy(page, -1);
  await zoomBy(page, 1);
  await page.getByTitle('Wiese am Weiher').click({ force: true });
  await page.locator('.kv-map-page__card--shown .kv-map-card').dispatchEvent('click');
  await expect(page.getByRole('heading', { name: 'Wiese am Weiher' })).toBeVisible();
  await page.getByRole('button', { name: 'Markierung bearbeiten' }).click();
  await page.getByLabel('Titel').fill('Große Wiese am Weiher');
  await page.getByRole('button', { name: 'Speichern' }).click();
  const body = (await edited).postDataJSON() as { latitude: number; longitude: number };
  // The stored coordinates hold longitude first and latitude second, so they are swapped here: a
  // place stored as [7.035, 50.985] must be sent as latitude 50.985 and longitude 7.035. The
  // comparison is exact, so an edit may not even round the position.
  expect([body.latitude, body.longitude]).toEqual([
    created!.location.coordinates[1],
    created!.location.coordinates[0],
  ]);
  await expect(page.getByRole('heading', { name: 'Große Wiese am Weiher' })).toBeVisible();

  await page.getByRole('button', { name: 'Mehr' }).click();
  await page.getByRole('menuitem', { name: 'Markierung Löschen' }).click();
  await page.getByRole('button', { name: 'Löschen' }).click();
  await expect(page.getByText('Marker erfolgreich gelöscht')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Große Wiese am Weiher' })).toHaveCount(0);
});

test.describe('without the location permission', () => {
  // Overrides only the permissions of the file; the geolocation stays configured, but the browser
  // no longer hands it to the page.
  test.use({ permissions: [] });

  test('the map opens at the home town and stays usable', async ({ page, request }) => {
    await openMap(page, request);
    await page.getByRole('button', { name: 'Hundeplatz' }).click();
    // The tap has to arrive and switch the button to not pressed, which shows that the map still
    // reacts without a position.
    await expect(page.getByRole('button', { name: 'Hundeplatz', pressed: false })).toBeVisible();
  });
});

/** Opens the public page behind the lost-dog pin with that title, through its card. */
async function openLostDogPin(page: Page, title: string) {
  // The map moves to the user's position after it opens: the tap waits until the pin is on screen
  // and has stopped moving.
  const pin = page.getByTitle(title);
  await expect(pin).toBeInViewport();
  // This click is not forced, so Playwright waits until the pin stands still and would receive the
  // tap itself.
  await pin.click();
  const card = page.locator('.kv-map-page__card--shown .kv-map-card');
  await expect(card).toBeVisible();
  await card.dispatchEvent('click');
  await expect(page.getByRole('heading', { name: 'Hund entlaufen' })).toBeVisible();
}

test('a lost-dog pin leads to the public page of that dog', async ({ page, request, context }) => {
  // A little off the place, so that the own position's dot does not cover the pin.
  await context.setGeolocation({ latitude: 51.0275, longitude: 6.9881 });
  await openMap(page, request);
  await openLostDogPin(page, 'Luna entlaufen');
  await expect(page.getByText('Labrador Retriever')).toBeVisible();
  await expect(page.getByText('Schwarz', { exact: true })).toBeVisible();
  await expect(page.getByText('Konnte nicht gefunden werden')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Erneut versuchen' })).toHaveCount(0);
});

test('a dog reported lost gets a pin at its lost address; the end of the report takes it off', async ({
  page,
  request,
  context,
}) => {
  // Set before signing in, so the map already starts near the lost address when its tab is opened
  // later.
  await context.setGeolocation({ latitude: 50.9365, longitude: 6.944 });
  await openSignedIn(page, request);
  await openTab(page, 'Hunde');
  await page.getByText('Hund entlaufen', { exact: true }).click();
  // Pages beneath the newest one can stay in the document with fields of the same label; the last
  // match is the one on top.
  await page.getByLabel('Fellfarbe', { exact: true }).last().fill('Braun-weiß');
  await page.getByRole('button', { name: 'Adresse auswählen' }).click();
  await page.getByLabel('Adresse', { exact: true }).last().fill('Ehrenstraße');
  await page.getByText('Ehrenstraße 43, 50672 Köln, Deutschland').click();
  await page.getByRole('button', { name: 'Jetzt als vermisst melden', exact: true }).click();
  await expect(page.getByText('Vermisstenanzeige aktiv')).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).last().click();

  await openTab(page, 'Karte');
  await openLostDogPin(page, 'Bello entlaufen');
  await expect(page.getByText('Braun-weiß', { exact: true })).toBeVisible();
  await expect(page.getByText('Ehrenstraße 43, 50672 Köln')).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).last().click();

  await openTab(page, 'Hunde');
  await page.getByText('Hund entlaufen', { exact: true }).click();
  await page.getByRole('button', { name: 'Vermisstenanzeige beenden', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Jetzt als vermisst melden', exact: true })).toBeVisible();
  const token = await signInToken(request, 'tom@kelvora.example');
  // The answer comes from the backend and not from the app's own state. A radius of 20 also takes
  // in Luna's place, roughly 10 km north of this centre.
  const places = await request.get(`${backend}/v1/markers?radius=20&longitude=6.944&latitude=50.939`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const lostDogs = ((await places.json()) as { markerType: string; title: string }[])
    .filter((place) => place.markerType === 'lostDog')
    .map((place) => place.title);
  // The exact list proves two things: the ended report is gone, and the other lost dog was left
  // alone.
  expect(lostDogs).toEqual(['Luna entlaufen']);
  // The map drops the pin with the report, also when it cannot ask for its places again.
  await failNext(request, 'GET', 'v1/markers');
  await page.getByRole('button', { name: 'Zurück' }).last().click();
  await openTab(page, 'Karte');
  // Waiting for some pin first gives the next check its meaning, since a map that has drawn
  // nothing yet would also lack this one.
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
  await expect(page.getByTitle('Bello entlaufen')).toHaveCount(0);
  // Its card, still open from before, goes with it.
  await expect(page.locator('.kv-map-page__card--shown')).toHaveCount(0);
});
