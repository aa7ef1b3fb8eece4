/*
 * Checks that a breed survives its persisted form unchanged, that the server form is mapped onto
 * the same fields, and that equality rests on the id. The failing cases cover both readers, since
 * each expects its own id key.
 */
import { describe, expect, it } from 'vitest';
import fixture from '@fixtures/server/dog_health.json';
import { DogBreed } from './dog_breed';

const persisted = {
  id: '5e8f1a2b3c4d5e6f70810001',
  title: 'Australian Shepherd',
  icon: 'a.jpg',
  thumb: 'a_thumb.jpg',
};

describe('DogBreed', () => {
  it('keeps every persisted key and value in order', () => {
    const json = DogBreed.fromJSON(persisted).toJSON();
    expect(json).toEqual(persisted);
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(json)).toEqual(['id', 'title', 'icon', 'thumb']);
  });

  it('reads the server breeds with their upload pictures', () => {
    const breeds = fixture.dogbreeds.map(DogBreed.fromMap);
    expect(breeds[0]).toMatchObject({
      id: '5e8f1a2b3c4d5e6f70810001',
      title: 'Australian Shepherd',
      icon: 'breed_australian_shepherd.jpg',
      thumb: 'breed_australian_shepherd_thumb.jpg',
    });
    // This breed ends up without pictures; toJSON writes the missing ones as null rather than
    // dropping the keys.
    expect(breeds[3].toJSON()).toEqual({
      id: '5e8f1a2b3c4d5e6f70810004',
      title: 'Mischling',
      icon: null,
      thumb: null,
    });
  });

  it('equals another breed with the same id only', () => {
    const breed = DogBreed.fromJSON(persisted);
    expect(breed.equals(new DogBreed({ id: persisted.id, title: 'Aussie' }))).toBe(true);
    expect(breed.equals(new DogBreed({ id: 'other', title: persisted.title }))).toBe(false);
    // The copy has the same id but is a plain object, so the instanceof check in equals turns it
    // down.
    expect(breed.equals({ ...persisted })).toBe(false);
  });

  it.each([
    ['server form without "_id"', () => DogBreed.fromMap({ id: 'x', title: 'Mops' })],
    ['server form without "title"', () => DogBreed.fromMap({ _id: 'x' })],
    ['server form with a number as title', () => DogBreed.fromMap({ _id: 'x', title: 5 })],
    [
      'server form with a number as file',
      () => DogBreed.fromMap({ _id: 'x', title: 'Mops', upload: { file: 1 } }),
    ],
    ['persisted form without "id"', () => DogBreed.fromJSON({ _id: 'x', title: 'Mops' })],
  ])('rejects a %s', (_, read) => {
    // The read is passed as a function, so that the error is thrown inside expect.
    expect(read).toThrow();
  });

  // One entry without an id makes the whole map call throw; bad breeds are not skipped.
  it('rejects the whole list when one breed is bad', () => {
    const list = [...fixture.dogbreeds, { title: 'ohne Id' }];
    expect(() => list.map(DogBreed.fromMap)).toThrow();
  });
});
