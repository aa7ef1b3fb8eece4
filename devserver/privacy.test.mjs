// What one user's connection and requests can learn of another user.
import io from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wrongTries } from './services/authentication.mjs';
import { demo, startTestServer } from './test_server.mjs';

/**
 * Several tests change the same accounts, so each needs freshly seeded data. Mia signs up in two
 * of them: if she were still there, neither sign-up of the second would get its 201.
 */
const backend = startTestServer({ resetEachTest: true });
const { http } = backend;
const tom = { email: 'tom@kelvora.example', password: 'Hundeschule1', id: '5f0c9a1e2b3c4d5e6f7081c3' };
const demoId = '5f0c9a1e2b3c4d5e6f7081c1';
const passcodeAccount = { email: 'passcode@kelvora.example', password: 'Hundeschule1', passcode: '123456' };
/**
 * `not.toHaveProperty` also fails on a key whose value is null, so a public view has to leave
 * these keys out, not just blank them.
 */
const privateFields = [
  'email',
  'homeLocation',
  'currentLocation',
  'notifications',
  'marketing',
  'referredBy',
];
/**
 * `listen` and `sender` put their sockets here, so that `afterEach` closes them even when a test
 * fails halfway.
 */
const sockets = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.close();
  // Gives `Date.now` back after `clockAhead`; otherwise the shifted clock would reach into the
  // following tests.
  vi.restoreAllMocks();
});

/** From now on the server's clock runs `ms` ahead. */
function clockAhead(ms) {
  // The real function is taken before the spy replaces it; a mock that called `Date.now` itself
  // would never return. `RateLimits` reads `Date.now()` at each count, so its windows follow the
  // shifted clock.
  const now = Date.now.bind(Date);
  vi.spyOn(Date, 'now').mockImplementation(() => now() + ms);
}

/**
 * The id and the first name are checked first, so that a missing or empty user cannot pass merely
 * by having no private fields.
 */
function expectPublicView(user) {
  expect(user).toMatchObject({ _id: expect.any(String), firstName: expect.any(String) });
  for (const field of privateFields) expect(user).not.toHaveProperty(field);
}

/** A socket of `token` that records every event it hears. */
async function listen(token) {
  // `forceNew` gives each call its own connection and handshake. The server looks up the session
  // by that handshake's header and refuses the connection without a live one.
  const socket = io(backend.url.replace(/\/$/, ''), {
    transports: ['websocket'],
    forceNew: true,
    extraHeaders: { Authorization: `Bearer ${token}` },
  });
  // Stored before it connects, so that a socket whose connection fails is closed as well.
  sockets.push(socket);
  const heard = [];
  const onevent = socket.onevent;
  // The client hands each incoming event to `onevent`, so wrapping it records events no listener
  // was registered for. `packet.data` is the event's name followed by its arguments, of which the
  // first is kept. The original still runs, with the socket as `this`, and it is wrapped before
  // the connection stands, so nothing is missed.
  socket.onevent = (packet) => {
    heard.push({ event: packet.data[0], data: packet.data[1] });
    onevent.call(socket, packet);
  };
  // A refused handshake fails the test at once instead of leaving it to its timeout.
  await new Promise((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  // This is the live array, which keeps growing after the return; a caller has to wait for an
  // event before comparing it.
  return heard;
}

/** Patches the user's own profile; answers once `heard` has the event of it. */
async function patchOwn(session, id, heard, changes = { shareLocation: true }) {
  // The answer and the event travel on different connections, so a 200 does not mean that the
  // event has arrived. `heard` must therefore belong to a socket that gets the events of user
  // `id`.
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

    // Both sockets are connected by now, so an event of this login would land in their lists.
    await backend.signIn(demo.email, demo.password);
    await patchOwn(lena, demoId, lenaHears, { currentLocation: { longitude: 6.95, latitude: 50.94 } });
    // Tom's own change arrives at his socket: everything before it has been delivered by then.
    await patchOwn(tomSession, tom.id, tomHears);

    expect(tomHears.map(({ event }) => event)).toEqual(['users patched']);
    // Finds Lena's id at any depth of the data, also inside an event that bears an expected name.
    expect(JSON.stringify(tomHears)).not.toContain(demoId);
    expect(lenaHears.map(({ event }) => event)).toEqual(['users patched']);
  });

  it('never carry access tokens: the authentication service is not published, not even to its user', async () => {
    const lena = await backend.signIn(demo.email, demo.password);
    const heard = await listen(lena.token);
    // Signed in after the socket connected: if the new session were published, its token would
    // stand in `heard`.
    const second = await backend.signIn(demo.email, demo.password);
    await patchOwn(lena, demoId, heard);
    expect(heard.map(({ event }) => event)).toEqual(['users patched']);
    expect(JSON.stringify(heard)).not.toContain(second.token);
  });

  it('stop reaching a socket once its session has ended', async () => {
    const old = await backend.signIn(demo.email, demo.password);
    const oldHears = await listen(old.token);
    // Only the session ends here; the test leaves the old socket open, so its silence has to come
    // from the server.
    expect((await http.delete(`authentication/${old.token}`, old.auth)).status).toBe(200);

    const fresh = await backend.signIn(demo.email, demo.password);
    const freshHears = await listen(fresh.token);
    // Silence on the old socket means something only once the event has gone out, which its
    // arrival at the fresh socket shows.
    await patchOwn(fresh, demoId, freshHears);
    expect(oldHears).toEqual([]);
  });
});

describe('other users', () => {
  it('show only their public view in profiles, friend lists and block lists; the own profile is whole', async () => {
    const lena = await backend.signIn(demo.email, demo.password);
    const other = (await http.get(`v1/profiles/${tom.id}`, lena.auth)).data.user;
    expect(other).toMatchObject({ _id: tom.id, firstName: expect.any(String), lastName: expect.any(String) });
    for (const field of privateFields) expect(other).not.toHaveProperty(field);

    // The counterpart to the check above: the fields exist in a whole profile, so their absence
    // from Tom's is not a gap in the data.
    const own = (await http.get(`v1/profiles/${demoId}`, lena.auth)).data.user;
    expect(own).toMatchObject({ email: demo.email, notifications: expect.any(Object) });

    // Puts Tom on the block list. With two empty lists the loop below would check nothing; the
    // last line makes sure that he is there.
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

  it("appear in a lost dog's record only in their public view, and the dog's family not at all", async () => {
    const tomSession = await backend.signIn(tom.email, tom.password);
    const { status, data } = await http.get('v1/dogs/lost/5e8f1a2b3c4d5e6f70800002', tomSession.auth);
    expect(status).toBe(200);
    expect(data.user._id).toBe(demoId);
    expectPublicView(data.user);
    expect(data.coOwners).toEqual([]);
  });

  it("appear in a shared dog's answer only in their public view; the user's own entry is whole", async () => {
    const bello = '5e8f1a2b3c4d5e6f70800001';
    const lena = await backend.signIn(demo.email, demo.password);
    const tomSession = await backend.signIn(tom.email, tom.password);
    // Tom becomes Lena's friend and joins Bello's family.
    const request = await http.post('v1/friend-requests', { receiver: demoId }, tomSession.auth);
    // The steps build on each other: Tom asks, Lena accepts with the id from his request, and then
    // she offers him the dog.
    await http.patch(`v1/friend-requests/${request.data._id}`, { status: 'accepted' }, lena.auth);
    expect((await http.post('v1/dog-requests', { dog: bello, receiver: tom.id }, lena.auth)).status).toBe(
      201,
    );
    // Unlike the friend request, this one is addressed by the dog's id, and an empty body accepts
    // it.
    expect((await http.patch(`v1/dog-requests/${bello}`, {}, tomSession.auth)).status).toBe(200);

    // The first `data` is the response body, the second the list inside its page.
    const dogOf = async (session) =>
      (await http.get('v1/dogs/me', session.auth)).data.data.find((dog) => dog._id === bello);
    const seenByTom = await dogOf(tomSession);
    expectPublicView(seenByTom.user);
    // Looks for one matching entry, so further co-owners in the list do no harm.
    expect(seenByTom.coOwners).toContainEqual(expect.objectContaining({ _id: tom.id, email: tom.email }));
    const seenByLena = await dogOf(lena);
    expect(seenByLena.user).toMatchObject({ _id: demoId, email: demo.email });
    const tomInFamily = seenByLena.coOwners.find((user) => user._id === tom.id);
    expectPublicView(tomInFamily);
    // The shared dog of another owner, as its co-owner sees it.
    const frieda = (await http.get('v1/dogs/me', lena.auth)).data.data.find((dog) => dog.name === 'Frieda');
    expectPublicView(frieda.user);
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
    // The chat exists, as Lena and Tom write in it below, so the refusal is about membership and
    // not about an unknown id.
    expect(read.status).toBe(403);
  });
});

describe('sign-up', () => {
  it('lets only one of two sign-ups with the same e-mail at once succeed', async () => {
    const body = { firstName: 'Mia', lastName: 'Neu', password: 'Hundeschule1', sex: 'Female' };
    // Both requests are under way before either is answered, and the addresses differ only in
    // case. The check for a taken address must hold for both at once.
    const answers = await Promise.all([
      http.post('users', { ...body, email: 'mia@kelvora.example' }),
      http.post('users', { ...body, email: 'MIA@kelvora.example' }),
    ]);
    // Either of the two may win, so the statuses are sorted before they are compared.
    expect(answers.map(({ status }) => status).sort()).toEqual([201, 409]);
  });
});

describe('chat messages', () => {
  const chatId = '6506a0a00000000000000101';

  /** A socket of `token` for sending, which answers each acknowledgement as { error, message }. */
  async function sender(token) {
    // Without `reconnection` a dropped connection stays down, so `socket.connected` cannot be true
    // again thanks to a quiet reconnect.
    const socket = io(backend.url.replace(/\/$/, ''), {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      extraHeaders: { Authorization: `Bearer ${token}` },
    });
    sockets.push(socket);
    await new Promise((resolve) => socket.once('connect', resolve));
    return {
      socket,
      // A Feathers call over the socket: method, service path, data and a callback. The promise
      // resolves for an error too, so `Promise.all` collects refusals beside sent messages.
      send: (message) =>
        new Promise((resolve) =>
          socket.emit('create', 'v1/messages', { chat: chatId, message }, (error, answer) =>
            resolve({ error, message: answer }),
          ),
        ),
    };
  }

  it('are limited per user and second with an error answer, and the other member hears only the sent ones', async () => {
    const lena = await backend.signIn(demo.email, demo.password);
    const tomHears = await listen((await backend.signIn(tom.email, tom.password)).token);
    const { send } = await sender(lena.token);

    // All 30 go out without waiting for answers, so that they fall into one window: 10 are sent
    // and 20 refused.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, index) => send(`Hallo ${index}`)));
    const sent = answers.filter(({ error }) => !error);
    expect(sent).toHaveLength(10);
    for (const { error } of answers.filter(({ error }) => error)) {
      expect(error).toMatchObject({
        name: 'TooManyRequests',
        code: 429,
        message: expect.stringMatching(/warte/),
      });
    }

    // A counter lives while `now - start < windowMs`. At 1000 ms ahead a one-second window is
    // over, and the test need not wait.
    clockAhead(1000);
    const next = await send('Wieder da');
    expect(next.error).toBeFalsy();
    // The last message's event is awaited first; the events of the earlier ones reach the same
    // socket before it.
    await expect
      .poll(() => tomHears.some(({ data }) => data?.messages?.[0]?.message === 'Wieder da'))
      .toBe(true);
    const chatEvents = tomHears.filter(
      ({ event, data }) => event === 'v1/chats patched' && data._id === chatId,
    );
    // Ten from the burst and one after it; if refused messages were announced too, there would be
    // 31.
    expect(chatEvents).toHaveLength(11);
  });

  it('too long for the chat are refused with an error answer, and the connection stays', async () => {
    const lena = await backend.signIn(demo.email, demo.password);
    const { socket, send } = await sender(lena.token);
    // One character above the limit; the last line sends exactly 5000, which is still allowed,
    // over the same connection.
    const tooLong = await send('x'.repeat(5001));
    expect(tooLong.error).toMatchObject({
      name: 'BadRequest',
      code: 400,
      message: expect.stringMatching(/zu lang/),
    });
    expect(socket.connected).toBe(true);
    expect((await send('x'.repeat(5000))).error).toBeFalsy();
  });
});

describe('sign-in tries', () => {
  const signIn = (email, password, secret) =>
    http.post('authentication', { strategy: 'local', email, password, secret });

  it('are refused for the account after too many wrong passwords, even with the right one, until the window ends', async () => {
    const wrong = await Promise.all(
      Array.from({ length: wrongTries.perAccount + 5 }, () => signIn(demo.email, 'falsch')),
    );
    // Tries sent at once do not pass the limit together.
    expect(wrong.filter(({ status }) => status === 401)).toHaveLength(wrongTries.perAccount);
    // The address in capitals must meet the same counter, or another spelling would open a new set
    // of tries.
    const refused = await signIn(demo.email.toUpperCase(), demo.password);
    expect(refused.status).toBe(429);
    expect(refused.data).toMatchObject({
      name: 'TooManyRequests',
      code: 429,
      message: expect.stringMatching(/Zu viele/),
    });
    // Other accounts from the same address still sign in.
    expect((await signIn(tom.email, tom.password)).status).toBe(201);

    // The window starts with the first wrong try, so a whole `windowMs` from now is past its end.
    clockAhead(wrongTries.windowMs);
    expect((await signIn(demo.email, demo.password)).status).toBe(201);
  });

  it('count wrong passcodes as well; the right password alone does not clear them', async () => {
    const { email, password, passcode } = passcodeAccount;
    // Each round gives the right password alone, then a wrong passcode. If the first step cleared
    // the counter, it would never rise above one and the final try would succeed; if it counted as
    // wrong itself, the limit would strike inside the loop.
    for (let index = 0; index < wrongTries.perAccount; index++) {
      expect((await signIn(email, password)).data.data).toMatchObject({ type: 'Action' });
      expect((await signIn(email, password, '000000')).status).toBe(401);
    }
    expect((await signIn(email, password, passcode)).status).toBe(429);
  });

  it('are refused for the address after too many wrong tries on any e-mail', async () => {
    // Each try uses another e-mail, so no account gets more than one; only the counter of the
    // shared address can fill up.
    const tries = Array.from({ length: wrongTries.perAddress }, (_, index) =>
      signIn(`niemand${index}@kelvora.example`, 'falsch'),
    );
    expect((await Promise.all(tries)).every(({ status }) => status === 401)).toBe(true);
    expect((await signIn(tom.email, tom.password)).status).toBe(429);
  });

  it('start again with a reset of the test backend', async () => {
    for (let index = 0; index < wrongTries.perAccount; index++) await signIn(demo.email, 'falsch');
    // Shows that the account is blocked before the reset; otherwise the sign-in after it would
    // prove nothing.
    expect((await signIn(demo.email, demo.password)).status).toBe(429);
    await http.post('__test__/reset');
    expect((await signIn(demo.email, demo.password)).status).toBe(201);
  });

  it('answer an unknown e-mail about as slowly as a known one', async () => {
    const timed = async (email) => {
      // `performance.now()` does not depend on the system clock, so a clock adjustment cannot
      // distort the measurement.
      const started = performance.now();
      expect((await signIn(email, 'falsch')).status).toBe(401);
      return performance.now() - started;
    };
    const known = [];
    const unknown = [];
    // Known and unknown take turns, so a slow phase of the machine hits both. The five wrong tries
    // on the demo account must stay within `wrongTries.perAccount`, or `timed` meets a 429.
    for (let index = 0; index < 5; index++) {
      known.push(await timed(demo.email));
      unknown.push(await timed(`niemand${index}@kelvora.example`));
    }
    // Index 2 is the middle of five sorted times, so it has to change with the number of rounds.
    const median = (times) => times.toSorted((a, b) => a - b)[2];
    // With a known median of 40 ms the unknown one must exceed 20 ms. Half leaves room for noise,
    // yet an answer that skips the password work would fall below it.
    expect(median(unknown)).toBeGreaterThan(median(known) / 2);
  });
});
