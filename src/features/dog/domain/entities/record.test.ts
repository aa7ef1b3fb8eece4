/*
 * Checks both readers of a health record entry, above all the difference between an entry with no
 * images and one whose images are absent.
 */
import { describe, expect, it } from 'vitest';
import fixture from '@fixtures/server/dog_health.json';
import { Record } from './record';

const persisted = {
  id: '5e8f1a2b3c4d5e6f70840001',
  title: 'Zeckenbiss am Ohr',
  description: 'Zecke entfernt',
  imgs: ['record_zecke_1.jpg', 'record_zecke_2.jpg'],
  date: '2024-06-18T10:00:00.000Z',
};

describe('Record', () => {
  it('keeps every persisted key and value in order', () => {
    const json = Record.fromJSON(persisted).toJSON();
    expect(json).toEqual(persisted);
    expect(Object.keys(json)).toEqual(['id', 'title', 'description', 'imgs', 'date']);
  });

  it('reads the server entries with the files of their uploads in order', () => {
    const [tick, checkUp] = fixture.records.map(Record.fromMap);
    // The description comes from the fixture because the server text is not the one in the
    // persisted sample.
    expect(tick.toJSON()).toEqual({ ...persisted, description: fixture.records[0].description });
    expect(checkUp.imgs).toEqual([]);
  });

  it('keeps the images absent for a persisted entry without "imgs"', () => {
    // Destructuring drops 'imgs' and copies the rest, leaving the shared sample unchanged.
    const { imgs: _, ...withoutImages } = persisted;
    const record = Record.fromJSON(withoutImages);
    expect(record.imgs).toBeUndefined();
    // toJSON writes the absent images as null, so this second read proves that null comes back as
    // absent, not as an empty list.
    expect(Record.fromJSON(record.toJSON()).imgs).toBeUndefined();
  });

  it.each([
    ['an upload without "file"', { uploads: [{ _id: 'u' }] }],
    ['"uploads" that is no list', { uploads: 'record.jpg' }],
    ['a date that is no date', { date: '18.06.2024' }],
  ])('rejects %s', (_, change) => {
    // Each case changes one field of a valid entry, so the error can only come from that field.
    expect(() => Record.fromMap({ ...fixture.records[0], ...change })).toThrow();
  });
});
