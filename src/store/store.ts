// The store of the one application state: start-up load, reducer, persistence and side effects.
import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import { ResetState } from '@/core/domain/actions/general_actions';
import { getPreferences } from '@/platform';
import {
  createPersistMiddleware,
  type JsonObject,
  loadPersistedState,
  type PersistenceOptions,
} from './persistence';
import { defaultStateDecoder, type StateDecoder } from './persistence/state_decoder';
import { reducer } from './reducers';
import { createSideEffects } from './side_effects';
import { type AppState, freshState, persistedForm, withDerivedSignIn } from './state';

/**
 * The state the app starts with: the saved one with the sign-in derived from it and the preference
 * "auth_token", or, when no saved state can be read (after the console line), the fresh state.
 * `whileLoading` gets the preference as soon as it is read, while the state file still loads.
 */
export async function loadInitialState(
  persistence: PersistenceOptions = {},
  whileLoading?: (authToken: string | null) => void,
): Promise<AppState> {
  // The entity readers load only for a signed-in start (it nearly always has a file), beside the read,
  // or once a file is there: a signed-out start without one carries none of them.
  let reader: Promise<typeof import('./state_reader')> | undefined;
  const loadReader = () => {
    reader ??= import('./state_reader');
    return reader;
  };
  let read: ((json: JsonObject) => AppState) | undefined;
  const decoder = persistence.decoder ?? defaultStateDecoder;
  const readingDecoder = (): StateDecoder => {
    const inner = decoder();
    return {
      async decode(bytes, stateKey) {
        const [text, module] = await Promise.all([inner.decode(bytes, stateKey), loadReader()]);
        read = module.readAppState;
        return text;
      },
      close: () => inner.close(),
    };
  };
  const loading = loadPersistedState((json) => read!(json), { ...persistence, decoder: readingDecoder });
  // Read side by side: nothing writes the preferences while the state file loads.
  const [authToken, loaded] = await Promise.all([
    getPreferences().then((preferences) => {
      const token = preferences.getString('auth_token');
      // A failed load shows with the file's decoding; without a file nothing waits for it.
      if (token !== null) loadReader().catch(() => undefined);
      whileLoading?.(token);
      return token;
    }),
    loading,
  ]);
  return loaded ? withDerivedSignIn(loaded, authToken) : freshState(authToken);
}

/**
 * The store: persistence first (it also sees thunks), then the thunk, then the side effects.
 * `saveNow` writes a change that waits for its time at once (the app leaves the foreground).
 */
export function createAppStore(state: AppState, persistence: PersistenceOptions = {}) {
  const sideEffects = createSideEffects();
  // A sign-out leaves no token in the file, even when the app ends within the interval.
  const persist = createPersistMiddleware(persistedForm, { writesAtOnce: ResetState.match, ...persistence });
  const store = configureStore({
    reducer,
    preloadedState: state,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false })
        .prepend(persist)
        .concat(sideEffects.middleware),
  });
  return Object.assign(store, { saveNow: persist.saveNow });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
