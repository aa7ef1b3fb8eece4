// GET v1/activities: the user's notifications, newest first, as a bare list.
import { requireUser } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';
import { pageList } from '../paging.mjs';

class ActivityService {
  items = [];

  async find(params) {
    return pageList(this.items, params.query, { defaultLimit: 20, maxLimit: 100 });
  }
}

const newestFirst = (a, b) => String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? ''));

export function register(app) {
  app.use('v1/activities', new ActivityService(), { methods: ['find'] });
  app.service('v1/activities').hooks({ before: { find: [requireUser] } });
}

export async function seed(app) {
  app.service('v1/activities').items = (await readFixture('server/activity.json')).activities.sort(
    newestFirst,
  );
}
