// The tracking consent lives in two preferences; only the analytics one acts on a service.
import { cloud, getPreferences } from '@/platform';

export const analyticsConsentKey = 'consent_analytics';
export const thirdPartyConsentKey = 'consent_thirdparty';

/**
 * Puts the stored analytics consent into effect: collection runs only once the user agreed, so it
 * stays off while the question is unanswered.
 */
export async function applyAnalyticsConsent(): Promise<void> {
  const agreed = (await getPreferences()).getBool(analyticsConsentKey) === true;
  await cloud().analytics.setCollectionEnabled(agreed);
}
