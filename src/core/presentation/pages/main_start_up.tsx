// The start-up work of every signed-in start of the main shell, and the push and location listeners.
// The listeners exist once per process and act for the shell that is shown, so a logout and a new
// login in one process never route a push twice.
import { delay } from '@/core/helpers/delay';
import { initialFetch } from '@/core/domain/repositories/general_repository';
import { startTimer } from '@/core/domain/repositories/queue_repository';
import { configureDynamicLinks } from '@/core/helpers/dynamic_link_config';
import { checkInitialMessage, handlePushNotification } from '@/core/helpers/notification_config';
import { showBanner } from '@/core/navigation/toast';
import type { Dog } from '@/core/domain/entities/dog';
import { SetTemporaryDogs } from '@/features/dog/domain/actions/dog_actions';
import { createDog } from '@/features/dog/domain/repositories/dog_repository';
import {
  SetUnreadMessages,
  SetUnreadNotifications,
} from '@/features/messages/domain/actions/message_actions';
import { getUser } from '@/features/user/domain/repositories/user_repository';
import { updateUserData } from '@/features/user/domain/repositories/user_profile_repository';
import { analyticsConsentKey } from '@/core/helpers/analytics_consent';
import type { Course } from '@/features/course_library/domain/entities/course';
import {
  fetchLibraryFeed,
  fetchOffersFeed,
} from '@/features/course_library/domain/repositories/course_repository';
import type { VimeoVideo } from '@/features/course_library/domain/entities/vimeo_video';
import { device, getPreferences, location, push } from '@/platform';
import type { AppState } from '@/store/state';
import { checkAndShowReview } from '../widgets/popups/review_check';
import type { PushMessage } from '@/platform/push/push_messaging';
import type { AppStore } from '@/store/store';
import { initializeNotifications, showCurrentNotifications } from '@/services/notification_helper';
import { recheckReminders } from '@/services/care_reminders';
import { PushNotificationItem } from '../widgets/items/push_notification_item';

export const initialMessageDelayMs = 1000;
export const openedMessageDelayMs = 600;
export const locationIntervalMs = 10 * 60 * 1000;
export const bannerMs = 8000;

/** The store of the shell on screen; none while no shell is shown. */
let shownStore: AppStore | undefined;

/** Marks `store`'s shell as the one on screen; the answer takes it back. */
export function attachShell(store: AppStore): () => void {
  shownStore = store;
  ensureProcessListeners();
  return () => {
    if (shownStore === store) shownStore = undefined;
  };
}

const stillShown = (store: AppStore) => shownStore === store;

/** Sends the user's position when they share it; a failed fix drops this update only. */
export async function updateLocation(store: AppStore): Promise<void> {
  if (store.getState().user?.shareLocation !== true) return;
  let position: Awaited<ReturnType<ReturnType<typeof location>['currentPosition']>>;
  try {
    position = await location().currentPosition();
  } catch {
    return;
  }
  await updateUserData(store, {
    currentLocation: { longitude: position.longitude, latitude: position.latitude },
  });
  void getUser(store);
}

export function onForegroundMessage(store: AppStore, message: PushMessage): void {
  const { type, command } = message.data;
  const chat = type === 'openChat';
  store.dispatch(chat ? SetUnreadMessages({ unread: true }) : SetUnreadNotifications({ unread: true }));
  if (chat && store.getState().isChatting) return;
  if ([type, command].some((word) => word === 'openCourse' || word === 'openCourses')) {
    void fetchLibraryFeed(store);
    void fetchOffersFeed(store);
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
    if (shownStore) onForegroundMessage(shownStore, message);
  });
  const stopOpened = source.onMessageOpened((message) => {
    const store = shownStore;
    if (!store) return;
    setTimeout(() => {
      if (stillShown(store)) handlePushNotification(store, message);
    }, openedMessageDelayMs);
  });
  const timer = setInterval(() => {
    if (shownStore) void updateLocation(shownStore);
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

// Dogs whose creation is running, so a second shell in the same process does not send them again.
const creating = new WeakSet<Dog>();

/**
 * Creates the dogs entered in the registration before the account existed. Each is forgotten only
 * once the server has it; a failed one stays for the next start.
 */
export function createTemporaryDogs(store: AppStore): void {
  const { authenticated, temporaryDogs } = store.getState();
  if (!authenticated || !temporaryDogs?.length) return;
  for (const dog of temporaryDogs) {
    if (creating.has(dog)) continue;
    creating.add(dog);
    void createDog(store, dog).then((created) => {
      creating.delete(dog);
      if (!created) return;
      const rest = (store.getState().temporaryDogs ?? []).filter((kept) => kept !== dog);
      store.dispatch(SetTemporaryDogs({ data: rest.length ? rest : undefined }));
    });
  }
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

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The offline videos downloaded at least 61 full days before `now`, and the owned courses with a
 * lesson showing one of them (each once, in library order).
 */
export function oldDownloads(state: AppState, now: Date): { courses: Course[]; videos: VimeoVideo[] } {
  const videos = (state.videos ?? []).filter((video) => {
    const date = video.offline?.downloadDate;
    return date !== undefined && Math.trunc((date.getTime() - now.getTime()) / dayMs) < -60;
  });
  const ids = new Set(videos.map((video) => video.id));
  const courses = (state.library ?? []).filter((course) =>
    course.chapters.some((chapter) =>
      chapter.pages.some((page) => page.videoId !== undefined && ids.has(page.videoId)),
    ),
  );
  return { courses, videos };
}

/** Offers to delete old downloads; where the popup cannot be loaded, the next start offers it. */
async function checkAndShowDeleteDownloads(store: AppStore): Promise<void> {
  const { courses, videos } = oldDownloads(store.getState(), new Date());
  if (courses.length === 0) return;
  const popup = await import('../widgets/popups/delete_offline_videos_popup').catch(() => undefined);
  if (popup && stillShown(store)) await popup.showDeleteVideos(store, courses, videos);
}

/** Runs once per shell instance, when it first appears; `tutorialTargets` find the bottom-bar icons. */
export function startShell(store: AppStore, tutorialTargets: readonly (() => Element | null)[]): void {
  void initializeNotifications();
  void checkAndShowTutorial(store, tutorialTargets);
  setTimeout(() => {
    if (stillShown(store)) void checkInitialMessage(store);
  }, initialMessageDelayMs);
  void startTimer(store);
  void runStoreSteps(store);
}

async function runStoreSteps(store: AppStore): Promise<void> {
  void configureDynamicLinks(store);
  await device().configureAudioSession();
  void initialFetch(store);
  void updateLocation(store);
  createTemporaryDogs(store);
  recheckReminders(store.getState());
  await showCurrentNotifications();
  if (!stillShown(store)) return;
  void checkAndShowReview(store);
  void checkAndShowDeleteDownloads(store);
}
