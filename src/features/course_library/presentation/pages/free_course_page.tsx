/*
 * Loads one offer by its id, shows it above the user's name and e-mail as disabled fields, and
 * requests free access on a tap. The first load and the unlock request share one loading flag:
 * without a course it chooses between spinner and not-found text, with a course it makes the
 * button busy. A granted request closes the page; a refused one leaves it open with the button
 * ready again.
 */
import { lockOpen } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useRouteHandle } from '@/core/navigation/navigator';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { CircularProgress } from '@/core/presentation/widgets/progress/circular_progress';
import { type AppStore, useAppSelector } from '@/store/store';
import { colors } from '@/theme/style';
import type { Offer } from '../../domain/entities/offer';
import { fetchCourse, getFreeCourseAccess } from '../../domain/repositories/course_repository';
import { OfferLayout, useKeepAwake } from '../widgets/offer_layout';

/** A free course: the offer with the user's name and e-mail and the button that unlocks it. */
export function FreeCoursePage({ courseId }: { courseId: string }) {
  const store = useStore() as AppStore;
  const route = useRouteHandle();
  const user = useAppSelector((state) => state.user);
  const [course, setCourse] = useState<Offer | undefined>();
  const [loading, setLoading] = useState(true);
  // A ref changes at once, so a second tap that arrives before the next render already sees true;
  // the loading state captured by that render would still read false.
  const unlocking = useRef(false);
  useKeepAwake();

  useEffect(() => {
    // The cleanup clears this when the id changes or the page unmounts, so a late answer for an
    // earlier id cannot replace the current course.
    let live = true;
    void fetchCourse(courseId).then((offer) => {
      if (!live) return;
      setCourse(offer);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [courseId]);

  const unlock = async () => {
    if (unlocking.current || !course?.id) return;
    unlocking.current = true;
    setLoading(true);
    const unlocked = await getFreeCourseAccess(store, course.id);
    unlocking.current = false;
    setLoading(false);
    // This page closes itself, whatever lies above it by now.
    if (unlocked) route.close();
  };

  if (!course) {
    return loading ? (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress color={colors.accent} />
      </div>
    ) : (
      <div className="kv-offer__missing">
        <SubHeader title="Kurs freischalten" />
        <p>Kurs nicht gefunden...</p>
      </div>
    );
  }
  // A last name of "." counts as none, and empty parts are dropped before joining: "Anna" and "."
  // give "Anna" without a trailing space.
  const name = user
    ? [user.firstName, user.lastName === '.' ? '' : user.lastName].filter(Boolean).join(' ')
    : '';
  return (
    <OfferLayout offer={course}>
      <div className="kv-offer__fields">
        <CustomTextField label="Name" initialValue={name} disabled />
        <CustomTextField label="Email" initialValue={user?.email ?? ''} disabled />
      </div>
      <ActionButton
        text="Kostenlos freischalten"
        icon={lockOpen}
        isLoading={loading}
        onTap={() => void unlock()}
      />
    </OfferLayout>
  );
}
