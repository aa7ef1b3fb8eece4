/*
 * Turns the sub-tabs of the community, the forum and the search with simulated finger swipes and
 * checks which tab is selected afterwards. swipe sends raw touch events through Chromium's
 * debugging protocol, panel supplies the area to swipe on, and selectedTab finds a tab only while
 * it is selected. A swipe to the left leads to the next tab, one to the right to the previous.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backend } from './support/backend';
import { openSignedIn, openTab } from './support/signed_in';

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__test__/reset`);
});

/** A finger moved sideways across the visible part of `area`, in ten steps. */
async function swipe(page: Page, area: Locator, direction: 'left' | 'right') {
  // Where the page stands once the last turn has slid in.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // boundingBox answers null for an area that is not visible.
  const box = await area.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('nothing to swipe on');
  // The height is cut to the screen before its middle is taken. An area from -200 to 1000 on a
  // screen 800 high is cut to 0 to 800, so the finger moves at 400.
  const top = Math.max(box.y, 0);
  const y = (top + Math.min(box.y + box.height, viewport.height)) / 2;
  // The finger stays 15% away from both edges. In an area 400 wide starting at 0, a swipe to the
  // left runs from 340 to 60, in ten moves of 28 each.
  const [from, to] = [box.x + box.width * 0.85, box.x + box.width * 0.15];
  const [start, end] = direction === 'left' ? [from, to] : [to, from];
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start, y }] });
  for (let step = 1; step <= 10; step++) {
    const x = start + ((end - start) * step) / 10;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

const selectedTab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name, selected: true });
// The innermost visible panel: the sub-tab's page inside the main tab.
const panel = (page: Page) => page.getByRole('tabpanel').filter({ visible: true }).last();

test('the community sub-tabs turn with a swipe, and stop at the first', async ({ page, request }) => {
  await openSignedIn(page, request);
  await expect(selectedTab(page, 'Feed')).toBeVisible();
  await swipe(page, panel(page), 'left');
  await expect(selectedTab(page, 'Treffen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Erstelle ein Treffen' })).toBeVisible();
  await swipe(page, panel(page), 'right');
  await expect(selectedTab(page, 'Feed')).toBeVisible();
  await swipe(page, panel(page), 'right');
  await expect(selectedTab(page, 'Umgebung')).toBeVisible();
  await expect(page.getByText('Stelle den Radius deiner Umgebung ein.')).toBeVisible();
  // "Umgebung" is the first tab, so a further swipe to the right has nowhere to go and must not
  // wrap round.
  await swipe(page, panel(page), 'right');
  await expect(selectedTab(page, 'Umgebung')).toBeVisible();
});

test('the forum sub-tabs turn with a swipe', async ({ page, request }) => {
  await openSignedIn(page, request);
  await openTab(page, 'Forum');
  // The forum opens on its second tab, which is why this test swipes to the right first.
  await expect(selectedTab(page, 'Kategorien')).toBeVisible();
  await swipe(page, panel(page), 'right');
  // A selected "Feed" tab of the community may still be in the document, so only the visible one
  // counts.
  await expect(selectedTab(page, 'Feed').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('article', { name: /^Thema: / }).first()).toBeVisible();
  await swipe(page, panel(page), 'left');
  await expect(selectedTab(page, 'Kategorien')).toBeVisible();
});

test('the search result tabs turn with a swipe and keep their results', async ({ page, request }) => {
  await openSignedIn(page, request);
  await page.getByRole('button', { name: 'Suche' }).click();
  await page.getByLabel('Suchen').fill('e');
  await expect(page.getByTestId('badge-Nutzer')).toHaveText('10+');
  const firstUser = page.getByRole('tabpanel', { name: 'Nutzer' }).getByRole('button').first();
  // The first user's text is noted before leaving, to compare once the tab is back.
  const name = await firstUser.textContent();
  await swipe(page, panel(page), 'left');
  await expect(selectedTab(page, /^Forum/)).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: 'Forum' }).getByRole('article').first()).toBeVisible();
  await swipe(page, panel(page), 'right');
  await expect(page.getByRole('tabpanel', { name: 'Nutzer' }).getByRole('button').first()).toHaveText(
    name ?? '',
  );
});
