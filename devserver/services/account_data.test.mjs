/*
 * Checks page sizes, order and access of the signed-in user's lists, and that writes show up in
 * later reads. A single session, opened before the first test, serves the whole file: `auth`
 * carries it as a request option, `token` goes into a picture's URL. It has to stay live
 * throughout, so no test may end it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../test_server.mjs';

const { http, signIn } = startTestServer();
/**
 * Filled in `beforeAll`, after the tests have been collected, so only test bodies can read it; in
 * an `it.each` table it would still be undefined.
 */
let auth;
let token;

beforeAll(async () => {
  ({ auth, token } = await signIn());
});

describe('lists of the signed-in start', () => {
  // The number is the length of the returned page: the limit where more entries exist, as with 2
  // breeds, or all there are, as with 4 dogs under a limit of 100.
  it.each([
    ['v1/dogs/me?$limit=100', 4],
    ['v1/dogbreeds?$limit=2&$skip=1', 2],
    ['v1/feed/friends?$limit=10&$skip=0', 1],
    ['v2/feed/explore?$limit=10&$skip=5&fetchDate=2025-01-01T10:00:00.000', 10],
    ['v1/chats/me?$limit=25&$skip=0', 4],
    ['v1/feed-forum?$limit=20&$skip=0', 20],
    ['v2/categories?$limit=25', 3],
    ['v1/articles/label?type=favorite', 1],
  ])('%s answers a page of %i', async (path, length) => {
    const { status, data } = await http.get(path, auth);
    expect(status).toBe(200);
    expect(data.data).toHaveLength(length);
    expect(data).toMatchObject({
      limit: expect.any(Number),
      skip: expect.any(Number),
      total: expect.any(Number),
    });
  });

  it('answers notifications and announcements as bare lists', async () => {
    const activities = await http.get('v1/activities?$limit=3&$skip=0', auth);
    expect(activities.data).toHaveLength(3);
    // An entry without a date counts as an empty string and so belongs at the end. ISO dates in
    // one format sort as text just as they do by time.
    const dates = activities.data.map((activity) => activity.createdAt ?? '');
    // `sort` and `reverse` change their array, so they work on a copy; otherwise `dates` would be
    // compared with itself.
    expect(dates).toEqual([...dates].sort().reverse());
    const announcements = await http.get('v1/announcements/me?version=0.1.0&platform=android', auth);
    expect(announcements.data.map((item) => item._id)).toEqual(['6506a0a00000000000000001']);
  });

  it.each(['v1/dogs/me', 'v1/chats/me', 'v1/activities', 'v1/feed/sticky'])(
    'refuses %s without a session',
    async (path) => {
      expect((await http.get(path)).status).toBe(401);
    },
  );
});

describe('writes', () => {
  it('marks a chat read and records lesson progress and reports, refusing malformed bodies', async () => {
    const chatId = (await http.get('v1/chats/me', auth)).data.data[0]._id;
    expect(
      (await http.patch(`v1/chats/read/${chatId}`, { readAt: '2025-01-01T10:00:00.000Z' }, auth)).status,
    ).toBe(200);
    // Reads the list again, since the 200 alone does not show that the count was stored. The chat
    // must still be first.
    expect((await http.get('v1/chats/me', auth)).data.data[0].messagesUnreadCount).toBe(0);
    const pageId = '6601a2b3c4d5e6f708400002';
    const progress = {
      courseId: '6601a2b3c4d5e6f708100001',
      chapterId: '6601a2b3c4d5e6f708300001',
      pageId,
      done: true,
    };
    expect((await http.put(`v1/plindra/${pageId}`, progress, auth)).status).toBe(200);
    // Only `done` differs from the accepted body: a string in place of the boolean is refused.
    expect((await http.put(`v1/plindra/${pageId}`, { ...progress, done: 'ja' }, auth)).status).toBe(400);
    expect(
      (await http.post('v1/reports', { type: 'post', contentId: 'x', reason: 'spam' }, auth)).status,
    ).toBe(201);
    expect(
      (await http.post('v1/reports', { type: 'dog', contentId: 'x', reason: 'spam' }, auth)).status,
    ).toBe(400);
  });

  it('keeps an uploaded picture and serves it back to signed-in users only', async () => {
    const form = new FormData();
    form.append('type', 'post');
    form.append('id', 'p1');
    form.append('files', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'bello.jpg');
    const { status, data } = await http.post('v1/uploads', form, auth);
    expect(status).toBe(201);
    expect(data).toMatchObject({ type: 'post', id: 'p1', upload: { name: 'bello.jpg' } });

    // The token travels in the query here, not in a header. `arraybuffer` keeps the bytes as they
    // are, so they can be compared with the uploaded ones.
    const picture = await http.get(`v1/uploads/fetch/${data.upload.file}?authentication=${token}`, {
      responseType: 'arraybuffer',
    });
    expect(picture.headers['content-type']).toBe('image/jpeg');
    expect([...new Uint8Array(picture.data)]).toEqual([1, 2, 3]);
    // The same picture without the token is refused, while a file under `public` needs no session.
    expect((await http.get(`v1/uploads/fetch/${data.upload.file}`)).status).toBe(401);
    expect((await http.get('v1/uploads/public/breed_australian_shepherd_thumb.jpg')).status).toBe(200);
  });
});
