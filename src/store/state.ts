// The one application state of the store, its persisted form and the start-up derivations; the file's
// reader is `state_reader`.
import type { Announcement } from '@/core/domain/entities/announcement';
import type { Dog } from '@/core/domain/entities/dog';
import type { QueueElement } from '@/core/domain/entities/queue_element';
import { assignDefined, type JsonMap } from '@/core/helpers/json_fields';
import type { Activity } from '@/features/activities/domain/entities/activity';
import type { FeedItem } from '@/features/community/domain/entities/feed_item';
import type { Post } from '@/features/community/domain/entities/post';
import type { CooperationPartner } from '@/features/cooperation_partners/domain/entities/cooperation_partner';
import type { Course } from '@/features/course_library/domain/entities/course';
import type { OffersSection } from '@/features/course_library/domain/entities/offer';
import type { VimeoVideo } from '@/features/course_library/domain/entities/vimeo_video';
import type { DogBreed } from '@/features/dog/domain/entities/dog_breed';
import type { Event } from '@/features/events/domain/entities/event';
import type { ForumCategory } from '@/features/forum/domain/entities/forum_category';
import type { ForumFeedItem } from '@/features/forum/domain/entities/forum_feed_item';
import type { Article, ArticleSection } from '@/features/lexikon/domain/entities/article';
import type { MarkerData } from '@/features/map/domain/entities/marker_data';
import type { Chat } from '@/features/messages/domain/entities/chat';
import { SearchResults } from '@/features/search/domain/entities/search_results';
import type { Badge } from '@/features/user/domain/entities/badge';
import type { User } from '@/features/user/domain/entities/user';
import type { UserProfile } from '@/features/user/domain/entities/user_profile';
import { type PersistedField, type PersistedForm, writePersistedForm } from './persistence/persisted_keys';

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
