// GET v1/nearby?type=<kind>&radius=<km>: what is near the caller, paged. Each kind comes from the
// service that keeps it (`addNearbyKind`); an unknown kind answers an empty page.
import { BadRequest } from '@feathersjs/errors';
import { requireUser } from '../accounts.mjs';
import { pageWindow } from '../paging.mjs';

function kinds(app) {
  let registered = app.get('nearbyKinds');
  if (!registered) {
    registered = new Map();
    app.set('nearbyKinds', registered);
  }
  return registered;
}

/** `find(viewer, radiusKm)` answers the whole list of that kind within the radius, in its order. */
export function addNearbyKind(app, type, find) {
  kinds(app).set(type, find);
}

export function register(app) {
  app.use(
    'v1/nearby',
    {
      find: async (params) => {
        const { type, radius } = params.query ?? {};
        const km = Number(radius);
        if (!Number.isFinite(km) || km <= 0) throw new BadRequest('radius fehlt');
        const find = kinds(app).get(type);
        return pageWindow(find ? find(params.user, km) : [], params.query);
      },
    },
    { methods: ['find'] },
  );
  app.service('v1/nearby').hooks({ before: { find: [requireUser] } });
}
