// Actions of the course library, the lesson player, video downloads and the knowledge base.
import { createAction } from '@reduxjs/toolkit';
import type { ArticleSection } from '@/features/lexikon/domain/entities/article';
import type { Course } from '../entities/course';
import type { OffersSection } from '../entities/offer';
import type { PageProgress } from '../entities/page_progress';
import type { VimeoVideo } from '../entities/vimeo_video';

/** The lesson player's controls are shown. */
export const SetControlsVisible = createAction<{ visible: boolean }>('SetControlsVisible');

/** Seconds until the next lesson starts; none clears it. */
export const SetNextVideoIn = createAction<{ seconds?: number }>('SetNextVideoIn');

/** A lesson video as fetched; it keeps the offline copy of the held one with its id. */
export const SetVideo = createAction<{ video: VimeoVideo }>('SetVideo');

/** Link and video id of the food advice page. */
export const SetFoodContent = createAction<{ link: string; videoId: string }>('SetFoodContent');

/** A download step: `progress` in percent, `cancelToken` aborts the running download. */
export const SetVideoDownloadProgress = createAction<{
  videoId: string;
  cancelToken?: AbortController;
  progress: number;
}>('SetVideoDownloadProgress');

/** The download finished; `filePath` is the full path of the video file. */
export const SetVideoDownloadAvailable = createAction<{ videoId: string; filePath: string }>(
  'SetVideoDownloadAvailable',
);

/** The download failed, was cancelled or its file was removed. */
export const ResetVideoDownload = createAction<{ videoId: string }>('ResetVideoDownload');

/** Renews the download date of the offline copy. */
export const RefreshVideoDownload = createAction<{ videoId: string }>('RefreshVideoDownload');

/** The lesson was watched to the end. */
export const VideoIsFinished = createAction<{ progress: PageProgress }>('VideoIsFinished');

/** Queues a video for download. */
export const AddVideoToQueue = createAction<{ videoId: string }>('AddVideoToQueue');

/** The download of this video ended. */
export const RemoveVideoFromQueue = createAction<{ videoId: string }>('RemoveVideoFromQueue');

/** The user's courses. */
export const SetLibraryCourses = createAction<{ courses: Course[] }>('SetLibraryCourses');

/** Sections of course offers (empty ones are dropped). */
export const SetOfferFeed = createAction<{ sections: OffersSection[] }>('SetOfferFeed');

/** Knowledge-base sections (empty ones are dropped unless the user fills them). */
export const SetKnowledgeFeed = createAction<{ sections: ArticleSection[] }>('SetKnowledgeFeed');

/**
 * A video file found in the documents directory after the library was replaced: appends the video
 * with that file as its available offline copy. Dispatched by the relinking check, not by views.
 */
export const RelinkOfflineVideo = createAction<{ videoId: string; filePath: string }>('RelinkOfflineVideo');
