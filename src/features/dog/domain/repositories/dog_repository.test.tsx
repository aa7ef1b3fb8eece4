/*
 * Runs createDog against a signed-in store and a fake network, and checks the stored dogs, the
 * requests sent and the message shown. A POST gets whatever postAnswer holds at that moment, and
 * other requests get a list with one fixture dog, so a reload can be told apart from the dog shown
 * at first.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInStore } from '@tests/render_page';
import dogFixture from '@fixtures/server/dog.json';
import { type FakeAnswer, FakeNetwork, registerFakeApi } from '@tests/fake_network';
import { Dog } from '@/core/domain/entities/dog';
import { dismissAllToasts } from '@/core/navigation/toast';
import { memoryPlatform } from '@/platform';
import type { AppStore } from '@/store/store';
import { createDog } from './dog_repository';

/**
 * Read anew for each request, so a test can replace it after the network has been built.
 */
let postAnswer: FakeAnswer;
const network = new FakeNetwork((request) =>
  request.method === 'POST'
    ? postAnswer
    : { status: 200, data: { total: 1, limit: 100, skip: 0, data: [dogFixture.dogs[0]] } },
);
let store: AppStore;

beforeAll(() => registerFakeApi(network.adapter));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Empties the array in place, which drops the requests made by earlier tests.
  network.requests.length = 0;
  postAnswer = { status: 201, data: {} };
  store = await signedInStore();
});

afterEach(() => {
  act(() => dismissAllToasts());
  vi.restoreAllMocks();
});

describe('createDog', () => {
  it('shows the dog at once, sends it under a fresh id and settles after the reload', async () => {
    const dog = new Dog({ id: 'wizard-1', name: 'Luna', isMale: false });
    // Not awaited yet: the next check must see the dog in the store before the request has
    // finished.
    const running = createDog(store, dog);
    expect(store.getState().dogs).toEqual([dog]);

    await act(() => running);
    // createDog replaces 'wizard-1' on the very object passed in, and the request below carries
    // that new id.
    expect(dog.id).toMatch(/^[0-9a-f]{24}$/);
    expect(network.calls()).toEqual(['POST v1/dogs', 'GET v1/dogs/me?$limit=100']);
    expect(JSON.parse(String(network.requests[0].data))).toMatchObject({ _id: dog.id, name: 'Luna' });
    // The reload has replaced Luna with the list the fake server returned.
    expect(store.getState().dogs?.map((held) => held.id)).toEqual([dogFixture.dogs[0]._id]);
  });

  it('gives two dogs ids one apart in their counter', async () => {
    const dogs = [new Dog({ name: 'A' }), new Dog({ name: 'B' })];
    await act(() => Promise.all(dogs.map((dog) => createDog(store, dog))));
    const [first, second] = dogs.map((dog) => dog.id ?? '');
    expect(second.slice(8, 18)).toBe(first.slice(8, 18));
    // The last six hex digits are the counter, which wraps: ffffff is followed by 000000, hence
    // the modulo. The first eight digits are left out of the comparison.
    expect(Number.parseInt(second.slice(18), 16)).toBe(
      (Number.parseInt(first.slice(18), 16) + 1) % 0x1000000,
    );
  });

  it('reports a refusal also offline, keeps the shown dog and reloads nothing', async () => {
    memoryPlatform().network.setConnected(false);
    postAnswer = { status: 500, data: { name: 'GeneralError', code: 500 } };
    const dog = new Dog({ name: 'Luna' });
    await act(() => createDog(store, dog));

    expect(await screen.findByText('Hund konnte nicht erstellt werden')).toBeTruthy();
    // The missing GET shows that a refused dog triggers no reload, which would have replaced it in
    // the store.
    expect(network.calls()).toEqual(['POST v1/dogs']);
    expect(store.getState().dogs).toEqual([dog]);
  });
});
