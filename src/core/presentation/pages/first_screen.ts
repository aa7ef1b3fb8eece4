import type { AppState } from '@/store/state';

export type FirstScreen = 'loading' | 'main' | 'terms' | 'hometown' | 'onboarding';

/** The root view's screen for a state; chosen again on every change, so sign-in and out switch it. */
export function chooseFirstScreen({
  authenticated,
  user,
}: Pick<AppState, 'authenticated' | 'user'>): FirstScreen {
  if (authenticated !== true) return 'onboarding';
  if (!user) return 'loading';
  const termsPending = user.firstLogin && user.imported;
  if (termsPending) return 'terms';
  return (user.city ?? '') === '' ? 'hometown' : 'main';
}
