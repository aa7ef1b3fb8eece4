// REST calls of the course library.
import { SetNavigationIndex, SetUploadProgress } from '@/core/domain/actions/general_actions';
import { QueueElement, QueueOperation } from '@/core/domain/entities/queue_element';
import type { QueueKind } from '@/core/domain/repositories/queue_kinds';
import { addToQueue } from '@/core/domain/repositories/queue_repository';
import {
  ignoreBody,
  readBareList,
  repositoryAccess,
  sendGuarded,
} from '@/core/domain/repositories/repository_access';
import { errorDetails, showError } from '@/core/helpers/helper_functions';
import { asMap, isJsonMap, type JsonMap, JsonReadError, reqString } from '@/core/helpers/json_fields';
import { files } from '@/platform';
import axios from 'axios';
import type { AppStore } from '@/store/store';
import {
  AddVideoToQueue,
  RemoveVideoFromQueue,
  ResetVideoDownload,
  SetFoodContent,
  SetLibraryCourses,
  SetOfferFeed,
  SetVideo,
  SetVideoDownloadAvailable,
  SetVideoDownloadProgress,
  VideoIsFinished,
} from '../actions/course_actions';
import { Course } from '../entities/course';
import { Offer, OffersSection } from '../entities/offer';
import { PageProgress } from '../entities/page_progress';
import { VimeoVideo } from '../entities/vimeo_video';

const access = repositoryAccess();

/** The featured course first, the others in the server's order. */
export function libraryOrder(courses: Course[]): Course[] {
  const featured = courses.find((course) => course.isFeaturedCourse);
  return featured ? [featured, ...courses.filter((course) => course !== featured)] : courses;
}

/** Loads the user's courses into the library; answers them, or undefined after a failure. */
export async function fetchLibraryFeed(store: AppStore): Promise<Course[] | undefined> {
  const token = await access.token();
  const courses = await sendGuarded(
    () => access.api().get('plindra', token),
    (body) => libraryOrder(readBareList(body, Course.fromMap)),
    { call: 'fetchLibraryFeed', text: 'Trainings konnten nicht geladen werden', quietWhenUnreadable: true },
  );
  if (courses) store.dispatch(SetLibraryCourses({ courses }));
  return courses;
}

/** Loads the sections of courses on offer. */
export async function fetchOffersFeed(store: AppStore): Promise<OffersSection[] | undefined> {
  const token = await access.token();
  const sections = await sendGuarded(
    () => access.api().get('offersfeed', token),
    (body) => readBareList(body, OffersSection.fromMap),
    {
      call: 'fetchOffersFeed',
      text: 'Trainingsangebot konnte nicht geladen werden',
      quietWhenUnreadable: true,
    },
  );
  if (sections) store.dispatch(SetOfferFeed({ sections }));
  return sections;
}

/**
 * Answers whether a request that failed with `status` may succeed when sent again: no answer at all
 * (offline, timed out), a server error, or a refusal that asks to come back later (408, 429). Any other
 * refusal would be refused again.
 */
function worthRetrying(status: number | undefined): boolean {
  return status === undefined || status >= 500 || status === 408 || status === 429;
}

/**
 * Marks the lesson finished in the library at once and sends the progress; a request that failed for
 * lack of a connection or a server fault keeps the mark and queues the progress for the offline replay.
 * A progress the server refuses is told once and dropped.
 */
export async function updatePageProgress(store: AppStore, progress: PageProgress): Promise<true | undefined> {
  const token = await access.token();
  store.dispatch(VideoIsFinished({ progress }));
  let refusedWith: number | undefined;
  const sent = await sendGuarded(
    () =>
      access
        .api()
        .put(`plindra/${encodeURIComponent(progress.pageId)}`, progress.toMap(), token)
        .catch((error: unknown) => {
          if (axios.isAxiosError(error)) refusedWith = error.response?.status;
          throw error;
        }),
    ignoreBody,
    { call: 'updatePageProgress', text: 'Fortschritt konnte nicht gesetzt werden', forced: true },
  );
  if (!sent && worthRetrying(refusedWith)) {
    await addToQueue(
      store,
      new QueueElement({ payload: progress, operation: QueueOperation.create, date: new Date() }),
    );
  }
  return sent;
}

/** The video of an answer; one with neither a link nor a picture (`{}`) is no video and fails. */
function readVideo(body: unknown, videoId: string): VimeoVideo {
  const video = VimeoVideo.fromMap(asMap(body, 'answer'), videoId);
  if (video.streamLink === undefined && video.thumbnail === undefined) {
    throw new JsonReadError('answer holds neither a link nor a picture of the video');
  }
  return video;
}

/** A lesson finished offline; a failed replay queues the progress anew itself. */
export const progressQueueKind: QueueKind = {
  matches: ({ payload, operation }) => payload instanceof PageProgress && operation === QueueOperation.create,
  replay: (store, { payload }) =>
    updatePageProgress(store, payload as PageProgress).catch(() =>
      console.log('Fehler beim Video Fertigstellen'),
    ),
};

/**
 * The playable links of a video; with `global` (the default) it is also stored in `AppState.videos`,
 * where it keeps the offline copy of the entry it replaces.
 */
export async function fetchVideo(
  store: AppStore,
  videoId: string,
  { global = true }: { global?: boolean } = {},
): Promise<VimeoVideo | undefined> {
  const token = await access.token();
  const video = await sendGuarded(
    () => access.api().post('plindra/video', { data: { videoId }, token }),
    (body) => readVideo(body, videoId),
    {
      call: 'fetchVideo',
      text: 'Video konnte nicht geladen werden',
      forced: true,
      quietWhenUnreadable: true,
    },
  );
  if (video && global) store.dispatch(SetVideo({ video }));
  return video;
}

/**
 * Issues the course certificate and reloads the library, which then holds its addresses. Answers true
 * on success; the caller closes its loading overlay in either outcome.
 */
export async function generateCertificate(
  store: AppStore,
  courseId: string,
  dogName: string,
  fullName: string,
): Promise<true | undefined> {
  const token = await access.token();
  const sent = await sendGuarded(
    () => access.api().post('plindra/certificates', { data: { fullName, dogName, courseId }, token }),
    ignoreBody,
    { call: 'generateCertificate', text: 'Zertifikat konnte nicht erstellt werden', forced: true },
  );
  if (sent) await fetchLibraryFeed(store);
  return sent;
}

/** The offered course with `courseId`. */
export async function fetchCourse(courseId: string): Promise<Offer | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().get(`courses/${encodeURIComponent(courseId)}`, token),
    (body) => Offer.fromMap(asMap(body, 'answer')),
    {
      call: 'fetchCourse',
      text: 'Training konnte nicht geladen werden',
      forced: true,
      quietWhenUnreadable: true,
    },
  );
}

/**
 * Unlocks a free course, reloads the library and shows "Wissen" with its "Trainings" sub-tab. Answers
 * whether the unlock went through; the calling page then closes itself.
 */
export async function getFreeCourseAccess(store: AppStore, courseId: string): Promise<true | undefined> {
  const token = await access.token();
  const unlocked = await sendGuarded(
    () => access.api().post('courses/access', { data: { internalCourseId: courseId }, token }),
    ignoreBody,
    { call: 'getFreeCourseAccess', text: 'Training konnte nicht freigeschaltet werden', forced: true },
  );
  if (!unlocked) return undefined;
  await fetchLibraryFeed(store);
  store.dispatch(SetNavigationIndex({ index: 1, subIndex: 1 }));
  return true;
}

/** The food advice's link and video; the video is requested first and not awaited. */
export async function fetchFoodContent(
  store: AppStore,
): Promise<{ videoId: string; link: string } | undefined> {
  const token = await access.token();
  const content = await sendGuarded(
    () => access.api().get('food', token),
    (body) => {
      const map = asMap(body, 'answer');
      return { videoId: reqString(map, 'videoId'), link: reqString(map, 'link') };
    },
    {
      call: 'fetchFoodContent',
      text: 'Futterberatung konnte nicht geladen werden',
      forced: true,
      quietWhenUnreadable: true,
    },
  );
  if (!content) return undefined;
  void fetchVideo(store, content.videoId);
  store.dispatch(SetFoodContent(content));
  return content;
}

/** Lesson video ids: "/videos/" and a number. Only these name files in the videos folder. */
const lessonVideoId = /^\/videos\/(\d+)$/;

export function isLessonVideoId(videoId: string | undefined): videoId is string {
  return videoId !== undefined && lessonVideoId.test(videoId);
}

/**
 * The file type of a downloaded video: the subtype of the content type ("video/mp4" → "mp4"), without
 * parameters; anything but a plain word gives "mp4".
 */
export function videoFileType(contentType: unknown): string {
  const first = Array.isArray(contentType) ? contentType[0] : contentType;
  const subtype = typeof first === 'string' ? (first.split(';')[0]?.split('/').pop()?.trim() ?? '') : '';
  return /^[a-z0-9]{1,10}$/i.test(subtype) ? subtype.toLowerCase() : 'mp4';
}

/** A progress report goes to the store only after at least 2 more percent. */
export function progressStep(received: number, total: number, shown: number): number | undefined {
  if (total <= 0) return undefined;
  const percent = (received / total) * 100;
  return percent - shown >= 2 ? percent : undefined;
}

async function transfer(store: AppStore, videoId: string, cancel: AbortController): Promise<void> {
  const video = await fetchVideo(store, videoId, { global: false });
  if (video) {
    store.dispatch(SetVideo({ video }));
    store.dispatch(AddVideoToQueue({ videoId }));
  }
  if (!video?.downloadLink) throw new Error('No download link');
  const documents = (await files().documentsDirectory()).replace(/\/+$/, '');
  let filePath = '';
  await access.api().download(
    video.downloadLink,
    (headers) => {
      filePath = `${documents}${videoId}.${videoFileType(headers['content-type'])}`;
      return filePath;
    },
    cancel.signal,
    (received, total) => {
      const shown = store.getState().videos?.find((held) => held.id === videoId)?.offline?.progress ?? 0;
      const progress = progressStep(received, total, shown);
      if (progress !== undefined) store.dispatch(SetVideoDownloadProgress({ videoId, progress }));
    },
    await access.token(),
  );
  store.dispatch(SetVideoDownloadAvailable({ videoId, filePath }));
}

/**
 * Downloads a lesson video for offline use, one at a time: the video joins the queue, and only the
 * head of the queue transfers; each end hands over to the next. Failures are reported here.
 */
export async function downloadVideo(store: AppStore, videoId: string): Promise<void> {
  if (!isLessonVideoId(videoId)) return;
  await access.getPrefs();
  const cancel = new AbortController();
  store.dispatch(SetVideo({ video: new VimeoVideo({ id: videoId }) }));
  store.dispatch(SetVideoDownloadProgress({ videoId, progress: 0, cancelToken: cancel }));
  store.dispatch(AddVideoToQueue({ videoId }));
  if (store.getState().downloadQueue?.[0] !== videoId) return;
  try {
    await transfer(store, videoId, cancel);
  } catch (error) {
    store.dispatch(ResetVideoDownload({ videoId }));
    const details = axios.isAxiosError(error) ? errorDetails(error) : {};
    await showError('Video konnte nicht gedownloaded werden', { ...details, forced: true });
  }
  store.dispatch(RemoveVideoFromQueue({ videoId }));
  const next = store.getState().downloadQueue?.[0];
  if (next) void downloadVideo(store, next);
}

/**
 * Links the chapter's video files found in the videos folder to their lessons again (after a fresh
 * state, or to renew their download dates). A file belongs to a video when its name, without the
 * type, is exactly the video's number; unfinished ".part" files belong to none.
 */
export async function relinkChapterVideos(store: AppStore, videoIds: (string | undefined)[]): Promise<void> {
  if (videoIds.length === 0) return;
  const folder = `${(await files().documentsDirectory()).replace(/\/+$/, '')}/videos`;
  if (!(await files().exists(folder))) return;
  const found = new Map<string, string>();
  for (const path of await files().list(folder)) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    if (dot <= 0 || name.endsWith('.part')) continue;
    const base = name.slice(0, dot);
    if (!found.has(base)) found.set(base, path);
  }
  for (const videoId of videoIds) {
    const number = videoId && lessonVideoId.exec(videoId)?.[1];
    const filePath = number && found.get(number);
    if (!videoId || !filePath) continue;
    store.dispatch(SetVideo({ video: new VimeoVideo({ id: videoId }) }));
    store.dispatch(SetVideoDownloadAvailable({ videoId, filePath }));
  }
}

/** The upload progress is cleared this long after the last part has gone out. */
export const diaryUploadClearMs = 2000;

/** One diary entry, as the server sends it. */
export type DiaryEntry = JsonMap;

/**
 * Writes a diary entry: with photos as a multipart form to "uploads" (type, title, text, course, then
 * the files), without as JSON to "diaries". Answers whether it was written.
 */
export async function createDiaryEntry(
  store: AppStore,
  courseId: string,
  images: string[],
  text: string,
  title: string,
): Promise<boolean> {
  const token = await access.token();
  const failure = { call: 'createDiaryEntry', text: 'Eintrag konnte nicht erstellt werden', forced: true };
  if (images.length === 0) {
    const sent = await sendGuarded(
      () => access.api().post('diaries', { data: { course: courseId, text, title }, token }),
      ignoreBody,
      failure,
    );
    return sent === true;
  }
  const form = new FormData();
  form.append('type', 'diary');
  form.append('title', title);
  form.append('text', text);
  form.append('course', courseId);
  for (const path of images) {
    const bytes = await files().readBytes(path);
    form.append(
      'files',
      new Blob([bytes.slice()], { type: 'image/jpeg' }),
      path.slice(path.lastIndexOf('/') + 1),
    );
  }
  const sent = await sendGuarded(
    () =>
      access.api().post('uploads', {
        data: form,
        token,
        onUploadProgress: (done, total) => {
          if (total <= 0) return;
          if (done === total) setTimeout(() => store.dispatch(SetUploadProgress({})), diaryUploadClearMs);
          else store.dispatch(SetUploadProgress({ progress: done / total }));
        },
      }),
    ignoreBody,
    failure,
  );
  return sent === true;
}

/** The course's diary entries in the server's order. */
export async function fetchDiary(courseId: string): Promise<DiaryEntry[] | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().get(`diaries?course=${encodeURIComponent(courseId)}`, token),
    (body) => {
      const data = asMap(body, 'answer')['data'];
      if (!Array.isArray(data)) throw new JsonReadError('data is not a list');
      return data.filter(isJsonMap);
    },
    {
      call: 'fetchDiary',
      text: 'Trainingstagebuch konnte nicht geladen werden',
      forced: true,
      quietWhenUnreadable: true,
    },
  );
}

export async function deleteDiaryEntry(id: string): Promise<boolean> {
  const token = await access.token();
  const deleted = await sendGuarded(
    () => access.api().delete(`diaries/${encodeURIComponent(id)}`, token),
    ignoreBody,
    { call: 'deleteDiaryEntry', text: 'Trainingstagebuch konnte nicht gelöscht werden', forced: true },
  );
  return deleted === true;
}
