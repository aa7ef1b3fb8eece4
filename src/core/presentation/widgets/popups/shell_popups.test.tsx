/*
 * Tests the popups of the app shell through what a user sees and taps, with the memory platform
 * and a fake network in place of device and server. A test renders the navigator and toast hosts,
 * opens a popup by its show function, taps buttons by their label and moves the fake clock on. It
 * then checks the screen together with the side effects: preferences, clipboard, files, store
 * state and sent requests. The show functions are not awaited, because some of their promises
 * settle only once the dialog closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetwork, registerFakeApi } from '@tests/fake_network';
import { endFakeTimedTest } from '@tests/fake_timers';
import { config } from '@/config';
import { Chapter } from '@/features/course_library/domain/entities/chapter';
import { Course } from '@/features/course_library/domain/entities/course';
import { CoursePage } from '@/features/course_library/domain/entities/course_page';
import { DownloadedVideo } from '@/features/course_library/domain/entities/downloaded_video';
import { VimeoVideo } from '@/features/course_library/domain/entities/vimeo_video';
import { User } from '@/features/user/domain/entities/user';
import { getPreferences, installPlatform, memoryPlatform } from '@/platform';
import { AppState } from '@/store/state';
import { type AppStore, createAppStore } from '@/store/store';
import { maybePop, NavigatorHost } from '../../../navigation/navigator';
import { ToastHost } from '../../../navigation/toast';
import { showCertificate } from './certificate_popup';
import { showConsent } from './consent_popup';
import { showDeleteAccount } from './delete_account_popup';
import { showDeleteVideos } from './delete_offline_videos_popup';
import { feedbackFormUrl } from './feedback_popup';
import { checkAndShowReview } from './review_check';
import { showReferral } from './referral_popup';
import { discountPercent, showBirthday, validUntil } from './voucher_popup';

const user = new User({
  id: '6501a0c0ffee000000000001',
  firstName: 'Lena',
  lastName: 'Hoffmann',
  email: 'lena+k@example.de',
});

/**
 * Popups and toasts appear inside these two hosts, so this has to run before a show function is
 * called. `state` is spread after the default user and can replace it, as the certificate test
 * does.
 */
function renderApp(state: Partial<AppState> = {}): AppStore {
  const store = createAppStore(new AppState({ user, ...state }));
  render(
    <Provider store={store}>
      <NavigatorHost root={<h1>Start</h1>} />
      <ToastHost />
    </Provider>,
  );
  return store;
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Moves the fake clock 500 ms and lets pending promises continue in between; `act` applies the
 * resulting React updates before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(500));

// Comes before any `getPreferences()` call of a test. The tests count on starting without stored
// answers: one checks that no consent key exists although an earlier one stored it.
beforeEach(() => {
  vi.useFakeTimers();
  installPlatform('memory');
});
afterEach(endFakeTimedTest);

describe('vouchers', () => {
  // The rate is parsed from text and rounded: "12.5" becomes 13. `undefined` turns into an empty
  // string and `false` into "false"; neither parses as a number, so both show 0.
  it.each([
    ['15', '15'],
    ['12.5', '13'],
    [undefined, '0'],
    [false, '0'],
  ])('a first rate of %s shows %s', (rate, shown) => {
    expect(discountPercent(rate)).toBe(shown);
  });

  it('shows the German date without leading zeros and copies the code', async () => {
    expect(validUntil('2025-05-02T10:00:00.000Z')).toBe('2.5.2025');
    renderApp();
    act(() => void showBirthday({ code: 'BELLO10', expiresAt: '2025-05-12T20:00:00.000Z', firstRate: '10' }));
    expect(
      screen.getByText('Zum Geburtstag deines Vierbeiners schenken wir dir einen 10% Kelvora-Gutschein.'),
    ).toBeTruthy();
    tap('Code kopieren');
    await settle();
    expect(memoryPlatform().clipboard.text).toBe('BELLO10');
    expect(screen.getByText('Code kopiert')).toBeTruthy();
  });
});

describe('the review prompt', () => {
  // The columns are the count stored before the start, the count after it, and whether the prompt
  // shows. The decision uses the old count: a stored 2 means this is the third start, so 3 is
  // written and the prompt comes. The rows for 1, 5 and 20 show that neighbouring counts and those
  // between stay quiet, and `null` is the first start.
  it.each([
    [null, 1, false],
    [1, 2, false],
    [2, 3, true],
    [5, 6, false],
    [9, 10, true],
    [19, 20, true],
    [20, 21, false],
  ])('with %s starts stored, stores %i and prompts: %s', async (old, stored, prompted) => {
    const preferences = await getPreferences();
    if (old !== null) await preferences.setInt('app_opened', old);
    const store = renderApp();
    act(() => void checkAndShowReview(store));
    // Has to exceed the prompt's delay of 1000 ms, or the prompting rows would be checked too
    // early.
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect((await getPreferences()).getInt('app_opened')).toBe(stored);
    expect(screen.queryByText('Gefällt dir unsere App?') !== null).toBe(prompted);
  });

  it('never prompts while "review_created" is set, and a "no" leads to the feedback form', async () => {
    const preferences = await getPreferences();
    await preferences.setInt('app_opened', 2);
    await preferences.setBool('review_created', true);
    const store = renderApp();
    act(() => void checkAndShowReview(store));
    // The same wait as in the prompting cases, so the missing question is due to the flag and not
    // to a check made too soon.
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(screen.queryByText('Gefällt dir unsere App?')).toBeNull();

    await preferences.remove('review_created');
    // The first check raised the count from 2 to 3, which is no prompting value; 9 makes the next
    // check the tenth start.
    await preferences.setInt('app_opened', 9);
    act(() => void checkAndShowReview(store));
    await act(() => vi.advanceTimersByTimeAsync(1100));
    tap('Gefällt mir nicht');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByText('Oh, wie schade!')).toBeTruthy();
    expect(memoryPlatform().cloud.events.map((event) => event.name)).toContain('review_request_no');
  });

  it('encodes the values put into the feedback form address', () => {
    // The email carries "&evil=1" to show that a value cannot add a parameter of its own: "&"
    // becomes %26 and "=" becomes %3D. The "+" must become %2B, since form decoding reads a bare
    // plus as a space.
    expect(
      feedbackFormUrl({ userId: 'u1', email: 'a+b@x.de&evil=1', version: '1.0 beta', release: '14' }),
    ).toBe(
      `${config.feedbackFormUrl}#userid=u1&email=a%2Bb%40x.de%26evil%3D1&platform=ANDROID&version=1.0%20beta&platformversion=14`,
    );
  });
});

describe('the consent', () => {
  it('"Alle akzeptieren" stores both answers and switches analytics on', async () => {
    // Starts from off, so that the `true` at the end can only come from the accepted consent.
    memoryPlatform().cloud.analyticsEnabled = false;
    renderApp();
    act(() => void showConsent());
    act(() => void maybePop()); // the back key does not close it
    expect(screen.getByText('Wir nehmen deine Privatsphäre ernst')).toBeTruthy();
    tap('Alle akzeptieren');
    await settle();
    const preferences = await getPreferences();
    expect([preferences.getBool('consent_analytics'), preferences.getBool('consent_thirdparty')]).toEqual([
      true,
      true,
    ]);
    expect(memoryPlatform().cloud.analyticsEnabled).toBe(true);
  });

  it('the settings: back leaves the question open; the analytics switch acts on the service at once', async () => {
    renderApp();
    act(() => void showConsent());
    tap('Meine Einstellungen verwalten');
    await settle();
    act(() => void maybePop());
    await settle();
    // Asks for the key rather than its value: an open question has no entry, while a refusal is
    // stored as `false`.
    expect((await getPreferences()).containsKey('consent_analytics')).toBe(false);
    expect(screen.getByText('Wir nehmen deine Privatsphäre ernst')).toBeTruthy();

    tap('Meine Einstellungen verwalten');
    await settle();
    fireEvent.click(screen.getByRole('switch', { name: 'Reichweitenmessung' }));
    await settle();
    // Checked before "Mit Auswahl fortfahren" is tapped, which proves that the switch itself turns
    // the service off and stores the answer.
    expect(memoryPlatform().cloud.analyticsEnabled).toBe(false);
    expect((await getPreferences()).getBool('consent_analytics')).toBe(false);
    tap('Mit Auswahl fortfahren');
    await settle();
    // Continuing closes both layers, the settings and the consent question beneath them.
    expect(screen.queryByText('Wir nehmen deine Privatsphäre ernst')).toBeNull();
    expect(screen.queryByText('Tracking-Einstellungen')).toBeNull();
  });
});

describe('old offline videos', () => {
  // Both videos share this old date. The course's single page refers to v1, so v2 is a downloaded
  // video that no listed course shows.
  const old = new Date('2025-01-01T12:00:00');
  const video = (id: string) =>
    new VimeoVideo({
      id,
      offline: new DownloadedVideo({ filePath: `/videos/${id}.mp4`, downloadDate: old }),
    });
  const course = new Course({
    id: 'c1',
    title: 'Welpenkurs',
    thumbnail: '',
    chapters: [
      new Chapter({
        id: 'k1',
        title: 'Start',
        pages: [new CoursePage({ id: 'l1', title: 'Sitz', videoId: 'v1' })],
      }),
    ],
  });

  it('"Behalten" renews the date of the videos a listed course shows, no other', async () => {
    const store = renderApp({ library: [course], videos: [video('v1'), video('v2')] });
    act(() => void showDeleteVideos(store, [course], store.getState().videos ?? []));
    expect(screen.getByText('Welpenkurs')).toBeTruthy();
    tap('Behalten');
    await settle();
    // The dates come in store order, v1 first. Renewal gives v1 a later time than `old`, while v2
    // must keep exactly the old one.
    const dates = store.getState().videos?.map((held) => held.offline?.downloadDate?.getTime());
    expect(dates?.[0]).toBeGreaterThan(old.getTime());
    expect(dates?.[1]).toBe(old.getTime());
  });

  it('"Löschen" removes the file and clears the record; a file gone already is no error', async () => {
    // Only this file is written to the memory platform. The path of v2 exists in its record alone,
    // which makes it the file that is already gone.
    const path = `${await memoryPlatform().files.documentsDirectory()}/videos/549851850.mp4`;
    await memoryPlatform().files.writeBytes(path, new Uint8Array([1]));
    const held = video('v1');
    if (held.offline) held.offline.filePath = path;
    const store = renderApp({ library: [course], videos: [held, video('v2')] });
    act(() => void showDeleteVideos(store, [course], store.getState().videos ?? []));
    tap('Löschen');
    await settle();
    expect(await memoryPlatform().files.exists(path)).toBe(false);
    expect(store.getState().videos?.[0].offline).toBeUndefined();
  });
});

describe('a refused request leaves the loading overlay until the user closes it', () => {
  // Answers each request with status 500. Both tests share this one instance, so it is reset
  // before each of them.
  const network = new FakeNetwork(() => ({ status: 500, data: { name: 'GeneralError', code: 500 } }));
  beforeEach(async () => {
    network.reset();
    registerFakeApi(network.adapter);
    // The outer `beforeEach` runs first, so the token lands in the preferences of the platform
    // installed for this test.
    await (await getPreferences()).setString('auth_token', 'session-token');
  });
  const overlayOpen = () => screen.queryByRole('status', { name: 'Wird geladen' }) !== null;

  it('the account deletion keeps the overlay over the question, with the toast', async () => {
    renderApp();
    act(() => void showDeleteAccount(createAppStore(new AppState({ user }))));
    tap('Ja');
    await settle();
    // One entry in the list means that the deletion was sent once and not repeated after the
    // refusal.
    expect(network.calls()).toEqual([`DELETE v1/users/me/${user.id}`]);
    expect(screen.getByText('Nutzer konnte nicht gelöscht werden')).toBeTruthy();
    expect(overlayOpen()).toBe(true);
    // The back step removes the top layer only: the overlay goes and the question below it is
    // still there to be answered again.
    act(() => void maybePop());
    expect(overlayOpen()).toBe(false);
    expect(screen.getByText('Möchtest du deinen Account unwiderruflich löschen?')).toBeTruthy();
  });

  it('the certificate form explains itself, sends the names as typed and keeps them after a refusal', async () => {
    // The last name "." matters for the request below: the expected full name is "Lena " and holds
    // no dot.
    const store = renderApp({ user: new User({ id: user.id, firstName: 'Lena', lastName: '.' }) });
    act(() => void showCertificate(store, 'course-1'));
    for (const text of [
      'Glückwunsch! 🙏 Trag hier den Namen von dir und dem Hund ein, mit dem du das Training abgeschlossen hast und erhaltet euer Zertifikat.',
      'Diese Information kannst du später nicht mehr anpassen.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.change(screen.getByLabelText('Dein Hund'), { target: { value: ' Bello ' } });
    tap('Jetzt generieren');
    await settle();
    // The spaces around the names are part of the check, as the form must send the text untrimmed.
    expect(network.sent('POST v1/plindra/certificates')[0].body).toEqual({
      fullName: 'Lena ',
      dogName: ' Bello ',
      courseId: 'course-1',
    });
    expect(screen.getByText('Zertifikat konnte nicht erstellt werden')).toBeTruthy();
    expect(overlayOpen()).toBe(true);
    act(() => void maybePop());
    // The overlay lay above the form without replacing it, so the typed name is still in the field
    // for another try.
    expect((screen.getByLabelText('Dein Hund') as HTMLInputElement).value).toBe(' Bello ');
  });
});

describe('the invitation', () => {
  it('shares the personal short link; without a link the dialog stays', async () => {
    const store = renderApp();
    // Makes the link creation fail first. The same open dialog is then used again, which shows
    // that a failed try leaves it usable.
    memoryPlatform().links.shortLinkError = new Error('offline');
    act(() => void showReferral(store));
    tap('Jetzt einladen');
    await settle();
    expect(screen.getByText('Freunde einladen')).toBeTruthy();
    // Nothing may reach the share sheet without a link, not even the text alone.
    expect(memoryPlatform().share.shared).toEqual([]);

    memoryPlatform().links.shortLinkError = null;
    tap('Jetzt einladen');
    await settle();
    // The long link carries the inviting user's id; the shared text contains the short link made
    // from it.
    expect(memoryPlatform().links.built[0].link).toBe(`${config.webSite}?invitedby=${user.id}`);
    expect(memoryPlatform().share.shared[0].text).toBe(
      `Schau mal, die neue Kelvora App.\n${config.linkDomain}/1`,
    );
    expect(screen.queryByText('Freunde einladen')).toBeNull();
  });
});
