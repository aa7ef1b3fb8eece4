// REST calls of the knowledge base.
import { readDataList, repositoryAccess, sendGuarded } from '@/core/domain/repositories/repository_access';
import { Article } from '../entities/article';

const access = repositoryAccess();

export type ArticleLabel = 'favorite' | 'seen';

/** The user's articles with `label`; none after a failed request (reported while online). */
export async function fetchLabeledArticles(label: ArticleLabel): Promise<Article[] | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().get(`articles/label?type=${encodeURIComponent(label)}`, token),
    (body) => readDataList(body, Article.fromMap),
    { call: 'fetchLabeledArticles', text: 'Gelabelte Artikel konnten nicht geladen werden' },
  );
}
