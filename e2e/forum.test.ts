/*
 * Exercises the forum from its tabs down to a single thread: paging of the feed, category and tag
 * feeds, writing, editing and deleting a thread, and answering one. Each test resets the backend
 * and enters through openForum, which ends on the category tab, so tests of the feed switch tabs
 * themselves. The page shows what the user gets, while the recorded requests show how often and
 * with which values the backend was asked. The paging test also steps in between the two,
 * shortening one answer and holding back another.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { makePng } from '../tests/fixtures/png_image';
import { backend } from './support/backend';
import { failNext, openSignedIn, openTab, recorded } from './support/signed_in';

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__test__/reset`);
});

// The community tab stays mounted, hidden, beside the forum.
const scroller = (page: Page) => page.locator('.kv-community__scroll:visible');
/**
 * A plain title gets the "Thema: " prefix, while a regular expression is used as it is, so /Thema:
 * / finds any thread.
 */
const thread = (page: Page, title: string | RegExp) =>
  page.getByRole('article', { name: typeof title === 'string' ? `Thema: ${title}` : title });

async function openForum(page: Page, request: Parameters<typeof openSignedIn>[1]) {
  await openSignedIn(page, request);
  await openTab(page, 'Forum');
  await expect(page.getByRole('tab', { name: 'Kategorien', selected: true })).toBeVisible();
}

// Carousel dots of threads: grey 100 for the page shown, grey 400 for the others.
const threadDots = ['rgb(245, 245, 245)', 'rgb(189, 189, 189)'];
/**
 * Reads the colours once, in document order and without retrying, so callers first wait for the
 * dots or the thread to be there. Equality with threadDots means two dots with the first page
 * shown.
 */
const dotColours = (dots: Locator) =>
  dots.locator('span').evaluateAll((spans) => spans.map((span) => getComputedStyle(span).backgroundColor));

/** Scrolls to the end of the list a few times, as rows come in and are measured. */
async function reachEnd(page: Page, times = 5) {
  // The height is read again in each round because the list may have grown. Five rounds of 200 ms
  // leave at least a second for a request to go out.
  for (let arrival = 0; arrival < times; arrival++) {
    await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(200);
  }
}

/**
 * Writes each page as skip and limit, so the ten entries after the first twenty become "20+10".
 * Requests without a limit and those filtered by category or tag are left out, as they are not
 * pages of the plain feed.
 */
const forumPages = async (request: Parameters<typeof recorded>[0]) =>
  (await recorded(request))
    .filter(
      (entry) =>
        entry.path === '/v1/feed-forum' &&
        entry.query.$limit !== undefined &&
        !entry.query.categories &&
        !entry.query.tags,
    )
    .map((entry) => `${entry.query.$skip}+${entry.query.$limit}`);

test('the forum feed asks for more only after a full first page, once at a time', async ({
  page,
  request,
}) => {
  // Leaves out first pages, which read "0+20" and are recorded again after the reload. Inside the
  // filter, page is such a text and not the browser page.
  const nextPages = async () => (await forumPages(request)).filter((page) => !page.startsWith('0+'));
  // A first page of 19 entries: the end of the list asks for nothing.
  const nineteen = /\/v1\/feed-forum\?\$limit=20&\$skip=0$/;
  // The request still reaches the backend; only its answer is cut, to one entry less than the
  // limit of 20. The other fields of the answer stay as they were.
  await page.route(nineteen, async (route) => {
    const answer = await (await route.fetch()).json();
    await route.fulfill({ json: { ...answer, data: answer.data.slice(0, 19) } });
  });
  // The route has to be in place by now, or the first feed request could pass with all its
  // entries.
  await openForum(page, request);
  await page.getByRole('tab', { name: 'Feed' }).click();
  await expect(thread(page, /Thema: /).first()).toBeVisible();
  await reachEnd(page);
  expect(await nextPages()).toEqual([]);

  // Twenty entries: one request for the next ten, however often the end is reached meanwhile.
  await page.unroute(nineteen);
  // The function given to a Promise runs at once, so release already holds the real resolve when
  // the next statement starts. The empty function only gives the variable a first value.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Held in the browser, so the backend sees the request only once it is let go.
  let asked = 0;
  // Counts at the moment the browser asks, then waits. Without the hold, the answer could arrive
  // before the end of the list is reached again, and a further request would then be legitimate.
  await page.route(/\/v1\/feed-forum\?\$limit=10&\$skip=20$/, async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  await page.reload();
  await openTab(page, 'Forum');
  await page.getByRole('tab', { name: 'Feed' }).click();
  await expect(thread(page, /Thema: /).first()).toBeVisible();
  // Scrolls and checks until the request has gone out. The counter never falls, so a second
  // request would keep it above 1 and the block would fail after 20 seconds.
  await expect(async () => {
    await reachEnd(page, 1);
    expect(asked).toBe(1);
  }).toPass({ timeout: 20_000 });
  // Arriving at the end again while that page is on its way asks for nothing more.
  for (let arrival = 0; arrival < 3; arrival++) {
    await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(150);
  }
  release();
  // Polled because the backend records the request only after release. The list must hold this one
  // page and no other.
  await expect.poll(nextPages).toEqual(['20+10']);
});

test('categories: a category feed with its collapsing header and the star that follows the user', async ({
  page,
  request,
}) => {
  await openForum(page, request);
  const tile = page.getByRole('button', { name: 'Erziehung' });
  await expect(tile.getByRole('img', { name: 'Nicht abonniert' })).toBeVisible();
  await tile.click();
  const header = page.locator('header[data-collapsed]');
  await expect(header).toHaveAttribute('data-collapsed', 'false');
  await page.getByRole('button', { name: 'Abonnieren' }).click();
  await expect(page.getByRole('button', { name: 'Abo beenden' })).toBeVisible();
  // The exact list shows that one click led to a single call. It is polled because the button may
  // change before the request is recorded.
  await expect
    .poll(async () =>
      (await recorded(request))
        .filter((entry) => entry.path.startsWith('/v1/categories/subscribe/'))
        .map((entry) => entry.method),
    )
    .toEqual(['PATCH']);
  await expect(thread(page, /Thema: /).first()).toBeVisible();
  // The category page scrolls in its own element, not in the one scroller finds. An offset of 141
  // pixels is enough to collapse the header.
  await page.locator('.kv-page__scroll').evaluate((element) => element.scrollTo(0, 141));
  await expect(header).toHaveAttribute('data-collapsed', 'true');
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(tile.getByRole('img', { name: 'Abonniert' })).toBeVisible();
});

test('a tag chip opens the feed of that tag', async ({ page, request }) => {
  await openForum(page, request);
  await page.getByRole('tab', { name: 'Feed' }).click();
  const chip = page.locator('.kv-thread__tags button').first();
  // The name is read before the click leads away from the feed. Taking it from the page keeps the
  // test independent of which tag comes first.
  const tag = (await chip.textContent()) ?? '';
  await chip.click();
  await expect(page.getByRole('heading', { name: tag })).toBeVisible();
  await expect(thread(page, /Thema: /).first()).toBeVisible();
  await expect
    .poll(async () =>
      (await recorded(request)).filter((entry) => entry.query.tags === tag).map((entry) => entry.query),
    )
    .toEqual([expect.objectContaining({ $limit: '20', $skip: '0' })]);
});

test('create a thread with two pictures and tags, edit it, delete it', async ({ page, request }) => {
  // Runs before the page's own scripts, so it must come before openForum for the app to find the
  // value on its first load.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showInfo-firstForumPost', 'false'));
  await openForum(page, request);
  await page.getByRole('tab', { name: 'Feed' }).click();
  await page.getByRole('button', { name: 'Erstelle einen Beitrag' }).click();
  await expect(page.getByRole('heading', { name: 'Beitrag erstellen' })).toBeVisible();

  // The form reports one problem at a time: first the missing category, then, once that is chosen,
  // the missing text.
  await page.getByRole('button', { name: 'Erstellen' }).click();
  await expect(page.getByText('Wähle zunächst eine Kategorie aus')).toBeVisible();
  await page.getByRole('combobox', { name: 'Kategorie' }).selectOption({ label: 'Erziehung' });
  // The options are read without retrying. Selecting one of them just before shows that they have
  // been loaded.
  expect(
    await page.getByRole('combobox', { name: 'Kategorie' }).locator('option').allTextContents(),
  ).not.toContain('Ankündigungen');
  await page.getByLabel('Was möchtest du uns erzählen?').fill('Wie übt ihr den Rückruf?');
  await page.getByRole('button', { name: 'Erstellen' }).click();
  await expect(page.getByText('Schreib zuerst etwas zu diesem Beitrag')).toBeVisible();
  await page.getByLabel('Titel').fill('Rückruf im Park');
  const tags = page.getByRole('textbox', { name: 'Themen' });
  // Typed key by key because the space at the end closes a tag. "Park" and "park" become the same
  // lower-case tag, so the third entry adds nothing and the upload carries two tags.
  await tags.pressSequentially('Rückruf ');
  await tags.pressSequentially('Park ');
  await tags.pressSequentially('park ');
  await expect(page.getByRole('button', { name: 'park' })).toHaveCount(1);

  await page.getByRole('button', { name: 'Bild oder Video hinzufügen' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Fotos auswählen' }).click();
  const png = Buffer.from(makePng({ width: 200, height: 160, pixel: () => [60, 90, 200, 255] }));
  // Both files have the same name and content, and still have to be kept as two pictures.
  await (await chooser).setFiles([
    { name: 'park.png', mimeType: 'image/png', buffer: png },
    { name: 'park.png', mimeType: 'image/png', buffer: png },
  ]);
  for (let picture = 0; picture < 2; picture++) await page.getByRole('button', { name: 'Fertig' }).click();
  await expect(page.getByTestId('page-dots').locator('span')).toHaveCount(2);
  expect(await dotColours(page.getByTestId('page-dots'))).toEqual(threadDots);
  // The picked pictures are shown as 16:9 pages.
  const pictures = await page.getByTestId('page-dots').locator('..').boundingBox();
  // Without a box the fallbacks give 0, which fails. One decimal place allows a difference below
  // 0.05 around 1.78, enough for rounding to whole pixels.
  expect((pictures?.width ?? 0) / (pictures?.height ?? 1)).toBeCloseTo(16 / 9, 1);
  await page.getByRole('button', { name: 'Erstellen' }).click();
  // Waits for the upload to end, since the recorded requests are read once right after it.
  await expect(page.getByRole('status', { name: 'Wird geladen' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Beitrag erstellen' })).toHaveCount(0);
  const [upload] = (await recorded(request)).filter((entry) => entry.path === '/v1/uploads');
  expect(upload?.body).toMatchObject({
    title: 'Rückruf im Park',
    postType: 'forum',
    tags: ['rückruf', 'park'],
  });

  const own = thread(page, 'Rückruf im Park');
  await expect(own).toBeVisible();
  expect(await dotColours(own.getByTestId('page-dots'))).toEqual(threadDots);
  await own.getByRole('button', { name: 'Mehr' }).click();
  await page.getByRole('menuitem', { name: 'Bearbeiten' }).click();
  await expect(page.getByRole('button', { name: 'Speichern' })).toBeVisible();
  await page.getByLabel('Titel').fill('Rückruf im Stadtpark');
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.getByText('Forumseitrag erfolgreich bearbeitet')).toBeVisible();
  // The old title is not part of the new one, so the locator own no longer finds this thread.
  const edited = thread(page, 'Rückruf im Stadtpark');
  await expect(edited).toBeVisible();
  await edited.getByRole('button', { name: 'Mehr' }).click();
  await page.getByRole('menuitem', { name: 'Löschen' }).click();
  await expect(page.getByText('Forumseitrag erfolgreich gelöscht')).toBeVisible();
  await expect(edited).toHaveCount(0);
});

test('a thread page: a failed load recovers; answer, reply and like an answer', async ({ page, request }) => {
  await openForum(page, request);
  await page.getByRole('tab', { name: 'Feed' }).click();
  const first = thread(page, /Thema: /).first();
  await expect(first).toBeVisible();
  // The feed uses this path as well, so the failure is set only after the feed is on screen.
  // Otherwise loading the feed would use it up instead of the thread page.
  await failNext(request, 'GET', 'v1/feed-forum');
  await first.getByRole('button', { name: /Antworten$/ }).click();
  await expect(page.getByText('Beim Laden des Beitrags ist etwas schiefgelaufen')).toBeVisible();
  await page.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(page.getByRole('button', { name: 'Sortierung: Nach Relevanz' })).toBeVisible();

  const input = page.getByRole('textbox', { name: 'Kommentar' });
  await input.fill('Kurze Einheiten helfen uns sehr.');
  await page.getByRole('button', { name: 'Senden' }).click();
  const answer = page.getByTestId('comment').filter({ hasText: 'Kurze Einheiten helfen uns sehr.' });
  await expect(answer).toBeVisible();

  // After this tap the same input field writes a reply to the answer, not a further answer to the
  // thread.
  await answer.getByRole('button', { name: 'Antworten', exact: true }).click();
  await input.fill('Und viel Lob!');
  await page.getByRole('button', { name: 'Senden' }).click();
  // The reply stays folded away under its answer, so the test looks for the button that counts it
  // and not for its text.
  await expect(answer.getByRole('button', { name: '1 Antworten anzeigen' })).toBeVisible();

  await answer.getByRole('button', { name: 'Gefällt mir', exact: true }).click();
  await expect(answer.getByText('1 Like', { exact: true })).toBeVisible();
  const likes = (await recorded(request)).filter((entry) => entry.path === '/v1/likes');
  // Likes on threads and answers share one path and differ in the type. A single "comment" shows
  // that the answer was liked, and only once.
  expect(likes.map((entry) => entry.query.type)).toEqual(['comment']);
});
