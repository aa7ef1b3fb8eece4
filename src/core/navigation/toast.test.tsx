/*
 * Checks how long toasts stay on screen and that dismissing takes all of them off together, moving
 * the toast timers with a fake clock. The list of toasts outlives a single test, so each one has
 * to end with it emptied.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissAllToasts, showToast, ToastHost } from './toast';

describe('toasts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    act(() => {
      dismissAllToasts();
      vi.runAllTimers();
    });
    vi.useRealTimers();
  });

  it.each([
    ['short', {}, 2000],
    ['long', { long: true }, 3500],
  ])('shows a %s toast for its time', (_name, options, shownMs) => {
    render(<ToastHost />);
    act(() => showToast('Du bist offline', options));

    act(() => vi.advanceTimersByTime(shownMs - 100));
    expect(screen.getByText('Du bist offline')).toBeTruthy();
    // Reaching 2000 or 3500 ms only starts the exit fade; the further 500 ms cover it, as it lasts
    // 250 ms at most.
    act(() => vi.advanceTimersByTime(100 + 500));
    expect(screen.queryByText('Du bist offline')).toBeNull();
  });

  it('shows several toasts at once and dismisses all of them together', () => {
    render(<ToastHost />);
    act(() => {
      showToast('Meldung erfolgreich');
      showToast('Hund erfolgreich gelöscht', { long: true });
    });
    expect(screen.getByRole('status').textContent).toBe('Meldung erfolgreichHund erfolgreich gelöscht');

    act(() => {
      dismissAllToasts();
      vi.advanceTimersByTime(500);
    });

    expect(screen.getByRole('status').textContent).toBe('');
  });
});
