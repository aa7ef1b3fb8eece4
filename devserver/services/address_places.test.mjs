/*
 * Queries the address search over HTTP and checks matching, order, the cap on results and the
 * session requirement. The tests only read, so one sign-in serves them all.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../test_server.mjs';

const { http, signIn } = startTestServer();
let auth;

beforeAll(async () => {
  // Without the parentheses the leading brace would open a block instead of destructuring into
  // `auth`.
  ({ auth } = await signIn());
});

const search = (value, options = auth) =>
  http.get(`v1/places/address?value=${encodeURIComponent(value)}`, options);

describe('GET v1/places/address', () => {
  // Words match in any order and inside longer words: "straße" also finds "Kanalstraße".
  it.each([
    ['köln ehren', ['Ehrenstraße 43, 50672 Köln, Deutschland']],
    [
      'Straße, Köln',
      [
        'Aachener Straße 12, 50674 Köln, Deutschland',
        'Aachener Weiher, Innere Kanalstraße, 50674 Köln, Deutschland',
        'Ehrenstraße 43, 50672 Köln, Deutschland',
      ],
    ],
    ['', []],
    ['Atlantis', []],
  ])('answers "%s" with a bare list of matching predictions', async (value, descriptions) => {
    const { status, data } = await search(value);
    expect(status).toBe(200);
    expect(data.map((place) => place.description)).toEqual(descriptions);
    for (const place of data) expect(place.place_id).toEqual(expect.any(String));
  });

  it('answers at most five predictions', async () => {
    expect((await search('Deutschland')).data).toHaveLength(5);
  });

  // The explicit `{}` keeps the default `auth` from being used.
  it('refuses a caller without a session', async () => {
    expect((await search('Köln', {})).status).toBe(401);
  });
});
