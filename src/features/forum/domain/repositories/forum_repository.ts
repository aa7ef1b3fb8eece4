// REST calls of the forum.
import { generalImageUpload } from '@/core/domain/repositories/upload_repository';
import {
  ignoreBody,
  readDataList,
  repositoryAccess,
  sendGuarded,
  type SentRequest,
} from '@/core/domain/repositories/repository_access';
import { appendFilePart } from '@/core/helpers/file_part';
import { showError } from '@/core/helpers/helper_functions';
import { reqMap } from '@/core/helpers/json_fields';
import { showToast } from '@/core/navigation/toast';
import type { LinkedUser } from '@/core/presentation/widgets/inputs/mention_text';
import { getUser } from '@/features/user/domain/repositories/user_repository';
import type { AppStore } from '@/store/store';
import { SetForumCategories, SetForumFeed } from '../actions/forum_actions';
import { ForumCategory } from '../entities/forum_category';
import { ForumFeedItem } from '../entities/forum_feed_item';
import { ForumPost } from '../entities/forum_post';

import { forumCategoriesRequest, forumFeedRequest } from './forum_requests';
const access = repositoryAccess();

/** Loads the forum categories (at most 25) into the store; answers them. */
export async function fetchForumCategories(
  store: AppStore,
  sent?: SentRequest,
): Promise<ForumCategory[] | undefined> {
  const categories = await sendGuarded(
    () => sent ?? forumCategoriesRequest(),
    (body) => readDataList(body, ForumCategory.fromMap),
    { call: 'fetchForumCategories', text: 'Kategorien konnten nicht geladen werden' },
  );
  if (categories) store.dispatch(SetForumCategories({ data: categories }));
  return categories;
}

export interface ForumFeedPage {
  /** Appends the page instead of replacing the held feed. */
  add?: boolean;
  amount?: number;
  from?: number;
}

/** Loads a page of the forum tab's feed into the store; answers the page. */
export async function fetchForumFeed(
  store: AppStore,
  { add = false, amount = 20, from = 0 }: ForumFeedPage = {},
  sent?: SentRequest,
): Promise<ForumFeedItem[] | undefined> {
  const items = await sendGuarded(
    () => sent ?? forumFeedRequest({ amount, from }),
    (body) => readDataList(body, ForumFeedItem.fromMap),
    { call: 'fetchForumFeed', text: 'Beiträge konnten nicht geladen werden' },
  );
  if (items) store.dispatch(SetForumFeed({ data: items, add }));
  return items;
}

/** One page (10) of the signed-in user's own threads from item `from` on; none after a failure. */
export async function fetchOwnForumPosts({
  from = 0,
}: {
  from?: number;
} = {}): Promise<ForumPost[] | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().get(`feed-forum/me?$skip=${from}&$limit=10`, token),
    (body) => readDataList(body, ForumPost.fromMap),
    { call: 'fetchOwnForumPosts', text: 'Beiträge konnten nicht geladen werden', forced: true },
  );
}

const id = encodeURIComponent;
const feedFailed = 'Beiträge konnten nicht geladen werden';

/** A page of forum feed entries for `query`; none after a failure (told even while offline). */
async function fetchFeedEntries(call: string, query: string): Promise<ForumFeedItem[] | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().get(`feed-forum?${query}`, token),
    (body) => readDataList(body, ForumFeedItem.fromMap),
    { call, text: feedFailed, forced: true },
  );
}

/** A page of the threads of one category. */
export function fetchForumCategoryFeed(
  amount: number,
  categoryId: string,
  from: number,
): Promise<ForumFeedItem[] | undefined> {
  return fetchFeedEntries(
    'fetchForumCategoryFeed',
    `$limit=${amount}&$skip=${from}&categories=${id(categoryId)}`,
  );
}

/** A page of the threads with one tag; the tag is user text and goes as one query value. */
export function fetchForumTagFeed(
  amount: number,
  from: number,
  tag: string,
): Promise<ForumFeedItem[] | undefined> {
  return fetchFeedEntries('fetchForumTagFeed', `$limit=${amount}&$skip=${from}&tags=${id(tag)}`);
}

/** One thread with its answers; none after a failure or for a thread the server does not know (both told). */
export async function fetchForumPost(postId: string): Promise<ForumPost | undefined> {
  const token = await access.token();
  const failure = { call: 'fetchForumPost', text: 'Beitrag konnte nicht geladen werden', forced: true };
  const threads = await sendGuarded(
    () => access.api().get(`feed-forum?_id=${id(postId)}`, token),
    (body) => readDataList(body, (entry) => ForumPost.fromMap(reqMap(entry, 'data'))),
    failure,
  );
  if (threads && threads.length === 0) await showError(failure.text, { forced: true });
  return threads?.[0];
}

export interface ThreadForm {
  text: string;
  categoryId: string;
  tags: string[];
  title: string;
}

async function threadForm({ text, categoryId, tags, title }: ThreadForm, files: string[]): Promise<FormData> {
  const form = new FormData();
  form.append('title', title);
  form.append('description', text);
  form.append('postType', 'forum');
  form.append('type', 'post');
  form.append('categories', categoryId);
  for (const tag of tags) form.append('tags', tag);
  for (const path of files) await appendFilePart(form, path);
  return form;
}

/** Creates a thread, with its pictures through the upload; true when it was created. */
export async function createForumPost(
  store: AppStore,
  thread: ThreadForm,
  files: string[],
): Promise<boolean> {
  const token = await access.token();
  const failure = {
    call: 'createForumPost',
    text: 'Forumsbeitrag konnten nicht erstellt werden',
    forced: true,
  };
  const { text, categoryId, tags, title } = thread;
  const created =
    files.length > 0
      ? await sendGuarded(
          async () => generalImageUpload(store, await threadForm(thread, files), token),
          ignoreBody,
          failure,
        )
      : await sendGuarded(
          () =>
            access.api().post('posts', {
              data: { title, description: text, postType: 'forum', tags, categories: [categoryId] },
              token,
            }),
          ignoreBody,
          failure,
        );
  return created === true;
}

/** Changes title, text, tags and category of a thread (never its media). */
export async function editForumPost(thread: ThreadForm, postId: string): Promise<boolean> {
  const token = await access.token();
  const { text, categoryId, tags, title } = thread;
  const edited = await sendGuarded(
    () =>
      access.api().patch(`posts/${id(postId)}`, token, {
        data: { title, description: text, tags, categories: [categoryId] },
      }),
    ignoreBody,
    { call: 'editForumPost', text: 'Forumsbeitrag konnten nicht bearbeitet werden', forced: true },
  );
  if (edited) showToast('Forumseitrag erfolgreich bearbeitet');
  return edited === true;
}

export async function deleteForumPost(postId: string): Promise<boolean> {
  const token = await access.token();
  const deleted = await sendGuarded(() => access.api().delete(`posts/${id(postId)}`, token), ignoreBody, {
    call: 'deleteForumPost',
    text: 'Forumsbeitrag konnten nicht gelöscht werden',
    forced: true,
  });
  if (deleted) showToast('Forumseitrag erfolgreich gelöscht');
  return deleted === true;
}

/** Writes an answer, or a reply to the answer `parentComment`; true when saved. */
export async function commentForumPost(
  postId: string,
  mentions: LinkedUser[],
  message: string,
  parentComment?: string,
): Promise<true | undefined> {
  const token = await access.token();
  return sendGuarded(
    () =>
      access.api().post(`comments?type=posts&id=${id(postId)}`, {
        data: { message, parentComment: parentComment ?? null, linkedUsers: mentions },
        token,
      }),
    ignoreBody,
    { call: 'commentForumPost', text: 'Forumsbeitrag konnten nicht kommentiert werden', forced: true },
  );
}

/** Sends the like of an answer; a failure shows nothing. */
export async function likeForumComment(commentId: string, value: boolean): Promise<void> {
  const token = await access.token();
  await sendGuarded(
    () => access.api().post(`likes?type=comment&id=${id(commentId)}`, { data: { value }, token }),
    ignoreBody,
    { call: 'likeForumComment' },
  );
}

export async function deleteForumPostComment(commentId: string): Promise<void> {
  const token = await access.token();
  const deleted = await sendGuarded(
    () => access.api().delete(`comments/${id(commentId)}?type=posts`, token),
    ignoreBody,
    { call: 'deleteForumPostComment', text: 'Kommentar konnte nicht gelöscht werden', forced: true },
  );
  if (deleted) showToast('Kommentar erfolgreich gelöscht');
}

/** Subscribes to (true) or leaves (false) a category; the user, who holds the subscriptions, is reloaded. */
export async function subscribeForumCategory(
  store: AppStore,
  categoryId: string,
  subscribe = true,
): Promise<void> {
  const token = await access.token();
  const path = `categories/subscribe/${id(categoryId)}`;
  const done = await sendGuarded(
    () => (subscribe ? access.api().patch(path, token) : access.api().delete(path, token)),
    ignoreBody,
    subscribe
      ? { call: 'subscribeForumCategory', text: 'Kategorie konnte nicht abonniert werden', forced: true }
      : { call: 'unsubscribeForumCategory', text: 'Kategorie konnte nicht deabonniert werden', forced: true },
  );
  if (done) void getUser(store);
}

export const unsubscribeForumCategory = (store: AppStore, categoryId: string) =>
  subscribeForumCategory(store, categoryId, false);
