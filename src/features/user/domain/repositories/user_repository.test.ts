import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showOverlay } from '@/core/navigation/navigator';
import * as toast from '@/core/navigation/toast';
import { memoryPlatform } from '@/platform';
import { loadInitialState } from '@/store/store';
import { saveIntervalMs } from '@/store/persistence/persistence';
import { LogoutAction, UpdateUser } from '../actions/user_actions';
import {
  dialogProps,
  demo,
  passcodeAccount,
  routeKinds,
  storedToken,
  startTestBackend,
} from '@tests/backend';
import {
  deleteUser,
  getUser,
  isPasswordLongEnough,
  loginUser,
  logoutUser,
  type PasscodeRequest,
  registerUser,
  setPasscodePage,
  updateUserData,
} from './user_repository';

vi.mock('@/core/navigation/toast', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/navigation/toast')>();
  return { ...actual, showToast: vi.fn(actual.showToast) };
});

const backend = startTestBackend();
const passcodePages: PasscodeRequest[] = [];

function toasts(): string[] {
  return vi.mocked(toast.showToast).mock.calls.map(([text]) => text);
}

beforeEach(() => {
  vi.mocked(toast.showToast).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  passcodePages.length = 0;
  setPasscodePage((request) => {
    passcodePages.push(request);
    return null;
  });
});
afterEach(() => {
  vi.mocked(console.log).mockRestore();
});

async function signIn(email = demo.email, password = demo.password): Promise<void> {
  await loginUser(backend.store, email, password, 'device-1');
}

async function lastBody(path: string): Promise<unknown> {
  return (await backend.requests()).findLast((request) => request.path === path)?.body;
}

/** The open notice's text, and what its "Neues Passwort anfordern" sends. */
async function transitionNotice(): Promise<{ message: unknown; request: unknown }> {
  const { message, requestPassword } = dialogProps() as {
    message?: string;
    requestPassword: () => Promise<unknown>;
  };
  await requestPassword();
  return { message, request: await lastBody('/users/password') };
}

describe('loginUser', () => {
  it('sends the trimmed e-mail and the password as typed, stores the token, signs in and returns to the first route', async () => {
    const overlay = showOverlay(null);
    await loginUser(backend.store, `  ${demo.email} `, demo.password, 'device-1', {
      closeOnError: overlay,
    });
    const body = await lastBody('/authentication');
    expect(body).toEqual({
      email: demo.email,
      password: demo.password,
      deviceId: 'device-1',
      platform: 'android',
      strategy: 'local',
      secret: null,
    });
    expect(Object.keys(body as object)).toEqual([
      'email',
      'password',
      'deviceId',
      'platform',
      'strategy',
      'secret',
    ]);
    const state = backend.store.getState();
    expect(state.authenticated).toBe(true);
    expect(state.user?.email).toBe(demo.email);
    expect(await storedToken()).toBe(state.accessToken);
    expect(routeKinds()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('signs in without a push token', async () => {
    await loginUser(backend.store, demo.email, demo.password, null);
    expect((await lastBody('/authentication')) as object).toMatchObject({ deviceId: null });
    expect(backend.store.getState().authenticated).toBe(true);
  });

  it.each([
    {
      name: 'a wrong password',
      email: demo.email,
      password: 'falsch',
      fail: undefined,
      toast: ['E-Mail-Adresse oder Passwort ist falsch.'],
      passcode: false,
    },
    {
      name: 'an unknown account',
      email: 'niemand@kelvora.example',
      password: demo.password,
      fail: undefined,
      toast: ['E-Mail-Adresse oder Passwort ist falsch.'],
      passcode: false,
    },
    {
      name: 'the passcode request',
      email: passcodeAccount.email,
      password: passcodeAccount.password,
      fail: undefined,
      toast: ['Passcode erforderlich'],
      passcode: true,
    },
    {
      name: 'an answer that is not JSON',
      email: demo.email,
      password: demo.password,
      fail: { status: 502, body: '<html><body>Bad Gateway</body></html>' },
      toast: ['Anmeldung fehlgeschlagen'],
      passcode: false,
    },
    {
      name: 'a 401 without "data"',
      email: demo.email,
      password: demo.password,
      fail: { status: 401, body: { name: 'NotAuthenticated', code: 401 } },
      toast: ['Anmeldung fehlgeschlagen'],
      passcode: false,
    },
  ])(
    'refuses $name: toast, overlay closed, still signed out',
    async ({ email, password, fail, ...expected }) => {
      if (fail) await backend.failNext('POST', '/authentication', fail.status, fail.body);
      const overlay = showOverlay(null);
      await loginUser(backend.store, email, password, 'device-1', { closeOnError: overlay });
      expect(toasts()).toEqual(expected.toast);
      expect(overlay.isOpen).toBe(false);
      expect(backend.store.getState().authenticated).not.toBe(true);
      expect(await storedToken()).toBeNull();
      expect(routeKinds()).toEqual(expected.passcode ? ['page'] : []);
      if (expected.passcode) {
        expect(passcodePages).toEqual([
          {
            message: expect.stringContaining('Passcode'),
            email,
            password,
            deviceId: 'device-1',
            platform: 'android',
          },
        ]);
      }
    },
  );

  it('signs in on the second attempt with the passcode', async () => {
    await loginUser(backend.store, passcodeAccount.email, passcodeAccount.password, 'device-1');
    const [request] = passcodePages;
    await loginUser(backend.store, request!.email, request!.password, request!.deviceId, {
      secret: passcodeAccount.passcode,
    });
    expect((await lastBody('/authentication')) as object).toMatchObject({ secret: '123456' });
    expect(backend.store.getState().authenticated).toBe(true);
    expect(routeKinds()).toEqual([]);
  });

  it('opens the notice about new access data and the passcode page, without a toast, for error id 2', async () => {
    await backend.failNext('POST', '/authentication', 401, {
      name: 'NotAuthenticated',
      message: 'Neue Zugangsdaten',
      code: 401,
      data: { id: 2, msg: 'Wir haben dir neue Zugangsdaten geschickt.', type: 'Action' },
    });
    const overlay = showOverlay(null);
    await loginUser(backend.store, demo.email, demo.password, 'device-1', { closeOnError: overlay });
    expect(toasts()).toEqual([]);
    expect(overlay.isOpen).toBe(false);
    expect(routeKinds()).toEqual(['dialog', 'page']);
    expect(await transitionNotice()).toEqual({
      message: 'Wir haben dir neue Zugangsdaten geschickt.',
      request: { email: demo.email },
    });
    expect(passcodePages[0]?.message).toBe('Wir haben dir neue Zugangsdaten geschickt.');
  });

  it('shows its toast while offline', async () => {
    memoryPlatform().network.setConnected(false);
    await loginUser(backend.store, demo.email, 'falsch', 'device-1');
    expect(toasts()).toEqual(['E-Mail-Adresse oder Passwort ist falsch.']);
  });
});

describe('registerUser', () => {
  const signUp = (password: string, deviceId: string | null = 'device-1', email = 'neu@kelvora.example') => {
    const overlay = showOverlay(null);
    const done = registerUser(
      backend.store,
      email,
      'Mia',
      'Neumann',
      true,
      password,
      'ref-123',
      'Female',
      deviceId,
      { overlay },
    );
    return { overlay, done };
  };

  it('creates the account, logs the sign-up and signs in', async () => {
    const { overlay, done } = signUp('Sicher1234', null);
    await done;
    expect(await lastBody('/users')).toEqual({
      firstName: 'Mia',
      lastName: 'Neumann',
      email: 'neu@kelvora.example',
      sex: 'Female',
      password: 'Sicher1234',
      marketing: true,
      referredBy: 'ref-123',
    });
    expect(memoryPlatform().cloud.eventNames()).toEqual(['sign_up']);
    expect(memoryPlatform().appEvents.events).toEqual([
      { kind: 'event', name: 'sign_up' },
      { kind: 'completedRegistration' },
    ]);
    expect(backend.store.getState().user?.email).toBe('neu@kelvora.example');
    expect(overlay.isOpen).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('shows the server message and closes the overlay for a taken e-mail', async () => {
    const { overlay, done } = signUp('Sicher1234', 'device-1', demo.email);
    await done;
    expect(toasts()).toEqual(['Für diese E-Mail-Adresse gibt es schon einen Account.']);
    expect(overlay.isOpen).toBe(false);
    expect(backend.store.getState().authenticated).toBe(false);
  });

  it('opens the notice with its default texts and shows the toast for error id 2', async () => {
    await backend.failNext('POST', '/users', 400, { id: 2 });
    const { overlay, done } = signUp('Sicher1234');
    await done;
    expect(overlay.isOpen).toBe(false);
    expect(routeKinds()).toEqual(['dialog']);
    expect(toasts()).toEqual(['Registrierung fehlgeschlagen']);
    expect(await transitionNotice()).toEqual({
      message: undefined,
      request: { email: 'neu@kelvora.example' },
    });
  });
});

describe('one password rule for sign-up, login and password change', () => {
  it.each([
    ['a blank at the end', 'Sicher1234 '],
    ['blanks at both ends', '  Sicher1234  '],
    ['a tab at the start', '\tSicher1234'],
    ['eight blanks', '        '],
  ])('an account signed up with %s gets the password as typed and logs in with it', async (_name, typed) => {
    const email = 'blank@kelvora.example';
    await registerUser(backend.store, email, 'Ben', 'Blank', false, typed, null, 'Male', 'device-1');
    expect((await lastBody('/users')) as object).toMatchObject({ password: typed });
    expect((await lastBody('/authentication')) as object).toMatchObject({ password: typed });
    expect(backend.store.getState().authenticated).toBe(true);
    backend.store.dispatch(LogoutAction());
    await loginUser(backend.store, email, typed, 'device-1');
    expect(backend.store.getState().authenticated).toBe(true);
  });

  it('a changed password with blanks around it is kept and logs in as typed', async () => {
    await signIn();
    expect(await updateUserData(backend.store, { password: ' Neues-Passwort1 ' })).toBeDefined();
    expect((await lastBody(`/users/${demo.id}`)) as object).toEqual({ password: ' Neues-Passwort1 ' });
    backend.store.dispatch(LogoutAction());
    await loginUser(backend.store, demo.email, ' Neues-Passwort1 ', 'device-1');
    expect(backend.store.getState().authenticated).toBe(true);
  });

  it.each([
    ['12345678', true],
    ['1234567', false],
    [' 1234567 ', true],
    ['        ', true],
    ['       ', false],
  ])('"%s" is long enough: %s', (password, expected) => {
    expect(isPasswordLongEnough(password)).toBe(expected);
  });
});

describe('logoutUser', () => {
  it('ends the session and signs out on the device', async () => {
    await signIn();
    const token = await storedToken();
    await logoutUser(backend.store);
    expect((await backend.requests()).at(-1)).toMatchObject({
      method: 'DELETE',
      path: `/authentication/${token}`,
    });
    expect(await storedToken()).toBeNull();
    const state = backend.store.getState();
    expect([state.authenticated, state.accessToken, state.user]).toEqual([false, '', undefined]);

    // The next start reads the saved state (written within a second) and the preferences: still signed out.
    await vi.waitFor(async () => expect((await loadInitialState()).authenticated).toBe(false), {
      timeout: 2 * saveIntervalMs,
    });
  });

  it('keeps the user signed in when the server cannot be reached', async () => {
    await signIn();
    await backend.failNext('DELETE', `/authentication/${await storedToken()}`, 503, 'offline');
    await logoutUser(backend.store);
    expect(toasts()).toEqual(['Abmelden fehlgeschlagen']);
    expect(backend.store.getState().authenticated).toBe(true);
    expect(await storedToken()).not.toBeNull();
  });
});

describe('deleteUser', () => {
  it('deletes the account and ends signed out on the first route', async () => {
    await signIn();
    const overlay = showOverlay(null);
    await deleteUser(backend.store, demo.id);
    expect(toasts()).toEqual(['Nutzer erfolgreich gelöscht']);
    expect(overlay.isOpen).toBe(false);
    expect(routeKinds()).toEqual([]);
    expect(await storedToken()).toBeNull();
    const state = backend.store.getState();
    expect([state.authenticated, state.user, state.dogs]).toEqual([false, undefined, []]);
    await signIn();
    expect(backend.store.getState().authenticated).toBe(false);
  });

  it('leaves the overlay open and the user signed in when it fails', async () => {
    await signIn();
    await backend.failNext('DELETE', `/v1/users/me/${demo.id}`, 500);
    const overlay = showOverlay(null);
    await deleteUser(backend.store, demo.id);
    expect(toasts()).toEqual(['Testfehler']);
    expect(overlay.isOpen).toBe(true);
    expect(backend.store.getState().authenticated).toBe(true);
  });
});

describe('getUser', () => {
  it('replaces the user by the server one', async () => {
    await signIn();
    await updateUserData(backend.store, { firstName: 'Leni' });
    backend.store.dispatch(UpdateUser({ user: { firstName: 'Alt', lastName: 'Alt' } }));
    await getUser(backend.store);
    expect(backend.store.getState().user?.firstName).toBe('Leni');
  });

  it('shows its toast, also offline, and keeps the user on a failure', async () => {
    await signIn();
    memoryPlatform().network.setConnected(false);
    await backend.failNext('GET', '/v1/users/me', 500, 'kaputt');
    await getUser(backend.store);
    expect(toasts()).toEqual(['Nutzerdaten konnten nicht geladen werden']);
    expect(backend.store.getState().user?.email).toBe(demo.email);
  });
});
