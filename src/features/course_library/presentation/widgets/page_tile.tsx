/*
 * Shows one lesson of a chapter as a card and opens the player on a tap. The progress hook
 * supplies two values: the watched fraction chooses the symbol over the picture, and the seconds
 * go along with the route as the start position. The course is looked up in the stored library
 * just to decide whether the download control is shown.
 */
import { checkmark, play, time } from 'ionicons/icons';
import { openPage, type Routes } from '@/core/navigation/routes';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { type CoursePage, PageType } from '../../domain/entities/course_page';
import { isChapterBlocked, lessonLengthText } from '../../domain/entities/course_rules';
import { useAppSelector } from '@/store/store';
import { useLessonProgress } from '../hooks/use_lesson_progress';
import { LessonCardPicture } from './chapter_tile';
import { LessonDownloadControl } from './download_controls';
import './course_tiles.css';

export type LessonRoute = Routes['coursePlayer'];

export function openLesson(lesson: LessonRoute): Promise<unknown> {
  return openPage('coursePlayer', lesson);
}

/** The watched share as a filled pie. */
function ProgressPie({ fraction }: { fraction: number }) {
  // Clamped to 0 to 1 before scaling, so the gradient stays within one turn: 0.25 gives 90
  // degrees, 1.2 gives 360.
  const angle = Math.min(Math.max(fraction, 0), 1) * 360;
  return (
    <span
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={{
        display: 'block',
        width: 40,
        height: 40,
        borderRadius: '50%',
        background: `conic-gradient(${colors.white} ${angle}deg, rgba(117, 117, 117, 0.75) ${angle}deg)`,
      }}
    />
  );
}

/** One lesson of a chapter page: its state, title and length; a tap opens the player. */
export function PageTile({
  page,
  chapterId,
  courseId,
}: {
  page: CoursePage;
  chapterId: string;
  courseId: string;
}) {
  // Called even for a page without a video id, because React hooks must run in the same order on
  // each render.
  const { fraction, seconds } = useLessonProgress(page.videoId);
  const course = useAppSelector((state) => state.library?.find((held) => held.id === courseId));
  // While the library or the course is not in the store, the chapter counts as open.
  const locked = course ? isChapterBlocked(course, chapterId) : false;
  // Finished wins over the fraction: a finished page at 0.4 shows the check mark. An unfinished
  // one shows the play symbol at 0 or without a fraction, and at 0.4 a pie of 144 degrees.
  const symbol = page.finished ? (
    <Icon icon={checkmark} size={40} color={colors.white} />
  ) : !fraction ? (
    <Icon icon={play} size={40} color={colors.white} />
  ) : (
    <ProgressPie fraction={fraction} />
  );
  return (
    <article className="kv-lesson-card" aria-label={page.title}>
      <button
        type="button"
        className="kv-lesson-card__tap"
        onClick={() => void openLesson({ courseId, chapterId, page, startSeconds: seconds })}
      >
        <LessonCardPicture thumbnail={page.thumbnail} muted={page.finished}>
          {symbol}
        </LessonCardPicture>
        <div className="kv-lesson-card__text">
          <h3 className="kv-lesson-card__title">{page.title}</h3>
          <div className="kv-lesson-card__row">
            <Icon icon={time} size={16} color={colors.grey600} />
            <span>{lessonLengthText(page.duration)}</span>
          </div>
        </div>
      </button>
      {!locked && page.pageType === PageType.video && page.videoId ? (
        <span className="kv-lesson-card__control">
          <LessonDownloadControl videoId={page.videoId} />
        </span>
      ) : null}
    </article>
  );
}
