/*
 * Checks how the forum entities are read from server data, written to the persisted form and read
 * back. The round-trip tests run one path: fromMap, the persisted form, fromJSON, then toJSON,
 * whose result must equal that form. Others pin down defaults for absent values, which missing
 * keys make reading fail, and the sort order of threads.
 */
import { describe, expect, it } from 'vitest';
import fixture from '@fixtures/server/forum.json';
import { persisted } from '@tests/persisted';
import type { JsonMap } from '@/core/helpers/json_fields';
import { ForumCategory } from './forum_category';
import { ForumFeedItem } from './forum_feed_item';
import { ForumPost } from './forum_post';

/**
 * Taken by position, so the order of threads and categories in the fixture matters to the tests
 * below.
 */
const [leash, ticks] = fixture.threads as JsonMap[];
const [education, health, news] = fixture.categories as JsonMap[];
/**
 * The keys of a persisted thread in the order they are written; compared as a list, so a changed
 * order fails as well as a missing key.
 */
const threadKeys = [
  'id',
  'user',
  'postedAt',
  'body',
  'title',
  'tags',
  'comments',
  'images',
  'thumbnails',
  'category',
];

describe('ForumCategory', () => {
  it('reads the categories of the fixture', () => {
    expect(ForumCategory.fromMap(education!)).toEqual(
      new ForumCategory({
        id: '6503a0a00000000000000001',
        title: 'Erziehung',
        description: 'Fragen rund um Grundgehorsam und Alltag.',
        postCount: 42,
        thumbnail: 'kategorie_erziehung.jpg',
        readOnly: false,
      }),
    );
    expect(ForumCategory.fromMap(news!).readOnly).toBe(true);
  });

  // Absent values are undefined on the object but null in the written form, so each key is present
  // there.
  it('defaults the post count and leaves "readOnly" and the picture absent', () => {
    const category = ForumCategory.fromMap({ _id: 'c1', title: 'Neu' });
    expect(category).toMatchObject({ postCount: 0, readOnly: undefined, thumbnail: undefined });
    expect(category.toJSON()).toEqual({
      id: 'c1',
      title: 'Neu',
      description: null,
      postCount: 0,
      thumbnail: null,
      readOnly: null,
    });
  });

  // The equality alone would not notice a changed key order, hence the separate check of the key
  // list.
  it.each([education, health, news])('reads back what it writes (%#)', (server) => {
    const form = persisted(ForumCategory.fromMap(server!));
    const again = ForumCategory.fromJSON(form).toJSON();
    expect(Object.keys(again)).toEqual(['id', 'title', 'description', 'postCount', 'thumbnail', 'readOnly']);
    expect(again).toEqual(form);
  });
});

describe('ForumPost', () => {
  it('reads a thread with its first category, answers and uploads', () => {
    const thread = ForumPost.fromMap({ ...leash, categories: [education, health] });
    expect(thread).toMatchObject({
      title: 'Hund zieht an der Leine – was tun?',
      tags: ['Leine', 'Junghund'],
    });
    expect(thread.category?.title).toBe('Erziehung');
    expect(thread.comments[0]!.comments).toHaveLength(1);
    expect(thread.thumbnails).toEqual(['emma_zieht_thumb.jpg']);
  });

  it.each([
    ['missing', undefined],
    ['empty', []],
  ])('has empty upload lists and no category when both are %s', (_, value) => {
    // One value stands in for all three lists, so a missing list and an empty one must give the
    // same thread.
    const thread = ForumPost.fromMap({ ...ticks, uploads: value, categories: value, comments: value });
    expect(thread).toMatchObject({ images: [], thumbnails: [], comments: [], category: undefined });
    expect(persisted(thread)['comments']).toEqual([]);
  });

  // The list keeps one place per upload: dropping the gap would shift later thumbnails to the
  // wrong file.
  it('keeps a null in place of a missing thumbnail', () => {
    const uploads = [{ file: 'a.jpg', thumbnail: 'a_thumb.jpg' }, { file: 'b.mp4' }];
    const thread = ForumPost.fromMap({ ...ticks, uploads });
    expect(thread.thumbnails).toEqual(['a_thumb.jpg', null]);
    expect(ForumPost.fromJSON(persisted(thread)).thumbnails).toEqual(['a_thumb.jpg', null]);
  });

  it.each([
    ['full', leash],
    ['without author and date', { ...ticks, user: null, createdAt: null }],
  ])('reads back what it writes (%s)', (_, server) => {
    const form = persisted(ForumPost.fromMap(server!));
    const again = ForumPost.fromJSON(form).toJSON();
    expect(Object.keys(again)).toEqual(threadKeys);
    expect(again).toEqual(form);
  });

  it('writes the UTC time as local text', () => {
    // The expected text has no zone mark, so it holds only in a time zone where the fixture's
    // moment reads 18:00.
    expect(persisted(ForumPost.fromMap(leash!))['postedAt']).toBe('2024-05-02T18:00:00.000');
  });

  // Destructuring with a computed key copies the thread without that one field; the fixture itself
  // is untouched.
  it.each(['_id', 'title', 'description'])('fails without server "%s"', (key) => {
    const { [key]: _, ...rest } = leash!;
    expect(() => ForumPost.fromMap(rest)).toThrow();
  });

  // The persisted names differ from the server's ("id" for "_id", "body" for "description"), and
  // "tags" is required only here.
  it.each(['id', 'body', 'title', 'tags'])('fails without persisted "%s"', (key) => {
    const { [key]: _, ...rest } = persisted(ForumPost.fromMap(leash!));
    expect(() => ForumPost.fromJSON(rest)).toThrow();
  });

  it('orders newest first, equal times give -1 both ways', () => {
    const a = ForumPost.fromMap(leash!);
    const b = ForumPost.fromMap(leash!);
    // The first two share one time and give -1 in both directions; the last is 1 because `ticks`
    // is older than `leash`.
    expect([a.compareTo(b), b.compareTo(a), ForumPost.fromMap(ticks!).compareTo(a)]).toEqual([-1, -1, 1]);
  });
});

describe('ForumFeedItem', () => {
  it('carries a thread only for the exact type "forum"', () => {
    // fromMap can be passed on bare because it names its class instead of using `this`.
    const [entry] = (fixture.feed as JsonMap[]).map(ForumFeedItem.fromMap);
    expect(entry!.data).toBeInstanceOf(ForumPost);
    // The capital letter alone makes it another kind: the type is kept, the data is dropped and
    // written as null.
    const other = ForumFeedItem.fromMap({ type: 'Forum', data: leash });
    expect([other.type, other.data, other.toJSON()]).toEqual([
      'Forum',
      undefined,
      { type: 'Forum', data: null },
    ]);
  });

  it('reads back what it writes', () => {
    const form = persisted(ForumFeedItem.fromMap({ type: 'forum', data: leash }));
    expect(ForumFeedItem.fromJSON(form).toJSON()).toEqual(form);
  });

  it('writes an empty type when it has none and needs "type" on reading', () => {
    expect(new ForumFeedItem({}).toJSON()).toEqual({ type: '', data: null });
    expect(() => ForumFeedItem.fromMap({ data: leash })).toThrow();
  });
});
