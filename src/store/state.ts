// The one application state of the store, its persisted form and the start-up derivations.
import { Announcement } from '@/core/domain/entities/announcement';
import { Dog } from '@/core/domain/entities/dog';
import { QueueElement } from '@/core/domain/entities/queue_element';
import {
  assignDefined,
  isJsonMap,
  type JsonMap,
  optBool,
  optMap,
  optNumber,
  optString,
} from '@/core/helpers/json_fields';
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
import type { MarkerData } from '@/features/map/domain/entities/marker_data';
import { Chat } from '@/features/messages/domain/entities/chat';
import { SearchResults } from '@/features/search/domain/entities/search_results';
import { Badge } from '@/features/user/domain/entities/badge';
import { User } from '@/features/user/domain/entities/user';
import type { UserProfile } from '@/features/user/domain/entities/user_profile';
import { type PersistedField, type PersistedForm, writePersistedForm } from './persistence/persisted_form';

/** Switches of the local care reminders, all off. */
export function defaultReminderSwitches(): Record<string, boolean> {
  return { vaccines: false, drugs: false, worms: false };
}

/** Named values of the constructor; omitted ones take the initial values of the fields. */
export type AppStateInit = Partial<
  Pick<
    AppState,
    | 'user'
    | 'authenticated'
    | 'accessToken'
    | 'selectedDog'
    | 'dogs'
    | 'dogBreeds'
    | 'posts'
    | 'library'
    | 'offers'
    | 'knowledge'
    | 'favoriteArticles'
    | 'privateChats'
    | 'videos'
    | 'markers'
    | 'homeLocations'
    | 'queue'
    | 'downloadQueue'
    | 'searchResults'
    | 'unreadMessages'
    | 'unreadNotifications'
    | 'blockedUsers'
    | 'interests'
    | 'foodLink'
    | 'foodVideo'
    | 'announcements'
    | 'dismissedAnnouncements'
    | 'notifications'
    | 'availableBadges'
    | 'activities'
    | 'friends'
    | 'forumCategories'
    | 'mainForumFeed'
    | 'events'
    | 'exploreFeed'
    | 'stickyFeed'
    | 'friendsFeed'
    | 'muted'
    | 'radius'
    | 'cooperationPartners'
  >
>;

/**
 * The application state. Every action produces a new object (`fromAppState`); lists, maps and entities
 * are shared between consecutive states and replaced, never changed, by the reducer.
 */
export class AppState {
  isShowingAnnouncement = false;
  navigationIndex = 0;
  navigationSubIndex?: number;
  user?: User;
  userProfile?: UserProfile;
  authenticated?: boolean = false;
  accessToken?: string;
  selectedDog?: Dog;
  dogs?: Dog[];
  temporaryDogs?: Dog[];
  dogBreeds?: DogBreed[];
  posts?: Post[];
  nearbyPosts?: Post[];
  /** None means not loaded yet. */
  library?: Course[];
  offers?: OffersSection[];
  knowledge?: ArticleSection[];
  favoriteArticles?: Article[];
  privateChats?: Chat[];
  videos?: VimeoVideo[];
  markers?: MarkerData[];
  markerDetails?: MarkerData;
  /** Raw place suggestions of the home-town search, as the server sends them. */
  homeLocations?: unknown[];
  queue?: QueueElement[];
  downloadQueue?: string[];
  searchResults?: SearchResults;
  isChatting = false;
  unreadMessages?: boolean = false;
  unreadNotifications?: boolean = false;
  blockedUsers?: User[];
  /** Interest id to its label. */
  interests?: Record<string, string>;
  foodLink?: string;
  foodVideo?: string;
  announcements?: Announcement[];
  dismissedAnnouncements?: string[];
  /** Reminder switches under "vaccines", "drugs" and "worms". */
  notifications?: Record<string, boolean>;
  /** Sent bytes / total bytes of the running upload. */
  uploadProgress?: number;
  availableBadges?: Badge[];
  activities?: Activity[];
  referral?: string;
  friends?: User[];
  forumCategories?: ForumCategory[];
  mainForumFeed?: ForumFeedItem[];
  controlsVisible = false;
  nextVideoIn?: number;
  events?: Event[];
  exploreFeed?: FeedItem[];
  stickyFeed?: FeedItem[];
  friendsFeed?: FeedItem[];
  muted?: boolean = true;
  /** Km around the user for nearby posts and meetups. */
  radius?: number = 20.0;
  cooperationPartners?: CooperationPartner[];

  constructor(init: AppStateInit = {}) {
    assignDefined(this, init);
  }

  /** A shallow copy: the new object shares every list, map and entity with `other`. */
  static fromAppState(other: AppState): AppState {
    return Object.assign(new AppState(), other);
  }

  /**
   * Reads the persisted form. Each key is read on its own: a value or list element that cannot be read
   * is left out with a console line naming the key, so one damaged entry never costs the rest.
   */
  static fromJson(json: JsonMap): AppState {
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

  /** The persisted form: lists always as arrays (empty when there is none). */
  toJson(): JsonMap {
    return writePersistedForm(this, persistedForm);
  }
}

const entity = (element: { toJSON(): JsonMap }) => element.toJSON();
const orNull = (value: unknown) => value ?? null;

/**
 * The keys of the state file in their order, each written from the state field of the same name. The
 * save rewrites a key only when its field holds another object than at the last save: the reducer
 * replaces what it changes, never changes it in place.
 */
export const persistedForm: PersistedForm<AppState> = [
  value('user', (user) => user?.toJson() ?? null),
  value('authenticated', orNull),
  value('accessToken', orNull),
  value('selectedDog', (dog) => dog?.toJSON() ?? null),
  list('dogs', entity),
  list('dogBreeds', entity),
  list('posts', entity),
  list('queue', entity),
  value('unreadMessages', (flag) => flag ?? true),
  value('unreadNotifications', (flag) => flag ?? true),
  list('privateChats', entity, { text: (chat) => chat.toJSONOfMessages() }),
  list('offers', entity),
  list('knowledge', entity),
  list('favoriteArticles', entity),
  list('library', entity),
  list('videos', entity),
  value('interests', orNull),
  value('foodLink', orNull),
  value('foodVideo', orNull),
  list('announcements', entity),
  list('dismissedAnnouncements', (id) => id),
  value('notifications', orNull),
  list('availableBadges', (badge) => badge.toMap()),
  list('activities', (activity) => activity.toMap()),
  list('friends', (friend) => friend.toJson()),
  list('forumCategories', entity),
  list('mainForumFeed', entity, { idle: true }),
  list('events', entity),
  list('exploreFeed', entity, { idle: true }),
  list('stickyFeed', entity, { idle: true }),
  list('friendsFeed', entity, { idle: true }),
  list('cooperationPartners', entity),
  value('muted', (flag) => flag ?? true),
  value('radius', (radius) => radius ?? 20),
];

function value<K extends keyof AppState>(
  key: K,
  write: (value: AppState[K]) => unknown,
): PersistedField<AppState> {
  return { key, source: (state) => state[key], write: write as (value: unknown) => unknown };
}

type ElementOf<T> = NonNullable<T> extends readonly (infer E)[] ? E : never;

function list<K extends keyof AppState>(
  key: K,
  writeElement: (element: ElementOf<AppState[K]>) => unknown,
  { idle = false, text }: { idle?: boolean; text?: (element: ElementOf<AppState[K]>) => unknown } = {},
): PersistedField<AppState> {
  return {
    key,
    source: (state) => state[key],
    writeElement: writeElement as (element: unknown) => unknown,
    writeText: text as ((element: unknown) => unknown) | undefined,
    idle,
  };
}

/** The state of a start without a readable state file; signed in exactly when a token was stored. */
export function freshState(authToken: string | null): AppState {
  return new AppState({
    authenticated: authToken !== null,
    accessToken: authToken ?? undefined,
    ...emptyAccountData(),
    dogBreeds: [],
    homeLocations: [],
    downloadQueue: [],
    announcements: [],
    dismissedAnnouncements: [],
    interests: {},
    muted: true,
  });
}

/**
 * Token and sign-in flag after a load: the stored token wins when it is not empty, else the preference
 * "auth_token" (read before the load); a stored preference signs in even when it is empty.
 */
export function withDerivedSignIn(state: AppState, authToken: string | null): AppState {
  const stored = state.accessToken;
  const hasStoredToken = stored !== undefined && stored !== '';
  const derived = AppState.fromAppState(state);
  derived.accessToken = hasStoredToken ? stored : (authToken ?? undefined);
  derived.authenticated = hasStoredToken || authToken !== null;
  return derived;
}

/**
 * The state after a logout or a rejected token: everything of the account goes back to its fresh value,
 * only device settings and public reference data stay.
 */
export function signedOutState(previous: AppState): AppState {
  const state = new AppState({
    ...emptyAccountData(),
    authenticated: false,
    accessToken: '',
    homeLocations: [],
    downloadQueue: [],
    interests: {},
    dogBreeds: previous.dogBreeds,
    announcements: previous.announcements,
    dismissedAnnouncements: previous.dismissedAnnouncements,
    muted: previous.muted,
    radius: previous.radius,
  });
  state.navigationIndex = previous.navigationIndex;
  state.navigationSubIndex = previous.navigationSubIndex;
  return state;
}

/** The account-bound lists and values of a fresh state, each a new object. */
function emptyAccountData(): AppStateInit {
  return {
    dogs: [],
    posts: [],
    library: [],
    offers: [],
    knowledge: [],
    privateChats: [],
    videos: [],
    markers: [],
    queue: [],
    blockedUsers: [],
    availableBadges: [],
    activities: [],
    friends: [],
    forumCategories: [],
    searchResults: new SearchResults(),
    notifications: defaultReminderSwitches(),
  };
}

// Reading the persisted form. Console lines name the key only: stored values never reach the console.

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
