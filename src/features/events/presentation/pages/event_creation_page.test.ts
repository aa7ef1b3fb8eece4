/*
 * Checks the rules that turn the form's input into what is sent, then the texts for a meetup's day
 * and distance. `checkMeetupForm` gets its clock as an argument, so no page is rendered and no
 * timer is faked. The refusals compare the whole result, the unset ends just the values they name.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, meetupDay } from '../widgets/meetup_texts';
import { checkMeetupForm, type MeetupFields } from './event_creation_page';

/**
 * 1 March 2027, 9:30 local time; the month index 2 is March.
 */
const now = new Date(2027, 2, 1, 9, 30);
/**
 * Passes the text and place checks but leaves days and times unset, so each case adds just the
 * values it is about.
 */
const filled: MeetupFields = {
  title: 'Abendrunde',
  description: 'Um den Weiher.',
  placeId: 'place-kln-0002',
};

describe('the meetup form', () => {
  // In the same-day case the end day is unset and becomes today. 17:59 is minute 1079 and 18:00 is
  // minute 1080, so one minute is enough for a refusal.
  it.each<[string, MeetupFields, boolean, string]>([
    ['a title without text', { ...filled, description: '' }, false, 'Bitte schreib etwas zu diesem Treffen'],
    ['a text without title', { ...filled, title: '' }, false, 'Bitte schreib etwas zu diesem Treffen'],
    ['no place when creating', { ...filled, placeId: undefined }, false, 'Bitte wähle einen Ort aus'],
    [
      'an end time before the start on the same day',
      { ...filled, startDate: now, startTime: { hour: 18, minute: 0 }, endTime: { hour: 17, minute: 59 } },
      false,
      'Das Ende darf nicht vor dem Beginn liegen',
    ],
    [
      'an end day before the start day',
      { ...filled, startDate: new Date(2027, 2, 5), endDate: new Date(2027, 2, 4) },
      false,
      'Das Ende darf nicht vor dem Beginn liegen',
    ],
  ])('refuses %s', (_, fields, editing, problem) => {
    expect(checkMeetupForm(fields, { editing, now })).toEqual({ problem });
  });

  // The clock stands at minute 570. A start at 8:00 (480) today leaves the end at now, while one
  // at 18:00 (1080) pulls the end time up to 18:00. With the end on 2 March, 9:30 stays although
  // it is earlier in the day than the start, because the times are compared only within one day.
  it.each<[string, MeetupFields, Record<string, unknown>]>([
    [
      'an untouched form: everything now',
      filled,
      { startDate: now, endDate: now, startTime: { hour: 9, minute: 30 }, endTime: { hour: 9, minute: 30 } },
    ],
    [
      'a start picked today, earlier than now: the end is now',
      { ...filled, startDate: new Date(2027, 2, 1), startTime: { hour: 8, minute: 0 } },
      { endDate: now, endTime: { hour: 9, minute: 30 } },
    ],
    [
      'a start picked today, later than now: the end time is the start time',
      { ...filled, startDate: new Date(2027, 2, 1), startTime: { hour: 18, minute: 0 } },
      { endDate: now, endTime: { hour: 18, minute: 0 } },
    ],
    [
      'a later start day: the end day is the start day, at the time of now when that is after the start',
      { ...filled, startDate: new Date(2027, 4, 20), startTime: { hour: 8, minute: 0 } },
      { endDate: new Date(2027, 4, 20), endTime: { hour: 9, minute: 30 } },
    ],
    [
      'an end day picked after the start: the end time is now',
      { ...filled, startDate: now, startTime: { hour: 18, minute: 0 }, endDate: new Date(2027, 2, 2) },
      { endDate: new Date(2027, 2, 2), endTime: { hour: 9, minute: 30 } },
    ],
  ])('an unset end: %s', (_, fields, form) => {
    expect(checkMeetupForm(fields, { editing: false, now })).toMatchObject({ form });
  });

  // The same missing place is refused when creating, so this case depends on `editing` alone.
  it('an edited meetup keeps its place when no new address is chosen', () => {
    expect(checkMeetupForm({ ...filled, placeId: undefined }, { editing: true, now })).toMatchObject({
      form: { placeId: undefined },
    });
  });
});

// 23:00 on the 23rd must read as the 24th, the same as midnight on the 24th; cutting off the time
// would give the 23rd.
describe('meetup texts', () => {
  it.each([
    [new Date(2027, 11, 24, 0, 0), '24.12.2027'],
    [new Date(2027, 11, 23, 23, 0), '24.12.2027'],
    [undefined, ''],
  ])('the day of %s is "%s" in the row and the details alike', (date, text) => {
    expect(meetupDay(date)).toBe(text);
  });

  // Zero has a wording of its own instead of "0km entfernt". It is also the distance an `Event`
  // has when the server sends none.
  it.each([
    [0, 'In deiner Nähe'],
    [12, '12km entfernt'],
  ])('%i km away reads "%s"', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });
});
