// Meetups: the kind "events" of v1/nearby (around the caller, soonest first),
// GET|PATCH|DELETE v1/events/:id (changes by the organiser only), POST v1/events, GET v1/events/me (the
// caller's own), PATCH|DELETE v1/events/membership/:id (join, leave). A picture arrives afterwards as
// an upload of type "event" with the meetup's id.
import { BadRequest, Forbidden, NotFound } from '@feathersjs/errors';
import { accountsOf, publicUser, requireUser } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';
import { distanceKm, offsetBy, positionOf } from '../geo.mjs';
import { pageWindow } from '../paging.mjs';
import { addNearbyKind } from './nearby.mjs';
import { placeholderPicture } from './uploads.mjs';
import { objectId } from './user_community.mjs';

/**
 * Both parts need two digits, so "9:05" and "24:00" are refused. The fixed width also lets
 * fields() compare moments as plain strings.
 */
const timePattern = /^([01]\d|2[0-3]):[0-5]\d$/;
const cologne = [6.9603, 50.9375];
/**
 * Positions are [longitude, latitude]. placeOf() looks a town up by the exact text after its
 * postcode, and a town not listed here lands at the centre of Cologne.
 */
const cityCentres = {
  Köln: cologne,
  Bonn: [7.0982, 50.7374],
  Düsseldorf: [6.7735, 51.2277],
  Berlin: [13.405, 52.52],
  München: [11.582, 48.1351],
  Hamburg: [9.9937, 53.5511],
  'Frankfurt am Main': [8.6821, 50.1109],
  Leipzig: [12.3731, 51.3397],
  Münster: [7.6261, 51.9607],
  'Freiburg im Breisgau': [7.8421, 47.999],
};

/**
 * Undefined, null and '' all count as absent and come back as null, unless the field is required.
 * Other non-strings, such as 0 or false, are a format error rather than an absent value.
 */
function text(value, field, { required = false } = {}) {
  if (value === undefined || value === null || value === '') {
    if (required) throw new BadRequest(`${field} fehlt`);
    return null;
  }
  if (typeof value !== 'string') throw new BadRequest(`${field} hat ein falsches Format`);
  return value;
}

/**
 * Date.parse only checks the value. The text is stored as it was sent, because the sorting and
 * fields() work on strings.
 */
function date(value, field) {
  const written = text(value, field, { required: true });
  if (Number.isNaN(Date.parse(written))) throw new BadRequest(`${field} ist kein Datum`);
  return written;
}

function time(value, field) {
  const written = text(value, field, { required: true });
  if (!timePattern.test(written)) throw new BadRequest(`${field} ist keine Uhrzeit`);
  return written;
}

/** "Ehrenstraße 43, 50672 Köln, Deutschland" as the address object and a position in that town. */
function placeOf(prediction, index) {
  const parts = prediction.description.split(', ');
  const streetPart = parts[0] ?? '';
  // The town is the first part that starts with five digits and a space, wherever it stands.
  // Without one, postcode and city both end up as ''.
  const townPart = parts.find((part) => /^\d{5}\s/.test(part)) ?? '';
  // The lazy first group leaves a trailing number to the second: "Ehrenstraße 43" gives
  // "Ehrenstraße" and "43", while "Rheinpark" gives no number and houseNumber becomes ''.
  const street = /^(.*?)\s*(\d+\w*)?$/.exec(streetPart);
  const town = /^(\d{5})\s+(.*)$/.exec(townPart);
  const city = town?.[2] ?? townPart;
  const centre = cityCentres[city] ?? cologne;
  // The offset depends only on the index, so a place keeps its position between calls. Index 4
  // gives (2, 0) and index 5 gives (-2, 1), which spreads places of one town around its centre.
  return {
    address: {
      street: street?.[1] ?? streetPart,
      houseNumber: street?.[2] ?? '',
      postcode: town?.[1] ?? '',
      city,
    },
    location: offsetBy(centre, (index % 5) - 2, (index % 3) - 1),
  };
}

/**
 * Holds the meetups in memory with bare ids: `user` is the organiser and `members` are the
 * participants. Every answer about a meetup except that of remove() goes through view(), which
 * turns the ids into public accounts.
 */
class EventStore {
  events = [];

  constructor(app) {
    this.app = app;
  }

  find(id) {
    const event = this.events.find((held) => held._id === id);
    if (!event) throw new NotFound('Treffen nicht gefunden');
    return event;
  }

  own(id, userId) {
    // The lookup comes first, so an unknown id answers "not found" and only an existing meetup can
    // answer "forbidden".
    const event = this.find(id);
    if (event.user !== userId) throw new Forbidden('Nur wer das Treffen erstellt hat, darf es ändern');
    return event;
  }

  /** The server form as `viewer` sees it. */
  view(event, viewer) {
    const accounts = accountsOf(this.app);
    const person = (id) => {
      const user = accounts.user(id);
      return user ? publicUser(user) : undefined;
    };
    // These three are taken out because the answer carries them in another form: the position only
    // as a distance, the ids as accounts. The rest is cloned, so changes to an answer do not reach
    // the store.
    const { location, members, user, ...fields } = event;
    const here = positionOf(viewer);
    // memberCount counts ids, whereas joinedUsers drops those without an account, so the count can
    // exceed the list. Without a position for the viewer, distance is 0.
    return {
      ...structuredClone(fields),
      user: person(user),
      joinedUsers: members.map(person).filter(Boolean),
      memberCount: members.length,
      joined: members.includes(viewer._id),
      distance: here ? Math.round(distanceKm(here, location)) : 0,
    };
  }

  nearby(viewer, radius) {
    const here = positionOf(viewer) ?? cologne;
    // The radius is tested against the exact distance, not the rounded one in the view. Equal
    // start dates fall back to the id, which keeps the order the same from page to page.
    return this.events
      .filter((event) => distanceKm(here, event.location) <= radius)
      .toSorted((a, b) => a.startDate.localeCompare(b.startDate) || a._id.localeCompare(b._id))
      .map((event) => this.view(event, viewer));
  }

  place(placeId) {
    const predictions = this.app.service('v1/places/address').addresses ?? [];
    // The index is needed besides the prediction itself, since placeOf() derives the offset from
    // it.
    const index = predictions.findIndex((prediction) => prediction.place_id === placeId);
    if (index < 0) throw new BadRequest('Unbekannter Ort');
    return placeOf(predictions[index], index);
  }

  fields(data, { placeRequired }) {
    // The title is read first with `?.` and is required, so a missing body fails there as a bad
    // request and the later plain `data.` reads are never reached.
    const fields = {
      title: text(data?.title, 'title', { required: true }),
      description: text(data?.description, 'description', { required: true }),
      startDate: date(data.startDate, 'startDate'),
      endDate: date(data.endDate, 'endDate'),
      startTime: time(data.startTime, 'startTime'),
      endTime: time(data.endTime, 'endTime'),
    };
    // Only the day of each date counts, joined with the separate time: "2027-01-10T09:00:00.000Z"
    // and "10:00" give "2027-01-10T10:00". An end equal to the start is accepted.
    const start = `${fields.startDate.slice(0, 10)}T${fields.startTime}`;
    const end = `${fields.endDate.slice(0, 10)}T${fields.endTime}`;
    if (end < start) throw new BadRequest('Das Ende liegt vor dem Beginn');
    const placeId = text(data.placeId, 'placeId', { required: placeRequired });
    // Without a place the result has no placeId, address or location keys at all, so the
    // Object.assign in update() leaves the stored ones alone.
    return placeId ? { ...fields, placeId, ...this.place(placeId) } : fields;
  }

  create(data, viewer) {
    // fields() picks known keys only, so a caller cannot set the organiser or the members through
    // the body. The organiser is the first member, so a new meetup has a memberCount of 1.
    const event = {
      _id: objectId(),
      type: 'event',
      ...this.fields(data, { placeRequired: true }),
      user: viewer._id,
      members: [viewer._id],
      uploads: [],
      createdAt: new Date().toISOString(),
    };
    this.events.push(event);
    return this.view(event, viewer);
  }

  update(id, data, viewer) {
    const event = this.own(id, viewer._id);
    // fields() runs completely before anything is assigned, so a refused change leaves the meetup
    // as it was.
    Object.assign(event, this.fields(data, { placeRequired: false }));
    return this.view(event, viewer);
  }

  remove(id, viewer) {
    const event = this.own(id, viewer._id);
    this.events.splice(this.events.indexOf(event), 1);
    return { _id: id };
  }

  join(id, viewer) {
    const event = this.find(id);
    // Joining a second time changes nothing, which keeps each member counted once.
    if (!event.members.includes(viewer._id)) event.members.push(viewer._id);
    return this.view(event, viewer);
  }

  leave(id, viewer) {
    const event = this.find(id);
    // Leaving without being a member has no effect. An organiser who leaves still owns the meetup,
    // as own() looks at `user` and not at the members.
    event.members = event.members.filter((member) => member !== viewer._id);
    return this.view(event, viewer);
  }
}

// A picture of a meetup: the upload of type "event" carries the meetup's id; only its organiser may.
function attachEventPicture(context) {
  // The hook is registered on the whole app and runs after every create, so anything but an event
  // upload must pass through untouched.
  if (context.path !== 'v1/uploads' || context.data?.type !== 'event') return context;
  const store = context.app.get('eventStore');
  const event = store.own(text(context.data.id, 'id', { required: true }), context.params.user._id);
  // New pictures go in front of the earlier ones.
  event.uploads = [...context.result.uploads, ...event.uploads];
  return context;
}

export function register(app) {
  const store = new EventStore(app);
  app.set('eventStore', store);
  addNearbyKind(app, 'events', (viewer, radius) => store.nearby(viewer, radius));
  app.use(
    'v1/events/me',
    {
      // Latest start first, the reverse of the order in nearby().
      find: async (params) =>
        pageWindow(
          store.events
            .filter((event) => event.user === params.user._id)
            .toSorted((a, b) => b.startDate.localeCompare(a.startDate))
            .map((event) => store.view(event, params.user)),
          params.query,
        ),
    },
    { methods: ['find'] },
  );
  app.use(
    'v1/events/membership',
    {
      patch: async (id, _data, params) => store.join(id, params.user),
      remove: async (id, params) => store.leave(id, params.user),
    },
    { methods: ['patch', 'remove'] },
  );
  app.use(
    'v1/events',
    {
      get: async (id, params) => store.view(store.find(id), params.user),
      create: async (data, params) => store.create(data, params.user),
      patch: async (id, data, params) => store.update(id, data, params.user),
      remove: async (id, params) => store.remove(id, params.user),
    },
    { methods: ['get', 'create', 'patch', 'remove'] },
  );
  // The handlers read params.user without checking it, so requireUser has to run before each of
  // them.
  for (const path of ['v1/events/me', 'v1/events/membership', 'v1/events']) {
    app.service(path).hooks({ before: { all: [requireUser] } });
  }
  app.hooks({ after: { create: [attachEventPicture] } });
}

/** The seeded meetups around Cologne: the fixture's, and more to page through, some farther away. */
export async function seed(app) {
  // register() must have run before, as it puts the store on the app.
  const store = app.get('eventStore');
  const { events } = await readFixture('server/event.json');
  const demoId = accountsOf(app).findByEmail('demo@kelvora.example')?.user._id;
  const organisers = [...new Set(events.map((event) => event.user?._id).filter(Boolean))];
  // Fields that depend on the viewer are dropped, since view() computes them afresh, and accounts
  // are reduced to the ids the store expects.
  const seeded = events.map(
    ({ joinedUsers, user, distance: _d, memberCount: _m, joined: _j, ...event }, index) => ({
      ...event,
      uploads: event.uploads ?? [],
      user: user?._id,
      members: (joinedUsers ?? []).map((member) => member._id),
      location: offsetBy(cologne, (index % 7) - 3, ((index * 3) % 5) - 2),
    }),
  );
  const titles = ['Spaziergang', 'Welpentreff', 'Agility-Runde', 'Schnüffelwanderung', 'Hundestrand-Tag'];
  for (let index = 0; index < 30; index++) {
    // Days beyond the end of January roll over: index 29 asks for 39 January and gets 8 February.
    const day = new Date(Date.UTC(2027, 0, 10 + index, 9, 0));
    // The last six get a first offset from 22 (index 24) to 32 (index 29) instead of -4 to 4, so
    // that a larger radius finds more meetups.
    const far = index >= 24;
    seeded.push({
      _id: `6505b0b0000000000000${String(index).padStart(4, '0')}`,
      type: 'event',
      title: `${titles[index % titles.length]} ${index + 1}`,
      description: 'Ein Treffen für alle Hunde der Umgebung.',
      startDate: day.toISOString(),
      endDate: day.toISOString(),
      startTime: '10:00',
      endTime: '11:30',
      user: organisers[index % organisers.length] ?? demoId,
      members: [organisers[index % organisers.length]].filter(Boolean),
      uploads: [],
      address: { street: 'Rheinpark', houseNumber: '', postcode: '50679', city: 'Köln' },
      placeId: 'place-kln-0004',
      location: offsetBy(cologne, far ? 2 * index - 26 : (index % 9) - 4, far ? 5 : (index % 5) - 2),
    });
  }
  // Replacing the list rather than adding to it makes a repeated seed start from the same meetups.
  store.events = seeded;
  // The seeded pictures are uploads of the API.
  const uploads = app.service('v1/uploads');
  for (const event of seeded) {
    for (const upload of event.uploads) {
      for (const name of [upload.file, upload.thumbnail].filter(Boolean)) {
        uploads.fixtureFiles.set(
          name,
          placeholderPicture(event.title, { width: 800, height: 400, fill: '#00A098' }),
        );
      }
    }
  }
}
