// The local backend for one test file: started in test mode before its tests and closed after them.
import axios from 'axios';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer } from './server.mjs';

export const demo = { email: 'demo@kelvora.example', password: 'Hundeschule1' };

/** The body of a new meetup that the backend takes, with `overrides` in place of its fields. */
export const meetup = (overrides = {}) => ({
  title: 'Abendrunde',
  description: 'Gemütlich um den Weiher.',
  startDate: '2027-03-01T00:00:00.000',
  endDate: '2027-03-01T00:00:00.000',
  startTime: '18:00',
  endTime: '19:30',
  placeId: 'place-kln-0002',
  ...overrides,
});

/**
 * `http` is bound to the backend and hands every status back instead of throwing; with `resetEachTest`,
 * each test starts from the seed data again.
 */
export function startTestServer({ resetEachTest = false } = {}) {
  const http = axios.create({ validateStatus: () => true });
  let backend;
  const server = {
    http,
    /** Base URL ending in "/". */
    get url() {
      return backend.url;
    },
    /** The server application itself, for tests that watch its socket server. */
    get app() {
      return backend.app;
    },
    /** Signs in as `email`; answers the token and the request options that carry it. */
    async signIn(email = demo.email, password = demo.password) {
      const { data } = await http.post('authentication', { strategy: 'local', email, password });
      return { token: data.accessToken, auth: { headers: { Authorization: `Bearer ${data.accessToken}` } } };
    },
  };

  beforeAll(async () => {
    backend = await startServer({ testMode: true });
    http.defaults.baseURL = backend.url;
  });
  afterAll(() => backend?.close());
  if (resetEachTest) beforeEach(() => http.post('__test__/reset'));

  return server;
}
