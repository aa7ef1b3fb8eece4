/*
 * Checks the keys and the reuse of feed rows, with entries read from a server fixture. Rows are
 * held per entry object, so reading the fixture again gives new objects and forces new rows, while
 * passing the same objects shows which rows are kept. Later expectations in a test therefore
 * depend on the calls before them.
 */
import { describe, expect, it } from 'vitest';
import fixture from '@fixtures/server/post.json';
import type { JsonMap } from '@/core/helpers/json_fields';
import { copyWith } from '@/store/reducers/list_updates';
import { FeedItem } from '../../domain/entities/feed_item';
import { feedRows } from './community_feed_view';

const feed = (fixture.feed as JsonMap[]).map(FeedItem.fromMap);

describe('feed rows', () => {
  it('keep apart things of different kinds that share an id', () => {
    const post = feed.find((item) => item.type === 'post')!;
    const placeMap = fixture.feed.find((item) => item.type === 'marker')!.data as JsonMap;
    const postId = (fixture.feed.find((item) => item.type === 'post')!.data as JsonMap)['_id'];
    const place = FeedItem.fromMap({ type: 'marker', data: placeMap });
    // The place takes the id of the post, so only the kind in the key, marker against post, tells
    // their rows apart.
    const placeWithPostId = FeedItem.fromMap({ type: 'marker', data: { ...placeMap, _id: postId } });
    const keys = feedRows('explore', [post, place, placeWithPostId]).map((row) => row.key);
    expect(new Set(keys).size).toBe(3);
  });

  it('give every row of the demo feed its own key, and the same key on the next reading', () => {
    const keys = feedRows('explore', feed).map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
    // These entries are new objects with no held row, so equal keys must come from their data and
    // places alone.
    expect(
      feedRows('explore', (fixture.feed as JsonMap[]).map(FeedItem.fromMap)).map((row) => row.key),
    ).toEqual(keys);
  });

  it('keep the rows of held entries when a page is appended, and make new ones only where the key or entry changed', () => {
    const page = (fixture.feed as JsonMap[]).map(FeedItem.fromMap);
    const next = (fixture.feed as JsonMap[]).map(FeedItem.fromMap);
    const first = feedRows('explore', page);
    const appended = feedRows('explore', [...page, ...next]);
    expect(first.every((row, index) => appended[index] === row)).toBe(true);
    // The same as rows made without any held one.
    expect(appended.map((row) => row.key)).toEqual([
      ...first.map((row) => row.key),
      ...next.map(
        (item, index) => `explore:${item.type}:${(item.data as { id?: string }).id ?? page.length + index}`,
      ),
    ]);

    const post = page.findIndex((item) => item.type === 'post');
    // The copy is another object and misses the held row, yet its kind and id give the same key.
    const liked = page.with(post, copyWith(page[post]!, {}));
    expect(feedRows('explore', liked)[post]).not.toBe(first[post]);
    expect(feedRows('explore', liked)[post]?.key).toBe(first[post]?.key);
    // Asking for another feed makes the rows anew and holds them in place of the explore ones.
    expect(feedRows('friends', page)[post]?.key).toBe(first[post]?.key.replace('explore:', 'friends:'));
    // An entry without an id is keyed by its place.
    const ad = page.findIndex((item) => item.type === 'ad');
    // Alone in the list the entry stands at place 0; back in the full page it stands at `ad`, and
    // a row keyed by place is reused only at that place.
    expect(feedRows('explore', [page[ad]!])[0]?.key).toBe('explore:ad:0');
    expect(feedRows('explore', page)[ad]?.key).toBe(`explore:ad:${ad}`);
  });
});
