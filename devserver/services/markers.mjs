// Places of the map: GET v1/markers?radius=&longitude=&latitude= (a bare list around that point),
// GET|PATCH|DELETE v1/markers/:id (changes by the creator, others' edits are kept as suggestions),
// POST v1/markers (JSON) or an upload of type "marker" (with its picture), POST v1/ratings (one per
// user and place). GET /v1/map-tiles/:z/:x/:y draws a plain grid tile, so the map needs no tile server.
import { BadRequest, Forbidden, NotFound } from '@feathersjs/errors';
import { accountsOf, publicUser, requireUser } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';
import { distanceKm, offsetBy } from '../geo.mjs';
import { placeholderPicture } from './uploads.mjs';
import { objectId } from './user_community.mjs';

/**
 * Kinds a caller may create. "lostDog" is left out on purpose of create(): such places come and go
 * through showLostDog() and removeLostDog().
 */
const creatable = ['warning', 'park', 'shop', 'doctor', 'housing'];
const cologne = [6.9603, 50.9375];

/**
 * Gives null for an absent optional value, which callers turn into '' with `??` where they want an
 * empty text.
 */
function text(value, field, { required = false } = {}) {
  if (value === undefined || value === null || value === '') {
    if (required) throw new BadRequest(`${field} fehlt`);
    return null;
  }
  if (typeof value !== 'string') throw new BadRequest(`${field} hat ein falsches Format`);
  return value;
}

const hasScheme = /^[a-z][a-z\d+.-]*:/i;

/**
 * A place's web address opens in a browser: an http(s) address, or one without a scheme, which the
 * app opens as https.
 */
function webAddress(value) {
  const written = text(value, 'website');
  if (written === null) return null;
  // URL.parse answers null instead of throwing. The `?.` below then yields undefined, which is not
  // in the list of protocols, so an unreadable address becomes a bad request and `hostname` is
  // never read from null.
  const address = URL.parse(hasScheme.test(written) ? written : `https://${written}`);
  if (!['http:', 'https:'].includes(address?.protocol) || !address.hostname)
    throw new BadRequest('Die Webseite muss eine http- oder https-Adresse sein');
  return written;
}

function coordinate(value, field, limit) {
  // Query values arrive as text and JSON values as numbers, so both are accepted. The limit itself
  // is allowed: a latitude of 90 passes and 90.5 does not.
  const number = typeof value === 'string' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || Math.abs(number) > limit) {
    throw new BadRequest(`${field} fehlt`);
  }
  return number;
}

/**
 * Keeps places, ratings and suggestions in memory. A place holds its creator as an id and its
 * location as a [longitude, latitude] pair; view() builds the outward form with the figures from
 * `ratings`.
 */
class MarkerStore {
  markers = [];
  /** place id → Map(user id → value) */
  ratings = new Map();
  /**
   * Kept apart from the places, so a suggested change does not show up in view().
   */
  suggestions = [];

  constructor(app) {
    this.app = app;
  }

  find(id) {
    const marker = this.markers.find((held) => held._id === id);
    if (!marker) throw new NotFound('Markierung nicht gefunden');
    return marker;
  }

  view(marker, viewer) {
    const { location, user, ...fields } = marker;
    // Seeded places may have no creator. The lookup is then skipped and `user` in the answer is an
    // empty list; otherwise it is a list of one.
    const creator = user && accountsOf(this.app).user(user);
    const ratings = [...(this.ratings.get(marker._id)?.values() ?? [])];
    // The average is worked out at each read: 4 and 5 give 4.5, and no ratings give 0 instead of a
    // division by zero. An ownRating of 0 means "not rated", as real values start at 1.
    return {
      ...structuredClone(fields),
      location: { type: 'Point', coordinates: [...location] },
      user: creator ? [publicUser(creator)] : [],
      averageRating: ratings.length ? ratings.reduce((sum, value) => sum + value, 0) / ratings.length : 0,
      ratingCount: ratings.length,
      ownRating: this.ratings.get(marker._id)?.get(viewer._id) ?? 0,
    };
  }

  around(query, viewer) {
    const radius = coordinate(query?.radius, 'radius', 20_000);
    const here = [
      coordinate(query?.longitude, 'longitude', 180),
      coordinate(query?.latitude, 'latitude', 90),
    ];
    return this.markers
      .filter((marker) => distanceKm(here, marker.location) <= radius)
      .map((marker) => this.view(marker, viewer));
  }

  /**
   * Reached by a JSON post without uploads and by markerUploadAnswer(), which passes the pictures
   * just stored.
   */
  create(data, viewer, uploads = []) {
    // Being required and read with `?.`, this also refuses a missing body before the plain `data.`
    // reads below.
    const markerType = text(data?.markerType, 'markerType', { required: true });
    if (!creatable.includes(markerType)) throw new BadRequest('Diese Art von Markierung gibt es nicht');
    const marker = {
      _id: objectId(),
      title: text(data.title, 'title', { required: true }),
      description: text(data.description, 'description') ?? '',
      markerType,
      phone: text(data.phone, 'phone'),
      email: text(data.email, 'email'),
      website: webAddress(data.website),
      address: data.address
        ? { street: text(data.address, 'address'), houseNumber: '', postcode: '', city: '' }
        : null,
      location: [coordinate(data.longitude, 'longitude', 180), coordinate(data.latitude, 'latitude', 90)],
      uploads,
      user: viewer._id,
      createdAt: new Date().toISOString(),
    };
    // All fields have been checked by now, so a refused place leaves nothing behind.
    this.markers.push(marker);
    return this.view(marker, viewer);
  }

  /** The creator changes the place; anybody else's change is kept as a suggestion for review. */
  update(id, data, viewer) {
    const marker = this.find(id);
    // Checked before the creator is compared, so a suggestion must be as well-formed as a real
    // change. A missing description becomes '' and a missing phone or email null, but a missing
    // address keeps the old one.
    const changes = {
      title: text(data?.title, 'title', { required: true }),
      description: text(data.description, 'description') ?? '',
      phone: text(data.phone, 'phone'),
      email: text(data.email, 'email'),
      address: data.address
        ? { street: text(data.address, 'address'), houseNumber: '', postcode: '', city: '' }
        : marker.address,
    };
    // A place without a creator matches nobody, so every edit to it ends up as a suggestion. The
    // sender gets the unchanged place back.
    if (marker.user !== viewer._id) {
      this.suggestions.push({ marker: id, user: viewer._id, ...changes });
      return this.view(marker, viewer);
    }
    Object.assign(marker, changes);
    return this.view(marker, viewer);
  }

  remove(id, viewer) {
    const marker = this.find(id);
    if (marker.user !== viewer._id)
      throw new Forbidden('Nur wer die Markierung erstellt hat, darf sie löschen');
    this.markers.splice(this.markers.indexOf(marker), 1);
    return { _id: id };
  }

  /** The lost-dog place the server keeps while a dog's report runs; a new report replaces the old place. */
  showLostDog({ dogId, name, ownerId, description, address, location }) {
    // Removing first keeps at most one place per dog, however often it is reported.
    this.removeLostDog(dogId);
    this.markers.push({
      _id: objectId(),
      title: `${name ?? 'Hund'} entlaufen`,
      description,
      markerType: 'lostDog',
      dog: dogId,
      address,
      location,
      uploads: [],
      user: ownerId,
      createdAt: new Date().toISOString(),
    });
  }

  removeLostDog(dogId) {
    // Places of other kinds stay even if they name the same dog. This puts a new array in
    // `markers`, so a reference taken earlier no longer follows the store.
    this.markers = this.markers.filter((marker) => marker.markerType !== 'lostDog' || marker.dog !== dogId);
  }

  rate(data, viewer) {
    // find() throws for an unknown id, so ratings are only recorded for existing places.
    const marker = this.find(text(data?.marker, 'marker', { required: true }));
    const value = data.value;
    // Number.isInteger also refuses text, so "4" fails just as 4.5 does.
    if (!Number.isInteger(value) || value < 1 || value > 5) throw new BadRequest('value muss 1 bis 5 sein');
    if (!this.ratings.has(marker._id)) this.ratings.set(marker._id, new Map());
    // The map is keyed by user, so rating again replaces the old value: 4 followed by 2 counts as
    // a single 2.
    this.ratings.get(marker._id).set(viewer._id, value);
    return { marker: marker._id, value };
  }
}

// A place with a picture: the upload of type "marker" carries the place's fields and answers the place.
function markerUploadAnswer(context) {
  // Runs after each create in the whole app, hence the test of path and type. It has to be an
  // after hook because it needs the stored uploads from the result.
  if (context.path !== 'v1/uploads' || context.data?.type !== 'marker') return context;
  context.result = context.app
    .get('markerStore')
    .create(context.data, context.params.user, context.result.uploads);
  return context;
}

/** A 256 px grid tile with its coordinates, in place of a map's drawing. */
function tile(z, x, y, satellite) {
  const fill = satellite ? '#5b6b4a' : '#eef3e2';
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">' +
    `<rect width="256" height="256" fill="${fill}" stroke="#d5dfc0" stroke-width="2"/>` +
    '<path d="M0 128H256M128 0V256" stroke="#e0e8cf" stroke-width="1"/>' +
    `<text x="8" y="20" font-size="11" font-family="sans-serif" fill="#9aa88a">${z}/${x}/${y}</text>` +
    '</svg>';
  return Buffer.from(svg);
}

function tileRoutes() {
  return async (ctx, next) => {
    // "/v1/map-tiles/12/2130/1375" yields "12", "2130" and "1375", which are spread into z, x and
    // y. The groups match digits only, so nothing else gets into the SVG text.
    const match = /^\/v1\/map-tiles\/(\d{1,2})\/(\d+)\/(\d+)$/.exec(ctx.path);
    // Other methods and paths must go on to next(), or the remaining routes would get no answer.
    if (ctx.method !== 'GET' || !match) return next();
    ctx.type = 'image/svg+xml';
    // Browsers may reuse a tile for 86400 seconds, one day.
    ctx.set('Cache-Control', 'max-age=86400');
    ctx.body = tile(...match.slice(1), ctx.query.type === 'satellite');
  };
}

export function register(app) {
  const store = new MarkerStore(app);
  app.set('markerStore', store);
  app.use(
    'v1/markers',
    {
      find: async (params) => store.around(params.query, params.user),
      get: async (id, params) => store.view(store.find(id), params.user),
      create: async (data, params) => store.create(data, params.user),
      patch: async (id, data, params) => store.update(id, data, params.user),
      remove: async (id, params) => store.remove(id, params.user),
    },
    { methods: ['find', 'get', 'create', 'patch', 'remove'] },
  );
  app.use(
    'v1/ratings',
    { create: async (data, params) => store.rate(data, params.user) },
    { methods: ['create'] },
  );
  for (const path of ['v1/markers', 'v1/ratings'])
    app.service(path).hooks({ before: { all: [requireUser] } });
  app.hooks({ after: { create: [markerUploadAnswer] } });
  app.use(tileRoutes());
}

/** The fixture's places, and more of each type around Cologne so that the map clusters. */
export async function seed(app) {
  const store = app.get('markerStore');
  const { markers } = await readFixture('server/marker.json');
  // The fixture has the outward form, so this undoes view(): the creator list becomes an id and
  // the point a bare pair. Rating figures are dropped because they are computed from `ratings`.
  const seeded = markers.map(
    ({ user, location, averageRating: _a, ratingCount: _c, ownRating: _o, ...marker }) => ({
      ...marker,
      uploads: marker.uploads ?? [],
      user: user?.[0]?._id,
      location: location?.coordinates ?? cologne,
    }),
  );
  const titles = {
    warning: 'Glasscherben',
    doctor: 'Tierarztpraxis',
    park: 'Hundewiese',
    shop: 'Hundefriseur',
    housing: 'Hundepension',
  };
  // Runs on across all five types while n restarts at each, which keeps the ids unique and gives
  // house numbers from 10 to 39.
  let index = 0;
  for (const [markerType, title] of Object.entries(titles)) {
    for (let n = 0; n < 6; n++, index++) {
      seeded.push({
        _id: `6504b0b0000000000000${String(index).padStart(4, '0')}`,
        title: `${title} ${n + 1}`,
        description: 'Von der Community eingetragen.',
        markerType,
        uploads: [],
        user: undefined,
        address: {
          street: 'Venloer Straße',
          houseNumber: String(10 + index),
          postcode: '50672',
          city: 'Köln',
        },
        location: offsetBy(cologne, ((index * 7) % 13) - 6, ((index * 5) % 11) - 5),
        createdAt: new Date(Date.UTC(2026, 10, 1 + n)).toISOString(),
      });
    }
  }
  store.markers = seeded;
  // Lost dogs of the demo data without a place of their own get one, as a new report would.
  const placed = new Set(seeded.map((marker) => marker.dog).filter(Boolean));
  // The store must already hold the seeded places, since showLostDog() adds to them. The dog store
  // has to be filled before this seed runs.
  for (const dog of app.get('dogStore').lostDogs()) if (!placed.has(dog.dogId)) store.showLostDog(dog);
  store.ratings = new Map();
  store.suggestions = [];
  const uploads = app.service('v1/uploads');
  // `seeded` suffices here although the store may hold a newer array by now: the places added by
  // showLostDog() have no uploads.
  for (const marker of seeded) {
    for (const upload of marker.uploads) {
      for (const name of [upload.file, upload.thumbnail].filter(Boolean)) {
        uploads.fixtureFiles.set(
          name,
          placeholderPicture(marker.title, { width: 600, height: 600, fill: '#748A21' }),
        );
      }
    }
  }
}
