import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { Fragment } from 'react';
import { useStore } from 'react-redux';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { type AppStore, useAppSelector } from '@/store/store';
import type { Course } from '../../domain/entities/course';
import type { Offer, OffersSection } from '../../domain/entities/offer';
import { fetchLibraryFeed, fetchOffersFeed } from '../../domain/repositories/course_repository';
import { showCourseNotificationSettings } from '../widgets/course_notification_settings';
import { CourseTile } from '../widgets/course_tile';
import './courses_page.css';

/** The library courses an offer grants; absent while the library is not known. */
export function coursesOfOffer(library: Course[] | undefined, offer: Offer): Course[] | undefined {
  return library?.filter((course) => course.id === offer.plindraId);
}

function isOwned(library: Course[] | undefined, offer: Offer | undefined): boolean {
  return offer !== undefined && (library?.some((course) => course.id === offer.plindraId) ?? false);
}

/**
 * Whether "Verfügbare Trainings" heads the offers: only once the library is known, and only when some
 * section leads with an offer the user does not own.
 */
export function showsOffersHeading(library: Course[] | undefined, offers: OffersSection[]): boolean {
  return (
    library !== undefined &&
    offers.some((section) => section.items.length > 0 && !isOwned(library, section.items[0]))
  );
}

/** The sub-tab "Trainings": the reminder button, the user's courses, then the courses on offer. */
export function CoursesPage() {
  const store = useStore() as AppStore;
  const library = useAppSelector((state) => state.library);
  const offers = useAppSelector((state) => state.offers) ?? [];

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await fetchLibraryFeed(store);
      await fetchOffersFeed(store);
    } finally {
      event.detail.complete();
    }
  };

  return (
    <IonContent>
      <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="kv-courses-page">
        <ActionButton
          text="Trainingserinnerung"
          icon={notifications}
          onTap={() => void showCourseNotificationSettings()}
        />
        <span className="kv-gap-20" />
        {library && library.length > 0 ? (
          <>
            <h2 className="kv-courses-page__heading">Deine Trainings</h2>
            {library.map((course) => (
              <Fragment key={course.id}>
                <span className="kv-gap-10" />
                <CourseTile
                  title={course.title}
                  description={course.description ?? ''}
                  thumbnail={course.thumbnail}
                  courses={[course]}
                />
                <hr />
              </Fragment>
            ))}
          </>
        ) : null}
        <span className="kv-gap-20" />
        {showsOffersHeading(library, offers) ? (
          <h2 className="kv-courses-page__heading">Verfügbare Trainings</h2>
        ) : null}
        {offers.map((section, sectionIndex) => (
          // Sections only group the offers; their titles are not shown here.
          // biome-ignore lint/suspicious/noArrayIndexKey: sections have no id and keep their order
          <div key={sectionIndex}>
            {section.items.map((offer, index) =>
              library?.length && isOwned(library, offer) ? null : (
                // biome-ignore lint/suspicious/noArrayIndexKey: an offer may stand in two sections
                <Fragment key={`${offer.id}-${index}`}>
                  <span className="kv-gap-10" />
                  <CourseTile
                    title={offer.title ?? ''}
                    description={offer.preview ?? ''}
                    thumbnail={offer.thumbnail}
                    duration={offer.duration}
                    courses={coursesOfOffer(library, offer)}
                    offer={offer}
                  />
                  <hr />
                </Fragment>
              ),
            )}
          </div>
        ))}
      </div>
    </IonContent>
  );
}
