// What a start of the app's stack does without the app: the toolkit's root and ink-splash elements
// from their own modules, a store, the token and the state file read through the device plugins, then
// the first screen. What the app's first screens are measured against.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { type Action, configureStore, type Reducer } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';

defineApp();
defineRipple();

/** Reads what a start reads, then renders `screen` inside the toolkit's root with the store. */
export async function startBare<S>(reducer: Reducer<S, Action>, screen: ReactNode) {
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
  await Promise.all([
    Preferences.get({ key: 'auth_token' }),
    Filesystem.readFile({ path: 'persist_app.json', directory: Directory.Data }).catch(() => undefined),
  ]);
  const store = configureStore({ reducer });
  createRoot(document.getElementById('root') as HTMLElement).render(
    <Provider store={store}>
      <ion-app>{screen}</ion-app>
    </Provider>,
  );
  return store;
}
