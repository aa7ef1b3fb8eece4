// Pages by name: a module opens (or shows) a page without importing it, so features depend on core alone
// and no two pages import each other. The components for the names are registered once at start-up.
import { type ComponentType, createElement, type ReactElement } from 'react';
import type { Dog } from '@/core/domain/entities/dog';
import type { CooperationPartner } from '@/features/cooperation_partners/domain/entities/cooperation_partner';
import type { Post } from '@/features/community/domain/entities/post';
import type { Chapter } from '@/features/course_library/domain/entities/chapter';
import type { CoursePage } from '@/features/course_library/domain/entities/course_page';
import type { ForumCategory } from '@/features/forum/domain/entities/forum_category';
import type { ForumPost } from '@/features/forum/domain/entities/forum_post';
import type { Article } from '@/features/lexikon/domain/entities/article';
import type { Chat } from '@/features/messages/domain/entities/chat';
import type { AddressPrediction } from '@/features/search/domain/repositories/search_repository';
import type { User } from '@/features/user/domain/entities/user';
import { type LazyPage, lazyPage } from './lazy_page';
import { type PageOptions, push, pushReplacement } from './navigator';

type NoArgs = Record<string, never>;
type TabRootArgs = { initialIndex?: number };

/** Every page by name, with the arguments it is opened with; tab roots and first screens included. */
export interface Routes {
  activities: NoArgs;
  addressSearch: NoArgs;
  agb: NoArgs;
  article: { article: Article };
  chapter: { chapter: Chapter; courseId: string };
  communityChat: { chatId: string; user?: User; isGroup: boolean; title?: string; chat?: Chat };
  communityMessages: NoArgs;
  communityPost: { postId: string; fromProfile?: boolean };
  communityTab: TabRootArgs;
  coopPartnerDetails: { partner: CooperationPartner };
  coursePlayer: { courseId: string; chapterId: string; page: CoursePage; startSeconds: number };
  courses: NoArgs;
  createPost: { post?: Post };
  dogFood: NoArgs;
  dogPersonality: NoArgs;
  dogsProfile: { dog: Dog; fromProfile: boolean };
  dogTab: TabRootArgs;
  eventDetails: { eventId?: string };
  events: NoArgs;
  forumCategoryFeed: { category: ForumCategory; subscribed: boolean };
  forumComposer: { post?: ForumPost; category?: ForumCategory };
  forumPost: { postId: string };
  forumTab: TabRootArgs;
  forumTagFeed: { tag: string };
  freeCourse: { courseId: string };
  hometown: { returnResult?: boolean };
  imagePopup: { tag: string; url: string };
  lexikon: NoArgs;
  login: NoArgs;
  mapTab: TabRootArgs;
  onboarding: NoArgs;
  otherDogLost: { dogId: string };
  otherUserProfile: { userId: string };
  registrationBreed: { dogs: Dog[]; position: number };
  registrationCompleted: { dogs: Dog[] };
  registrationSexAge: { dogs: Dog[]; position: number };
  search: NoArgs;
  signup: NoArgs;
  userLoader: { initialIndex?: number };
  webView: { url: string; title: string };
}

/** What a page closes with, where its opener reads it. */
interface RouteResults {
  addressSearch: AddressPrediction;
  /** Whether the post's like changed while it was open. */
  communityPost: boolean;
  /** True once a thread was saved. */
  forumComposer: boolean;
  hometown: string;
}

export type PageName = keyof Routes;
export type PageResult<K extends PageName> = K extends keyof RouteResults ? RouteResults[K] : unknown;
/** The arguments may be left out where the page needs none. */
type OpenArgs<K extends PageName> =
  Record<never, never> extends Routes[K]
    ? [args?: Routes[K], options?: PageOptions]
    : [args: Routes[K], options?: PageOptions];

/** How each page's component loads; the start-up gives one for every name. */
export type PageLoaders = { [K in PageName]: () => Promise<ComponentType<Routes[K]>> };

let loaders: PageLoaders | undefined;
const pages = new Map<PageName, unknown>();

export function registerPages(table: PageLoaders): void {
  loaders = table;
}

/** Loads the page's module; for a view of core that shows the page in place (a tab root, a first screen). */
export function loadPage<K extends PageName>(name: K): Promise<ComponentType<Routes[K]>> {
  if (!loaders) return Promise.reject(new Error(`No pages registered to load "${name}"`));
  return loaders[name]();
}

/** The page's component, made on first use; its module loads when it is first shown. */
function pageFor<K extends PageName>(name: K): LazyPage<Routes[K]> {
  let page = pages.get(name) as LazyPage<Routes[K]> | undefined;
  if (!page) {
    // The route's name names the page in the screen views.
    page = Object.assign(
      lazyPage(async () => ({ page: await loadPage(name) }), 'page'),
      { displayName: name },
    );
    pages.set(name, page);
  }
  return page;
}

/** Starts loading the page's module, e.g. one that must open also without a connection. */
export async function preloadPage(name: PageName): Promise<void> {
  await pageFor(name)
    .preload()
    .catch(() => undefined); // a failure shows again when the page opens
}

function pageElement<K extends PageName>(name: K, args: Routes[K] | undefined): ReactElement {
  return createElement(pageFor(name), args ?? ({} as Routes[K]));
}

/** Pushes the page `name`; answers what it closes with. */
export function openPage<K extends PageName>(
  name: K,
  ...[args, options]: OpenArgs<K>
): Promise<PageResult<K> | undefined> {
  return push<PageResult<K>>(pageElement(name, args), options);
}

/** Puts the page `name` in place of the top route; the replaced route's caller gets its result. */
export function replacePage<K extends PageName>(
  name: K,
  ...[args, options]: OpenArgs<K>
): Promise<PageResult<K> | undefined> {
  return pushReplacement<PageResult<K>>(pageElement(name, args), options);
}
