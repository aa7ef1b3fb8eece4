import { PlaceholderPage } from '../../../../core/presentation/pages/placeholder_page';

/** The first screen of a device that is not signed in (still the placeholder with its demo page). */
export function OnboardingLoader() {
  return <PlaceholderPage />;
}
