// What one user's connection and requests can learn of another user.
import io from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { demo, startTestServer } from './test_server.mjs';

const backend = startTestServer({ resetEachTest: true });
const { http } = backend;
const tom = { email: 'tom@kelvora.example', password: 'Hundeschule1', id: '5f0c9a1e2b3c4d5e6f7081c3' };
const demoId = '5f0c9a1e2b3c4d5e6f7081c1';
const sockets = [];

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});

/** A socket of `token` that records every event it hears. */
async function listen(token) {
  const socket = io(backend.url.replace(/\/$/, ''), {
    transports: ['websocket'],
    forceNew: true,
    extraHeaders: { Authorization: `Bearer ${token}` },
  });
  sockets.push(socket);
  const heard = [];
  const onevent = socket.onevent;
  socket.onevent = (packet) => {
    heard.push({ event: packet.data[0], data: packet.data[1] });
    onevent.call(socket, packet);
  };
  await new Promise((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return heard;
}

/** Patches the user's own profile; answers once `heard` has the event of it. */
async function patchOwn(session, id, heard, changes = { shareLocation: true }) {
  expect((await http.patch(`users/${id}`, changes, session.auth)).status).toBe(200);
  await expect
    .poll(() => heard.some(({ event, data }) => event === 'users patched' && data._id === id))
    .toBe(true);
}

describe('service events', () => {
  it("reach only the users they concern: another user's socket hears nothing of a login or a profile change", async () => {
    const lena = await backend.signIn(demo.email, demo.password);
    const tomSession = await backend.signIn(tom.email, tom.password);
    const lenaHears = await listen(lena.token);
    const tomHears = await listen(tomSession.token);

    await backend.signIn(demo.email, demo.password);
    await patchOwn(lena, demoId, lenaHears, { currentLocation: { longitude: 6.95, latitude: 50.94 } });
    // Tom's own change arrives at his socket: everything before it has been delivered by then.
    await patchOwn(tomSession, tom.id, tomHears);

    expect(tomHears.map(({ event }) => event)).toEqual(['users patched']);
    expect(JSON.stringify(tomHears)).not.toContain(demoId);
    expect(lenaHears.map(({ event }) => event)).toEqual(['users patched']);
  });

  it('never carry access tokens: the authentication service is not published, not even to its user', async () => {
    const lena = await backend.signIn(demo.email, demo.password);
    const heard = await listen(lena.token);
    const second = await backend.signIn(demo.email, demo.password);
    await patchOwn(lena, demoId, heard);
    expect(heard.map(({ event }) => event)).toEqual(['users patched']);
    expect(JSON.stringify(heard)).not.toContain(second.token);
  });

  it('stop reaching a socket once its session has ended', async () => {
    const old = await backend.signIn(demo.email, demo.password);
    const oldHears = await listen(old.token);
    expect((await http.delete(`authentication/${old.token}`, old.auth)).status).toBe(200);

    const fresh = await backend.signIn(demo.email, demo.password);
    const freshHears = await listen(fresh.token);
    await patchOwn(fresh, demoId, freshHears);
    expect(oldHears).toEqual([]);
  });
});

describe('other users', () => {
  const privateFields = [
    'email',
    'homeLocation',
    'currentLocation',
    'notifications',
    'marketing',
    'referredBy',
  ];

  it('show only their public view in profiles, friend lists and block lists; the own profile is whole', async () => {
    const lena = await backend.signIn(demo.email, demo.password);
    const other = (await http.get(`v1/profiles/${tom.id}`, lena.auth)).data.user;
    expect(other).toMatchObject({ _id: tom.id, firstName: expect.any(String), lastName: expect.any(String) });
    for (const field of privateFields) expect(other).not.toHaveProperty(field);

    const own = (await http.get(`v1/profiles/${demoId}`, lena.auth)).data.user;
    expect(own).toMatchObject({ email: demo.email, notifications: expect.any(Object) });

    expect((await http.post('v1/users/block', { userId: tom.id }, lena.auth)).status).toBe(201);
    const lists = [
      (await http.get('v1/friends', lena.auth)).data,
      (await http.get('v1/users/block', lena.auth)).data,
    ];
    for (const user of lists.flat()) {
      for (const field of privateFields) expect(user).not.toHaveProperty(field);
    }
    expect(lists[1].map((user) => user._id)).toEqual([tom.id]);
  });

  it('keep their chats: a new account sees none and cannot mark one read', async () => {
    await http.post('users', {
      firstName: 'Mia',
      lastName: 'Neu',
      email: 'mia@kelvora.example',
      password: 'Hundeschule1',
      sex: 'Female',
    });
    const mia = await backend.signIn('mia@kelvora.example', 'Hundeschule1');
    expect((await http.get('v1/chats/me', mia.auth)).data.data).toEqual([]);
    const read = await http.patch(
      'v1/chats/read/6506a0a00000000000000101',
      { readAt: new Date().toISOString() },
      mia.auth,
    );
    expect(read.status).toBe(403);
  });
});

describe('sign-up', () => {
  it('lets only one of two sign-ups with the same e-mail at once succeed', async () => {
    const body = { firstName: 'Mia', lastName: 'Neu', password: 'Hundeschule1', sex: 'Female' };
    const answers = await Promise.all([
      http.post('users', { ...body, email: 'mia@kelvora.example' }),
      http.post('users', { ...body, email: 'MIA@kelvora.example' }),
    ]);
    expect(answers.map(({ status }) => status).sort()).toEqual([201, 409]);
  });
});
