/*
 * Checks how four popups open, close and what they leave behind, by driving them through the real
 * navigator as a user would: with taps, taps outside and back. Each test renders a small app,
 * opens a popup, acts on it and lets fake time pass before looking at the result. Platform calls
 * land in an in-memory platform and requests in a fake network, so their effects can be read
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endFakeTimedTest } from '@tests/fake_timers';
import announcements from '@fixtures/server/announcement.json';
import { type FakeAnswer, FakeNetwork, registerFakeApi } from '@tests/fake_network';
import { getPreferences, installPlatform, memoryPlatform } from '@/platform';
import { freshState } from '@/store/state';
import { createAppStore } from '@/store/store';
import { Announcement } from '../../../domain/entities/announcement';
import { maybePop, NavigatorHost } from '../../../navigation/navigator';
import { ToastHost } from '../../../navigation/toast';
import { showAnnouncement } from './announcement_popup';
import { forumIntroPreference, showForumIntro } from './forum_intro_popup';
import { showMaintenance } from './maintenance_popup';
import { showTransition } from './transition_popup';
import { forgotPassword } from '@/features/user/domain/repositories/user_repository';

/**
 * The toast host is needed because some results are told only by a toast. The store is returned
 * for tests that check what a popup dispatched.
 */
function renderApp() {
  const store = createAppStore(freshState(null));
  render(
    <Provider store={store}>
      <NavigatorHost root={<h1>Start</h1>} />
      <ToastHost />
    </Provider>,
  );
  return store;
}

/** Opens a popup and tells whether its promise has completed, i.e. the dialog was closed. */
function open(show: () => Promise<void>): { closed: () => boolean } {
  // Changes only after the popup's promise resolves, which is why callers get a function to ask
  // later and not the value itself.
  let done = false;
  act(() => {
    void show().then(() => {
      done = true;
    });
  });
  return { closed: () => done };
}

async function settle(): Promise<void> {
  // Moves the fake clock 500 ms and runs the promises in between, inside `act` so that React
  // applies the resulting updates before the next check.
  await act(() => vi.advanceTimersByTimeAsync(500));
}

const tapOutside = () => fireEvent.click(screen.getByTestId('barrier'));
/**
 * Goes through the navigator's `maybePop`, so a dialog that refuses back can be told from one that
 * accepts it.
 */
const back = () => act(() => void maybePop());
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Takes the first announcement of the fixture and replaces only its buttons; the heading and id
 * that the tests look for come from the fixture.
 */
function announcement(buttons: { text: string; link: string; dismissible: boolean }[]): Announcement {
  return Announcement.fromMap({ ...announcements.announcements[0], buttons });
}

beforeEach(() => {
  // Fake timers and a new in-memory platform for each test, so opened links and stored preferences
  // don't carry over.
  vi.useFakeTimers();
  installPlatform('memory');
});
afterEach(endFakeTimedTest);

describe('announcement popup', () => {
  it('cannot be closed when its only button is not dismissible, and opens the link on every tap', async () => {
    renderApp();
    const popup = open(() =>
      showAnnouncement(
        announcement([{ text: 'Mehr', link: 'https://kelvora.example/neu', dismissible: false }]),
      ),
    );
    // Both ways of leaving are tried before the button, so the later check that the popup is open
    // covers all of them.
    tapOutside();
    back();
    tap('Mehr');
    tap('Mehr');
    await settle();

    // Two entries for two taps: opening the link neither closes the dialog nor disables the
    // button.
    expect(memoryPlatform().urlOpener.opened).toEqual([
      'https://kelvora.example/neu',
      'https://kelvora.example/neu',
    ]);
    expect(popup.closed()).toBe(false);
    expect(screen.getByRole('heading', { name: 'Neu: Trainingstagebuch' })).toBeTruthy();
  });

  it.each([
    ['a web link, which opens', 'https://kelvora.example/tagebuch', ['https://kelvora.example/tagebuch']],
    ['a script link, which is skipped', 'javascript:alert(1)', []],
  ])('dismisses for good with %s', async (_name, link, opened) => {
    const store = renderApp();
    const shown = announcement([{ text: 'Verstanden', link, dismissible: true }]);
    const popup = open(() => showAnnouncement(shown));
    tap('Verstanden');
    await settle();

    // Skipping the script link affects the opener alone. The announcement is still recorded as
    // dismissed and the popup still closes.
    expect(memoryPlatform().urlOpener.opened).toEqual(opened);
    expect(store.getState().dismissedAnnouncements).toEqual([shown.id]);
    expect(popup.closed()).toBe(true);
  });
});

describe('maintenance popup', () => {
  it('without dismissal has no button and ignores taps outside and back', async () => {
    renderApp();
    const popup = open(() => showMaintenance(false, 'Wir sind gleich zurück.'));
    tapOutside();
    back();
    await settle();

    expect(popup.closed()).toBe(false);
    expect(screen.getByText('Wir sind gleich zurück.')).toBeTruthy();
    // `queryByRole` returns null when nothing matches, whereas `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['"Weiter"', () => tap('Weiter')],
    ['a tap outside', tapOutside],
  ])('when dismissible closes with %s, never with back', async (_name, close) => {
    renderApp();
    const popup = open(() => showMaintenance(true, 'Heute Abend kurze Wartung.'));
    // Back is tried first and must leave the notice open, so the close seen afterwards can only
    // come from the action under test.
    back();
    await settle();
    expect(popup.closed()).toBe(false);

    close();
    await settle();
    expect(popup.closed()).toBe(true);
  });
});

describe('new access data popup', () => {
  // Each request waits until the test answers it.
  const network = new FakeNetwork();
  // Answers the first request being held; while none is held it does nothing.
  const answer = (response: FakeAnswer) => network.held[0]?.answer(response);

  beforeEach(() => {
    network.reset();
    network.hold();
    registerFakeApi(network.adapter, 'http://127.0.0.1:9/');
  });

  it.each([
    [
      'the server message alone',
      { message: 'Bitte nutze dein neues Passwort.' },
      ['Bitte nutze dein neues Passwort.'],
    ],
    ['an empty body for an empty message', { message: '' }, ['']],
    [
      'the two default sentences without a message',
      {},
      [
        'Mit der neuen App gibt es auch neue Zugangsdaten.',
        'Dein neues Passwort für die Kelvora haben wir dir per Email zugesendet.',
      ],
    ],
  ])('shows %s', (_name, options, paragraphs) => {
    renderApp();
    open(() => showTransition(() => forgotPassword('lena@kelvora.example'), options));
    // The whole list of paragraphs is compared, so an extra default sentence would fail. An empty
    // message must give one empty paragraph, which keeps it distinct from a missing message.
    const body = screen.getByRole('dialog').querySelectorAll('p');
    expect([...body].map((paragraph) => paragraph.textContent)).toEqual(paragraphs);
  });

  it.each([
    ['success', { status: 201, data: {} }, 'Schau in deine Mails.'],
    ['failure', { status: 500, data: {} }, 'Passwort konnte nicht zurückgesetzt werden'],
  ])(
    'asks for a new password, loading until the request ends, then closes after %s',
    async (_name, response, toast) => {
      renderApp();
      const popup = open(() => showTransition(() => forgotPassword('lena@kelvora.example')));
      tap('Neues Passwort anfordern');
      await settle();

      // The request is still held here, so the button has to stay busy and the popup open however
      // much time passes.
      expect(screen.getByRole('button', { name: 'Neues Passwort anfordern' }).getAttribute('aria-busy')).toBe(
        'true',
      );
      expect(network.requests.map(({ method, url, body }) => [method, url, body])).toEqual([
        ['POST', 'users/password', { email: 'lena@kelvora.example' }],
      ]);
      expect(popup.closed()).toBe(false);

      // Releases the held request. The popup closes after a failure as well as after success; only
      // the toast tells them apart.
      await act(async () => answer(response));
      await settle();
      expect(popup.closed()).toBe(true);
      expect(screen.getByRole('status').textContent).toBe(toast);
    },
  );
});

describe('forum introduction', () => {
  it('stores nothing when left with back on its second page', async () => {
    renderApp();
    const popup = open(showForumIntro);
    // Outside taps are refused on the first page, before back is tried on the second.
    tapOutside();
    await settle();
    expect(popup.closed()).toBe(false);

    tap('Weiter');
    expect(screen.getByRole('heading', { name: 'Eine Sache, bevor du loslegst...' })).toBeTruthy();
    back();
    await settle();

    expect(popup.closed()).toBe(true);
    // Asks whether the key exists, not for its value: a missing entry is what makes the
    // introduction show again.
    expect((await getPreferences()).containsKey(forumIntroPreference)).toBe(false);
  });

  it('stores false with "Forum nutzen"', async () => {
    renderApp();
    const popup = open(showForumIntro);
    tap('Weiter');
    tap('Forum nutzen');
    await settle();

    expect(popup.closed()).toBe(true);
    // Compares with false exactly, since a missing entry would not pass as an accepted
    // introduction.
    expect((await getPreferences()).getBool(forumIntroPreference)).toBe(false);
  });
});
