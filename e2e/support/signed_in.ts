import type { APIRequestContext, Page } from '@playwright/test';
import { backend } from './backend';

export const demoEmail = 'demo@kelvora.example';
export const demoPassword = 'Hundeschule1';

/** The preferences a device keeps once the main tutorial was seen and the consent given. */
export const startUpDone: Readonly<Record<string, string>> = {
  finished_main_tutorial: 'true',
  consent_analytics: 'true',
};

/** The access token a sign-in of `email` (a demo account) gets. */
export async function signInToken(request: APIRequestContext, email = demoEmail): Promise<string> {
  const answer = await request.post(`${backend}/authentication`, {
    data: { strategy: 'local', email, password: demoPassword },
  });
  return (await answer.json()).accessToken;
}

/**
 * Stores `token` as an earlier sign-in leaves it, with `preferences` beside it. Written once per tab, so a
 * reload starts from what the app itself stored since.
 */
export async function seedSession(
  page: Page,
  token: string,
  preferences: Readonly<Record<string, string>> = startUpDone,
): Promise<void> {
  await page.addInitScript(
    ([value, others]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', 'true');
      localStorage.setItem('CapacitorStorage.auth_token', value);
      for (const [key, stored] of Object.entries(others))
        localStorage.setItem(`CapacitorStorage.${key}`, stored);
    },
    [token, preferences] as const,
  );
}

/** No announcement pops up over the page under test. */
export async function withoutAnnouncements(page: Page): Promise<void> {
  await page.route(/\/v1\/announcements\/me/, (route) => route.fulfill({ json: [] }));
}

export interface SessionOptions {
  /** The account; the demo user by default. */
  email?: string;
  /** What the device stored beside the token; by default the start-up prompts are done. */
  preferences?: Readonly<Record<string, string>>;
  /** Keeps the backend's announcements (by default none pops up). */
  announcements?: boolean;
}

/** Opens the app signed in after an earlier sign-in; answers the token. */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  { email, preferences, announcements = false }: SessionOptions = {},
): Promise<string> {
  const token = await signInToken(request, email);
  if (!announcements) await withoutAnnouncements(page);
  await seedSession(page, token, preferences);
  await page.goto('/');
  return token;
}

/** Opens the main tab with that label. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/** Signed in, on "Wissen" → "Trainings" (the sub-tab when the tab has one). */
export async function openTrainings(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, request);
  await openTrainingsTab(page);
}

/** "Wissen" → "Trainings" in an open app. */
export async function openTrainingsTab(page: Page): Promise<void> {
  await openTab(page, 'Wissen');
  const subTab = page.getByRole('tab', { name: 'Trainings' });
  if (await subTab.count()) await subTab.click();
  await page.getByRole('button', { name: 'Trainingserinnerung' }).waitFor();
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** The next call of `path` answers `status`. */
export async function failNext(request: APIRequestContext, method: string, path: string, status = 500) {
  await request.post(`${backend}/__test__/fail`, { data: { method, path, status } });
}

/** Every API request the backend saw since its last reset. */
export async function recorded(request: APIRequestContext): Promise<RecordedRequest[]> {
  return (await request.get(`${backend}/__test__/requests`)).json();
}
