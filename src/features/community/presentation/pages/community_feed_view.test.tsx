import { describe, expect, it } from 'vitest';
import fixture from '@fixtures/server/post.json';
import type { JsonMap } from '@/core/helpers/json_fields';
import { FeedItem } from '../../domain/entities/feed_item';
import { feedRows } from './community_feed_view';

const feed = (fixture.feed as JsonMap[]).map(FeedItem.fromMap);

describe('feed rows', () => {
  it('keep apart things of different kinds that share an id', () => {
    const post = feed.find((item) => item.type === 'post')!;
    const placeMap = fixture.feed.find((item) => item.type === 'marker')!.data as JsonMap;
    const postId = (fixture.feed.find((item) => item.type === 'post')!.data as JsonMap)['_id'];
    const place = FeedItem.fromMap({ type: 'marker', data: placeMap });
    const placeWithPostId = FeedItem.fromMap({ type: 'marker', data: { ...placeMap, _id: postId } });
    const keys = feedRows('explore', [post, place, placeWithPostId]).map((row) => row.key);
    expect(new Set(keys).size).toBe(3);
  });

  it('give every row of the demo feed its own key, and the same key on the next reading', () => {
    const keys = feedRows('explore', feed).map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(
      feedRows('explore', (fixture.feed as JsonMap[]).map(FeedItem.fromMap)).map((row) => row.key),
    ).toEqual(keys);
  });
});
