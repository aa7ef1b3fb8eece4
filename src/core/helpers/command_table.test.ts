/*
 * Checks where each command word leads from each of its three sources. The table runs every word
 * through `commandTarget` with all ids present; the tests after it take ids away or use a course
 * the store does not hold. Only the chosen target is compared, and no page is opened.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '@/features/course_library/domain/entities/course';
import { AppState } from '@/store/state';
import { createAppStore } from '@/store/store';
import { type CommandSource, commandTarget } from './command_table';

/**
 * Serves both as the library's course and as `values.courseId`, so in the table `openFreeCourse`
 * finds the course owned and leads to the course tab.
 */
const ownedCourseId = '5f0c9a1e2b3c4d5e6f7081c1';
const store = createAppStore(
  new AppState({ library: [new Course({ id: ownedCourseId, title: 'Grundkurs', thumbnail: '' })] }),
);

const values = { postId: 'p1', userId: 'u1', eventId: 'e1', courseId: ownedCourseId };
/**
 * Short for "this source ignores the word", to keep the columns readable.
 */
const none = undefined;

// Command word → what a push, an advert and a chat button do with it.
const table: [string, unknown, unknown, unknown][] = [
  ['openChat', { page: 'chats' }, none, none],
  ['openEvent', { page: 'event', id: 'e1' }, none, none],
  ['openBadges', { page: 'badges' }, { page: 'badges' }, { page: 'badges' }],
  ['openCourse', { nav: 1, sub: 1 }, { nav: 1, sub: 1 }, { nav: 1, sub: 1 }],
  ['openFreeCourse', none, { nav: 1, sub: 1 }, none],
  ['openLexikon', { nav: 1, sub: 0 }, { nav: 1, sub: 0 }, { nav: 1, sub: 0 }],
  ['openFeedingAdvice', { nav: 2 }, { nav: 2, sub: 2 }, { nav: 2 }],
  ['openPersonalityTest', { nav: 2 }, { nav: 2, sub: 1 }, { nav: 2 }],
  ['openPost', { page: 'post', id: 'p1' }, { page: 'post', id: 'p1' }, none],
  ['openForumPost', { page: 'forumPost', id: 'p1' }, { page: 'forumPost', id: 'p1' }, none],
  ['openProfile', { page: 'profile', id: 'u1' }, none, none],
  ['openActivities', { page: 'activities' }, { page: 'activities' }, { page: 'activities' }],
  ['openDogBirthday', { page: 'activities' }, { page: 'activities' }, { page: 'activities' }],
  ['openVoucher', { page: 'activities' }, none, none],
  ['OpenChat', none, none, none],
  ['toString', none, none, none],
  ['', none, none, none],
];

describe('the command table', () => {
  it.each(table)('%s: push, advert and chat button', (command, fromPush, fromAd, fromButton) => {
    // The order of the sources must match the table's columns.
    const targets = (['push', 'ad', 'chatButton'] as CommandSource[]).map((source) =>
      commandTarget(source, command, values, store),
    );
    // The last three rows expect nothing: "OpenChat" differs in case, "toString" exists on every
    // object but is no entry of the table, and the empty word has no entry.
    expect(targets).toEqual([fromPush, fromAd, fromButton]);
  });

  // "other" is not in the store's library, so the ownership check fails and the id travels on to
  // the page.
  it('an advert for a course the user does not own opens its free-course page', () => {
    expect(commandTarget('ad', 'openFreeCourse', { courseId: 'other' }, store)).toEqual({
      page: 'freeCourse',
      id: 'other',
    });
  });

  it.each(['openPost', 'openForumPost', 'openProfile'])('%s without its id opens nothing', (command) => {
    // The word is known and the push has a rule for it, yet without an id there is no page to
    // name.
    expect(commandTarget('push', command, {}, store)).toBeUndefined();
    // A free course needs its id too; the rule gives up before looking at the library.
    expect(commandTarget('ad', 'openFreeCourse', {}, store)).toBeUndefined();
  });
});
