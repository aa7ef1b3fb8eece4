/*
 * Draws a community post as a card and runs what a viewer can do with it: like, comment, share,
 * report and, for those allowed, edit, delete or pin. The caller owns the post and its `liked`
 * value; the card reports each flip through `onLike` and keeps only taps, the heart and the
 * picture in view for itself. `openDetails` serves the text, the comment links and a single tap on
 * the media, while two quick taps like. The media box mounts one picture or a preview until the
 * card is looked at, which `useNearMiddle` decides for pictures and `FeedVideo` handles for
 * videos.
 */
import { chatbubble } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
// A picture, not the SVG: each SVG picture is drawn as a document of its own, in every card with a banner.
import logo from '@/assets/images/Logo.png';
import { config } from '@/config';
import type { PopupItem } from '@/core/domain/entities/popup_item';
import { ReportType } from '@/core/domain/entities/report';
import { createReport } from '@/core/domain/repositories/general_repository';
import { userAvatarBorder } from '@/core/helpers/accessoires_helper';
import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { popUntilFirst } from '@/core/navigation/navigator';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { MoreMenu } from '@/core/presentation/widgets/buttons/more_menu';
import { NetworkImage } from '@/core/presentation/widgets/images/network_image';
import { openPage } from '@/core/navigation/routes';
import { UserAvatar } from '@/core/presentation/widgets/items/user_avatar';
import { askReportReason } from '@/core/presentation/widgets/popups/report_dialog';
import { userDisplayName } from '@/features/user/domain/entities/user';
import { cloud } from '@/platform';
import { type AppStore, useAppSelector } from '@/store/store';
import { appSymbols } from '@/theme/icons/app_icon';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import type { Post } from '../../domain/entities/post';
import type { UploadRecord } from '../../domain/entities/uploads';
import {
  deleteCommunityPost,
  likeCommunityPost,
  makeCommunityPostSticky,
} from '../../domain/repositories/community_repository';
import { ExpandableText } from './expandable_text';
import { FeedVideo } from './feed_player';
import { useNearMiddle } from './near_middle';
import { sharePostLink, sharePostWithMedia } from './share_post';
import './community_post_item.css';

/**
 * The heart stays 400 ms, then shrinks for 200 ms and is unmounted at 600 ms.
 */
const heartShownMs = 400;
const heartShrinkMs = 200;
/**
 * Also how long a single tap waits before it opens the post, since a second one may still follow.
 */
const doubleTapMs = 300;

export interface CommunityPostItemProps {
  post: Post;
  /**
   * Colours the like button and decides what a tap sends. The card keeps no copy, so a change
   * shows only once a new value is passed in.
   */
  liked: boolean;
  /**
   * Keeps the header from opening the author's profile and the text of a card without media from
   * opening the post; it is also handed on to the post's page.
   */
  fromProfile?: boolean;
  /**
   * Set on the post's own page: the media and the lower part no longer open it, and the comment
   * button, the preview and the comment link are left out. A double tap still likes.
   */
  isDetail?: boolean;
  /** Runs when the viewer likes or unlikes here, and when a like is taken back after a failure. */
  onLike?: () => void;
}

/**
 * Any type that contains "video" counts, such as video/webm; a missing upload or a missing type
 * does not.
 */
export const isVideo = (upload: UploadRecord | undefined) =>
  String(upload?.['mimetype'] ?? '').includes('video');
/**
 * Upload records are loosely typed, so anything but a string becomes an empty name here.
 */
const fileOf = (upload: UploadRecord | undefined, key: 'file' | 'thumbnail') => {
  const value = upload?.[key];
  return typeof value === 'string' ? value : '';
};

/**
 * Without a distance the text is empty. Up to and including 1 it reads as nearby, and 2 gives "2km
 * entfernt".
 */
export function distanceText(distance: number | undefined): string {
  if (distance === undefined) return '';
  return distance > 1 ? `${distance}km entfernt` : 'In deiner Nähe';
}

/**
 * 1 gives "1 Like" and 3 gives "3 Likes"; the card asks only for counts above 0.
 */
export function likesText(count: number): string {
  return `${count} Like${count > 1 ? 's' : ''}`;
}

/**
 * A single comment still gets the invitation to write, as the card's preview already shows that
 * comment; from 2 on the link names the count.
 */
export function commentLinkText(count: number): string {
  return count < 2 ? 'Kommentar schreiben' : `Zeige alle ${count} Kommentare`;
}

/**
 * About how tall a post's card is before it is laid out: the media box is as high as the screen is wide
 * less 40. The screen's width, not the window's: reading that would lay the page out.
 */
export function postCardHeight(post: Post): number {
  // On a screen 390 wide a post with media is taken as 390 - 40 + 220 = 570, or 625 with the 55 of
  // a team member's banner. A post without media is taken as 230.
  const banner = post.user?.isTeam ? 55 : 0;
  return banner + ((post.images?.length ?? 0) > 0 ? window.screen.width - 40 + 220 : 230);
}

/**
 * The row of dots under a carousel, the current page's light: light grey on dark grey for posts, grey
 * 100 on grey 400 (`greys` "light") for adverts and threads.
 */
export function PageDots({
  count,
  current,
  greys = 'dark',
}: {
  count: number;
  current: number;
  greys?: 'dark' | 'light';
}) {
  // A single page needs no dots, so callers can pass their count without checking it.
  if (count < 2) return null;
  return (
    <div className={`kv-dots kv-dots--${greys}`} data-testid="page-dots">
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
        <span key={index} className={`kv-dot${index === current ? ' kv-dot--current' : ''}`} />
      ))}
    </div>
  );
}

/**
 * Square pictures side by side, one page at a time; `onPage` gets the page shown. Pages from
 * `shownPages` on stay empty boxes (they still take a swipe).
 */
export function PictureCarousel({
  files,
  onPage,
  onTap,
  shownPages = files.length,
}: {
  files: string[];
  onPage: (index: number) => void;
  onTap?: () => void;
  /**
   * Passing `undefined` brings back the default, so all pages show; the card relies on that once
   * it is looked at.
   */
  shownPages?: number;
}) {
  return (
    <div
      className="kv-post__carousel"
      onClick={onTap}
      onScroll={(event) => {
        // A scroll of 590 in a box 390 wide is 1.51 pages and rounds to index 2. A box without
        // width is skipped, as the division would give NaN or Infinity. `onPage` runs on each
        // scroll event, often with the same index.
        const { scrollLeft, clientWidth } = event.currentTarget;
        if (clientWidth > 0) onPage(Math.round(scrollLeft / clientWidth));
      }}
    >
      {files.map((src, index) => (
        <div key={src} className="kv-post__page">
          {index < shownPages ? (
            <NetworkImage src={src} alt={`Bild ${index + 1}`} className="kv-post__picture" />
          ) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * Shown for the founder even without the team mark, and the founder's wording goes first when both
 * apply.
 */
function StaffBanner({ founder }: { founder: boolean }) {
  return (
    <div className="kv-post__banner">
      <img src={logo} alt="" width={30} height={30} />
      {founder ? 'Beitrag vom Kelvora Gründer' : 'Beitrag vom Kelvora Team'}
    </div>
  );
}

/** The card of one community post, wherever posts are listed. */
export function CommunityPostItem({
  post,
  liked,
  fromProfile = false,
  isDetail = false,
  onLike,
}: CommunityPostItemProps) {
  // The store itself, besides the subscription below: the menu reads the viewer from it when it
  // opens, so a change of viewer alone does not render each card again.
  const store = useStore() as AppStore;
  const accessToken = useAppSelector((state) => state.accessToken);
  const [currentImage, setCurrentImage] = useState(0);
  const [heart, setHeart] = useState<'growing' | 'shrinking'>();
  const heartTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The time of the last tap on the media; 0 means that no tap is waiting for its second.
  const lastTap = useRef(0);
  const pendingTap = useRef<ReturnType<typeof setTimeout>>(undefined);
  // `looked` lets the further pictures mount, `watchMedia` is the ref that puts the box under
  // watch, and `lookNow` skips the wait when the box is pressed.
  const [looked, watchMedia, lookNow] = useNearMiddle();
  // Reads the ref at unmount, not at mount, because each double tap puts a new list of timers
  // there.
  useEffect(() => () => heartTimers.current.forEach(clearTimeout), []);

  const author = post.user;
  const uploads = post.images ?? [];
  const hasMedia = uploads.length > 0;
  // Nobody counts as the founder unless an id is configured.
  const founder = author !== undefined && config.founderId !== '' && author.id === config.founderId;
  // The friend's ring goes before the border the helper picks; when neither gives one, the avatar
  // is drawn without the extra span.
  const ring = author?.isFriend ? `2px solid ${colors.accent}` : userAvatarBorder(author, 30);

  // The post's page answers true when its like ended up different. The like was already sent from
  // there, so the card only passes the flip on to its caller.
  const openDetails = async () => {
    const changed = await openPage('communityPost', { postId: post.id, fromProfile });
    if (changed === true) onLike?.();
  };

  // `onLike` runs before the server has answered, so the heart button reacts at once. A refused
  // like calls it a second time, so callers have to treat it as a flip and not as "liked".
  const sendLike = async (value: boolean) => {
    void cloud().analytics.logEvent('liked_post');
    onLike?.();
    // A like the server did not take is taken back in the store; the caller's copy follows.
    if (!(await likeCommunityPost(store, post.id, value))) onLike?.();
  };

  const onDoubleTap = () => {
    // Two taps only ever like; taking a like back is left to the button.
    if (liked) void cloud().analytics.logEvent('liked_post');
    else void sendLike(true);
    // A second double tap within 600 ms starts the heart over; timers left from the first would
    // shrink and remove it too early.
    heartTimers.current.forEach(clearTimeout);
    setHeart('growing');
    heartTimers.current = [
      setTimeout(() => setHeart('shrinking'), heartShownMs),
      setTimeout(() => setHeart(undefined), heartShownMs + heartShrinkMs),
    ];
  };

  // One tap on the pictures opens the post, two like it.
  const onMediaTap = (event: React.MouseEvent) => {
    // Taps inside the player or on the dots neither open nor like the post here.
    if ((event.target as Element).closest('.kv-feed-player, .kv-dots')) return;
    event.stopPropagation();
    const now = Date.now();
    // Taps at 1000 and 1250 ms are 250 apart and like the post. Taps at 1000 and 1300 do not: the
    // gap must stay below 300.
    if (now - lastTap.current < doubleTapMs) {
      // Back to 0, so a quick third tap starts a new pair and does not like again.
      lastTap.current = 0;
      clearTimeout(pendingTap.current);
      onDoubleTap();
      return;
    }
    lastTap.current = now;
    // Comes after the time is stored, so the post's own page still notices a double tap although
    // one tap does nothing there.
    if (isDetail) return;
    // Waits out the time for a second tap, which clears this timer; opening at once would leave no
    // room for a double tap.
    pendingTap.current = setTimeout(() => void openDetails(), doubleTapMs);
  };

  const report = async () => {
    // Without a reason, as when the question is dismissed, nothing is sent.
    const reason = await askReportReason('Wieso möchtest du den Post melden?');
    if (reason) await createReport(post.id, reason, ReportType.post);
  };
  const remove = async () => {
    // Goes back to the first page only once the post is deleted, since a page above it may still
    // show the post; otherwise everything stays open.
    if (await deleteCommunityPost(post.id)) popUntilFirst();
  };
  // Built when the menu opens, for the viewer of that moment.
  const menu = (): PopupItem[] => {
    const viewer = store.getState().user;
    // Empty for ordinary viewers, so it can be spread into both menus below. `sticky` decides
    // whether the entry pins or unpins.
    const pinEntry: PopupItem[] =
      viewer?.isTeam === true || viewer?.isAdmin === true
        ? [
            post.sticky
              ? { title: 'Vom Feed abheften', callback: () => void makeCommunityPostSticky(post.id, false) }
              : { title: 'Im Feed anheften', callback: () => void makeCommunityPostSticky(post.id, true) },
          ]
        : [];
    // The check for an author matters when nobody is signed in: two missing ids would be equal,
    // and the viewer would get the author's menu for a post without one.
    return author !== undefined && author.id === viewer?.id
      ? [
          { title: 'Link kopieren', callback: () => void sharePostLink(post.id) },
          { title: 'Teilen', callback: () => void sharePostWithMedia(post, accessToken) },
          { title: 'Bearbeiten', callback: () => void openPage('createPost', { post }) },
          { title: 'Löschen', callback: () => void remove() },
          ...pinEntry,
        ]
      : [
          ...pinEntry,
          { title: 'Link kopieren', callback: () => void sharePostLink(post.id) },
          { title: 'Melden', callback: () => void report() },
        ];
  };

  const first = uploads[0];
  // Puts the access token into the address, so the pictures and the video are addressed anew when
  // the token changes.
  const fileUrl = (upload: UploadRecord | undefined, key: 'file' | 'thumbnail') =>
    uploadedFileUrl(fileOf(upload, key), accessToken);
  const lastComment = post.comments.at(-1);
  // Used in one of two places: alone with 10 lines, or below the media with 3. Only the text of a
  // card without media gets a tap handler of its own; below the media it lies inside the lower
  // part, which opens the post itself.
  const text = (className?: string) => (
    <ExpandableText
      text={post.body}
      lines={hasMedia ? 3 : 10}
      expandedLines={100}
      onTap={!hasMedia && !fromProfile ? () => void openDetails() : undefined}
      className={className}
    />
  );

  // The first upload decides the whole media box: a video goes to `FeedVideo`, anything else puts
  // all uploads into the carousel. The box is watched and reacts to a press only in the second
  // case. The row of buttons stops its clicks, because the lower part around it would open the
  // post on every like or menu tap.
  return (
    <article className="kv-post" aria-label={`Beitrag von ${author ? userDisplayName(author) : 'Unbekannt'}`}>
      {author && (founder || author.isTeam) ? <StaffBanner founder={founder} /> : null}
      <button
        type="button"
        className="kv-post__header"
        onClick={() => {
          // A card on a profile does not open that profile again, and a post without an author has
          // none to open.
          if (!fromProfile && author) void openPage('otherUserProfile', { userId: author.id });
        }}
      >
        {ring ? (
          <span className="kv-post__ring" style={{ border: ring }}>
            <UserAvatar user={author} size={30} />
          </span>
        ) : (
          <UserAvatar user={author} size={30} />
        )}
        <span className="kv-post__author">
          <span className="kv-post__name">
            {author ? userDisplayName(author) : ''}
            {author?.isTeam ? <span className="kv-post__chip">Team</span> : null}
            {post.isFriend ? <span className="kv-post__chip">Befreundet</span> : null}
          </span>
          <span className="kv-post__age">{post.postedAtFormatted}</span>
        </span>
        <span className="kv-post__distance">{distanceText(post.distance)}</span>
      </button>
      {hasMedia ? null : text('kv-post__text-only')}
      {hasMedia ? (
        <div
          ref={isVideo(first) ? undefined : watchMedia}
          className="kv-post__media"
          onClick={onMediaTap}
          onPointerDown={isVideo(first) ? undefined : lookNow}
        >
          {/* Until the card is looked at, its media is one picture: the player and the pictures of the
              carousel's further pages mount only for a card the user stops at or touches. The
              carousel itself is there from the start, so a swipe that starts at once moves it. */}
          {isVideo(first) ? (
            <FeedVideo videoUrl={fileUrl(first, 'file') ?? ''} thumbnailUrl={fileUrl(first, 'thumbnail')} />
          ) : (
            <PictureCarousel
              files={uploads.map((upload) => fileUrl(upload, 'file') ?? '')}
              onPage={setCurrentImage}
              shownPages={looked ? undefined : 1}
            />
          )}
          {heart ? (
            <span className={`kv-post__heart kv-post__heart--${heart}`} data-testid="like-heart">
              <Icon icon={appSymbols.dog} size={100} color="rgba(255, 255, 255, 0.7)" />
            </span>
          ) : null}
          <PageDots count={uploads.length} current={currentImage} />
        </div>
      ) : null}
      <div className="kv-post__lower" onClick={isDetail ? undefined : () => void openDetails()}>
        <div className="kv-post__actions" onClick={(event) => event.stopPropagation()}>
          <InkButton
            onTap={() => void sendLike(!liked)}
            unbounded
            label={liked ? 'Gefällt mir nicht mehr' : 'Gefällt mir'}
            className="kv-post__action"
          >
            <Icon icon={appSymbols.dog} size={26} color={liked ? colors.accent : colors.grey400} />
          </InkButton>
          {isDetail ? null : (
            <InkButton
              onTap={() => void openDetails()}
              unbounded
              label="Kommentieren"
              className="kv-post__action"
            >
              <Icon icon={chatbubble} size={24} color={colors.grey600} />
            </InkButton>
          )}
          <MoreMenu items={menu} />
        </div>
        {post.likesCount > 0 ? <p className="kv-post__likes">{likesText(post.likesCount)}</p> : null}
        {hasMedia && post.body !== '' ? text() : null}
        {!isDetail && lastComment ? (
          <div className="kv-post__preview">
            <strong>{userDisplayName(lastComment.user)}</strong>
            <span className="kv-post__preview-text">{lastComment.body}</span>
          </div>
        ) : null}
        {isDetail ? null : (
          <button
            type="button"
            className="kv-post__comment-link"
            onClick={(event) => {
              // Without this the click would also reach the lower part around the link and open
              // the post twice.
              event.stopPropagation();
              void openDetails();
            }}
          >
            {commentLinkText(post.comments.length)}
          </button>
        )}
      </div>
    </article>
  );
}
