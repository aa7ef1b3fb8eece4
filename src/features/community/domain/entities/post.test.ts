/*
 * Checks how posts, comments and adverts are read from server maps, written to the persisted form
 * and read back. The fixture supplies the server maps, and `persisted` gives the written form that
 * fromJSON is tried on. Most failure cases drop or null one field of a valid map, so only that
 * field can cause the error. The sort order and the age text of posts are covered as well, the
 * latter against a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '@fixtures/server/post.json';
import { persisted } from '@tests/persisted';
import type { JsonMap } from '@/core/helpers/json_fields';
import { Ad } from './ad';
import { Comment } from './comment';
import { Post } from './post';
import { postedAtFormatted } from './posted_at_formatted';

/**
 * Taken by position, so the tests depend on the order of the posts and adverts in the fixture.
 */
const [parkPost, welcomePost, leashPost] = fixture.posts as JsonMap[];
const [internalAd, externalAd] = fixture.ads as JsonMap[];

/**
 * The order counts as well as the names: Object.keys is compared as a list, so moving a field in
 * Post.toJSON fails the round trip test.
 */
const postKeys = [
  'id',
  'user',
  'postedAt',
  'body',
  'title',
  'tags',
  'likesCount',
  'liked',
  'sticky',
  'isFriend',
  'comments',
  'images',
  'thumbnails',
  'distance',
];
/**
 * In the order Comment.toJSON writes them, for the same reason as above.
 */
const commentKeys = [
  'id',
  'user',
  'body',
  'liked',
  'isPinned',
  'likesCount',
  'linkedUsers',
  'postedAt',
  'comments',
];

describe('Post.fromMap', () => {
  it('reads a post with uploads and nested comments', () => {
    const post = Post.fromMap(parkPost!);
    expect(post).toMatchObject({
      id: '6502a0a00000000000000001',
      title: 'Erster Tag im Hundepark',
      tags: ['Hundepark', 'Welpe'],
      likesCount: 12,
      liked: true,
      isFriend: true,
      distance: 3,
      thumbnails: ['bruno_park_thumb.jpg', 'bruno_spiel_thumb.jpg'],
    });
    // `images` holds the whole upload record, so fields besides the thumbnail, such as "mimetype",
    // survive.
    expect(post.images?.[1]?.['mimetype']).toBe('video/mp4');
    expect(post.user?.firstName).toBe('Lena');
    expect(post.postedAt).toEqual(new Date('2024-05-03T07:30:00.000Z'));
    const [answer] = post.comments;
    expect(answer).toBeInstanceOf(Comment);
    expect(answer!.comments[0]!.body).toBe('Danke dir, probiere ich morgen gleich aus!');
  });

  it('gives empty images and thumbnails for "uploads": []', () => {
    expect(Post.fromMap(welcomePost!)).toMatchObject({ images: [], thumbnails: [] });
  });

  it('defaults likes and flags when absent', () => {
    expect(Post.fromMap(leashPost!)).toMatchObject({
      likesCount: 0,
      liked: false,
      sticky: false,
      isFriend: false,
      comments: [],
    });
  });

  it('reads a post without author and time, and writes and reads it back that way', () => {
    // Dropping both keys leaves a valid post, because only these two are optional among the
    // author, time and text fields.
    const { user: _, createdAt: __, ...rest } = welcomePost!;
    const post = Post.fromMap(rest);
    const form = persisted(post);
    // Missing values are written as null rather than left out, and fromJSON turns the null back
    // into undefined.
    expect([form['user'], form['postedAt']]).toEqual([null, null]);
    const again = Post.fromJSON(form);
    expect([again.user, again.postedAt, again.postedAtFormatted]).toEqual([undefined, undefined, '']);
  });

  it.each(['_id', 'description', 'title', 'tags', 'uploads'])('fails without "%s"', (key) => {
    const { [key]: _, ...rest } = parkPost!;
    expect(() => Post.fromMap(rest)).toThrow();
  });

  it('fails when one comment misses its author', () => {
    // Comments are read strictly, so a single bad one makes the whole post unreadable.
    const { user: _, ...comment } = (parkPost!['comments'] as JsonMap[])[0]!;
    expect(() => Post.fromMap({ ...parkPost, comments: [comment] })).toThrow();
  });
});

describe('Post persisted form', () => {
  it.each([parkPost, welcomePost, leashPost])('reads back what it writes (%#)', (server) => {
    const form = persisted(Post.fromMap(server!));
    const again = Post.fromJSON(form).toJSON();
    expect(Object.keys(again)).toEqual(postKeys);
    expect(again).toEqual(form);
  });

  it('writes the time as local text without zone', () => {
    // The server time is 07:30 UTC and the expected text is 09:30, so this needs a test time zone
    // two hours ahead of UTC in May.
    expect(persisted(Post.fromMap(parkPost!))['postedAt']).toBe('2024-05-03T09:30:00.000');
  });

  // "user", "postedAt", "images", "thumbnails" and "distance" are not listed because fromJSON
  // accepts a form without them.
  it.each(['id', 'body', 'title', 'tags', 'comments'])('fails without "%s"', (key) => {
    const { [key]: _, ...rest } = persisted(Post.fromMap(parkPost!));
    expect(() => Post.fromJSON(rest)).toThrow();
  });

  it('defaults the counters when they are null', () => {
    const form = {
      ...persisted(Post.fromMap(parkPost!)),
      likesCount: null,
      liked: null,
      sticky: null,
      isFriend: null,
    };
    expect(Post.fromJSON(form)).toMatchObject({
      likesCount: 0,
      liked: false,
      sticky: false,
      isFriend: false,
    });
  });
});

describe('Comment', () => {
  const answer = (parkPost!['comments'] as JsonMap[])[0]!;

  it('keeps every level of answers through both forms', () => {
    const form = persisted(Comment.fromMap(answer));
    expect(Object.keys(form)).toEqual(commentKeys);
    expect((form['comments'] as JsonMap[])[0]!['body']).toBe('Danke dir, probiere ich morgen gleich aus!');
    expect(Comment.fromJSON(form).toJSON()).toEqual(form);
  });

  it('defaults what is absent', () => {
    // The destructuring only serves to drop the five optional fields; the underscore names are
    // never read.
    const { likesCount: _, liked: __, isPinned: ___, comments: ____, linkedUsers: _____, ...rest } = answer;
    expect(Comment.fromMap(rest)).toMatchObject({
      likesCount: 0,
      liked: false,
      isPinned: false,
      comments: [],
      linkedUsers: [],
    });
    // The id of a comment may be null, whereas a post without "_id" fails.
    expect(Comment.fromMap({ ...answer, _id: null }).id).toBeUndefined();
  });

  it.each(['user', 'message', 'createdAt'])('fails without "%s"', (key) => {
    const { [key]: _, ...rest } = answer;
    expect(() => Comment.fromMap(rest)).toThrow();
  });
});

describe('Post.compareTo', () => {
  // Only the time matters to compareTo, so the other fields hold the least a post needs.
  const at = (date?: Date) => new Post({ id: 'p', title: '', body: '', postedAt: date });

  it('puts the newest first and never answers 0', () => {
    const [old, fresh] = [at(new Date(2024, 4, 1)), at(new Date(2024, 4, 2))];
    // An answer of 1 places the older post after the newer one, so an ascending sort starts with
    // the newest.
    expect([old.compareTo(fresh), fresh.compareTo(old)]).toEqual([1, -1]);
    const twin = at(new Date(2024, 4, 1));
    // Equal times answer -1 in both directions, so neither post counts as equal to the other.
    expect([old.compareTo(twin), twin.compareTo(old)]).toEqual([-1, -1]);
    // A missing time on either side also answers -1, because 1 needs two times with the first one
    // older.
    expect([at().compareTo(old), old.compareTo(at())]).toEqual([-1, -1]);
  });
});

describe('postedAtFormatted', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The month index counts from 0, so 4 is May and the clock stands at 10 May 2024, 09:00 local
    // time. postedAtFormatted reads the clock on every call through its default `now`, which is
    // why faking it here is enough.
    vi.setSystemTime(new Date(2024, 4, 10, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  // The cases sit on the bounds. Exactly one hour is no longer under an hour, so it gives 60 / 60
  // = "1 Std."; 10:00 yesterday is 23 hours old and still counted in hours. 08:00 yesterday is 25
  // hours old but after yesterday's midnight, so it gets "Gestern um", while midnight itself falls
  // through to the long date.
  it.each([
    ['30 seconds ago', new Date(2024, 4, 10, 8, 59, 30), '0 Min'],
    ['59 minutes ago', new Date(2024, 4, 10, 8, 1), '59 Min'],
    ['exactly one hour ago', new Date(2024, 4, 10, 8, 0), '1 Std.'],
    ['yesterday 10:00', new Date(2024, 4, 9, 10, 0), '23 Std.'],
    ['yesterday 08:00', new Date(2024, 4, 9, 8, 0), 'Gestern um 08:00'],
    ['yesterday at midnight', new Date(2024, 4, 9), '9. Mai 2024'],
    ['the day before yesterday', new Date(2024, 4, 8, 20, 0), '8. Mai 2024'],
    ['3 March 2024', new Date(2024, 2, 3, 12), '3. März 2024'],
  ])('%s', (_, date, text) => {
    expect(postedAtFormatted(date)).toBe(text);
  });

  it('is the same for comments and empty without a time', () => {
    const comment = Comment.fromMap((parkPost!['comments'] as JsonMap[])[0]!);
    expect(comment.postedAtFormatted).toBe(postedAtFormatted(comment.postedAt));
    expect(new Post({ id: 'p', title: '', body: '' }).postedAtFormatted).toBe('');
  });
});

describe('Ad', () => {
  it('reads an internal advert and prefers "openInternal" when both are present', () => {
    // The added external target must not win, so both the type and the data have to come from
    // "openInternal".
    const both = Ad.fromMap({ ...internalAd, openExternal: { url: 'https://www.example.de' } });
    expect(both.type).toBe('openInternal');
    expect(both.data).toEqual({ command: 'openCourse', courseId: '6502f0f00000000000000001' });
  });

  it('reads an external advert with a null "openInternal"', () => {
    // A null "openInternal" counts as absent, so the reader goes on to "openExternal".
    const ad = Ad.fromMap({ ...externalAd, openInternal: null });
    expect(ad).toMatchObject({ type: 'openExternal', data: { url: 'https://www.example.de/futter-test' } });
    expect(ad.images[0]?.['mimetype']).toBe('video/mp4');
  });

  it.each([internalAd, externalAd])('reads back what it writes (%#)', (server) => {
    const form = persisted(Ad.fromMap(server!));
    expect(Object.keys(form)).toEqual(['title', 'description', 'type', 'data', 'images']);
    expect(Ad.fromJSON(form).toJSON()).toEqual(form);
  });

  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is built.
  it.each([
    ['no target object', () => Ad.fromMap({ ...externalAd, openExternal: null })],
    ['no uploads', () => Ad.fromMap({ title: 'a', description: 'b', openExternal: { url: 'u' } })],
    [
      'an unknown persisted type',
      () => Ad.fromJSON({ ...persisted(Ad.fromMap(externalAd!)), type: 'popup' }),
    ],
    ['no persisted images', () => Ad.fromJSON({ ...persisted(Ad.fromMap(externalAd!)), images: null })],
  ])('fails with %s', (_, read) => {
    expect(read).toThrow();
  });
});
