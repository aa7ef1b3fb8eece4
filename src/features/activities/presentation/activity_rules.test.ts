/*
 * Tests the pure rules behind the notifications page: when to load more, where a tap leads, and
 * which picture or icon a row shows. Rows are built from server type words through the same lookup
 * the entity uses, so the tables also cover how a word maps to its behaviour.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/features/user/domain/entities/user';
import { appSymbols } from '@/theme/icons/app_icon';
import { chatbubble, notifications } from 'ionicons/icons';
import { Activity } from '../domain/entities/activity';
import { activityIcon, activityPicture, activityTarget, shouldLoadMore } from './activity_rules';
import { activityTypeFromWord } from '../domain/entities/activity_enums';

describe('paging the notifications', () => {
  // With a page size of 20, 19 loaded entries mean the first page came back short, so nothing more
  // is asked for. At 20 or 40 the end of the list triggers a load; away from the end it does not.
  it.each([
    [true, 20, true],
    [true, 40, true],
    [true, 19, false],
    [false, 20, false],
    [true, 0, false],
  ])('at the end %s with %i loaded: loads more %s', (atEnd, loaded, more) => {
    expect(shouldLoadMore(atEnd, loaded)).toBe(more);
  });
});

const user = (id: string, thumbnail?: string) => new User({ id, firstName: 'Tim', lastName: '.', thumbnail });
/**
 * The extra fields are spread last, so a case can override any of the defaults before it.
 */
const activity = (word: string, fields: Partial<Activity> = {}) =>
  new Activity({ id: 'a1', title: 'T', body: 'B', read: false, type: activityTypeFromWord(word), ...fields });

describe('a notification row', () => {
  // Rows without the id they need, such as a like with no other user, lead nowhere. "dogTrick" is
  // a known type without a target, while "systemInfo" is an unknown word that becomes General, so
  // its post id is ignored. Forum types use the same `post` field but yield a `forumPost` target.
  it.each([
    ['friendRequestReceiver', { requester: user('u1') }, { profile: 'u1' }],
    ['dogRequestAccepted', { receiver: user('u2') }, { profile: 'u2' }],
    ['like', { otherUser: user('u3') }, { profile: 'u3' }],
    ['like', {}, undefined],
    ['commentAnswerPost', { post: 'p1' }, { post: 'p1' }],
    ['likeCommentForumPost', { post: 'p2' }, { forumPost: 'p2' }],
    ['commentPost', {}, undefined],
    ['userJoinedEvent', { event: 'e1' }, { event: 'e1' }],
    ['newBadge', {}, { badges: true }],
    ['dogBirthday', {}, { birthday: true }],
    ['newVoucher', {}, { voucher: true }],
    ['addedToCourse', {}, { courses: 'access' }],
    ['courseCompletion', {}, { courses: 'completed' }],
    ['dogTrick', {}, undefined],
    ['systemInfo', { post: 'p1' }, undefined],
  ])('%s %o leads to %o', (word, fields, target) => {
    expect(activityTarget(activity(word, fields))).toEqual(target);
  });

  it('shows the requester for a request, and the icon where the picture is missing', () => {
    expect(
      activityPicture(activity('friendRequestReceiver', { requester: user('u1', 'thumb.jpg') })),
    ).toEqual({
      thumbnail: 'thumb.jpg',
    });
    // An empty thumbnail string counts as no picture, so the row falls back to its icon.
    expect(activityPicture(activity('like', { otherUser: user('u3', '') }))).toBeUndefined();
    expect(activityIcon(activityTypeFromWord('like'))).toBe(appSymbols.dog);
    expect(activityIcon(activityTypeFromWord('commentAnswerPost'))).toBe(chatbubble);
    // An unknown word becomes General, which has no icon of its own and gets the bell.
    expect(activityIcon(activityTypeFromWord('unbekannt'))).toBe(notifications);
  });
});
