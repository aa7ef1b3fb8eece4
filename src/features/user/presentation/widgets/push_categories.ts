import type { JsonMap } from '@/core/helpers/json_fields';

/** The push categories in the order shown, with their key in the user's notifications map. */
export const pushCategories = [
  { label: 'Warnungen', key: 'warnings' },
  { label: 'Nachrichten', key: 'messages' },
  { label: 'Kommentare', key: 'comments' },
  { label: 'Likes', key: 'likes' },
  { label: 'Freundschaftsanfragen', key: 'friendRequests' },
  { label: 'Treffen', key: 'events' },
] as const;

export type PushCategoryKey = (typeof pushCategories)[number]['key'];

/** What a category's switch shows: on without a map, and on for an entry the map lacks. */
export function pushShown(notifications: JsonMap | undefined, key: PushCategoryKey): boolean {
  const entry = notifications?.[key];
  if (entry === null || typeof entry !== 'object') return true;
  const push = (entry as JsonMap)['push'];
  return typeof push === 'boolean' ? push : true;
}

/** A copy of `notifications` with the tapped category set to the opposite of what its switch showed. */
export function withCategoryFlipped(notifications: JsonMap | undefined, key: PushCategoryKey): JsonMap {
  return { ...(notifications ?? {}), [key]: { push: !pushShown(notifications, key) } };
}

/** All six categories set to `push`. */
export function allCategories(push: boolean): JsonMap {
  return Object.fromEntries(pushCategories.map(({ key }) => [key, { push }]));
}
