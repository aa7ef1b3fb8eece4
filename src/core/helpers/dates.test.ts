import { describe, expect, it } from 'vitest';
import {
  formatClockTime,
  formatLongDate,
  formatNumericDate,
  FormatError,
  formatWeekday,
  isUtcDate,
  parseIsoDate,
  toLocalIsoString,
} from './dates';

describe('parseIsoDate', () => {
  // The first ones take the digit-by-digit way of the state file's own form, the rest the patterns:
  // both must read a text to the same instant as the general way.
  it.each([
    ['2024-03-05T14:30:00.000', new Date(2024, 2, 5, 14, 30, 0, 0)],
    ['1999-12-31T23:59:59.999', new Date(1999, 11, 31, 23, 59, 59, 999)],
    // March 31 in the spring-forward night of Berlin: the local clock skips 02:00 to 03:00.
    ['2024-03-31T02:30:00.000', new Date(2024, 2, 31, 2, 30, 0, 0)],
    ['2024-03-05T14:30:00.5', new Date(2024, 2, 5, 14, 30, 0, 500)],
    ['2024-03-05T14:30:00,250', new Date(2024, 2, 5, 14, 30, 0, 250)],
    ['2024-03-05 14:30', new Date(2024, 2, 5, 14, 30)],
    ['2024-03-05', new Date(2024, 2, 5)],
    [' 2024-03-05T14:30:00.000 ', new Date(2024, 2, 5, 14, 30)],
    ['2024-03-05T13:30:00.000Z', new Date(Date.UTC(2024, 2, 5, 13, 30))],
    ['2024-03-05T14:30:00.000+01:00', new Date(Date.UTC(2024, 2, 5, 13, 30))],
  ])('reads %j', (text, date) => {
    expect(parseIsoDate(text).getTime()).toBe(date.getTime());
  });

  // Texts ending in "Z" go to the engine's reader at once: real days, impossible ones and those it rolls
  // over read as it reads them, flagged as read with a zone.
  it.each([
    '2026-01-01T00:00:00.000Z',
    '2024-02-29T23:59:59.999Z',
    '1970-01-01T00:00:00.000Z',
    '0100-03-01T12:00:00.000Z',
    '9999-12-31T23:59:59.999Z',
    '0099-06-15T08:00:00.000Z',
    '2026-02-29T10:00:00.000Z',
    '2026-04-31T10:00:00.000Z',
    '2026-01-00T10:00:00.000Z',
    '2026-01-01T24:00:00.000Z',
    '2026-13-01T10:00:00.000Z',
    '2026-00-10T10:00:00.000Z',
    '2026-01-01T23:60:00.000Z',
    '2026-01-01T23:59:60.000Z',
    '2024-03-05Z',
    'Z',
  ])('reads the UTC form %j as the engine does', (text) => {
    const engine = new Date(text);
    if (Number.isNaN(engine.getTime())) {
      expect(() => parseIsoDate(text)).toThrow(FormatError);
    } else {
      const read = parseIsoDate(text);
      expect(read.getTime()).toBe(engine.getTime());
      expect(isUtcDate(read)).toBe(true);
    }
  });

  it.each([
    '2024-03-05T14:30:00.00x',
    '2O24-03-05T14:30:00.000',
    '2024-03-05T14:3O:00.000',
    '2024-03-05T14:30:00.000 Uhr',
    'gestern',
    '',
  ])('refuses %j', (text) => {
    expect(() => parseIsoDate(text)).toThrow();
  });

  it.each([
    [new Date(2024, 2, 5, 14, 30, 0, 0), '2024-03-05T14:30:00.000'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31T23:59:59.999'],
    [new Date(2024, 0, 1, 9, 5, 7, 42), '2024-01-01T09:05:07.042'],
    [new Date(2024, 9, 10, 10, 10, 10, 7), '2024-10-10T10:10:10.007'],
    [new Date(new Date(2024, 0, 1).setFullYear(987)), '0987-01-01T00:00:00.000'],
  ])('writes %s as %j and reads it back', (date, text) => {
    expect(toLocalIsoString(date)).toBe(text);
    expect(parseIsoDate(text).getTime()).toBe(date.getTime());
  });

  it('reads back what toLocalIsoString writes', () => {
    const date = new Date(2025, 0, 4, 15, 20, 7, 42);
    expect(parseIsoDate(toLocalIsoString(date)).getTime()).toBe(date.getTime());
  });
});

describe('fixed German date forms', () => {
  // Hours with two digits and a 24-hour clock, days and months without a leading zero.
  it.each([
    [new Date(2024, 9, 3, 9, 5), '09:05', 'Donnerstag', '3.10.2024', '3. Oktober 2024'],
    [new Date(2025, 2, 1, 0, 0), '00:00', 'Samstag', '1.3.2025', '1. März 2025'],
    [new Date(1999, 11, 31, 23, 59), '23:59', 'Freitag', '31.12.1999', '31. Dezember 1999'],
  ])('%s', (date, time, weekday, numeric, long) => {
    expect([
      formatClockTime(date),
      formatWeekday(date),
      formatNumericDate(date),
      formatLongDate(date),
    ]).toEqual([time, weekday, numeric, long]);
  });
});
