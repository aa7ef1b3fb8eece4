// Renders views as the app shows them: the navigator over a root, the toast host, the memory platform
// and a store. The network is the test file's own (`fakeApi` from fake_network).
import { act, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { Provider } from 'react-redux';
import { NavigatorHost, push } from '@/core/navigation/navigator';
import { ToastHost } from '@/core/navigation/toast';
import { getPreferences, installPlatform, type MemoryPlatform, memoryPlatform } from '@/platform';
import { AppState, freshState } from '@/store/state';
import { type AppStore, createAppStore, useAppSelector } from '@/store/store';

/** The text of the root beneath every pushed page. */
export const rootText = 'Startseite';

function Root() {
  const authenticated = useAppSelector((state) => state.authenticated);
  return (
    <>
      <p>{rootText}</p>
      <p>{authenticated ? 'Angemeldet' : 'Nicht angemeldet'}</p>
    </>
  );
}

export interface PageSetUp {
  /** The session token, in the store and the preferences; without one the page opens signed out. */
  token?: string;
  /** Steers the platform fakes before the page first reads them. */
  prepare?: (platform: MemoryPlatform) => void;
  /** Renders as the development server does, mounting each view twice at its start. */
  strict?: boolean;
}

/** A signed-in session. */
export const signedIn: PageSetUp = { token: 'token-1' };

/** The navigator with `root` and the toast host under `store`. */
export function renderWithNavigator(store: AppStore, root: ReactNode, strict = false) {
  const app = (
    <Provider store={store}>
      <NavigatorHost root={root} />
      <ToastHost />
    </Provider>
  );
  return render(strict ? <StrictMode>{app}</StrictMode> : app);
}

/** Pushes `page` over what is shown, inside act. */
export async function pushPage(page: ReactNode): Promise<void> {
  await act(async () => {
    void push(page);
  });
}

/** `page` pushed over the root, with a fresh store holding `init`; `result` is what the page closes with. */
export function renderPage(
  page: ReactNode,
  init: Partial<AppState> = {},
  { token, prepare, strict }: PageSetUp = {},
) {
  installPlatform('memory');
  if (token) memoryPlatform().preferences.seed({ auth_token: token });
  prepare?.(memoryPlatform());
  const store = createAppStore(Object.assign(AppState.fromAppState(freshState(token ?? null)), init));
  renderWithNavigator(store, <Root />, strict);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = push(page);
  });
  return { store, result, platform: memoryPlatform() };
}

/** The token of a session the preferences hold, as an earlier sign-in leaves it. */
export const sessionToken = 'session-token';

/**
 * For repository tests: the memory platform with the session token stored, and the toast host;
 * answers a signed-in store holding `init`.
 */
export async function signedInStore(init: Partial<AppState> = {}): Promise<AppStore> {
  installPlatform('memory');
  await (await getPreferences()).setString('auth_token', sessionToken);
  render(<ToastHost />);
  return createAppStore(new AppState({ authenticated: true, accessToken: sessionToken, queue: [], ...init }));
}

/** The texts of the toasts on screen, one for each (those fading out are gone). */
export function toastTexts(): string[] {
  return [...document.querySelectorAll('.kv-toast:not(.kv-toast--leaving)')].map(
    (toast) => toast.textContent ?? '',
  );
}

/** A promise and its resolve function, for answers the test releases itself. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
