// Reading the state file's form back into the state: loaded with the first state file read, so a start
// without one carries none of the entity readers.
import { Announcement } from '@/core/domain/entities/announcement';
import { Dog } from '@/core/domain/entities/dog';
import { QueueElement } from '@/core/domain/entities/queue_element';
import { isJsonMap, type JsonMap, optBool, optMap, optNumber, optString } from '@/core/helpers/json_fields';
import { Activity } from '@/features/activities/domain/entities/activity';
import { FeedItem } from '@/features/community/domain/entities/feed_item';
import { Post } from '@/features/community/domain/entities/post';
import { CooperationPartner } from '@/features/cooperation_partners/domain/entities/cooperation_partner';
import { Course } from '@/features/course_library/domain/entities/course';
import { OffersSection } from '@/features/course_library/domain/entities/offer';
import { VimeoVideo } from '@/features/course_library/domain/entities/vimeo_video';
import { DogBreed } from '@/features/dog/domain/entities/dog_breed';
import { Event } from '@/features/events/domain/entities/event';
import { ForumCategory } from '@/features/forum/domain/entities/forum_category';
import { ForumFeedItem } from '@/features/forum/domain/entities/forum_feed_item';
import { Article, ArticleSection } from '@/features/lexikon/domain/entities/article';
import { Chat } from '@/features/messages/domain/entities/chat';
import { SearchResults } from '@/features/search/domain/entities/search_results';
import { Badge } from '@/features/user/domain/entities/badge';
import { User } from '@/features/user/domain/entities/user';
import { AppState, defaultReminderSwitches } from './state';

/**
 * Reads the persisted form. Each key is read on its own: a value or list element that cannot be read
 * is left out with a console line naming the key, so one damaged entry never costs the rest.
 */
export function readAppState(json: JsonMap): AppState {
  const state = new AppState({
    user: readField(json, 'user', (map, key) => readEntity(map, key, User.fromJson)),
    accessToken: readField(json, 'accessToken', optString),
    selectedDog: readField(json, 'selectedDog', (map, key) => readEntity(map, key, Dog.fromJSON)),
    dogs: readEntities(json, 'dogs', Dog.fromJSON) ?? [],
    dogBreeds: readEntities(json, 'dogBreeds', DogBreed.fromJSON) ?? [],
    posts: readEntities(json, 'posts', Post.fromJSON) ?? [],
    queue: readEntities(json, 'queue', QueueElement.fromJSON) ?? [],
    unreadMessages: readField(json, 'unreadMessages', optBool) ?? true,
    unreadNotifications: readField(json, 'unreadNotifications', optBool) ?? true,
    privateChats: readEntities(json, 'privateChats', Chat.fromJSON) ?? [],
    offers: readEntities(json, 'offers', OffersSection.fromJSON) ?? [],
    knowledge: readEntities(json, 'knowledge', ArticleSection.fromJSON) ?? [],
    favoriteArticles: readEntities(json, 'favoriteArticles', Article.fromJSON) ?? [],
    // Not an empty list: none makes the library count as not loaded.
    library: nonEmpty(readEntities(json, 'library', Course.fromJSON)),
    videos: readEntities(json, 'videos', VimeoVideo.fromJSON) ?? [],
    interests: readValueMap(json, 'interests', isString) ?? {},
    foodLink: readField(json, 'foodLink', optString) ?? '',
    foodVideo: readField(json, 'foodVideo', optString) ?? '',
    announcements: readEntities(json, 'announcements', Announcement.fromJSON) ?? [],
    dismissedAnnouncements: readValues(json, 'dismissedAnnouncements', isString) ?? [],
    notifications: readValueMap(json, 'notifications', isBool) ?? defaultReminderSwitches(),
    availableBadges: readEntities(json, 'availableBadges', Badge.fromMap) ?? [],
    activities: readEntities(json, 'activities', Activity.fromJSON) ?? [],
    friends: readEntities(json, 'friends', User.fromJson) ?? [],
    forumCategories: readEntities(json, 'forumCategories', ForumCategory.fromJSON) ?? [],
    mainForumFeed: readEntities(json, 'mainForumFeed', ForumFeedItem.fromJSON) ?? [],
    events: readEntities(json, 'events', Event.fromJSON) ?? [],
    exploreFeed: readEntities(json, 'exploreFeed', FeedItem.fromJSON) ?? [],
    stickyFeed: readEntities(json, 'stickyFeed', FeedItem.fromJSON) ?? [],
    friendsFeed: readEntities(json, 'friendsFeed', FeedItem.fromJSON) ?? [],
    cooperationPartners: readEntities(json, 'cooperationPartners', CooperationPartner.fromJSON) ?? [],
    muted: readField(json, 'muted', optBool) ?? true,
    radius: readField(json, 'radius', optNumber) ?? 20.0,
    searchResults: new SearchResults(),
    blockedUsers: [],
  });
  // Stored as it was, none included (the start-up derives it again).
  state.authenticated = readField(json, 'authenticated', optBool);
  return state;
}

// Console lines name the key only: stored values never reach the console.

type FieldReader<T> = (json: JsonMap, key: string) => T | undefined;

function reportUnreadable(key: string, what: string, error?: unknown): void {
  const kind = error instanceof Error ? ` (${error.name})` : '';
  console.warn(`State file: ${what} of "${key}" could not be read and was left out${kind}`);
}

/** The value under `key`, or none (with a console line) when it cannot be read. */
function readField<T>(json: JsonMap, key: string, read: FieldReader<T>): T | undefined {
  try {
    return read(json, key);
  } catch (error) {
    reportUnreadable(key, 'the value', error);
    return undefined;
  }
}

/** An entity under `key`; null or absent gives none. */
function readEntity<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T | undefined {
  const map = optMap(json, key);
  return map === undefined ? undefined : read(map);
}

/**
 * The list under `key` when it is an array with at least one element, else none. Each element goes
 * through `accept`; elements it refuses are skipped.
 */
function readElements<T>(json: JsonMap, key: string, accept: (element: unknown) => T): T[] | undefined {
  const value = json[key];
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const list: T[] = [];
  for (const element of value) {
    try {
      list.push(accept(element));
    } catch (error) {
      reportUnreadable(key, 'an element', error);
    }
  }
  return list;
}

function readEntities<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T[] | undefined {
  return readElements(json, key, (element) => {
    if (!isJsonMap(element)) throw new TypeError('not a map');
    return read(element);
  });
}

function readValues<T>(json: JsonMap, key: string, test: (value: unknown) => value is T): T[] | undefined {
  return readElements(json, key, (element) => {
    if (!test(element)) throw new TypeError('unexpected kind of value');
    return element;
  });
}

/** A map of `T` values under `key`; entries of another kind are skipped. */
function readValueMap<T>(
  json: JsonMap,
  key: string,
  test: (value: unknown) => value is T,
): Record<string, T> | undefined {
  const map = readField(json, key, optMap);
  if (map === undefined) return undefined;
  const result: Record<string, T> = {};
  for (const [name, value] of Object.entries(map)) {
    if (test(value)) result[name] = value;
    else reportUnreadable(key, 'an entry');
  }
  return result;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

function nonEmpty<T>(list: T[] | undefined): T[] | undefined {
  return list === undefined || list.length === 0 ? undefined : list;
}
