import { Suspense, useEffect } from 'react';
import { useStore } from 'react-redux';
import { cloud, network } from '@/platform';
import type { Analytics, PerformanceMonitoring } from '@/platform/cloud/cloud_services';
import { type AppStore, useAppSelector } from '@/store/store';
import { colors } from '@/theme/style';
import { lazyModule } from '../../navigation/lazy_page';
import { showToast } from '../../navigation/toast';
import { CircularProgress } from '../widgets/progress/circular_progress';
import { chooseFirstScreen, type FirstScreen } from './first_screen';
import { FirstScreenMark } from './first_screen_drawn';
import { AgbPage, HometownPage, MainLoader, OnboardingLoader } from './first_screen_pages';

let sharedAnalytics: Analytics | undefined;

/** The Analytics instance of the root view and the main shell, made at its first use. */
export function appAnalytics(): Analytics {
  sharedAnalytics ??= cloud().analytics;
  return sharedAnalytics;
}

// Links, announcements and the first fetch: their module loads after the first screen is there.
const initialisation = lazyModule(() => import('./app_initialisation'));

// The root view is never rebuilt from scratch; this keeps its start-up to once per store all the same.
const initialisedStores = new WeakSet<AppStore>();

function LoadingPage() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colors.white,
      }}
    >
      <CircularProgress size={36} strokeWidth={4} color={colors.accent} />
    </div>
  );
}

function FirstScreenView({ screen }: { screen: FirstScreen }) {
  switch (screen) {
    case 'loading':
      return <LoadingPage />;
    case 'main':
      return <MainLoader analytics={appAnalytics()} />;
    case 'terms':
      return <AgbPage />;
    case 'hometown':
      return <HometownPage />;
    case 'onboarding':
      return <OnboardingLoader />;
  }
}

function AppContent() {
  const store = useStore() as AppStore;
  const authenticated = useAppSelector((state) => state.authenticated);
  const user = useAppSelector((state) => state.user);

  useEffect(() => {
    if (initialisedStores.has(store)) return;
    initialisedStores.add(store);
    const start = ({ initialiseApp }: typeof import('./app_initialisation')) => void initialiseApp(store);
    const module = initialisation.loaded();
    if (module) start(module);
    else void initialisation.preload().then(start);
  }, [store]);

  const screen = chooseFirstScreen({ authenticated, user });
  // A first screen shows once its module is there; `main` started loading it already.
  return (
    <Suspense fallback={null}>
      <FirstScreenView screen={screen} />
      {/* The shell marks itself once its tab is drawn; the loading page is not the first screen. */}
      {screen === 'main' || screen === 'loading' ? null : <FirstScreenMark />}
    </Suspense>
  );
}

/** The root view: start-up tasks, the offline toast, and the first screen that follows the state. */
export function MyApp({ performance }: { performance?: PerformanceMonitoring }) {
  useEffect(() => {
    if (performance) void performance.setCollectionEnabled(true);
    return network().onStatusChange((connected) => {
      if (!connected) showToast('Du bist offline');
    });
  }, [performance]);

  return <AppContent />;
}
