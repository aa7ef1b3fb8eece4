// Profile and community requests of the user: own data and push switches, photo, interests, home-town
// suggestions, friends, other profiles, blocking, badges and the two paged profile lists.
import { SetUploadProgress } from '@/core/domain/actions/general_actions';
import {
  readBareList,
  readDataList,
  repositoryAccess,
  reportRequestError,
} from '@/core/domain/repositories/repository_access';
import { asMap, type JsonMap } from '@/core/helpers/json_fields';
import { showToast } from '@/core/navigation/toast';
import { files } from '@/platform';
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
import { User } from '../entities/user';
import { UserProfile } from '../entities/user_profile';

const access = repositoryAccess();

/** Items per page of the profile lists. */
export const profilePageSize = 10;

/** After a complete upload the progress stays on screen this long. */
export const uploadDoneDelayMs = 1000;

export type InteractionItem = { type: 'post'; data: Post } | { type: 'forum'; data: ForumPost };

function signedInUserPath(store: AppStore): string | undefined {
  const id = store.getState().user?.id;
  return id ? `users/${encodeURIComponent(id)}` : undefined;
}

// The password of a password change goes the same way as at sign-up and login.
function normalisedBody(body: JsonMap): JsonMap {
  const { password } = body;
  return typeof password === 'string' ? { ...body, password: password.trim() } : body;
}

/**
 * PATCHes `body` onto the signed-in user and stores the server's user. Nothing is sent while no user
 * is loaded: a PATCH of "users/" alone would address every user.
 */
async function patchSignedInUser(
  store: AppStore,
  body: JsonMap,
  failureText: string,
): Promise<true | undefined> {
  const path = signedInUserPath(store);
  if (!path) return undefined;
  const token = await access.token();
  let user: JsonMap;
  try {
    const response = await access.api().patch(path, token, { data: normalisedBody(body), versioned: false });
    user = asMap(response.data, 'user');
  } catch (error) {
    await reportRequestError(error, failureText, true);
    return undefined;
  }
  store.dispatch(UpdateUser({ user }));
  return true;
}

/** Changes fields of the signed-in user; true once the server took them. */
export function updateUserData(store: AppStore, body: JsonMap): Promise<true | undefined> {
  return patchSignedInUser(store, body, 'Nutzer konnte nicht bearbeitet werden');
}

/** Saves the push switches; they show the new value at once and keep it when saving fails. */
export function updateNotificationSettings(store: AppStore, body: JsonMap): Promise<true | undefined> {
  store.dispatch(SetUserNotifications({ user: body }));
  return patchSignedInUser(store, body, 'Benachrichtigungseinstellungen konnten nicht gespeichert werden');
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
export async function uploadUserImg(store: AppStore, path: string): Promise<void> {
  const token = await access.token();
  const bytes = await files().readBytes(path);
  const form = new FormData();
  form.append('type', 'user');
  form.append('files', new Blob([bytes.slice()]), path.split('/').pop() ?? path);
  let user: JsonMap;
  try {
    const response = await access.api().post('uploads', {
      data: form,
      token,
      onUploadProgress: (sent, total) => reportUploadProgress(store, sent, total),
    });
    user = asMap(response.data, 'user');
  } catch (error) {
    await reportRequestError(error, 'Bild konnte nicht hochgeladen werden', true);
    return;
  }
  store.dispatch(UpdateUser({ user }));
}

/** Loads the interest catalogue into the state. */
export async function fetchUserInterests(store: AppStore): Promise<void> {
  const token = await access.token();
  let body: JsonMap;
  try {
    body = asMap((await access.api().get('interests', token)).data, 'interests');
  } catch (error) {
    await reportRequestError(error, 'Interessen konnten nicht geladen werden');
    return;
  }
  store.dispatch(SetUserInterests({ body }));
}

/** Loads the home-town suggestions for `text` into the state. */
export async function fetchHomeLocation(store: AppStore, text: string): Promise<void> {
  const token = await access.token();
  let locations: unknown[];
  try {
    const response = await access.api().get(`places?value=${encodeURIComponent(text)}`, token);
    locations = readBareList(response.data, (place) => place);
  } catch (error) {
    await reportRequestError(error, 'Standort konnte nicht geladen werden');
    return;
  }
  store.dispatch(SetHomeLocations({ locations }));
}

/** Loads a list of server users from `path` (answered as a bare list). */
async function fetchUsers(path: string, failureText: string): Promise<User[] | undefined> {
  const token = await access.token();
  try {
    return readBareList((await access.api().get(path, token)).data, User.fromMap);
  } catch (error) {
    await reportRequestError(error, failureText);
    return undefined;
  }
}

export async function fetchFriendList(store: AppStore): Promise<void> {
  const friends = await fetchUsers('friends', 'Freunde konnten nicht geladen werden');
  if (friends) store.dispatch(SetFriends({ friends }));
}

export async function fetchBlockedUsers(store: AppStore): Promise<void> {
  const users = await fetchUsers('users/block', 'Blockierte Nutzer konnten nicht geladen werden');
  if (users) store.dispatch(SetBlockedUsers({ users }));
}

/** Another user's (or the own) profile; nothing after a failure. */
export async function fetchUserProfile(userId: string): Promise<UserProfile | undefined> {
  const token = await access.token();
  try {
    const response = await access.api().get(`profiles/${encodeURIComponent(userId)}`, token);
    return UserProfile.fromMap(asMap(response.data, 'profile'));
  } catch (error) {
    await reportRequestError(error, 'Nutzerprofil konnte nicht geladen werden', true);
    return undefined;
  }
}

/** Asks `userId` for friendship; answers that user's refreshed profile, nothing after a failure. */
export async function sendFriendRequest(userId: string): Promise<UserProfile | undefined> {
  const token = await access.token();
  try {
    await access.api().post('friend-requests', { data: { receiver: userId }, token });
  } catch (error) {
    await reportRequestError(error, 'Freundschaftsanfrage konnte nicht gesendet werden', true);
    return undefined;
  }
  showToast('Freundschaftsanfrage gesendet');
  return fetchUserProfile(userId);
}

/**
 * Answers a friend request ("accepted", or "declined" to decline, withdraw or end a friendship) and
 * reloads the friends; with `userId`, answers that user's refreshed profile.
 */
export async function answerFriendRequest(
  store: AppStore,
  requestId: string,
  status: string,
  { userId }: { userId?: string } = {},
): Promise<UserProfile | undefined> {
  const token = await access.token();
  try {
    await access.api().patch(`friend-requests/${encodeURIComponent(requestId)}`, token, { data: { status } });
  } catch (error) {
    await reportRequestError(error, 'Freundschaftsanfrage konnte nicht beantwortet werden', true);
    return undefined;
  }
  void fetchFriendList(store);
  return userId === undefined ? undefined : fetchUserProfile(userId);
}

export async function blockUser(store: AppStore, userId: string): Promise<void> {
  const token = await access.token();
  try {
    await access.api().post('users/block', { data: { userId }, token });
  } catch (error) {
    await reportRequestError(error, 'Nutzer konnte nicht blockiert werden', true);
    return;
  }
  showToast('Nutzer blockiert');
  await fetchBlockedUsers(store);
}

export async function unblockUser(store: AppStore, userId: string): Promise<void> {
  const token = await access.token();
  try {
    await access.api().delete(`users/block/${encodeURIComponent(userId)}`, token);
  } catch (error) {
    await reportRequestError(error, 'Nutzer konnte nicht deblockiert werden', true);
    return;
  }
  showToast('Nutzer deblockiert');
  await fetchBlockedUsers(store);
}

/** Loads the catalogue of all badges into the state. */
export async function fetchAvailableBadges(store: AppStore): Promise<void> {
  const token = await access.token();
  let badges: Badge[];
  try {
    badges = readBareList((await access.api().get('badges', token)).data, Badge.fromMap);
  } catch (error) {
    await reportRequestError(error, 'Badges konnte nicht geladen werden');
    return;
  }
  store.dispatch(SetBadges({ badges }));
}

/** One page of the posts of `userId`, from item `from` on; nothing after a failure. */
export async function fetchUserPosts(
  userId: string,
  { from = 0 }: { from?: number } = {},
): Promise<Post[] | undefined> {
  const token = await access.token();
  const path = `feed?user=${encodeURIComponent(userId)}&$skip=${from}&$limit=${profilePageSize}`;
  try {
    return readDataList((await access.api().get(path, token)).data, Post.fromMap);
  } catch (error) {
    await reportRequestError(error, 'Eigene Beiträge konnten nicht geladen werden');
    return undefined;
  }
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
  try {
    const response = await access.api().get(`posts/me?$skip=${from}&$limit=${profilePageSize}`, token);
    return readDataList(response.data, interactionItem);
  } catch (error) {
    await reportRequestError(error, 'Interagierte Beiträge konnten nicht geladen werden');
    return undefined;
  }
}
