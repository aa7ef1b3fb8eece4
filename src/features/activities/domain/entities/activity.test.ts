/*
 * Checks how a notification is read from the server's form and from its persisted form, using the
 * entries of a shared server fixture. The first group covers the server form: related objects, the
 * read flag, type words and required keys. The second sends each fixture entry through `toMap`,
 * JSON text and `fromJSON`, and expects the same keys and values back.
 */
import { describe, expect, it } from 'vitest';
import fixture from '@fixtures/server/activity.json';
import type { JsonMap } from '@/core/helpers/json_fields';
import { Activity } from './activity';
import { ActivityType, activityTypeFromWord } from './activity_enums';

const activities = fixture.activities as JsonMap[];
/**
 * Picks the first fixture entry whose `_id` ends with the suffix, so the suffixes must stay
 * distinct within the fixture.
 */
const byId = (suffix: string) =>
  Activity.fromMap(activities.find((map) => String(map['_id']).endsWith(suffix))!);
/**
 * The order matters as well as the names, because arrays are compared position by position: a
 * field added to `toMap` belongs here at the same place.
 */
const localKeys = [
  'id',
  'title',
  'type',
  'body',
  'requester',
  'receiver',
  'otherUser',
  'post',
  'dog',
  'course',
  'event',
  'read',
  'additionalInformation',
];

describe('Activity.fromMap', () => {
  it('reads a friend request with its requester and no other user', () => {
    const activity = byId('01');
    expect(activity).toMatchObject({
      type: ActivityType.FriendshipRequest,
      read: false,
      otherUser: undefined,
      additionalInformation: { friendRequest: '6501f0f00000000000000002' },
    });
    expect(activity.requester?.firstName).toBe('Tim');
    expect(activity.receiver?.firstName).toBe('Lena');
  });

  it('takes the first related object of each kind', () => {
    expect(byId('02')).toMatchObject({
      type: ActivityType.CommentAnswerPost,
      post: '6503a0a00000000000000001',
    });
    expect(byId('02').otherUser?.firstName).toBe('Jonas');
    expect(byId('05')).toMatchObject({ type: ActivityType.DogBirthday, dog: '5e8f1a2b3c4d5e6f70800001' });
    expect(byId('06')).toMatchObject({ type: ActivityType.CourseAccess, course: '6504a0a00000000000000001' });
    expect(byId('07')).toMatchObject({ type: ActivityType.Event, event: '6505a0a00000000000000001' });
  });

  it('counts only a true "read" as read and an unknown type as general', () => {
    expect(byId('03').read).toBe(true);
    expect(byId('05').read).toBe(false);
    expect(byId('06').read).toBe(false);
    expect(byId('08').type).toBe(ActivityType.General);
  });

  // Words match by exact case, so "NewBadge" falls back to General although "newBadge" is a known
  // word. Missing words and values that are not strings take the same fallback instead of
  // throwing.
  it.each([
    ['friendRequestReceiver', ActivityType.FriendshipRequest],
    ['dogRequestAccepted', ActivityType.DogRequestAccepted],
    ['newVoucher', ActivityType.Voucher],
    ['NewBadge', ActivityType.General],
    [undefined, ActivityType.General],
    [7, ActivityType.General],
  ])('reads the type word %j as %s', (word, type) => {
    expect(activityTypeFromWord(word)).toBe(type);
  });

  it.each(['_id', 'title', 'body'])('rejects an activity without "%s"', (key) => {
    // Copies the first fixture entry without the one key under test, which leaves the shared
    // fixture unchanged for the other cases.
    const { [key]: _, ...rest } = activities[0]!;
    expect(() => Activity.fromMap(rest)).toThrow();
  });
});

describe('Activity persisted form', () => {
  it.each(activities.map((map) => [map['type'], map]))('keeps every key and value of a %s', (_, map) => {
    const local = Activity.fromMap(map).toMap();
    expect(Object.keys(local)).toEqual(localKeys);
    // Going through real JSON text matters: a key holding undefined would vanish there, while null
    // survives. The separate key check is needed because `toEqual` treats a missing key and an
    // undefined one as equal.
    const again = Activity.fromJSON(JSON.parse(JSON.stringify(local))).toMap();
    expect(again).toEqual(local);
    expect(Object.keys(again)).toEqual(localKeys);
  });

  it('keeps the requester of a restored friend request', () => {
    // Feeds the map straight back without JSON text, so this covers the nested user's own
    // persisted form being readable again.
    const restored = Activity.fromJSON(byId('01').toMap());
    expect(restored.requester?.id).toBe('6501a0c0ffee000000000004');
    expect(restored.type).toBe(ActivityType.FriendshipRequest);
  });
});
