/*
 * Covers reading and writing of a medication, with most cases on the two fields that need parsing:
 * intake times and dates. Times are accepted with or without zero padding but written without it,
 * while a date has to come back in the form it was given, local or UTC.
 */
import { describe, expect, it } from 'vitest';
import fixture from '@fixtures/server/dog_health.json';
import { Drug, formatTimeOfDay, parseTimeOfDay } from './drug';
import { parseIsoDate } from '@/core/helpers/dates';

/**
 * The time stands here as '8:5' because toJSON writes no padding; with '08:05' the round trip
 * would not return the same text.
 */
const persisted = {
  name: 'Rimadyl 50 mg',
  description: 'Nach dem Fressen',
  dose: '1 Tablette',
  startDate: '2024-11-02T11:00:00.000Z',
  endDate: '2024-11-16T11:00:00.000Z',
  frequency: ['8:5', '20:30'],
};

describe('Drug', () => {
  it('keeps every persisted key and value in order', () => {
    const json = Drug.fromJSON(persisted).toJSON();
    expect(json).toEqual(persisted);
    expect(Object.keys(json)).toEqual(['name', 'description', 'dose', 'startDate', 'endDate', 'frequency']);
  });

  it('reads the server drugs; zero-padded intake times read as plain times', () => {
    const [rimadyl, oil] = fixture.drugs.map(Drug.fromMap);
    expect(rimadyl.frequency).toEqual([
      { hour: 8, minute: 5 },
      { hour: 20, minute: 30 },
    ]);
    // The server's padded form is lost on purpose here: 08:05 is held as hour 8, minute 5 and
    // written as '8:5'.
    expect(rimadyl.toJSON().frequency).toEqual(['8:5', '20:30']);
    expect(oil.frequency).toEqual([]);
    expect(oil.endDate).toBeUndefined();
  });

  // All three inputs must end as an empty list, so code using a drug can loop over its times
  // without a check.
  it.each([
    ['null', { frequency: null }],
    ['missing', {}],
    ['empty', { frequency: [] }],
  ])('has no intake times when "frequency" is %s and writes an empty list', (_, map) => {
    const drug = Drug.fromMap({ name: 'Öl', ...map });
    expect(drug.frequency).toEqual([]);
    expect(drug.toJSON().frequency).toEqual([]);
  });

  it.each([
    ['8:5', { hour: 8, minute: 5 }],
    ['08:05', { hour: 8, minute: 5 }],
    ['14:30', { hour: 14, minute: 30 }],
    ['0:00', { hour: 0, minute: 0 }],
  ])('reads the intake time %s', (text, time) => {
    expect(parseTimeOfDay(text)).toEqual(time);
  });

  it('writes intake times without zero padding', () => {
    expect(formatTimeOfDay({ hour: 8, minute: 5 })).toBe('8:5');
    expect(formatTimeOfDay({ hour: 14, minute: 30 })).toBe('14:30');
  });

  // The valid '9:00' in front shows that one bad time rejects the whole drug. '8' has no minute
  // part, '8.5' fails the whole-number pattern, and the empty text gives an empty hour part.
  it.each(['8', '8:x', 'acht:30', '8.5:30', ''])('rejects the intake time %j', (text) => {
    expect(() => Drug.fromMap({ frequency: ['9:00', text] })).toThrow();
  });

  it('rejects a frequency element that is not a text', () => {
    expect(() => Drug.fromMap({ frequency: [830] })).toThrow();
  });
});

// Two dates can be the same instant and still have to be written differently, so these cases pass
// through toJSON and compare the exact text. Months in the Date constructor count from 0, so 2 is
// March.
describe('dates keep the form they came in', () => {
  it.each([
    [
      'a start picked in the app is written local, without a zone',
      new Date(2024, 2, 1),
      '2024-03-01T00:00:00.000',
    ],
    [
      'a start the server gave in UTC is written back with "Z"',
      parseIsoDate('2024-02-29T23:00:00.000Z'),
      '2024-02-29T23:00:00.000Z',
    ],
    [
      'a local text read back stays local',
      parseIsoDate('2024-03-01T00:00:00.000'),
      '2024-03-01T00:00:00.000',
    ],
  ])('%s', (_case, startDate, written) => {
    expect(new Drug({ startDate }).toJSON()['startDate']).toBe(written);
  });
});
