// The start-up work of every signed-in start of the main shell, and the push and location listeners.
// The listeners exist once per process and act for the shell that is shown, so a logout and a new
// login in one process never route a push twice.
import { delay } from '@/core/helpers/delay';
import { initialFetch } from '@/core/domain/repositories/general_repository';
import { configureDynamicLinks } from '@/core/helpers/dynamic_link_config';
import { checkInitialMessage, handlePushNotification } from '@/core/helpers/notification_config';
import { showBanner } from '@/core/navigation/toast';
import {
  SetUnreadMessages,
  SetUnreadNotifications,
} from '@/features/messages/domain/actions/message_actions';
import { analyticsConsentKey } from '@/core/helpers/analytics_consent';
import { device, getPreferences, push } from '@/platform';
import type { PushMessage } from '@/platform/push/push_messaging';
import type { AppStore } from '@/store/store';
import { PushNotificationItem } from '../widgets/items/push_notification_item';
import { afterFirstScreen } from './first_screen_drawn';
import { showShell, shownShell, stillShown } from './shown_shell';

export const initialMessageDelayMs = 1000;
export const openedMessageDelayMs = 600;
export const locationIntervalMs = 10 * 60 * 1000;
export const bannerMs = 8000;

// The work after the first screen; the location timer and a course push load it with their first use.
const backgroundWork = () => import('./shell_background_work');
const courseRepository = () => import('@/features/course_library/domain/repositories/course_repository');

/** Marks `store`'s shell as the one on screen; the answer takes it back. */
export function attachShell(store: AppStore): () => void {
  const detach = showShell(store);
  ensureProcessListeners();
  return detach;
}

export function onForegroundMessage(store: AppStore, message: PushMessage): void {
  const { type, command } = message.data;
  const chat = type === 'openChat';
  store.dispatch(chat ? SetUnreadMessages({ unread: true }) : SetUnreadNotifications({ unread: true }));
  if (chat && store.getState().isChatting) return;
  if ([type, command].some((word) => word === 'openCourse' || word === 'openCourses')) {
    void courseRepository().then(
      ({ fetchLibraryFeed, fetchOffersFeed }) => {
        void fetchLibraryFeed(store);
        void fetchOffersFeed(store);
      },
      () => undefined,
    );
  }
  showBanner(<PushNotificationItem message={message} />, bannerMs);
}

interface ProcessListeners {
  source: ReturnType<typeof push>;
  stop: () => void;
}

let listeners: ProcessListeners | undefined;

// Installed once per push facility (tests install a fresh one per case); they read the shell shown.
function ensureProcessListeners(): void {
  const source = push();
  if (listeners?.source === source) return;
  listeners?.stop();
  const stopForeground = source.onMessage((message) => {
    const store = shownShell();
    if (store) onForegroundMessage(store, message);
  });
  const stopOpened = source.onMessageOpened((message) => {
    const store = shownShell();
    if (!store) return;
    setTimeout(() => {
      if (stillShown(store)) handlePushNotification(store, message);
    }, openedMessageDelayMs);
  });
  const timer = setInterval(() => {
    const store = shownShell();
    if (store)
      void backgroundWork().then(
        ({ updateLocation }) => updateLocation(store),
        () => undefined,
      );
  }, locationIntervalMs);
  listeners = {
    source,
    stop: () => {
      stopForeground();
      stopOpened();
      clearInterval(timer);
    },
  };
}

export const tutorialDelayMs = 1000;
export const consentDelayMs = 1000;
const tutorialKey = 'finished_main_tutorial';

/**
 * Asks for the tracking consent 1 s later while it was never answered. The popup loads during the wait;
 * where it cannot (no connection), the next start asks.
 */
async function checkAndShowConsent(store: AppStore): Promise<void> {
  if ((await getPreferences()).containsKey(analyticsConsentKey)) return;
  const popup = import('../widgets/popups/consent_popup').catch(() => undefined);
  await delay(consentDelayMs);
  const loaded = await popup;
  if (loaded && stillShown(store)) await loaded.showConsent();
}

/** The main tutorial until it was finished or skipped once, then the consent check. */
async function checkAndShowTutorial(
  store: AppStore,
  targets: readonly (() => Element | null)[],
): Promise<void> {
  const preferences = await getPreferences();
  if (preferences.getBool(tutorialKey) === true) return checkAndShowConsent(store);
  // The marks load during the wait; where they cannot, the next start shows them.
  const marks = Promise.all([
    import('../widgets/tutorial/coach_marks'),
    import('../widgets/tutorial_targets_main'),
  ]).catch(() => undefined);
  await delay(tutorialDelayMs);
  const loaded = await marks;
  if (!loaded || !stillShown(store)) return;
  const [{ showCoachMarks }, { getTutorialTargetsMains }] = loaded;
  const done = () => {
    void preferences.setBool(tutorialKey, true);
    void checkAndShowConsent(store);
  };
  showCoachMarks(getTutorialTargetsMains(targets), { onFinish: done, onSkip: done });
}

/** Runs once per shell instance, when it first appears; `tutorialTargets` find the bottom-bar icons. */
export function startShell(store: AppStore, tutorialTargets: readonly (() => Element | null)[]): void {
  void checkAndShowTutorial(store, tutorialTargets);
  setTimeout(() => {
    if (stillShown(store)) void checkInitialMessage(store);
  }, initialMessageDelayMs);
  void runStoreSteps(store);
}

async function runStoreSteps(store: AppStore): Promise<void> {
  void configureDynamicLinks(store);
  await device().configureAudioSession();
  void initialFetch(store);
  // The rest loads behind the first screen; where it cannot (no connection), the next start does it.
  await afterFirstScreen();
  const work = await backgroundWork().catch(() => undefined);
  if (work) await work.startBackgroundWork(store);
}
