/*
 * Pins down how a search answer becomes typed lists: order is kept, lists that are missing, null
 * or empty come out empty, and chats play no part. A malformed list or entry makes the whole
 * answer fail instead of being left out.
 */
import { describe, expect, it } from 'vitest';
import fixture from '@fixtures/server/search.json';
import type { JsonMap } from '@/core/helpers/json_fields';
import { SearchResults } from './search_results';

describe('SearchResults.fromMap', () => {
  it('reads each tab of a search answer in its order', () => {
    const results = SearchResults.fromMap(fixture as JsonMap);
    expect(results.users.map((user) => user.firstName)).toEqual(['Lena', 'Tim']);
    expect(results.articles.map((article) => article.title)).toEqual(fixture.articles.map((a) => a.title));
    expect(results.courses.map((offer) => offer.title)).toEqual([fixture.courses[0]!.title]);
    expect(results.forum.map((thread) => thread.id)).toEqual([fixture.forum[0]!._id]);
  });

  it.each([
    ['missing', {}],
    ['null', { users: null, articles: null, courses: null, forum: null }],
    ['empty', { users: [], articles: [], courses: [], forum: [] }],
  ])('gives empty lists for %s keys', (_, lists) => {
    // The chats passed in must leave no trace, as toEqual would report an additional key.
    expect({ ...SearchResults.fromMap({ ...lists, chats: [] }) }).toEqual({
      users: [],
      articles: [],
      courses: [],
      forum: [],
    });
  });

  // The chats key follows the spread, so it overrides whatever the fixture holds there.
  it.each<[string, JsonMap]>([
    ['without chats', { ...fixture, chats: undefined }],
    ['with chats that are no list', { ...fixture, chats: 'x' }],
  ])('reads an answer %s, as the search does not use them', (_, map) => {
    expect(SearchResults.fromMap(map).users).toHaveLength(2);
  });

  it.each<[string, JsonMap]>([
    ['with a user that cannot be read', { ...fixture, users: [{ _id: 'x' }] }],
    ['with a list that is no list', { ...fixture, forum: {} }],
  ])('rejects an answer %s', (_, map) => {
    // Wrapped in a function so that toThrow receives the exception instead of the test ending on
    // it.
    expect(() => SearchResults.fromMap(map)).toThrow();
  });
});
