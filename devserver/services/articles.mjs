// GET v1/articles/label?type=favorite|seen: the user's articles with that label.
import { BadRequest } from '@feathersjs/errors';
import { requireUser } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';
import { pageWindow } from '../paging.mjs';

const labelFields = { favorite: 'favorited', seen: 'seen' };

class LabeledArticleService {
  articles = [];

  async find(params) {
    const field = Object.hasOwn(labelFields, params.query?.type) ? labelFields[params.query.type] : undefined;
    if (!field) throw new BadRequest('type muss "favorite" oder "seen" sein');
    const labeled = this.articles.filter((article) => article[field] === true);
    return pageWindow(labeled, params.query, { defaultLimit: 50, maxLimit: 100 });
  }
}

/** Every article of the feed once, in feed order. */
function distinctArticles(sections) {
  const byId = new Map();
  for (const article of sections.flatMap((section) => section.articles ?? [])) {
    if (!byId.has(article._id)) byId.set(article._id, article);
  }
  return [...byId.values()];
}

export function register(app) {
  app.use('v1/articles/label', new LabeledArticleService(), { methods: ['find'] });
  app.service('v1/articles/label').hooks({ before: { find: [requireUser] } });
}

export async function seed(app) {
  app.service('v1/articles/label').articles = distinctArticles(await readFixture('server/article.json'));
}
