// GET v1/dogs/me: the signed-in user's dogs; GET v1/dogbreeds: all breeds (also before sign-in).
import { requireUser } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';
import { pageWindow } from '../paging.mjs';

class ListService {
  items = [];

  async find(params) {
    return pageWindow(this.items, params.query, { maxLimit: 500 });
  }
}

export function register(app) {
  app.use('v1/dogs/me', new ListService(), { methods: ['find'] });
  app.service('v1/dogs/me').hooks({ before: { find: [requireUser] } });
  app.use('v1/dogbreeds', new ListService(), { methods: ['find'] });
}

export async function seed(app) {
  app.service('v1/dogs/me').items = (await readFixture('server/dog.json')).dogs;
  app.service('v1/dogbreeds').items = (await readFixture('server/dog_health.json')).dogbreeds;
}
