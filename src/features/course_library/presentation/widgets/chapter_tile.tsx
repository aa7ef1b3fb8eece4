import { checkmark, lockClosed, play } from 'ionicons/icons';
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { openPage } from '@/core/navigation/routes';
import { type AppStore, useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import type { Chapter } from '../../domain/entities/chapter';
import {
  chapterUnlockTime,
  isChapterBlocked,
  isChapterFinished,
  lessonCountText,
} from '../../domain/entities/course_rules';
import { relinkChapterVideos } from '../../domain/repositories/course_repository';
import { CoursePicture } from './course_picture';
import { ChapterDownloadControl } from './download_controls';
import './course_tiles.css';

/** The chapter pages are pushed under this name; the player returns to it after the last lesson. */
export const chapterRouteName = 'Übersicht';

export function openChapter(chapter: Chapter, courseId: string): Promise<unknown> {
  return openPage('chapter', { chapter, courseId }, { name: chapterRouteName });
}

const unlockFormat = new Intl.DateTimeFormat('de-DE', { day: '2-digit', month: '2-digit', year: 'numeric' });

/** The picture area of a chapter or lesson card: grey when done or closed, else accent, and its symbol. */
export function LessonCardPicture({
  thumbnail,
  muted,
  children,
}: {
  thumbnail: string | undefined;
  muted: boolean;
  children: React.ReactNode;
}) {
  return (
    <div className="kv-lesson-card__picture" style={{ background: muted ? colors.grey400 : colors.accent }}>
      {thumbnail ? <CoursePicture src={thumbnail} /> : null}
      <div
        className="kv-course-tile__layer"
        style={{ background: muted ? 'rgba(0, 0, 0, 0.2)' : 'rgba(158, 188, 40, 0.2)' }}
      />
      <span className="kv-course-tile__centre">{children}</span>
    </div>
  );
}

/** One chapter of the course details: its state, title and number of lessons; a closed one takes no taps. */
export function ChapterTile({ chapter, courseId }: { chapter: Chapter; courseId: string }) {
  const store = useStore() as AppStore;
  // Files already on the device belong to their lessons again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the tile is created
  useEffect(() => {
    void relinkChapterVideos(
      store,
      chapter.pages.map((page) => page.videoId),
    );
  }, []);
  const course = useAppSelector((state) => state.library?.find((held) => held.id === courseId));
  const locked = course ? isChapterBlocked(course, chapter.id) : false;
  const finished = isChapterFinished(chapter);
  const unlock = course && locked ? chapterUnlockTime(course, chapter) : undefined;
  const symbol = finished ? (
    <Icon icon={checkmark} size={40} color={colors.white} />
  ) : locked ? (
    <span role="img" aria-label="Gesperrt">
      <Icon icon={lockClosed} size={40} color={colors.white} />
    </span>
  ) : (
    <Icon icon={play} size={40} color={colors.white} />
  );
  return (
    <article className="kv-lesson-card" aria-label={chapter.title}>
      <button
        type="button"
        className="kv-lesson-card__tap"
        disabled={locked}
        onClick={() => void openChapter(chapter, courseId)}
      >
        <LessonCardPicture thumbnail={chapter.thumbnail} muted={finished || locked}>
          {symbol}
        </LessonCardPicture>
        <div className="kv-lesson-card__text">
          <h3 className="kv-lesson-card__title">{chapter.title}</h3>
          <div className="kv-lesson-card__row">
            <span>{lessonCountText(chapter.pages.length)}</span>
            {unlock === undefined ? null : <span>{` · ab ${unlockFormat.format(unlock)}`}</span>}
          </div>
        </div>
      </button>
      {locked ? null : (
        <span className="kv-lesson-card__control">
          <ChapterDownloadControl chapter={chapter} />
        </span>
      )}
    </article>
  );
}
