/*
 * Tests the "Wissen" tab in the browser against a test backend: its two sides "Trainings" and
 * "Lexikon", the loading of the sections, and articles with their video player. Tests reach the
 * tab through a signed-in start and then work inside the sub-tab they need. What the page shows is
 * only half of the evidence: labelCalls and playedVideos read the backend's request log to see
 * what the app really sent. The navigation pairs are dispatched into the app's store instead of
 * being clicked.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { backend } from './support/backend';
import { openSignedIn, openTab, recorded } from './support/signed_in';
import { animationsSettled, dispatch } from './support/test_hooks';

test.beforeEach(async ({ request }) => {
  // The label calls are compared as a complete list, so entries left over from an earlier test
  // would break the comparison.
  await request.post(`${backend}/__test__/reset`);
});

async function openWissen(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request);
  await openTab(page, 'Wissen');
}

/**
 * The search stays inside the tab list named "Wissen", which keeps the tabs of the main navigation
 * out of the match.
 */
const subTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Wissen' }).getByRole('tab', { name });
const lexikon = (page: Page) => page.getByRole('tabpanel', { name: 'Lexikon' });
/**
 * Keeps the order of the log, which the article test relies on when it reads the third entry as
 * the newest.
 */
const labelCalls = async (request: APIRequestContext) =>
  (await recorded(request))
    .filter((entry) => entry.method === 'POST' && entry.path === '/v1/articles/label')
    .map((entry) => entry.body);
/** The films the player page asked the media host for. */
const playedVideos = async (request: APIRequestContext) =>
  ((await (await request.get(`${backend}/__test__/media-requests`)).json()) as { path: string }[])
    .map((entry) => entry.path)
    .filter((path) => path.startsWith('/embed/'))
    .filter((path, index, paths) => paths.indexOf(path) === index);
/**
 * Index 1 stands for "Wissen"; sub-index 0 selects "Lexikon" and 1 selects "Trainings".
 */
const navigate = (page: Page, index: number, subIndex: number) =>
  dispatch(page, 'SetNavigationIndex', { index, subIndex });

test('"Wissen" opens on "Trainings"; the navigation pairs select either side', async ({ page, request }) => {
  await openWissen(page, request);
  await expect(subTab(page, 'Trainings')).toHaveAttribute('aria-selected', 'true');
  await navigate(page, 1, 0);
  await expect(subTab(page, 'Lexikon')).toHaveAttribute('aria-selected', 'true');
  await expect(lexikon(page).getByRole('heading', { name: 'Neu im Lexikon' })).toBeInViewport();
  // Leaving for another main tab first means that the next pair has to switch the main tab as well
  // as the side.
  await page.getByRole('tab', { name: 'Community' }).click();
  await navigate(page, 1, 1);
  await expect(subTab(page, 'Trainings')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Wissen', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('the header scrolls away with "Lexikon" and comes back when the other side is chosen', async ({
  page,
  request,
}) => {
  await openWissen(page, request);
  await subTab(page, 'Lexikon').click();
  // The sections must be there before the scroll below, or there might not be 400 pixels to
  // scroll.
  await expect(lexikon(page).getByRole('heading', { name: 'Gesundheit' })).toBeVisible();
  const header = page.getByRole('heading', { name: 'Wissen', level: 1 });
  await expect(header).toBeInViewport();
  await lexikon(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      // ion-content scrolls an element inside its shadow root, so scrolling the window would move
      // nothing. Its own scrollToPoint method is missing from HTMLElement, hence the cast.
      await (
        content as HTMLElement & { scrollToPoint: (x: number, y: number) => Promise<void> }
      ).scrollToPoint(0, 400);
    });
  await expect(header).not.toBeInViewport();
  // Only the heading leaves the screen; the sub-tabs must stay within reach.
  await expect(subTab(page, 'Trainings')).toBeInViewport();
  await subTab(page, 'Trainings').click();
  // The header has to return through the switch alone, as nothing scrolls back here.
  await expect(header).toBeInViewport();
});

test('"Lexikon" shows its placeholders, then the sections; empty sections take no space', async ({
  page,
  request,
}) => {
  // The promise's executor runs at once and puts the real function here, so release() works by the
  // time it is called. The empty function only gives the variable a value until then.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route must be in place before the page opens, or the first request could slip past it.
  // Holding the answer back keeps the placeholders on screen for as long as the checks need.
  await page.route('**/v1/articles/recommendations', async (route) => {
    await held;
    await route.continue();
  });
  await openWissen(page, request);
  await subTab(page, 'Lexikon').click();
  await expect(lexikon(page).getByTestId('recommendation-placeholders')).toBeVisible();
  // The real heading must not stand beside the placeholders; the checks after release() expect the
  // exact reverse.
  await expect(lexikon(page).getByRole('heading', { name: 'Für dich empfohlen' })).toHaveCount(0);
  release();
  await expect(lexikon(page).getByRole('heading', { name: 'Für dich empfohlen' })).toBeVisible();
  await expect(lexikon(page).getByTestId('recommendation-placeholders')).toHaveCount(0);
  for (const title of [
    'Neu im Lexikon',
    'Gesundheit',
    'Erziehung und Training',
    'Wissen für jeden Tag',
    'Deine Favoriten',
    'Zuletzt gesehen',
  ]) {
    // Asks only for presence in the document, so a section further down the page counts too.
    await expect(lexikon(page).getByRole('heading', { name: title })).toBeAttached();
  }
  // This is the section without content: it must leave out its heading as well.
  await expect(lexikon(page).getByRole('heading', { name: 'Bald verfügbar' })).toHaveCount(0);
  await animationsSettled(page);
  // The offset is polled because the pager may still be moving, and the screenshot needs it to
  // rest on its first page.
  await expect
    .poll(() => page.locator('.kv-courses-loader__pager').evaluate((pager) => pager.scrollLeft))
    .toBe(0);
  await page.screenshot({ path: 'test-results/lexikon.png' });
});

test('an article: seen after 40 s, the heart toggles, the player gets the id, scripts do not run', async ({
  page,
  request,
}) => {
  // The player announces itself three times: with a trailing space, with a capital P and in the
  // plain form. The film must come up regardless, and further down only one film path may have
  // been requested.
  await request.post(`${backend}/__test__/player`, {
    data: { readyMessages: ['player ready ', 'Player ready', 'player ready'] },
  });
  // The clock has to be replaced before the app loads, so that the timers it sets can be moved
  // forward by runFor without waiting 40 real seconds.
  await page.clock.install();
  await openWissen(page, request);
  await subTab(page, 'Lexikon').click();
  await lexikon(page)
    .getByRole('button', { name: /Leinenführigkeit in fünf Minuten/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Video', exact: true })).toBeVisible();
  const player = page.frameLocator('iframe[title="Video"]');
  await expect(player.getByText('Video kelvLeine01')).toBeVisible();
  // A browser may fetch one film in several requests. playedVideos keeps the first of equal paths,
  // so the list still has a single entry.
  await expect.poll(() => playedVideos(request)).toEqual(['/embed/kelvLeine01.mp4']);

  // One tap on and one tap off must give two label calls, first with action true and then with
  // false.
  await page.getByRole('button', { name: 'Als Favorit merken' }).click();
  await page.getByRole('button', { name: 'Favorit entfernen' }).click();
  await expect(page.getByRole('button', { name: 'Als Favorit merken' })).toBeVisible();

  // 39 seconds stop short of the limit: the log must hold the two favourite calls and no "seen"
  // yet. The further second below makes it 40 and brings the third call.
  await page.clock.runFor(39_000);
  const articleId = '6610b2c3d4e5f607182a0001';
  await expect
    .poll(() => labelCalls(request))
    .toEqual([
      { type: 'favorite', articleId, action: true },
      { type: 'favorite', articleId, action: false },
    ]);
  await page.clock.runFor(1_000);
  await expect.poll(() => labelCalls(request)).toHaveLength(3);
  expect((await labelCalls(request))[2]).toEqual({ type: 'seen', articleId, action: true });
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/article_video.png' });

  // A website article whose description carries a script and an event handler.
  await page.getByRole('button', { name: 'Zurück' }).click();
  await lexikon(page)
    .getByRole('button', { name: /Hundesprache verstehen/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Lexikoneintrag', exact: true })).toBeVisible();
  await expect(
    page.locator('.kv-article-page__description').getByText('Was Rute und Ohren verraten.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Vollständig anzeigen' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ähnliche Beiträge' })).toBeVisible();
  // The flag stays undefined as long as neither the script nor the event handler has run. It is
  // read after the description is visible, when both have had their chance.
  expect(
    await page.evaluate(() => (window as unknown as { __kelvoraInjected?: boolean }).__kelvoraInjected),
  ).toBeUndefined();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/article_website.png' });
});

test("an article's video plays in a frame that reaches neither the app's storage nor its token", async ({
  page,
  request,
}) => {
  // The token is kept to check at the end that it appears in nothing the frame could read.
  const token = await openSignedIn(page, request);
  await openTab(page, 'Wissen');
  await subTab(page, 'Lexikon').click();
  await lexikon(page)
    .getByRole('button', { name: /Leinenführigkeit in fünf Minuten/ })
    .first()
    .click();
  const frameElement = page.locator('iframe[title="Video"]');
  await expect(page.frameLocator('iframe[title="Video"]').getByText('Video kelvLeine01')).toBeVisible();
  // A frame locator can find elements but cannot run code in the frame, so the Frame object is
  // fetched through the element handle.
  const frame = (await frameElement.elementHandle())!.contentFrame();
  const player = (await frame)!;
  // A time beyond half a second proves that the film is running and not merely loaded. A missing
  // video element counts as 0 and keeps the poll going.
  await expect
    .poll(() => player.evaluate(() => document.querySelector('video')?.currentTime ?? 0))
    .toBeGreaterThan(0.5);

  const reach = await player.evaluate(() => {
    // A blocked read throws, which becomes "refused". A read that is allowed gives its value as
    // text, so even an empty storage entry would show up as "null" and fail the comparison.
    const attempt = (read: () => unknown) => {
      try {
        return String(read());
      } catch {
        return 'refused';
      }
    };
    return {
      origin: window.origin,
      storage: attempt(() => localStorage.getItem('CapacitorStorage.auth_token')),
      parentStorage: attempt(() => window.parent.localStorage.getItem('CapacitorStorage.auth_token')),
      parentDocument: attempt(() => window.parent.document.title),
      cookie: attempt(() => document.cookie),
    };
  });
  // "null" is how the browser writes an opaque origin, such as that of a sandboxed frame without
  // allow-same-origin. With such an origin, reads of storage, of cookies and of the parent's
  // document all throw.
  expect(reach).toEqual({
    origin: 'null',
    storage: 'refused',
    parentStorage: 'refused',
    parentDocument: 'refused',
    cookie: 'refused',
  });
  expect(JSON.stringify(reach)).not.toContain(token);
  await page.screenshot({ path: 'test-results/lexikon_video.png' });
});
