/*
 * Pins down the rules of the map with plain values: the query radius, the start position, the
 * pins' ids and clusters, the texts and star colours of a place, the bodies sent for it and the
 * addresses of tiles and links. Most cases call a pure function and compare its result, so no map
 * or store is mounted. The external link cases are the exception: they change the shared config
 * for one call and put it back.
 */
import { describe, expect, it } from 'vitest';
import { getClusterMarkers, initClusterManager, queryRadiusKm } from '@/services/map_helper';
import { colors } from '@/theme/style';
import { MarkerData } from '../../domain/entities/marker_data';
import { markerUpdateBody, newMarker } from './map_marker_creation_page';
import { startCentre } from '../../domain/map_start';
import { visiblePins } from './map_page';
import { config } from '@/config';
import { tileUrl } from '@/platform/map/leaflet_map_view';
import { externalMapUrl, markerDateText, starColour } from './marker_details';

describe('the map page', () => {
  // The rows sit at the edges of the steps: 1500 and 2499 share one radius, and a corner 0 m away
  // still asks within 1 km.
  it.each([
    [499, 1],
    [1500, 3],
    [2499, 3],
    [0, 1],
  ])('a corner %i m away asks within %i km', (metres, radius) => {
    expect(queryRadiusKm(metres)).toBe(radius);
  });

  // Stored locations are lists with the longitude first, so [6.95, 50.94] becomes latitude 50.94.
  // The current location wins over the home one, and two empty lists give a fixed default.
  it.each<[number[] | undefined, number[] | undefined, { latitude: number; longitude: number }]>([
    [[6.95, 50.94], [13.4, 52.5], { latitude: 50.94, longitude: 6.95 }],
    [[], [13.4, 52.5], { latitude: 52.5, longitude: 13.4 }],
    [[], [], { latitude: 52.534122, longitude: 13.361713 }],
  ])('starts at current %j, home %j', (current, home, expected) => {
    expect(startCentre(current, home)).toEqual(expected);
  });

  it('shows only the active types, two places with one id share the pin of the first', () => {
    const place = (id: string, type: string) => new MarkerData({ id, type, lat: 50.9, lng: 6.9 });
    // The shop is filtered out before it takes an index, so the visible list is a, a, c. The
    // second a sits at index 1 but reuses '0', and c keeps its own index '2', which the page needs
    // to look a pin's place up in that list.
    const { visible, points } = visiblePins(
      [place('a', 'park'), place('b', 'shop'), place('a', 'park'), place('c', 'warning')],
      ['park', 'warning'],
    );
    expect(visible.map((marker) => marker.id)).toEqual(['a', 'a', 'c']);
    expect(points.map((point) => point.markerId)).toEqual(['0', '0', '2']);
  });

  it('clusters near pins at the zoom cut to a whole number and parts them closer in', () => {
    // The two points are roughly 130 m apart: close enough to merge at a far zoom, wide enough to
    // part at 17.
    const index = initClusterManager([
      { markerId: '0', position: { latitude: 50.9375, longitude: 6.9603 } },
      { markerId: '1', position: { latitude: 50.9385, longitude: 6.9613 } },
    ]);
    const far = getClusterMarkers(index, 11.9);
    expect(far).toEqual([expect.objectContaining({ kind: 'cluster', count: 2 })]);
    expect(getClusterMarkers(index, 17).map((result) => result.kind)).toEqual(['pin', 'pin']);
  });
});

describe('place details', () => {
  // In the first row stars 1 and 2 are the user's own, 3 lies under 3.5 and turns dark, 4 and 5
  // stay light. The last row shows that the own rating hides a lower average.
  it.each([
    [2, 3.5, [colors.accent, colors.accent, colors.grey800, colors.grey400, colors.grey400]],
    [0, 0, Array(5).fill(colors.grey400)],
    [5, 1, Array(5).fill(colors.accent)],
  ])('own rating %i with average %d', (own, average, expected) => {
    expect([1, 2, 3, 4, 5].map((n) => starColour(n, own, average))).toEqual(expected);
  });

  // Months count from 0, so 11 is December. Local constructors keep the expected texts the same in
  // every time zone.
  const now = new Date(2026, 11, 26, 12, 0);
  it.each([
    [new Date(2026, 11, 26, 11, 1), '59 Min'],
    [new Date(2026, 11, 25, 13, 0), '23 Std.'],
    [new Date(2026, 11, 25, 8, 15), 'Gestern um 08:15'],
    [new Date(2024, 2, 10, 9, 0), '10. März 2024'],
    [undefined, ''],
  ])('created %s reads "%s"', (date, text) => {
    expect(markerDateText(date, now)).toBe(text);
  });
});

describe('the place form', () => {
  const fields = {
    type: 'doctor',
    title: 'Praxis',
    description: '',
    email: 'a@b.de',
    phone: '',
    address: '',
  };

  it('an edit keeps the stored position and sends an empty address as null', () => {
    const stored = new MarkerData({ id: 'm1', lat: 50.9, lng: 6.9 });
    // toEqual tells null from a missing key, so phone and address have to be sent as null, not
    // dropped.
    expect(markerUpdateBody(fields, stored)).toEqual({
      title: 'Praxis',
      description: '',
      latitude: 50.9,
      longitude: 6.9,
      phone: null,
      email: 'a@b.de',
      address: null,
    });
  });

  it('a new warning carries no contact data, a doctor does', () => {
    const here = { latitude: 51, longitude: 7 };
    expect(newMarker({ ...fields, type: 'warning' }, here)).toMatchObject({
      email: undefined,
      phone: undefined,
      lat: 51,
    });
    expect(newMarker(fields, here)).toMatchObject({ email: 'a@b.de', phone: undefined });
  });
});

describe('map addresses', () => {
  // The braces must come through unescaped, because the map fills in the tile numbers there. The
  // type joins with & when the template already has a query.
  it.each([
    [
      'a plain template',
      'https://tiles.example/{z}/{x}/{y}',
      'https://tiles.example/{z}/{x}/{y}?type=satellite',
    ],
    [
      'a template with its own query',
      'https://tiles.example/{z}/{x}/{y}.png?key=abc',
      'https://tiles.example/{z}/{x}/{y}.png?key=abc&type=satellite',
    ],
    [
      'the local path',
      '/v1/map-tiles/{z}/{x}/{y}',
      `${location.origin}/v1/map-tiles/{z}/{x}/{y}?type=satellite`,
    ],
  ])('the satellite tiles of %s', (_, template, expected) => {
    expect(tileUrl('satellite', template)).toBe(expected);
    expect(tileUrl('normal', template)).toBe(template);
  });

  it.each([
    ['https://maps.example/search/', 'https://maps.example/search/?api=1&query=50.9%2C6.95'],
    ['', undefined],
    ['kein Link', undefined],
  ])('the external map of the search address %j', (search, expected) => {
    const saved = config.mapSearchUrl;
    config.mapSearchUrl = search;
    // externalMapUrl reads the config when called, so the finally restores it even when the
    // expectation throws; otherwise later cases would see this row's address.
    try {
      expect(externalMapUrl(50.9, 6.95)).toBe(expected);
    } finally {
      config.mapSearchUrl = saved;
    }
  });
});
