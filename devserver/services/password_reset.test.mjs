/*
 * Posts four kinds of address to users/password and checks the status, where a registered and an
 * unknown address must both answer 201.
 */
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../test_server.mjs';

const { http } = startTestServer();

describe('password reset', () => {
  it.each([
    ['a registered address', 'demo@kelvora.example', 201],
    ['an unknown address, answered alike', 'niemand@kelvora.example', 201],
    ['no address', undefined, 400],
    ['a text that is no address', 'demo', 400],
  ])('answers %s with %i', async (_name, email, status) => {
    // An undefined email drops out of the JSON body, so that row sends an empty object.
    const response = await http.post('users/password', { email });
    expect(response.status).toBe(status);
    if (status === 400) expect(response.data).toMatchObject({ name: 'BadRequest', code: 400 });
  });
});
