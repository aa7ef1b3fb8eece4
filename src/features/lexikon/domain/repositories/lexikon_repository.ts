// REST calls of the knowledge base.
import {
  ignoreBody,
  readBareList,
  readDataList,
  repositoryAccess,
  sendGuarded,
  type SentRequest,
} from '@/core/domain/repositories/repository_access';
import { SetKnowledgeFeed } from '@/features/course_library/domain/actions/course_actions';
import type { AppStore } from '@/store/store';
import { Article, ArticleSection } from '../entities/article';

import { labeledArticlesRequest } from './lexikon_requests';
const access = repositoryAccess();

export type ArticleLabel = 'favorite' | 'seen';

const recommendationsFailed = 'Empfehlungen konnte nicht geladen werden';

/** Loads the knowledge feed into the store; a failure keeps the stored feed. */
export async function fetchKnowledgeFeed(store: AppStore): Promise<void> {
  const token = await access.token();
  const sections = await sendGuarded(
    () => access.api().get('articlesfeed', token),
    (body) => readBareList(body, ArticleSection.fromMap),
    { call: 'fetchKnowledgeFeed', text: 'Lexikon konnte nicht geladen werden', quietWhenUnreadable: true },
  );
  if (sections) store.dispatch(SetKnowledgeFeed({ sections }));
}

/** Articles recommended to the user; none after a failure. */
export async function fetchRecommendedKnowledgeFeed(): Promise<Article[] | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().post('articles/recommendations', { token }),
    (body) => readBareList(body, Article.fromMap),
    { call: 'fetchRecommendedKnowledgeFeed', text: recommendationsFailed, quietWhenUnreadable: true },
  );
}

/** Articles similar to the one with `articleId`; none after a failure. */
export async function fetchTagRecommendedKnowledgeFeed(articleId: string): Promise<Article[] | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().post(`articles/recommendations?articleId=${encodeURIComponent(articleId)}`, { token }),
    (body) => readBareList(body, Article.fromMap),
    { call: 'fetchTagRecommendedKnowledgeFeed', text: recommendationsFailed, quietWhenUnreadable: true },
  );
}

/** The user's articles with `label`; none after a failed request (reported while online). */
export async function fetchLabeledArticles(
  label: ArticleLabel,
  sent?: SentRequest,
): Promise<Article[] | undefined> {
  return sendGuarded(
    () => sent ?? labeledArticlesRequest(label),
    (body) => readDataList(body, Article.fromMap),
    {
      call: 'fetchLabeledArticles',
      text: 'Gelabelte Artikel konnten nicht geladen werden',
      quietWhenUnreadable: true,
    },
  );
}

/** Sets (`on`) or clears the user's `label` on the article. */
export async function labelArticle(articleId: string, label: ArticleLabel, on: boolean): Promise<void> {
  const token = await access.token();
  await sendGuarded(
    () => access.api().post('articles/label', { data: { type: label, articleId, action: on }, token }),
    ignoreBody,
    { call: 'labelArticle', text: 'Artikel konnten nicht gelabelt werden' },
  );
}
