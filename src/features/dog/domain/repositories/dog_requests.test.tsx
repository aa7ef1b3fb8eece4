/*
 * Calls the repository functions against a fake network and checks the requests sent, the value
 * answered and the toasts shown. Each test may replace `answer`, which the one network asks for
 * every request; the setup before each test restores the default answer, empties the request list
 * and signs in a new store. The tables hold functions instead of promises, so a call starts inside
 * its own test and sees that test's store. Reloads are started by the repository without being
 * awaited, so they can follow the request under test.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInStore, toastTexts } from '@tests/render_page';
import dogFixture from '../../../../../fixtures/server/dog.json';
import {
  type FakeAnswer,
  FakeNetwork,
  type FakeRequest,
  registerFakeApi,
} from '../../../../../tests/fake_network';
import { Dog } from '@/core/domain/entities/dog';
import { dismissAllToasts } from '@/core/navigation/toast';
import { files, memoryPlatform } from '@/platform';
import type { AppStore } from '@/store/store';
import {
  acceptDogRequest,
  createHealthRecord,
  createProgress,
  declineDogRequest,
  deleteDog,
  deleteHealthRecord,
  deleteProgress,
  fetchHealthRecords,
  fetchLostDog,
  requestDogShare,
  updateDog,
  updateHealthRecord,
  updateVaccine,
  uploadDogImg,
} from './dog_repository';

const dogPage = { status: 200, data: { total: 1, limit: 100, skip: 0, data: [dogFixture.dogs[0]] } };
/**
 * The network below gets a closure over this variable, not its value, so a test can assign another
 * answer after the network was built and registered.
 */
let answer: (request: FakeRequest) => FakeAnswer;
const network = new FakeNetwork((request) => answer(request));
let store: AppStore;

/**
 * JSON bodies reach the network as text and are parsed for comparing; a form or a missing body
 * passes through unchanged.
 */
const bodyOf = (request: FakeRequest | undefined) =>
  typeof request?.data === 'string' ? JSON.parse(request.data) : request?.data;
/** A picture file in the temporary directory, as the picker leaves it. */
async function tempPicture(name: string): Promise<string> {
  // The last path segment matters: the upload tests expect it as the file name of the form part.
  const path = `${await files().temporaryDirectory()}/picked/${name}`;
  await files().writeBytes(path, new Uint8Array([1]));
  return path;
}
beforeAll(() => registerFakeApi(network.adapter));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place, because the network object is registered once for the whole file. Without
  // this, index 0 would still be a request of an earlier test.
  network.requests.length = 0;
  network.offline = false;
  // The reload of the dogs needs a list page, while `updateDog` and `fetchLostDog` read a single
  // dog; the url decides between the two.
  answer = (request) =>
    request.url.startsWith('v1/dogs/me') ? dogPage : { status: 200, data: dogFixture.dogs[0] };
  // The tests read the first request as the one under test, so signing in must leave nothing in
  // the list emptied above.
  store = await signedInStore();
});

afterEach(() => {
  // Toasts left standing would be counted by `toastTexts()` in the next test; `act` lets React
  // finish the removal first.
  act(() => dismissAllToasts());
  vi.restoreAllMocks();
});

/**
 * The slash in the id is deliberate: unencoded, "dogs/d/1" would have one path segment more, while
 * the encoded form is "dogs/d%2F1".
 */
const dog = new Dog({ id: 'd/1', name: 'Bello' });

// What each call sends; ids from outside are encoded in paths and queries.
const shapes: [string, () => Promise<unknown>, string, unknown][] = [
  ['updateDog', () => updateDog(store, { name: 'Rex' }, 'd/1'), 'PATCH v1/dogs/d%2F1', { name: 'Rex' }],
  ['deleteDog', () => deleteDog(store, dog), 'DELETE v1/dogs/d%2F1', undefined],
  ['fetchHealthRecords', () => fetchHealthRecords(store, 'd&1'), 'GET v1/records?dog=d%261', undefined],
  [
    'updateVaccine ticked',
    () => updateVaccine(store, true, 'd1', '2024-03-01T12:00:00.000', 'v1'),
    'POST v1/dog-vaccine',
    { vaccine: 'v1', dog: 'd1', done: true, dueDate: '2024-03-01T12:00:00.000' },
  ],
  [
    'updateVaccine unticked',
    () => updateVaccine(store, false, 'd 1', '', 'v/1'),
    'DELETE v1/dog-vaccine/v%2F1?dog=d%201',
    undefined,
  ],
  [
    'requestDogShare',
    () => requestDogShare({ receiver: 'u1', dog: 'd1' }),
    'POST v1/dog-requests',
    { receiver: 'u1', dog: 'd1' },
  ],
  ['acceptDogRequest', () => acceptDogRequest('d/1'), 'PATCH v1/dog-requests/d%2F1', undefined],
  [
    'declineDogRequest',
    () => declineDogRequest('d1', 'u?1'),
    'DELETE v1/dog-requests/d1?user=u%3F1',
    undefined,
  ],
  [
    'createProgress',
    () => createProgress(store, 'd1', 'l1'),
    'POST v1/levelprogress',
    { level: 'l1', dog: 'd1' },
  ],
  [
    'deleteProgress',
    () => deleteProgress(store, 'd1', 'l/1'),
    'DELETE v1/levelprogress/l%2F1/?dog=d1',
    undefined,
  ],
  ['fetchLostDog', () => fetchLostDog('a/../b'), 'GET v1/dogs/lost/a%2F..%2Fb', undefined],
  [
    'updateHealthRecord',
    () => updateHealthRecord(store, { title: 'Ohr', date: null }, 'd1', 'r/1'),
    'PATCH v1/records/r%2F1',
    { title: 'Ohr', date: null },
  ],
  ['deleteHealthRecord', () => deleteHealthRecord(store, 'd1', 'r1'), 'DELETE v1/records/r1', undefined],
];

describe('request shapes', () => {
  // A row holds the test name, the call, the expected method with url, and the expected body,
  // which is undefined for calls that send none.
  it.each(shapes)('%s', async (_name, call, first, body) => {
    await act(() => call());
    // Only the first request is compared, because a successful change may already have started its
    // reload behind it.
    expect(network.calls()[0]).toBe(first);
    expect(bodyOf(network.requests[0])).toEqual(body);
  });

  it('sends a record without pictures as JSON and one with two as a form, fields first, files in order', async () => {
    await act(() =>
      createHealthRecord(store, {
        date: new Date(2024, 2, 1),
        description: '',
        dogId: 'd1',
        images: [],
        title: 'Ohr',
      }),
    );
    expect(network.calls()[0]).toBe('POST v1/records');
    // The month of `new Date(2024, 2, 1)` counts from zero, so this is local midnight of 1 March,
    // written without a zone.
    expect(bodyOf(network.requests[0])).toEqual({
      title: 'Ohr',
      description: '',
      dog: 'd1',
      date: '2024-03-01T00:00:00.000',
    });

    // Drops the JSON post and whatever followed it, so that index 0 below is the upload.
    network.requests.length = 0;
    const images = [await tempPicture('a.jpg'), await tempPicture('b.jpg')];
    await act(() =>
      createHealthRecord(store, {
        date: new Date(2024, 2, 1),
        description: 'Schnitt',
        dogId: 'd1',
        images,
        title: 'Pfote',
      }),
    );
    expect(network.calls()[0]).toBe('POST v1/uploads');
    const form = network.requests[0]?.data as FormData;
    // `keys()` repeats a key for each part in the order of appending, so two pictures give "files"
    // twice, after all text fields.
    expect([...form.keys()]).toEqual(['type', 'title', 'description', 'date', 'dog', 'files', 'files']);
    expect(form.get('type')).toBe('record');
    expect(form.getAll('files').map((file) => (file as File).name)).toEqual(['a.jpg', 'b.jpg']);
  });

  it('keeps the full upload bar of a record a second and another second, then hides it', async () => {
    const images = [await tempPicture('a.jpg')];
    // Only `setTimeout` is faked, so the test controls the delay that hides the bar while promises
    // settle as usual. The picture is written before the switch.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await act(() =>
        createHealthRecord(store, {
          date: new Date(2024, 2, 1),
          description: '',
          dogId: 'd1',
          images,
          title: 'T',
        }),
      );
      expect(store.getState().uploadProgress).toBe(0.75);
      // The delay is twice `uploadDoneDelayMs`, 2000 ms in all: after 1999 ms the bar must still
      // stand, and the one millisecond more below reaches the timer and clears the value.
      await act(() => vi.advanceTimersByTimeAsync(1999));
      expect(store.getState().uploadProgress).toBe(0.75);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(store.getState().uploadProgress).toBeUndefined();
    } finally {
      // Runs even when an expectation fails; `vi.restoreAllMocks()` does not bring back the real
      // timers, so later tests would inherit the fake one.
      vi.useRealTimers();
    }
  });

  it('uploads a dog photo as a form of type "dog" and reloads the dogs', async () => {
    const path = await tempPicture('bello_1.jpg');
    await act(() => uploadDogImg(store, 'd1', path));
    const form = network.requests[0]?.data as FormData;
    // Files are reduced to their names, which makes the whole form, order included, comparable as
    // plain text pairs.
    expect(
      [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : value.name]),
    ).toEqual([
      ['type', 'dog'],
      ['id', 'd1'],
      ['files', 'bello_1.jpg'],
    ]);
    // `uploadDogImg` answers without waiting for the reload, so the request may come after the
    // call has resolved and has to be polled for.
    await vi.waitFor(() => expect(network.calls()).toContain('GET v1/dogs/me?$limit=100'));
  });

  // In each case one id is empty, so `segment` throws while the guarded function is still building
  // the url. The guard turns that into the failure text, and no request or reload leaves.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a lost dog', () => fetchLostDog(''), 'Hund konnten nicht geladen werden'],
    [
      'an unticked vaccine',
      () => updateVaccine(store, false, 'd1', '', ''),
      'Impfung konnte nicht bearbeitet werden',
    ],
    ['a removed co-owner', () => declineDogRequest('d1', ''), 'Anfrage konnte nicht abgelehnt werden'],
  ])('sends nothing for %s without an id, and says so', async (_case, call, text) => {
    // `fetchLostDog` fails with undefined, the two others with false.
    expect(await act(() => call())).toSatisfy((result) => result === undefined || result === false);
    expect(network.calls()).toEqual([]);
    expect(toastTexts()).toEqual([text]);
  });
});

describe('failures', () => {
  // Forced texts show also offline; the others stay silent then.
  const failures: [string, () => Promise<unknown>, string, boolean][] = [
    ['updateDog', () => updateDog(store, {}, 'd1'), 'Hund konnte nicht bearbeitet werden', false],
    ['deleteDog', () => deleteDog(store, dog), 'Hund konnte nicht gelöscht werden', true],
    [
      'uploadDogImg',
      async () => uploadDogImg(store, 'd1', await tempPicture('x.jpg')),
      'Bild konnte nicht hochgeladen werden',
      false,
    ],
    [
      'fetchHealthRecords',
      () => fetchHealthRecords(store, 'd1'),
      'Hundeakte konnte nicht geladen werden',
      true,
    ],
    [
      'createHealthRecord',
      () =>
        createHealthRecord(store, { date: new Date(), description: '', dogId: 'd1', images: [], title: 'T' }),
      'Eintrag konnte nicht erstellt werden',
      true,
    ],
    [
      'updateHealthRecord',
      () => updateHealthRecord(store, {}, 'd1', 'r1'),
      'Eintrag konnte nicht bearbeitet werden',
      true,
    ],
    [
      'deleteHealthRecord',
      () => deleteHealthRecord(store, 'd1', 'r1'),
      'Eintrag konnte nicht gelöscht werden',
      true,
    ],
    [
      'updateVaccine',
      () => updateVaccine(store, true, 'd1', '', 'v1'),
      'Impfung konnte nicht bearbeitet werden',
      true,
    ],
    [
      'requestDogShare',
      () => requestDogShare({ receiver: 'u1', dog: 'd1' }),
      'Anfrage konnte nicht geschickt werden',
      false,
    ],
    ['acceptDogRequest', () => acceptDogRequest('d1'), 'Anfrage konnte nicht angenommen werden', true],
    ['declineDogRequest', () => declineDogRequest('d1', 'u1'), 'Anfrage konnte nicht abgelehnt werden', true],
    ['createProgress', () => createProgress(store, 'd1', 'l1'), 'Level konnte nicht erstellt werden', true],
    ['deleteProgress', () => deleteProgress(store, 'd1', 'l1'), 'Level konnte nicht gelöscht werden', true],
    ['fetchLostDog', () => fetchLostDog('d1'), 'Hund konnten nicht geladen werden', false],
  ];

  it.each(failures)(
    '%s: its text online, offline only when forced, and no reload',
    async (_name, call, text, forced) => {
      // A refused request comes first, with the device online: every call must then show its text,
      // forced or not.
      answer = () => ({ status: 500, data: { name: 'GeneralError', code: 500 } });
      expect(await act(() => call())).toSatisfy((result) => result === undefined || result === false);
      expect(toastTexts()).toEqual([text]);
      // The calls return before their `fetchDogs` when the request failed, so no reload of the
      // dogs may appear.
      expect(network.calls().filter((call) => call.startsWith('GET v1/dogs/me'))).toEqual([]);

      // Clears the first round's toast; otherwise the offline check would find it and pass or fail
      // for the wrong reason.
      act(() => dismissAllToasts());
      // The same call runs a second time without a connection, where an unforced text such as that
      // of `updateDog` must stay away.
      memoryPlatform().network.setConnected(false);
      await act(() => call());
      expect(toastTexts()).toEqual(forced ? [text] : []);
    },
  );

  // The status is 200 here, so the request itself succeeds and only reading the body fails.
  // `quietWhenUnreadable` keeps that silent, unlike the refused requests above.
  it.each([
    ['HTML', '<html>Wartung</html>'],
    ['an empty body', ''],
    ['a dog without its breed', { _id: 'd1', age: '2020-01-01', upload: {} }],
  ])('an answer of %s fails the public lost dog without a message', async (_case, data) => {
    answer = () => ({ status: 200, data });
    expect(await act(() => fetchLostDog('d1'))).toBeUndefined();
    expect(toastTexts()).toEqual([]);
  });

  it('a record list of another shape keeps the records without a message', async () => {
    // The list wrapper is right but the entry is not a readable record. Nothing is dispatched
    // then, so the store keeps what it had, and the answer is false.
    answer = () => ({ status: 200, data: { data: [{ _id: 7 }] } });
    expect(await act(() => fetchHealthRecords(store, 'd1'))).toBe(false);
    expect(toastTexts()).toEqual([]);
  });
});
