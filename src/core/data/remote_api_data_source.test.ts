/*
 * Exercises RemoteApiDataSource from outside, checking what reaches a server, what lands in the
 * file store and which error the caller gets. Tests of headers, bodies and downloads run over real
 * HTTP against local servers, whose echo endpoint sends back the request it received. Path
 * refusals and time-outs instead swap the client's adapter for a fake network, which records or
 * holds requests without a socket. The servers and data sources are shared by the whole run, while
 * the in-memory platform is installed anew before each test and the fake networks are reset in
 * their own hooks.
 */
import axios, { AxiosError } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '@devserver/test_server.mjs';
import { FakeNetwork } from '@tests/fake_network';
import { files, installPlatform, memoryPlatform } from '@/platform';
import {
  downloadSliceBytes,
  RemoteApiDataSource,
  requestTimeoutMs,
  type Token,
} from './remote_api_data_source';

/**
 * The request as the echo endpoint saw it. Text fields of a multipart form show up in `body`, its
 * file parts in `files` with their size but not their content. Nothing validates this shape: the
 * type is only asserted over parsed JSON.
 */
interface Echo {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  contentType: string;
  body: unknown;
  files: { fieldname: string; originalname: string; mimetype: string; size: number }[];
}

/**
 * Must match the token the in-memory platform hands out unprompted, since no test here sets this
 * value before expecting it.
 */
const appCheckToken = 'test-app-check-token';
const backend = startTestServer();
/**
 * A second server on its own port. The port is part of the origin, so to `api` this one is another
 * origin even though the host is the same.
 */
const foreign = startTestServer();
/** Talks to the echo endpoint, which answers what arrived. */
let echoApi: RemoteApiDataSource;
/**
 * Based at the server's root, so its calls reach the ordinary routes, and downloads from `backend`
 * count as its own origin.
 */
let api: RemoteApiDataSource;

beforeAll(() => {
  // The trailing slash matters: relative paths resolve against the last slash of the base. Without
  // it, "v1/x" would become "/__test__/v1/x", which no longer starts with the base path and would
  // be refused.
  echoApi = new RemoteApiDataSource(`${backend.url}__test__/echo/`);
  api = new RemoteApiDataSource(backend.url);
});

beforeEach(() => {
  // Tests that expect no file at `videoPath` rely on this, because earlier tests save to the same
  // path.
  installPlatform('memory');
});

const videoPath = '/documents/videos/lesson.mp4';

/**
 * A download resolves without a body, so an echo fetched that way has to be read back from the
 * file it was saved to.
 */
async function readJsonFile(path: string): Promise<Echo> {
  return JSON.parse(new TextDecoder().decode(await files().readBytes(path)));
}

describe('paths', () => {
  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before `beforeAll` has assigned `echoApi`.
  it.each([
    ['get', () => echoApi.get('dogs/me?$limit=100', 't'), 'GET', '/v1/dogs/me', { $limit: '100' }],
    [
      'get unversioned',
      () => echoApi.get('v2/categories?$limit=25', 't', { versioned: false }),
      'GET',
      '/v2/categories',
      { $limit: '25' },
    ],
    ['post', () => echoApi.post('reports'), 'POST', '/v1/reports', {}],
    [
      'post unversioned',
      () => echoApi.post('authentication', { versioned: false }),
      'POST',
      '/authentication',
      {},
    ],
    ['patch', () => echoApi.patch('dogs/1', 't'), 'PATCH', '/v1/dogs/1', {}],
    ['patch unversioned', () => echoApi.patch('users/1', 't', { versioned: false }), 'PATCH', '/users/1', {}],
    ['put', () => echoApi.put('dogs/1', {}, 't'), 'PUT', '/v1/dogs/1', {}],
    ['delete', () => echoApi.delete('dogs/1', 't'), 'DELETE', '/v1/dogs/1', {}],
    [
      'delete unversioned',
      () => echoApi.delete('authentication/t', 't', { versioned: false }),
      'DELETE',
      '/authentication/t',
      {},
    ],
  ])('%s', async (_name, send, method, path, query) => {
    const { data } = await send();
    // The base path stays in front of the result: "dogs/me" becomes "v1/dogs/me" and arrives as
    // "/__test__/echo/v1/dogs/me". An unversioned call goes without the "v1".
    expect(data).toMatchObject({ method, path: `/__test__/echo${path}`, query });
  });
});

describe('standard headers', () => {
  // Brings each kind of call to one shape, token in and echo out, so a single test body covers
  // them all. Crossed with three tokens below, the six callers give 18 cases.
  const callers: [string, (token: Token) => Promise<{ data: Echo }>][] = [
    ['get', (token) => echoApi.get('x', token)],
    ['post', (token) => echoApi.post('x', { token })],
    ['patch', (token) => echoApi.patch('x', token)],
    ['put', (token) => echoApi.put('x', {}, token)],
    ['delete', (token) => echoApi.delete('x', token)],
    [
      'download',
      async (token) => {
        // Credentials depend on the origin alone. This URL shares the origin of `echoApi`, so the
        // download carries both headers.
        await echoApi.download(
          `${backend.url}__test__/echo/video`,
          () => videoPath,
          undefined,
          undefined,
          token,
        );
        return { data: await readJsonFile(videoPath) };
      },
    ],
  ];
  // No token, no header: a signed-out request names no session.
  const cases = callers.flatMap(([name, send]) => [
    [name, 'abc', 'Bearer abc', send] as const,
    [name, '', undefined, send] as const,
    [name, null, undefined, send] as const,
  ]);

  it.each(cases)(
    '%s with token %j sends the bearer %j and the App Check token',
    async (_name, token, expected, send) => {
      const { data } = await send(token);
      expect(data.headers.authorization).toBe(expected);
      // Node lower-cases incoming header names, so "X-Firebase-AppCheck" is looked up in small
      // letters. It is expected in the cases without a bearer too, as the two headers are
      // independent.
      expect(data.headers['x-firebase-appcheck']).toBe(appCheckToken);
    },
  );

  it('post without a token sends no bearer', async () => {
    const { data } = await echoApi.post<Echo>('x');
    expect(data.headers.authorization).toBeUndefined();
  });

  // Tokens can change while the app runs. A data source that kept the first one would send "first"
  // twice here.
  it('asks for the App Check token on every call', async () => {
    memoryPlatform().cloud.setAppCheckToken('first');
    const first = await echoApi.get<Echo>('x', 't');
    memoryPlatform().cloud.setAppCheckToken('second');
    const second = await echoApi.get<Echo>('x', 't');
    expect([first.data.headers['x-firebase-appcheck'], second.data.headers['x-firebase-appcheck']]).toEqual([
      'first',
      'second',
    ]);
  });
});

describe('bodies', () => {
  it('sends maps and lists as JSON', async () => {
    const body = { name: 'Bello', tags: ['lieb', 'verspielt'], age: 3 };
    const patched = await echoApi.patch<Echo>('dogs/1', 't', { data: body });
    const put = await echoApi.put<Echo>('dogs/1', [1, 2], 't');
    // The pattern is anchored only at the start, so a charset after the type is accepted.
    expect(patched.data).toMatchObject({ contentType: expect.stringMatching(/^application\/json/), body });
    expect(put.data.body).toEqual([1, 2]);
  });

  // The boundary in the header has to be the one used in the body, or the server cannot split the
  // parts. `post` therefore drops the caller's content type when the data is a FormData.
  it('sends a form as multipart with its boundary whatever content type the caller names', async () => {
    const form = new FormData();
    form.append('type', 'dog');
    form.append('files', new Blob([new Uint8Array(4096)], { type: 'image/jpeg' }), 'bello.jpg');
    const progress = vi.fn();
    const { data } = await echoApi.post<Echo>('uploads', {
      data: form,
      contentType: 'application/x-www-form-urlencoded',
      onUploadProgress: progress,
    });
    expect(data.contentType).toMatch(/^multipart\/form-data; boundary=\S+/);
    expect(data.body).toEqual({ type: 'dog' });
    expect(data.files).toEqual([
      { fieldname: 'files', originalname: 'bello.jpg', mimetype: 'image/jpeg', size: 4096 },
    ]);
    // If progress was never reported, `lastCall` is undefined, the fallback leaves `sent`
    // undefined and the next check fails.
    const [sent, total] = progress.mock.lastCall ?? [];
    // Bytes are counted on the whole body. Part headers and boundaries come on top of the 4096
    // bytes of the file, so the count must be larger.
    expect(sent).toBeGreaterThan(4096);
    expect(total === -1 || total === sent).toBe(true);
  });
});

describe('errors', () => {
  it('ends a 404 with the client error carrying status and decoded body', async () => {
    const error = await api.get('nowhere', 't').catch((e: unknown) => e);
    expect(axios.isAxiosError(error)).toBe(true);
    expect((error as AxiosError).response).toMatchObject({
      status: 404,
      data: { name: 'NotFound', code: 404, message: 'Path /v1/nowhere not found' },
    });
  });

  it('ends a 500 with the client error carrying status and decoded body', async () => {
    // The failure is set up for the method and the bare path; the request below adds a query and
    // must still meet it.
    await axios.post(`${backend.url}__test__/fail`, {
      method: 'GET',
      path: 'v1/dogs/me',
      status: 500,
      body: { message: 'Datenbank nicht erreichbar' },
    });
    const error = await api.get('dogs/me?$limit=100', 't').catch((e: unknown) => e);
    expect(axios.isAxiosError(error)).toBe(true);
    expect((error as AxiosError).response).toMatchObject({
      status: 500,
      data: { message: 'Datenbank nicht erreichbar' },
    });
  });

  // The verbs await their headers before handing anything to the client, so a rejected token ends
  // the call with that very error object, not wrapped in a client error.
  it('ends before any request when the App Check token cannot be had', async () => {
    const failure = new Error('App Check down');
    vi.spyOn(memoryPlatform().cloud.appCheck, 'getToken').mockRejectedValue(failure);
    // Comparing with a count taken just before keeps requests recorded earlier out of the result.
    const before = (await axios.get(`${backend.url}__test__/requests`)).data.length;
    await expect(api.get('dogs/me', 't')).rejects.toBe(failure);
    expect((await axios.get(`${backend.url}__test__/requests`)).data).toHaveLength(before);
  });
});

describe('download', () => {
  it('writes the answer to the path chosen from the response headers, reporting progress', async () => {
    const savePath = vi.fn(() => videoPath);
    const progress = vi.fn();
    const response = await api.download(
      `${backend.url}__test__/bytes?size=300000`,
      savePath,
      undefined,
      progress,
      't',
    );
    expect(response.status).toBe(200);
    expect(savePath).toHaveBeenCalledWith(expect.objectContaining({ 'content-type': 'video/mp4' }));
    expect((await files().readBytes(videoPath)).length).toBe(300000);
    // The total comes from the content-length header, so the last report has both numbers equal.
    expect(progress).toHaveBeenLastCalledWith(300000, 300000);
  });

  it('sends neither bearer token nor App Check token to another origin', async () => {
    await api.download(
      `${foreign.url}__test__/echo/video.mp4`,
      () => videoPath,
      undefined,
      undefined,
      'secret',
    );
    const { headers } = await readJsonFile(videoPath);
    expect(headers.authorization).toBeUndefined();
    expect(headers['x-firebase-appcheck']).toBeUndefined();
  });

  it('ends a cancelled transfer with the cancellation error and leaves no file', async () => {
    const controller = new AbortController();
    const savePath = vi.fn(() => videoPath);
    // The query asks for a stall after 20,000 of 1,000,000 bytes, so the body is still incomplete
    // when the first progress report aborts it. The abort passes through the watchdog's signal,
    // and because its timer did not fire, the error stays a cancellation instead of becoming a
    // time-out.
    const transfer = api.download(
      `${backend.url}__test__/bytes?size=1000000&stallAfter=20000`,
      savePath,
      controller.signal,
      () => controller.abort(),
      't',
    );
    const error = await transfer.catch((e: unknown) => e);
    expect(axios.isCancel(error)).toBe(true);
    expect(await files().exists(videoPath)).toBe(false);
    // The body is written under the ".part" name and renamed at the end, so both names have to be
    // checked to know nothing was left.
    expect(await files().exists(`${videoPath}.part`)).toBe(false);
  });

  it('ends a transfer cut midway with the client error and leaves no file', async () => {
    const error = await api
      .download(
        `${backend.url}__test__/bytes?size=1000000&cutAfter=20000`,
        () => videoPath,
        undefined,
        undefined,
        't',
      )
      .catch((e: unknown) => e);
    // Holds whichever way the cut shows up: a failing read is wrapped as a client error, and a
    // stream that merely ends early is caught by comparing the bytes received with those
    // announced.
    expect(axios.isAxiosError(error)).toBe(true);
    expect(await files().exists(videoPath)).toBe(false);
  });

  it('keeps the body under a temporary name until it is complete, so a cut-off write is never taken for the file', async () => {
    const store = memoryPlatform().files;
    // Bound before the spy replaces the method; calling `store.writeBytes` inside the mock would
    // call the mock again without end.
    const write = store.writeBytes.bind(store);
    const seenDuringWrite: boolean[] = [];
    vi.spyOn(store, 'writeBytes').mockImplementation(async (path, bytes) => {
      seenDuringWrite.push(await files().exists(videoPath));
      await write(path, bytes);
    });
    await api.download(`${backend.url}__test__/bytes?size=5000`, () => videoPath, undefined, undefined, 't');
    // The single entry also shows that the store's writer passed this body on in one write. At
    // 5000 bytes it stays far below one slice.
    expect(seenDuringWrite).toEqual([false]);
    expect((await files().readBytes(videoPath)).length).toBe(5000);
    expect(await files().exists(`${videoPath}.part`)).toBe(false);
  });

  it.each([
    ['the file cannot be written completely', () => Promise.reject(new Error('Kein Speicherplatz'))],
    ['the caller cancels while the file is written', (controller: AbortController) => controller.abort()],
  ])('deletes the partly written file when %s', async (_case, duringWrite) => {
    const controller = new AbortController();
    const store = memoryPlatform().files;
    const write = store.writeBytes.bind(store);
    // Stores the first 100 bytes, then fails or aborts. In the abort case the whole body has
    // already been read, because 5000 bytes are flushed only after the last piece. No further read
    // can notice the abort, so `download` has to check the caller's signal itself before renaming.
    vi.spyOn(store, 'writeBytes').mockImplementation(async (path, bytes) => {
      await write(path, bytes.slice(0, 100));
      await duringWrite(controller);
    });
    const error = await api
      .download(`${backend.url}__test__/bytes?size=5000`, () => videoPath, controller.signal, undefined, 't')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(await files().exists(videoPath)).toBe(false);
  });
});

describe('download in slices', () => {
  it('writes a large answer piece by piece, never whole', async () => {
    const store = memoryPlatform().files;
    const create = store.createWriter.bind(store);
    const writes: number[] = [];
    vi.spyOn(store, 'createWriter').mockImplementation(async (path) => {
      const writer = await create(path);
      return {
        ...writer,
        // Notes the size of each write and passes it on; the other members of the real writer come
        // from the spread above.
        write: (bytes) => {
          writes.push(bytes.length);
          return writer.write(bytes);
        },
      };
    });
    await api.download(
      `${backend.url}__test__/bytes?size=5000000`,
      () => videoPath,
      undefined,
      undefined,
      't',
    );
    expect((await files().readBytes(videoPath)).length).toBe(5_000_000);
    // A slice is flushed once it reaches 1,048,576 bytes. With pieces of 65,536 bytes, for
    // example, 16 fill a slice, so 5,000,000 bytes make four full slices and a rest of 805,696:
    // five writes.
    expect(writes.length).toBeGreaterThan(3);
    // A slice can overshoot by at most the piece that filled it, so it stays under twice the slice
    // size as long as no piece is larger than a slice.
    expect(Math.max(...writes)).toBeLessThan(2 * downloadSliceBytes);
  });

  it.each([
    ['a plain http host', 'http://video.example/1.mp4'],
    ['a file address', 'file:///etc/passwd'],
    ['a data address', 'data:video/mp4;base64,AAAA'],
  ])('refuses %s before anything is sent', async (_, url) => {
    const savePath = vi.fn(() => videoPath);
    const error = await api.download(url, savePath, undefined, undefined, 't').catch((e: unknown) => e);
    // Yields false for any other kind of error, so one check covers both the type and the code.
    expect(axios.isAxiosError(error) && error.code).toBe(AxiosError.ERR_INVALID_URL);
    // `savePath` runs only once response headers have arrived, so an untouched spy means no answer
    // was received.
    expect(savePath).not.toHaveBeenCalled();
  });
});

describe('paths that would leave the API', () => {
  const network = new FakeNetwork(() => ({ status: 200, data: {} }));
  const fenced = new RemoteApiDataSource('http://api.test/');
  // Replaces the adapter of `client` only; downloads go through `transfers` and would not reach
  // this network.
  fenced.client.defaults.adapter = network.adapter;
  beforeEach(() => network.reset());

  // The last column matters for the absolute URLs: behind "v1/" they would turn into relative
  // paths and fail only for their empty segment, so they run unversioned to meet the origin check.
  // "levelprogress//?dog=d1" shows the slash rule: one empty segment before the query is forgiven,
  // the second is refused.
  it.each([
    ['an absolute URL', 'https://evil.example/steal', false],
    ['an absolute URL in capitals', 'HTTPS://evil.example/steal', false],
    ['a protocol-relative URL', '//evil.example/steal', false],
    ['a protocol-relative URL with a backslash', '/\\evil.example/steal', false],
    ['an empty id', 'users/', false],
    ['an empty id before more path', 'users//block', true],
    ['an empty id before a query', 'levelprogress//?dog=d1', true],
    ['an empty segment before a query alone', '/?_id=p1', true],
    ['an empty segment before a fragment', 'feed/#x', true],
    ['a dot id', 'dogs/.', true],
    ['a dot-dot id', 'dogs/..', true],
    ['an encoded dot-dot id', 'dogs/%2e%2E/x', true],
    ['a dot-dot climbing out of the version', '../users', true],
  ])('refuses %s before anything is sent, with the client error', async (_what, path, versioned) => {
    const error = await fenced.get(path, 'secret', { versioned }).catch((e: unknown) => e);
    expect(axios.isAxiosError(error)).toBe(true);
    expect((error as AxiosError).code).toBe('ERR_INVALID_URL');
    // The fake network would have answered 200, so a path that slipped through would appear in
    // this list.
    expect(network.requests).toEqual([]);
  });

  // "users/.." resolves to the API's own root and passes the origin check; only the check of the
  // segments stops it.
  it.each([
    ['post', () => fenced.post('//evil.example/x', { token: 'secret' })],
    ['patch', () => fenced.patch('users/..', 'secret', { versioned: false })],
    ['put', () => fenced.put('plindra/', {}, 'secret')],
    ['delete', () => fenced.delete('authentication/', 'secret', { versioned: false })],
  ])('refuses them for %s too', async (_verb, send) => {
    await expect(send()).rejects.toMatchObject({ code: 'ERR_INVALID_URL' });
    expect(network.requests).toEqual([]);
  });

  it('still sends ids and queries that merely contain dots or slashes once encoded', async () => {
    // Segments are split before they are decoded. "a%2F..%2Fb" is therefore one segment that
    // decodes to "a/../b", which is not a dot segment, and it goes out still encoded.
    await fenced.get(`profiles/${encodeURIComponent('a/../b')}?value=${encodeURIComponent('x/../y')}`, 't');
    await fenced.get('places/address?value=a/../b', 't');
    // Path and query are parted first; the one empty segment that the slash before "?" leaves is
    // then dropped, so "l1" counts as the last segment.
    await fenced.delete('levelprogress/l1/?dog=d1', 't');
    await fenced.get('feed/?_id=p1', 't');
    expect(network.calls()).toEqual([
      'GET v1/profiles/a%2F..%2Fb?value=x%2F..%2Fy',
      'GET v1/places/address?value=a/../b',
      'DELETE v1/levelprogress/l1/?dog=d1',
      'GET v1/feed/?_id=p1',
    ]);
  });
});

describe('time-outs', () => {
  const network = new FakeNetwork();
  const slow = new RemoteApiDataSource('http://api.test/');
  slow.client.defaults.adapter = network.adapter;
  beforeEach(() => {
    network.reset();
    // Requests stay open until a test answers them, which plays the silent server.
    network.hold();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // Attaches both handlers at once, so a rejection that happens while the clock is being advanced
  // is never unhandled, and lets a test look at the outcome without awaiting a call that may still
  // be open.
  const settled = (promise: Promise<unknown>) => {
    const state = { done: false, error: undefined as unknown };
    promise.then(
      () => (state.done = true),
      (error: unknown) => Object.assign(state, { done: true, error }),
    );
    return state;
  };

  it.each([
    ['get', () => slow.get('dogs/me', 't')],
    ['post', () => slow.post('reports', { data: {}, token: 't' })],
    ['patch', () => slow.patch('dogs/1', 't')],
    ['put', () => slow.put('plindra/1', {}, 't')],
    ['delete', () => slow.delete('dogs/1', 't')],
  ])('%s gives up on a silent server after 30 s with the client error', async (_verb, send) => {
    const call = settled(send());
    // One millisecond short of the limit the call must still be open; the next one ends it.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(call.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(axios.isAxiosError(call.error)).toBe(true);
    // The watchdog ends a request by aborting it, which the client reports as a cancellation.
    // `watched` turns that into this code because its own timer fired.
    expect((call.error as AxiosError).code).toBe('ECONNABORTED');
  });

  it('lets an upload run past 30 s while bytes move, and gives up 30 s after the last one', async () => {
    const form = new FormData();
    form.append('files', new Blob([new Uint8Array(8)]), 'bild.jpg');
    const call = settled(slow.post('uploads', { data: form, token: 't' }));
    // Moves no time but lets the awaited token resolve, so the request has reached the network
    // before `held` is read.
    await vi.advanceTimersByTimeAsync(0);
    const [upload] = network.held;
    // Each report starts the 30 s again, so the upload is still open at 50 s. Had the timer run
    // from the start, it would have ended at 30 s. After the last report the limit falls at 80 s.
    for (let second = 1; second <= 50; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      upload?.progress(second, 100);
    }
    expect(call.done).toBe(false);
    await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    expect((call.error as AxiosError).code).toBe('ECONNABORTED');
  });

  it('answers normally when the server answers in time, leaving no timer behind', async () => {
    const call = slow.get('dogs/me', 't');
    await vi.advanceTimersByTimeAsync(1000);
    network.held[0]?.answer({ status: 200, data: { ok: true } });
    expect((await call).data).toEqual({ ok: true });
    // The watchdog is stopped in a `finally`, on success too. Otherwise its timer would still be
    // pending here, with 29 s to go.
    expect(vi.getTimerCount()).toBe(0);
  });
});
