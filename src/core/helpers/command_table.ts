// One vocabulary of command words names places in the app; push messages, internal adverts and chat
// buttons each route their own subset of it. Words are compared exactly.
import { SetNavigationIndex } from '@/core/domain/actions/general_actions';
import { openPage } from '@/core/navigation/routes';
import type { AppStore } from '@/store/store';

/**
 * Also the keys of each table entry: a new source gets no command until rules are added for it.
 */
export type CommandSource = 'push' | 'ad' | 'chatButton';

/** What a command does: open a page, or go to a tab (and sub-page) through the navigation target. */
export type CommandTarget =
  | { page: 'chats' | 'activities' }
  | { page: 'badges' }
  | { page: 'post' | 'forumPost' | 'profile' | 'freeCourse'; id: string }
  | { page: 'event'; id: string | undefined }
  | { nav: number; sub?: number };

/**
 * The data that came along with the command. Its contents are unchecked, so rules read it through
 * `text`.
 */
type Values = Readonly<Record<string, unknown>>;

/**
 * Reads a non-empty text. A missing key, an empty text and a value of another type all count as
 * absent: `{ postId: 42 }` gives no id, and the post is not opened.
 */
const text = (values: Values, key: string): string | undefined => {
  const value = values[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/**
 * Turns a missing id into no target, so that a page that needs one is never opened without it.
 */
const withId = (page: 'post' | 'forumPost' | 'profile' | 'freeCourse', id: string | undefined) =>
  id === undefined ? undefined : ({ page, id } as const);

/**
 * Decides at call time, because a target may depend on the command's data or on the store.
 * Undefined means that the command does nothing.
 */
type Rule = (values: Values, store: AppStore) => CommandTarget | undefined;

/**
 * A rule that ignores data and store. It returns the same object on each call, so targets must not
 * be changed by those who receive them.
 */
const always =
  (target: CommandTarget): Rule =>
  () =>
    target;

const post: Rule = (values) => withId('post', text(values, 'postId'));
/**
 * Reads the same key as `post`; only the page differs.
 */
const forumPost: Rule = (values) => withId('forumPost', text(values, 'postId'));

/**
 * A source left out of an entry ignores that word: `openChat` works from a push only. The same
 * word may lead to different places, as `openFeedingAdvice` adds sub-page 2 for an advert.
 * `openEvent` skips `withId` because its target allows a missing id.
 */
const table: Record<string, Partial<Record<CommandSource, Rule>>> = {
  openChat: { push: always({ page: 'chats' }) },
  openEvent: { push: (values) => ({ page: 'event', id: text(values, 'eventId') }) },
  openBadges: {
    push: always({ page: 'badges' }),
    ad: always({ page: 'badges' }),
    chatButton: always({ page: 'badges' }),
  },
  openCourse: {
    push: always({ nav: 1, sub: 1 }),
    ad: always({ nav: 1, sub: 1 }),
    chatButton: always({ nav: 1, sub: 1 }),
  },
  openFreeCourse: {
    ad: (values, store) => {
      const courseId = text(values, 'courseId');
      if (courseId === undefined) return undefined;
      // While no library is loaded this is undefined, which counts as not owned, so the
      // free-course page opens.
      const owned = store.getState().library?.some((course) => course.id === courseId);
      return owned ? { nav: 1, sub: 1 } : { page: 'freeCourse', id: courseId };
    },
  },
  openLexikon: {
    push: always({ nav: 1, sub: 0 }),
    ad: always({ nav: 1, sub: 0 }),
    chatButton: always({ nav: 1, sub: 0 }),
  },
  openFeedingAdvice: {
    push: always({ nav: 2 }),
    ad: always({ nav: 2, sub: 2 }),
    chatButton: always({ nav: 2 }),
  },
  openPersonalityTest: {
    push: always({ nav: 2 }),
    ad: always({ nav: 2, sub: 1 }),
    chatButton: always({ nav: 2 }),
  },
  openPost: { push: post, ad: post },
  openForumPost: { push: forumPost, ad: forumPost },
  openProfile: { push: (values) => withId('profile', text(values, 'userId')) },
  openActivities: {
    push: always({ page: 'activities' }),
    ad: always({ page: 'activities' }),
    chatButton: always({ page: 'activities' }),
  },
  openDogBirthday: {
    push: always({ page: 'activities' }),
    ad: always({ page: 'activities' }),
    chatButton: always({ page: 'activities' }),
  },
  openVoucher: { push: always({ page: 'activities' }) },
};

/** Where `command` leads from `source`; none for an unknown word, one the source ignores, or a missing id. */
export function commandTarget(
  source: CommandSource,
  command: string | undefined,
  values: Values,
  store: AppStore,
): CommandTarget | undefined {
  // The own-property check keeps inherited names out: a plain lookup of "toString" would find the
  // method of `Object.prototype` instead of nothing.
  if (command === undefined || !Object.hasOwn(table, command)) return undefined;
  // The optional call covers a known word that has no rule for this source.
  return table[command][source]?.(values, store);
}

/** Carries out a target. */
export function goTo(store: AppStore, target: CommandTarget): void {
  // Only tab targets have `nav`, so this check separates them from the page targets, and
  // `target.page` can be read below.
  if ('nav' in target) {
    // `subIndex` is undefined for a target without `sub`, such as `{ nav: 2 }`.
    store.dispatch(SetNavigationIndex({ index: target.nav, subIndex: target.sub }));
    return;
  }
  switch (target.page) {
    case 'chats':
      // Nothing waits for the page: `goTo` returns without the result of `openPage`, here and in
      // the cases below.
      void openPage('communityMessages');
      return;
    case 'activities':
      void openPage('activities');
      return;
    case 'badges':
      // Badges have no page name of their own here; they are reached through `userLoader` with
      // index 1.
      void openPage('userLoader', { initialIndex: 1 });
      return;
    case 'event':
      // The one page whose id may be undefined, passed on as it is.
      void openPage('eventDetails', { eventId: target.id });
      return;
    case 'post':
      void openPage('communityPost', { postId: target.id });
      return;
    case 'forumPost':
      void openPage('forumPost', { postId: target.id });
      return;
    case 'profile':
      void openPage('otherUserProfile', { userId: target.id });
      return;
    case 'freeCourse':
      void openPage('freeCourse', { courseId: target.id });
      return;
  }
}

/** Routes `command` from `source` if it leads anywhere. */
export function routeCommand(
  source: CommandSource,
  command: string | undefined,
  values: Values,
  store: AppStore,
): void {
  // Choosing and carrying out are separate steps, so the choice can be tested without opening
  // anything. A command that leads nowhere ends here silently.
  const target = commandTarget(source, command, values, store);
  if (target) goTo(store, target);
}
