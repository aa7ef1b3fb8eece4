// GET v1/dogs/me: the signed-in user's dogs; POST v1/dogs: a new dog of the signed-in user, under the
// id the client made; PATCH v1/dogs/<id> {"personality"}: the owner stores the questionnaire results;
// GET v1/dogbreeds: all breeds (also before sign-in).
import { BadRequest, Conflict, NotFound } from '@feathersjs/errors';
import { accountsOf, requireUser } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';
import { pageWindow } from '../paging.mjs';
import { objectId } from './user_community.mjs';

// The seeded dogs belong to the demo account.
const demoEmail = 'demo@kelvora.example';
const idPattern = /^[0-9a-f]{24}$/;

function optional(value, type, field) {
  if (value === undefined || value === null) return null;
  if (typeof value !== type) throw new BadRequest(`${field} hat ein falsches Format`);
  return value;
}

function optionalDate(value) {
  const text = optional(value, 'string', 'age');
  if (text !== null && Number.isNaN(Date.parse(text))) throw new BadRequest('age ist kein Datum');
  return text;
}

/**
 * A dog as the server answers it: every field the app's reader needs is there, with its empty value
 * where the dog has nothing yet (a new dog has no picture, training or health records).
 */
export function serverDog(dog) {
  return {
    upload: { _id: null, file: null, thumbnail: null },
    appointments: [],
    personality: [],
    skills: [],
    achievedLevel: 0,
    maxLevel: 0,
    drugs: [],
    vaccines: [],
    coOwners: [],
    lost: false,
    ...structuredClone(dog),
  };
}

/** Breeds, and dogs per owner id; one store per server instance. */
class DogStore {
  breeds = [];
  byOwner = new Map();

  ownedBy(userId) {
    let dogs = this.byOwner.get(userId);
    if (!dogs) {
      dogs = [];
      this.byOwner.set(userId, dogs);
    }
    return dogs;
  }

  async findOwn(params) {
    return pageWindow(this.ownedBy(params.user._id).map(serverDog), params.query, { maxLimit: 500 });
  }

  async create(data, params) {
    const id = data?._id ?? objectId();
    if (typeof id !== 'string' || !idPattern.test(id)) throw new BadRequest('_id ist keine gültige Id');
    const all = [...this.byOwner.values()].flat();
    if (all.some((dog) => dog._id === id)) throw new Conflict('Diesen Hund gibt es schon');
    const name = optional(data.name, 'string', 'name');
    if (!name?.trim()) throw new BadRequest('name fehlt');
    // Every dog has a breed and a birthday: the app cannot show one without them.
    const breed = this.breeds.find((held) => held._id === data.dogbreed);
    if (!breed) throw new BadRequest('Unbekannte Hunderasse');
    const age = optionalDate(data.age);
    if (age === null) throw new BadRequest('age fehlt');
    const dog = {
      _id: id,
      name,
      dogbreed: structuredClone(breed),
      age,
      isMale: optional(data.isMale, 'boolean', 'isMale'),
      castrated: optional(data.castrated, 'boolean', 'castrated') ?? false,
      weight: optional(data.weight, 'number', 'weight'),
    };
    this.ownedBy(params.user._id).push(dog);
    return serverDog(dog);
  }

  // Only the personality results can be changed here; a dog of another owner is not found.
  async patch(id, data, params) {
    const dog = this.ownedBy(params.user._id).find((held) => held._id === id);
    if (!dog) throw new NotFound('Hund nicht gefunden');
    const { personality, ...rest } = data ?? {};
    if (Object.keys(rest).length > 0) throw new BadRequest('Nur personality kann geändert werden');
    if (!Array.isArray(personality) || !personality.every(isPersonalityResult))
      throw new BadRequest('personality hat ein falsches Format');
    dog.personality = structuredClone(personality);
    return serverDog(dog);
  }
}

function isPersonalityResult(result) {
  return (
    typeof result?.date === 'string' &&
    Array.isArray(result.answers) &&
    result.answers.every((answer) =>
      ['bigFiveId', 'questionId', 'answer'].every((key) => Number.isInteger(answer?.[key])),
    )
  );
}

export function register(app) {
  const dogs = new DogStore();
  app.use('v1/dogs/me', { find: (params) => dogs.findOwn(params) }, { methods: ['find'] });
  app.service('v1/dogs/me').hooks({ before: { find: [requireUser] } });
  app.use(
    'v1/dogs',
    {
      create: (data, params) => dogs.create(data, params),
      patch: (id, data, params) => dogs.patch(id, data, params),
    },
    { methods: ['create', 'patch'] },
  );
  app.service('v1/dogs').hooks({ before: { create: [requireUser], patch: [requireUser] } });
  app.use(
    'v1/dogbreeds',
    { find: (params) => pageWindow(dogs.breeds, params.query, { maxLimit: 500 }) },
    { methods: ['find'] },
  );
  app.set('dogStore', dogs);
}

export async function seed(app) {
  const dogs = app.get('dogStore');
  dogs.breeds = (await readFixture('server/dog_health.json')).dogbreeds;
  dogs.byOwner.clear();
  const demo = accountsOf(app).findByEmail(demoEmail);
  if (demo) dogs.ownedBy(demo.user._id).push(...(await readFixture('server/dog.json')).dogs);
}
