/*
 * Checks that server announcements survive conversion to the local form and back, and that
 * unreadable ones are refused. The fixture supplies real-shaped maps, and its first entry is the
 * valid base that the rejection cases each spoil in one field.
 */
import { describe, expect, it } from 'vitest';
import fixture from '@fixtures/server/announcement.json';
import type { JsonMap } from '../../helpers/json_fields';
import { Announcement } from './announcement';

const [first] = fixture.announcements as JsonMap[];
const localKeys = [
  'id',
  'title',
  'description',
  'version',
  'platform',
  'lowerVersions',
  'priority',
  'buttons',
];

describe('Announcement', () => {
  it.each(fixture.announcements.map((map) => [map.title, map as JsonMap]))(
    'keeps "%s" through its local form',
    (_, map) => {
      const local = Announcement.fromMap(map).toJSON();
      const { _id, ...rest } = map;
      expect(local).toEqual({ id: _id, ...rest });
      // `toEqual` ignores key order, so the order is compared separately.
      expect(Object.keys(local)).toEqual(localKeys);
      const again = Announcement.fromJSON(local).toJSON();
      expect(again).toEqual(local);
      expect(Object.keys(again)).toEqual(localKeys);
    },
  );

  it.each([
    ['_id', undefined],
    ['title', undefined],
    ['platform', 'android'],
    ['lowerVersions', 'true'],
    ['priority', 1.5],
    ['buttons', [{ text: 'OK' }, 'kaputt']],
  ])('rejects a server map whose "%s" is %j', (key, value) => {
    // The spread overrides one field; `undefined` stands for a missing one.
    expect(() => Announcement.fromMap({ ...first, [key]: value })).toThrow();
  });

  it('reads the local form by "id" only', () => {
    // The server map carries "_id" but no "id".
    expect(() => Announcement.fromJSON(first!)).toThrow();
  });
});
