/*
 * Renders the knowledge feed page and the article page with a fake network and checks what they
 * draw and send. The feed tests hold back an answer to see the page before and after it arrives;
 * the seen label is tested with fake timers, so 40 seconds pass at once. After each test the
 * opened pages are closed and real timers restored, since both would otherwise carry over into the
 * next test.
 */
import { fakeApi } from '@tests/fake_network';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderPage, signedIn, toastTexts } from '@tests/render_page';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LearningTabSectionType } from '@/core/domain/entities/learning_tab_section_type';
import { popUntilFirst } from '@/core/navigation/navigator';
import { Article, ArticleSection, ArticleType } from '../../domain/entities/article';
import { ArticlePage, seenAfterMs } from './article_page';
import { LexikonPage, sectionTitleSize } from './lexikon_page';

const network = fakeApi();

afterEach(() => {
  // Closing pages unmounts components, so it runs inside `act` to let React finish its updates and
  // cleanups.
  act(() => popUntilFirst());
  vi.useRealTimers();
});

/**
 * `fields` is spread last, so a test can replace a default such as the address.
 */
const article = (id: string, fields: Partial<Article> = {}) =>
  new Article({ id, title: `Artikel ${id}`, url: `https://www.kelvora.example/${id}`, ...fields });
/**
 * The same article in the server's form, with `_id`, for use in network answers.
 */
const serverArticle = (id: string) => ({
  _id: id,
  title: `Artikel ${id}`,
  url: `https://www.kelvora.example/${id}`,
});
const section = (type: LearningTabSectionType, title: string, items: Article[] = []) =>
  new ArticleSection({ title, type, items });

describe('LexikonPage', () => {
  it('a fresh state without a feed shows the picture and the text', () => {
    // Only an undefined feed shows the picture; an empty list counts as a loaded feed.
    renderPage(<LexikonPage />, { knowledge: undefined }, signedIn);
    expect(screen.getByText('Hier findest du das Wissensangebot der Kelvora.')).toBeTruthy();
  });

  it.each([
    ['Achtzehn Zeichen!!', 28],
    ['Neunzehn Zeichen!!!', 19],
  ])('the title "%s" is drawn at %i', (title, size) => {
    // The two titles sit on either side of the limit: 18 characters still give 28, 19 characters
    // give 19.
    expect(sectionTitleSize(title)).toBe(size);
  });

  it('draws a divider between the tiles of a list; empty favourites take no space; recommendations replace their placeholders', async () => {
    renderPage(
      <LexikonPage />,
      {
        knowledge: [
          section(LearningTabSectionType.list, 'Gesundheit', [article('a'), article('b'), article('c')]),
          section(LearningTabSectionType.recommended, 'Für dich'),
          section(LearningTabSectionType.favorites, 'Deine Favoriten', [article('d')]),
        ],
      },
      signedIn,
    );
    // The recommendations stay unanswered until the test releases them through `network.held`,
    // which keeps the placeholders on screen long enough to check.
    network.hold('POST v1/articles/recommendations');
    network.on('GET v1/articles/label', { status: 200, data: { total: 0, limit: 50, skip: 0, data: [] } });
    expect(await screen.findByRole('heading', { name: 'Gesundheit' })).toBeTruthy();
    // Dividers stand between tiles and not after the last one, so three articles give two.
    expect(document.querySelectorAll('section hr')).toHaveLength(2);
    expect(screen.getByTestId('recommendation-placeholders')).toBeTruthy();
    // One request asks for the favourites and the other for the seen articles.
    await waitFor(() => expect(network.sent('GET v1/articles/label')).toHaveLength(2));
    expect(screen.queryByRole('heading', { name: 'Deine Favoriten' })).toBeNull();
    // "Artikel d" is in the section's own items, but the favourites block draws the separately
    // loaded list, which is empty here.
    expect(screen.queryByText('Artikel d')).toBeNull();

    await act(async () => network.held[0].answer({ status: 201, data: [serverArticle('r1')] }));
    expect(await screen.findByText('Artikel r1')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Für dich' })).toBeTruthy();
    expect(screen.queryByTestId('recommendation-placeholders')).toBeNull();
  });
});

describe('ArticlePage', () => {
  it('sends no seen label at 39 s, one at 40 s, none after leaving early', async () => {
    // Must come before rendering, so that the page's timer is created on the fake clock.
    vi.useFakeTimers();
    renderPage(<ArticlePage article={article('a1')} />, {}, signedIn);
    // Stops at 39,000 ms; the next step of 1,000 ms reaches the limit of 40,000 exactly.
    await act(() => vi.advanceTimersByTimeAsync(seenAfterMs - 1000));
    expect(network.sent('POST v1/articles/label')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(network.sent('POST v1/articles/label').map((request) => request.body)).toEqual([
      { type: 'seen', articleId: 'a1', action: true },
    ]);

    act(() => popUntilFirst());
    // Clears the label request of the first article, so that the count at the end concerns only
    // the second one.
    network.reset();
    renderPage(<ArticlePage article={article('a2')} />, {}, signedIn);
    network.on('POST v1/articles/recommendations', { status: 201, data: [] });
    await act(() => vi.advanceTimersByTimeAsync(seenAfterMs - 1000));
    act(() => popUntilFirst());
    // 39 s on the page plus these 5 s would pass the limit; no label goes out because closing the
    // page cleared the timer.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(network.sent('POST v1/articles/label')).toHaveLength(0);
  });

  it('a double tap on the heart sends true, then false; an empty similar list hides the heading', async () => {
    network.on('POST v1/articles/recommendations', { status: 201, data: [] });
    network.on('POST v1/articles/label', { status: 201, data: {} });
    // The empty address makes the button for the full page disappear, which the last line of this
    // test checks.
    renderPage(<ArticlePage article={article('a1', { url: '' })} />, {}, signedIn);
    network.on('POST v1/articles/recommendations', { status: 201, data: [] });
    network.on('POST v1/articles/label', { status: 201, data: {} });
    fireEvent.click(await screen.findByRole('button', { name: 'Als Favorit merken' }));
    // Found without waiting, because the heart changes its name before the server has answered.
    fireEvent.click(screen.getByRole('button', { name: 'Favorit entfernen' }));
    expect(screen.getByRole('button', { name: 'Als Favorit merken' })).toBeTruthy();
    // `labelArticle` first waits for the token, so the requests go out a little after the taps.
    await waitFor(() =>
      expect(
        network.sent('POST v1/articles/label').map((request) => (request.body as { action: boolean }).action),
      ).toEqual([true, false]),
    );
    await waitFor(() => expect(screen.queryByText('Ähnliche Beiträge')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Vollständig anzeigen' })).toBeNull();
  });

  it('a failed similar-articles call keeps the heading and the placeholder', async () => {
    renderPage(
      <ArticlePage article={article('a1', { type: ArticleType.Video, url: 'https://youtu.be/abc' })} />,
      {},
      signedIn,
    );
    network.fail('POST v1/articles/recommendations', 500);
    await waitFor(() => expect(network.sent('POST v1/articles/recommendations')).toHaveLength(1));
    await waitFor(() => expect(toastTexts()).toEqual(['Fehler']));
    expect(screen.getByText('Ähnliche Beiträge')).toBeTruthy();
    // The failed call leaves the list undefined, which the page draws like one still loading.
    expect(screen.getByTestId('similar-placeholder')).toBeTruthy();
    expect(screen.getByTitle('Video')).toBeTruthy();
  });
});
