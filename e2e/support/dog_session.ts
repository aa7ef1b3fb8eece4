import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { backend } from './backend';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export async function tokenOf(request: APIRequestContext, email = 'demo@kelvora.example'): Promise<string> {
  const answer = await request.post(`${backend}/authentication`, {
    data: { strategy: 'local', email, password: 'Hundeschule1' },
  });
  return (await answer.json()).accessToken;
}

/** Starts signed in (the token as an earlier sign-in leaves it), without announcements, on the dog tab. */
export async function openDogTab(page: Page, request: APIRequestContext, email?: string): Promise<void> {
  const token = await tokenOf(request, email);
  await page.route('**/v1/announcements/me*', (route) => route.fulfill({ json: [] }));
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'true');
    localStorage.setItem('CapacitorStorage.auth_token', value);
    // The shell's first-start tutorial and consent count as done.
    localStorage.setItem('CapacitorStorage.finished_main_tutorial', 'true');
    localStorage.setItem('CapacitorStorage.consent_analytics', 'true');
  }, token);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Hunde' }).click();
}

export async function recorded(request: APIRequestContext): Promise<RecordedRequest[]> {
  return (await request.get(`${backend}/__test__/requests`)).json();
}

/** The payloads of the browser's pending local reminders. */
export async function pendingReminders(page: Page): Promise<string[]> {
  const stored = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.pending_local_notifications'),
  );
  return ((stored ? JSON.parse(stored) : []) as { payload: string }[]).map((entry) => entry.payload).sort();
}

/** Waits until the page has settled, for a screenshot. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  // Endless ones (a shimmer) never settle.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}
