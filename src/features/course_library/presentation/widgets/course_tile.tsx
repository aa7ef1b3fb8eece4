/*
 * Draws the tile of one course and decides where a tap on it leads. Whether the first entry of
 * courses exists settles most of it: an owned course gets a progress bar and, once complete, a
 * check mark, while a tile without one gets the veil and the lock. The tap goes through
 * openCourseTile, which makes the same ownership test and pushes one of three lazily loaded pages.
 * The access token comes from the store and is needed only for pictures of offers.
 */
import { checkmarkCircle, lockClosed, time } from 'ionicons/icons';
import { lazy } from 'react';
import { push } from '@/core/navigation/navigator';
import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { ProgressBar } from '@/core/presentation/widgets/progress/progress_bar';
import { useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import type { Course } from '../../domain/entities/course';
import type { Offer } from '../../domain/entities/offer';
import { CoursePicture } from './course_picture';
import './course_tiles.css';

// The pages a tile opens load with their first use; they import this tile's module themselves.
const CourseDetailsPage = lazy(() =>
  import('../pages/course_details_page').then((module) => ({ default: module.CourseDetailsPage })),
);
const FreeCoursePage = lazy(() =>
  import('../pages/free_course_page').then((module) => ({ default: module.FreeCoursePage })),
);
const CourseOffersDetails = lazy(() =>
  import('../pages/course_offers_details').then((module) => ({ default: module.CourseOffersDetails })),
);

export interface CourseTileProps {
  title: string;
  description: string;
  /** An owned course's picture address, or an offer's upload id. */
  thumbnail?: string;
  duration?: string;
  /** The owned courses the tile stands for; absent while the library is not known. */
  courses?: Course[];
  offer?: Offer;
}

const whiteIcon = 'rgba(255, 255, 255, 0.7)';

/** Opens an owned course, a free offer's unlock page, or the details of an offer. */
export function openCourseTile(courses: Course[] | undefined, offer: Offer | undefined): void {
  // Only the first owned course counts, and an empty list behaves like a missing one, so the offer
  // is looked at next.
  const owned = courses?.[0];
  // Ownership wins over the offer. A free offer without an id cannot open the unlock page, which
  // needs that id, and falls through to the offer's details; with neither course nor offer the tap
  // does nothing.
  if (owned) void push(<CourseDetailsPage course={owned} />);
  else if (offer?.freeCourse && offer.id) void push(<FreeCoursePage courseId={offer.id} />);
  else if (offer) void push(<CourseOffersDetails offer={offer} />);
}

/** The tile of one course, owned or on offer. */
export function CourseTile({ title, description, thumbnail, duration, courses, offer }: CourseTileProps) {
  const accessToken = useAppSelector((state) => state.accessToken);
  const owned = courses?.[0];
  // Progress is a fraction here, so 1 means complete: 0.99 still shows a plain owned tile, 1 adds
  // the veil and the check mark.
  const completed = owned !== undefined && owned.progress >= 1;
  // The presence of an offer tells which kind of thumbnail was passed: with one it is an upload id
  // that has to be turned into an address, without one it is used as it is.
  const picture = offer ? uploadedFileUrl(thumbnail, accessToken) : thumbnail;
  return (
    <button type="button" className="kv-course-tile" onClick={() => openCourseTile(courses, offer)}>
      <div className="kv-course-tile__image">
        <CoursePicture src={picture} />
        <div className="kv-course-tile__layer kv-course-tile__gradient" />
        {completed ? <div className="kv-course-tile__layer kv-course-tile__done-veil" /> : null}
        {owned ? null : <div className="kv-course-tile__layer kv-course-tile__locked-veil" />}
        {duration ? (
          <span className="kv-course-tile__duration">
            <Icon icon={time} size={16} color={colors.white} />
            {duration}
          </span>
        ) : null}
        {owned ? null : (
          <span className="kv-course-tile__centre" role="img" aria-label="Gesperrt">
            <Icon icon={lockClosed} size={100} color={whiteIcon} />
          </span>
        )}
        {completed ? (
          <span className="kv-course-tile__centre" role="img" aria-label="Abgeschlossen">
            <Icon icon={checkmarkCircle} size={100} color={whiteIcon} />
          </span>
        ) : null}
      </div>
      <span className="kv-gap-10" />
      {owned ? <ProgressBar progress={owned.progress} /> : null}
      <span className="kv-gap-10" />
      {title ? <span className="kv-course-tile__title">{title}</span> : null}
      {description ? <span className="kv-course-tile__description">{description}</span> : null}
      <span className="kv-gap-10" />
    </button>
  );
}
