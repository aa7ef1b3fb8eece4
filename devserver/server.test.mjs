/*
 * Drives a running backend from outside and checks its sign-in, the end of sessions and the
 * control API under `/__test__/`. Most calls go through the shared `http` client, which returns
 * refusals as ordinary answers, so tests read `status` directly. The control calls steer the
 * server from within a test: they arm a failure, list recorded requests, fill an inbox or emit a
 * socket event. Armed failures, recorded requests and inbox messages live in the server, so the
 * tests count on a reset between them.
 */
import io from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { demo, startTestServer } from './test_server.mjs';

const backend = startTestServer({ resetEachTest: true });
const { http } = backend;

/**
 * `body` is spread last, so a case can replace the null `secret` with a passcode.
 */
const login = (body) => http.post('authentication', { strategy: 'local', secret: null, ...body });
const passcodeAccount = { email: 'passcode@kelvora.example', password: 'Hundeschule1' };

describe('authentication', () => {
  it('signs the demo account in with a token and its user', async () => {
    const { status, data } = await login(demo);
    expect(status).toBe(201);
    expect(data.accessToken).toMatch(/^[0-9a-f]{48}$/);
    expect(data.user).toMatchObject({
      _id: '5f0c9a1e2b3c4d5e6f7081c1',
      email: demo.email,
      firstName: 'Lena',
    });
    // Searches the whole answer as text, so password data would be found at any depth.
    expect(JSON.stringify(data)).not.toMatch(/scrypt|Hash/);
  });

  // The third column is the expected `data.type`. `Action` appears only when the password was
  // right and the passcode is missing or wrong; the last row shows that a wrong password gets no
  // such hint, even with the right passcode.
  it.each([
    ['a wrong password', { ...demo, password: 'falsch' }, undefined],
    ['an unknown e-mail', { ...demo, email: 'niemand@kelvora.example' }, undefined],
    ['the passcode account without a passcode', passcodeAccount, 'Action'],
    ['the passcode account with a wrong passcode', { ...passcodeAccount, secret: '000000' }, 'Action'],
    [
      'a wrong password even with the right passcode',
      { ...passcodeAccount, password: 'x', secret: '123456' },
      undefined,
    ],
  ])('refuses %s with 401', async (_case, body, type) => {
    const { status, data } = await login(body);
    expect(status).toBe(401);
    expect(data).toMatchObject({ name: 'NotAuthenticated', code: 401, message: expect.any(String) });
    expect(data.data?.type).toBe(type);
    if (type) expect(data.data.msg).toEqual(expect.any(String));
  });

  it('lets the passcode account in with its passcode', async () => {
    const { status, data } = await login({ ...passcodeAccount, secret: '123456' });
    expect(status).toBe(201);
    expect(data.user.email).toBe(passcodeAccount.email);
  });

  // Both tokens belong to the same account, yet one cannot end the other's session: the holder is
  // the token, not the user. The repeated delete gets 401 because its own bearer is no longer
  // live. The last call, without an id, ends the bearer's session and shows that the first attempt
  // left it intact.
  it('ends a session only for its own holder, once', async () => {
    const { accessToken } = (await login(demo)).data;
    const other = (await login(demo)).data.accessToken;
    const bearer = (token) => ({ headers: { Authorization: `Bearer ${token}` } });
    expect((await http.delete(`authentication/${other}`, bearer(accessToken))).status).toBe(401);
    expect((await http.delete(`authentication/${accessToken}`, bearer(accessToken))).status).toBe(200);
    expect((await http.delete(`authentication/${accessToken}`, bearer(accessToken))).status).toBe(401);
    expect((await http.delete('authentication', bearer(other))).status).toBe(200);
  });
});

describe('test control', () => {
  it('fails the next matching call once, then answers normally again', async () => {
    await http.post('__test__/fail', { method: 'POST', path: '/authentication', status: 503 });
    const failed = await login(demo);
    expect(failed.status).toBe(503);
    expect(failed.data).toMatchObject({ name: 'Unavailable', code: 503 });
    expect((await login(demo)).status).toBe(201);
  });

  it('records requests with query, headers and parsed body, and forgets them on reset', async () => {
    // This token has no session, but the recorder runs ahead of the services, so refused calls are
    // recorded too.
    await http.get('v1/dogs/me?$limit=100', { headers: { Authorization: 'Bearer abc' } });
    await login(demo);
    const { data } = await http.get('__test__/requests');
    // `toMatchObject` also compares the length of arrays, so the control call that fetches the
    // list must not appear in it.
    expect(data).toMatchObject([
      {
        method: 'GET',
        path: '/v1/dogs/me',
        query: { $limit: '100' },
        headers: { authorization: 'Bearer abc' },
      },
      { method: 'POST', path: '/authentication', body: { email: demo.email, strategy: 'local' } },
    ]);
    await http.post('__test__/reset');
    expect((await http.get('__test__/requests')).data).toEqual([]);
  });

  it('answers a malformed JSON body with 400', async () => {
    // The content type makes the parser read the broken text as JSON; `mapParserErrors` turns its
    // error into a `BadRequest`.
    const { status, data } = await http.post('authentication', '{kaputt', {
      headers: { 'Content-Type': 'application/json' },
    });
    expect(status).toBe(400);
    expect(data.name).toBe('BadRequest');
  });

  it('holds an inbox request until an event comes; one whose caller left takes nothing', async () => {
    const message = { kind: 'foreground', message: { data: { type: 'chat' } } };
    const inbox = (query, init) => fetch(`${backend.url}__test__/inbox${query}`, init);
    const held = inbox('?wait=5000');
    // Lets the held request reach the server first. Otherwise the message might already be
    // waiting, and the test would pass without anything being held.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await http.post('__test__/inbox', message);
    expect(await (await held).json()).toEqual([message]);

    const leaving = new AbortController();
    const left = inbox('?wait=5000', { signal: leaving.signal }).catch(() => 'left');
    await new Promise((resolve) => setTimeout(resolve, 50));
    leaving.abort();
    expect(await left).toBe('left');
    // Gives the server time to notice the closed connection before the next message comes; the
    // message must then stay for a later caller.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await http.post('__test__/inbox', message);
    expect(await (await inbox('')).json()).toEqual([message]);
    // Without `wait`, an empty inbox answers at once.
    expect(await (await inbox('')).json()).toEqual([]);
  });

  it('emits socket events to signed-in clients of the 2.x protocol', async () => {
    const { token } = await backend.signIn();
    const socket = io(backend.url.replace(/\/$/, ''), {
      transports: ['websocket'],
      forceNew: true,
      extraHeaders: { Authorization: `Bearer ${token}` },
    });
    try {
      await new Promise((resolve, reject) => {
        socket.once('connect', resolve);
        socket.once('connect_error', reject);
      });
      // The listener is registered before the event is triggered, or a quick event could be
      // missed.
      const received = new Promise((resolve) => socket.once('v1/chats patched', resolve));
      await http.post('__test__/emit', { event: 'v1/chats patched', data: { _id: 'c1' } });
      expect(await received).toEqual({ _id: 'c1' });
    } finally {
      socket.close();
    }
  });
});
