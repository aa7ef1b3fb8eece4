/*
 * Applies one library, player, download or knowledge action to the state copy it is given and
 * tells whether it knew the action. Downloads have no list of their own: each lives in the offline
 * field of an entry in state.videos, and the download actions reach it through updateOffline. Such
 * an action therefore has no effect until SetVideo or RelinkOfflineVideo has put the video into
 * the list. The copy shares its arrays and entities with the previous state, so the helpers build
 * new ones along the changed path and leave the rest shared.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { LearningTabSectionType } from '@/core/domain/entities/learning_tab_section_type';
import {
  AddVideoToQueue,
  RefreshVideoDownload,
  RelinkOfflineVideo,
  RemoveVideoFromQueue,
  ResetVideoDownload,
  SetControlsVisible,
  SetFoodContent,
  SetKnowledgeFeed,
  SetLibraryCourses,
  SetNextVideoIn,
  SetOfferFeed,
  SetVideo,
  SetVideoDownloadAvailable,
  SetVideoDownloadProgress,
  VideoIsFinished,
} from '@/features/course_library/domain/actions/course_actions';
import type { Course } from '@/features/course_library/domain/entities/course';
import {
  DownloadedVideo,
  VideoDownloadStatus,
} from '@/features/course_library/domain/entities/downloaded_video';
import type { PageProgress } from '@/features/course_library/domain/entities/page_progress';
import { VimeoVideo } from '@/features/course_library/domain/entities/vimeo_video';
import type { AppState } from '../state';
import { copyWith, updateFirst } from './list_updates';

/** Sections the user fills himself: shown even while empty. */
const keptWhenEmpty = new Set([
  LearningTabSectionType.recommended,
  LearningTabSectionType.favorites,
  LearningTabSectionType.seen,
]);

/** Actions of the course library, the lesson player, the downloads and the knowledge base. */
export function reduceCourse(state: AppState, action: UnknownAction): boolean {
  if (SetControlsVisible.match(action)) {
    state.controlsVisible = action.payload.visible;
  } else if (SetNextVideoIn.match(action)) {
    state.nextVideoIn = action.payload.seconds;
  } else if (SetVideo.match(action)) {
    state.videos = withVideo(state.videos ?? [], action.payload.video);
  } else if (SetFoodContent.match(action)) {
    // Link and video id are written together, so neither can stay behind from the content shown
    // before.
    state.foodLink = action.payload.link;
    state.foodVideo = action.payload.videoId;
  } else if (SetVideoDownloadProgress.match(action)) {
    const { videoId, cancelToken, progress } = action.payload;
    console.log(`${videoId}: ${progress.toFixed(1)}%`);
    // A report needs either a held entry or a cancel token. One that comes without a token after
    // ResetVideoDownload finds offline undefined and leaves it so, which keeps a removed download
    // from reappearing. The entry is built anew each time, so the token of an earlier report has
    // to be carried over.
    updateOffline(state, videoId, (offline) =>
      offline || cancelToken
        ? new DownloadedVideo({
            status: VideoDownloadStatus.downloading,
            progress,
            cancelToken: cancelToken ?? offline?.cancelToken,
          })
        : undefined,
    );
  } else if (SetVideoDownloadAvailable.match(action)) {
    updateOffline(state, action.payload.videoId, () => availableCopy(action.payload.filePath, new Date()));
  } else if (ResetVideoDownload.match(action)) {
    const { videoId } = action.payload;
    // Waiting and started downloads are both covered: the id leaves the queue, and the entry of
    // the video loses its offline copy.
    state.downloadQueue = withoutId(state.downloadQueue, videoId);
    updateOffline(state, videoId, () => undefined);
  } else if (RefreshVideoDownload.match(action)) {
    // Only the date moves. For a video without an offline copy the && hands back undefined, so no
    // entry is invented.
    updateOffline(
      state,
      action.payload.videoId,
      (offline) => offline && copyWith(offline, { downloadDate: new Date() }),
    );
  } else if (VideoIsFinished.match(action)) {
    state.library = withPageDone(state.library, action.payload.progress);
  } else if (AddVideoToQueue.match(action)) {
    const { videoId } = action.payload;
    const queue = state.downloadQueue ?? [];
    // A video already waiting keeps its place: adding '1' to ['1', '2'] changes nothing.
    if (!queue.includes(videoId)) state.downloadQueue = [...queue, videoId];
  } else if (RemoveVideoFromQueue.match(action)) {
    state.downloadQueue = withoutId(state.downloadQueue, action.payload.videoId);
  } else if (SetLibraryCourses.match(action)) {
    // The offline files of the old library are looked up in the side effects.
    state.library = action.payload.courses;
  } else if (RelinkOfflineVideo.match(action)) {
    const { videoId, filePath } = action.payload;
    // One entry per video: a held entry gets the copy, only an unknown video is appended.
    const { videos } = state;
    // A finished copy keeps its path and date, while a missing or unfinished one is replaced.
    // Without a video list nothing is linked at all.
    if (videos !== undefined && !hasAvailableCopy(videos, videoId)) {
      state.videos = videos.some((video) => video.id === videoId)
        ? updateFirst(
            videos,
            (video) => video.id === videoId,
            (video) => copyWith(video, { offline: availableCopy(filePath) }),
          )
        : [...videos, new VimeoVideo({ id: videoId, offline: availableCopy(filePath) })];
    }
  } else if (SetOfferFeed.match(action)) {
    state.offers = action.payload.sections.filter((section) => section.items.length > 0);
  } else if (SetKnowledgeFeed.match(action)) {
    // An empty favorites section stays, an empty highlight section goes.
    state.knowledge = action.payload.sections.filter(
      (section) => section.items.length > 0 || keptWhenEmpty.has(section.type),
    );
  } else {
    return false;
  }
  return true;
}

/** Whether the held video with this id has a finished download. */
export function hasAvailableCopy(videos: VimeoVideo[] | undefined, videoId: string): boolean {
  // Looks at every entry with the id, not just the first, and answers false when there is no list.
  return (
    videos?.some(
      (video) => video.id === videoId && video.offline?.status === VideoDownloadStatus.available,
    ) ?? false
  );
}

function availableCopy(filePath: string, downloadDate?: Date): DownloadedVideo {
  return new DownloadedVideo({ status: VideoDownloadStatus.available, filePath, progress: 0, downloadDate });
}

/** A fetched video replaces the held ones with its id and keeps the first one's offline copy. */
function withVideo(videos: VimeoVideo[], video: VimeoVideo): VimeoVideo[] {
  // With videos 1 and 2 held, fetching 1 gives the order 2, 1. The offline field of the fetched
  // video is overwritten even when the held one has none.
  const held = videos.find((known) => known.id === video.id);
  if (!held) return [...videos, video];
  return [...videos.filter((known) => known.id !== video.id), copyWith(video, { offline: held.offline })];
}

/** Gives the first video with `videoId` the offline copy `update` makes of its current one. */
function updateOffline(
  state: AppState,
  videoId: string,
  update: (offline: DownloadedVideo | undefined) => DownloadedVideo | undefined,
): void {
  // When update returns undefined the copy is cleared, because copyWith assigns undefined values
  // too. An unknown id leaves the same array in place.
  state.videos = updateFirst(
    state.videos,
    (video) => video.id === videoId,
    (video) => copyWith(video, { offline: update(video.offline) }),
  );
}

function withoutId(ids: string[] | undefined, id: string): string[] | undefined {
  // Hands back the same array when the id is not in it, and undefined when there is no queue.
  return ids?.includes(id) ? ids.filter((held) => held !== id) : ids;
}

/** The library with the lesson of `progress` marked done; unchanged when course, chapter or page is missing. */
function withPageDone(library: Course[] | undefined, progress: PageProgress): Course[] | undefined {
  const course = library?.find((held) => held.id === progress.courseId);
  const chapter = course?.chapters.find((held) => held.id === progress.chapterId);
  const page = chapter?.pages.find((held) => held.id === progress.pageId);
  // Each lookup above yields undefined once an outer one failed, so this one check covers every
  // missing level.
  if (!library || !course || !chapter || !page) return library;
  // Compares by identity, so exactly the page found above is replaced, then its chapter and its
  // course. Their siblings stay the same objects.
  const pages = chapter.pages.map((held) => (held === page ? copyWith(page, { finished: true }) : held));
  const chapters = course.chapters.map((held) => (held === chapter ? copyWith(chapter, { pages }) : held));
  return library.map((held) => (held === course ? copyWith(course, { chapters }) : held));
}
