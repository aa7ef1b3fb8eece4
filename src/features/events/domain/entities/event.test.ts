/*
 * These tests check the three conversions of a meetup: `Event.fromMap` from a server entry,
 * `toJSON` to the persisted form and `Event.fromJSON` back again. Two entries of the server
 * fixture feed most cases, while the rest use small hand-made maps to show the defaults. The time
 * texts are tested apart, since `fromMap` depends on that parser.
 */
import { describe, expect, it } from 'vitest';
import fixture from '@fixtures/server/event.json';
import { persisted } from '@tests/persisted';
import type { JsonMap } from '@/core/helpers/json_fields';
import { Event, parseTimeOfDay } from './event';

const [walk, puppies] = fixture.events as JsonMap[];
/**
 * Both the names and their order count, because the list is compared with `Object.keys` of the
 * persisted form. A field added to `toJSON` or moved there has to change here too.
 */
const eventKeys = [
  'queue-type',
  'id',
  'title',
  'type',
  'description',
  'distance',
  'startDate',
  'endDate',
  'startTime',
  'endTime',
  'placeId',
  'address',
  'upload',
  'joined',
  'memberCount',
  'user',
  'participants',
];

describe('Event.fromMap', () => {
  it('reads a meetup with organiser, participants, picture and times', () => {
    const event = Event.fromMap(walk!);
    expect(event).toMatchObject({
      id: '6505a0a00000000000000001',
      title: 'Gemeinsamer Spaziergang im Stadtwald',
      startTime: { hour: 10, minute: 0 },
      endTime: { hour: 12, minute: 0 },
      distance: 4,
      memberCount: 2,
      joined: true,
      upload: { file: 'stadtwald.jpg' },
    });
    // Months count from zero in `Date`, so 4 is May. The expected value is local midnight.
    expect(event.startDate).toEqual(new Date(2024, 4, 12));
    expect(event.participants.map((user) => user.firstName)).toEqual(['Lena', 'Jonas']);
  });

  it('defaults what is absent', () => {
    const event = Event.fromMap({ _id: 'e1' });
    expect(event).toMatchObject({ participants: [], joined: false, distance: 0, memberCount: 0 });
    expect([event.upload, event.user, event.startDate, event.startTime]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The spread sets `uploads` on a copy, so the shared fixture entry stays as it is for the later
  // tests.
  it('keeps only the first of several pictures', () => {
    const event = Event.fromMap({ ...puppies, uploads: [{ file: 'a.jpg' }, { file: 'b.jpg' }] });
    expect(event.upload).toEqual({ file: 'a.jpg' });
    expect(Event.fromMap(puppies!).upload).toBeUndefined();
  });

  // "halb zehn" fails the digit pattern, whereas "25:00" matches it and is refused afterwards
  // because the hour must be below 24.
  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['18:30', { hour: 18, minute: 30 }],
    ['', undefined],
    [undefined, undefined],
    ['halb zehn', undefined],
    ['25:00', undefined],
  ])('reads the time text "%s"', (text, time) => {
    expect(parseTimeOfDay(text)).toEqual(time);
  });
});

describe('Event persisted form', () => {
  it.each([walk, puppies])('reads back everything but the times (%#)', (server) => {
    const form = persisted(Event.fromMap(server!));
    expect(Object.keys(form)).toEqual(eventKeys);
    expect(form['queue-type']).toBe('Appointment');
    const again = Event.fromJSON(form);
    expect([again.startTime, again.endTime]).toEqual([undefined, undefined]);
    // `fromJSON` leaves both times unset, so a second `toJSON` writes null for them. Each other
    // key must come out exactly as in the first form.
    expect(again.toJSON()).toEqual({ ...form, startTime: null, endTime: null });
  });

  // East of Greenwich, local midnight written in UTC would show the day before, hence a text with
  // neither shift nor zone mark.
  it('writes the local date without zone', () => {
    expect(Event.fromMap(walk!).toJSON()['startDate']).toBe('2024-05-12T00:00:00.000');
  });

  // `toJSON` writes null for a meetup without organiser, so a null `user` must read as undefined,
  // just like a missing key.
  it('reads absent participants and counters with their defaults', () => {
    expect(Event.fromJSON({ id: 'e1', user: null })).toMatchObject({
      participants: [],
      joined: false,
      distance: 0,
      memberCount: 0,
      user: undefined,
    });
  });
});
