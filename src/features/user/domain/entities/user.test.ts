/*
 * Checks how users, badges, friend requests and profiles are read from server maps, mostly with
 * fixture data, and how a user survives being persisted. Two forms of a user are kept apart:
 * `fromMap` reads the server's, while `toJson` and `fromJson` write and read the stored one.
 * Tables of small maps cover the defaults and the inputs that must be refused. The rest covers
 * equality, the displayed name and the badge pictures.
 */
import { describe, expect, it } from 'vitest';
import fixture from '@fixtures/server/user.json';
import type { JsonMap } from '@/core/helpers/json_fields';
import { Badge } from './badge';
import { getBadgeImage, getBadgeInactiveImage } from './badge_images';
import { FriendRequest } from './friend_request';
import { User, userDisplayName } from './user';
import { UserProfile } from './user_profile';

/**
 * Taken by position, so reordering the users in the fixture breaks the tests that use these names.
 */
const [lena, jonas, miriam, tim] = fixture.users as JsonMap[];
/**
 * The two required fields; the cases below add only what they are about.
 */
const names = { firstName: 'Anna', lastName: 'Weber' };

describe('User.fromMap', () => {
  it('reads a full server user', () => {
    const user = User.fromMap(lena!);
    // Only the listed fields are compared. The location is the bare coordinate list taken out of
    // the GeoJSON point, longitude first.
    expect(user).toMatchObject({
      id: '6501a0c0ffee000000000001',
      firstName: 'Lena',
      city: 'Köln',
      homeLocation: [6.9603, 50.9375],
      profilePic: 'lena_profil.jpg',
      thumbnail: 'lena_profil_thumb.jpg',
      shareLocation: true,
      isAdmin: false,
      subscribedCategories: ['6501e0e00000000000000002'],
    });
    expect(user.badges).toHaveLength(2);
    expect(user.badges[0]).toBeInstanceOf(Badge);
    // The push switches stay a plain map as received, unlike the badges, which become instances.
    expect(user.notifications?.['likes']).toEqual({ push: false });
  });

  it('reads the fixture users with their own quirks', () => {
    expect(User.fromMap(jonas!).currentLocation).toEqual([]);
    expect(User.fromMap(jonas!).distance).toBe(24);
    // Admin rights come from the "roles" list here. The picture is undefined, not "", because a
    // picture object without a file differs from having no picture object.
    expect(User.fromMap(miriam!)).toMatchObject({ isAdmin: true, isExpert: true, profilePic: undefined });
    expect(User.fromMap(tim!).id).toBe('6501a0c0ffee000000000004');
  });

  it.each<[string, JsonMap, Partial<User>]>([
    ['"_id" without "id"', { _id: 'a1' }, { id: 'a1' }],
    ['"id" before "_id"', { id: 'b2', _id: 'a1' }, { id: 'b2' }],
    ['neither id', {}, { id: '' }],
    ['no profile picture', {}, { profilePic: '', thumbnail: '' }],
    [
      'a picture without file',
      { profilePicture: { thumbnail: 't' } },
      { profilePic: undefined, thumbnail: 't' },
    ],
    ['location without coordinates', { homeLocation: { type: 'Point' } }, { homeLocation: [] }],
    ['roles without admin', { roles: ['user'] }, { isAdmin: false }],
    ['no roles', {}, { isAdmin: false }],
    ['null flags', { isTeam: null, firstLogin: null }, { isTeam: false, firstLogin: false }],
    ['an empty badge list', { badges: [] }, { badges: [] }],
    ['no notifications', {}, { notifications: undefined, distance: undefined }],
  ])('reads %s', (_, extra, expected) => {
    // `extra` is spread last, so a case could also override the names.
    expect(User.fromMap({ ...names, ...extra })).toMatchObject(expected);
  });

  it.each<[string, JsonMap]>([
    ['no first name', { lastName: 'Weber' }],
    ['no last name', { firstName: 'Anna' }],
    ['a number as city', { ...names, city: 5 }],
    ['a text as flag', { ...names, isTeam: 'true' }],
    ['a badge that is no map', { ...names, badges: ['everyDay.7'] }],
  ])('rejects %s', (_, map) => {
    // Wrong types are refused, not converted: the text "true" is no flag. A null flag, in
    // contrast, counts as absent and reads as false in the table above.
    expect(() => User.fromMap(map)).toThrow();
  });
});

describe('User persisted form', () => {
  // The order in which `toJson` writes its keys. It needs its own comparison of key lists, because
  // `toEqual` ignores the order of keys.
  const keyOrder = [
    'id',
    'firstName',
    'lastName',
    'email',
    'sex',
    'city',
    'profilePic',
    'thumbnail',
    'homeLocation',
    'currentLocation',
    'interests',
    'distance',
    'shareLocation',
    'imported',
    'isTeam',
    'isAdmin',
    'isFriend',
    'isTrainer',
    'isExpert',
    'firstLogin',
    'notifications',
    'subscribedCategories',
    'badges',
  ];

  it.each(fixture.users.map((map) => [map.firstName, map as JsonMap]))(
    'keeps every value of %s through toJson and fromJson',
    (_, map) => {
      const json = User.fromMap(map).toJson();
      expect(Object.keys(json)).toEqual(keyOrder);
      // An undefined picture is written as null, and `fromJson` turns null into "", which is why
      // the second result can differ from the first.
      const again = User.fromJson(json).toJson();
      expect(Object.keys(again)).toEqual(keyOrder);
      // An absent picture comes back as the empty text; everything else stays.
      expect(again).toEqual({
        ...json,
        profilePic: json['profilePic'] ?? '',
        thumbnail: json['thumbnail'] ?? '',
      });
    },
  );

  it('keeps isAdmin under its own key and badges as server maps', () => {
    const json = User.fromMap(miriam!).toJson();
    expect(json['isAdmin']).toBe(true);
    // The stored form has no "roles", so `fromJson` must read "isAdmin" itself; reading this map
    // with `fromMap` would give false.
    expect(User.fromJson(json).isAdmin).toBe(true);
    const withBadges = User.fromMap(lena!).toJson();
    // Badges go back to maps with the server's keys such as "_id", so `Badge.fromMap` can read
    // them from either form of the user.
    expect((withBadges['badges'] as JsonMap[])[0]).toEqual({ ...fixture.badges[0], achieved: true });
  });

  it('accepts "_id" in a persisted user and defaults the rest', () => {
    const user = User.fromJson({ _id: 'x9', ...names });
    expect(user).toMatchObject({ id: 'x9', profilePic: '', homeLocation: [], badges: [], isFriend: false });
    expect(user.toJson()['badges']).toEqual([]);
  });

  it('rejects a persisted user without last name', () => {
    expect(() => User.fromJson({ id: 'x9', firstName: 'Anna' })).toThrow();
  });
});

describe('User equality and name', () => {
  it('compares by id only', () => {
    const a = User.fromMap({ _id: 'same', ...names });
    expect(a.equals(User.fromMap({ _id: 'same', firstName: 'Other', lastName: 'Name' }))).toBe(true);
    expect(a.equals(User.fromMap({ _id: 'other', ...names }))).toBe(false);
    // A plain object with the same id is not equal, since `equals` also requires a `User`
    // instance.
    expect(a.equals({ id: 'same' })).toBe(false);
  });

  it.each([
    ['Anna', 'Weber', 'Anna Weber'],
    ['Tim', '.', 'Tim '],
  ])('shows %s %s as "%s"', (firstName, lastName, shown) => {
    // With "." as last name the blank after the first name remains, hence "Tim " with a trailing
    // space.
    expect(userDisplayName({ firstName, lastName })).toBe(shown);
  });
});

describe('Badge', () => {
  it('writes the six keys and reads them back', () => {
    // The keys stand in the order `toMap` writes them, which the comparison of key lists below
    // relies on.
    const map = {
      _id: 'b1',
      title: 'Helfer',
      type: 'map.3',
      description: 'd',
      mysteryDescription: 'm',
      achieved: true,
    };
    const written = Badge.fromMap(map).toMap();
    expect(written).toEqual(map);
    expect(Object.keys(written)).toEqual(Object.keys(map));
    // Even a badge read from an empty map writes all six keys, with null as their values.
    expect(Object.keys(Badge.fromMap({}).toMap())).toEqual(Object.keys(map));
  });

  it('gives every badge type its own coloured and grey picture, bundled with the app', () => {
    const types = [
      'everyDay.7',
      'comments.15',
      'forum.1',
      'map.3',
      'friends.25',
      'levelprogress.all',
      'course.completed',
      'courses.all',
      'referral.10',
    ];
    const pictures = types.flatMap((type) => [getBadgeImage(type), getBadgeInactiveImage(type)]);
    // The bundler may deliver a picture as an inline data URL or as a path, so both are accepted.
    for (const picture of pictures) expect(picture).toMatch(/^(data:image\/svg\+xml|\/)/);
    // Nine types with two pictures each must give 18 different values; a picture shared by two
    // types would make the set smaller.
    expect(new Set(pictures).size).toBe(types.length * 2);
  });

  // "Everyday.7" differs from a known code only in case. "toString" exists on every plain object,
  // so a lookup without the own-key check would find the inherited function.
  it.each(['Everyday.7', 'toString', undefined])('has no picture for the type %s', (type) => {
    expect(getBadgeImage(type)).toBeUndefined();
    expect(getBadgeInactiveImage(type)).toBeUndefined();
  });
});

describe('FriendRequest and UserProfile', () => {
  it('reads a friend request without keeping the receiver', () => {
    const request = FriendRequest.fromMap(fixture.friendRequests[1]!);
    // Spreading copies the instance's own fields, so a receiver that had been kept would show up
    // as an extra key.
    expect({ ...request }).toEqual({
      id: '6501f0f00000000000000002',
      requester: '6501a0c0ffee000000000004',
      status: 'requested',
    });
  });

  it('reads a full profile', () => {
    const profile = UserProfile.fromMap(fixture.profiles[0] as JsonMap);
    expect(profile.user?.firstName).toBe('Lena');
    expect(profile.dogs.map((dog) => dog.name)).toEqual(['Bello']);
    expect(profile.posts).toEqual([]);
    expect(profile.city).toBe('Köln');
    // The interests stay the raw elements with "_id" and "value"; they are not reduced to labels.
    expect(profile.interests).toEqual([
      { _id: '6501d0d00000000000000001', value: 'Hundesport' },
      { _id: '6501d0d00000000000000003', value: 'Wandern' },
    ]);
    expect(profile.friends?.status).toBe('accepted');
    expect(profile.blocked).toBe(false);
  });

  it('reads "dogs" that are no list as no dogs', () => {
    const profile = UserProfile.fromMap(fixture.profiles[1] as JsonMap);
    expect(profile).toMatchObject({
      dogs: [],
      posts: [],
      blocked: true,
      city: 'Leverkusen',
      friends: undefined,
    });
  });

  it('takes defaults without a user and rejects a profile without "blocked"', () => {
    // "blocked" alone is enough for a profile. The last check is the reverse: a complete user does
    // not make up for the missing flag.
    expect(UserProfile.fromMap({ blocked: false })).toMatchObject({
      user: undefined,
      city: '',
      interests: [],
    });
    expect(() => UserProfile.fromMap({ user: lena })).toThrow();
  });
});
