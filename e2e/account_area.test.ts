/*
 * Drives the account side of the app in a browser as the seeded demo user: profiles, the profile
 * picture, friend requests and blocking, private chats from a profile, push settings, personal
 * data and signing out. Tests share a sign-in helper that ends on the start page with the
 * announcement closed, and go on from there through the visible controls. Where the page alone
 * can't prove the outcome, they read the backend's recorded requests or ask its API directly.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { makePng } from '../tests/fixtures/png_image';
import { backend } from './support/backend';
import { openSignedIn, recorded, startUpDone } from './support/signed_in';
import { animationsSettled, stateSaved } from './support/test_hooks';

/**
 * When this is unset, `shot` returns at once and the tests run without writing pictures.
 */
const shots = process.env.KELVORA_SHOTS_DIR;

// The reset also empties the list of recorded requests, so the tests below can expect exact counts
// from zero.
test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__test__/reset`);
});

/** Starts the app signed in as the demo user, with the start-up notices already seen. */
async function signIn(page: Page, request: APIRequestContext) {
  // The token is handed on to the caller so that a test can query the API as the same user, as the
  // push test does.
  const token = await openSignedIn(page, request, {
    preferences: { ...startUpDone, consent_thirdparty: 'true' },
    announcements: true,
  });
  await expect(page.getByRole('button', { name: 'Mein Profil' })).toBeVisible();
  // The seeded announcement opens shortly after the start.
  await page.getByRole('button', { name: 'Später' }).click();
  return token;
}

async function shot(page: Page, name: string) {
  if (!shots) return;
  // A picture taken during a page transition would differ from run to run.
  await animationsSettled(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Every picture in `pictures` has loaded: none is broken or still empty. */
async function expectPicturesLoaded(pictures: Locator, count: number) {
  await expect(pictures).toHaveCount(count);
  // `naturalWidth` stays 0 while a picture is loading and when it is broken, so the list is
  // polled: for two pictures it may pass through [true, false] and must end at [true, true].
  await expect
    .poll(() =>
      pictures.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0)),
    )
    .toEqual(Array(count).fill(true));
}

async function openAccount(page: Page) {
  await page.getByRole('button', { name: 'Mein Profil' }).click();
  await expect(page.getByRole('heading', { name: 'Lena Berger' })).toBeVisible();
}

async function openProfileFromSearch(page: Page, text: string, name: string) {
  await page.getByRole('button', { name: 'Suche' }).click();
  await page.getByLabel('Suchen').fill(text);
  // `name` goes into the pattern unescaped and matches anywhere in the button's label, so a label
  // that says more than the name still fits. A name with characters special to regular expressions
  // would need escaping.
  await page.getByRole('button', { name: new RegExp(name) }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

test('the own profile, its tabs, badges and the whole friend list', async ({ page, request }) => {
  await signIn(page, request);
  await openAccount(page);
  await expect(page.getByRole('heading', { name: 'Hunde' })).toBeVisible();
  // Four friends, three on the profile.
  await expect(page.getByRole('button', { name: /Hoffmann|Becker|Krüger|Neumann|Zimmermann/ })).toHaveCount(
    3,
  );
  await expect(page.getByRole('article').first()).toBeVisible();
  await shot(page, 'own_profile');

  await page.getByRole('tab', { name: 'Erfolge' }).click();
  await expect(page.locator('.kv-badge-tile')).toHaveCount(5);
  await expectPicturesLoaded(page.locator('.kv-badge-tile img'), 5);
  await shot(page, 'badges');
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Freunde: Alle anzeigen' }).click();
  await expect(page.getByRole('heading', { name: 'Freundesliste' })).toBeVisible();
  // The profile showed three of the friends; the full list has to show the fourth too.
  await expect(page.locator('.kv-friend-list .kv-friend-row')).toHaveCount(4);
});

test('the profile picture: picked, cropped and uploaded; leaving the cropper uploads nothing', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openAccount(page);
  const png = Buffer.from(makePng({ width: 40, height: 30, pixel: () => [200, 120, 40, 255] }));
  const choose = async () => {
    await page.getByRole('button', { name: 'Profilbild ändern' }).click();
    // The wait starts before the click that opens the chooser, or the event could pass unheard. It
    // is awaited only after that click, because awaiting it here would block the click itself.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Aus Galerie auswählen' }).click();
    await (await chooser).setFiles({ name: 'hund.png', mimeType: 'image/png', buffer: png });
  };
  // The recorder notes a request on arrival, before it is answered, so this counts uploads that
  // have started as well as finished ones.
  const uploads = async () => (await recorded(request)).filter((entry) => entry.path === '/v1/uploads');

  await choose();
  await page.getByRole('button', { name: 'Abbrechen' }).click();
  // Once the cropper has closed, the leaving is complete, and the count below can tell whether it
  // caused an upload.
  await expect(page.getByRole('button', { name: 'Fertig' })).toHaveCount(0);
  expect(await uploads()).toHaveLength(0);

  await choose();
  await page.getByRole('button', { name: 'Fertig' }).click();
  // The upload starts some time after the click, hence the poll. Expecting exactly 1 also proves
  // that the cancelled first round added nothing.
  await expect.poll(async () => (await uploads()).length).toBe(1);
  await expect(page.locator('.kv-profile-avatar img')).toBeVisible();
});

test('another user from the search: friend request, block and unblock', async ({ page, request }) => {
  await signIn(page, request);
  await page.getByRole('button', { name: 'Suche' }).click();
  await page.getByLabel('Suchen').fill('e');
  await expect(page.getByTestId('badge-Nutzer')).toHaveText('10+');
  await shot(page, 'search');
  await page.getByLabel('Suchen').fill('Sophie');
  // Waiting for the count to fall from "10+" to "1" makes sure the results of the new search have
  // replaced those for "e" before one is clicked.
  await expect(page.getByTestId('badge-Nutzer')).toHaveText('1');
  await page.getByRole('button', { name: /Sophie Wagner/ }).click();
  await expect(page.getByRole('heading', { name: 'Sophie Wagner' })).toBeVisible();
  await shot(page, 'other_profile');

  await page.getByRole('button', { name: 'Freundschaftsanfrage senden' }).click();
  await expect(page.getByText('Freundschaftsanfrage gesendet')).toBeVisible();
  // The same place now offers to withdraw the request, so the profile has taken over the new state
  // and not merely shown a notice.
  await expect(page.getByRole('button', { name: 'Freundschaftsanfrage zurückziehen' })).toBeVisible();

  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Blockieren' }).click();
  await expect(page.getByText('Nutzer blockiert')).toBeVisible();
  // The menu is opened afresh because its entry depends on the block state: "Blockieren" before,
  // "Nicht mehr blockieren" now.
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Nicht mehr blockieren' }).click();
  await expect(page.getByText('Nutzer deblockiert')).toBeVisible();
});

test("another user's badges show their pictures", async ({ page, request }) => {
  await signIn(page, request);
  await openProfileFromSearch(page, 'Hoffmann', 'Lena Hoffmann');
  await expect(page.getByRole('heading', { name: 'Auszeichnungen' })).toBeVisible();
  await expectPicturesLoaded(page.locator('.kv-profile-badges img'), 2);
});

test('the chat button opens the existing private chat, or creates one', async ({ page, request }) => {
  await signIn(page, request);
  await openProfileFromSearch(page, 'Tom', 'Tom Winkler');
  await page.getByRole('button', { name: 'Chat' }).click();
  // The profile has the same heading: wait for the chat page itself.
  await expect(page.getByRole('log', { name: 'Nachrichten' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tom Winkler' })).toBeVisible();
  // Read once the chat page is up, so a request to create the chat would be in the record by now.
  // The empty list shows that the existing chat was reused.
  expect(
    (await recorded(request)).filter((entry) => entry.method === 'POST' && entry.path === '/v1/chats'),
  ).toEqual([]);

  // Back to the profile, then to the search, each once the page before has gone.
  await page.getByRole('button', { name: 'Zurück' }).last().click();
  await expect(page.getByRole('log', { name: 'Nachrichten' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Zurück' }).last().click();
  await expect(page.getByRole('heading', { name: 'Tom Winkler' })).toHaveCount(0);
  await page.getByLabel('Suchen').fill('Sophie');
  await page.getByRole('button', { name: /Sophie Wagner/ }).click();
  await page.getByRole('button', { name: 'Chat' }).click();
  // The recorder adds a body only after the request has been handled, so the poll may see an entry
  // without one first. The exact comparison allows a single creation, for this user and of this
  // type.
  await expect
    .poll(async () =>
      (await recorded(request))
        .filter((entry) => entry.method === 'POST' && entry.path === '/v1/chats')
        .map((entry) => entry.body),
    )
    .toEqual([{ type: 'private', otherUser: '6503a0c0ffee000000000001' }]);
  await expect(page.getByRole('log', { name: 'Nachrichten' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sophie Wagner' })).toBeVisible();
  // The chat took the profile's place: back leads to the search.
  await page.getByRole('button', { name: 'Zurück' }).last().click();
  await expect(page.getByLabel('Suchen')).toBeVisible();
});

test('a push category turned off stays off after leaving and returning to the app', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  const token = await signIn(page, request);
  await openAccount(page);
  await page.getByRole('tab', { name: 'Konto' }).click();
  await shot(page, 'settings');
  await page.getByRole('button', { name: 'Alle Benachrichtigungen' }).click();
  const likes = page.getByRole('switch', { name: 'Likes' });
  // The switch must be ready for input first; the click is meant to change a loaded setting.
  await expect(likes).toBeEnabled();
  await likes.click();
  await expect(likes).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'push_settings');

  // Plays leaving the app (hidden is true) and coming back (false). The property set on `document`
  // shadows the browser's own getter, and `configurable` lets the second round define it again;
  // without it that call would throw.
  for (const hidden of [true, false]) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
  await expect(likes).toHaveAttribute('aria-checked', 'false');
  // The switch could show a local value only, so the stored setting is read from the backend as
  // well.
  const me = await request.get(`${backend}/v1/users/me`, { headers: { authorization: `Bearer ${token}` } });
  expect((await me.json()).notifications.likes).toEqual({ push: false });
});

test('edited name and interests show on the profile', async ({ page, request }) => {
  await signIn(page, request);
  await openAccount(page);
  await page.getByRole('tab', { name: 'Konto' }).click();
  await page.getByRole('button', { name: 'Persönliche Daten' }).click();
  await page.getByLabel('Vorname').fill('Lene');
  await page.getByRole('button', { name: 'Speichern' }).click();
  // The heading joins the new first name with the unchanged last name, and its appearance shows
  // the save is through before the next form opens.
  await expect(page.getByRole('heading', { name: 'Lene Berger' })).toBeVisible();

  await page.getByRole('button', { name: 'Interessen' }).click();
  await page.getByRole('button', { name: 'Hundesport' }).click();
  await page.getByRole('button', { name: 'Speichern' }).click();
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.locator('.kv-profile-interest', { hasText: 'Hundesport' })).toBeVisible();
});

test('"Abmelden" ends on the onboarding, and a reload stays signed out', async ({ page, request }) => {
  await signIn(page, request);
  await openAccount(page);
  await page.getByRole('tab', { name: 'Konto' }).click();
  await page.getByRole('button', { name: 'Abmelden' }).click();
  // `\s*` allows for any white space between the question and the link text. A locator is looked
  // up anew at each use, so this one also serves after the reload.
  const onboarding = page.getByRole('button', { name: /Account\?\s*Login$/ });
  await expect(onboarding).toBeVisible();
  // Reloading before the signed-out state is stored could bring back the old session and fail the
  // test for the wrong reason.
  await stateSaved(page);
  await page.reload();
  await expect(onboarding).toBeVisible();
});
