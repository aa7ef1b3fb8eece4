/*
 * Feeds the server's sample feed through FeedItem and checks both directions of the conversion.
 * The "type" text of an item picks the entity class, and a feed that was written must read back to
 * the same written form. Unknown kinds are kept without data, while a known kind with missing or
 * broken data throws.
 */
import { describe, expect, it } from 'vitest';
import fixture from '@fixtures/server/post.json';
import type { JsonMap } from '@/core/helpers/json_fields';
import { Event } from '@/features/events/domain/entities/event';
import { ForumPost } from '@/features/forum/domain/entities/forum_post';
import { MarkerData } from '@/features/map/domain/entities/marker_data';
import { User } from '@/features/user/domain/entities/user';
import { Ad } from './ad';
import { FeedItem, transformEntityToJson } from './feed_item';
import { Post } from './post';

const feed = fixture.feed as JsonMap[];

describe('FeedItem', () => {
  it('reads each kind of the feed into its own class', () => {
    const items = feed.map(FeedItem.fromMap);
    expect(items.map((item) => [item.type, item.data?.constructor])).toEqual([
      ['post', Post],
      ['ad', Ad],
      ['forum', ForumPost],
      ['event', Event],
      ['marker', MarkerData],
      ['user', User],
      ['post', Post],
    ]);
  });

  it('reads back the feed it writes (a meetup without its times)', () => {
    // The pass through text leaves plain JSON values, so fromJSON gets strings, numbers and null
    // instead of live objects such as Date.
    const form = JSON.parse(JSON.stringify(feed.map((item) => FeedItem.fromMap(item).toJSON()))) as JsonMap[];
    const again = form.map((item) => FeedItem.fromJSON(item).toJSON());
    const withoutTimes = (item: JsonMap) =>
      item['type'] === 'event'
        ? { ...item, data: { ...(item['data'] as JsonMap), startTime: null, endTime: null } }
        : item;
    expect(again).toEqual(form.map(withoutTimes));
    expect(again.map((item) => Object.keys(item))).toEqual(form.map(() => ['type', 'data']));
  });

  it.each(['video', 'Post', ''])('keeps an item of the unknown kind "%s" without data', (type) => {
    // An unknown kind has no reader, so this incomplete `data` is never looked at and cannot
    // throw.
    const item = FeedItem.fromMap({ type, data: { _id: 'x' } });
    expect(item).toMatchObject({ type, data: undefined });
    expect(item.toJSON()).toEqual({ type, data: null });
    expect(FeedItem.fromJSON(item.toJSON())).toEqual(item);
  });

  it.each([
    ['no "type"', { data: feed[0]!['data'] }],
    ['no "data" for a known kind', { type: 'post' }],
    ['a broken entity', { type: 'post', data: { _id: 'p1' } }],
  ])('fails with %s', (_, map) => {
    // A known kind is strict: one unreadable entity fails the whole item instead of giving one
    // without data.
    expect(() => FeedItem.fromMap(map)).toThrow();
  });

  it('writes null when the data does not belong to the kind', () => {
    // The kind "post" is known, but a User is not an instance of Post.
    expect(transformEntityToJson('post', new User({ firstName: 'A', lastName: 'B' }))).toBeNull();
  });
});
