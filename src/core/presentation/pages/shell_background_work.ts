// The shell's start-up work that its first screen does not show: reminders, the replay of the
// offline queue, the position, the dogs of the registration and the prompts that follow a start.
import { startTimer } from '@/core/domain/repositories/queue_repository';
import type { Dog } from '@/core/domain/entities/dog';
import { SetTemporaryDogs } from '@/features/dog/domain/actions/dog_actions';
import { createDog } from '@/features/dog/domain/repositories/dog_repository';
import type { Course } from '@/features/course_library/domain/entities/course';
import type { VimeoVideo } from '@/features/course_library/domain/entities/vimeo_video';
import { getUser } from '@/features/user/domain/repositories/user_repository';
import { updateUserData } from '@/features/user/domain/repositories/user_profile_repository';
import { location } from '@/platform';
import { initializeNotifications, showCurrentNotifications } from '@/services/notification_helper';
import { recheckReminders } from '@/services/care_reminders';
import type { AppState } from '@/store/state';
import type { AppStore } from '@/store/store';
import { checkAndShowReview } from '../widgets/popups/review_check';
import { stillShown } from './shown_shell';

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

/** Runs once per shell instance after its first screen is drawn, in the order of the start. */
export async function startBackgroundWork(store: AppStore): Promise<void> {
  void initializeNotifications();
  void startTimer(store);
  void updateLocation(store);
  createTemporaryDogs(store);
  recheckReminders(store.getState());
  await showCurrentNotifications();
  if (!stillShown(store)) return;
  void checkAndShowReview(store);
  void checkAndShowDeleteDownloads(store);
}
