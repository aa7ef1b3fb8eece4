/*
 * Renders the page of one owned course and starts playback from it. The course is read live from
 * the store by id, and its progress, certificate and featured fields decide which blocks appear.
 * Two private components draw the certificate and partner blocks, and the partner list is
 * requested once the course counts as featured. Resuming runs outside React: it picks a target
 * lesson, opens the chapter's list and, after a fixed delay, lays the player over it.
 */
import { book, lockClosed, play, ribbon, shareSocial } from 'ionicons/icons';
import { lazy, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { push } from '@/core/navigation/navigator';
import { openPage } from '@/core/navigation/routes';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { ShimmerBox } from '@/core/presentation/widgets/loaders/shimmer_box';
import { showCertificate } from '@/core/presentation/widgets/popups/certificate_popup';
import { ProgressBar } from '@/core/presentation/widgets/progress/progress_bar';
import type { CooperationPartner } from '@/features/cooperation_partners/domain/entities/cooperation_partner';
import { fetchCooperationPartners } from '@/features/cooperation_partners/domain/repositories/coop_partners_repository';
import { CoopPartnerListItem } from '@/features/cooperation_partners/presentation/widgets/coop_partner_list_item';
import { type AppStore, useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import type { Course } from '../../domain/entities/course';
import { isChapterBlocked, keepWatchingTarget, missingPercent } from '../../domain/entities/course_rules';
import { readResumeSeconds } from '../hooks/use_lesson_progress';
import { ChapterTile, openChapter } from '../widgets/chapter_tile';
import { CollapsingHeader, useCollapse } from '../widgets/collapsing_header';
import { openLesson } from '../widgets/page_tile';
import { shareCertificate } from './certificate_share';
import '../widgets/collapsing_header.css';
import './course_details_page.css';

/**
 * React's lazy expects a module with a default export, so the named component is wrapped into one.
 * The diary code loads when the page is first rendered, not together with this one.
 */
const CourseDiaryOverview = lazy(() =>
  import('./course_diary_overview').then((module) => ({ default: module.CourseDiaryOverview })),
);

/** The player comes this long after the chapter's lesson list, so the list lies beneath it. */
export const playerDelayMs = 300;

/** "Weiterschauen": the chapter of the first open, unfinished lesson, then the player over it. */
export async function keepWatching(course: Course): Promise<void> {
  // Ends silently in two cases: there is no lesson left to resume, or the chapter holding it is
  // still blocked. Nothing has been opened by then, so the details page stays as it was.
  const target = keepWatchingTarget(course);
  if (!target || isChapterBlocked(course, target.chapter.id)) return;
  // Read before any navigation. If this await came after openChapter, the time of the storage read
  // would add to the delay between list and player.
  const startSeconds = await readResumeSeconds(target.page.videoId);
  void openChapter(target.chapter, course.id);
  // The promise of openChapter is not awaited, so the timer starts right after the call. Opening
  // the player first, or both at once, would break the stacking that leads back from the player to
  // the lesson list.
  setTimeout(() => {
    void openLesson({ courseId: course.id, chapterId: target.chapter.id, page: target.page, startSeconds });
  }, playerDelayMs);
}

/**
 * An existing certificate image wins over everything else: it replaces both the hint and the
 * generate button, whatever the progress, and adds the share button. Without an image, progress
 * decides.
 */
function CertificateBlock({ course }: { course: Course }) {
  const store = useStore() as AppStore;
  // The image is mounted from the start, since its own load event flips this flag. Until then it
  // is transparent and positioned absolutely, so the 16:9 shimmer box alone holds the space.
  const [imageLoaded, setImageLoaded] = useState(false);
  // Progress is a fraction. At 0.5 without an image the hint shows and the button is disabled with
  // a lock; at 1 the hint goes and the button is enabled with the ribbon.
  const done = course.progress >= 1;
  return (
    <section aria-label="Zertifikat">
      <div className="kv-course-details__certificate-row">
        <h2>Zertifikat</h2>
        {course.certificateImage ? (
          <InkButton
            onTap={() => void shareCertificate(course)}
            unbounded
            label="Zertifikat teilen"
            style={{ width: 40, height: 40, borderRadius: '50%' }}
          >
            <Icon icon={shareSocial} size={24} color={colors.black} />
          </InkButton>
        ) : null}
      </div>
      {!done && !course.certificateImage ? (
        <p className="kv-course-details__certificate-text">
          {`Schließe alle Lektionen ab um dein persönliches Zertifikat zu erhalten. Dir fehlen nur noch ${missingPercent(course)}% für die Freischaltung.`}
        </p>
      ) : null}
      {course.certificateImage ? (
        <div className="kv-course-details__certificate-image">
          {imageLoaded ? null : (
            <div style={{ aspectRatio: '16 / 9' }}>
              <ShimmerBox />
            </div>
          )}
          <img
            src={course.certificateImage}
            alt="Dein Zertifikat"
            onLoad={() => setImageLoaded(true)}
            style={imageLoaded ? undefined : { position: 'absolute', opacity: 0 }}
          />
        </div>
      ) : (
        <ActionButton
          text="Zertifikat generieren"
          icon={done ? ribbon : lockClosed}
          disabled={!done}
          onTap={() => void showCertificate(store, course.id)}
        />
      )}
    </section>
  );
}

/**
 * Expects a list the caller has already filtered, and draws its heading even when that list is
 * empty. The whole partner object travels to the details route. A partner without an id is keyed
 * by its position.
 */
function PartnerSection({ partners }: { partners: CooperationPartner[] }) {
  return (
    <section aria-label="Partner">
      <h2 className="kv-course-details__partners-heading">Deine Vorteile bei unseren Partnern</h2>
      {partners.map((partner, index) => (
        <button
          key={partner.id ?? index}
          type="button"
          className="kv-course-details__partner"
          style={{ margin: '10px 0' }}
          onClick={() => void openPage('coopPartnerDetails', { partner })}
        >
          <CoopPartnerListItem partner={partner} />
        </button>
      ))}
    </section>
  );
}

/** One owned course: progress, keep watching, diary, certificate, partners and the chapters. */
export function CourseDetailsPage({ course: opened }: { course: Course }) {
  const store = useStore() as AppStore;
  // Yields undefined while the library is not loaded or no longer holds this id. The course passed
  // in serves as the starting value and supplies the id.
  const stored = useAppSelector((state) => state.library?.find((held) => held.id === opened.id));
  const partners = useAppSelector((state) => state.cooperationPartners);
  // The course as the library holds it now, else the last one shown.
  const lastShown = useRef(opened);
  // Written during render so that this very render uses the new value; an effect would lag behind.
  // If the page opened at progress 0.4, the store moved to 0.5 and the course then left the
  // library, the page keeps showing 0.5 and does not fall back to 0.4.
  if (stored) lastShown.current = stored;
  const course = lastShown.current;
  const { collapsed, onScroll } = useCollapse();
  const featured = course.isFeaturedCourse;

  // Depends on the flag and not on the course object, so a progress update that produces a new
  // course does not request the partners again.
  useEffect(() => {
    if (featured) void fetchCooperationPartners(store);
  }, [featured, store]);

  return (
    <div className="kv-collapsing-page" onScroll={onScroll}>
      <CollapsingHeader picture={course.thumbnail} title={course.title} collapsed={collapsed} />
      <div className="kv-course-details">
        <h1>{course.title}</h1>
        <ProgressBar progress={course.progress} />
        <p className="kv-course-details__description">{course.description ?? ''}</p>
        {course.progress < 1 ? (
          <ActionButton text="Weiterschauen" icon={play} onTap={() => void keepWatching(course)} />
        ) : null}
        <ActionButton
          text="Trainingstagebuch"
          icon={book}
          onTap={() => void push(<CourseDiaryOverview courseId={course.id} title={course.title} />)}
        />
        {course.certificatePossible ? <CertificateBlock course={course} /> : null}
        {featured ? (
          <PartnerSection partners={(partners ?? []).filter((partner) => partner.isActive === true)} />
        ) : null}
        <h2>{featured ? 'Deine Videoinhalte' : 'Kapitel'}</h2>
        <div>
          {course.chapters.map((chapter) => (
            <ChapterTile key={chapter.id} chapter={chapter} courseId={course.id} />
          ))}
        </div>
      </div>
    </div>
  );
}
