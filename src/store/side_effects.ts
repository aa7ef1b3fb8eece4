// Work that follows some actions outside the reducer: file system, reminders and the offline-file relinking.
import { createListenerMiddleware, type ListenerMiddlewareInstance } from '@reduxjs/toolkit';
import { ResetState } from '@/core/domain/actions/general_actions';
import {
  RelinkOfflineVideo,
  SetLibraryCourses,
} from '@/features/course_library/domain/actions/course_actions';
import type { Course } from '@/features/course_library/domain/entities/course';
import { files, localNotifications } from '@/platform';
import { getVideoFile } from '@/services/video_file_service';
import { hasAvailableCopy } from './reducers/course';
import type { AppState } from './state';

export type SideEffects = ListenerMiddlewareInstance<AppState>;

export function createSideEffects(): SideEffects {
  const sideEffects = createListenerMiddleware<AppState>();

  sideEffects.startListening({
    actionCreator: ResetState,
    effect: async (action) => {
      console.log('----- Delete All Video -----');
      try {
        await files().delete(action.payload.directory, { recursive: true });
      } finally {
        // Straight from the platform: the reminder helpers load with the pages that set reminders.
        void localNotifications().cancelAll();
      }
    },
  });

  // A page's video may already lie in the documents directory (downloaded before a restart or a
  // reset of the library): give it back its offline copy.
  sideEffects.startListening({
    actionCreator: SetLibraryCourses,
    effect: (_action, api) => {
      for (const videoId of pageVideoIds(api.getOriginalState().library)) {
        void relinkOfflineVideo(videoId, api.getState, api.dispatch);
      }
    },
  });

  return sideEffects;
}

function pageVideoIds(library: Course[] | undefined): string[] {
  return (library ?? []).flatMap((course) =>
    course.chapters.flatMap((chapter) =>
      chapter.pages.flatMap((page) => (page.videoId ? [page.videoId] : [])),
    ),
  );
}

async function relinkOfflineVideo(
  videoId: string,
  getState: () => AppState,
  dispatch: (action: ReturnType<typeof RelinkOfflineVideo>) => unknown,
): Promise<void> {
  // Without a video list (none loaded or restored yet) there is nothing to link into.
  const { videos } = getState();
  if (videos === undefined || hasAvailableCopy(videos, videoId)) return;
  let filePath: string;
  try {
    filePath = await getVideoFile({ id: videoId });
  } catch {
    return; // an id that names no file of ours
  }
  if (await files().exists(filePath)) dispatch(RelinkOfflineVideo({ videoId, filePath }));
}
