/*
 * Checks the persisted round trip of a vaccination, the reading of the server list, and the
 * refusal of wrongly typed fields, with most weight on the due date.
 */
import { describe, expect, it } from 'vitest';
import fixture from '@fixtures/server/dog_health.json';
import { Vaccine } from './vaccine';

const persisted = {
  id: '5e8f1a2b3c4d5e6f70830001',
  name: 'Staupe',
  mandatory: true,
  done: true,
  dueDate: '2025-09-14T10:00:00.000Z',
};

describe('Vaccine', () => {
  it('keeps every persisted key and value in order', () => {
    const json = Vaccine.fromJSON(persisted).toJSON();
    expect(json).toEqual(persisted);
    expect(Object.keys(json)).toEqual(['id', 'name', 'mandatory', 'done', 'dueDate']);
  });

  it('reads the server vaccines; a UTC due date stays UTC', () => {
    // The gap in the pattern skips the second vaccine of the fixture.
    const [staupe, , tollwut, lepto] = fixture.vaccines.map(Vaccine.fromMap);
    expect(staupe.id).toBe('5e8f1a2b3c4d5e6f70830001');
    // Date.UTC counts months from 0, so 8 is September.
    expect(staupe.dueDate?.getTime()).toBe(Date.UTC(2025, 8, 14, 10));
    expect(staupe.toJSON().dueDate).toBe('2025-09-14T10:00:00.000Z');
    expect(tollwut.dueDate).toBeUndefined();
    expect(lepto.toJSON()).toMatchObject({ mandatory: false, dueDate: null });
  });

  // Follows a vaccine with only an id and a name both ways: unset fields become null in the map,
  // and the null date is read back as undefined.
  it('writes a missing due date as null and reads it back without one', () => {
    const json = new Vaccine({ id: 'v', name: 'Tollwut' }).toJSON();
    expect(json).toEqual({ id: 'v', name: 'Tollwut', mandatory: null, done: null, dueDate: null });
    expect(Vaccine.fromJSON(json).dueDate).toBeUndefined();
  });

  it.each([
    ['a due date that is no date', { dueDate: 'morgen' }],
    ['a text as flag', { done: 'true' }],
    ['a number as name', { name: 7 }],
  ])('rejects %s', (_, change) => {
    // The text 'true' is not taken for a flag, nor the number 7 for a name.
    expect(() => Vaccine.fromMap({ ...fixture.vaccines[0], ...change })).toThrow();
  });
});
