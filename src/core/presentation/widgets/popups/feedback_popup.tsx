/*
 * Asks whether the user likes the app and, depending on the answer, leads to a store review or to
 * a feedback form in a web view. The first dialog hands its answer back as its route's result, and
 * the function that opened it decides whether the second dialog follows. The form can also be
 * offered directly, without the question before it.
 */
import { delay } from '@/core/helpers/delay';
import { config } from '@/config';
import { openPage } from '@/core/navigation/routes';
import { showDialog, useRouteHandle } from '@/core/navigation/navigator';
import { cloud, device } from '@/platform';
import type { AppStore } from '@/store/store';
import { ActionButton } from '../buttons/action_button';
import { PopupFrame, popupText } from './popup_frame';

/**
 * Pause in milliseconds between the closing of the question and the opening of the feedback
 * dialog.
 */
export const feedbackDelayMs = 300;

/** The feedback form with the hidden fields, each value encoded. */
export function feedbackFormUrl(fields: {
  userId: string;
  email: string;
  version: string;
  release: string;
}): string {
  // The fields are joined with `&`, so each value must be encoded: an id `a&b` becomes `a%26b`
  // instead of starting a new field.
  const value = encodeURIComponent;
  return (
    `${config.feedbackFormUrl}#userid=${value(fields.userId)}&email=${value(fields.email)}` +
    `&platform=ANDROID&version=${value(fields.version)}&platformversion=${value(fields.release)}`
  );
}

function FeedbackPopup({ store }: { store: AppStore }) {
  const route = useRouteHandle();
  const openForm = async () => {
    // Read at the moment of the tap. Without a user the form still opens, with empty id and email.
    const user = store.getState().user;
    let release: string;
    try {
      release = await device().platformRelease();
    } catch {
      return; // without the device's release the form is not opened; the dialog stays
    }
    const url = feedbackFormUrl({
      userId: user?.id ?? '',
      email: user?.email ?? '',
      version: device().appVersion(),
      release,
    });
    await openPage('webView', { url, title: 'Link' });
    route.close();
  };
  return (
    <PopupFrame
      title="Oh, wie schade!"
      buttonGap={8}
      buttons={
        <>
          <ActionButton text="Zum Feedback" onTap={() => void openForm()} />
          <ActionButton text="Ein anderes mal" light onTap={() => route.close()} />
        </>
      }
    >
      <p style={popupText(16)}>Wenn du magst, sag uns kurz, was wir verbessern können.</p>
    </PopupFrame>
  );
}

/** Offers the feedback form in a web view. */
export async function showFeedback(store: AppStore): Promise<void> {
  await showDialog(<FeedbackPopup store={store} />);
}

function ReviewPrompt() {
  const route = useRouteHandle();
  const like = async () => {
    void cloud().analytics.logEvent('review_request_yes');
    // Closes with its result before the review calls, so the dialog doesn't stay open while the
    // platform answers.
    route.close(true);
    if (await device().isReviewAvailable()) await device().requestReview();
    else await device().openStoreListing();
  };
  const dislike = () => {
    void cloud().analytics.logEvent('review_request_no');
    route.close(false);
  };
  return (
    <PopupFrame
      title="Gefällt dir unsere App?"
      buttons={
        <>
          <ActionButton text="Gefällt mir" onTap={() => void like()} />
          <ActionButton text="Gefällt mir nicht" light onTap={dislike} />
        </>
      }
    >
      <p style={popupText(16)}>
        Wir würden uns sehr freuen, wenn du uns mit einem kurzen Feedback zur neuen Kelvora App unterstützt.
      </p>
    </PopupFrame>
  );
}

/** Asks whether the user likes the app; a "no" offers the feedback form. */
export async function showReviewPrompt(store: AppStore): Promise<void> {
  const answer = await showDialog<boolean>(<ReviewPrompt />);
  // Only an explicit "no" continues. Closing the dialog without answering gives no boolean, and it
  // ends here just like a "yes".
  if (answer !== false) return;
  await delay(feedbackDelayMs);
  await showFeedback(store);
}
