/*
 * Renders the whole main shell over the memory platform and a fake network and follows what its
 * start, its tabs, navigation pairs and push messages do to the store, the requests and the
 * screen. The network, its request log and the tab table are shared by the tests, so the hooks
 * reset them around each one. Most waits run on real time; tests that measure a delay switch to
 * fake timers only after the first tab is on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import userFixture from '@fixtures/server/user.json';
import { FakeNetwork, registerFakeApi } from '@tests/fake_network';
import { cloud, getPreferences, installPlatform, memoryPlatform } from '@/platform';
import { AppState } from '@/store/state';
import { type AppStore, createAppStore } from '@/store/store';
import { SetNavigationIndex } from '../../domain/actions/general_actions';
import { Dog } from '../../domain/entities/dog';
import { NavigatorHost, popUntilFirst } from '../../navigation/navigator';
import { preloadPage } from '../../navigation/routes';
import { dismissAllToasts, showToast, ToastHost } from '../../navigation/toast';
import { MainLoader } from './main_loader';
import { mainTabs } from './main_tabs';
import { useTabSelector } from './tab_selectors';

/**
 * Read at the time of each request, so a test can make the creation of dogs fail by setting it
 * before it renders.
 */
let failDogs = false;
/**
 * The first matching rule answers. The rule for dogs has to stand before the one for other POST
 * requests, or failDogs would have no effect.
 */
const network = new FakeNetwork(({ method, url }) => {
  if (method === 'POST' && url.startsWith('v1/dogs'))
    return failDogs ? { status: 500, data: {} } : { status: 201, data: {} };
  if (method === 'POST') return { status: 201, data: {} };
  if (url.startsWith('v1/users/me')) return { status: 200, data: userFixture.users[0] };
  if (url.startsWith('v1/announcements')) return { status: 200, data: [] };
  if (url.startsWith('v1/interests')) return { status: 200, data: { data: [] } };
  if (url.startsWith('v1/activities')) return { status: 200, data: [] };
  // Whatever is not named above gets an empty page, so feeds render without entries instead of
  // failing.
  return { status: 200, data: { total: 0, limit: 10, skip: 0, data: [] } };
});

beforeAll(() => registerFakeApi(network.adapter));
// The tabs and the food page that the tests open at once are compiled up front, so the tests' waits are
// for what they check, not for the compiler on a busy machine. "Wissen" is left to load when opened: a
// test follows what its first opening does.
beforeAll(async () => {
  const opened = mainTabs.filter((tab) => tab.label !== 'Wissen').map((tab) => tab.load());
  await Promise.all([...opened, preloadPage('dogFood')]);
}, 120_000);

beforeEach(async () => {
  installPlatform('memory');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place, since the one network serves the whole file; otherwise the POST counts would
  // include requests of earlier tests.
  network.requests.length = 0;
  failDogs = false;
  // The start-up prompts are tested on their own below.
  const preferences = await getPreferences();
  await preferences.setBool('finished_main_tutorial', true);
  await preferences.setBool('consent_analytics', true);
});

afterEach(async () => {
  // Comes first because the 400 ms wait below needs a running clock: a test that failed with fake
  // timers on would otherwise leave this hook hanging.
  vi.useRealTimers();
  act(() => {
    dismissAllToasts();
    popUntilFirst();
  });
  // Toasts and routes leave after their exit animations.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  vi.restoreAllMocks();
});

/**
 * StrictMode runs effects twice on mount in development, so the checks that something happens once
 * also cover the repeated effect. The toast host sits beside the navigator, as banners and
 * messages are drawn there.
 */
function shellView(store: AppStore) {
  return (
    <StrictMode>
      <Provider store={store}>
        <NavigatorHost root={<MainLoader analytics={cloud().analytics} />} />
        <ToastHost />
      </Provider>
    </StrictMode>
  );
}

/**
 * Mounts a signed-in shell; the fields of init are spread last, so they can replace the defaults.
 */
function renderShell(init: Partial<AppState> = {}) {
  const store = createAppStore(new AppState({ authenticated: true, accessToken: 'session-token', ...init }));
  const view = render(shellView(store));
  // A second render with the same store must not start the start-up work again.
  view.rerender(shellView(store));
  return { store, view };
}

/**
 * Reads the log anew on each call, so it can be polled inside waitFor. The log keeps the order of
 * sending, which the test of the dogs' order relies on.
 */
const posts = () => network.requests.filter((request) => request.method === 'POST');

describe('the start-up work', () => {
  it('runs the initial fetch once and creates the dogs of the registration in order', async () => {
    const dogs = [new Dog({ name: 'Luna' }), new Dog({ name: 'Rex' })];
    const { store } = renderShell({ temporaryDogs: dogs });

    expect(await screen.findByRole('heading', { name: 'Community' })).toBeTruthy();
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(posts().map((request) => JSON.parse(String(request.data)).name)).toEqual(['Luna', 'Rex']);
    // The dogs leave the state only after their requests have been answered, hence another wait
    // after the two POST requests were seen.
    await waitFor(() => expect(store.getState().temporaryDogs).toBeUndefined());
    // The sticky feed is asked for by the initial fetch alone (the position update asks for the user too).
    expect(network.calls().filter((call) => call.startsWith('GET v1/feed/sticky'))).toHaveLength(1);
  });

  it('keeps the registration dogs whose creation failed for the next start', async () => {
    failDogs = true;
    const dogs = [new Dog({ name: 'Luna' })];
    const { store } = renderShell({ temporaryDogs: dogs });
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The message shows that the failure has been handled; only then does it mean something that
    // Luna is still in the state.
    await screen.findByText('Hund konnte nicht erstellt werden');
    expect(store.getState().temporaryDogs?.map((dog) => dog.name)).toEqual(['Luna']);
  });

  it('shows the tutorial 1 s after the first start; "Überspringen" ends it for good, the consent follows 1 s later', async () => {
    const preferences = await getPreferences();
    // Takes back the two flags that beforeEach sets, so this start counts as the first one.
    await preferences.remove('finished_main_tutorial');
    await preferences.remove('consent_analytics');
    renderShell();
    // The default limit of findBy is 1000 ms, about as long as the delay itself, so the wait is
    // extended to 2000 ms.
    expect(await screen.findByText('Community & Events', {}, { timeout: 2000 })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Weiter: Community & Events' }));
    expect(await screen.findByText('Durchstöbere', { exact: false })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Überspringen' }));
    // Restricted to h2 because the bottom bar can carry the same word outside a heading.
    await waitFor(() => expect(screen.queryByText('Wissen', { selector: 'h2' })).toBeNull());
    expect((await getPreferences()).getBool('finished_main_tutorial')).toBe(true);
    expect(
      await screen.findByText('Wir nehmen deine Privatsphäre ernst', {}, { timeout: 2000 }),
    ).toBeTruthy();
  });
});

/**
 * Stands in for the page that registers 'selectCourses', so the call can be counted without
 * depending on the loaded page.
 */
function SelectorProbe({ onSelect }: { onSelect: () => void }) {
  useTabSelector('selectCourses', onSelect);
  return null;
}

describe('the navigation target', () => {
  it('(1, 1) switches to "Wissen", clears the pair and selects "Trainings" 300 ms later', async () => {
    const { store } = renderShell();
    await screen.findByRole('heading', { name: 'Community' });
    const selected = vi.fn();
    render(<SelectorProbe onSelect={selected} />);
    // Switched on only now: finding the heading above needs real time, while the delay to be
    // measured starts with the dispatch below.
    vi.useFakeTimers();

    act(() => store.dispatch(SetNavigationIndex({ index: 1, subIndex: 1 })));
    // The index stays and only the sub-index is cleared, so the tab remains selected while the
    // same pair can be set again later.
    expect(store.getState().navigationIndex).toBe(1);
    expect(store.getState().navigationSubIndex).toBeUndefined();
    expect(screen.getByRole('tab', { name: 'Wissen' }).getAttribute('aria-selected')).toBe('true');
    // 290 ms is just short of the 300 ms delay; the further 100 ms bring the clock to 390 ms and
    // past it.
    await act(async () => vi.advanceTimersByTimeAsync(290));
    expect(selected).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(100));
    // Real time returns before waitFor, which polls with timers of its own.
    vi.useRealTimers();
    await waitFor(() => expect(selected).toHaveBeenCalledTimes(1));
  });

  it('(2, 2) pushes the food page after 600 ms; (2) only switches the tab', async () => {
    const { store } = renderShell();
    await screen.findByRole('heading', { name: 'Community' });
    // Without a sub-index there is no pair to follow, so the tab changes and no page is pushed.
    act(() => store.dispatch(SetNavigationIndex({ index: 2 })));
    expect(await screen.findByRole('heading', { name: 'Deine Hunde' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Futterberatung' })).toBeNull();

    act(() => store.dispatch(SetNavigationIndex({ index: 2, subIndex: 2 })));
    // The 600 ms pass in real time here, within the 1000 ms that findBy waits by default.
    expect(await screen.findByRole('heading', { name: 'Futterberatung' })).toBeTruthy();
  });

  it('keeps an opened tab mounted with its state while another is shown', async () => {
    renderShell();
    await screen.findByRole('heading', { name: 'Community' });
    fireEvent.click(screen.getByRole('tab', { name: 'Karte' }));
    expect(await screen.findByRole('toolbar', { name: 'Arten' })).toBeTruthy();
    // Found by selector, because role queries leave out hidden elements and this panel is hidden
    // at this point. The element is kept so that the later check sees the same node again, not a
    // new one.
    const community = document.querySelector<HTMLElement>('[role="tabpanel"][aria-label="Community"]');
    expect(community?.hidden).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: 'Community' }));
    expect(community?.hidden).toBe(false);
  });
});

describe('a tab opened for the first time', () => {
  it("loads its code from the press on, starts its root's work with the tap in the tab's size, once", async () => {
    // The shell reads the same tab object, so spies placed on it are the functions the shell
    // calls.
    const map = mainTabs.find((tab) => tab.label === 'Karte')!;
    const start = vi.fn();
    // prepare resolves to the function that starts the root's work. The mock separates the two
    // steps: the press may call prepare, but only the tap may call start.
    vi.spyOn(map, 'prepare').mockResolvedValue(start);
    const load = vi.spyOn(map, 'load');
    // jsdom lays nothing out: the tab's body is given a phone's size.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(783);
    const { store } = renderShell();
    await screen.findByRole('heading', { name: 'Community' });
    const tab = screen.getByRole('tab', { name: 'Karte' });

    fireEvent.pointerDown(tab);
    expect(load).toHaveBeenCalled();
    // A press may end without a tap, so it loads code but starts no work.
    expect(start).not.toHaveBeenCalled();
    fireEvent.click(tab);
    // start runs once the promise of prepare has resolved, which is after the click handler
    // returned.
    await waitFor(() => expect(start).toHaveBeenCalledWith(store, { width: 412, height: 783 }));
    fireEvent.click(screen.getByRole('tab', { name: 'Community' }));
    // The tab is already in the opened set now, so neither this press nor the tap prepares it
    // again.
    fireEvent.pointerDown(tab);
    fireEvent.click(tab);
    expect(await screen.findByRole('toolbar', { name: 'Arten' })).toBeTruthy();
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('push messages', () => {
  // The columns are the message data, whether a chat is open, the flag that must be set and
  // whether a banner appears. The flag is set in each row; only a chat message during an open chat
  // shows no banner.
  it.each([
    ['a chat message while a chat is open', { type: 'openChat' }, true, 'unreadMessages', false],
    ['a chat message elsewhere', { type: 'openChat' }, false, 'unreadMessages', true],
    ['any other message', { type: 'openPost', postId: 'p1' }, true, 'unreadNotifications', true],
  ] as const)('%s', async (_name, data, isChatting, flag, banner) => {
    // Both flags start as false, so a true value afterwards comes from the message.
    const { store } = renderShell({ isChatting, unreadMessages: false, unreadNotifications: false });
    await screen.findByRole('heading', { name: 'Community' });
    act(() =>
      memoryPlatform().push.receive({ data: { ...data }, notification: { title: 'Neu', body: 'Hallo' } }),
    );
    expect(store.getState()[flag]).toBe(true);
    expect(screen.queryByRole('alert') !== null).toBe(banner);
  });

  it('a tap on the banner routes the message; its cross closes every toast', async () => {
    const { store } = renderShell();
    await screen.findByRole('heading', { name: 'Community' });
    act(() =>
      memoryPlatform().push.receive({ data: { command: 'openLexikon' }, notification: { title: 'Lexikon' } }),
    );
    // The tap takes the same route as an opened message: openLexikon leads to tab 1, and the
    // banner closes.
    fireEvent.click(screen.getByText('Lexikon'));
    expect(store.getState().navigationIndex).toBe(1);
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());

    // Both arrive in one act, the plain message first, so the banner has to displace a toast that
    // is already there.
    act(() => {
      showToast('Meldung erfolgreich');
      memoryPlatform().push.receive({ data: { type: 'openPost' }, notification: { title: 'Beitrag' } });
    });
    await waitFor(() => expect(screen.queryByText('Meldung erfolgreich')).toBeNull()); // the banner shows alone
    // Put up again after the banner, so two toasts are present when the cross is pressed and both
    // must go.
    act(() => showToast('Meldung erfolgreich'));
    fireEvent.click(screen.getByRole('button', { name: 'Schließen' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    await waitFor(() => expect(screen.queryByText('Meldung erfolgreich')).toBeNull());
  });

  it('after a logout and a new login in the same process, a tray message is routed once', async () => {
    const first = renderShell();
    await screen.findByRole('heading', { name: 'Community' });
    // Unmounting stands for the logout: the first shell has to detach its listeners before the
    // second attaches its own.
    first.view.unmount();
    const { store } = renderShell();
    await screen.findByRole('heading', { name: 'Community' });
    // The spy is placed after the start, so navigations made while the shell came up are not
    // counted.
    const dispatch = vi.spyOn(store, 'dispatch');
    vi.useFakeTimers();

    act(() => memoryPlatform().push.open({ data: { command: 'openCourse' } }));
    // Runs past the 300 ms after which a pair for this tab selects its side, so a late second
    // navigation would be counted too.
    await act(async () => vi.advanceTimersByTimeAsync(600));
    const navigations = dispatch.mock.calls.filter(([action]) => SetNavigationIndex.match(action));
    expect(navigations[0]?.[0]).toEqual(SetNavigationIndex({ index: 1, subIndex: 1 }));
    // Counts only navigations with sub-index 1, since clearing the pair may dispatch the same
    // action without it.
    expect(
      navigations.filter(([action]) => SetNavigationIndex.match(action) && action.payload.subIndex === 1),
    ).toHaveLength(1);
  });
});
