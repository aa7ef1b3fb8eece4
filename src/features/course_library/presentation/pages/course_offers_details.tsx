import type { Offer } from '../../domain/entities/offer';
import { OfferLayout, useKeepAwake } from '../widgets/offer_layout';

/** An offered course the user does not own: what it holds and what it brings. */
export function CourseOffersDetails({ offer }: { offer: Offer }) {
  useKeepAwake();
  return <OfferLayout offer={offer} grey />;
}
