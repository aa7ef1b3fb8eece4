import { config } from '@/config';
import { urlOpener } from '@/platform';

/** Opens the privacy policy outside the app; a link the platform cannot open ends in an error. */
export async function openPrivacyPolicy(): Promise<void> {
  const url = config.privacyUrl;
  if (!(await urlOpener().open(url))) throw new Error(`Could not launch ${url}`);
}
