import type { APIRequestContext, Page } from '@playwright/test';
import { backend } from './backend';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export async function tokenOf(
  request: APIRequestContext,
  email = 'demo@kelvora.example',
  password = 'Hundeschule1',
): Promise<string> {
  const answer = await request.post(`${backend}/authentication`, {
    data: { strategy: 'local', email, password },
  });
  return (await answer.json()).accessToken;
}

/** Starts the app signed in with `token` (written once, so a reload starts from what the app stored). */
export async function startSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'true');
    localStorage.setItem('CapacitorStorage.auth_token', value);
  }, token);
  await page.goto('/');
}

/** The next call of `path` answers `status`. */
export async function failNext(request: APIRequestContext, method: string, path: string, status = 500) {
  await request.post(`${backend}/__test__/fail`, { data: { method, path, status } });
}

export async function recorded(request: APIRequestContext): Promise<RecordedRequest[]> {
  return (await request.get(`${backend}/__test__/requests`)).json();
}

/** Keeps the start's announcements away, so no popup covers what a test taps. */
export async function withoutAnnouncements(request: APIRequestContext, starts = 1): Promise<void> {
  for (let start = 0; start < starts; start++) await failNext(request, 'GET', 'v1/announcements/me');
}
