// The bare signed-in first screen: the tab bar of the five tabs and the community tab's feed as a
// virtual list of post cards, fetched with the app's HTTP client, its sub tabs swiped like the app's.
import { useVirtualizer } from '@tanstack/react-virtual';
import { createAction, createReducer } from '@reduxjs/toolkit';
import axios from 'axios';
import {
  chatbubbleOutline,
  chatbubbles,
  heart,
  heartOutline,
  map,
  paw,
  people,
  school,
} from 'ionicons/icons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { useRef } from 'react';
import { useSelector } from 'react-redux';
import { useSwipeable } from 'react-swipeable';
import { startBare } from './bare_start';

// Registers the `ion-icon` element. The start-up module registers only the app root and the
// ripple, so without this call each icon tag would stay an unknown, empty element.
defineIcon();

// The app draws its icons itself; this page keeps the icon set's own element.
declare module 'react' {
  // Merged into React's own module, which is why `CSSProperties` resolves here without an import.
  namespace JSX {
    interface IntrinsicElements {
      'ion-icon': { icon: string; 'aria-hidden'?: 'true'; style?: CSSProperties };
    }
  }
}

interface Card {
  author: string;
  text: string;
  liked: boolean;
}
/**
 * `subTab` is an index into the labels of `CommunityTab`: 0 is Freunde, 1 is Feed. It moves the
 * selection mark only; the same `Feed` is rendered under both.
 */
interface State {
  cards: Card[];
  subTab: number;
}

const SetCards = createAction<Card[]>('SetCards');
const ToggleLike = createAction<number>('ToggleLike');
const SetSubTab = createAction<number>('SetSubTab');
/**
 * Starts with no cards, so the first render shows the bars around an empty list until `SetCards`
 * arrives.
 */
const reducer = createReducer<State>({ cards: [], subTab: 1 }, (builder) => {
  builder
    .addCase(SetCards, (state, { payload }) => {
      state.cards = payload;
    })
    .addCase(ToggleLike, (state, { payload }) => {
      // The payload is a position in `cards`, not an id. A position outside the list yields
      // undefined and leaves the state as it was.
      const card = state.cards[payload];
      if (card) card.liked = !card.liked;
    })
    .addCase(SetSubTab, (state, { payload }) => {
      state.subTab = payload;
    });
});

const tabs = [
  ['Community', people],
  ['Wissen', school],
  ['Hunde', paw],
  ['Karte', map],
  ['Forum', chatbubbles],
] as const;

const Icon = ({ icon }: { icon: string }) => (
  // biome-ignore lint/a11y/noAriaHiddenOnFocusable: the icon element takes no focus; the control around it is labelled
  <ion-icon icon={icon} aria-hidden="true" style={{ fontSize: 24 }} />
);

/**
 * `index` must be the card's position in the store's list, since the like button sends it to
 * `ToggleLike`. `store` is assigned at the end of the module, so it may be read in handlers but
 * not while rendering.
 */
function PostCard({ card, index }: { card: Card; index: number }) {
  return (
    <article className="card" aria-label={`Beitrag von ${card.author}`}>
      <header>
        <span className="avatar" />
        <b>{card.author}</b>
        <small>5 Min</small>
      </header>
      <p>{card.text}</p>
      <footer>
        <button
          type="button"
          className="ion-activatable"
          aria-label="Gefällt mir"
          onClick={() => store.dispatch(ToggleLike(index))}
        >
          <Icon icon={card.liked ? heart : heartOutline} />
          <ion-ripple-effect type="unbounded" />
        </button>
        <button type="button" className="ion-activatable" aria-label="Kommentieren">
          <Icon icon={chatbubbleOutline} />
          <ion-ripple-effect type="unbounded" />
        </button>
      </footer>
    </article>
  );
}

function Feed() {
  const cards = useSelector((state: State) => state.cards);
  const scroller = useRef<HTMLDivElement>(null);
  // Renders just the rows in view plus three beyond each edge. Rows are placed by `item.start`
  // inside a box of the full height, and `measureElement` uses `data-index` to tell which row it
  // measured.
  const virtualizer = useVirtualizer({
    count: cards.length,
    getScrollElement: () => scroller.current,
    // A first guess that holds until a row is measured: ten unmeasured cards make the box 1600 px
    // high, and each real height then shifts the rows below it.
    estimateSize: () => 160,
    overscan: 3,
  });
  return (
    <div ref={scroller} className="scroll">
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${item.start}px)`,
            }}
          >
            <PostCard card={cards[item.index] as Card} index={item.index} />
          </div>
        ))}
      </div>
    </div>
  );
}

function CommunityTab() {
  const subTab = useSelector((state: State) => state.subTab);
  // Swiping left selects 1 and swiping right 0, without wrapping: another left swipe on 1 sets the
  // same value and changes nothing. The handlers sit on the content box, so swipes on the bars
  // don't count.
  const swipe = useSwipeable({
    onSwipedLeft: () => store.dispatch(SetSubTab(1)),
    onSwipedRight: () => store.dispatch(SetSubTab(0)),
  });
  return (
    <div className="shell">
      <h1>Community</h1>
      <div role="tablist" aria-label="Bereiche" className="subtabs">
        {['Freunde', 'Feed'].map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={subTab === index}
            onClick={() => store.dispatch(SetSubTab(index))}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="content" {...swipe}>
        <Feed />
      </div>
      <div role="tablist" aria-label="Hauptnavigation" className="tabbar">
        {tabs.map(([label, icon], index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === 0}
            className="ion-activatable"
          >
            <Icon icon={icon} />
            <span>{label}</span>
            <ion-ripple-effect />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Resolves once the stored token and state file have been read and the render has been requested.
 * The feed is asked for after that, so the screen doesn't wait for the answer.
 */
const store = await startBare(reducer, <CommunityTab />);

// The first page of the explore feed as the backend answers it.
const { data: answer } = await axios.get<{ data: { data: Record<string, unknown> }[] }>('./community.json');
// Each entry keeps its fields in an inner `data`. `??` passes over null and undefined only: an
// entry with just a name and a title gives that name as author and the title as text, while an
// empty description still wins over `text`.
store.dispatch(
  SetCards(
    answer.data.map(({ data }) => ({
      author: String((data.user as { firstName?: string } | undefined)?.firstName ?? data.name ?? 'Kelvora'),
      text: String(data.description ?? data.text ?? data.title ?? ''),
      liked: false,
    })),
  ),
);
