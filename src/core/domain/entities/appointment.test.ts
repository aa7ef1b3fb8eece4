/*
 * Checks the two map forms of an appointment, the change of its date from UTC to local time, and
 * its equality. One server map is the base for the cases, which alter or remove single keys. The
 * expected hours hold only where local time is one hour ahead of UTC in mid-March, as in Central
 * Europe.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../helpers/json_fields';
import { Appointment } from './appointment';

const server: JsonMap = {
  _id: '5e8f1a2b3c4d5e6f708a0001',
  title: 'Tierarzt: Impfung',
  type: 'vet',
  description: 'Tollwut-Auffrischung bei Dr. Weber',
  date: '2025-03-18T09:30:00.000Z',
};

describe('Appointment', () => {
  it('holds a UTC server date as local time and writes it without zone', () => {
    const appointment = Appointment.fromMap(server);
    expect(appointment.dogId).toBeUndefined();
    const local = appointment.toJSON();
    // 09:30 UTC becomes 10:30 local time, written without a zone.
    expect(local).toEqual({
      'queue-type': 'Appointment',
      id: '5e8f1a2b3c4d5e6f708a0001',
      title: 'Tierarzt: Impfung',
      type: 'vet',
      description: 'Tollwut-Auffrischung bei Dr. Weber',
      datetime: '2025-03-18T10:30:00.000',
      dogId: null,
    });
    expect(Appointment.fromJSON(local).datetime.getHours()).toBe(10);
  });

  it('keeps every key and value through its local form', () => {
    // The server form sets no `dogId`, so one is added by hand to cover a value other than null.
    const local = { ...Appointment.fromMap(server).toJSON(), dogId: '5e8f1a2b3c4d5e6f70800001' };
    const again = Appointment.fromJSON(local).toJSON();
    expect(again).toEqual(local);
    expect(Object.keys(again)).toEqual(Object.keys(local));
  });

  it.each(['_id', 'title', 'type', 'description', 'date'])('rejects a server map without "%s"', (key) => {
    // Takes the tested key out and keeps the others, so the missing key alone causes the error.
    const { [key]: _, ...rest } = server;
    expect(() => Appointment.fromMap(rest)).toThrow();
  });

  it('rejects a local form without a readable date', () => {
    const local = Appointment.fromMap(server).toJSON();
    expect(() => Appointment.fromJSON({ ...local, datetime: null })).toThrow();
    expect(() => Appointment.fromJSON({ ...local, datetime: 'morgen' })).toThrow();
  });

  it('compares by class and id', () => {
    const a = Appointment.fromMap(server);
    expect(a.equals(Appointment.fromMap({ ...server, title: 'Anderer Termin' }))).toBe(true);
    expect(a.equals(Appointment.fromMap({ ...server, _id: 'other' }))).toBe(false);
    // The spread copies the fields, id included, but not the prototype, so the copy is no
    // `Appointment`.
    expect(a.equals({ ...a })).toBe(false);
  });
});
