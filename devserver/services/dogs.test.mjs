import { describe, expect, it } from 'vitest';
import { startTestServer } from '../test_server.mjs';

const { http, signIn } = startTestServer({ resetEachTest: true });

async function session(email) {
  return (await signIn(email)).auth;
}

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
    const breeds = (await http.get('v1/dogbreeds')).data.data;

    const created = await http.post('v1/dogs', newDog({ dogbreed: breeds[0]._id }), mia);
    expect(created.status).toBe(201);
    expect(created.data).toMatchObject({ _id: '65a0c0ffee00000000000001', name: 'Luna' });

    const own = (await http.get('v1/dogs/me', mia)).data;
    expect(own.data).toMatchObject([
      { _id: '65a0c0ffee00000000000001', name: 'Luna', dogbreed: { _id: breeds[0]._id }, isMale: false },
    ]);
    const demo = (await http.get('v1/dogs/me', await session('demo@kelvora.example'))).data.data;
    expect(demo.map((dog) => dog._id)).not.toContain('65a0c0ffee00000000000001');
  });

  it('refuses a caller without a session', async () => {
    expect((await http.post('v1/dogs', newDog())).status).toBe(401);
  });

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
    expect((await http.get('v1/dogs/me', mia)).data.data).toEqual([]);
  });

  it('refuses an id that is taken, and a reset forgets created dogs', async () => {
    const mia = await signUp('mia@kelvora.example');
    expect((await http.post('v1/dogs', newDog(), mia)).status).toBe(201);
    expect((await http.post('v1/dogs', newDog({ name: 'Rex' }), mia)).status).toBe(409);

    await http.post('__test__/reset');
    const demo = await session('demo@kelvora.example');
    expect((await http.get('v1/dogs/me', demo)).data.total).toBe(3);
    expect((await http.post('v1/dogs', newDog(), demo)).status).toBe(201);
  });
});

describe('PATCH v1/dogs/<id>', () => {
  const result = { date: '2024-06-01T09:30:00.000', answers: [{ bigFiveId: 1, questionId: 1, answer: 4 }] };

  it("stores the owner's questionnaire results and nothing else", async () => {
    const demo = await session('demo@kelvora.example');
    const [dog] = (await http.get('v1/dogs/me', demo)).data.data;
    const patched = await http.patch(`v1/dogs/${dog._id}`, { personality: [result] }, demo);
    expect(patched.status).toBe(200);
    expect(patched.data.personality).toEqual([result]);
    expect((await http.patch(`v1/dogs/${dog._id}`, { name: 'Anders' }, demo)).status).toBe(400);
    expect((await http.patch(`v1/dogs/${dog._id}`, { personality: [{ date: 1 }] }, demo)).status).toBe(400);
  });

  it("is not found for another owner's dog", async () => {
    const demo = await session('demo@kelvora.example');
    const [dog] = (await http.get('v1/dogs/me', demo)).data.data;
    const mia = await signUp('mia@kelvora.example');
    expect((await http.patch(`v1/dogs/${dog._id}`, { personality: [result] }, mia)).status).toBe(404);
  });
});
