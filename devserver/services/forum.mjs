// GET v1/feed-forum: the forum tab's feed; GET v2/categories: the forum categories.
import { requireUser } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';
import { pageWindow } from '../paging.mjs';

class ListService {
  items = [];

  constructor(defaultLimit) {
    this.defaultLimit = defaultLimit;
  }

  async find(params) {
    return pageWindow(this.items, params.query, { defaultLimit: this.defaultLimit, maxLimit: 100 });
  }
}

export function register(app) {
  app.use('v1/feed-forum', new ListService(20), { methods: ['find'] });
  app.use('v2/categories', new ListService(25), { methods: ['find'] });
  for (const path of ['v1/feed-forum', 'v2/categories']) {
    app.service(path).hooks({ before: { find: [requireUser] } });
  }
}

export async function seed(app) {
  const { feed, categories } = await readFixture('server/forum.json');
  app.service('v1/feed-forum').items = feed;
  app.service('v2/categories').items = categories;
}
