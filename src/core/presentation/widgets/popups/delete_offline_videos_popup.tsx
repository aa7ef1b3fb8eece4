/*
 * Asks what to do with old offline videos and applies the answer to the lessons that show them.
 * The courses and videos passed in are first matched into a list of lessons, and both buttons walk
 * that same list: one deletes files and resets the download records, the other only refreshes the
 * records. Leaving without a button dispatches nothing.
 */
import { showDialog, useRouteHandle } from '@/core/navigation/navigator';
import {
  RefreshVideoDownload,
  ResetVideoDownload,
} from '@/features/course_library/domain/actions/course_actions';
import type { Course } from '@/features/course_library/domain/entities/course';
import type { VimeoVideo } from '@/features/course_library/domain/entities/vimeo_video';
import { deleteVideoFile } from '@/services/video_file_service';
import type { AppStore } from '@/store/store';
import { colors } from '@/theme/style';
import { ActionButton } from '../buttons/action_button';
import { PopupFrame, popupText } from './popup_frame';

/** The lessons of `courses` (in course, chapter and lesson order) that show one of `videos`, with that video. */
export function lessonsShowing(
  courses: readonly Course[],
  videos: readonly VimeoVideo[],
): { videoId: string; video: VimeoVideo }[] {
  // Each page yields either one entry or an empty array, which `flatMap` drops. With video A
  // given, pages showing A, nothing, B and A give two entries, both for A: a video used in two
  // lessons is listed twice.
  return courses.flatMap((course) =>
    course.chapters.flatMap((chapter) =>
      chapter.pages.flatMap((page) => {
        // A page without a video finds no match; the second check below also narrows `videoId` to
        // a string.
        const video = videos.find((candidate) => candidate.id === page.videoId);
        return video && page.videoId ? [{ videoId: page.videoId, video }] : [];
      }),
    ),
  );
}

async function deleteOfflineCopy(store: AppStore, videoId: string, video: VimeoVideo): Promise<void> {
  // A file that is gone already is no error: only its record is cleared.
  await deleteVideoFile(video.offline?.filePath);
  // Reached only when the file deletion has succeeded. If that rejects, the record stays, so it
  // still points to the file.
  store.dispatch(ResetVideoDownload({ videoId }));
}

function DeleteVideosPopup(props: {
  store: AppStore;
  courses: readonly Course[];
  videos: readonly VimeoVideo[];
}) {
  const route = useRouteHandle();
  const lessons = lessonsShowing(props.courses, props.videos);
  const remove = () => {
    // The deletions run side by side and aren't awaited: the dialog closes at once while they
    // finish in the background.
    for (const { videoId, video } of lessons) void deleteOfflineCopy(props.store, videoId, video);
    route.close();
  };
  const keep = () => {
    for (const { videoId } of lessons) props.store.dispatch(RefreshVideoDownload({ videoId }));
    route.close();
  };
  return (
    <PopupFrame
      title="Speicher leeren"
      buttons={
        <>
          <ActionButton text="Löschen" color={colors.errorRed} onTap={remove} />
          <ActionButton text="Behalten" light onTap={keep} />
        </>
      }
    >
      <p style={popupText(14, { textAlign: 'center' })}>
        Du hast die Videos aus folgenden Kursen vor längerer Zeit offline heruntergeladen:
      </p>
      <div style={{ height: 10 }} />
      {props.courses.map((course) => (
        <p key={course.id} style={popupText(16, { fontWeight: 500, margin: '5px 0' })}>
          {course.title}
        </p>
      ))}
      <div style={{ height: 10 }} />
      <p style={popupText(14)}>Möchtest du die offline Videos löschen?</p>
    </PopupFrame>
  );
}

/** Offers to free the space of offline videos downloaded long ago; closing it changes nothing. */
export async function showDeleteVideos(
  store: AppStore,
  courses: readonly Course[],
  videos: readonly VimeoVideo[],
): Promise<void> {
  await showDialog(<DeleteVideosPopup store={store} courses={courses} videos={videos} />);
}
