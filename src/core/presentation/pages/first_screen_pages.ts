// The first screens load on their own: a signed-out start carries no main shell, a signed-in one no
// onboarding.
import { lazyPage } from '@/core/navigation/lazy_page';
import type { FirstScreen } from './first_screen';

export const MainLoader = lazyPage(() => import('./main_loader'), 'MainLoader');
export const AgbPage = lazyPage(
  () => import('@/features/authentication/presentation/pages/agb_page'),
  'AgbPage',
);
export const HometownPage = lazyPage(
  () => import('@/features/authentication/presentation/pages/hometown_page'),
  'HometownPage',
);
export const OnboardingLoader = lazyPage(
  () => import('@/features/onboarding/presentation/pages/onboarding_loader'),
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
