/*
 * Exercises the upload service over HTTP and then looks into its in-memory store to see what was
 * kept. Two helpers build multipart bodies from zero-filled blobs, so acceptance turns on the
 * declared type, the size and the text fields, not on picture content. Refusal tests pair a status
 * code with an empty store, while the acceptance tests fetch the file back by the name the upload
 * answer returned. The eviction test changes the shared store's limit and has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../test_server.mjs';

/**
 * The checks for a store size of 0 count the whole store, so they hold only if no file from an
 * earlier test is left in it.
 */
const backend = startTestServer({ resetEachTest: true });
const { http } = backend;

function form(type, bytes = 64, name = 'datei') {
  const body = new FormData();
  body.append('type', 'post');
  body.append('files', new Blob([new Uint8Array(bytes)], { type }), name);
  return body;
}

async function upload(auth, type, bytes, name) {
  return http.post('v1/uploads', form(type, bytes, name), auth);
}

const tom = { email: 'tom@kelvora.example', password: 'Hundeschule1', id: '5f0c9a1e2b3c4d5e6f7081c3' };

/** A form of the upload `type` with its text fields and one picture part of `bytes` bytes. */
function typedForm(type, fields = {}, bytes = 64) {
  const body = new FormData();
  body.append('type', type);
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  body.append('files', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'bild.jpg');
  return body;
}

/**
 * The token travels in the query string here, whereas uploads pass the sign-in through `auth`.
 */
const fetched = (file, token) => http.get(`v1/uploads/fetch/${file}?authentication=${token}`);

/** A seeded meetup that Tom does not organise. */
const othersMeetup = (app) => app.get('eventStore').events.find((event) => event.user !== tom.id)._id;

describe('uploads', () => {
  it.each([
    ['an HTML page', 'text/html'],
    ['an SVG picture', 'image/svg+xml'],
    ['a script', 'application/javascript'],
    ['no declared type', 'application/octet-stream'],
  ])('refuses %s with 415 and stores nothing', async (_what, type) => {
    const { auth } = await backend.signIn();
    const { status, data } = await upload(auth, type);
    expect(status).toBe(415);
    expect(data).toMatchObject({ name: 'UnsupportedMediaType', code: 415 });
    expect(backend.app.service('v1/uploads').files.size).toBe(0);
  });

  it.each([
    ['a photo', 'image/jpeg'],
    ['a video', 'video/mp4'],
    ['a certificate', 'application/pdf'],
  ])('keeps %s and serves it back in place, never sniffed', async (_what, type) => {
    const { auth, token } = await backend.signIn();
    const { status, data } = await upload(auth, type);
    expect(status).toBe(201);
    const served = await fetched(data.upload.file, token);
    expect(served.headers['content-type']).toBe(type);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-disposition']).toBeUndefined();
  });

  it('refuses an empty file, alone or among others, and stores nothing', async () => {
    // With 0 bytes the blob still forms a file part, so this reaches the check for emptiness
    // rather than one for a missing file.
    const { auth } = await backend.signIn();
    const alone = await upload(auth, 'image/jpeg', 0);
    expect(alone.status).toBe(400);
    expect(alone.data.message).toBe('Die Datei ist leer');
    // The first part is a valid 64-byte picture, so the size of 0 below proves that the good file
    // is dropped along with the empty one.
    const among = typedForm('post');
    among.append('files', new Blob([], { type: 'image/png' }), 'leer.png');
    expect((await http.post('v1/uploads', among, auth)).status).toBe(400);
    expect(backend.app.service('v1/uploads').files.size).toBe(0);
  });

  // Forms are built by functions because the table is evaluated before a test runs, when the
  // seeded meetup id cannot be looked up yet.
  it.each([
    [
      "a meetup picture of someone who is not the meetup's organiser",
      403,
      (app) => typedForm('event', { id: othersMeetup(app) }),
    ],
    [
      'a picture message into a chat the sender is not in',
      403,
      () => typedForm('message', { chat: '6506a0a00000000000000103' }),
    ],
    ["a photo of another owner's dog", 404, () => typedForm('dog', { id: '5e8f1a2b3c4d5e6f70800001' })],
    [
      'a new place without a title',
      400,
      () => typedForm('marker', { markerType: 'park', longitude: '6.9', latitude: '50.9' }),
    ],
    ['a diary entry without a text', 400, () => typedForm('diary', { course: 'welpenkurs' })],
  ])('keeps no bytes of a refused upload: %s', async (_what, status, makeForm) => {
    // Signing in as Tom matters: `othersMeetup` picks an event by comparing with his id, so
    // another account might be its organiser.
    const session = await backend.signIn(tom.email, tom.password);
    const answer = await http.post('v1/uploads', makeForm(backend.app), session.auth);
    expect(answer.status).toBe(status);
    expect(backend.app.service('v1/uploads').files.size).toBe(0);
  });

  it('serves a public picture of a type a browser could run as a download', async () => {
    const served = await http.get('v1/uploads/public/breed_australian_shepherd.jpg');
    expect(served.headers['content-type']).toBe('image/svg+xml');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-disposition']).toMatch(/^attachment/);
  });

  it('answers 413 to a file or a body that is too large', async () => {
    const { auth } = await backend.signIn();
    // One byte over 20 MiB, 20,971,521 in all, which pins the boundary from above.
    const file = await upload(auth, 'image/jpeg', 20 * 1024 * 1024 + 1);
    expect(file.status).toBe(413);
    expect(file.data).toMatchObject({ code: 413 });
    // The 2 MiB string goes to a different path as an ordinary body, so this covers the body limit
    // apart from the file limit.
    const body = await http.post('reports', { reason: 'x'.repeat(2 * 1024 * 1024) }, auth);
    expect(body.status).toBe(413);
  });

  it('keeps uploads only up to its limit, dropping the oldest first', async () => {
    const { auth, token } = await backend.signIn();
    const stored = backend.app.service('v1/uploads').files;
    const { limit } = stored;
    // Three files of 100 bytes make 300, over the limit of 250; dropping the first leaves 200,
    // which fits.
    stored.limit = 250;
    try {
      const files = [];
      // Each upload is awaited before the next starts, so `files[0]` is certain to be the oldest.
      for (let index = 0; index < 3; index++)
        files.push((await upload(auth, 'image/png', 100)).data.upload.file);
      expect((await fetched(files[0], token)).status).toBe(404);
      expect((await fetched(files[1], token)).status).toBe(200);
      expect((await fetched(files[2], token)).status).toBe(200);
      expect(stored.bytes).toBe(200);
    } finally {
      // Runs even when an expectation throws, so the small limit cannot leak into later tests.
      stored.limit = limit;
    }
  });
});
