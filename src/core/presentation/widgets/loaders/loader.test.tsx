/*
 * Tests the loading overlay on top of a real navigator and store, with fake timers in place of
 * waiting. Each test renders the app first, since the overlay needs a host to appear in; two of
 * them also push a page, to prove that closing the overlay leaves that page standing. The handle
 * returned by showSpinner tells whether the overlay is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createAppStore } from '@/store/store';
import { freshState } from '@/store/state';
import { SetUploadProgress } from '../../../domain/actions/general_actions';
import { NavigatorHost, push } from '../../../navigation/navigator';
import { closeSpinner, showSpinner } from './loader';

function renderApp() {
  const store = createAppStore(freshState(null));
  render(
    <Provider store={store}>
      <NavigatorHost root={<h1>Start</h1>} />
    </Provider>,
  );
  return store;
}

/**
 * Pushes the page before the overlay, so that the overlay lies on top and a close that hit the
 * wrong route would show.
 */
function openPageWithSpinner() {
  act(() => void push(<h1>Hund bearbeiten</h1>));
  let handle: ReturnType<typeof showSpinner> | undefined;
  act(() => {
    handle = showSpinner();
  });
  return handle!;
}

const pageShown = () => screen.queryByRole('heading', { name: 'Hund bearbeiten' }) !== null;
const spinnerShown = () => screen.queryByLabelText('Wird geladen') !== null;

describe('loading overlay', () => {
  beforeEach(() => {
    // The fake clock must be in place before rendering, because the overlay starts its cancel
    // timer when it mounts.
    vi.useFakeTimers();
    installPlatform('memory');
  });
  afterEach(() => {
    // Pending timers belong to the fake clock and have to run before the real one returns.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it('offers "Abbrechen" after 5 s, which closes only the overlay', () => {
    renderApp();
    const handle = openPageWithSpinner();

    // 4900 ms is just short of the 5000 ms delay; the next 100 ms reach it exactly.
    act(() => vi.advanceTimersByTime(4900));
    expect(screen.queryByRole('button', { name: 'Abbrechen' })).toBeNull();
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByRole('button', { name: 'Abbrechen' }));
    // Gives the closing overlay time to leave the screen before its absence is checked.
    act(() => vi.advanceTimersByTime(500));

    expect(handle.isOpen).toBe(false);
    expect(spinnerShown()).toBe(false);
    expect(pageShown()).toBe(true);
  });

  it('leaves the page beneath alone when the caller closes an overlay the user closed already', () => {
    renderApp();
    const handle = openPageWithSpinner();
    // A tap beside the animation reaches the overlay's own background.
    const background = screen.getByLabelText('Wird geladen').parentElement!.parentElement!;
    fireEvent.click(background);
    expect(handle.isOpen).toBe(false);

    act(() => {
      // This second close must do nothing: the handle is no longer open, so closeSpinner skips it
      // and the page stays.
      closeSpinner(handle);
      vi.advanceTimersByTime(500);
    });
    expect(pageShown()).toBe(true);
  });

  it('shows the upload progress while one is set', () => {
    const store = renderApp();
    act(() => void showSpinner());
    expect(screen.queryByRole('progressbar')).toBeNull();

    act(() => void store.dispatch(SetUploadProgress({ progress: 0.25 })));
    // The bar reports whole percent: 0.25 * 100 = 25.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');

    // An action without progress clears the value, and the bar goes while the overlay stays.
    act(() => void store.dispatch(SetUploadProgress({})));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
