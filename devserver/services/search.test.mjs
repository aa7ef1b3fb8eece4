/*
 * Searches the seeded knowledge base through v1/search and checks which articles come back. The
 * tests only read, so they share one server without a reset.
 */
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../test_server.mjs';

const { http, signIn } = startTestServer();

describe('GET v1/search', () => {
  // Covers a part of the title, other letter case including an umlaut, and a phrase with a space.
  it.each(['Leine', 'leine', 'LEINENFÜHRIGKEIT', 'fünf Minuten'])(
    '"%s" finds the knowledge-base article on walking on the lead, with the viewer\'s labels',
    async (text) => {
      const { auth } = await signIn();
      const { data } = await http.get('v1/search', { ...auth, params: { value: text } });
      expect(data.articles).toContainEqual(
        expect.objectContaining({
          _id: '6610b2c3d4e5f607182a0001',
          title: 'Leinenführigkeit in fünf Minuten',
          favorited: expect.any(Boolean),
          seen: expect.any(Boolean),
        }),
      );
    },
  );

  it('finds only articles the knowledge base holds', async () => {
    const { auth } = await signIn();
    const feed = (await http.get('v1/articlesfeed', auth)).data;
    const known = new Set(feed.flatMap((section) => section.articles.map((article) => article._id)));
    // A single common letter matches many titles, which gives the comparison with the feed
    // something to check.
    const { data } = await http.get('v1/search', { ...auth, params: { value: 'e' } });
    // Without this, an empty answer would pass the loop below unchecked.
    expect(data.articles.length).toBeGreaterThan(0);
    for (const article of data.articles) expect(known.has(article._id)).toBe(true);
  });
});
