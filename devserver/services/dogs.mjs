// The dogs of each account and everything that hangs off them.
// GET v1/dogs/me: own and shared dogs; POST v1/dogs: a new dog under the id the client made;
// PATCH / DELETE v1/dogs/:id; GET v1/dogs/lost/:id: the public record of a lost dog;
// GET v1/dogbreeds (also before sign-in); records (GET ?dog=, POST, PATCH, DELETE) and record uploads
// (POST v1/uploads type "record"); dog photos (POST v1/uploads type "dog"); POST / DELETE v1/dog-vaccine;
// POST / PATCH / DELETE v1/dog-requests; POST / DELETE v1/levelprogress.
// Dogs are kept apart from their people: an owner id and co-owner ids, joined into the answer.
// While a dog's lost report runs, the map holds a lost-dog place for it (at its lost address when the
// place is known, else in its owner's home town).
import { BadRequest, Conflict, Forbidden, NotFound } from '@feathersjs/errors';
import { accountsOf, requireUser, userAsSeenBy } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';
import { pageWindow } from '../paging.mjs';
import { communityOf, objectId } from './user_community.mjs';

// The seeded dogs belong to the demo account; one dog of another owner is shared with it, and a few
// other people have dogs of their own.
const demoEmail = 'demo@kelvora.example';
const sharingOwnerId = '6501a0c0ffee000000000002';
const idPattern = /^[0-9a-f]{24}$/;
const cologne = [6.9603, 50.9375];
// What other users see of a dog on its people's profiles: no health data, no lost-report details.
const profileKeys = [
  '_id',
  'name',
  'dogbreed',
  'age',
  'isMale',
  'castrated',
  'upload',
  'weight',
  'activity',
  'personality',
  'skills',
  'achievedLevel',
  'maxLevel',
];

function optional(value, type, field) {
  if (value === undefined || value === null) return null;
  if (typeof value !== type) throw new BadRequest(`${field} hat ein falsches Format`);
  return value;
}

function optionalDate(value, field) {
  const text = optional(value, 'string', field);
  if (text !== null && text !== '' && Number.isNaN(Date.parse(text)))
    throw new BadRequest(`${field} ist kein Datum`);
  return text;
}

function requireId(value, field) {
  if (typeof value !== 'string' || !idPattern.test(value))
    throw new BadRequest(`${field} ist keine gültige Id`);
  return value;
}

/** Every dog has a birthday: the app cannot show one without it. */
function requiredBirthday(value) {
  const age = optionalDate(value, 'age');
  if (!age) throw new BadRequest('age fehlt');
  return age;
}

const intakeTime = /^\d{1,2}:\d{1,2}$/;

function readDrugs(value) {
  if (!Array.isArray(value)) throw new BadRequest('drugs ist keine Liste');
  return value.map((drug) => {
    if (typeof drug !== 'object' || drug === null) throw new BadRequest('drugs hat ein falsches Format');
    const frequency = drug.frequency ?? [];
    if (!Array.isArray(frequency) || frequency.some((time) => !intakeTime.test(String(time))))
      throw new BadRequest('frequency hat ein falsches Format');
    return {
      name: optional(drug.name, 'string', 'name'),
      description: optional(drug.description, 'string', 'description'),
      dose: optional(drug.dose, 'string', 'dose'),
      startDate: optionalDate(drug.startDate, 'startDate'),
      endDate: optionalDate(drug.endDate, 'endDate'),
      frequency,
    };
  });
}

function readWorms(value) {
  if (typeof value !== 'object' || value === null) throw new BadRequest('worms hat ein falsches Format');
  const monthCycle = value.monthCycle;
  if (!Number.isInteger(monthCycle) || monthCycle < 1 || monthCycle > 12)
    throw new BadRequest('monthCycle muss zwischen 1 und 12 liegen');
  return { lastTimeWorms: optionalDate(value.lastTimeWorms, 'lastTimeWorms'), monthCycle };
}

function readPersonality(value) {
  if (!Array.isArray(value)) throw new BadRequest('personality ist keine Liste');
  for (const test of value) {
    if (typeof test?.date !== 'string' || !Array.isArray(test.answers))
      throw new BadRequest('personality hat ein falsches Format');
  }
  return structuredClone(value);
}

/** Readers of the dog fields a PATCH may change, by server key. */
const patchable = {
  name: (value) => {
    const name = optional(value, 'string', 'name');
    if (!name?.trim()) throw new BadRequest('name fehlt');
    return name;
  },
  age: (value) => optionalDate(value, 'age'),
  isMale: (value) => optional(value, 'boolean', 'isMale'),
  castrated: (value) => optional(value, 'boolean', 'castrated') ?? false,
  weight: (value) => optional(value, 'number', 'weight'),
  activity: (value) => optional(value, 'string', 'activity'),
  drugs: readDrugs,
  worms: readWorms,
  inHeatStart: (value) => optionalDate(value, 'inHeatStart') ?? '',
  personality: readPersonality,
  lost: (value) => optional(value, 'boolean', 'lost') ?? false,
  lostDate: (value) => optionalDate(value, 'lostDate'),
  dogColor: (value) => optional(value, 'string', 'dogColor'),
  sizeInCm: (value) => optional(value, 'string', 'sizeInCm'),
  transponderCode: (value) => optional(value, 'string', 'transponderCode'),
  placeId: (value) => optional(value, 'string', 'placeId'),
};

/** The address fields of a picked place, read from its description ("Straße 12, 50674 Köln, …"). */
function addressOf(description) {
  const [streetPart = '', cityPart = ''] = String(description ?? '')
    .split(',')
    .map((part) => part.trim());
  const street = /^(.*?)\s+(\d+\w*)$/.exec(streetPart);
  const city = /^(\d{5})\s+(.*)$/.exec(cityPart);
  return {
    street: street ? street[1] : streetPart,
    houseNumber: street ? street[2] : null,
    postcode: city ? city[1] : null,
    city: city ? city[2] : cityPart,
  };
}

/** Breeds, the vaccine and skill catalogues, dogs with their people, records and open requests. */
class DogStore {
  breeds = [];
  vaccines = [];
  skills = [];
  /** { dog (server form without people, vaccines and skills), ownerId, coOwnerIds, givenVaccines, doneLevels } */
  entries = [];
  records = [];
  /** { dog, requester, receiver } */
  requests = [];

  constructor(app) {
    this.app = app;
  }

  entry(dogId) {
    const entry = this.entries.find((candidate) => candidate.dog._id === dogId);
    if (!entry) throw new NotFound('Hund nicht gefunden');
    return entry;
  }

  /** The entry, when the user owns the dog or shares it. */
  visibleEntry(dogId, userId) {
    const entry = this.entry(dogId);
    if (entry.ownerId !== userId && !entry.coOwnerIds.includes(userId))
      throw new NotFound('Hund nicht gefunden');
    return entry;
  }

  ownEntry(dogId, userId) {
    const entry = this.visibleEntry(dogId, userId);
    if (entry.ownerId !== userId) throw new Forbidden('Nur der Besitzer kann das');
    return entry;
  }

  /** Another person of a dog appears in the public view only. */
  user(id, viewerId) {
    const user = accountsOf(this.app).user(id);
    return user ? userAsSeenBy(user, viewerId) : null;
  }

  /** The dog as the API shows it to `viewerId`. */
  answer(entry, viewerId) {
    const given = entry.givenVaccines;
    const levels = this.skills.flatMap((skill) => skill.levels);
    return structuredClone({
      ...entry.dog,
      user: this.user(entry.ownerId, viewerId),
      coOwners: entry.coOwnerIds.map((id) => this.user(id, viewerId)).filter(Boolean),
      vaccines: this.vaccines.map((vaccine) => ({
        ...vaccine,
        done: given.has(vaccine._id),
        dueDate: given.get(vaccine._id) ?? null,
      })),
      skills: this.skills.map((skill) => ({
        ...skill,
        levels: skill.levels.map((level) => ({ ...level, done: entry.doneLevels.has(level._id) })),
      })),
      achievedLevel: levels.filter((level) => entry.doneLevels.has(level._id)).length,
      maxLevel: levels.length,
    });
  }

  findOwn(params) {
    const userId = params.user._id;
    const visible = this.entries.filter(
      (entry) => entry.ownerId === userId || entry.coOwnerIds.includes(userId),
    );
    return pageWindow(
      visible.map((entry) => this.answer(entry, userId)),
      params.query,
      { maxLimit: 500 },
    );
  }

  /** The dogs a user owns or shares, as their profile shows them to others. */
  profileDogs(userId) {
    return this.entries
      .filter((entry) => entry.ownerId === userId || entry.coOwnerIds.includes(userId))
      .map((entry) => {
        const dog = this.answer(entry);
        return Object.fromEntries(profileKeys.filter((key) => key in dog).map((key) => [key, dog[key]]));
      });
  }

  /** Every dog has a breed: the app cannot read a dog without one. */
  breedById(breedId) {
    if (breedId === null) throw new BadRequest('Hunderasse fehlt');
    const breed = this.breeds.find((held) => held._id === breedId);
    if (breed === undefined) throw new BadRequest('Unbekannte Hunderasse');
    return structuredClone(breed);
  }

  create(data, params) {
    const id = requireId(data?._id ?? objectId(), '_id');
    if (this.entries.some((entry) => entry.dog._id === id)) throw new Conflict('Diesen Hund gibt es schon');
    const dog = {
      _id: id,
      name: patchable.name(data.name),
      dogbreed: this.breedById(optional(data.dogbreed, 'string', 'dogbreed')),
      age: requiredBirthday(data.age),
      isMale: optional(data.isMale, 'boolean', 'isMale'),
      castrated: optional(data.castrated, 'boolean', 'castrated') ?? false,
      weight: optional(data.weight, 'number', 'weight'),
      upload: {},
      appointments: [],
      drugs: [],
      worms: { lastTimeWorms: null, monthCycle: 3 },
      inHeatStart: '',
      personality: [],
      lost: false,
    };
    const entry = this.add(dog, params.user._id);
    return this.answer(entry, params.user._id);
  }

  add(dog, ownerId, coOwnerIds = []) {
    const entry = { dog, ownerId, coOwnerIds, givenVaccines: new Map(), doneLevels: new Set() };
    this.entries.push(entry);
    return entry;
  }

  patch(dogId, data, params) {
    const entry = this.visibleEntry(dogId, params.user._id);
    if (typeof data !== 'object' || data === null) throw new BadRequest('Keine Änderungen');
    for (const [key, value] of Object.entries(data)) {
      if (key === 'upload') {
        if (value !== 'delete') throw new BadRequest('Ein Hundebild kommt über /v1/uploads');
        entry.dog.upload = {};
      } else if (key === 'dogbreed') {
        entry.dog.dogbreed = this.breedById(optional(value, 'string', 'dogbreed'));
      } else if (Object.hasOwn(patchable, key)) {
        entry.dog[key] = patchable[key](value);
      } else if (key !== '_id') {
        throw new BadRequest(`${key} kann nicht geändert werden`);
      }
    }
    if ('placeId' in data) this.locate(entry);
    if ('lost' in data || 'placeId' in data) this.placeOnMap(entry);
    return this.answer(entry, params.user._id);
  }

  lostPlace(entry) {
    const places = this.app.service('v1/places/address').addresses ?? [];
    return places.find((candidate) => candidate.place_id === entry.dog.placeId);
  }

  locate(entry) {
    const place = this.lostPlace(entry);
    entry.dog.lostAddress = place ? addressOf(place.description) : null;
  }

  /** What the map's lost-dog place shows of a lost dog, and where it stands. */
  lostDogPlace(entry) {
    const { dog } = entry;
    // Without a known lost address the place stands in the owner's home town, never where they are now.
    const home = accountsOf(this.app).user(entry.ownerId)?.homeLocation?.coordinates;
    return {
      dogId: dog._id,
      name: dog.name,
      ownerId: entry.ownerId,
      description: [dog.dogColor, dog.dogbreed?.title].filter(Boolean).join(', '),
      address: dog.lostAddress ?? null,
      location: [...(this.lostPlace(entry)?.coordinates ?? (home?.length === 2 ? home : cologne))],
    };
  }

  placeOnMap(entry) {
    const markers = this.app.get('markerStore');
    if (entry.dog.lost) markers.showLostDog(this.lostDogPlace(entry));
    else markers.removeLostDog(entry.dog._id);
  }

  /** The map's places of the dogs reported lost. */
  lostDogs() {
    return this.entries.filter((entry) => entry.dog.lost).map((entry) => this.lostDogPlace(entry));
  }

  remove(dogId, params) {
    const entry = this.ownEntry(dogId, params.user._id);
    this.app.get('markerStore').removeLostDog(dogId);
    this.entries = this.entries.filter((held) => held !== entry);
    this.records = this.records.filter((record) => record.dog !== dogId);
    this.requests = this.requests.filter((request) => request.dog !== dogId);
    return { _id: dogId };
  }

  /** Anyone signed in may see a lost dog; its family stays private, the owner is there to be contacted. */
  lost(dogId, viewerId) {
    const entry = this.entries.find((candidate) => candidate.dog._id === dogId);
    if (!entry?.dog.lost) throw new NotFound('Kein entlaufener Hund');
    return { ...this.answer(entry, viewerId), coOwners: [] };
  }
}

function recordsApi(store) {
  return {
    async find(params) {
      const dogId = String(params.query?.dog ?? '');
      store.visibleEntry(dogId, params.user._id);
      const records = store.records.filter((record) => record.dog === dogId);
      return pageWindow(records, params.query, { defaultLimit: 500 });
    },
    async create(data, params) {
      return addRecord(store, data, params, []);
    },
    async patch(id, data, params) {
      const record = visibleRecord(store, id, params);
      if (typeof data !== 'object' || data === null) throw new BadRequest('Keine Änderungen');
      if ('title' in data) record.title = requiredTitle(data.title);
      if ('description' in data) record.description = optional(data.description, 'string', 'description');
      if ('date' in data) record.date = optionalDate(data.date, 'date');
      return structuredClone(record);
    },
    async remove(id, params) {
      const record = visibleRecord(store, id, params);
      store.records = store.records.filter((held) => held !== record);
      return structuredClone(record);
    },
  };
}

function requiredTitle(value) {
  const title = optional(value, 'string', 'title');
  if (!title?.trim()) throw new BadRequest('title fehlt');
  return title;
}

function visibleRecord(store, id, params) {
  const record = store.records.find((held) => held._id === id);
  if (!record) throw new NotFound('Eintrag nicht gefunden');
  store.visibleEntry(record.dog, params.user._id);
  return record;
}

function addRecord(store, data, params, uploads) {
  const dogId = requireId(data?.dog, 'dog');
  store.visibleEntry(dogId, params.user._id);
  const record = {
    _id: objectId(),
    dog: dogId,
    title: requiredTitle(data.title),
    description: optional(data.description, 'string', 'description'),
    date: optionalDate(data.date, 'date'),
    uploads: uploads.map(({ _id, file, thumbnail }) => ({ _id, file, thumbnail })),
  };
  store.records.push(record);
  return structuredClone(record);
}

/** Dog photos and record pictures come through the general upload service; their answer is the dog or record. */
function uploadAnswer(store) {
  return (context) => {
    if (context.path !== 'v1/uploads') return context;
    const { data, params, result } = context;
    if (data?.type === 'dog') {
      const entry = store.visibleEntry(String(data.id ?? ''), params.user._id);
      const { _id, file, thumbnail } = result.upload;
      entry.dog.upload = { _id, file, thumbnail };
      context.result = store.answer(entry, params.user._id);
    } else if (data?.type === 'record') {
      context.result = addRecord(store, data, params, result.uploads);
    }
    return context;
  };
}

function vaccinesApi(store) {
  return {
    async create(data, params) {
      const entry = store.visibleEntry(requireId(data?.dog, 'dog'), params.user._id);
      const vaccineId = String(data.vaccine ?? '');
      if (!store.vaccines.some((vaccine) => vaccine._id === vaccineId))
        throw new NotFound('Unbekannte Impfung');
      if (data.done !== true) throw new BadRequest('done muss true sein');
      const dueDate = optionalDate(data.dueDate, 'dueDate');
      entry.givenVaccines.set(vaccineId, dueDate === '' ? null : dueDate);
      return {
        vaccine: vaccineId,
        dog: entry.dog._id,
        done: true,
        dueDate: entry.givenVaccines.get(vaccineId),
      };
    },
    async remove(vaccineId, params) {
      const entry = store.visibleEntry(String(params.query?.dog ?? ''), params.user._id);
      if (!entry.givenVaccines.delete(vaccineId)) throw new NotFound('Impfung nicht gefunden');
      return { vaccine: vaccineId, dog: entry.dog._id };
    },
  };
}

function requestsApi(store, app) {
  return {
    async create(data, params) {
      const entry = store.ownEntry(requireId(data?.dog, 'dog'), params.user._id);
      const receiver = requireId(data.receiver, 'receiver');
      if (!communityOf(app).friendIds(params.user._id).includes(receiver))
        throw new Forbidden('Nur Freunde können eingeladen werden');
      if (entry.coOwnerIds.includes(receiver)) throw new Conflict('Schon in der Familie');
      const request = { dog: entry.dog._id, requester: params.user._id, receiver };
      if (!store.requests.some((held) => held.dog === request.dog && held.receiver === receiver))
        store.requests.push(request);
      return { ...request };
    },
    // PATCH dog-requests/<dog id>: the signed-in user accepts the request about that dog.
    async patch(dogId, _data, params) {
      const userId = params.user._id;
      const request = store.requests.find((held) => held.dog === dogId && held.receiver === userId);
      if (!request) throw new NotFound('Anfrage nicht gefunden');
      store.requests = store.requests.filter((held) => held !== request);
      const entry = store.entry(dogId);
      if (!entry.coOwnerIds.includes(userId)) entry.coOwnerIds.push(userId);
      return { ...request, status: 'accepted' };
    },
    // DELETE dog-requests/<dog id>?user=<id>: declines a request to that user, or takes that co-owner
    // off the dog (the owner may take anyone off, a co-owner only themselves).
    async remove(dogId, params) {
      const userId = String(params.query?.user ?? '');
      const me = params.user._id;
      const pending = store.requests.find((held) => held.dog === dogId && held.receiver === userId);
      if (pending && (userId === me || pending.requester === me)) {
        store.requests = store.requests.filter((held) => held !== pending);
        return { ...pending, status: 'declined' };
      }
      const entry = store.visibleEntry(dogId, me);
      if (entry.ownerId !== me && userId !== me) throw new Forbidden('Nur der Besitzer kann das');
      if (!entry.coOwnerIds.includes(userId)) throw new NotFound('Nicht in der Familie');
      entry.coOwnerIds = entry.coOwnerIds.filter((id) => id !== userId);
      return { dog: dogId, user: userId, status: 'removed' };
    },
  };
}

function progressApi(store) {
  const knownLevel = (levelId) =>
    store.skills.some((skill) => skill.levels.some((level) => level._id === levelId));
  return {
    async create(data, params) {
      const entry = store.visibleEntry(requireId(data?.dog, 'dog'), params.user._id);
      const levelId = String(data.level ?? '');
      if (!knownLevel(levelId)) throw new NotFound('Unbekanntes Level');
      entry.doneLevels.add(levelId);
      return { level: levelId, dog: entry.dog._id };
    },
    async remove(levelId, params) {
      const entry = store.visibleEntry(String(params.query?.dog ?? ''), params.user._id);
      if (!entry.doneLevels.delete(levelId)) throw new NotFound('Level nicht erreicht');
      return { level: levelId, dog: entry.dog._id };
    },
  };
}

/** A signed-in service whose standard events stay on the server: dog data concerns only its people. */
function addPrivate(app, path, service, methods) {
  app.use(path, service, { methods });
  app.service(path).hooks({ before: { all: [requireUser] } });
  app.service(path).publish(() => []);
}

export function register(app) {
  const dogs = new DogStore(app);
  addPrivate(app, 'v1/dogs/me', { find: async (params) => dogs.findOwn(params) }, ['find']);
  addPrivate(app, 'v1/dogs/lost', { get: async (id, params) => dogs.lost(id, params.user._id) }, ['get']);
  addPrivate(
    app,
    'v1/dogs',
    {
      create: async (data, params) => dogs.create(data, params),
      patch: async (id, data, params) => dogs.patch(id, data, params),
      remove: async (id, params) => dogs.remove(id, params),
    },
    ['create', 'patch', 'remove'],
  );
  addPrivate(app, 'v1/records', recordsApi(dogs), ['find', 'create', 'patch', 'remove']);
  addPrivate(app, 'v1/dog-vaccine', vaccinesApi(dogs), ['create', 'remove']);
  addPrivate(app, 'v1/dog-requests', requestsApi(dogs, app), ['create', 'patch', 'remove']);
  addPrivate(app, 'v1/levelprogress', progressApi(dogs), ['create', 'remove']);
  app.use(
    'v1/dogbreeds',
    { find: async (params) => pageWindow(dogs.breeds, params.query, { maxLimit: 500 }) },
    { methods: ['find'] },
  );
  app.hooks({ after: { create: [uploadAnswer(dogs)] } });
  app.set('dogStore', dogs);
}

/** The fixture dog split into its own fields and what the store keeps apart. */
function seedEntry(dogs, fixtureDog, ownerId, coOwnerIds) {
  const { user, coOwners, vaccines, skills, achievedLevel, maxLevel, ...dog } = structuredClone(fixtureDog);
  const entry = dogs.add(
    { upload: {}, drugs: [], personality: [], inHeatStart: '', ...dog },
    ownerId,
    coOwnerIds,
  );
  for (const vaccine of vaccines ?? [])
    if (vaccine.done) entry.givenVaccines.set(vaccine._id, vaccine.dueDate ?? null);
  for (const skill of skills ?? [])
    for (const level of skill.levels ?? []) if (level.done) entry.doneLevels.add(level._id);
  return entry;
}

export async function seed(app) {
  const dogs = app.get('dogStore');
  const health = await readFixture('server/dog_health.json');
  dogs.breeds = health.dogbreeds;
  dogs.vaccines = health.vaccines.map(({ _id, name, mandatory }) => ({ _id, name, mandatory }));
  dogs.skills = health.skills.map((skill) => ({
    ...skill,
    levels: skill.levels.map(({ done, ...level }) => level),
  }));
  dogs.entries = [];
  dogs.records = [];
  dogs.requests = [];
  const demo = accountsOf(app).findByEmail(demoEmail);
  if (!demo) return;
  const fixtureDogs = (await readFixture('server/dog.json')).dogs;
  for (const dog of fixtureDogs) {
    const coOwners = (dog.coOwners ?? []).map((user) => user._id).filter((id) => accountsOf(app).user(id));
    seedEntry(dogs, dog, demo.user._id, coOwners);
  }
  const { sharedDogs, othersDogs } = await readFixture('devserver/dogs.json');
  for (const dog of sharedDogs) seedEntry(dogs, dog, sharingOwnerId, [demo.user._id]);
  for (const { owner, dog } of othersDogs) seedEntry(dogs, dog, owner, []);
  const seededIds = new Set(dogs.entries.map((entry) => entry.dog._id));
  dogs.records = structuredClone(health.records.filter((record) => seededIds.has(record.dog)));
}
