// Sign-in and account requests of the user. The profile and community requests live in
// `user_profile_repository` and are exported from here as well.
import type { AxiosError } from 'axios';
import type { ReactNode } from 'react';
import { ResetState } from '@/core/domain/actions/general_actions';
import { errorDetails, showError } from '@/core/helpers/helper_functions';
import {
  authTokenKey,
  ignoreBody,
  readMap,
  repositoryAccess,
  sendGuarded,
} from '@/core/domain/repositories/repository_access';
import { isJsonMap, type JsonMap, JsonReadError } from '@/core/helpers/json_fields';
import { popUntilFirst, push as pushPage, type RouteHandle } from '@/core/navigation/navigator';
import { showToast } from '@/core/navigation/toast';
import { showTransition } from '@/core/presentation/widgets/popups/transition_popup';
import { appEvents, cloud, files, push } from '@/platform';
import type { AppStore } from '@/store/store';
import { LoginAction, LogoutAction, UpdateUser } from '../actions/user_actions';
import { readUserAnswer } from './user_profile_repository';

const access = repositoryAccess();

export * from './user_profile_repository';

const platform = 'android';

const loginFailed = 'Anmeldung fehlgeschlagen';
const signUpFailed = 'Registrierung fehlgeschlagen';

/**
 * Fewest characters of a password. Passwords go as typed at sign-up, login and password change alike
 * (blanks count), so an account always logs in with what it signed up with.
 */
export const minPasswordLength = 8;

/** Whether `password`, as typed, is long enough. */
export function isPasswordLongEnough(password: string): boolean {
  return password.length >= minPasswordLength;
}

/** This device's push token, or null when there is none (push refused or not available). */
export async function pushDeviceToken(): Promise<string | null> {
  try {
    return await push().getToken();
  } catch {
    return null;
  }
}

/** What the passcode page is opened with after the server asked for the passcode. */
export interface PasscodeRequest {
  /** The server's explanation. */
  message: string;
  email: string;
  /** As the caller gave it; `loginUser` normalises it again on the next attempt. */
  password: string;
  deviceId: string | null;
  platform: string;
}

let passcodePage: ((request: PasscodeRequest) => ReactNode) | undefined;

/** The page module of the passcode step registers how it is built; `loginUser` pushes it. */
export function setPasscodePage(builder: (request: PasscodeRequest) => ReactNode): void {
  passcodePage = builder;
}

export interface LoginOptions {
  /** The six-digit passcode of the second attempt. */
  secret?: string | null;
  /**
   * The caller's route that a failed attempt closes: the loading overlay of the login and sign-up
   * pages, or the passcode page itself. Closed only while it is still open.
   */
  closeOnError?: RouteHandle;
}

function closeIfOpen(route: RouteHandle | undefined): void {
  if (route?.isOpen) route.close();
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A login answer is usable only with an access token; nothing is stored from any other. */
function readLoginAnswer(body: unknown): JsonMap {
  const answer = readMap(body);
  const token = answer['accessToken'];
  if (typeof token !== 'string' || token === '') throw new JsonReadError('no "accessToken"');
  readUserAnswer(answer['user']);
  return answer;
}

/**
 * Signs in. Success stores the token, dispatches `LoginAction` and returns to the first route; a
 * refusal shows its error, closes `closeOnError` and, when the server asks for it, opens the passcode
 * page (or the notice about new access data for the server's error id 2). An answer without a token
 * counts as a failed login.
 */
export async function loginUser(
  store: AppStore,
  email: string,
  password: string,
  deviceId: string | null | undefined,
  { secret = null, closeOnError }: LoginOptions = {},
): Promise<true | undefined> {
  const body = {
    email: email.trim(),
    password,
    deviceId: deviceId ?? null,
    platform,
    strategy: 'local',
    secret,
  };
  const answer = await sendGuarded(
    () => access.api().post('authentication', { data: body, versioned: false, signIn: true }),
    readLoginAnswer,
    {
      call: 'loginUser',
      text: loginFailed,
      forced: true,
      onHttpError: (error) => handleLoginError(error, email, password, deviceId ?? null, closeOnError),
    },
  );
  if (!answer) {
    closeIfOpen(closeOnError);
    return undefined;
  }
  const prefs = await access.getPrefs();
  await prefs.setString(authTokenKey, String(answer['accessToken']));
  store.dispatch(LoginAction({ body: answer }));
  popUntilFirst();
  return true;
}

async function handleLoginError(
  error: AxiosError,
  email: string,
  password: string,
  deviceId: string | null,
  closeOnError: RouteHandle | undefined,
): Promise<void> {
  const body = error.response?.data;
  const data = isJsonMap(body) && isJsonMap(body['data']) ? body['data'] : undefined;
  const message = textOrUndefined(data?.['msg']);
  if (data?.['id'] === 2) {
    closeIfOpen(closeOnError);
    void showTransition(() => forgotPassword(email), { message });
  } else {
    await showError(loginFailed, { ...errorDetails(error), forced: true });
    closeIfOpen(closeOnError);
  }
  if (error.response?.status === 401 && data?.['type'] === 'Action') {
    if (!passcodePage) throw new Error('No passcode page registered');
    void pushPage(passcodePage({ message: message ?? '', email, password, deviceId, platform }));
  }
}

/**
 * Creates the account and signs it in. `overlay` is the caller's loading overlay: closed on every
 * failure, removed with the return to the first route on success.
 */
export async function registerUser(
  store: AppStore,
  email: string,
  firstName: string,
  lastName: string,
  marketing: boolean,
  password: string,
  referredBy: string | null | undefined,
  sex: string,
  deviceId: string | null | undefined,
  { overlay }: { overlay?: RouteHandle } = {},
): Promise<true | undefined> {
  console.log(`Register with referral: ${referredBy}`);
  const body = {
    firstName,
    lastName,
    email,
    sex,
    password,
    marketing,
    referredBy: referredBy ?? null,
  };
  const created = await sendGuarded(
    () => access.api().post('users', { data: body, versioned: false, signIn: true }),
    ignoreBody,
    {
      call: 'registerUser',
      text: signUpFailed,
      forced: true,
      onHttpError: (error) => handleSignUpError(error, email, overlay),
    },
  );
  if (!created) {
    closeIfOpen(overlay);
    return undefined;
  }
  await logSignUp();
  return loginUser(store, email, password, deviceId, { closeOnError: overlay });
}

async function handleSignUpError(error: AxiosError, email: string, overlay: RouteHandle | undefined) {
  const answer = error.response?.data;
  const details = { ...errorDetails(error), forced: true };
  if (isJsonMap(answer) && answer['id'] === 2) {
    closeIfOpen(overlay);
    void showTransition(() => forgotPassword(email));
    await showError(signUpFailed, details);
  } else {
    await showError(signUpFailed, details);
    closeIfOpen(overlay);
  }
}

async function logSignUp(): Promise<void> {
  await cloud().analytics.logEvent('sign_up');
  await appEvents().logEvent('sign_up');
  await appEvents().logCompletedRegistration();
}

/** Asks the server to mail a new password; the outcome is a toast either way. */
export async function forgotPassword(email: string): Promise<true | undefined> {
  const sent = await sendGuarded(
    () => access.api().post('users/password', { data: { email }, versioned: false }),
    ignoreBody,
    { call: 'forgotPassword', text: 'Passwort konnte nicht zurückgesetzt werden', forced: true },
  );
  if (sent) showToast('Schau in deine Mails.');
  return sent;
}

/** The account leaves the device: token, sign-in, account data and offline videos. */
async function signOutLocally(store: AppStore): Promise<void> {
  await (await access.getPrefs()).remove(authTokenKey);
  store.dispatch(LogoutAction());
  const documents = await files().documentsDirectory();
  store.dispatch(ResetState({ directory: `${documents}/videos` }));
}

/** Ends the session on the server, then on the device; a failure keeps the user signed in. */
export async function logoutUser(store: AppStore): Promise<true | undefined> {
  const token = await access.token();
  const ended = await sendGuarded(
    () =>
      access.api().delete(`authentication/${encodeURIComponent(token ?? '')}`, token, { versioned: false }),
    ignoreBody,
    { call: 'logoutUser', text: 'Abmelden fehlgeschlagen', forced: true },
  );
  if (ended) await signOutLocally(store);
  return ended;
}

/**
 * Deletes the account. Success signs out as a logout does and returns to the first route (the
 * onboarding); a failure leaves the caller's overlay open.
 */
export async function deleteUser(store: AppStore, userId: string): Promise<true | undefined> {
  const token = await access.token();
  const deleted = await sendGuarded(
    () => access.api().delete(`users/me/${encodeURIComponent(userId)}`, token),
    ignoreBody,
    { call: 'deleteUser', text: 'Nutzer konnte nicht gelöscht werden', forced: true },
  );
  if (!deleted) return undefined;
  showToast('Nutzer erfolgreich gelöscht');
  await signOutLocally(store);
  popUntilFirst();
  return true;
}

/** Reloads the signed-in user; answers the server's user. */
export async function getUser(store: AppStore): Promise<JsonMap | undefined> {
  const token = await access.token();
  const user = await sendGuarded(() => access.api().get('users/me', token), readUserAnswer, {
    call: 'getUser',
    text: 'Nutzerdaten konnten nicht geladen werden',
    forced: true,
  });
  if (user) store.dispatch(UpdateUser({ user }));
  return user;
}
