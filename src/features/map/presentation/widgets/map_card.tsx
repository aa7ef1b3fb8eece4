import { chevronForward } from 'ionicons/icons';
import { lazyPage } from '@/core/navigation/lazy_page';
import { openPage } from '@/core/navigation/routes';
import { push } from '@/core/navigation/navigator';
import { Icon } from '@/theme/icons/icon';
import { argb, colors } from '@/theme/style';
import { isMarkerType, markerColor, markerLabel } from '../../domain/entities/marker_types';
import type { MarkerData } from '../../domain/entities/marker_data';
import { MarkerTypeIcon } from './marker_type_icon';
import './map.css';

// The details (with the editing page they open) load with the first place opened, not with every feed
// or map that shows a card.
const MarkerDetails = lazyPage<'MarkerDetails', { marker: MarkerData }>(
  () => import('../pages/marker_details'),
  'MarkerDetails',
);

/** Opens what a place stands for; answers whether the place was deleted on its details page. */
export async function openPlace(place: MarkerData): Promise<boolean> {
  if (place.type === 'event') {
    await openPage('eventDetails', { eventId: place.event ?? '' });
    return false;
  }
  if (place.type === 'lostDog') {
    await openPage('otherDogLost', { dogId: place.dog ?? '' });
    return false;
  }
  return (await push<boolean>(<MarkerDetails marker={place} />)) === true;
}

/** The card of a place in the type's colour: symbol, label and title. */
export function PlaceCard({ place, onTap }: { place: MarkerData; onTap: () => void }) {
  const type = isMarkerType(place.type) ? place.type : undefined;
  return (
    <button
      type="button"
      className="kv-map-card"
      style={{ background: type ? argb(markerColor[type]) : colors.grey600 }}
      onClick={onTap}
    >
      <MarkerTypeIcon type={type} size={50} color={colors.white} />
      <span className="kv-map-card__text">
        <span className="kv-map-card__label">{type ? markerLabel[type] : 'Ort'}</span>
        <span className="kv-map-card__title">{place.title ?? ''}</span>
      </span>
      <Icon icon={chevronForward} size={30} color={colors.white} />
    </button>
  );
}

/** A place inside the community feed. */
export function MapCard({ marker }: { marker: MarkerData }) {
  return (
    <div className="kv-map-card__feed">
      <PlaceCard place={marker} onTap={() => void openPlace(marker)} />
      <hr />
    </div>
  );
}
