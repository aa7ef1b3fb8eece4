// A page of the app pushed in the navigator over a plain root, with a store, the toast host, the memory
// platform and the fake network at the HTTP boundary.
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { NavigatorHost, push } from '@/core/navigation/navigator';
import { ToastHost } from '@/core/navigation/toast';
import { installPlatform, type MemoryPlatform, memoryPlatform } from '@/platform';
import { AppState, freshState } from '@/store/state';
import { createAppStore } from '@/store/store';
import { FakeNetwork, registerFakeApi } from './fake_network';

// The repositories keep the data source they met first, so one network serves a whole test file.
export const network = new FakeNetwork();
registerFakeApi(network.adapter);

/** The text of the root beneath every pushed page. */
export const rootText = 'Startseite';

/**
 * Renders `page` pushed over the root, with a fresh store holding `init` and a clean network; `prepare`
 * steers the platform fakes before the page first reads them.
 */
export function renderPage(
  page: ReactNode,
  init: Partial<AppState> = {},
  prepare: (platform: MemoryPlatform) => void = () => {},
) {
  installPlatform('memory');
  memoryPlatform().preferences.seed({ auth_token: 'token-1' });
  prepare(memoryPlatform());
  network.reset();
  const store = createAppStore(Object.assign(AppState.fromAppState(freshState('token-1')), init));
  render(
    <Provider store={store}>
      <NavigatorHost root={<p>{rootText}</p>} />
      <ToastHost />
    </Provider>,
  );
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = push(page);
  });
  return { store, result, platform: memoryPlatform() };
}

/** The texts of the toasts on screen. */
export function toastTexts(): string[] {
  return screen.queryAllByRole('status').map((toast) => toast.textContent ?? '');
}
