// REST calls of the course library.
import { SetNavigationIndex } from '@/core/domain/actions/general_actions';
import { QueueElement, QueueOperation } from '@/core/domain/entities/queue_element';
import { addToQueue } from '@/core/domain/repositories/queue_repository';
import {
  ignoreBody,
  readBareList,
  repositoryAccess,
  sendGuarded,
} from '@/core/domain/repositories/repository_access';
import { asMap, reqString } from '@/core/helpers/json_fields';
import type { AppStore } from '@/store/store';
import {
  SetFoodContent,
  SetLibraryCourses,
  SetOfferFeed,
  SetVideo,
  VideoIsFinished,
} from '../actions/course_actions';
import { Course } from '../entities/course';
import { Offer, OffersSection } from '../entities/offer';
import type { PageProgress } from '../entities/page_progress';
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
    { call: 'fetchLibraryFeed', text: 'Trainings konnten nicht geladen werden' },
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
    { call: 'fetchOffersFeed', text: 'Trainingsangebot konnte nicht geladen werden' },
  );
  if (sections) store.dispatch(SetOfferFeed({ sections }));
  return sections;
}

/**
 * Marks the lesson finished in the library at once and sends the progress; a failed request keeps the
 * mark and queues the progress for the offline replay.
 */
export async function updatePageProgress(store: AppStore, progress: PageProgress): Promise<true | undefined> {
  const token = await access.token();
  store.dispatch(VideoIsFinished({ progress }));
  const sent = await sendGuarded(
    () => access.api().put(`plindra/${encodeURIComponent(progress.pageId)}`, progress.toMap(), token),
    ignoreBody,
    { call: 'updatePageProgress', text: 'Fortschritt konnte nicht gesetzt werden', forced: true },
  );
  if (!sent) {
    await addToQueue(
      store,
      new QueueElement({ payload: progress, operation: QueueOperation.create, date: new Date() }),
    );
  }
  return sent;
}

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
    (body) => VimeoVideo.fromMap(asMap(body, 'answer'), videoId),
    { call: 'fetchVideo', text: 'Video konnte nicht geladen werden', forced: true },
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
    { call: 'fetchCourse', text: 'Training konnte nicht geladen werden', forced: true },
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
    { call: 'fetchFoodContent', text: 'Futterberatung konnte nicht geladen werden', forced: true },
  );
  if (!content) return undefined;
  void fetchVideo(store, content.videoId);
  store.dispatch(SetFoodContent(content));
  return content;
}
