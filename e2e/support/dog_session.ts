import type { APIRequestContext, Page } from '@playwright/test';
import { openSignedIn, openTab } from './signed_in';
import { animationsSettled } from './test_hooks';

/** Where the dog tests leave their screenshots. */
export const shots = 'test-results/dog';

// The newest page lies on top; the pages beneath stay in the document.
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
export const tap = (page: Page, name: string) => button(page, name).click();
export const selector = (page: Page) => page.getByTestId('dog-selector').getByRole('button');

/** Starts signed in (the token as an earlier sign-in leaves it), without announcements, on the dog tab. */
export async function openDogTab(page: Page, request: APIRequestContext, email?: string): Promise<void> {
  await openSignedIn(page, request, { email });
  await openTab(page, 'Hunde');
}

/** The payloads of the browser's pending local reminders. */
export async function pendingReminders(page: Page): Promise<string[]> {
  const stored = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.pending_local_notifications'),
  );
  return ((stored ? JSON.parse(stored) : []) as { payload: string }[]).map((entry) => entry.payload).sort();
}

/** Waits until the page has settled, for a screenshot: fonts loaded and animations over. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await animationsSettled(page);
}
