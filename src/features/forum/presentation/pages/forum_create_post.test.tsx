/*
 * Checks with fake timers that the forum's introduction appears after its delay and exactly once.
 */
import { screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderPage } from '@tests/render_page';
import { ForumCreatePost } from './forum_create_post';

afterEach(() => vi.useRealTimers());

it('introduces the forum once, a second after the composer opens, also in strict mode', async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  renderPage(<ForumCreatePost />, {}, { strict: true });
  // 900 ms lie before the delay of 1000 ms, the next 300 pass it; strict mode's second effect run
  // must not add another popup.
  await vi.advanceTimersByTimeAsync(900);
  expect(screen.queryByText('Herzlich Willkommen im Kelvora-Forum')).toBeNull();
  await vi.advanceTimersByTimeAsync(300);
  expect(await screen.findAllByText('Herzlich Willkommen im Kelvora-Forum')).toHaveLength(1);
  await vi.advanceTimersByTimeAsync(2000);
  expect(screen.getAllByText('Herzlich Willkommen im Kelvora-Forum')).toHaveLength(1);
});
