/*
 * Tests the chats between two seeded users, each in a browser context of its own, so that both are
 * signed in at once and one page can show what the other sends. Covered are live delivery and
 * unread marks, loading older messages and keeping the scroll position, going offline, pictures,
 * and managing a group. Helpers open a signed-in page, the chat list and a chat's parts by their
 * accessible names. Each context made on the way is collected and closed after the test, and the
 * backend is re-seeded before the next.
 */
import {
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  expect,
  type Page,
  test,
} from '@playwright/test';

import { makePng } from '../tests/fixtures/png_image';
import { backend } from './support/backend';
import { openSignedIn, recorded } from './support/signed_in';

const lena = 'demo@kelvora.example';
const tom = 'tom@kelvora.example';
const shots = process.env.KELVORA_SHOTS;

/**
 * Filled by `signedIn` and emptied after each test; a context opened without being added here
 * stays open.
 */
const contexts: BrowserContext[] = [];

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__test__/reset`);
});

// Pages left open would go on listening to the backend in the tests that follow.
test.afterEach(async () => {
  // `splice(0)` takes the contexts out while handing them over, so the next test starts with an
  // empty list and closes none twice.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

/** A page of its own browser context, started signed in as `email`. */
async function signedIn(browser: Browser, request: APIRequestContext, email: string): Promise<Page> {
  // Spreads the project's `use` options, so these pages run under the same settings as the ones
  // Playwright supplies itself.
  const context = await browser.newContext({ ...test.info().project.use });
  contexts.push(context);
  const page = await context.newPage();
  await openSignedIn(page, request, { email });
  await expect(page.getByRole('tablist', { name: 'Hauptnavigation' })).toBeVisible();
  return page;
}

async function openChatList(page: Page) {
  await page
    .getByRole('button', { name: /^Chats/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Nachrichten' })).toBeVisible();
}

/**
 * A row's label starts with the chat's name and goes on with other text such as the last message.
 * The `^` keeps out rows that only mention the name later on.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const messageBox = (page: Page) => page.getByRole('textbox', { name: 'Nachricht' });
const log = (page: Page) => page.getByRole('log', { name: 'Nachrichten' });

async function shot(page: Page, name: string) {
  if (!shots) return;
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

async function send(page: Page, text: string) {
  await messageBox(page).fill(text);
  await page.getByRole('button', { name: 'Senden' }).click();
}

test('a message reaches the other user live, tops the list with its unread count and is read on opening', async ({
  browser,
  request,
}) => {
  const lenaPage = await signedIn(browser, request, lena);
  const tomPage = await signedIn(browser, request, tom);
  await openChatList(lenaPage);
  await shot(lenaPage, 'chat_list');
  // Both lists are open before anything is sent, so the first user's list can change only through
  // the live connection.
  await openChatList(tomPage);

  await row(tomPage, 'Lena Berger').click();
  await expect(messageBox(tomPage)).toBeVisible();
  await send(tomPage, 'Hallo Lena, gehen wir morgen in den Park?');
  await expect(log(tomPage).getByText('Hallo Lena, gehen wir morgen in den Park?')).toBeVisible();

  // Lena's list, without a reload: the chat with Tom on top, its last message and its unread count.
  const first = lenaPage.getByRole('button', { name: /^Tom Winkler/ });
  await expect(first).toContainText('Hallo Lena, gehen wir morgen in den Park?');
  await expect(first).toContainText('2');
  // This reads the names at once, without waiting. It relies on the checks above, which have
  // already waited for the new message to reach the list.
  const names = await lenaPage.locator('.kv-chat-item__name').allTextContents();
  expect(names[0]).toBe('Tom Winkler');

  await first.click();
  await expect(log(lenaPage).getByText('Hallo Lena, gehen wir morgen in den Park?')).toBeVisible();
  await shot(lenaPage, 'chat_page');
  await lenaPage.getByRole('button', { name: 'Zurück' }).click();
  await expect(
    lenaPage.getByRole('button', { name: /^Tom Winkler/ }).locator('.kv-chat-item__unread'),
  ).toHaveCount(0);

  // Tom's reply while Lena reads the chat is marked read too.
  await lenaPage.getByRole('button', { name: /^Tom Winkler/ }).click();
  await send(tomPage, 'Um zehn?');
  await expect(log(lenaPage).getByText('Um zehn?')).toBeVisible();
  await lenaPage.getByRole('button', { name: 'Zurück' }).click();
  await expect(lenaPage.getByRole('button', { name: /^Tom Winkler/ })).toContainText('Um zehn?');
  // Counts the chats that carry a mark, not the messages: had the reply stayed unread, there would
  // be two.
  await expect(lenaPage.locator('.kv-chat-item__unread')).toHaveCount(1); // the group's own 2
});

test('older messages load twice at the top, without repeats', async ({ browser, request }) => {
  const page = await signedIn(browser, request, lena);
  await openChatList(page);
  await row(page, 'Tom Winkler').click();
  await expect(log(page).getByText('(60)', { exact: false })).toBeVisible();
  // Lists the `$skip` of each request for older messages, as strings because they come from the
  // query. The newest messages shown on opening don't appear here. With 60 messages in pages of
  // 25, opening shows 60 to 36, `$skip` 25 brings 35 to 11 and 50 brings 10 to 1.
  const pagesAsked = async () => {
    return (await recorded(request))
      .filter((entry) => entry.path === '/v1/messages')
      .map((entry) => entry.query.$skip);
  };
  const toTop = () =>
    log(page).evaluate((element) => {
      element.scrollTop = 0;
    });
  await toTop();
  // Waiting for the request before scrolling again keeps the two loads apart, so the order and
  // number of pages can be compared exactly.
  await expect.poll(pagesAsked).toEqual(['25']);
  await toTop();
  await expect.poll(pagesAsked).toEqual(['25', '50']);
  await toTop();
  // The brackets are part of the search text, so "(1)" doesn't match "(10)" or "(11)".
  await expect(log(page).getByText('(1)', { exact: false })).toBeVisible();
  // At the oldest end nothing more is asked for, and no message shows twice.
  await toTop();
  expect(await pagesAsked()).toEqual(['25', '50']);
  const texts = await log(page).locator('.kv-bubble__text').allTextContents();
  // A set drops repeats, so equal sizes mean that each text is there once. This works because the
  // numbers make the seeded texts differ.
  expect(new Set(texts).size).toBe(texts.length);
});

test('a page of older messages leaves the message at the top where it was', async ({ browser, request }) => {
  const page = await signedIn(browser, request, lena);
  // The promise runs its function at once, so `release` is the real resolver from the next
  // statement on; the empty function only gives the variable a first value.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Holds back requests for older messages until `release` is called, which gives time to measure
  // the list before they arrive. It has to be set up before the chat opens.
  await page.route(/\/v1\/messages\?/, async (route) => {
    await held;
    await route.continue();
  });
  await openChatList(page);
  await row(page, 'Tom Winkler').click();
  await expect(log(page).getByText('(60)', { exact: false })).toBeVisible();
  await log(page).evaluate((element) => {
    element.scrollTop = 0;
  });
  // The oldest of the 25 messages shown on opening: 60 - 25 + 1 = 36.
  const oldestHeld = log(page).getByText('(36)', { exact: false });
  await expect(oldestHeld).toBeVisible();
  const top = (await oldestHeld.boundingBox())!.y;
  release();
  // Message 35 lands above the visible part of the list, so it can only be expected in the page,
  // not in view.
  await expect(log(page).getByText('(35)', { exact: false })).toBeAttached();
  const moved = async () => Math.round((await oldestHeld.boundingBox())!.y - top);
  expect(await moved()).toBe(0);
  // The rows that came in above are measured once they mount; the message in view stays put meanwhile.
  await page.evaluate(async () => {
    // Ten frames give the new rows time to be measured and the list time to correct its position;
    // a late jump would show in the check below.
    for (let frame = 0; frame < 10; frame++) await new Promise(requestAnimationFrame);
  });
  expect(await moved()).toBe(0);
});

test('offline the input bar hides and keeps what was typed; back online it is sent', async ({
  browser,
  request,
}) => {
  const lenaPage = await signedIn(browser, request, lena);
  const tomPage = await signedIn(browser, request, tom);
  await openChatList(tomPage);
  await row(tomPage, 'Lena Berger').click();
  await openChatList(lenaPage);
  await row(lenaPage, 'Tom Winkler').click();

  await messageBox(lenaPage).fill('Bin gleich da');
  // Cuts off this context alone; the other user stays connected and can receive the message later.
  await lenaPage.context().setOffline(true);
  await expect(messageBox(lenaPage)).toHaveCount(0);
  // What was typed must not turn into a message just because the connection went.
  await expect(log(lenaPage).getByText('Bin gleich da')).toHaveCount(0);
  await lenaPage.context().setOffline(false);
  // The bar was gone from the page in between, so the text must have been kept outside the input
  // field.
  await expect(messageBox(lenaPage)).toHaveValue('Bin gleich da');
  await lenaPage.getByRole('button', { name: 'Senden' }).click();
  await expect(log(tomPage).getByText('Bin gleich da')).toBeVisible();
  await expect(log(lenaPage).getByText('Nicht gesendet', { exact: false })).toHaveCount(0);
});

test('a picture goes into the chat for both', async ({ browser, request }) => {
  const lenaPage = await signedIn(browser, request, lena);
  const tomPage = await signedIn(browser, request, tom);
  await openChatList(tomPage);
  await row(tomPage, 'Lena Berger').click();
  await openChatList(lenaPage);
  await row(lenaPage, 'Tom Winkler').click();

  const chooser = lenaPage.waitForEvent('filechooser');
  // `exact` matters once a picture is in the chat, whose button "Bild ansehen" also contains the
  // word.
  await lenaPage.getByRole('button', { name: 'Bild', exact: true }).click();
  await (await chooser).setFiles({
    name: 'wiese.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  // The cropper asks for the square; taking it as it is sends the picture.
  await lenaPage.getByRole('button', { name: 'Fertig' }).click();
  // The receiver's page is checked first: it can show the picture only if it came through the
  // backend.
  await expect(log(tomPage).getByRole('button', { name: 'Bild ansehen' })).toBeVisible();
  await expect(log(lenaPage).getByRole('button', { name: 'Bild ansehen' })).toBeVisible();
});

/** How far the message list is from its newest end, in pixels. */
const distanceFromEnd = (page: Page) =>
  log(page).evaluate((element) => element.scrollHeight - element.scrollTop - element.clientHeight);

test('a chat opens on its newest message and stays at the end when a picture comes in', async ({
  browser,
  request,
}) => {
  const page = await signedIn(browser, request, lena);
  await openChatList(page);
  await row(page, 'Tom Winkler').click();
  // The message bar comes up once the chat connection is there, and takes room from the list.
  await expect(messageBox(page)).toBeVisible();
  // One pixel is allowed because `scrollTop` can be fractional while the two heights are rounded.
  await expect.poll(() => distanceFromEnd(page)).toBeLessThanOrEqual(1);
  await expect(log(page).getByText('(60)', { exact: false })).toBeInViewport({ ratio: 1 });

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Bild', exact: true }).click();
  await (await chooser).setFiles({
    name: 'wiese.png',
    mimeType: 'image/png',
    buffer: Buffer.from(makePng({ width: 40, height: 40, pixel: () => [90, 160, 40, 255] })),
  });
  await page.getByRole('button', { name: 'Fertig' }).click();
  const picture = log(page).getByRole('button', { name: 'Bild ansehen' });
  // A picture may gain its height only when loaded, which pushes the end further down; the
  // distance counts only after that.
  await expect(picture.locator('img')).toHaveJSProperty('complete', true);
  await expect.poll(() => distanceFromEnd(page)).toBeLessThanOrEqual(1);
  await expect(picture).toBeInViewport({ ratio: 1 });
});

test('the group owner renames the group and removes a member; the chat page shows it', async ({
  browser,
  request,
}) => {
  const page = await signedIn(browser, request, lena);
  await openChatList(page);
  await row(page, 'Welpengruppe Köln').click();
  await page.getByRole('button', { name: 'Info' }).click();
  await expect(page.getByRole('heading', { name: 'Gruppeninformationen' })).toBeVisible();
  await expect(page.getByText('Mitglider')).toBeVisible();
  await shot(page, 'group_info');

  await page.getByLabel('Gruppentitel').fill('Welpen am Rhein');
  await page.getByRole('button', { name: 'Speichern' }).click();
  // The search stays inside the group's page, as the same name may stand elsewhere. The right
  // click opens the member's menu.
  await page.locator('.kv-group-info').getByText('Miriam Vogt').click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Nutzer entfernen' }).click();
  const members = page.locator('.kv-group-info');
  await expect(members.getByText('Miriam Vogt')).toHaveCount(0);
  // Only the chosen member may go, and the list itself must still be there.
  await expect(members.getByText('Tom Winkler')).toBeVisible();

  await page.getByRole('button', { name: 'Zurück' }).click();
  // The new name in the chat's heading shows that the change reached the page behind the group's
  // information as well.
  const title = page.getByRole('heading', { name: 'Welpen am Rhein' });
  await expect(title).toBeVisible();
  // Opened from the title, even the owner gets no edit rights.
  await title.getByRole('button').click();
  await expect(page.getByLabel('Gruppentitel')).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Speichern' })).toHaveCount(0);
});
