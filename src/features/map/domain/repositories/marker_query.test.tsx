/*
 * Checks that the marker query sent on the tab's tap is the one the finished map would send. The
 * first group compares the computed view corner with a real Leaflet map, since the query radius is
 * derived from that corner. The second runs the early query and the map's query against a fake
 * network and counts the requests. The query module is loaded only after the fake adapter is in
 * place, and that adapter's log is reset before each test.
 */
import axios from 'axios';
import L from 'leaflet';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/features/user/domain/entities/user';
import { viewCorner } from '@/services/map_helper';
import { AppState } from '@/store/state';
import { createAppStore } from '@/store/store';
import { FakeNetwork } from '@tests/fake_network';

// The query keeps a client of its own: it takes the adapter that axios holds when the module loads.
const network = new FakeNetwork(() => ({ status: 200, data: [place('p1')] }));
const savedAdapter = axios.defaults.adapter;
/**
 * Only a type, so nothing is loaded here. A static import would run before beforeAll, and the
 * client would be created with the real adapter.
 */
let query: typeof import('./marker_query');
beforeAll(async () => {
  axios.defaults.adapter = network.adapter;
  query = await import('./marker_query');
});
afterAll(() => {
  axios.defaults.adapter = savedAdapter;
});
beforeEach(() => network.reset());

const cologne = { latitude: 50.9375, longitude: 6.9603 };
const phone = { width: 412, height: 783 };

function place(id: string) {
  return { _id: id, title: id, markerType: 'park', location: { coordinates: [6.96, 50.94] } };
}

function signedIn() {
  // Longitude comes first in the stored location; startCentre takes index 1 as latitude.
  const user = new User({
    firstName: 'Mia',
    lastName: 'Neu',
    currentLocation: [cologne.longitude, cologne.latitude],
  });
  return createAppStore(new AppState({ accessToken: 'token', user }));
}

/** The top-left corner as a Leaflet map of that size shows it, laid out by hand (jsdom lays out nothing). */
function leafletCorner(centre: typeof cologne, zoom: number, size: typeof phone) {
  const element = document.createElement('div');
  // Own properties hide the prototype's getters, which give 0 without layout. They must be set
  // before the map is made, because Leaflet reads the container's size and caches it.
  Object.defineProperty(element, 'clientWidth', { value: size.width });
  Object.defineProperty(element, 'clientHeight', { value: size.height });
  document.body.append(element);
  const map = L.map(element).setView([centre.latitude, centre.longitude], zoom);
  const corner = map.containerPointToLatLng([0, 0]);
  map.remove();
  element.remove();
  return { latitude: corner.lat, longitude: corner.lng };
}

describe('the corner of a map not yet made', () => {
  it.each([
    ['Cologne on a phone', cologne, 12, phone],
    ['Berlin, an odd size', { latitude: 52.534122, longitude: 13.361713 }, 12, { width: 375, height: 667 }],
    ['the far north', { latitude: 84.9, longitude: -179.5 }, 11, { width: 390, height: 701 }],
    ['south of the equator, close in', { latitude: -33.8688, longitude: 151.2093 }, 16, phone],
  ])('is where the map places it: %s', (_, centre, zoom, size) => {
    const corner = viewCorner(centre, zoom, size);
    const expected = leafletCorner(centre, zoom, size);
    // At zoom 12 one pixel spans 360 / (256 * 4096), about 0.00034 degrees of longitude. Nine
    // decimals therefore demand the very same pixel, including how Leaflet rounds the half pixels
    // of an odd size.
    expect(corner.latitude).toBeCloseTo(expected.latitude, 9);
    expect(corner.longitude).toBeCloseTo(expected.longitude, 9);
  });
});

describe('the first marker query sent with the tab', () => {
  // Half the diagonal of 412 by 783 is about 442 pixels, at roughly 24 m each on this latitude, so
  // the corner lies some 10.6 km away before the extra kilometre.
  const firstRadius = 12; // the corner of a phone's view at zoom 12 around Cologne, plus 1 km

  it('is the map first query: that one waits for its answer instead of asking again', async () => {
    const store = signedIn();
    network.hold();
    query.askFirstMarkers(store, phone);
    // Not awaited yet: the network holds its answers, so waiting here would never end.
    const pageQuery = query.fetchMarkersAround(store, cologne, firstRadius);
    await vi.waitFor(() => expect(network.held).toHaveLength(1));
    expect(network.requests).toHaveLength(1);
    expect(network.requests[0]?.url).toContain(
      `v1/markers?radius=${firstRadius}&longitude=6.9603&latitude=50.9375`,
    );
    expect(network.requests[0]?.headers.Authorization).toBe('Bearer token');
    // Two places instead of the network's usual one, so the ids below prove that both the page and
    // the store got this very answer.
    network.held[0]?.answer({ status: 200, data: [place('p1'), place('p2')] });
    expect((await pageQuery)?.map((marker) => marker.id)).toEqual(['p1', 'p2']);
    expect(store.getState().markers?.map((marker) => marker.id)).toEqual(['p1', 'p2']);
    // Taken once: the next query asks the server again.
    void query.fetchMarkersAround(store, cologne, firstRadius);
    await vi.waitFor(() => expect(network.requests).toHaveLength(2));
    network.held[0]?.answer({ status: 200, data: [] });
  });

  it('leaves a map with another first query to ask itself', async () => {
    const store = signedIn();
    query.askFirstMarkers(store, phone);
    // One kilometre more makes another address, so the early answer is not found. It is dropped
    // from the map and a second request goes out.
    await query.fetchMarkersAround(store, cologne, firstRadius + 1);
    expect(network.requests.map((request) => request.url.split('radius=')[1]?.split('&')[0])).toEqual([
      String(firstRadius),
      String(firstRadius + 1),
    ]);
  });

  it('is not sent for a tab without a size', () => {
    // One side of zero is enough: askFirstMarkers returns before it computes a centre or a radius.
    query.askFirstMarkers(signedIn(), { width: 0, height: 783 });
    expect(network.requests).toEqual([]);
  });
});
