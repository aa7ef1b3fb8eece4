// Profile and community requests of the user: own data and push switches, photo, interests, home-town
// suggestions, friends, other profiles, blocking, badges and the two paged profile lists.
import { SetUploadProgress } from '@/core/domain/actions/general_actions';
import {
  ignoreBody,
  readBareList,
  readDataList,
  readMap,
  repositoryAccess,
  sendGuarded,
} from '@/core/domain/repositories/repository_access';
import { asMap, type JsonMap } from '@/core/helpers/json_fields';
import { showToast } from '@/core/navigation/toast';
import { appendFilePart } from '@/core/helpers/file_part';
import type { AppStore } from '@/store/store';
import { Post } from '@/features/community/domain/entities/post';
import { ForumPost } from '@/features/forum/domain/entities/forum_post';
import {
  SetBadges,
  SetBlockedUsers,
  SetFriends,
  SetHomeLocations,
  SetUserInterests,
  SetUserNotifications,
  UpdateUser,
} from '../actions/user_actions';
import { Badge } from '../entities/badge';
import { readInterests } from '../entities/interests';
import { User } from '../entities/user';
import { UserProfile } from '../entities/user_profile';

const access = repositoryAccess();

/** Items per page of the profile lists. */
export const profilePageSize = 10;

/** After a complete upload the progress stays on screen this long. */
export const uploadDoneDelayMs = 1000;

export type InteractionItem = { type: 'post'; data: Post } | { type: 'forum'; data: ForumPost };

/**
 * A user answer as the store takes it (the raw map): checked here, inside the request's guard, so a
 * wrong shape fails the call instead of the dispatch.
 */
export function readUserAnswer(body: unknown): JsonMap {
  const user = readMap(body);
  User.fromMap(user);
  return user;
}

/** The interest catalogue answer, checked the same way. */
function readInterestsAnswer(body: unknown): JsonMap {
  const answer = readMap(body);
  readInterests(answer);
  return answer;
}

function signedInUserPath(store: AppStore): string | undefined {
  const id = store.getState().user?.id;
  return id ? `users/${encodeURIComponent(id)}` : undefined;
}

/**
 * PATCHes `body` onto the signed-in user and stores the server's user. Nothing is sent while no user
 * is loaded: a PATCH of "users/" alone would address every user.
 */
async function patchSignedInUser(
  store: AppStore,
  body: JsonMap,
  failure: { call: string; text: string },
): Promise<JsonMap | undefined> {
  const path = signedInUserPath(store);
  if (!path) return undefined;
  const token = await access.token();
  const user = await sendGuarded(
    () => access.api().patch(path, token, { data: body, versioned: false }),
    readUserAnswer,
    { ...failure, forced: true },
  );
  if (user) store.dispatch(UpdateUser({ user }));
  return user;
}

/** Changes fields of the signed-in user; answers the server's user once it took them. */
export function updateUserData(store: AppStore, body: JsonMap): Promise<JsonMap | undefined> {
  return patchSignedInUser(store, body, {
    call: 'updateUserData',
    text: 'Nutzer konnte nicht bearbeitet werden',
  });
}

/** Saves the push switches; they show the new value at once and keep it when saving fails. */
export function updateNotificationSettings(store: AppStore, body: JsonMap): Promise<JsonMap | undefined> {
  store.dispatch(SetUserNotifications({ user: body }));
  return patchSignedInUser(store, body, {
    call: 'updateNotificationSettings',
    text: 'Benachrichtigungseinstellungen konnten nicht gespeichert werden',
  });
}

/** The upload's progress listener: the fraction while sending, cleared a moment after the last byte. */
export function reportUploadProgress(store: AppStore, sent: number, total: number): void {
  if (total <= 0) return;
  if (sent === total) {
    setTimeout(() => store.dispatch(SetUploadProgress({})), uploadDoneDelayMs);
    return;
  }
  const fraction = sent / total;
  console.log(`Set Progress: ${fraction}`);
  store.dispatch(SetUploadProgress({ progress: fraction }));
}

/** Uploads the (already cropped) image at `path` as the signed-in user's profile photo. */
export async function uploadUserImg(store: AppStore, path: string): Promise<JsonMap | undefined> {
  const token = await access.token();
  const form = new FormData();
  form.append('type', 'user');
  await appendFilePart(form, path);
  const user = await sendGuarded(
    () =>
      access.api().post('uploads', {
        data: form,
        token,
        onUploadProgress: (sent, total) => reportUploadProgress(store, sent, total),
      }),
    readUserAnswer,
    { call: 'uploadUserImg', text: 'Bild konnte nicht hochgeladen werden', forced: true },
  );
  if (user) store.dispatch(UpdateUser({ user }));
  return user;
}

/** Loads the interest catalogue into the state; answers it. */
export async function fetchUserInterests(store: AppStore): Promise<JsonMap | undefined> {
  const token = await access.token();
  const body = await sendGuarded(() => access.api().get('interests', token), readInterestsAnswer, {
    call: 'fetchUserInterests',
    text: 'Interessen konnten nicht geladen werden',
  });
  if (body) store.dispatch(SetUserInterests({ body }));
  return body;
}

/** Loads the home-town suggestions for `text` into the state; answers them. */
export async function fetchHomeLocation(store: AppStore, text: string): Promise<unknown[] | undefined> {
  const token = await access.token();
  const locations = await sendGuarded(
    () => access.api().get(`places?value=${encodeURIComponent(text)}`, token),
    (answer): unknown[] => readBareList(answer, (place) => place),
    { call: 'fetchHomeLocation', text: 'Standort konnte nicht geladen werden' },
  );
  if (locations) store.dispatch(SetHomeLocations({ locations }));
  return locations;
}

/** Loads a list of server users from `path` (answered as a bare list). */
async function fetchUsers(path: string, call: string, text: string): Promise<User[] | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().get(path, token),
    (body) => readBareList(body, User.fromMap),
    { call, text },
  );
}

export async function fetchFriendList(store: AppStore): Promise<User[] | undefined> {
  const friends = await fetchUsers('friends', 'fetchFriendList', 'Freunde konnten nicht geladen werden');
  if (friends) store.dispatch(SetFriends({ friends }));
  return friends;
}

export async function fetchBlockedUsers(store: AppStore): Promise<User[] | undefined> {
  const users = await fetchUsers(
    'users/block',
    'fetchBlockedUsers',
    'Blockierte Nutzer konnten nicht geladen werden',
  );
  if (users) store.dispatch(SetBlockedUsers({ users }));
  return users;
}

/** Another user's (or the own) profile; nothing after a failure. */
export async function fetchUserProfile(userId: string): Promise<UserProfile | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().get(`profiles/${encodeURIComponent(userId)}`, token),
    (body) => UserProfile.fromMap(readMap(body)),
    { call: 'fetchUserProfile', text: 'Nutzerprofil konnte nicht geladen werden', forced: true },
  );
}

/** Asks `userId` for friendship; answers that user's refreshed profile, nothing after a failure. */
export async function sendFriendRequest(userId: string): Promise<UserProfile | undefined> {
  const token = await access.token();
  const sent = await sendGuarded(
    () => access.api().post('friend-requests', { data: { receiver: userId }, token }),
    ignoreBody,
    {
      call: 'sendFriendRequest',
      text: 'Freundschaftsanfrage konnte nicht gesendet werden',
      forced: true,
    },
  );
  if (!sent) return undefined;
  showToast('Freundschaftsanfrage gesendet');
  return fetchUserProfile(userId);
}

/**
 * Answers a friend request ("accepted", or "declined" to decline, withdraw or end a friendship) and
 * reloads the friends; with `userId`, answers that user's refreshed profile, else true.
 */
export function answerFriendRequest(
  store: AppStore,
  requestId: string,
  status: string,
  options: { userId: string },
): Promise<UserProfile | undefined>;
export function answerFriendRequest(
  store: AppStore,
  requestId: string,
  status: string,
): Promise<true | undefined>;
export async function answerFriendRequest(
  store: AppStore,
  requestId: string,
  status: string,
  { userId }: { userId?: string } = {},
): Promise<UserProfile | true | undefined> {
  const token = await access.token();
  const answered = await sendGuarded(
    () => access.api().patch(`friend-requests/${encodeURIComponent(requestId)}`, token, { data: { status } }),
    ignoreBody,
    {
      call: 'answerFriendRequest',
      text: 'Freundschaftsanfrage konnte nicht beantwortet werden',
      forced: true,
    },
  );
  if (!answered) return undefined;
  void fetchFriendList(store);
  return userId === undefined ? true : fetchUserProfile(userId);
}

export async function blockUser(store: AppStore, userId: string): Promise<true | undefined> {
  const token = await access.token();
  const blocked = await sendGuarded(
    () => access.api().post('users/block', { data: { userId }, token }),
    ignoreBody,
    { call: 'blockUser', text: 'Nutzer konnte nicht blockiert werden', forced: true },
  );
  if (!blocked) return undefined;
  showToast('Nutzer blockiert');
  await fetchBlockedUsers(store);
  return true;
}

export async function unblockUser(store: AppStore, userId: string): Promise<true | undefined> {
  const token = await access.token();
  const unblocked = await sendGuarded(
    () => access.api().delete(`users/block/${encodeURIComponent(userId)}`, token),
    ignoreBody,
    { call: 'unblockUser', text: 'Nutzer konnte nicht deblockiert werden', forced: true },
  );
  if (!unblocked) return undefined;
  showToast('Nutzer deblockiert');
  await fetchBlockedUsers(store);
  return true;
}

/** Loads the catalogue of all badges into the state; answers it. */
export async function fetchAvailableBadges(store: AppStore): Promise<Badge[] | undefined> {
  const token = await access.token();
  const badges = await sendGuarded(
    () => access.api().get('badges', token),
    (body) => readBareList(body, Badge.fromMap),
    { call: 'fetchAvailableBadges', text: 'Badges konnte nicht geladen werden' },
  );
  if (badges) store.dispatch(SetBadges({ badges }));
  return badges;
}

/** One page of the posts of `userId`, from item `from` on; nothing after a failure. */
export async function fetchUserPosts(
  userId: string,
  { from = 0 }: { from?: number } = {},
): Promise<Post[] | undefined> {
  const token = await access.token();
  const path = `feed?user=${encodeURIComponent(userId)}&$skip=${from}&$limit=${profilePageSize}`;
  return sendGuarded(
    () => access.api().get(path, token),
    (body) => readDataList(body, Post.fromMap),
    { call: 'fetchUserPosts', text: 'Eigene Beiträge konnten nicht geladen werden' },
  );
}

function interactionItem(element: JsonMap): InteractionItem {
  const data = asMap(element['data'], 'interaction "data"');
  return element['type'] === 'post'
    ? { type: 'post', data: Post.fromMap(data) }
    : { type: 'forum', data: ForumPost.fromMap(data) };
}

/** One page of the posts and threads the signed-in user interacted with; nothing after a failure. */
export async function fetchUserInteractedPosts({
  from = 0,
}: {
  from?: number;
} = {}): Promise<InteractionItem[] | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().get(`posts/me?$skip=${from}&$limit=${profilePageSize}`, token),
    (body) => readDataList(body, interactionItem),
    {
      call: 'fetchUserInteractedPosts',
      text: 'Interagierte Beiträge konnten nicht geladen werden',
    },
  );
}
