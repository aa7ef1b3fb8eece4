// The first screens load on their own: a signed-out start carries no main shell, a signed-in one no
// onboarding.
import { lazyPage } from '@/core/navigation/lazy_page';
import { loadPage } from '@/core/navigation/routes';
import type { FirstScreen } from './first_screen';

export const MainLoader = lazyPage(() => import('./main_loader'), 'MainLoader');
export const AgbPage = lazyPage(async () => ({ AgbPage: await loadPage('agb') }), 'AgbPage');
export const HometownPage = lazyPage(
  async () => ({ HometownPage: await loadPage('hometown') }),
  'HometownPage',
);
export const OnboardingLoader = lazyPage(
  async () => ({ OnboardingLoader: await loadPage('onboarding') }),
  'OnboardingLoader',
);

const pages: Record<FirstScreen, { preload(): Promise<unknown> } | undefined> = {
  loading: MainLoader, // the user is on the way: the main shell follows the loading page
  main: MainLoader,
  terms: AgbPage,
  hometown: HometownPage,
  onboarding: OnboardingLoader,
};

/** Starts loading the module of `screen`; a failure shows again when the screen renders. */
export function preloadFirstScreen(screen: FirstScreen): void {
  pages[screen]?.preload().catch(() => undefined);
}
