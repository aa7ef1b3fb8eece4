/*
 * Draws one meetup as a button, using only the event it is given and keeping no state. The file
 * named by its upload is turned into a picture URL, and a people icon takes the place when there
 * is none. Day and distance come from the shared text helpers, so the day reads the same as on the
 * details page. A tap hands on just the id, not the event.
 */
import { checkmarkCircle, people } from 'ionicons/icons';
import { useUploadedFileUrl } from '@/core/helpers/uploaded_file';
import { openPage } from '@/core/navigation/routes';
import { NetworkImage } from '@/core/presentation/widgets/images/network_image';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import type { Event } from '../../domain/entities/event';
import { distanceText, meetupDay } from './meetup_texts';
import './events.css';

/** A meetup's row: picture, title, the joined mark, day and distance; a tap opens its details. */
export function EventTile({ event }: { event: Event }) {
  // Only a string counts as a file, since the upload is an untyped map; anything else ends in the
  // icon.
  const file = typeof event.upload?.['file'] === 'string' ? event.upload['file'] : undefined;
  const picture = useUploadedFileUrl(file);
  return (
    <button
      type="button"
      className="kv-event-tile"
      onClick={() => void openPage('eventDetails', { eventId: event.id })}
    >
      <div className="kv-event-tile__picture">
        {picture ? (
          <NetworkImage src={picture} style={{ width: 100, height: 100 }} />
        ) : (
          <div className="kv-event-tile__no-picture">
            <Icon icon={people} size={40} color={colors.white} />
          </div>
        )}
      </div>
      <div className="kv-event-tile__text">
        <div className="kv-event-tile__title-row">
          <span className="kv-event-tile__title">{event.title ?? ''}</span>
          {event.joined ? (
            <span role="img" aria-label="Beigetreten">
              <Icon icon={checkmarkCircle} size={22} color={colors.accent} />
            </span>
          ) : null}
        </div>
        <div className="kv-event-tile__facts">
          <span>{meetupDay(event.startDate)}</span>
          <span>{distanceText(event.distance)}</span>
        </div>
      </div>
    </button>
  );
}
