// The map's own marker query: an absolute address of the API with the bearer token as its one header,
// outside the data source (no App Check header, none of its interceptors).
import axios from 'axios';
import { config } from '@/config';
import { readBareList, sendGuarded } from '@/core/domain/repositories/repository_access';
import type { GeoPosition } from '@/platform/location/location_service';
import { distanceMetres, queryRadiusKm, viewCorner } from '@/services/map_helper';
import type { AppStore } from '@/store/store';
import { SetMarkers } from '../actions/map_actions';
import { MarkerData } from '../entities/marker_data';
import { startCentre, startZoom } from '../map_start';

// Its one header is the bearer: no XSRF cookie is read, which would wait for the browser's cookie store.
const client = axios.create({ timeout: 30_000, withXSRFToken: false });

/** "13.0" for a whole number, as the server's readers expect a decimal. */
const decimal = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

export function markerQueryUrl(centre: GeoPosition, radiusKm: number): string {
  const base = new URL(config.apiBaseUrl, globalThis.location?.href ?? 'http://localhost/');
  const path = `v1/markers?radius=${radiusKm}&longitude=${decimal(centre.longitude)}&latitude=${decimal(centre.latitude)}`;
  return new URL(path, base).href;
}

// The query sent with the tab's tap, by its address, until the map's first query takes it over.
const sentAhead = new Map<string, Promise<MarkerData[] | undefined>>();

/**
 * Sends the query the map tab's new map will send first (its start camera over a view of `view`'s size)
 * while the tab's code is still loading; the map's first query then waits for this answer.
 */
export function askFirstMarkers(store: AppStore, view: { width: number; height: number }): void {
  if (view.width <= 0 || view.height <= 0) return;
  const { user } = store.getState();
  const centre = startCentre(user?.currentLocation, user?.homeLocation);
  const radius = queryRadiusKm(distanceMetres(centre, viewCorner(centre, startZoom, view)));
  sentAhead.set(markerQueryUrl(centre, radius), sendMarkerQuery(store, centre, radius));
}

/** The places within `radiusKm` of `centre` into the store; undefined after a failure (told). */
export function fetchMarkersAround(
  store: AppStore,
  centre: GeoPosition,
  radiusKm: number,
): Promise<MarkerData[] | undefined> {
  const ahead = sentAhead.get(markerQueryUrl(centre, radiusKm));
  sentAhead.clear();
  return ahead ?? sendMarkerQuery(store, centre, radiusKm);
}

async function sendMarkerQuery(store: AppStore, centre: GeoPosition, radiusKm: number) {
  const markers = await sendGuarded(
    () =>
      client.get(markerQueryUrl(centre, radiusKm), {
        headers: { Authorization: `Bearer ${store.getState().accessToken ?? ''}` },
      }),
    (body) => readBareList(body, MarkerData.fromMap),
    { call: 'fetchMarkers', text: 'Markierungen konnten nicht geladen werden' },
  );
  if (markers) store.dispatch(SetMarkers({ markers }));
  return markers;
}
