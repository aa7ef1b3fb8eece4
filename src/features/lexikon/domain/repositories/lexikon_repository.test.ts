/*
 * Exercises the REST calls of the knowledge base against a fake network and a real store. The feed
 * tests look at what ends up in `knowledge` after good, empty and failing answers; the last test
 * looks at the requests themselves.
 */
import { FakeNetwork, registerFakeApi } from '@tests/fake_network';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getPreferences, installPlatform } from '@/platform';
import { AppState } from '@/store/state';
import { createAppStore } from '@/store/store';
import { fetchKnowledgeFeed, fetchTagRecommendedKnowledgeFeed, labelArticle } from './lexikon_repository';

let answer: { status: number; data?: unknown } = { status: 200, data: [] };
/**
 * The callback returns whatever `answer` holds when it runs, so a test steers the next response by
 * reassigning the variable before the call.
 */
const network = new FakeNetwork(() => answer);

beforeEach(async () => {
  installPlatform('memory');
  registerFakeApi(network.adapter);
  // Emptied in place, because one `network` serves all the tests here and the label test reads the
  // log from index 0.
  network.requests.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await (await getPreferences()).setString('auth_token', 'session-token');
});

/**
 * The title repeats the type so that a test can tell by title which sections were kept.
 */
const section = (type: string, articles: unknown[]) => ({ title: type, type, articles });
const article = { _id: 'a1', title: 'Zecken', url: 'https://www.kelvora.example/zecken' };

describe('the knowledge feed', () => {
  it('an empty answer gives an empty list, not none', async () => {
    const store = createAppStore(new AppState());
    expect(store.getState().knowledge).toBeUndefined();
    answer = { status: 200, data: [] };
    await fetchKnowledgeFeed(store);
    expect(store.getState().knowledge).toEqual([]);
  });

  it('keeps an empty favourites section and drops an empty highlight', async () => {
    const store = createAppStore(new AppState());
    answer = {
      status: 200,
      data: [section('Highlight', []), section('Favorites', []), section('List', [article])],
    };
    await fetchKnowledgeFeed(store);
    // The favourites section needs no articles of its own, since the page fills that block from a
    // separate request.
    expect(store.getState().knowledge?.map((kept) => kept.title)).toEqual(['Favorites', 'List']);
  });

  it.each([
    ['a server error', { status: 500, data: { message: 'kaputt' } }],
    ['an article without url', { status: 200, data: [section('List', [{ _id: 'a2', title: 'Ohne' }])] }],
    ['an unknown section type', { status: 200, data: [section('Slider', [article])] }],
    ['an HTML page', { status: 200, data: '<html></html>' }],
  ])('%s keeps the stored feed', async (_name, failure) => {
    const store = createAppStore(new AppState());
    answer = { status: 200, data: [section('List', [article])] };
    await fetchKnowledgeFeed(store);
    // The first call has filled the store; the failing second one yields no sections, so nothing
    // is dispatched over them.
    answer = failure;
    await fetchKnowledgeFeed(store);
    expect(store.getState().knowledge?.map((kept) => kept.title)).toEqual(['List']);
  });
});

describe('labels and similar articles', () => {
  it('sends the label as the server reads it and the article id encoded into the query', async () => {
    answer = { status: 201, data: {} };
    await labelArticle('a1', 'favorite', true);
    answer = { status: 201, data: [article] };
    expect(await fetchTagRecommendedKnowledgeFeed('a1&x=1')).toHaveLength(1);
    // `&` and `=` inside the id become %26 and %3D, so "a1&x=1" stays one parameter instead of
    // adding a second one.
    expect(network.calls()).toEqual([
      'POST v1/articles/label',
      'POST v1/articles/recommendations?articleId=a1%26x%3D1',
    ]);
    expect(JSON.parse(String(network.requests[0].data))).toEqual({
      type: 'favorite',
      articleId: 'a1',
      action: true,
    });
  });
});
