/*
 * Calls the repository functions against a fake network and checks three things: the state they
 * leave in the store, the requests they send and the messages the user sees. Each test first fills
 * `answers`, then runs the call inside `act`, because it may change the store or show a toast. The
 * requests, answers and store are renewed before each test, so recorded requests can be read by
 * index from 0.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInStore, toastTexts } from '@tests/render_page';
import courseFixture from '@fixtures/server/course.json';
import offerFixture from '@fixtures/server/offer.json';
import { type FakeAnswer, FakeNetwork, registerFakeApi } from '@tests/fake_network';
import { config } from '@/config';
import { dismissAllToasts } from '@/core/navigation/toast';
import { memoryPlatform } from '@/platform';
import { AppState } from '@/store/state';
import { type AppStore, createAppStore } from '@/store/store';
import { Course } from '../entities/course';
import { PageProgress } from '../entities/page_progress';
import {
  fetchCourse,
  fetchFoodContent,
  fetchLibraryFeed,
  fetchOffersFeed,
  fetchVideo,
  generateCertificate,
  getFreeCourseAccess,
  libraryOrder,
  updatePageProgress,
} from './course_repository';

/**
 * Keys are the method and the address, as in "GET v1/plindra"; 'offline' in place of an answer
 * makes the request fail without a response.
 */
const answers = new Map<string, FakeAnswer | 'offline'>();
/**
 * The map is looked up at each request, so a test can change an answer between calls. An address
 * without an entry gets a 404, which makes an unexpected request show up as a failure.
 */
const network = new FakeNetwork(
  ({ method, url }) => answers.get(`${method} ${url}`) ?? { status: 404, data: { message: 'unbekannt' } },
);
let store: AppStore;

/**
 * The library answer wraps each course in an enrolment and names its id `_id`.
 */
const enrolment = (id: string) => ({
  joinDate: '2024-01-01T00:00:00.000Z',
  course: { _id: id, title: `Kurs ${id}`, thumbnail: { path: `https://media.example/${id}.jpg` } },
});
const course = (id: string) => new Course({ id, title: id, thumbnail: '' });
const offer = (offerFixture[0]?.courses?.[0] ?? {}) as Record<string, unknown>;
/**
 * A copy of the offer without its selling points, for the case that must be rejected; `offer`
 * itself stays whole.
 */
const { sellingPoints: _dropped, ...withoutSellingPoints } = offer;

beforeAll(() => registerFakeApi(network.adapter));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place, because the network object, shared by the tests, keeps its array.
  network.requests.length = 0;
  answers.clear();
  store = await signedInStore();
});

afterEach(() => {
  act(() => dismissAllToasts());
  vi.restoreAllMocks();
});

describe('library and offers', () => {
  // F stands for the featured course. It moves from third place to the front while a, b and c keep
  // their order; without it the list stays as it is.
  it.each([
    [
      ['a', 'b', 'F', 'c'],
      ['F', 'a', 'b', 'c'],
    ],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ],
    [['F'], ['F']],
  ])('orders %j as %j with the featured course first', (ids, expected) => {
    // Swaps the placeholder F for the configured id, by which a course is known as featured.
    const featured = (id: string) => (id === 'F' ? config.partnerCourseId : id);
    const ordered = libraryOrder(ids.map((id) => course(featured(id))));
    expect(ordered.map((held) => held.id)).toEqual(expected.map(featured));
  });

  it('reads the fixture library with the featured course first', async () => {
    answers.set('GET v1/plindra', { status: 200, data: courseFixture });
    const courses = await act(() => fetchLibraryFeed(store));
    expect(courses?.[0]?.id).toBe(config.partnerCourseId);
    expect(store.getState().library?.map((held) => held.title)).toEqual([
      'Entspannt an der Leine',
      'Welpen-Grundkurs',
      'Hundesprache verstehen',
    ]);
  });

  // An empty array is truthy, so it passes the `if (courses)` check and is stored; only undefined,
  // the result of a failure, is held back.
  it('takes an empty answer as an empty library, not as none', async () => {
    answers.set('GET v1/plindra', { status: 200, data: [] });
    await act(() => fetchLibraryFeed(store));
    expect(store.getState().library).toEqual([]);
  });

  it('keeps only the sections with offers', async () => {
    // The title carries the number of offers, so the expected titles show that S0 was dropped and
    // that the order was kept.
    const section = (count: number) => ({
      title: `S${count}`,
      type: 'List',
      courses: Array.from({ length: count }, () => offer),
    });
    answers.set('GET v1/offersfeed', { status: 200, data: [section(2), section(0), section(1)] });
    await act(() => fetchOffersFeed(store));
    expect(store.getState().offers?.map((held) => held.title)).toEqual(['S2', 'S1']);
  });

  // The requests succeed with status 200, but the bodies cannot be read as a list of sections or
  // courses. One bad element rejects the whole answer, so no partial list reaches the store.
  it.each([
    ['an unknown section type', 'GET v1/offersfeed', [{ title: 'X', type: 'Slider', courses: [offer] }]],
    [
      'an offer without selling points',
      'GET v1/offersfeed',
      [{ title: 'X', type: 'List', courses: [withoutSellingPoints] }],
    ],
    ['an HTML page', 'GET v1/offersfeed', '<html><body>Wartung</body></html>'],
    ['a course without thumbnail', 'GET v1/plindra', [{ course: { _id: 'c', title: 'T' } }]],
    ['an empty body', 'GET v1/plindra', ''],
  ])('dispatches nothing for %s', async (_case, call, data) => {
    // The state starts with a held course, so that a dispatch with an empty or partial list would
    // be noticed.
    const before = new AppState({ library: [course('held')] });
    store = createAppStore(before);
    answers.set(call, { status: 200, data });
    const fetch = call.endsWith('plindra') ? fetchLibraryFeed : fetchOffersFeed;
    expect(await act(async () => fetch(store))).toBeUndefined();
    // `toBe` compares identity: even an equal but newly built list would fail here.
    expect(store.getState().library).toBe(before.library);
    expect(store.getState().offers).toBe(before.offers);
  });

  // The answer is the same 500 both times and only the connection differs. The library call does
  // not set `forced`, so its message is held back while the device is offline.
  it('stays silent offline and reports a failure online', async () => {
    answers.set('GET v1/plindra', { status: 500, data: {} });
    memoryPlatform().network.setConnected(false);
    await act(() => fetchLibraryFeed(store));
    expect(toastTexts()).toEqual([]);
    memoryPlatform().network.setConnected(true);
    await act(() => fetchLibraryFeed(store));
    expect(toastTexts()).toEqual(['Trainings konnten nicht geladen werden']);
  });
});

describe('videos and food', () => {
  const videoAnswer: FakeAnswer = {
    status: 200,
    data: {
      download: { link: 'https://video.example/1.mp4' },
      thumbnail: { link: 'https://video.example/1.jpg' },
    },
  };

  // With `global: false` the video is only returned, and the store stays untouched. The second
  // call uses the default and stores it.
  it('stores a fetched video only when asked to', async () => {
    answers.set('POST v1/plindra/video', videoAnswer);
    const local = await act(() => fetchVideo(store, '/videos/1', { global: false }));
    expect(local).toMatchObject({ id: '/videos/1', streamLink: 'https://video.example/1.mp4' });
    expect(store.getState().videos ?? []).toEqual([]);
    await act(() => fetchVideo(store, '/videos/1'));
    expect(store.getState().videos?.map((video) => video.id)).toEqual(['/videos/1']);
    expect(JSON.parse(String(network.requests[0]?.data))).toEqual({ videoId: '/videos/1' });
  });

  // Unlike the library call, `fetchVideo` sets `forced`, so its message appears without a
  // connection too.
  it('reports a failed video request also offline', async () => {
    memoryPlatform().network.setConnected(false);
    answers.set('POST v1/plindra/video', { status: 500, data: {} });
    expect(await act(() => fetchVideo(store, '/videos/1'))).toBeUndefined();
    expect(await screen.findByText('Video konnte nicht geladen werden')).toBeTruthy();
  });

  it('stores the food link and starts the video request', async () => {
    answers.set('GET v1/food', {
      status: 200,
      data: { videoId: '/videos/9', link: 'https://beratung.example' },
    });
    answers.set('POST v1/plindra/video', videoAnswer);
    await act(() => fetchFoodContent(store));
    expect(store.getState()).toMatchObject({ foodLink: 'https://beratung.example', foodVideo: '/videos/9' });
    // `fetchFoodContent` does not wait for the video, so the video may arrive after the call has
    // ended.
    await vi.waitFor(() => expect(store.getState().videos?.[0]?.id).toBe('/videos/9'));
  });
});

describe('lesson progress', () => {
  it('marks the lesson at once and queues it when the request fails', async () => {
    answers.set('GET v1/plindra', { status: 200, data: courseFixture });
    await act(() => fetchLibraryFeed(store));
    // The failure carries no response and so no status, which counts as worth retrying; a refusal
    // such as 403 would not be queued.
    answers.set('PUT v1/plindra/6601a2b3c4d5e6f708400002', 'offline');
    answers.set('GET v1/announcements/me', { status: 200, data: [] });
    memoryPlatform().network.setConnected(false);
    const progress = new PageProgress({
      courseId: '6601a2b3c4d5e6f708100001',
      chapterId: '6601a2b3c4d5e6f708300001',
      pageId: '6601a2b3c4d5e6f708400002',
      done: true,
    });
    // Started without awaiting, so that the mark can be looked for before the outcome of the
    // request is awaited.
    const running = updatePageProgress(store, progress);
    // The course is at index 1 because the featured one was moved to the front when the library
    // was loaded.
    await vi.waitFor(() => expect(store.getState().library?.[1]?.chapters[0]?.pages[1]?.finished).toBe(true));
    await act(() => running);
    // The queue holds the progress itself as payload, which the replay later passes to
    // `updatePageProgress` again. The mark in the library is not taken back.
    expect(store.getState().queue?.map((element) => element.payload)).toEqual([progress]);
    expect(await screen.findByText('Fortschritt konnte nicht gesetzt werden')).toBeTruthy();
  });
});

describe('certificates and free courses', () => {
  it('issues a certificate and reloads the library', async () => {
    answers.set('POST v1/plindra/certificates', { status: 201, data: {} });
    answers.set('GET v1/plindra', { status: 200, data: [enrolment('c1')] });
    expect(await act(() => generateCertificate(store, 'c1', 'Bello', 'Lena Berg'))).toBe(true);
    expect(JSON.parse(String(network.requests[0]?.data))).toEqual({
      fullName: 'Lena Berg',
      dogName: 'Bello',
      courseId: 'c1',
    });
    // The order matters: the library is loaded after the certificate is issued, so that the
    // reloaded courses can include it.
    expect(network.calls()).toEqual(['POST v1/plindra/certificates', 'GET v1/plindra']);
  });

  // A failed request gives undefined rather than false, and the reload depends on that result.
  it('reports a refused certificate and reloads nothing', async () => {
    answers.set('POST v1/plindra/certificates', { status: 500, data: {} });
    expect(await act(() => generateCertificate(store, 'c1', 'Bello', 'Lena'))).toBeUndefined();
    expect(await screen.findByText('Zertifikat konnte nicht erstellt werden')).toBeTruthy();
    expect(network.calls()).toEqual(['POST v1/plindra/certificates']);
  });

  // Index 1 with sub-index 1 is the "Trainings" part of "Wissen". It is selected after the reload,
  // so the new course is in the library by then.
  it('unlocks a free course, reloads the library and selects Wissen/Trainings', async () => {
    answers.set('POST v1/courses/access', { status: 201, data: {} });
    answers.set('GET v1/plindra', { status: 200, data: [enrolment('c1')] });
    expect(await act(() => getFreeCourseAccess(store, 'offer-1'))).toBe(true);
    expect(JSON.parse(String(network.requests[0]?.data))).toEqual({ internalCourseId: 'offer-1' });
    expect(store.getState()).toMatchObject({ navigationIndex: 1, navigationSubIndex: 1 });
    expect(store.getState().library?.map((held) => held.id)).toEqual(['c1']);
  });

  // The server's own message is shown here in place of the call's general text. The function
  // returns before the reload and the tab change, so the index stays at 0.
  it('keeps the tab when the unlock fails', async () => {
    answers.set('POST v1/courses/access', { status: 403, data: { message: 'Nicht erlaubt' } });
    expect(await act(() => getFreeCourseAccess(store, 'offer-1'))).toBeUndefined();
    expect(await screen.findByText('Nicht erlaubt')).toBeTruthy();
    expect(store.getState().navigationIndex).toBe(0);
  });

  // Each slash becomes "%2F", which keeps the id a single path segment. Unencoded, "a/../b" could
  // be resolved to a different address, and the fake network has no answer for that.
  it('reads an offered course under an encoded id', async () => {
    answers.set('GET v1/courses/a%2F..%2Fb', { status: 200, data: offer });
    expect((await fetchCourse('a/../b'))?.title).toBe(offer.title);
  });
});
