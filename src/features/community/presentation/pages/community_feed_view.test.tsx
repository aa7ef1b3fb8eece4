import { describe, expect, it } from 'vitest';
import fixture from '@fixtures/server/post.json';
import type { JsonMap } from '@/core/helpers/json_fields';
import { copyWith } from '@/store/reducers/list_updates';
import { FeedItem } from '../../domain/entities/feed_item';
import type { FeedRow } from '../widgets/virtual_feed_list';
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

  it('keep the rows of held entries where they were, and make new ones only where the entry or its place changed', () => {
    const page = (fixture.feed as JsonMap[]).map(FeedItem.fromMap);
    const next = (fixture.feed as JsonMap[]).map(FeedItem.fromMap);
    const rows = feedRows('explore', page);
    const held = { items: page, rows };
    const appended = feedRows('explore', [...page, ...next], held);
    expect(rows.every((row, index) => appended[index] === row)).toBe(true);
    // The same as rows made without held ones.
    const made = ({ key, estimatedHeight }: FeedRow) => ({ key, estimatedHeight });
    expect(appended.map(made)).toEqual(feedRows('explore', [...page, ...next]).map(made));

    const post = page.findIndex((item) => item.type === 'post');
    const liked = feedRows('explore', page.with(post, copyWith(page[post]!, {})), held);
    expect(liked[post]).not.toBe(rows[post]);
    expect(liked[post]?.key).toBe(rows[post]?.key);
    // An entry without an id is keyed by its place.
    const ad = page.findIndex((item) => item.type === 'ad');
    const moved = feedRows('explore', [page[ad]!, ...page], held);
    expect(moved[0]?.key).toBe('explore:ad:0');
    expect(moved[ad + 1]?.key).toBe(`explore:ad:${ad + 1}`);
  });
});
