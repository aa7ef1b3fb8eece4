/*
 * Drives the community feed in a browser and checks two sides of every flow: what the page shows
 * and which requests the test backend recorded. The tests reset the backend, enter through
 * openFeed and find elements by their German labels, so a changed label breaks the locators.
 * Recorded requests are filtered by path and compared by content and order, often by polling
 * because a request can arrive after the click that caused it. Feed rows exist only near the
 * viewport, so a distant post is first brought into the page with scrollUntilAttached or
 * videoPostInMiddle.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { makePng } from '../tests/fixtures/png_image';
import { backend } from './support/backend';
import { failNext, openSignedIn, recorded, signInToken } from './support/signed_in';
import { stateSaved } from './support/test_hooks';

test.beforeEach(async ({ request }) => {
  // Several tests compare the complete list of requests to a path, which holds only if recordings
  // and data from earlier tests are gone.
  await request.post(`${backend}/__test__/reset`);
});

/**
 * The feed scrolls inside this element and not with the window, so scroll calls have to go to it.
 */
const feedScroller = (page: Page) => page.locator('.kv-community__scroll');
/**
 * A string name matches as a substring, and one author can have several posts. Callers that need a
 * particular post narrow the result by its text.
 */
const post = (page: Page, author: string) => page.getByRole('article', { name: `Beitrag von ${author}` });

/**
 * Waiting for the selected tab keeps the following steps from running while the app is still
 * starting. A page.route mock for data loaded at the start must be registered before this call.
 */
async function openFeed(page: Page, request: Parameters<typeof openSignedIn>[1]) {
  await openSignedIn(page, request);
  await expect(page.getByRole('tab', { name: 'Feed', selected: true })).toBeVisible();
}

/** Scrolls the feed down until `target` exists (rows far from the viewport are not in the page). */
async function scrollUntilAttached(page: Page, target: Locator) {
  // Repeats the whole block until the inner expectation holds. It scrolls only while the target is
  // missing, so a row that has appeared is not pushed out again. The short timeout gives the list
  // 300 ms to render after a step of 500 pixels before the next attempt.
  await expect(async () => {
    if ((await target.count()) === 0)
      await feedScroller(page).evaluate((element) => element.scrollBy(0, 500));
    await expect(target).toBeAttached({ timeout: 300 });
  }).toPass();
  // A row can be attached just outside the viewport, so being in the page is not yet enough to
  // measure or see it.
  await target.scrollIntoViewIfNeeded();
}

/** Scrolls down to the first post with a video and holds its row in the middle of the screen. */
async function videoPostInMiddle(page: Page): Promise<Locator> {
  const scroller = feedScroller(page);
  // The name pattern keeps adverts out, whose articles are called "Anzeige". The match is an outer
  // row with data-index, not the article, because that index identifies the row later.
  const first = scroller
    .locator('[data-index]')
    .filter({ has: page.getByRole('article', { name: /^Beitrag von/ }).getByTestId('feed-video-poster') })
    .first();
  // count() answers at once without waiting, so the loop ends as soon as a fitting row is
  // rendered. It covers at most 40 steps of 600 pixels, 24000 in all; with no video post by then,
  // getAttribute below waits and fails the test.
  for (let step = 0; step < 40 && (await first.count()) === 0; step++) {
    await scroller.evaluate((element) => element.scrollBy(0, 600));
  }
  // Locators are evaluated anew at each use, and `first` depends on the poster and on the rows
  // rendered at that moment. Fixing the index keeps the result on the same row when either
  // changes.
  const row = scroller.locator(`[data-index="${await first.getAttribute('data-index')}"]`);
  await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  return row;
}

async function scrollToEnd(scroller: Locator) {
  // scrollHeight is read at the moment of the call, so content loaded afterwards extends the feed
  // below this position.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

/**
 * Turns each explore request into "skip+limit", in the order received: skip 20 with limit 10
 * becomes "20+10". Comparing the whole list also catches repeated or surplus page loads.
 */
const explorePages = async (request: Parameters<typeof recorded>[0]) =>
  (await recorded(request))
    .filter((entry) => entry.path === '/v2/feed/explore')
    .map((entry) => `${entry.query.$skip}+${entry.query.$limit}`);

test('the feed shows the pinned post, then friends, then the explore feed page by page; a pull refreshes', async ({
  page,
  request,
}) => {
  await openFeed(page, request);
  await expect(post(page, 'Kelvora Team')).toBeVisible();
  await expect(page.getByText('Beitrag vom Kelvora Team')).toBeVisible();
  await expect(post(page, 'Jonas Becker')).toBeVisible();
  // The friends feed holds one post: it is exhausted, and the explore feed follows below it.
  await expect.poll(() => explorePages(request)).toEqual(['0+20']);
  // The pinned post and the friend's post make two, so a third has to come from the explore feed.
  await expect.poll(() => page.getByRole('article', { name: /^Beitrag von / }).count()).toBeGreaterThan(2);

  await scrollToEnd(feedScroller(page));
  // The second page starts where the first 20 entries end and asks for only 10.
  await expect.poll(() => explorePages(request)).toEqual(['0+20', '20+10']);
  // Only the rows near the viewport exist.
  expect(await page.getByRole('article').count()).toBeLessThan(12);

  // Away from the top a button leads back (past rows measured anew on the way); at the top it is gone.
  const backToTop = page.getByRole('button', { name: 'Nach oben' });
  await backToTop.click();
  await expect(page.getByRole('button', { name: 'Erstelle einen Beitrag' })).toBeInViewport();
  await expect(backToTop).toBeHidden();
  // A visible button near the top does not prove an offset of exactly 0, so the position is set
  // before the pull begins.
  await feedScroller(page).evaluate((element) => element.scrollTo(0, 0));
  // Counted before the drag, so the check afterwards looks for exactly one more request, whatever
  // the start of the app has already sent.
  const before = (await recorded(request)).filter((entry) => entry.path === '/v1/feed/sticky').length;
  await page.mouse.move(200, 400);
  await page.mouse.down();
  // The pointer goes from 400 to 560, a pull of 160 pixels. The steps produce intermediate move
  // events, so the page sees a drag and not a single jump.
  await page.mouse.move(200, 480, { steps: 4 });
  await page.mouse.move(200, 560, { steps: 4 });
  await page.mouse.up();
  await expect
    .poll(async () => (await recorded(request)).filter((entry) => entry.path === '/v1/feed/sticky').length)
    .toBe(before + 1);
  // A refresh starts over at skip 0 but asks for 10 entries, where the first load asked for 20.
  await expect.poll(() => explorePages(request)).toEqual(['0+20', '20+10', '0+10']);
});

test('a like shows at once, an unlike takes it back, and a like the server refuses is undone', async ({
  page,
  request,
}) => {
  await openFeed(page, request);
  const card = post(page, 'Kelvora Team');
  await expect(card.getByText('87 Likes')).toBeVisible();

  // Without exact, the name would also match "Gefällt mir nicht mehr", the label of the same
  // button once the post is liked.
  await card.getByRole('button', { name: 'Gefällt mir', exact: true }).click();
  await expect(card.getByText('88 Likes')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Gefällt mir nicht mehr' })).toBeVisible();
  await card.getByRole('button', { name: 'Gefällt mir nicht mehr' }).click();
  await expect(card.getByText('87 Likes')).toBeVisible();
  // Like and unlike go to the same path and differ only in `value`, so the order of the bodies
  // shows that both clicks were sent, and in the right sequence.
  await expect
    .poll(async () =>
      (await recorded(request)).filter((entry) => entry.path === '/v1/likes').map((entry) => entry.body),
    )
    .toEqual([{ value: true }, { value: false }]);

  // Has to be set before the click it should hit. The path is written without a leading slash
  // here, unlike the recorded paths. After the refusal both the number and the label must be back
  // at their state before the click.
  await failNext(request, 'POST', 'v1/likes');
  await card.getByRole('button', { name: 'Gefällt mir', exact: true }).click();
  await expect(card.getByText('87 Likes')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Gefällt mir', exact: true })).toBeVisible();
});

test('a post page: comment, answer with a mention, delete the own comment, report another', async ({
  page,
  request,
}) => {
  // Max becomes a friend, so he can be mentioned.
  const max = await signInToken(request, 'max@kelvora.example');
  const sent = await request.post(`${backend}/v1/friend-requests`, {
    headers: { Authorization: `Bearer ${max}` },
    data: { receiver: '5f0c9a1e2b3c4d5e6f7081c1' },
  });
  // Runs before the feed is opened, so the friendship already exists when the app loads its data.
  await request.patch(`${backend}/v1/friend-requests/${(await sent.json())._id}`, {
    headers: { Authorization: `Bearer ${await signInToken(request)}` },
    data: { status: 'accepted' },
  });

  await openFeed(page, request);
  await post(page, 'Kelvora Team').getByRole('button', { name: 'Kommentieren' }).click();
  await expect(page.getByRole('heading', { name: 'Beitrag' })).toBeVisible();
  await expect(page.getByText('Es gibt noch keine Kommentare unter diesem Beitrag')).toBeVisible();

  const input = page.getByRole('textbox', { name: 'Kommentar' });
  await input.fill('Danke für die Begrüßung!');
  await page.getByRole('button', { name: 'Senden' }).click();
  const own = page.getByTestId('comment').filter({ hasText: 'Danke für die Begrüßung!' });
  await expect(own).toBeVisible();
  // The next text is typed into the same field and would be appended to anything left in it.
  await expect(input).toHaveValue('');

  await own.getByRole('button', { name: 'Antworten' }).click();
  await input.pressSequentially('Schau mal @Ma');
  await expect(page.getByRole('listbox', { name: 'Freunde' }).getByText('Max Weber')).toBeVisible();
  await page.getByRole('listbox', { name: 'Freunde' }).getByText('Max Weber').click();
  await expect(input).toHaveValue('Schau mal @Max ');
  await page.getByRole('button', { name: 'Senden' }).click();
  await expect(own.getByRole('button', { name: '1 Antworten anzeigen' })).toBeVisible();
  // The first comment went to the same path, so the answer is the last POST in this list. Its
  // alias must equal the name after the @ in the message.
  const comments = (await recorded(request)).filter(
    (entry) => entry.path === '/v1/comments' && entry.method === 'POST',
  );
  expect(comments.at(-1)?.body).toMatchObject({
    message: 'Schau mal @Max ',
    linkedUsers: [{ alias: 'Max', user: '5f0c9a1e2b3c4d5e6f7083a1' }],
  });
  // The backend assigns the id of the parent comment, so only its form of 24 hexadecimal digits is
  // checked.
  expect(comments.at(-1)?.body).toHaveProperty('parentComment', expect.stringMatching(/^[0-9a-f]{24}$/));

  await own.getByRole('button', { name: 'Mehr' }).click();
  await page.getByRole('menuitem', { name: 'Löschen' }).click();
  await expect(page.getByText('Kommentar erfolgreich gelöscht')).toBeVisible();
  await expect(own).toHaveCount(0);

  await page.getByRole('button', { name: 'Zurück' }).click();
  // A friend's post with someone else's comment under it.
  const commented = post(page, 'Max Weber').filter({ hasText: 'Danke für den Tipp!' });
  await scrollUntilAttached(page, commented);
  await commented.getByRole('button', { name: 'Kommentieren' }).click();
  const others = page.getByTestId('comment').first();
  await others.getByRole('button', { name: 'Mehr' }).click();
  await page.getByRole('menuitem', { name: 'Melden' }).click();
  await page.getByRole('button', { name: 'Spam' }).click();
  await expect(page.getByText('Meldung erfolgreich')).toBeVisible();
  const [report] = (await recorded(request)).filter((entry) => entry.path === '/v1/reports');
  expect(report?.body).toMatchObject({ type: 'comment', reason: 'spam' });
});

test('create a post with two cropped pictures, edit its text, delete it', async ({ page, request }) => {
  await openFeed(page, request);
  await page.getByRole('button', { name: 'Erstelle einen Beitrag' }).click();
  await expect(page.getByRole('heading', { name: 'Beitrag erstellen' })).toBeVisible();

  // Submitting without text must show the message and leave the composer open, since the next
  // steps fill in the same form.
  await page.getByRole('button', { name: 'Erstellen' }).click();
  await expect(page.getByText('Bitte schreib etwas zu deinem Beitrag')).toBeVisible();

  await page.getByLabel('Erzähl uns etwas').fill('Zwei Bilder vom Ausflug');
  await page.getByRole('button', { name: 'Bild oder Video hinzufügen' }).click();
  // The wait has to be registered before the click that opens the chooser, and is awaited only
  // afterwards. Awaiting it here would block before the click happens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Fotos auswählen' }).click();
  const png = Buffer.from(makePng({ width: 200, height: 160, pixel: () => [120, 160, 40, 255] }));
  // Both files share name and content, so the two dots further down also show that equal files are
  // kept as separate pictures.
  await (await chooser).setFiles([
    { name: 'ausflug.png', mimeType: 'image/png', buffer: png },
    { name: 'ausflug.png', mimeType: 'image/png', buffer: png },
  ]);
  // The cropping step is confirmed once for each picture; the second click waits until the button
  // can be used again.
  for (let picture = 0; picture < 2; picture++) {
    await page.getByRole('button', { name: 'Fertig' }).click();
  }
  await expect(page.getByTestId('page-dots').locator('span')).toHaveCount(2);
  await page.getByRole('button', { name: 'Erstellen' }).click();
  await expect(page.getByText('Beitrag erfolgreich gepostet')).toBeVisible();
  // The success message alone does not mean the screen is free. The loading status and the
  // composer must be gone before the tab behind them is used.
  await expect(page.getByRole('status', { name: 'Wird geladen' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Beitrag erstellen' })).toHaveCount(0);

  const uploads = (await recorded(request)).filter((entry) => entry.path === '/v1/uploads');
  // Two pictures still make one upload request, which carries the text as well.
  expect(uploads).toHaveLength(1);
  expect(uploads[0]?.body).toMatchObject({ description: 'Zwei Bilder vom Ausflug', type: 'post' });

  // The own post shows in the user's feed of posts nearby, newest first.
  await page.getByRole('tab', { name: 'Umgebung' }).click();
  const own = post(page, 'Lena Berger').filter({ hasText: 'Zwei Bilder vom Ausflug' });
  await expect(own).toBeVisible();
  await own.getByRole('button', { name: 'Mehr' }).click();
  await page.getByRole('menuitem', { name: 'Bearbeiten' }).click();
  await expect(page.getByRole('button', { name: 'Speichern' })).toBeVisible();
  // Editing changes only the text, so the media button is missing; the exact comparison of the
  // PATCH body below checks the same rule on the request.
  await expect(page.getByRole('button', { name: 'Bild oder Video hinzufügen' })).toHaveCount(0);
  await page.getByLabel('Erzähl uns etwas').fill('Zwei Bilder vom Ausflug an den See');
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.getByText('Beitrag erfolgreich bearbeitet')).toBeVisible();
  const [edit] = (await recorded(request)).filter(
    (entry) => entry.method === 'PATCH' && entry.path.startsWith('/v1/posts/'),
  );
  expect(edit?.body).toEqual({ description: 'Zwei Bilder vom Ausflug an den See' });

  await own.getByRole('button', { name: 'Mehr' }).click();
  await page.getByRole('menuitem', { name: 'Löschen' }).click();
  await expect(page.getByText('Beitrag erfolgreich gelöscht')).toBeVisible();
  // The edit's path contains the post's id, so an equal DELETE path proves that the same post was
  // removed.
  expect(
    (await recorded(request)).some((entry) => entry.method === 'DELETE' && entry.path === edit?.path),
  ).toBe(true);
});

test('a post with a video uploads the video alone; a failed upload keeps the composer with its text', async ({
  page,
  request,
}) => {
  await openFeed(page, request);
  await page.getByRole('button', { name: 'Erstelle einen Beitrag' }).click();
  await page.getByLabel('Erzähl uns etwas').fill('Unser Rückruf-Training');
  await page.getByRole('button', { name: 'Bild oder Video hinzufügen' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Video auswählen' }).click();
  // The bytes are mere filler and cannot be played, which is enough here because the preview only
  // has to be attached.
  await (await chooser).setFiles({
    name: 'training.webm',
    mimeType: 'video/webm',
    buffer: Buffer.alloc(2048, 1),
  });
  await expect(page.getByTestId('composer-video')).toBeAttached();

  // Only the next upload fails. The second click on "Erstellen" sends the kept text and video
  // again without further setup.
  await failNext(request, 'POST', 'v1/uploads');
  await page.getByRole('button', { name: 'Erstellen' }).click();
  await expect(page.getByText('Testfehler')).toBeVisible();
  await expect(page.getByLabel('Erzähl uns etwas')).toHaveValue('Unser Rückruf-Training');
  await expect(page.getByTestId('composer-video')).toBeAttached();

  await page.getByRole('button', { name: 'Erstellen' }).click();
  await expect(page.getByText('Beitrag erfolgreich gepostet')).toBeVisible();
  await expect(page.getByRole('status', { name: 'Wird geladen' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Beitrag erstellen' })).toHaveCount(0);
});

test('a feed video plays muted when fully in view, pauses out of view; a tap unmutes for good', async ({
  page,
  request,
}) => {
  await openFeed(page, request);
  const scroller = feedScroller(page);
  // The player of a video post mounts once the card stays in the middle of the screen.
  const row = await videoPostInMiddle(page);
  const video = row.getByTestId('feed-video');
  // Playback starts only after the player has mounted and the video has loaded, hence the longer
  // limit of 15 seconds.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused), { timeout: 15_000 })
    .toBe(true);
  expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true);

  await row.getByRole('button', { name: 'Video' }).click();
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(false);

  // The same element, also once its row has left the page.
  const played = await video.elementHandle();
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await expect.poll(() => played?.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);

  // The sound choice is in the saved state before the app starts again.
  await stateSaved(page);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Feed', selected: true })).toBeVisible();
  // The reload replaced every element and the scroll position, so the video post has to be found
  // again.
  const again = (await videoPostInMiddle(page)).getByTestId('feed-video');
  await expect
    .poll(() => again.evaluate((element: HTMLVideoElement) => !element.paused), { timeout: 15_000 })
    .toBe(true);
  expect(await again.evaluate((element: HTMLVideoElement) => element.muted)).toBe(false);
});

test('the radius slider on "Umgebung" reloads the posts nearby once it is let go', async ({
  page,
  request,
}) => {
  await openFeed(page, request);
  await page.getByRole('tab', { name: 'Umgebung' }).click();
  await expect(page.getByText('Stelle den Radius deiner Umgebung ein.')).toBeVisible();
  await expect(page.getByText('20 km')).toBeVisible();
  const slider = page.getByRole('slider', { name: 'Radius' });
  // One arrow key press moves the slider by one, from 20 to 21 km. The reload then asks with the
  // new radius and a limit of 20, where the first request had 10.
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('21 km')).toBeVisible();
  await expect
    .poll(async () =>
      (await recorded(request))
        .filter((entry) => entry.path === '/v1/nearby')
        .map((entry) => `${entry.query.radius}/${entry.query.$limit}`),
    )
    .toEqual(['20/10', '21/20']);
});

test('an advert with two pictures shows its dots in its own greys', async ({ page, request }) => {
  // The seeded advert has no pictures: give it twice a picture of another entry of the same answer.
  await page.route(/\/feed\/explore/, async (route) => {
    // Fetches the backend's real answer and changes only the adverts in it, so the other entries
    // stay as seeded.
    const answer = await (await route.fetch()).json();
    type Entry = { type: string; data: { uploads?: { mimetype?: string }[] } };
    const picture = answer.data
      .flatMap((entry: Entry) => entry.data.uploads ?? [])
      .find((upload: { mimetype?: string }) => upload.mimetype?.startsWith('image/'));
    for (const entry of answer.data) if (entry.type === 'ad') entry.data.uploads = [picture, picture];
    await route.fulfill({ json: answer });
  });
  await openFeed(page, request);
  const advert = page.getByRole('article', { name: 'Anzeige' }).first();
  await scrollUntilAttached(page, advert);
  const dots = advert.getByTestId('page-dots').locator('span');
  await expect(dots).toHaveCount(2);
  // evaluateAll does not wait, so the count has to be settled first. Computed colours come back as
  // rgb() in the order of the dots, whatever notation the stylesheet uses.
  expect(
    await dots.evaluateAll((spans) => spans.map((span) => getComputedStyle(span).backgroundColor)),
  ).toEqual(['rgb(245, 245, 245)', 'rgb(189, 189, 189)']);
});

test('a meetup in the feed has 10 above it and a divider of 40 below', async ({ page, request }) => {
  await openFeed(page, request);
  const row = page.locator('.kv-feed-event').first();
  await scrollUntilAttached(page, row);
  // Measured only after scrolling has ended, and compared as differences, so the position on
  // screen does not matter. With the row at 100, the tile must start at 110; if it is 200 high,
  // the divider starts at 310.
  const [box, tile, divider] = await Promise.all([
    row.boundingBox(),
    row.getByRole('button').first().boundingBox(),
    row.getByRole('separator').boundingBox(),
  ]);
  expect((tile?.y ?? 0) - (box?.y ?? 0)).toBe(10);
  expect(divider?.height).toBe(40);
  expect(divider?.y).toBe((tile?.y ?? 0) + (tile?.height ?? 0));
});

test('an advert opens its web address', async ({ page, request }) => {
  await openFeed(page, request);
  // Records the address in place of opening a window. The replacement lives in the current
  // document, so it is installed after the feed has loaded and before the click.
  await page.evaluate(() => {
    window.open = ((url: string) => {
      (window as unknown as { opened: string }).opened = url;
      return null;
    }) as typeof window.open;
  });
  const advert = page.getByRole('article', { name: 'Anzeige' }).filter({ hasText: 'Sicher unterwegs' });
  await scrollUntilAttached(page, advert);
  await advert.getByRole('button', { name: 'Mehr erfahren' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened?: string }).opened))
    .toBe('https://www.kelvora.example/versicherung');
});
