/*
 * Drives a test server over HTTP and checks the routes that handle dogs: creating and patching
 * them, vaccines, training levels, health records, uploads, sharing, lost-dog places and profiles.
 * A test signs in as a seeded account or registers a new one, then passes the resulting auth
 * object as request config. After a write it usually reads the data back through another route, so
 * stored state is checked as well as the answer. The fixed ids and counts refer to seeded data,
 * and the same address and dog id recur between tests, so the tests depend on the reset requested
 * from startTestServer.
 */
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../test_server.mjs';

const { http, signIn } = startTestServer({ resetEachTest: true });

/**
 * Returns the request config that goes last in an http call; without it a request counts as signed
 * out, which the 401 test uses.
 */
async function session(email) {
  return (await signIn(email)).auth;
}

/**
 * Registers an account and signs it in. The tests use it for an account that starts with no dogs
 * and has no tie to the seeded ones.
 */
async function signUp(email) {
  await http.post('users', {
    firstName: 'Mia',
    lastName: 'Neu',
    email,
    password: 'Hundeschule1',
    sex: 'Female',
  });
  return session(email);
}

const shepherd = '5e8f1a2b3c4d5e6f70810001';

/**
 * Builds a body the server accepts as it stands, so a test that overrides one field knows that
 * field caused the outcome. The key age holds a birth date, not a number of years.
 */
const newDog = (overrides = {}) => ({
  _id: '65a0c0ffee00000000000001',
  dogbreed: shepherd,
  age: '2021-06-01T00:00:00.000Z',
  isMale: false,
  name: 'Luna',
  weight: null,
  castrated: false,
  ...overrides,
});

describe('POST v1/dogs', () => {
  it("stores the dog under the client's id for that account only", async () => {
    const mia = await signUp('mia@kelvora.example');
    // Takes a breed from the served list, because the dog is posted with a bare breed id but comes
    // back with the breed as an object.
    const breeds = (await http.get('v1/dogbreeds')).data.data;

    const created = await http.post('v1/dogs', newDog({ dogbreed: breeds[0]._id }), mia);
    expect(created.status).toBe(201);
    expect(created.data).toMatchObject({ _id: '65a0c0ffee00000000000001', name: 'Luna' });

    const own = (await http.get('v1/dogs/me', mia)).data;
    // toMatchObject ignores extra fields but compares array length, so this also proves that the
    // new account has exactly one dog.
    expect(own.data).toMatchObject([
      { _id: '65a0c0ffee00000000000001', name: 'Luna', dogbreed: { _id: breeds[0]._id }, isMale: false },
    ]);
    const demo = (await http.get('v1/dogs/me', await session('demo@kelvora.example'))).data.data;
    expect(demo.map((dog) => dog._id)).not.toContain('65a0c0ffee00000000000001');
  });

  it('refuses a caller without a session', async () => {
    expect((await http.post('v1/dogs', newDog())).status).toBe(401);
  });

  // Each row spoils one field of an otherwise valid dog. The unknown breed is a well-formed id of
  // 24 hex digits, so it has to fail on lookup rather than on format.
  it.each([
    ['an id that is no object id', { _id: '../1' }, 400],
    ['no name', { name: '  ' }, 400],
    ['an unknown breed', { dogbreed: 'ffffffffffffffffffffffff' }, 400],
    ['no breed', { dogbreed: null }, 400],
    ['no birthday', { age: null }, 400],
    ['a date that is none', { age: 'gestern' }, 400],
    ['a flag that is no flag', { isMale: 'ja' }, 400],
  ])('refuses %s', async (_case, overrides, status) => {
    const mia = await signUp('mia@kelvora.example');
    expect((await http.post('v1/dogs', newDog(overrides), mia)).status).toBe(status);
    // A refused request must leave nothing stored, so the list is still empty afterwards.
    expect((await http.get('v1/dogs/me', mia)).data.data).toEqual([]);
  });

  it('refuses an id that is taken, and a reset forgets created dogs', async () => {
    const mia = await signUp('mia@kelvora.example');
    expect((await http.post('v1/dogs', newDog(), mia)).status).toBe(201);
    // The name differs and only the id repeats, so the 409 comes from the id alone.
    expect((await http.post('v1/dogs', newDog({ name: 'Rex' }), mia)).status).toBe(409);

    // Resets in the middle of the test. The session is taken afterwards, the demo account is back
    // to its 4 seeded dogs, and the id that just gave 409 is free again.
    await http.post('__test__/reset');
    const demo = await session('demo@kelvora.example');
    expect((await http.get('v1/dogs/me', demo)).data.total).toBe(4);
    expect((await http.post('v1/dogs', newDog(), demo)).status).toBe(201);
  });
});

const bello = '5e8f1a2b3c4d5e6f70800001';
const luna = '5e8f1a2b3c4d5e6f70800002';
const frieda = '5e8f1a2b3c4d5e6f70800004';
const staupe = '5e8f1a2b3c4d5e6f70830001';
const tollwut = '5e8f1a2b3c4d5e6f70830003';
const sitzLevel2 = '5e8f1a2b3c4d5e6f70880002';
const demoId = '5f0c9a1e2b3c4d5e6f7081c1';

/**
 * Reads the list afresh on each call, so it shows the state after the latest write. The list
 * includes dogs shared with the account, and the result is undefined when the dog is not in it.
 */
const ownDog = async (auth, id) =>
  (await http.get('v1/dogs/me', auth)).data.data.find((dog) => dog._id === id);

describe('the care data of a dog', () => {
  it('changes only what a PATCH names and answers the dog; the photo can be removed', async () => {
    const demo = await session('demo@kelvora.example');
    const drugs = [{ name: 'Rimadyl', dose: '1', startDate: '2024-03-01T00:00:00.000', frequency: ['8:5'] }];
    const patched = await http.patch(`v1/dogs/${bello}`, { drugs, upload: 'delete' }, demo);
    expect(patched.status).toBe(200);
    expect(patched.data).toMatchObject({
      name: 'Bello',
      upload: {},
      drugs: [{ name: 'Rimadyl', frequency: ['8:5'] }],
    });
    // The date carries no time zone and must come back as the same string, without conversion to
    // UTC.
    expect((await ownDog(demo, bello)).drugs[0].startDate).toBe('2024-03-01T00:00:00.000');
  });

  // The cycle of 13 is refused even though lastTimeWorms is null, so the limit applies without a
  // last date.
  it.each([
    ['an unknown key', { owner: 'x' }, 400],
    ['a cycle beyond 12', { worms: { lastTimeWorms: null, monthCycle: 13 } }, 400],
    ['an intake time that is none', { drugs: [{ name: 'A', frequency: ['acht'] }] }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await http.patch(`v1/dogs/${bello}`, body, await session('demo@kelvora.example'))).status).toBe(
      status,
    );
  });

  it("keeps other accounts' dogs, records and vaccines out of reach", async () => {
    const mia = await signUp('mia@kelvora.example');
    // The dog id arrives by path, query and body in turn, and each route has to check ownership
    // itself. The answer is 404 rather than 403, so it does not confirm that the dog exists.
    for (const answer of [
      await http.patch(`v1/dogs/${bello}`, { name: 'Rex' }, mia),
      await http.delete(`v1/dogs/${bello}`, mia),
      await http.get(`v1/records?dog=${bello}`, mia),
      await http.post('v1/dog-vaccine', { vaccine: tollwut, dog: bello, done: true, dueDate: '' }, mia),
      await http.post('v1/levelprogress', { level: sitzLevel2, dog: bello }, mia),
    ]) {
      expect(answer.status).toBe(404);
    }
  });

  it('ticks a vaccine with or without a due date and unticks it', async () => {
    const demo = await session('demo@kelvora.example');
    const vaccine = async (id) => (await ownDog(demo, bello)).vaccines.find((held) => held._id === id);
    expect(await vaccine(tollwut)).toMatchObject({ done: false, dueDate: null });
    // An empty due date is stored as null, not as an empty string.
    await http.post('v1/dog-vaccine', { vaccine: tollwut, dog: bello, done: true, dueDate: '' }, demo);
    expect(await vaccine(tollwut)).toMatchObject({ done: true, dueDate: null });
    const due = '2025-03-01T12:00:00.000';
    // Ticking the same vaccine again has to update the entry already held; it then shows the new
    // date in place of null.
    await http.post('v1/dog-vaccine', { vaccine: tollwut, dog: bello, done: true, dueDate: due }, demo);
    expect(await vaccine(tollwut)).toMatchObject({ done: true, dueDate: due });
    // Unticking keeps the vaccine in the dog's list and sets it back to done: false with no date.
    expect((await http.delete(`v1/dog-vaccine/${staupe}?dog=${bello}`, demo)).status).toBe(200);
    expect(await vaccine(staupe)).toMatchObject({ done: false, dueDate: null });
  });

  it('records a level and takes it back, also with the slash before the query', async () => {
    const demo = await session('demo@kelvora.example');
    // Compares with the count read beforehand, so the test does not depend on how many levels the
    // seed gives the dog.
    const before = (await ownDog(demo, bello)).achievedLevel;
    await http.post('v1/levelprogress', { level: sitzLevel2, dog: bello }, demo);
    expect((await ownDog(demo, bello)).achievedLevel).toBe(before + 1);
    expect((await http.delete(`v1/levelprogress/${sitzLevel2}/?dog=${bello}`, demo)).status).toBe(200);
    expect((await ownDog(demo, bello)).achievedLevel).toBe(before);
  });
});

describe('health records', () => {
  it('creates one as JSON and one with two pictures, edits and deletes it', async () => {
    const demo = await session('demo@kelvora.example');
    const records = async () => (await http.get(`v1/records?dog=${bello}`, demo)).data.data;
    const seeded = (await records()).length;
    const json = await http.post(
      'v1/records',
      { title: 'Impfpass', description: '', dog: bello, date: '2024-03-01T00:00:00.000' },
      demo,
    );
    expect(json.status).toBe(201);

    const form = new FormData();
    for (const [key, value] of [
      ['type', 'record'],
      ['title', 'Pfote'],
      ['description', 'Schnitt'],
      ['date', '2024-03-02T10:00:00.000'],
      ['dog', bello],
    ]) {
      form.append(key, value);
    }
    // append keeps both files under the one field name, where set would replace the first with the
    // second.
    form.append('files', new Blob([new Uint8Array([1])], { type: 'image/jpeg' }), 'a.jpg');
    form.append('files', new Blob([new Uint8Array([2])], { type: 'image/jpeg' }), 'b.jpg');
    const upload = await http.post('v1/uploads', form, demo);
    expect(upload.status).toBe(201);
    expect(upload.data).toMatchObject({ title: 'Pfote', dog: bello });
    expect(upload.data.uploads).toHaveLength(2);

    // Two more than at the start: one record from the JSON request and one from the form, since
    // its two pictures belong to a single record.
    expect(await records()).toHaveLength(seeded + 2);
    // A null date clears the stored one, unlike a key left out of a PATCH, which keeps its value.
    await http.patch(
      `v1/records/${upload.data._id}`,
      { title: 'Pfote links', description: null, date: null, dog: bello },
      demo,
    );
    expect((await records()).find((record) => record._id === upload.data._id)).toMatchObject({
      title: 'Pfote links',
      date: null,
    });
    await http.delete(`v1/records/${upload.data._id}`, demo);
    expect(await records()).toHaveLength(seeded + 1);
  });

  it("makes an uploaded photo the dog's photo", async () => {
    const demo = await session('demo@kelvora.example');
    const form = new FormData();
    // The type field decides what an upload does: "record" creates a health record, while "dog"
    // sets the photo of the dog given by id.
    form.append('type', 'dog');
    form.append('id', luna);
    form.append('files', new Blob([new Uint8Array([1])], { type: 'image/jpeg' }), 'luna.jpg');
    const { data } = await http.post('v1/uploads', form, demo);
    // Compares with the file value from the upload's answer, so the test does not rely on how the
    // server names files.
    expect((await ownDog(demo, luna)).upload.file).toBe(data.upload.file);
  });
});

describe('family and lost dogs', () => {
  it('lets a co-owner see a shared dog and leave it, but not take others off', async () => {
    const demo = await session('demo@kelvora.example');
    expect(await ownDog(demo, frieda)).toMatchObject({
      user: { firstName: 'Jonas' },
      coOwners: [{ _id: demoId }],
    });
    // The new account has no share in this dog, so it cannot remove someone from it. The next
    // request succeeds because the demo user removes itself from a dog owned by another user.
    expect(
      (await http.delete(`v1/dog-requests/${bello}?user=${demoId}`, await signUp('mia@kelvora.example')))
        .status,
    ).toBe(404);
    expect((await http.delete(`v1/dog-requests/${frieda}?user=${demoId}`, demo)).status).toBe(200);
    expect(await ownDog(demo, frieda)).toBeUndefined();
  });

  it('shows a lost dog to any signed-in user, and no dog that is not lost', async () => {
    const mia = await signUp('mia@kelvora.example');
    // The caller neither owns nor shares the dog; its lost flag alone opens this route, and the
    // same caller gets 404 for a dog that is not lost.
    expect((await http.get(`v1/dogs/lost/${luna}`, mia)).data).toMatchObject({
      name: 'Luna',
      lost: true,
      coOwners: [],
    });
    expect((await http.get(`v1/dogs/lost/${bello}`, mia)).status).toBe(404);
  });
});

describe('lost-dog places on the map', () => {
  const around = { radius: 50, longitude: 6.9603, latitude: 50.9375 };
  // Spreads auth so that the search area travels in the same config as the session. This route
  // answers with a bare array, hence one .data where the dog list needs two.
  const lostPlaces = async (auth) =>
    (await http.get('v1/markers', { ...auth, params: around })).data.filter(
      (marker) => marker.markerType === 'lostDog',
    );

  it('every lost-dog place of the demo data leads to the public record of a lost dog', async () => {
    const tom = await session('tom@kelvora.example');
    const places = await lostPlaces(tom);
    // Fixes the list before the loop, which would otherwise pass without checking anything if no
    // place came back.
    expect(places.map((place) => place.dog)).toEqual([luna]);
    for (const place of places) expect((await http.get(`v1/dogs/lost/${place.dog}`, tom)).status).toBe(200);
  });

  it('a report puts the dog on the map at its lost address, its end takes it off', async () => {
    const demo = await session('demo@kelvora.example');
    const tom = await session('tom@kelvora.example');
    await http.patch(
      `v1/dogs/${bello}`,
      { lost: true, dogColor: 'Braun-weiß', placeId: 'place-kln-0003' },
      demo,
    );
    const [place] = (await lostPlaces(tom)).filter((marker) => marker.dog === bello);
    // The place is built from the dog: the title from its name, the description from dogColor and
    // the breed name, the coordinates from placeId. Longitude comes first.
    expect(place).toMatchObject({
      title: 'Bello entlaufen',
      description: 'Braun-weiß, Australian Shepherd',
      location: { coordinates: [6.944, 50.939] },
      user: [{ _id: demoId }],
    });

    // A second report with another address must replace the dog's place; adding one would make the
    // length 2.
    await http.patch(`v1/dogs/${bello}`, { lost: true, placeId: 'place-kln-0004' }, demo);
    expect((await lostPlaces(tom)).filter((marker) => marker.dog === bello)).toHaveLength(1);

    await http.patch(`v1/dogs/${bello}`, { lost: false }, demo);
    // Ending one report leaves the seeded place of the other lost dog untouched.
    expect((await lostPlaces(tom)).map((marker) => marker.dog)).toEqual([luna]);
  });

  it('a deleted dog leaves no place behind', async () => {
    const demo = await session('demo@kelvora.example');
    expect((await http.delete(`v1/dogs/${luna}`, demo)).status).toBe(200);
    // The deleted dog held the only seeded lost-dog place, so the list must be empty.
    expect(await lostPlaces(demo)).toEqual([]);
  });
});

describe('dogs on profiles', () => {
  it("lists a user's own and shared dogs with their public fields only", async () => {
    const tom = await session('tom@kelvora.example');
    const lenaHoffmann = '6501a0c0ffee000000000001';
    const jonasBecker = '6501a0c0ffee000000000002';
    const dogsOf = async (userId) => (await http.get(`v1/profiles/${userId}`, tom)).data.dogs;

    expect((await dogsOf(lenaHoffmann)).map((dog) => dog.name)).toEqual(['Bruno']);
    expect((await dogsOf(jonasBecker)).map((dog) => dog.name)).toEqual(['Frieda']);
    const demoDogs = await dogsOf(demoId);
    // arrayContaining accepts any order and further dogs. The shared dog appears here as well as
    // on its owner's profile above.
    expect(demoDogs.map((dog) => dog.name)).toEqual(expect.arrayContaining(['Bello', 'Luna', 'Frieda']));
    for (const dog of demoDogs) {
      expect(dog).toMatchObject({
        _id: expect.any(String),
        dogbreed: expect.any(Object),
        age: expect.any(String),
      });
      // These keys must be left out entirely: a key present with the value null would fail too.
      for (const key of [
        'user',
        'coOwners',
        'drugs',
        'appointments',
        'vaccines',
        'transponderCode',
        'placeId',
      ])
        expect(dog).not.toHaveProperty(key);
    }
  });
});
