/*
 * Runs the root view with a real store, the navigator and the toast host, on the in-memory
 * platform and a fake backend. A test sets the starting state, remote values or connection first,
 * then moves the fake clock and reads the dialogs, screens, requests and recorded actions that
 * follow. Start-up work runs in promises as well as timers, so tests that wait for it advance the
 * clock asynchronously inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { UnknownAction } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endFakeTimedTest } from '@tests/fake_timers';
import announcementFixture from '@fixtures/server/announcement.json';
import users from '@fixtures/server/user.json';
import { LogoutAction, UpdateUser } from '@/features/user/domain/actions/user_actions';
import { installPlatform, memoryPlatform } from '@/platform';
import { AppState, freshState } from '@/store/state';
import { createAppStore } from '@/store/store';
import { FakeNetwork, type Handler, registerFakeApi } from '@tests/fake_network';
import { Announcement } from '../../domain/entities/announcement';
import { NavigatorHost } from '../../navigation/navigator';
import { dismissAllToasts, ToastHost } from '../../navigation/toast';
import { MyApp } from './app';
// Loaded ahead, as the app's chunk is by the end of the wait: the fake clock does not wait for a module.
import '../widgets/popups/announcement_popup';
import '../widgets/popups/maintenance_popup';

/**
 * Each announcement gets one dismissible button with its own id in the label, so a test can close
 * exactly the one it means while both are open.
 */
const [first, second] = announcementFixture.announcements.map((map) =>
  Announcement.fromMap({ ...map, buttons: [{ text: `Schließen ${map._id}`, link: '', dismissible: true }] }),
);

/**
 * Builds a store from a fresh state with `init` laid over it, and hands back what the tests read
 * afterwards.
 */
function renderApp(init: Partial<AppState> = {}) {
  const store = createAppStore(Object.assign(AppState.fromAppState(freshState(null)), init));
  const actions: UnknownAction[] = [];
  const dispatch = store.dispatch;
  // Swapped in before the render, so that what start-up dispatches is recorded too; each action
  // still goes on to the store.
  store.dispatch = ((action: UnknownAction) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  render(
    <Provider store={store}>
      <NavigatorHost root={<MyApp />} />
      <ToastHost />
    </Provider>,
  );
  const announcementFlags = () =>
    actions.filter((action) => action.type === 'ShowAnnouncement').map((action) => action.payload);
  return { store, announcementFlags };
}

/**
 * Titles in document order, so the dialog on top comes last. `hidden` also finds dialogs that are
 * left out of the accessibility tree, as one beneath another may be.
 */
const dialogTitles = () =>
  screen.queryAllByRole('dialog', { hidden: true }).map((d) => d.querySelector('h2')?.textContent);

// The backend is unavailable: the root view goes on with the state it has (announcements included).
// A test may let it answer; the repositories keep the data source they met first, so it is one network.
let answer: Handler;
/**
 * Looks up `answer` at each request, so a test can change the replies by assigning it, without a
 * new network.
 */
const backend = new FakeNetwork((request) => answer(request));
function installUnavailableBackend() {
  answer = () => ({ status: 503 });
  backend.reset();
  registerFakeApi(backend.adapter, 'http://127.0.0.1:9/');
}

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform('memory');
  installUnavailableBackend();
});
afterEach(endFakeTimedTest);

describe('announcements at start-up', () => {
  it('opens every undismissed one together after 2 s, the last on top, and clears the flag with the first close', async () => {
    const { store, announcementFlags } = renderApp({ announcements: [first, second] });
    // Advancing by 0 ms lets the pending promises of start-up settle without using up any of the 2
    // s wait.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Both flags go out before any dialog is open, one for each announcement.
    expect(announcementFlags()).toEqual([{ showing: true }, { showing: true }]);
    expect(store.getState().isShowingAnnouncement).toBe(true);

    // 1999 ms and then 1 ms more pin the opening to exactly 2000 ms.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(dialogTitles()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(dialogTitles()).toEqual([first.title, second.title]);

    fireEvent.click(screen.getByRole('button', { name: `Schließen ${second.id}` }));
    // Leaves time for the closed dialog's exit, as a leaving route stays drawn until its animation
    // ends.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(dialogTitles()).toEqual([first.title]);
    // The first close alone clears the flag: it is false although the other announcement is still
    // open.
    expect(announcementFlags()).toEqual([{ showing: true }, { showing: true }, { showing: false }]);
    expect(store.getState().isShowingAnnouncement).toBe(false);
  });

  it('skips a dismissed one without any dispatch', async () => {
    const { announcementFlags } = renderApp({
      announcements: [first, second],
      dismissedAnnouncements: [first.id],
    });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(dialogTitles()).toEqual([second.title]);
    // One flag for two announcements: the dismissed one adds none.
    expect(announcementFlags()).toEqual([{ showing: true }]);
  });

  it('starts none while announcements are marked as showing', async () => {
    const { announcementFlags } = renderApp({ announcements: [first], isShowingAnnouncement: true });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(dialogTitles()).toEqual([]);
    expect(announcementFlags()).toEqual([]);
  });
});

describe('root view', () => {
  it('sets the remote configuration and shows a maintenance notice that cannot be dismissed', async () => {
    // Set before the render, because start-up reads these values as it runs.
    memoryPlatform().cloud.setRemoteValues({
      show_maintenance: true,
      maintenance_dismissable: false,
      maintenance_message: 'Wir sind bald zurück.',
    });
    renderApp();
    await act(() => vi.advanceTimersByTimeAsync(0));

    expect(memoryPlatform().cloud.configSettings).toEqual({
      fetchTimeoutMs: 10_000,
      minimumFetchIntervalMs: 3_600_000,
    });
    // This key is not among the values set above, so what is read here has to be a default.
    expect(memoryPlatform().cloud.remoteConfig.getString('personality_webinar_id')).toBe('/videos/549851850');
    expect(dialogTitles()).toEqual(['Wartung']);
    expect(screen.getByText('Wir sind bald zurück.')).toBeTruthy();
    // Without any button in the dialog, the notice offers nothing to close it with.
    expect(screen.getByRole('dialog').querySelector('button')).toBeNull();
  });

  it('shows no maintenance notice by default', async () => {
    renderApp();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(dialogTitles()).toEqual([]);
  });

  it('follows the state: loading until the user arrives, then the home town page, onboarding after logout', async () => {
    // Signed in but without a user yet, which is the state that shows the progress bar.
    const { store } = renderApp({ authenticated: true, accessToken: 'token' });
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // The empty city is what leads to the home town page once the user is there.
    act(() => void store.dispatch(UpdateUser({ user: { ...users.users[0], city: '' } })));
    expect(screen.getByRole('heading', { name: 'Wähle deine Heimatstadt' })).toBeTruthy();

    act(() => void store.dispatch(LogoutAction()));
    expect(screen.getByRole('button', { name: /Account\?\s*Login$/ })).toBeTruthy();
  });

  it('asks again for the user of a signed-in start that was offline once the device is back online', async () => {
    // Only the user request succeeds; everything else stays unavailable.
    answer = ({ path }) =>
      path === 'v1/users/me' ? { status: 200, data: { ...users.users[0], city: '' } } : { status: 503 };
    // The requests and the device's reported connection are separate switches, so both have to go
    // offline here and come back below.
    backend.offline = true;
    memoryPlatform().network.setConnected(false);
    renderApp({ authenticated: true, accessToken: 'token' });
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The failed attempt counts as sent, so the repeated request below makes it two.
    expect(backend.sent('GET v1/users/me')).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    backend.offline = false;
    await act(async () => {
      memoryPlatform().network.setConnected(true);
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(backend.sent('GET v1/users/me')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Wähle deine Heimatstadt' })).toBeTruthy();
    // Once the user is there, a later return online asks for nothing more.
    act(() => memoryPlatform().network.setConnected(false));
    await act(async () => {
      memoryPlatform().network.setConnected(true);
      await vi.advanceTimersByTimeAsync(100);
    });
    // Still two, so the second return online sent no request for the user.
    expect(backend.sent('GET v1/users/me')).toHaveLength(2);
  });

  it('says "Du bist offline" each time the connection goes, nothing when it comes back', () => {
    renderApp();
    const network = memoryPlatform().network;
    const toasts = () => screen.getByRole('status').textContent;

    act(() => network.setConnected(false));
    expect(toasts()).toBe('Du bist offline');
    // The first toast is dismissed and given time to fade before the connection returns, so an
    // empty status shows that the return itself adds no message.
    act(() => {
      dismissAllToasts();
      vi.advanceTimersByTime(500);
      network.setConnected(true);
    });
    expect(toasts()).toBe('');
    // A second loss has to show the toast again, not just the first one after start-up.
    act(() => network.setConnected(false));
    expect(toasts()).toBe('Du bist offline');
  });
});
