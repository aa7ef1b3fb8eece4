/*
 * Shows the signed-in user's own events by joining a paged fetch, held in the profile list hook,
 * to the shared list view.
 */
import type { Event } from '@/features/events/domain/entities/event';
import { fetchOwnEvents } from '@/features/events/domain/repositories/events_repository';
import { EventTile } from '@/features/events/presentation/widgets/event_tile';
import { useProfileList } from '../hooks/use_profile_list';
import { ProfileListView } from '../widgets/profile_list_view';

/**
 * Kept outside the component so that the hook and the view share one function that stays the same
 * across renders.
 */
const eventKey = (event: Event) => event.id;

/** The signed-in user's own meetups. */
export function UserEventPage() {
  const list = useProfileList((from) => fetchOwnEvents({ from }), eventKey);
  return (
    <ProfileListView
      title="Alle Treffen"
      list={list}
      keyOf={eventKey}
      emptyText="Keine Treffen"
      renderItem={(event) => <EventTile event={event} />}
    />
  );
}
