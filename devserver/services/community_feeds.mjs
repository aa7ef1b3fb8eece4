// The community feeds: GET v1/feed/sticky (pinned posts), v1/feed/friends (posts of friends) and
// v2/feed/explore (everything, as it stood at "fetchDate").
import { BadRequest } from '@feathersjs/errors';
import { requireUser } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';
import { pageWindow } from '../paging.mjs';

class FeedService {
  items = [];

  constructor({ needsFetchDate = false } = {}) {
    this.needsFetchDate = needsFetchDate;
  }

  async find(params) {
    if (this.needsFetchDate && Number.isNaN(Date.parse(params.query?.fetchDate ?? ''))) {
      throw new BadRequest('fetchDate fehlt');
    }
    return pageWindow(this.items, params.query, { maxLimit: 50 });
  }
}

const feeds = {
  'v1/feed/sticky': new FeedService(),
  'v1/feed/friends': new FeedService(),
  'v2/feed/explore': new FeedService({ needsFetchDate: true }),
};

export function register(app) {
  for (const [path, service] of Object.entries(feeds)) {
    app.use(path, service, { methods: ['find'] });
    app.service(path).hooks({ before: { find: [requireUser] } });
  }
}

export async function seed(app) {
  const { posts, feed } = await readFixture('server/post.json');
  app.service('v1/feed/sticky').items = posts
    .filter((post) => post.sticky === true)
    .map((post) => ({ type: 'post', data: post }));
  app.service('v1/feed/friends').items = feed.filter(
    (item) => item.type === 'post' && item.data?.isFriend === true,
  );
  app.service('v2/feed/explore').items = feed;
}
