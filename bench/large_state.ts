// A signed-in state of a long-used account, made from the server fixtures by the app's own entity
// readers: the size that makes saving and loading the state file noticeable on a phone.
import type { JsonMap } from '@/core/helpers/json_fields';
import { fixtureState } from '@/store/fixture_state';
import type { AppState } from '@/store/state';
import { readAppState } from '@/store/state_reader';

/** How many elements each list of the large state holds. */
const listSizes: Record<string, number> = {
  exploreFeed: 2400,
  friendsFeed: 1300,
  stickyFeed: 20,
  posts: 500,
  privateChats: 300,
  library: 150,
  mainForumFeed: 500,
  activities: 400,
  events: 100,
  friends: 200,
  dogs: 6,
  dogBreeds: 300,
  videos: 200,
  queue: 20,
};

/** Ids differ per copy (the last six hex digits), so the copies are distinct entities. */
function copyWithIndex(element: unknown, index: number): unknown {
  const suffix = index.toString(16).padStart(6, '0');
  return JSON.parse(JSON.stringify(element).replace(/"([0-9a-f]{18})[0-9a-f]{6}"/g, `"$1${suffix}"`));
}

function repeated(list: unknown[], size: number): unknown[] {
  return Array.from({ length: size }, (_, index) => copyWithIndex(list[index % list.length], index));
}

/** The persisted form of the large state. */
export function largeStateJson(): JsonMap {
  const json = fixtureState().toJson();
  for (const [key, size] of Object.entries(listSizes)) {
    const list = json[key];
    if (Array.isArray(list) && list.length > 0) json[key] = repeated(list, size);
  }
  return json;
}

/** The large state as the app holds it: entity objects read by the app's own readers. */
export function largeState(): AppState {
  return readAppState(largeStateJson());
}

/** A signed-in state with a handful of entries, as after the first days of use. */
export function smallState(): AppState {
  return fixtureState();
}
