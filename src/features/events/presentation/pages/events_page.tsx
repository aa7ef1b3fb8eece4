// "Treffen" in the community tab: the meetups within the chosen radius, with the way to organise one.
import { create } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import hundNapf from '@/assets/images/HundNapf.svg';
import { push } from '@/core/navigation/navigator';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { ShimmerBox } from '@/core/presentation/widgets/loaders/shimmer_box';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import {
  useTabRefresh,
  useTabScroll,
  useTabEndListener,
} from '@/features/community/presentation/hooks/tab_scroll';
import { RadiusBar } from '@/features/community/presentation/widgets/radius_slider';
import { VirtualFeedList } from '@/features/community/presentation/widgets/virtual_feed_list';
import { cloud } from '@/platform';
import type { AppStore } from '@/store/store';
import { useAppSelector } from '@/store/store';
import { fetchEventFeed } from '../../domain/repositories/events_repository';
import { EventTile } from '../widgets/event_tile';
import { EventCreationPage } from './event_creation_page';
import '../widgets/events.css';

/**
 * Size of the first read, and also the least number of held meetups before more are asked for.
 */
const firstPage = 20;
const nextPage = 10;

/**
 * Reads the radius from the store at the moment of the call, so long-lived callbacks get the
 * current value. An unset radius counts as 20, a chosen 12.4 becomes 12, and a 0 would stay 0
 * because only null and undefined are replaced.
 */
const roundedRadius = (store: AppStore) => Math.round(store.getState().radius ?? 20);

/** At the very end of what the element can scroll. */
const atEnd = (element: HTMLElement) => element.scrollTop >= element.scrollHeight - element.clientHeight - 1;

/**
 * The list itself lives in the store, not here: reads write to it through fetchEventFeed and the
 * selector brings the result back. The component keeps only the refresh flag and the count of
 * running reads.
 */
export function EventsPage() {
  const store = useAppStore();
  const { element } = useTabScroll();
  const events = useAppSelector((state) => state.events);
  const [refreshing, setRefreshing] = useState(false);
  // Reads of the first page always start (the newest answer is shown); the next page is asked only
  // while no read runs, one at a time.
  const reads = useRef(0);

  // Counts the read for its whole duration. A counter is needed rather than a flag because
  // first-page reads may overlap: with two running, the end of one leaves 1 and paging stays
  // blocked.
  const load = async (options: { add: boolean; from: number; amount: number; radius: number }) => {
    reads.current += 1;
    try {
      await fetchEventFeed(store, options);
    } finally {
      // Runs after a failed read too; otherwise the count would stay above 0 and no further page
      // would ever be asked for.
      reads.current -= 1;
    }
  };
  // Starts over at offset 0. The radius is a parameter because the radius bar hands over the value
  // just released, while the other callers take it from the store.
  const reload = (radius: number) => load({ add: false, from: 0, amount: firstPage, radius });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is read once per visit
  useEffect(() => {
    void reload(roundedRadius(store));
  }, [store]);

  // The flag hides the empty notice and shows the shimmer, for this refresh only; the first read
  // and a radius change run without it.
  useTabRefresh(async () => {
    setRefreshing(true);
    await reload(roundedRadius(store));
    setRefreshing(false);
  });

  useTabEndListener((scroller) => {
    // The number of held meetups is the offset of the next page. With 17 held the first page was
    // not full, so nothing more is asked; with 20 the next read takes 10 from offset 20, then 10
    // from offset 30.
    const held = store.getState().events?.length ?? 0;
    if (reads.current > 0 || !atEnd(scroller) || held < firstPage) return;
    void load({ add: true, from: held, amount: nextPage, radius: roundedRadius(store) });
  });

  // The analytics call is not awaited, so it cannot delay opening the creation page.
  const organise = () => {
    void cloud().analytics.logEvent('create_event');
    void push(<EventCreationPage />);
  };

  // Each row has a key and a render function, which leaves it to the list when to build the tile.
  // The index serves as key only for a meetup without an id.
  const rows = (events ?? []).map((event, index) => ({
    key: event.id ?? String(index),
    render: () => (
      <div className="kv-events__row">
        <EventTile event={event} />
      </div>
    ),
  }));

  return (
    <div className="kv-events">
      <RadiusBar onRelease={(radius) => void reload(Math.round(radius))} />
      <div className="kv-events__create">
        <ActionButton text="Erstelle ein Treffen" icon={create} onTap={organise} />
      </div>
      {(events?.length ?? 0) === 0 && !refreshing ? (
        <div className="kv-events__empty">
          <img src={hundNapf} alt="" />
          <p>
            Es gibt aktuell noch keine Treffen in deiner Umgebung. Leg los und veranstalte selbst eins. Was
            meinst du? 🐾
          </p>
        </div>
      ) : null}
      <VirtualFeedList rows={rows} scrollElement={element} estimatedHeight={120} />
      {refreshing ? (
        <div className="kv-events__loading">
          <ShimmerBox />
        </div>
      ) : null}
    </div>
  );
}
