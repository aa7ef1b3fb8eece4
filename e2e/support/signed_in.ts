import type { APIRequestContext, Page } from '@playwright/test';
import { backend } from './backend';

export const demoAccount = { email: 'demo@kelvora.example', password: 'Hundeschule1' };

export async function signInToken(request: APIRequestContext, account = demoAccount): Promise<string> {
  const answer = await request.post(`${backend}/authentication`, { data: { strategy: 'local', ...account } });
  return (await answer.json()).accessToken;
}

/**
 * Opens the app as the demo user after an earlier sign-in: the token is stored, the main tutorial was
 * seen and the consent given, and no announcement pops up over the page under test.
 */
export async function openSignedIn(page: Page, request: APIRequestContext): Promise<string> {
  const token = await signInToken(request);
  await page.route(/\/v1\/announcements\/me/, (route) => route.fulfill({ json: [] }));
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'true');
    localStorage.setItem('CapacitorStorage.auth_token', value);
    localStorage.setItem('CapacitorStorage.finished_main_tutorial', 'true');
    localStorage.setItem('CapacitorStorage.consent_analytics', 'true');
  }, token);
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
