/*
 * Checks how dogs are read from server maps, kept in the local form, turned into request bodies
 * and compared. Three fixture dogs cover a full, a lost and a sparse record, while a minimal map
 * is varied one field at a time for defaults and rejections. Round trips compare both values and
 * key order. Expected local times hold only where local time is one hour ahead of UTC in winter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '@fixtures/server/dog.json';
import type { JsonMap } from '../../helpers/json_fields';
import { Appointment } from './appointment';
import { Dog } from './dog';

/**
 * Picked by position, so the order of the dogs in the fixture matters.
 */
const [bello, luna, kruemel] = fixture.dogs as JsonMap[];
/**
 * Breed, age and an upload map, even an empty one, are what a server dog can't do without; the
 * cases below add to this map or spoil it.
 */
const minimal: JsonMap = {
  dogbreed: { _id: 'br1', title: 'Mischling' },
  age: '2020-01-01T00:00:00.000Z',
  upload: {},
};

/**
 * Lists the keys in the order in which `toJSON` writes them; a new key has to be added at the same
 * place in both.
 */
const localKeys = [
  'queue-type',
  'id',
  'breed',
  'age',
  'isMale',
  'name',
  'personalityTests',
  'icon',
  'appointments',
  'weight',
  'activity',
  'records',
  'skills',
  'level',
  'maxLevel',
  'drugs',
  'worms',
  'period',
  'vaccines',
  'castrated',
  'coOwners',
  'lost',
  'lostDate',
  'dogColor',
  'sizeInCm',
  'transponderCode',
  'placeId',
  'lostAddress',
  'owner',
];

beforeEach(() => {
  // The server reader logs every dog it reads.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('Dog.fromMap', () => {
  it('reads a full server dog', () => {
    const dog = Dog.fromMap(bello!);
    expect(dog).toMatchObject({
      id: '5e8f1a2b3c4d5e6f70800001',
      name: 'Bello',
      isMale: true,
      isCastrated: true,
      icon: 'bello.jpg',
      weight: 24.5,
      activity: 'normal',
      level: 12,
      maxLevel: 40,
      records: [],
      period: undefined,
      lost: false,
      worms: { lastTimeWorms: '2024-12-01T11:00:00.000Z', monthCycle: 3 },
    });
    expect(dog.age?.toISOString()).toBe('2019-04-12T00:00:00.000Z');
    expect(dog.breed?.title).toBe('Australian Shepherd');
    expect(dog.appointments?.[0]).toBeInstanceOf(Appointment);
    // Tests that carry a date are already in the current format and pass through unchanged.
    expect(dog.personalityTests).toEqual(bello!['personality']);
    // One skill, one drug and three vaccines, in that order.
    expect([dog.skills, dog.drugs, dog.vaccines].map((list) => list?.length)).toEqual([1, 1, 3]);
    expect(dog.coOwners?.map((user) => user.firstName)).toEqual(['Jonas']);
    expect(dog.owner?.firstName).toBe('Lena');
  });

  it('reads a lost dog with an old-format personality test', () => {
    const dog = Dog.fromMap(luna!);
    expect(dog).toMatchObject({
      icon: 'breed_labrador_retriever.jpg',
      weight: 28,
      sizeInCm: '56',
      dogColor: 'Schwarz',
      placeId: 'ChIJ5S-raZElv0cR8HcqSvxgJwQ',
      lostAddress: { street: 'Aachener Straße', houseNumber: '1000', postcode: '50933', city: 'Köln' },
    });
    expect(dog.period?.toISOString()).toBe('2024-11-20T11:00:00.000Z');
    expect(dog.lostDate?.toISOString()).toBe('2025-01-04T15:20:00.000Z');
    // The old records are gathered into a single test, whose answers carry the question ids 0 and
    // 1.
    expect(dog.personalityTests).toHaveLength(1);
    expect(dog.personalityTests?.[0]?.['answers']).toEqual([
      { bigFiveId: 1, questionId: 0, answer: 3 },
      { bigFiveId: 2, questionId: 1, answer: 1 },
    ]);
  });

  it('takes the defaults of a sparse dog', () => {
    const dog = Dog.fromMap(kruemel!);
    // Absent numbers become 0 and absent lists become empty, while the icon, owner and height stay
    // undefined.
    expect(dog).toMatchObject({
      icon: undefined,
      weight: 0,
      activity: '',
      level: 0,
      maxLevel: 0,
      appointments: [],
      personalityTests: [],
      skills: [],
      drugs: [],
      vaccines: [],
      coOwners: [],
      isCastrated: false,
      lost: false,
      worms: { lastTimeWorms: null, monthCycle: 3 },
      owner: undefined,
      sizeInCm: undefined,
    });
  });

  it.each<[string, JsonMap, Partial<Dog>]>([
    ['an upload with a file', { upload: { file: 'own.jpg' } }, { icon: 'own.jpg' }],
    [
      'an empty upload',
      { dogbreed: { _id: 'b', title: 'T', upload: { file: 'breed.jpg' } } },
      { icon: 'breed.jpg' },
    ],
    ['an empty heat start', { inHeatStart: '' }, { period: undefined }],
    ['a text height', { sizeInCm: '45' }, { sizeInCm: '45' }],
    ['a numeric height', { sizeInCm: 45 }, { sizeInCm: '45' }],
    [
      'an old-format test with a broken element',
      { personality: [{ bigFiveId: 1, value: 2 }, 'kaputt'] },
      { personalityTests: [] },
    ],
    [
      'null lists',
      { appointments: null, vaccines: null, coOwners: null },
      { appointments: [], vaccines: [] },
    ],
  ])('reads %s', (_, extra, expected) => {
    // `extra` is spread last and wins over the minimal map. In the case of the empty upload, the
    // picture therefore comes from the breed in `extra`, as the minimal `upload` has no file.
    expect(Dog.fromMap({ ...minimal, ...extra })).toMatchObject(expected);
  });

  it.each<[string, JsonMap]>([
    ['no breed', { dogbreed: undefined }],
    ['no age', { age: undefined }],
    ['an age that is no date', { age: 'gestern' }],
    ['no upload map', { upload: undefined }],
    ['a text as weight', { weight: '24' }],
    ['an unreadable co-owner', { coOwners: [{ firstName: 'Ohne Nachname' }] }],
    ['an unreadable appointment', { appointments: [{ _id: 'a', title: 'x' }] }],
  ])('rejects a dog with %s', (_, extra) => {
    // An `undefined` in `extra` overwrites the valid value and acts like a missing key. A single
    // unreadable appointment or co-owner is enough to reject the whole dog.
    expect(() => Dog.fromMap({ ...minimal, ...extra })).toThrow();
  });
});

describe('Dog local form', () => {
  it.each(fixture.dogs.map((map) => [map.name, map as JsonMap]))(
    'keeps every key and value of %s',
    (_, map) => {
      const local = Dog.fromMap(map).toJSON();
      // `toEqual` doesn't look at key order, so it is compared here and again after the second
      // pass.
      expect(Object.keys(local)).toEqual(localKeys);
      const again = Dog.fromJSON(local).toJSON();
      expect(again).toEqual(local);
      expect(Object.keys(again)).toEqual(localKeys);
    },
  );

  it('writes local times without zone and reads them back as the same instant', () => {
    const local = Dog.fromMap(luna!).toJSON();
    // 15:20 UTC is 16:20 local time in January; reading the text back gives 15:20 UTC again.
    expect(local['lostDate']).toBe('2025-01-04T16:20:00.000');
    expect(Dog.fromJSON(local).lostDate?.toISOString()).toBe('2025-01-04T15:20:00.000Z');
  });

  it('writes the worm default but reads none back when the key is missing', () => {
    const local = new Dog({ id: 'd1' }).toJSON();
    expect(local['worms']).toEqual({ lastTimeWorms: null, monthCycle: 3 });
    // `fromMap` fills in the default and `toJSON` writes it, so the key has to be taken out by
    // hand to reach the case without it.
    const { worms: _, ...withoutWorms } = Dog.fromMap(minimal).toJSON();
    expect(Dog.fromJSON(withoutWorms).worms).toBeUndefined();
  });

  it('reads back a dog written without breed and age', () => {
    // Both values are written as null, and a key holding null satisfies the check for required
    // keys.
    const dog = Dog.fromJSON(new Dog({ id: 'd1', name: 'Neu' }).toJSON());
    expect(dog).toMatchObject({
      id: 'd1',
      name: 'Neu',
      breed: undefined,
      age: undefined,
      weight: 0,
      level: 0,
    });
  });

  it.each(['breed', 'age'])('rejects a local form without "%s"', (key) => {
    // Here the key itself is gone, which is an error, unlike a key that holds null.
    const { [key]: _, ...rest } = Dog.fromMap(minimal).toJSON();
    expect(() => Dog.fromJSON(rest)).toThrow();
  });
});

describe('Dog request bodies and equality', () => {
  it('writes the create/update body', () => {
    // The breed is sent as its bare id and the age as a UTC instant. `toEqual` also proves that no
    // other key with a value gets into the body.
    expect(Dog.fromMap(bello!).toMap()).toEqual({
      _id: '5e8f1a2b3c4d5e6f70800001',
      dogbreed: '5e8f1a2b3c4d5e6f70810001',
      age: '2019-04-12T00:00:00.000Z',
      isMale: true,
      name: 'Bello',
      weight: 24.5,
      castrated: true,
    });
    // An empty dog still yields a body, with null for unknown values and false for the castration
    // flag.
    expect(new Dog().toMap()).toMatchObject({ dogbreed: null, age: null, castrated: false });
  });

  it('writes "placeId" into the lost-dog body only when set', () => {
    const lost = Dog.fromMap(luna!);
    expect(Object.keys(lost.toLost())).toEqual([
      'lost',
      'lostDate',
      'dogColor',
      'sizeInCm',
      'transponderCode',
      'placeId',
    ]);
    lost.placeId = undefined;
    // Six keys shrink to five: "placeId" is left out instead of being sent as null.
    expect(Object.keys(lost.toLost())).toHaveLength(5);
    expect(lost.toLost()['lostDate']).toBe('2025-01-04T15:20:00.000Z');
  });

  it('compares by class and id', () => {
    expect(new Dog({ id: 'a', name: 'Bello' }).equals(new Dog({ id: 'a', name: 'Luna' }))).toBe(true);
    expect(new Dog({ id: 'a' }).equals(new Dog({ id: 'b' }))).toBe(false);
    // Two dogs without an id compare `undefined` with `undefined` and so count as equal.
    expect(new Dog().equals(new Dog())).toBe(true);
    expect(new Dog().equals(new Dog({ id: 'a' }))).toBe(false);
    class Puppy extends Dog {}
    // A `Puppy` passes `instanceof Dog`, so it is the constructor comparison that tells the two
    // apart.
    expect(new Dog({ id: 'a' }).equals(new Puppy({ id: 'a' }))).toBe(false);
    expect(new Dog({ id: 'a' }).equals({ id: 'a' })).toBe(false);
  });
});
