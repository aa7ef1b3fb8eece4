// Whether this start of the shell asks for a review. The counting runs at every start; the prompt
// itself loads only when it is to be shown.
import { delay } from '@/core/helpers/delay';
import { getPreferences } from '@/platform';
import type { AppStore } from '@/store/store';

export const reviewPromptDelayMs = 1000;

/** The shell starts at which the prompt comes: the third, tenth and twentieth. */
const promptAfter = new Set([2, 9, 19]);

/** Counts the shell's starts and, at three of them, asks whether the user likes the app. */
export async function checkAndShowReview(store: AppStore): Promise<void> {
  const preferences = await getPreferences();
  const old = preferences.getInt('app_opened');
  void preferences.setInt('app_opened', (old ?? 0) + 1);
  if (old === null || !promptAfter.has(old) || preferences.getBool('review_created') === true) return;
  // The prompt loads during the wait; where it cannot (no connection), this start does not ask.
  const popup = import('./feedback_popup').catch(() => undefined);
  await delay(reviewPromptDelayMs);
  const loaded = await popup;
  if (loaded) await loaded.showReviewPrompt(store);
}
