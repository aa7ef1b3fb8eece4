import { version as ionicVersion } from '@ionic/react/package.json';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@/theme/style.css';
import { config } from './config';
import { restLayerReady, setUpRestLayerOnDemand } from '@/core/data/rest_layer';
import { reportFrameworkError, startCloudServices } from '@/core/helpers/cloud_setup';
import { delay } from '@/core/helpers/delay';
import { NavigatorHost, setScreenViewObserver } from '@/core/navigation/navigator';
import { ToastHost } from '@/core/navigation/toast';
import { MyApp } from '@/core/presentation/pages/app';
import { chooseFirstScreen } from '@/core/presentation/pages/first_screen';
import { afterFirstScreen } from '@/core/presentation/pages/first_screen_drawn';
import { preloadFirstScreen } from '@/core/presentation/pages/first_screen_pages';
import { cloud, device, installPlatform, lifecycle } from './platform';
import { PORTRAIT_ONLY } from '@/platform/device/device_info';
import { IonicApp, setupIonic } from '@/theme/ionic/ionic_app';
import { createAppStore, loadInitialState } from '@/store/store';
import './pages';

const restStartUp = () => import('./rest_start_up');

// Errors of the view tree go to the crash reports (once they are set up) besides the console.
function frameworkError(error: unknown): void {
  console.error(error);
  reportFrameworkError(error);
}

/** Prepares the process and hands the root view to React; resolves once it is rendered. */
export async function main(): Promise<void> {
  document.documentElement.lang = 'de';
  installPlatform('web');
  // The Android look everywhere; no animations in the end-to-end build.
  setupIonic({ mode: 'md', animated: !config.testMode });
  void device().setAllowedOrientations(PORTRAIT_ONLY);

  // The cloud services' wait and the likely first screen's module run beside the state file's load.
  const cloudWait = delay(200);
  const store = createAppStore(
    await loadInitialState({}, (authToken) => {
      const signedIn = authToken !== null;
      preloadFirstScreen(signedIn ? 'main' : 'onboarding');
      if (signedIn) restStartUp().catch(() => undefined);
    }),
    // The state file's writer loads behind the first screen; leaving the app saves at once all the same.
    { writerAfter: afterFirstScreen },
  );
  setUpRestLayerOnDemand(async () => {
    const { setup, installUnauthorizedReaction } = await restStartUp();
    setup();
    installUnauthorizedReaction(store);
  });
  // The state file is written at most once a second; what waits is written before the app is left.
  lifecycle().onChange((state) => {
    if (state === 'inactive') void store.saveNow();
  });
  // End-to-end tests and the benchmarks dispatch and read the state through this handle.
  if (config.testMode) Object.assign(window, { kelvoraTestStore: store });
  // The first screen's module loads while the cloud services start; a signed-in one fetches at once,
  // so the REST layer loads beside it (a failure shows again with the first request).
  const firstScreen = chooseFirstScreen(store.getState());
  preloadFirstScreen(firstScreen);
  if (firstScreen !== 'onboarding') restLayerReady().catch(() => undefined);

  console.log('Platform: android');
  console.log(`Debug mode: ${import.meta.env.DEV}`);
  console.log(`Ionic React ${ionicVersion}`);

  const cloudStarted = await startCloudServices(cloudWait);
  if (cloudStarted) setScreenViewObserver((name) => void cloud().analytics.logScreenView(name));

  document.title = 'Kelvora';
  createRoot(document.getElementById('root')!, {
    onUncaughtError: frameworkError,
    onCaughtError: frameworkError,
  }).render(
    <StrictMode>
      <Provider store={store}>
        <IonicApp>
          <NavigatorHost root={<MyApp performance={cloudStarted ? cloud().performance : undefined} />} />
          <ToastHost />
        </IonicApp>
      </Provider>
    </StrictMode>,
  );
}

void main();
