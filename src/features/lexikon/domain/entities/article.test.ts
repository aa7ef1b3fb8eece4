/*
 * Checks how articles and feed sections are read from the server's form and from the persisted
 * form, and that the persisted form survives a round trip unchanged. Server data comes from a JSON
 * fixture and a minimal hand-written map, while the persisted constants double as the expected
 * output. Absent optional fields fall back to defaults, but a missing address or a malformed
 * section throws.
 */
import { describe, expect, it } from 'vitest';
import feed from '@fixtures/server/article.json';
import { LearningTabSectionType } from '@/core/domain/entities/learning_tab_section_type';
import { Article, ArticleSection, ArticleType } from './article';

/**
 * The keys stand in the order in which `toJSON` writes them, because the first test also compares
 * the key lists.
 */
const persistedArticle = {
  id: '6610b2c3d4e5f60718290001',
  title: 'Warum Hunde gähnen',
  description: 'Gähnen ist oft ein Beschwichtigungssignal.',
  url: 'https://www.youtube.com/watch?v=dQ7kelvora1',
  thumbnail: 'article_gaehnen.jpg',
  type: 'Video',
  favorited: true,
  seen: false,
};
const persistedSection = { title: 'Neu im Lexikon', type: 'Highlight', articles: [persistedArticle] };
/**
 * The smallest server map used here: `url` is the one field an article cannot be read without.
 */
const serverArticle = { _id: 'a', url: 'https://www.kelvora.example/magazin/a' };

describe('Article', () => {
  it('keeps every persisted key and value in order', () => {
    const json = Article.fromJSON(persistedArticle).toJSON();
    expect(json).toEqual(persistedArticle);
    // `toEqual` ignores key order, so the order needs its own comparison.
    expect(Object.keys(json)).toEqual(Object.keys(persistedArticle));
  });

  it('reads the server articles of the fixture', () => {
    // The server form holds the id under `_id` and the thumbnail under `upload.file`; the result
    // is still written in the flat persisted form.
    const [video] = feed[0].articles?.map(Article.fromMap) ?? [];
    expect(video.toJSON()).toEqual({
      ...persistedArticle,
      description: 'Gähnen ist bei Hunden oft ein Beschwichtigungssignal.',
      seen: true,
    });
  });

  it.each([
    ['Video', ArticleType.Video],
    ['Website', ArticleType.Website],
    ['video', ArticleType.Website],
    ['Artikel', ArticleType.Website],
    [undefined, ArticleType.Website],
    [null, ArticleType.Website],
  ])('reads the type %j as %s in both forms', (type, expected) => {
    // The match is exact, so "video" in lower case becomes a web page just like a missing type.
    expect(Article.fromMap({ ...serverArticle, type }).type).toBe(expected);
    expect(Article.fromJSON({ ...persistedArticle, type }).type).toBe(expected);
  });

  it('reads an article without labels or upload as not favourite, not seen, without thumbnail', () => {
    const article = Article.fromMap(serverArticle);
    expect(article).toMatchObject({ favorited: false, seen: false, thumbnail: undefined, id: 'a' });
    expect(Article.fromMap({ ...serverArticle, upload: {} }).thumbnail).toBeUndefined();
  });

  it.each([
    ['a server article', () => Article.fromMap({ _id: 'a', title: 'Ohne Adresse' })],
    ['a persisted article', () => Article.fromJSON({ ...persistedArticle, url: null })],
  ])('rejects %s without "url"', (_, read) => {
    // `read` is handed over uncalled so that `expect` can catch what it throws.
    expect(read).toThrow();
  });
});

describe('ArticleSection', () => {
  it('keeps every persisted key and value in order', () => {
    const json = ArticleSection.fromJSON(persistedSection).toJSON();
    expect(json).toEqual(persistedSection);
    expect(Object.keys(json)).toEqual(['title', 'type', 'articles']);
  });

  it('reads the feed of the fixture and reads back what it writes', () => {
    const sections = feed.map(ArticleSection.fromMap);
    expect(sections.map((section) => [section.type, section.items.length])).toEqual([
      [LearningTabSectionType.highlight, 1],
      [LearningTabSectionType.carousel, 2],
      [LearningTabSectionType.list, 0],
      [LearningTabSectionType.recommended, 0],
      [LearningTabSectionType.favorites, 0],
      [LearningTabSectionType.seen, 0],
    ]);
    const persisted = sections.map((section) => section.toJSON());
    // The written sections carry `id` instead of `_id`, so they must go back through `fromJSON`.
    expect(persisted.map((section) => ArticleSection.fromJSON(section).toJSON())).toEqual(persisted);
    expect(persisted[4]).toEqual({ title: 'Deine Favoriten', type: 'Favorites', articles: [] });
  });

  it.each([
    ['a type outside the seven names', { type: 'Slider' }],
    ['a type in lower case', { type: 'highlight' }],
    ['no title', { title: null }],
    ['an article without "url"', { articles: [{ _id: 'a', title: 'Ohne Adresse' }] }],
    ['"articles" that is no list', { articles: {} }],
  ])('makes the whole feed unreadable with %s', (_, change) => {
    // `change` is spread last and so overrides part of an otherwise readable section. The readable
    // sections of the fixture come before it, and still no partial list comes out.
    const answer = [...feed, { title: 'Extra', type: 'Grid', articles: [serverArticle], ...change }];
    expect(() => answer.map(ArticleSection.fromMap)).toThrow();
  });
});
