/*
 * Tests the main screen after sign-in: the five tabs, the tutorial and consent of a first start,
 * push messages, the notifications page and a friend request between two accounts. signedIn waits
 * for the main navigation, while firstStart does not, as the tutorial comes first there. Pushes
 * are placed in the test backend's inbox through deliver, and the tests then watch how the app
 * reacts. State that would take many taps to reach is dispatched straight into the store, which is
 * also how one test logs out without reloading the page.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { backend } from './support/backend';
import { openSignedIn, recorded, signInToken } from './support/signed_in';
import { animationsSettled, dispatch } from './support/test_hooks';

test.beforeEach(async ({ request }) => {
  // Tests here mark notifications as read and accept friend requests on the backend, which would
  // change what the next one finds.
  await request.post(`${backend}/__test__/reset`);
});

/** A signed-in start after the tutorial and the consent were done. */
async function signedIn(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request);
  await expect(page.getByRole('tablist', { name: 'Hauptnavigation' })).toBeVisible();
}

/** The first signed-in start on this device: only the token is stored. */
async function firstStart(page: Page, request: APIRequestContext) {
  // With empty preferences the marks for the finished tutorial and the given consent are missing,
  // so the app has to show both.
  await openSignedIn(page, request, { preferences: {} });
}

/**
 * A "foreground" message first shows a banner that has to be tapped, while a "tray" message opens
 * its page directly.
 */
const deliver = (request: APIRequestContext, data: unknown) =>
  request.post(`${backend}/__test__/inbox`, { data });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test('the five tabs switch and keep their views while hidden', async ({ page, request }) => {
  await signedIn(page, request);
  const community = page.getByRole('tabpanel', { name: 'Community' });
  // The mark is set on the live element and is not part of the app's own rendering. A panel that
  // was removed and built anew would lose it, so finding it at the end proves that the view was
  // kept.
  await community.evaluate((element) => element.setAttribute('data-seen', 'yes'));
  // Tab name and page heading are listed separately because they can differ, as with "Hunde" and
  // "Deine Hunde".
  for (const [name, heading] of [
    ['Wissen', 'Wissen'],
    ['Hunde', 'Deine Hunde'],
    ['Karte', 'Karte'],
    ['Forum', 'Forum'],
  ]) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    await animationsSettled(page);
    await page.screenshot({ path: `test-results/shell_${name}.png` });
  }
  await tab(page, 'Community').click();
  await expect(page.getByRole('tabpanel', { name: 'Community' })).toHaveAttribute('data-seen', 'yes');
});

test('the navigation pairs act after their waits', async ({ page, request }) => {
  await signedIn(page, request);
  // The pair names the main tab and a place within it: index 2 is "Hunde" and its sub-index 2
  // leads to "Futterberatung".
  await dispatch(page, 'SetNavigationIndex', { index: 2, subIndex: 2 });
  await expect(tab(page, 'Hunde')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Futterberatung' })).toBeVisible();
  // The sub-index must be used up by the jump. It is read from the store itself, since the screen
  // cannot show that it has been cleared.
  expect(
    await page.evaluate(
      () =>
        (
          window as never as { kelvoraTestStore: { getState: () => { navigationSubIndex?: number } } }
        ).kelvoraTestStore.getState().navigationSubIndex,
    ),
  ).toBeUndefined();
});

test('the first start shows the tutorial; "Überspringen" ends it for good and the consent follows', async ({
  page,
  request,
}) => {
  await firstStart(page, request);
  await expect(page.getByText('Community & Events')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/shell_tutorial.png' });
  // The button carries the title of the tutorial page it leaves, so this press moves on from the
  // first page.
  await page.getByRole('button', { name: 'Weiter: Community & Events' }).click();
  await expect(page.getByRole('heading', { name: 'Wissen' })).toBeVisible();
  await page.getByRole('button', { name: 'Überspringen' }).click();
  await expect(page.getByText('Wir nehmen deine Privatsphäre ernst')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/popup_consent.png' });
  await page.getByRole('button', { name: 'Alle akzeptieren' }).click();
  await expect(page.getByText('Wir nehmen deine Privatsphäre ernst')).toHaveCount(0);
  // The tutorial counts as finished although it was skipped on its second page. Both marks are
  // texts, because localStorage holds only strings.
  const stored = await page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.finished_main_tutorial'),
    localStorage.getItem('CapacitorStorage.consent_analytics'),
  ]);
  expect(stored).toEqual(['true', 'true']);
});

test('a foreground push shows the banner and a tap routes it; a chat push while chatting only sets the dot', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  // The dot is cleared first, so that the one seen below must come from the push.
  await dispatch(page, 'SetUnreadMessages', { unread: false });
  await dispatch(page, 'SetIsChatting', { chatting: true });
  await deliver(request, {
    kind: 'foreground',
    message: { data: { type: 'openChat' }, notification: { title: 'Tim', body: 'Hallo!' } },
  });
  // The dot is awaited first. Checking for the missing banner any earlier would also pass if the
  // push had simply not arrived yet.
  await expect(page.getByRole('button', { name: 'Chats, ungelesen' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);

  // The chat is still marked as open here, yet this push must show its banner, because it is not a
  // chat message.
  await deliver(request, {
    kind: 'foreground',
    message: {
      data: { command: 'openActivities' },
      notification: { title: 'Neue Freundschaftsanfrage', body: 'Tim möchte mit dir befreundet sein.' },
    },
  });
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Benachrichtigungen, ungelesen' })).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/shell_banner.png' });
  await page.getByText('Neue Freundschaftsanfrage').click();
  await expect(page.getByRole('heading', { name: 'Benachrichtigungen' })).toBeVisible();
});

test('the notifications page marks all read on opening, pages at the end, and refreshes after an answer', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  // The pattern matches only the beginning, since the button's name gains ", ungelesen" while
  // something is unread.
  await page.getByRole('button', { name: /^Benachrichtigungen/ }).click();
  const rows = page.getByRole('list', { name: 'Benachrichtigungen' }).getByRole('listitem');
  await expect(rows.first()).toContainText('Neue Freundschaftsanfrage');
  // Opening the page alone must cause this call, as nothing in the list has been touched. The full
  // comparison also rejects PATCH calls for other notifications.
  await expect
    .poll(async () =>
      (await recorded(request)).filter((entry) => entry.method === 'PATCH').map((entry) => entry.path),
    )
    .toEqual(['/v1/activities/6508a0a00000000000000001']);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/notifications_page.png' });

  // The oldest notification sits on the second page, which loads at the very end of the list.
  const toEnd = () =>
    page.getByRole('list', { name: 'Benachrichtigungen' }).evaluate((list) => {
      // The element that scrolls is inside the shadow root of ion-content, where a search from the
      // page's document would not find it.
      const scroller = list.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
      scroller?.scrollTo({ top: scroller.scrollHeight });
    });
  await expect
    .poll(async () => {
      // Scrolls again on every try, because the end moves down when more rows are added and a
      // single scroll could stop short of it.
      await toEnd();
      return page.getByText('Jemand mag deinen Beitrag (1).', { exact: true }).count();
    })
    .toBe(1);

  // Goes back to the top, where the friend request is the first row.
  await page.getByRole('list', { name: 'Benachrichtigungen' }).evaluate((list) => {
    list.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll')?.scrollTo({ top: 0 });
  });
  await page.getByRole('button', { name: 'Annehmen', exact: true }).click();
  // The answered request has to vanish from the open page without leaving it or loading it again.
  await expect(page.getByText('Neue Freundschaftsanfrage')).toHaveCount(0);
});

test('after a logout and a second login in the same page a push is routed once', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  // Resets the state within the running page. Unlike a reload, this leaves in place any push
  // listener that the first session failed to remove.
  await dispatch(page, 'ResetState', { directory: '/videos' });
  await page.getByRole('button', { name: /Login/ }).click();
  await page.getByLabel('E-Mail', { exact: true }).fill('demo@kelvora.example');
  await page.getByLabel('Passwort', { exact: true }).fill('Hundeschule1');
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await expect(page.getByRole('tablist', { name: 'Hauptnavigation' })).toBeVisible();

  // If both sessions were listening, this one message would open the notifications page twice.
  await deliver(request, { kind: 'tray', message: { data: { command: 'openActivities' } } });
  await expect(page.getByRole('heading', { name: 'Benachrichtigungen' })).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();
  // One step back must be enough. A second page underneath would still show the heading.
  await expect(page.getByRole('heading', { name: 'Benachrichtigungen' })).toHaveCount(0);
});

test('a friend request from another account reaches the notifications and is accepted there', async ({
  page,
  request,
}) => {
  // Two accounts are needed: this one sends the request, and the default account of signInToken
  // receives it.
  const max = await signInToken(request, 'max@kelvora.example');
  const demo = await signInToken(request);
  // The request has to name the receiver by id, which the receiving account looks up for itself.
  const demoId = (
    await (
      await request.get(`${backend}/v1/users/me`, { headers: { Authorization: `Bearer ${demo}` } })
    ).json()
  )._id;
  const sent = await request.post(`${backend}/v1/friend-requests`, {
    headers: { Authorization: `Bearer ${max}` },
    data: { receiver: demoId },
  });
  expect(sent.ok()).toBe(true);

  await signedIn(page, request);
  await page.getByRole('button', { name: /^Benachrichtigungen/ }).click();
  // Narrowed down by the text, because the list can hold other friend requests with the same
  // buttons.
  const row = page
    .getByRole('list', { name: 'Benachrichtigungen' })
    .getByRole('listitem')
    .filter({ hasText: 'Max möchte mit dir befreundet sein.' });
  await expect(row).toBeVisible();
  // Searching inside the row keeps the click from accepting somebody else's request.
  await row.getByRole('button', { name: 'Annehmen', exact: true }).click();
  await expect(row).toHaveCount(0);
  // Checked from the sender's side: the friendship must exist on the backend for both accounts,
  // not just vanish from the receiver's list.
  const friends = await request.get(`${backend}/v1/friends`, { headers: { Authorization: `Bearer ${max}` } });
  expect(((await friends.json()) as { firstName: string }[]).map((friend) => friend.firstName)).toContain(
    'Lena',
  );
});
