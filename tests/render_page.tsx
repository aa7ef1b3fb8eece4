// Renders a page as the app shows it: the navigator with a root that tells whether the store is
// signed in, the toast host, the memory platform and a store; the page pushed over the root.
import { act, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { Provider } from 'react-redux';
import { NavigatorHost, push } from '@/core/navigation/navigator';
import { ToastHost } from '@/core/navigation/toast';
import { installPlatform } from '@/platform';
import { AppState, freshState } from '@/store/state';
import { createAppStore, useAppSelector } from '@/store/store';

function SignInState() {
  const authenticated = useAppSelector((state) => state.authenticated);
  return <p>{authenticated ? 'Angemeldet' : 'Nicht angemeldet'}</p>;
}

/**
 * `page` pushed over the root; `result` is what the page closes with. `strict` renders as the
 * development server does, mounting each view twice at its start.
 */
export function renderPage(page: ReactNode, init: Partial<AppState> = {}, { strict = false } = {}) {
  installPlatform('memory');
  const store = createAppStore(Object.assign(AppState.fromAppState(freshState(null)), init));
  const app = (
    <Provider store={store}>
      <NavigatorHost root={<SignInState />} />
      <ToastHost />
    </Provider>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = push(page);
  });
  return { store, result };
}

/** A promise and its resolve function, for answers the test releases itself. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
