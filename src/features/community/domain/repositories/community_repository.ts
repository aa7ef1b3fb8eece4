// REST calls of the community feeds and posts.
import { generalImageUpload } from '@/core/domain/repositories/upload_repository';
import {
  type FailureReport,
  ignoreBody,
  readDataList,
  repositoryAccess,
  sendGuarded,
} from '@/core/domain/repositories/repository_access';
import { toLocalIsoString } from '@/core/helpers/dates';
import { appendFilePart } from '@/core/helpers/file_part';
import { showToast } from '@/core/navigation/toast';
import type { AppStore } from '@/store/store';
import {
  LikePostAction,
  SetCommunityFeed,
  SetExploreFeed,
  SetFriendsFeed,
  SetNearbyPosts,
  SetStickyFeed,
} from '../actions/community_actions';
import { FeedItem } from '../entities/feed_item';
import { Post } from '../entities/post';

const access = repositoryAccess();

const feedFailed = 'Beiträge konnten nicht geladen werden';
const friendsPageSize = 10;
const id = encodeURIComponent;

/** Reads a feed page through `path`; none after a failed request. */
async function fetchFeedPage(call: string, path: string, versioned = true): Promise<FeedItem[] | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().get(path, token, { versioned }),
    (body) => readDataList(body, FeedItem.fromMap),
    { call, text: feedFailed },
  );
}

/** Loads the pinned posts into the store; answers them. */
export async function fetchStickyFeed(store: AppStore): Promise<FeedItem[] | undefined> {
  const items = await fetchFeedPage('fetchStickyFeed', 'feed/sticky?$limit=20&$skip=0');
  if (items) store.dispatch(SetStickyFeed({ data: items, add: false }));
  return items;
}

export interface FeedPage {
  from?: number;
  /** Appends the page instead of replacing the held list. */
  add?: boolean;
}

/**
 * Loads a page of 10 friends' posts into the store. Answers whether the feed is exhausted (the page
 * held other than 10 items); none after a failed request.
 */
export async function fetchFriendsFeed(
  store: AppStore,
  { from = 0, add = false }: FeedPage = {},
): Promise<boolean | undefined> {
  const items = await fetchFeedPage(
    'fetchFriendsFeed',
    `feed/friends?$limit=${friendsPageSize}&$skip=${from}`,
  );
  if (!items) return undefined;
  store.dispatch(SetFriendsFeed({ data: items, add }));
  return items.length !== friendsPageSize;
}

export interface ExplorePage extends FeedPage {
  amount?: number;
}

/** Loads a page of the explore feed as it stood at `fetchDate` into the store; answers the page. */
export async function fetchExploreFeed(
  store: AppStore,
  fetchDate: Date,
  { amount = 10, from = 0, add = false }: ExplorePage = {},
): Promise<FeedItem[] | undefined> {
  const items = await fetchFeedPage(
    'fetchExploreFeed',
    `v2/feed/explore?$limit=${amount}&$skip=${from}&fetchDate=${toLocalIsoString(fetchDate)}`,
    false,
  );
  if (items) store.dispatch(SetExploreFeed({ data: items, add }));
  return items;
}

async function fetchPosts(path: string, failure: FailureReport): Promise<Post[] | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().get(path, token),
    (body) => readDataList(body, Post.fromMap),
    failure,
  );
}

export interface NearbyPage {
  add: boolean;
  amount: number;
  skip: number;
  /** Whole kilometres. */
  radius: number;
}

/** Loads posts within `radius` km into the store; answers how many came, none after a failure. */
export async function fetchCommunityNearbyFeed(
  store: AppStore,
  { add, amount, skip, radius }: NearbyPage,
): Promise<number | undefined> {
  const posts = await fetchPosts(`nearby?$limit=${amount}&$skip=${skip}&radius=${radius}&type=posts`, {
    call: 'fetchCommunityNearbyFeed',
    text: feedFailed,
  });
  if (!posts) return undefined;
  store.dispatch(SetNearbyPosts({ data: posts, add }));
  return posts.length;
}

/** Reloads the first `amount` community posts. */
export async function fetchCommunityFeed(store: AppStore, amount: number): Promise<void> {
  const posts = await fetchPosts(`feed?$limit=${amount}&$skip=0`, {
    call: 'fetchCommunityFeed',
    text: feedFailed,
  });
  if (posts) store.dispatch(SetCommunityFeed({ data: posts, add: false }));
}

/**
 * One post with its comments; none when it failed (told) or the server has no such post (silent). The
 * feed's own path without its trailing slash: the data source refuses empty path segments.
 */
export async function fetchCommunityPost(postId: string): Promise<Post | undefined> {
  const posts = await fetchPosts(`feed/?_id=${id(postId)}`, {
    call: 'fetchCommunityPost',
    text: 'Beitrag konnte nicht geladen werden',
    forced: true,
  });
  return posts?.[0];
}

async function sendLike(type: 'post' | 'comment', targetId: string, value: boolean): Promise<boolean> {
  const token = await access.token();
  const sent = await sendGuarded(
    () => access.api().post(`likes?type=${type}&id=${id(targetId)}`, { data: { value }, token }),
    ignoreBody,
    { call: 'sendLike' },
  );
  return sent === true;
}

/** Post id → the like state last tapped, while a like request of that post runs. */
const wishedLikes = new Map<string, boolean>();

/**
 * Shows the like at once and sends it; taps during a running request are sent after it, newest last.
 * When the server ends up on another state than the screen, the like is taken back in the store and
 * the answer is false, so the card takes back its own copy too.
 */
export async function likeCommunityPost(store: AppStore, postId: string, value: boolean): Promise<boolean> {
  store.dispatch(LikePostAction({ id: postId, liked: value }));
  const running = wishedLikes.has(postId);
  wishedLikes.set(postId, value);
  if (running) return true;
  let server = !value;
  while (wishedLikes.get(postId) !== server) {
    const next = wishedLikes.get(postId) as boolean;
    if (!(await sendLike('post', postId, next))) break;
    server = next;
  }
  const shown = wishedLikes.get(postId);
  wishedLikes.delete(postId);
  if (shown === server) return true;
  store.dispatch(LikePostAction({ id: postId, liked: server }));
  return false;
}

/** Sends the like of a comment; a failure is not shown (the page reloads the post either way). */
export async function likeCommunityComment(commentId: string, value: boolean): Promise<void> {
  await sendLike('comment', commentId, value);
}

/** A friend mentioned in a comment, as the server stores it. */
export interface LinkedUser {
  alias: string;
  user: string;
}

/** Reloads the community posts as many as are held (10 when none), without waiting. */
function refreshCommunityFeed(store: AppStore): void {
  void fetchCommunityFeed(store, store.getState().posts?.length ?? 10);
}

export interface NewComment {
  postId: string;
  mentions: LinkedUser[];
  message: string;
  /** The comment being answered. */
  parentComment?: string;
  fromProfile: boolean;
}

/** Writes a comment or an answer; true when saved, none after a failure (told). */
export async function commentCommunityPost(
  store: AppStore,
  { postId, mentions, message, parentComment, fromProfile }: NewComment,
): Promise<true | undefined> {
  const token = await access.token();
  const saved = await sendGuarded(
    () =>
      access.api().post(`comments?type=posts&id=${id(postId)}`, {
        data: { message, parentComment: parentComment ?? null, linkedUsers: mentions },
        token,
      }),
    ignoreBody,
    { call: 'commentCommunityPost', text: 'Beitrag konnte nicht kommentiert werden', forced: true },
  );
  if (saved && !fromProfile) refreshCommunityFeed(store);
  return saved;
}

export async function deleteCommunityPostComment(
  store: AppStore,
  commentId: string,
  fromProfile: boolean,
): Promise<boolean> {
  const token = await access.token();
  const deleted = await sendGuarded(
    () => access.api().delete(`comments/${id(commentId)}?type=posts`, token),
    ignoreBody,
    { call: 'deleteCommunityPostComment', text: 'Kommentar konnte nicht gelöscht werden', forced: true },
  );
  if (!deleted) return false;
  showToast('Kommentar erfolgreich gelöscht');
  if (!fromProfile) refreshCommunityFeed(store);
  return true;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface NewPost {
  text: string;
  /** Local paths of the cropped pictures, in the order chosen. */
  images: string[];
  position?: Position;
  /** Local path of the compressed video; the pictures are not sent with one. */
  video?: string;
}

/** A coordinate as the shortest decimal text that reads back the same, with a digit after the point. */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The upload that creates a post with its media: the text fields first, then the file parts. */
async function postForm({ text, images, position, video }: NewPost): Promise<FormData> {
  const form = new FormData();
  form.append('description', text);
  if (position) {
    form.append('longitude', decimalText(position.longitude));
    form.append('latitude', decimalText(position.latitude));
  }
  form.append('type', 'post');
  for (const path of video ? [video] : images) await appendFilePart(form, path);
  return form;
}

/** Creates a post, with its media through the upload; true when it was created. */
export async function createCommunityPost(store: AppStore, post: NewPost): Promise<boolean> {
  const token = await access.token();
  const failure = { call: 'createCommunityPost', text: 'Beitrag konnte nicht erstellt werden', forced: true };
  const created =
    post.video || post.images.length > 0
      ? await sendGuarded(
          async () => generalImageUpload(store, await postForm(post), token),
          ignoreBody,
          failure,
        )
      : await sendGuarded(
          () =>
            access.api().post('posts', {
              data: { description: post.text, ...post.position },
              token,
            }),
          ignoreBody,
          failure,
        );
  if (created) showToast('Beitrag erfolgreich gepostet');
  return created === true;
}

export async function editCommunityPost(text: string, postId: string): Promise<boolean> {
  const token = await access.token();
  const edited = await sendGuarded(
    () => access.api().patch(`posts/${id(postId)}`, token, { data: { description: text } }),
    ignoreBody,
    { call: 'editCommunityPost', text: 'Beitrag konnte nicht bearbeitet werden', forced: true },
  );
  if (edited) showToast('Beitrag erfolgreich bearbeitet');
  return edited === true;
}

export async function deleteCommunityPost(postId: string): Promise<boolean> {
  const token = await access.token();
  const deleted = await sendGuarded(() => access.api().delete(`posts/${id(postId)}`, token), ignoreBody, {
    call: 'deleteCommunityPost',
    text: 'Beitrag konnte nicht gelöscht werden',
    forced: true,
  });
  if (deleted) showToast('Beitrag erfolgreich gelöscht');
  return deleted === true;
}

/** Pins the post to the top of the feed (true) or takes it off (false). */
export async function makeCommunityPostSticky(postId: string, pin: boolean): Promise<void> {
  const token = await access.token();
  const path = `feed/sticky/${id(postId)}`;
  const word = pin ? 'angeheftet' : 'abgeheftet';
  const done = await sendGuarded(
    () => (pin ? access.api().patch(path, token) : access.api().delete(path, token)),
    ignoreBody,
    { call: 'makeCommunityPostSticky', text: `Beitrag konnte nicht ${word} werden`, forced: true },
  );
  if (done) showToast(`Beitrag erfolgreich ${word}`);
}
