/*
 * Checks that local notifications follow what the user does with vaccines, drugs, dewormings and
 * the reminder switches. Each test drives the page's own functions against a real store, then
 * compares the payloads scheduled on the memory platform and the bodies the fake server received.
 * The store, the server's dogs and the recorded requests are shared variables, so they are reset
 * before each test. The clock is faked because due dates and the delayed medication check depend
 * on it.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetwork, type FakeRequest, registerFakeApi } from '../../../../../tests/fake_network';
import { Dog } from '@/core/domain/entities/dog';
import { SetDogs } from '../../domain/actions/dog_actions';
import { getPreferences, installPlatform, memoryPlatform } from '@/platform';
import { setCareReminders } from '@/services/care_reminders';
import { checkMedicationNotification, checkVaccineNotification } from '@/services/notification_helper';
import { AppState } from '@/store/state';
import { type AppStore, createAppStore } from '@/store/store';
import { Drug } from '../../domain/entities/drug';
import { Vaccine } from '../../domain/entities/vaccine';
import { addDrug, deleteDrug, reminderCheckDelayMs } from './care_drugs';
import { pickDueDate, toggleVaccine } from './care_vaccine';
import { pickLastTreatment } from './care_worms';

// The server answers every dog call with the dogs the test put there.
let serverDogs: Dog[] = [];
/**
 * The order matters: "v1/dogs/me" also begins with "v1/dogs/", so the list has to be matched
 * before the single dog. Calls to "v1/dog-vaccine" match neither and get the bare 201.
 */
const network = new FakeNetwork((request: FakeRequest) => {
  if (request.url.startsWith('v1/dogs/me')) {
    return { status: 200, data: { total: 0, limit: 100, skip: 0, data: serverDogs.map(serverForm) } };
  }
  // Always the first dog, whatever id was asked for; a test that changes a dog must fill
  // serverDogs beforehand.
  if (request.url.startsWith('v1/dogs/')) return { status: 200, data: serverForm(serverDogs[0]!) };
  return { status: 201, data: {} };
});
let store: AppStore;

/**
 * Turns a Dog into the shape the server sends, with ids under _id. A vaccine's id is taken out
 * before toJSON and put back as _id, while missing drugs or vaccines become empty lists.
 */
function serverForm(dog: Dog) {
  return {
    _id: dog.id,
    name: dog.name,
    dogbreed: { _id: 'b1', title: 'Mischling' },
    age: '2020-01-01T00:00:00.000Z',
    upload: {},
    drugs: (dog.drugs ?? []).map((drug) => drug.toJSON()),
    vaccines: (dog.vaccines ?? []).map(({ id, ...rest }) => ({ _id: id, ...new Vaccine(rest).toJSON() })),
    worms: dog.worms,
  };
}

const pending = () => [...memoryPlatform().localNotifications.scheduled.values()];
/**
 * Sorted as text so that the order of scheduling does not matter; this is why "20:0" comes before
 * "8:0" in the expectations.
 */
const payloads = () =>
  pending()
    .map((request) => request.payload)
    .sort();
const bodies = (method: string) =>
  network.requests
    .filter((request) => request.method === method)
    .map((request) => JSON.parse(String(request.data)));

/**
 * Sets the switch in the state by a plain action, so the tests schedule their starting reminders
 * themselves with the check functions.
 */
function switchOn(key: string) {
  store.dispatch({ type: 'SetNotification', payload: { value: true, key } });
}

beforeAll(() => registerFakeApi(network.adapter));

beforeEach(async () => {
  // Months count from 0, so this is 10 February 2024 at 9:00. shouldAdvanceTime keeps the fake
  // clock running along with real time, so code waiting on a timer still gets on.
  vi.useFakeTimers({ now: new Date(2024, 1, 10, 9), shouldAdvanceTime: true });
  // The memory platform has to be installed before the token is written, since the preferences
  // belong to it.
  installPlatform('memory');
  await (await getPreferences()).setString('auth_token', 'session-token');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place because one network serves all tests; otherwise requests of an earlier test
  // would show up in bodies.
  network.requests.length = 0;
  serverDogs = [];
  store = createAppStore(
    new AppState({
      authenticated: true,
      accessToken: 'session-token',
      notifications: { vaccines: false, drugs: false, worms: false },
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const rimadyl = (time: string) => Drug.fromMap({ name: 'Rimadyl', dose: '1', frequency: [time] });

describe('vaccinations', () => {
  const staupe = new Vaccine({ id: 'v1', name: 'Staupe', done: true, dueDate: new Date(2025, 8, 14, 12) });
  const bello = new Dog({ id: 'd1', name: 'Bello', vaccines: [staupe] });

  // The last column is the expected POST body; undefined means that a DELETE is expected instead.
  it.each([
    [
      'ticking an open one',
      new Vaccine({ ...staupe, done: false }),
      { vaccine: 'v1', dog: 'd1', done: true, dueDate: '' },
    ],
    ['unticking a given one', staupe, undefined],
  ])('%s sends the change and cancels the reminder that no longer fits', async (_case, vaccine, posted) => {
    // Schedules with the vaccine marked as given in both cases, even when the toggled one is open,
    // so that there is a reminder to cancel.
    await checkVaccineNotification(bello, [staupe]);
    expect(payloads()).toEqual(['VAC#d1#Staupe#2025-09-14T12:00:00.000']);

    await act(async () => toggleVaccine(store, bello, vaccine));
    // toggleVaccine returns nothing to await, so the test polls until the cancelling has gone
    // through.
    await vi.waitFor(() => expect(payloads()).toEqual([]));
    if (posted) expect(bodies('POST')).toEqual([posted]);
    else expect(network.calls()[0]).toBe('DELETE v1/dog-vaccine/v1?dog=d1');
  });

  it('moves the reminder to a picked "Gültig bis" day plus 12 hours while reminders are on', async () => {
    switchOn('vaccines');
    await checkVaccineNotification(bello, [staupe]);
    // The picked day is a midnight; both the posted date and the reminder must land on noon of 1
    // March 2026, and the old reminder for 2025 must be gone.
    await act(() => pickDueDate(store, bello, staupe, new Date(2026, 2, 1)));
    expect(bodies('POST')).toEqual([
      { vaccine: 'v1', dog: 'd1', done: true, dueDate: '2026-03-01T12:00:00.000' },
    ]);
    expect(payloads()).toEqual(['VAC#d1#Staupe#2026-03-01T12:00:00.000']);
  });
});

describe('medication', () => {
  it('deletes one of two drugs with the same name, with its reminders only', async () => {
    switchOn('drugs');
    const bello = new Dog({ id: 'd1', name: 'Bello', drugs: [rimadyl('8:00'), rimadyl('20:00')] });
    serverDogs = [bello];
    await checkMedicationNotification(bello, bello.drugs ?? []);
    expect(payloads()).toEqual(['MED#d1#Rimadyl#20:0', 'MED#d1#Rimadyl#8:0']);

    // Index 1 is the 20:00 drug. As the names are equal, only the time tells the reminders apart,
    // and the one for 8:00 has to survive.
    await act(() => deleteDrug(store, bello, 1));
    expect(bodies('PATCH')).toEqual([{ drugs: [rimadyl('8:00').toJSON()] }]);
    expect(payloads()).toEqual(['MED#d1#Rimadyl#8:0']);
  });

  it.each([
    ['on', true, ['MED#d1#Omega#7:30']],
    ['off', false, []],
  ])('with reminders %s, a new drug has its reminders 5 s after saving', async (_case, on, expected) => {
    if (on) switchOn('drugs');
    const bello = new Dog({ id: 'd1', name: 'Bello', drugs: [] });
    const omega = Drug.fromMap({ name: 'Omega', frequency: ['7:30'], startDate: '2024-02-01T00:00:00.000' });
    // The server already knows the new drug, so a dog it returns after the save includes it; the
    // store still starts with the dog without drugs.
    serverDogs = [new Dog({ ...bello, drugs: [omega] })];
    store.dispatch(SetDogs({ data: [bello] }));

    await act(() => addDrug(store, 'd1', bello, omega));
    expect(bodies('PATCH')).toEqual([{ drugs: [omega.toJSON()] }]);
    // Nothing may be scheduled straight after saving; only once the clock has moved by
    // reminderCheckDelayMs does the result depend on the switch.
    expect(payloads()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(reminderCheckDelayMs));
    await vi.waitFor(() => expect(payloads()).toEqual(expected));
  });
});

describe('deworming', () => {
  it('moves the reminder of a dog treated before to the picked day plus the cycle', async () => {
    switchOn('worms');
    const bello = new Dog({
      id: 'd1',
      name: 'Bello',
      worms: { lastTimeWorms: '2023-12-01T12:00:00.000', monthCycle: 3 },
    });
    serverDogs = [bello];
    // The stored treatment is noon of the picked day, but the reminder is counted from its
    // midnight: 1 March 0:00 plus 90 days is 30 May, read as 1:00.
    await act(() => pickLastTreatment(store, bello, new Date(2024, 2, 1)));
    expect(bodies('PATCH')).toEqual([{ worms: { lastTimeWorms: '2024-03-01T12:00:00.000', monthCycle: 3 } }]);
    // 90 days of 24 hours from midnight cross the change to summer time.
    expect(payloads()).toEqual(['WOR#d1#2024-05-30T01:00:00.000']);
  });
});

describe('the reminder switches', () => {
  it('act on every dog of the user and are kept in the state', async () => {
    // Both dogs get a vaccine with the same name and date, so two payloads appear only if each dog
    // is handled under its own id.
    const vaccine = (id: string) =>
      new Vaccine({ id, name: 'Tollwut', done: true, dueDate: new Date(2025, 0, 1) });
    store.dispatch(
      SetDogs({
        data: [
          new Dog({ id: 'd1', name: 'Bello', vaccines: [vaccine('v1')] }),
          new Dog({ id: 'd2', name: 'Luna', vaccines: [vaccine('v2')] }),
        ],
      }),
    );
    setCareReminders(store, 'vaccines', true);
    await vi.waitFor(() => expect(payloads()).toHaveLength(2));
    expect(store.getState().notifications?.['vaccines']).toBe(true);

    setCareReminders(store, 'vaccines', false);
    await vi.waitFor(() => expect(payloads()).toEqual([]));
    expect(store.getState().notifications?.['vaccines']).toBe(false);
  });
});
