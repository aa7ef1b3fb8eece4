/*
 * Pins how a place moves between its three shapes: the server's answer read by fromMap, the stored
 * form written by toJSON and read by fromJSON, and the creation body from toMap. The server
 * samples come from one shared fixture, and single fields are knocked out of its first place to
 * reach the defaults. The last group checks the lookup tables for the place kinds and the
 * exact-key test that guards them.
 */
import { describe, expect, it } from 'vitest';
import fixture from '@fixtures/server/marker.json';
import { persisted } from '@tests/persisted';
import type { JsonMap } from '@/core/helpers/json_fields';
import { MarkerData } from './marker_data';
import { isMarkerType, markerColor, markerIcon, markerLabel, markerTypes } from './marker_types';

/**
 * Taken by position, so the order of the places in the fixture matters to the tests below.
 */
const [park, doctor, warning] = fixture.markers as JsonMap[];
/**
 * In the order toJSON writes them: the comparison below is between arrays, so a moved key fails as
 * much as a missing one.
 */
const markerKeys = [
  'id',
  'description',
  'title',
  'type',
  'lat',
  'lng',
  'image',
  'avgRating',
  'ratingCount',
  'ownRating',
  'date',
  'phone',
  'email',
  'website',
  'address',
  'event',
  'dog',
];

describe('MarkerData.fromMap', () => {
  it('reads a place with creator, position and picture', () => {
    const place = MarkerData.fromMap(park!);
    // toMatchObject compares only the fields named here; further fields of the place or its
    // address do not matter.
    expect(place).toMatchObject({
      id: '6504a0a00000000000000001',
      type: 'park',
      lat: 50.9341,
      lng: 6.9326,
      image: 'hundewiese.jpg',
      avgRating: 4.5,
      ratingCount: 8,
      ownRating: 5,
      address: { city: 'Köln' },
    });
    expect(place.user?.firstName).toBe('Lena');
    expect(place.date).toEqual(new Date('2024-03-10T09:00:00.000Z'));
  });

  it('takes latitude from the second coordinate', () => {
    const place = MarkerData.fromMap({ location: { type: 'Point', coordinates: [13.36, 52.53] } });
    expect([place.lat, place.lng]).toEqual([52.53, 13.36]);
  });

  it.each([
    ['no "user"', { user: undefined }, 'user', undefined],
    ['an empty "user" list', { user: [] }, 'user', undefined],
    ['no uploads', { uploads: [] }, 'image', undefined],
    ['an upload without file', { uploads: [{ thumbnail: 't.jpg' }] }, 'image', undefined],
    ['no rating', { averageRating: undefined }, 'avgRating', 0],
    ['no rating count', { ratingCount: undefined }, 'ratingCount', 0],
    ['no own rating', { ownRating: undefined }, 'ownRating', 0],
    ['no coordinates', { location: { type: 'Point' } }, 'lat', undefined],
  ])('reads a place with %s', (_, change, field, value) => {
    // Spreading a key with the value undefined still overrides the one from the fixture, which is
    // how a field is removed here. Without coordinates, readCoordinates returns before its number
    // check, so lat stays unset and nothing is thrown.
    expect(MarkerData.fromMap({ ...park, ...change })[field as keyof MarkerData]).toEqual(value);
  });

  it('reads an integer rating as a number', () => {
    expect(MarkerData.fromMap(doctor!).avgRating).toBe(5);
  });
});

describe('MarkerData persisted form', () => {
  it.each(fixture.markers as JsonMap[])('reads back what it writes, without the creator (%#)', (server) => {
    const form = persisted(MarkerData.fromMap(server));
    const again = MarkerData.fromJSON(form);
    // toJSON leaves the creator out, so a place read back has none even where the server sent one.
    expect(again.user).toBeUndefined();
    expect(Object.keys(again.toJSON())).toEqual(markerKeys);
    expect(again.toJSON()).toEqual(form);
  });

  it('writes an unset picture and description as empty texts', () => {
    const again = MarkerData.fromJSON(new MarkerData({ title: 'Neu' }).toJSON());
    // An unset text does not come back as undefined: toJSON writes '' for these two fields and
    // fromJSON keeps it. The date is written as null and does come back unset.
    expect([again.image, again.description, again.date]).toEqual(['', '', undefined]);
  });

  it('keeps the instant of the server time', () => {
    const form = MarkerData.fromMap(warning!).toJSON();
    expect(MarkerData.fromJSON(form).date).toEqual(new Date('2024-05-03T06:45:00.000Z'));
  });

  it('writes the creation body', () => {
    const place = new MarkerData({ title: 'Praxis', type: 'doctor', lat: 51.2, lng: 6.7, phone: '0211 1' });
    // Keys change names on the way out (type to markerType, lat to latitude), and unset fields go
    // as null. An id or a rating in the body would fail this comparison.
    expect(place.toMap()).toEqual({
      description: null,
      title: 'Praxis',
      markerType: 'doctor',
      latitude: 51.2,
      longitude: 6.7,
      image: null,
      phone: '0211 1',
      email: null,
      website: null,
    });
  });
});

describe('marker types', () => {
  it('has the eight kinds in order, with labels, icons and colours', () => {
    expect(markerTypes.map((type) => markerLabel[type])).toEqual([
      'Warnung',
      'Arzt',
      'Notfallstation',
      'Treffen',
      'Hundeplatz',
      'Dienstleistung',
      'Hundeunterkunft',
      'Entlaufene Hunde',
    ]);
    // Each entry is built by its own glyph call, so these are two objects with equal content; toBe
    // would fail.
    expect(markerIcon.lostDog).toEqual(markerIcon.warning);
    // 166, 124 and 82 are 0xa6, 0x7c and 0x52, which gives 0xffa67c52. The parts are added because
    // a bitwise or would turn the result into a negative 32-bit number.
    expect(markerColor.shop).toBe(0xff000000 + (166 << 16) + (124 << 8) + 82);
  });

  it.each([
    ['park', true],
    ['Park', false],
    ['video', false],
    [undefined, false],
  ])('knows "%s": %s', (key, known) => {
    expect(isMarkerType(key)).toBe(known);
  });
});
