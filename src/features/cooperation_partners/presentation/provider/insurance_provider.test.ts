/*
 * Exercises InsuranceProvider in two ways. The first block plants a ready-made state and reads the
 * getters or changes the dog list, without going through initialize. The second block walks the
 * real road against the test backend: initialize, field updates, then activateInsurance, with
 * checks on both the resulting state and the requests sent. The login before a test puts the user
 * into the store, and that user's id must turn up in the created record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginUser } from '@/features/user/domain/repositories/user_repository';
import { demo, startTestBackend } from '@tests/backend';
import { CooperationPartner } from '../../domain/entities/cooperation_partner';
import { DogData, InsuranceRecord } from '../../domain/entities/insurance_record';
import { InsuranceProvider } from './insurance_provider';
import { type InsuranceFields, InsuranceState } from './insurance_state';

const backend = startTestBackend();
/**
 * The subtitle makes this an insurance partner; the partner without one further down is treated as
 * no insurer.
 */
const insurer = new CooperationPartner({
  id: '6507a0a00000000000000001',
  subtitle: 'Giftköder-Versicherung',
});
/**
 * Has no country on purpose: the form does not ask for it, and the create test expects the
 * provider to add "Deutschland".
 */
const person = { firstName: 'Max', lastName: 'Muster', street: 'Ringstraße 4', zip: '50667', city: 'Köln' };
/**
 * The last digit is the length of the name, so "Bruno" and "Lotta" both get "27609815". Tell dogs
 * apart by name, not by chip number.
 */
const complete = (name: string) => new DogData({ name, chipId: `2760981${name.length}` });
/**
 * An id is enough here, since these cases depend on whether a record exists and not on its
 * content.
 */
const record = new InsuranceRecord({ id: 'r1' });

function providerWith(fields: InsuranceFields): InsuranceProvider {
  const provider = new InsuranceProvider();
  provider.state = new InsuranceState(fields);
  return provider;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await loginUser(backend.store, demo.email, demo.password, 'device-1');
});
afterEach(() => vi.mocked(console.log).mockRestore());

describe('what the form allows', () => {
  // A missing dog list blocks activation, while an empty one passes because it holds no incomplete
  // dog. Text fields are not trimmed, so a blank city passes as well.
  it.each<[string, InsuranceFields, boolean]>([
    ['no dogs list', { ...person }, false],
    ['one complete dog', { ...person, dogs: [complete('Bruno')] }, true],
    ['an empty dog list', { ...person, dogs: [] }, true],
    ['no zip', { ...person, zip: '', dogs: [complete('Bruno')] }, false],
    ['a dog without chip number', { ...person, dogs: [new DogData({ name: 'Bruno', chipId: '' })] }, false],
    ['a blank city, which counts as content', { ...person, city: ' ', dogs: [complete('Bruno')] }, true],
  ])('canActivate with %s: %s', (_, fields, expected) => {
    expect(providerWith(fields).canActivate).toBe(expected);
  });

  // Without a record the button shows even for an incomplete form; canActivate decides separately
  // whether it can be pressed. With a record it shows only while a second dog is being added. The
  // last two rows both hold two dogs, and canAddDog false marks the second as insured already.
  it.each<[string, InsuranceFields, boolean]>([
    ['no record, incomplete form', { dogs: [new DogData()] }, true],
    ['a record and no dogs', { insuranceRecord: record, dogs: [] }, false],
    ['a record and one dog', { insuranceRecord: record, dogs: [complete('Bruno')] }, false],
    [
      'a record and a second dog being added',
      { insuranceRecord: record, dogs: [complete('A'), new DogData()] },
      true,
    ],
    [
      'a record with two insured dogs',
      { insuranceRecord: record, dogs: [complete('A'), complete('B')], canAddDog: false },
      false,
    ],
  ])('showActivationButton with %s: %s', (_, fields, expected) => {
    expect(providerWith(fields).showActivationButton).toBe(expected);
  });

  it('adds a second dog once, and removing it clears the flag', () => {
    const provider = providerWith({ dogs: [complete('Bruno')] });
    const notified = vi.fn();
    provider.subscribe(notified);
    provider.addDog();
    provider.addDog();
    // The second addDog neither grows the list nor notifies: two dogs, and one notification for
    // two calls.
    expect([provider.state.dogs?.length, provider.state.addedSecondDog, notified.mock.calls.length]).toEqual([
      2,
      true,
      1,
    ]);
    provider.removeLastDog();
    expect([provider.state.dogs?.length, provider.state.addedSecondDog]).toEqual([1, false]);
  });
});

describe('the road of an application', () => {
  it('a partner that is no insurer leaves the state fresh and asks nothing', async () => {
    const provider = new InsuranceProvider();
    await provider.initialize(
      new CooperationPartner({ id: '5f0c9a1e2b3c4d5e6f7081b0' }),
      backend.store.getState().user,
    );
    // Equality with a fresh state also means that isLoading was not left at true, which would keep
    // the page on its spinner.
    expect(provider.state).toEqual(new InsuranceState());
    expect((await backend.requests()).some((request) => request.path === '/v1/coop-records')).toBe(false);
  });

  it('starts a new application, creates it with Deutschland, then adds a second dog', async () => {
    const provider = new InsuranceProvider();
    await provider.initialize(insurer, backend.store.getState().user);
    // The fields start as empty strings, not undefined, and the list starts with one blank dog for
    // the form to fill.
    expect(provider.state).toMatchObject({ firstName: '', city: '', canAddDog: true, isLoading: false });
    expect(provider.state.dogs).toEqual([new DogData()]);

    provider.updateFirstName(person.firstName);
    provider.updateLastName(person.lastName);
    provider.updateStreet(person.street);
    provider.updateZipCode(person.zip);
    provider.updateCity(person.city);
    // The person is complete by now; only the blank dog still blocks.
    expect(provider.canActivate).toBe(false);
    provider.updateDog(complete('Bruno'), 0);
    expect(provider.canActivate).toBe(true);
    await provider.activateInsurance();
    const created = (await backend.requests()).find(
      (request) => request.method === 'POST' && request.path === '/v1/coop-records',
    );
    // Extra keys in the body are ignored, so the chip number may go unmentioned, but the array
    // must have exactly one dog.
    expect(created?.body).toMatchObject({
      partner: insurer.id,
      user: demo.id,
      concerns: 'dog insurance',
      data: { person: { ...person, country: 'Deutschland' }, dogs: [{ name: 'Bruno' }] },
    });
    // The record exists and a further dog is allowed, yet the button stays hidden until that dog
    // is added.
    expect([provider.state.insuranceRecord?.id !== undefined, provider.state.canAddDog]).toEqual([
      true,
      true,
    ]);
    expect(provider.showActivationButton).toBe(false);

    // Appends a blank dog at index 1, which the next call fills. With the record in place, the
    // second activation sends a PATCH instead of another POST.
    provider.addDog();
    provider.updateDog(complete('Lotta'), 1);
    expect(provider.showActivationButton).toBe(true);
    await provider.activateInsurance();
    const patch = (await backend.requests()).find((request) => request.method === 'PATCH');
    // The one-element array proves that Bruno, insured with the first request, is not sent again.
    expect(patch?.body).toMatchObject({ data: { dogs: [{ name: 'Lotta' }] } });
    expect([provider.state.canAddDog, provider.state.addedSecondDog, provider.showActivationButton]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('a failed create keeps the form ready to send again', async () => {
    const provider = new InsuranceProvider();
    await provider.initialize(insurer, backend.store.getState().user);
    await backend.failNext('POST', '/v1/coop-records', 500, {});
    await provider.activateInsurance();
    // With no record stored and the activating flag cleared, the form is back where it was before
    // the attempt.
    expect(provider.state).toMatchObject({
      insuranceRecord: undefined,
      canAddDog: true,
      activatingInsurance: false,
    });
  });

  it('a record with two dogs allows no further dog', async () => {
    const dogs = [
      { name: 'A', chipId: '1' },
      { name: 'B', chipId: '2' },
    ];
    // Replaces the answer to the lookup made by initialize. The person has only a first name, so
    // the test also shows that a missing last name becomes an empty string in the state.
    await backend.failNext('GET', '/v1/coop-records', 200, {
      total: 1,
      limit: 10,
      skip: 0,
      data: [{ _id: 'r2', partner: insurer.id, user: demo.id, data: { person: { firstName: 'Max' }, dogs } }],
    });
    const provider = new InsuranceProvider();
    await provider.initialize(insurer, backend.store.getState().user);
    expect([provider.state.canAddDog, provider.state.firstName, provider.state.lastName]).toEqual([
      false,
      'Max',
      '',
    ]);
  });
});
