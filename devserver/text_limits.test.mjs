/*
 * Checks against a running backend that a text in a request body is taken at exactly its cap and
 * refused one character beyond it. Each row of the table names a field, its cap and a function
 * that builds a valid request around a given text; one parametrised test signs in and sends both
 * lengths through that function. Rows may create and change records freely, since the backend is
 * re-seeded before each test.
 */
import { describe, expect, it } from 'vitest';
import { demo, meetup, startTestServer } from './test_server.mjs';
import { maxLongText, maxShortText } from './text_limits.mjs';

const backend = startTestServer({ resetEachTest: true });
/**
 * Taking `http` out at load time works because the client exists at once and gets its base URL
 * before the first test. `url` can't be taken out here: its getter reads a backend that hasn't
 * started yet.
 */
const { http } = backend;
const demoId = '5f0c9a1e2b3c4d5e6f7081c1';
const bello = '5e8f1a2b3c4d5e6f70800001';

function postForm(description) {
  const form = new FormData();
  form.append('type', 'post');
  form.append('description', description);
  form.append('files', new Blob([new Uint8Array(8)], { type: 'image/jpeg' }), 'bild.jpg');
  return form;
}

// [what, cap, request of a valid body with `text` in the field]
const cases = [
  [
    'the first name of a sign-up',
    maxShortText,
    (text) => [
      'post',
      'users',
      {
        firstName: text,
        lastName: 'Neu',
        email: 'mia@kelvora.example',
        password: 'Hundeschule1',
        sex: 'Female',
      },
    ],
  ],
  ['the own last name', maxShortText, (text) => ['patch', `users/${demoId}`, { lastName: text }]],
  [
    "a new dog's name",
    maxShortText,
    (text) => [
      'post',
      'v1/dogs',
      { name: text, dogbreed: '5e8f1a2b3c4d5e6f70810001', age: '2022-01-01T00:00:00.000' },
    ],
  ],
  [
    "a medicine's name inside the dog",
    maxShortText,
    (text) => ['patch', `v1/dogs/${bello}`, { drugs: [{ name: text, frequency: [] }] }],
  ],
  ["a health record's title", maxShortText, (text) => ['post', 'v1/records', { dog: bello, title: text }]],
  ["a meetup's title", maxShortText, (text) => ['post', 'v1/events', meetup({ title: text })]],
  [
    "a place's title",
    maxShortText,
    (text) => ['post', 'v1/markers', { title: text, markerType: 'park', longitude: 6.9, latitude: 50.9 }],
  ],
  [
    "a forum thread's title",
    maxShortText,
    (text) => [
      'post',
      'v1/posts',
      { postType: 'forum', title: text, description: 'Frage', categories: ['6503a0a00000000000000001'] },
    ],
  ],
  ["a post's text", maxLongText, (text) => ['post', 'v1/posts', { description: text }]],
  ["a post's text sent with its picture", maxLongText, (text) => ['post', 'v1/uploads', postForm(text)]],
  [
    'a comment',
    maxLongText,
    (text) => ['post', 'v1/comments?type=posts&id=6502a0a00000000000000001', { message: text }],
  ],
];

describe('texts in request bodies', () => {
  it.each(cases)('are taken up to their cap and refused beyond it: %s', async (_what, cap, request) => {
    const { auth } = await backend.signIn();
    const send = (text) => {
      const [method, path, body] = request(text);
      return http[method](path, body, auth);
    };
    const refused = await send('ä'.repeat(cap + 1));
    expect(refused.status).toBe(400);
    expect(refused.data.message).toMatch(`ist zu lang (höchstens ${cap} Zeichen)`);
    expect((await send('ä'.repeat(cap))).status).toBeLessThan(300);
  });

  it('refuse an overlong password at sign-in before it is hashed', async () => {
    const answer = await http.post('authentication', {
      strategy: 'local',
      email: demo.email,
      password: 'x'.repeat(maxShortText + 1),
    });
    // A password this long is wrong as well, so it is the length message below, not the refusal
    // alone, that shows the cap answered.
    expect(answer.status).toBe(400);
    expect(answer.data.message).toBe(`Passwort ist zu lang (höchstens ${maxShortText} Zeichen)`);
  });
});
