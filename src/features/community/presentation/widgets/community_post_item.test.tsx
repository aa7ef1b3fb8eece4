/*
 * Checks the post card's media, double tap and menu, and that adverts and threads treat a video
 * the same way. A fake IntersectionObserver and fake timers take the place of the screen and the
 * clock: `middle` tells the watched elements whether they are in view, and `later` lets time pass.
 * Both run inside `act`, so React has rendered the outcome before the next expectation. The cards
 * sit in an app store of their own for each test, since they read from it and change it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { freshState } from '@/store/state';
import { createAppStore } from '@/store/store';
import { ForumPost } from '@/features/forum/domain/entities/forum_post';
import { ForumPostItem } from '@/features/forum/presentation/widgets/forum_feed_item';
import { UpdateUser } from '@/features/user/domain/actions/user_actions';
import { User } from '@/features/user/domain/entities/user';
import { Ad, AdType } from '../../domain/entities/ad';
import { Post } from '../../domain/entities/post';
import { CommunityPostItem } from './community_post_item';
import { FeedAdItem } from './feed_ad_item';
import { settleMs } from './near_middle';

/** The observers of the page; `middle` tells the ones watching the middle of the screen what they see. */
class FakeIntersectionObserver {
  /**
   * Each observer adds itself here when it is built, which is how a test finds the ones the cards
   * made; `beforeEach` starts a new list.
   */
  static all: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  /**
   * Dropping the targets lets a test see that a watch has ended, and makes `middle` pass the
   * observer over.
   */
  disconnect() {
    this.targets.length = 0;
  }
}

/**
 * Picks the observers by their `rootMargin` and gives every target the same answer. A test that
 * needs different answers for two cards has to call the callback itself.
 */
function middle(isIntersecting: boolean) {
  act(() => {
    for (const observer of FakeIntersectionObserver.all.filter((one) => one.options.rootMargin)) {
      const entries = observer.targets.map(
        (target) => ({ target, isIntersecting }) as IntersectionObserverEntry,
      );
      if (entries.length > 0) observer.callback(entries, observer as unknown as IntersectionObserver);
    }
  });
}

/**
 * Moves the timers and `Date.now()` forward together, and the card's tap handling depends on both.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));

const picture = (file: string) => ({ _id: file, file, thumbnail: file, mimetype: 'image/jpeg' });
const post = (images: Record<string, unknown>[], liked = false) =>
  new Post({ id: 'p1', title: '', body: 'Am See', images, liked, likesCount: 1 });

/**
 * `onLike` is a bare spy that changes nothing, so `liked` keeps its first value however often the
 * card reports a like.
 */
function renderCard(shown: Post) {
  const onLike = vi.fn();
  return { onLike, ...renderInStore(<CommunityPostItem post={shown} liked={shown.liked} onLike={onLike} />) };
}

/**
 * The cards take their store from the context, so they cannot render without the Provider.
 */
function renderInStore(card: React.ReactNode) {
  const store = createAppStore(freshState('token-1'));
  const { container } = render(<Provider store={store}>{card}</Provider>);
  return { store, container };
}

// The stub and the fake timers have to be in place before a card renders, or it would reach for
// the real observer and the real clock.
beforeEach(() => {
  installPlatform('memory');
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.useFakeTimers();
});

// Takes the fakes away again, so none of them reaches a later test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Gives an empty list when no picture is there, where `getAllByRole` would throw. The names come
 * in document order, which the test with two cards relies on.
 */
const pictures = () =>
  screen.queryAllByRole('img', { name: /^Bild/ }).map((element) => element.getAttribute('alt'));

describe('CommunityPostItem media', () => {
  it('shows the first picture alone until the card stays in the middle, then the whole carousel', () => {
    renderCard(post([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')]));
    expect(pictures()).toEqual(['Bild 1']);
    // The dots count the uploads, not the mounted pictures, so there are three while one picture
    // is in.
    expect(screen.getByTestId('page-dots').children).toHaveLength(3);

    // Flung past: in the middle for less than a moment.
    middle(true);
    // 50 ms short of the wait. Leaving the middle has to cancel it, or the 1000 ms that follow
    // would bring the other pictures.
    later(settleMs - 50);
    middle(false);
    later(1000);
    expect(pictures()).toEqual(['Bild 1']);

    middle(true);
    later(settleMs);
    expect(pictures()).toEqual(['Bild 1', 'Bild 2', 'Bild 3']);
    // It stays whole when it leaves the middle again.
    middle(false);
    later(1000);
    expect(pictures()).toEqual(['Bild 1', 'Bild 2', 'Bild 3']);
  });

  it('cards on screen share one watch of the middle, each gets its own answer, and it goes with the last card', () => {
    const store = createAppStore(freshState('token-1'));
    const card = (id: string) => (
      <CommunityPostItem
        post={new Post({ id, title: '', body: '', images: [picture(`${id}a.jpg`), picture(`${id}b.jpg`)] })}
        liked={false}
      />
    );
    const { unmount } = render(
      <Provider store={store}>
        {card('p1')}
        {card('p2')}
      </Provider>,
    );
    // One observer for two cards, with one target for each of them.
    const watching = FakeIntersectionObserver.all.filter((one) => one.options.rootMargin);
    expect(watching).toHaveLength(1);
    const [observer] = watching;
    expect(observer?.targets).toHaveLength(2);

    // Only the second card stops in the middle.
    act(() =>
      observer?.callback(
        [{ target: observer.targets[1], isIntersecting: true } as IntersectionObserverEntry],
        observer as unknown as IntersectionObserver,
      ),
    );
    later(settleMs);
    // One name from the first card and two from the second: only the card named in the entry was
    // woken.
    expect(pictures()).toEqual(['Bild 1', 'Bild 1', 'Bild 2']);
    unmount();
    expect(observer?.targets).toHaveLength(0);
  });

  // The mime type is what makes this a video for `isVideo`; the file's ending is not looked at.
  const video = { _id: 'v', file: 'v.webm', thumbnail: 'v.jpg', mimetype: 'video/webm' };
  it.each([
    ['a post', <CommunityPostItem key="post" post={post([video])} liked={false} />],
    [
      'an advert',
      <FeedAdItem
        key="ad"
        ad={
          new Ad({ title: 'Futter', description: '', type: AdType.openExternal, data: {}, images: [video] })
        }
      />,
    ],
    [
      'a thread',
      <ForumPostItem
        key="thread"
        data={new ForumPost({ id: 't1', title: 'Leine', body: '', images: [video] })}
      />,
    ],
  ])('%s shows a video as its preview picture until it stays in the middle, then the player', (_, card) => {
    renderInStore(card);
    // Poster and player are checked as a pair before and after the wait, so they may not show
    // together.
    expect(screen.getByTestId('feed-video-poster')).toBeDefined();
    expect(screen.queryByTestId('feed-video')).toBeNull();
    middle(true);
    later(settleMs);
    expect(screen.queryByTestId('feed-video-poster')).toBeNull();
    expect(screen.getByTestId('feed-video')).toBeDefined();
    expect(screen.getByRole('button', { name: 'Video' })).toBeDefined();
  });

  it('a press on the picture brings the whole carousel at once, so a swipe can start on it', () => {
    const { container } = renderCard(post([picture('a.jpg'), picture('b.jpg')]));
    // The swipe's scroller is there from the start; only its first page has a picture yet.
    expect(container.querySelectorAll('.kv-post__carousel > .kv-post__page')).toHaveLength(2);
    // No time passes here: the press alone has to bring the second picture.
    fireEvent.pointerDown(screen.getByRole('img', { name: 'Bild 1' }));
    expect(pictures()).toEqual(['Bild 1', 'Bild 2']);
  });

  it('a tap on the preview picture of a video switches the sound of the feed videos and brings the player', () => {
    const { store } = renderCard(
      post([{ _id: 'v', file: 'v.webm', thumbnail: 'v.jpg', mimetype: 'video/webm' }]),
    );
    // Read before the tap, so the test holds whichever value the store starts with.
    const before = store.getState().muted;
    const poster = screen.getByTestId('feed-video-poster');
    // Press and click, in the order a browser sends them for a tap.
    fireEvent.pointerDown(poster);
    fireEvent.click(poster);
    expect(store.getState().muted).toBe(!before);
    expect(screen.queryByTestId('feed-video-poster')).toBeNull();
    expect(screen.getByTestId('feed-video')).toBeDefined();
  });

  it('double tap on a liked post: no like is sent; the heart grows, stays 400 ms and is gone once it shrank', () => {
    const { onLike } = renderCard(post([picture('a.jpg')], true));
    expect(screen.queryByTestId('like-heart')).toBeNull();
    const media = screen.getByRole('img', { name: 'Bild 1' });
    // The fake clock stands still between the two clicks, so they are 0 ms apart and count as a
    // double tap.
    fireEvent.click(media);
    fireEvent.click(media);
    expect(screen.getByTestId('like-heart').className).toContain('growing');
    later(400);
    expect(screen.getByTestId('like-heart').className).toContain('shrinking');
    // 400 and 200 make the 600 ms after which the card takes the heart away.
    later(200);
    expect(screen.queryByTestId('like-heart')).toBeNull();
    // A double tap never takes a like back; on a liked post it only shows the heart and logs.
    expect(onLike).not.toHaveBeenCalled();
  });
});

describe('CommunityPostItem menu', () => {
  const author = new User({ id: 'u1', firstName: 'Anna', lastName: 'Berg' });
  // Builds an action that swaps the viewer in the store while the card stays mounted.
  const viewer = (id: string, roles: string[] = []) =>
    UpdateUser({ user: { _id: id, firstName: 'V', lastName: 'W', roles } });
  // Closes the menu through its backdrop after reading it, so the next call opens it anew and gets
  // freshly built entries.
  const menuTitles = () => {
    fireEvent.click(screen.getByRole('button', { name: 'Mehr' }));
    const titles = screen.getAllByRole('menuitem').map((item) => item.textContent);
    fireEvent.click(document.querySelector('.kv-more-menu__backdrop') as Element);
    return titles;
  };

  it('lists the entries for the viewer of the moment the menu opens', () => {
    // The post is by u1 and not pinned. That makes u2 a stranger and u1 the author, while u3, an
    // admin, gets the entry for pinning ahead of a stranger's entries.
    const { store } = renderCard(new Post({ id: 'p1', title: '', body: 'Am See', images: [], user: author }));
    act(() => void store.dispatch(viewer('u2')));
    expect(menuTitles()).toEqual(['Link kopieren', 'Melden']);
    act(() => void store.dispatch(viewer('u1')));
    expect(menuTitles()).toEqual(['Link kopieren', 'Teilen', 'Bearbeiten', 'Löschen']);
    act(() => void store.dispatch(viewer('u3', ['admin'])));
    expect(menuTitles()).toEqual(['Im Feed anheften', 'Link kopieren', 'Melden']);
  });
});
