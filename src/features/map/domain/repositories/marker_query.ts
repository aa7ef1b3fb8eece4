// The map's own marker query: an absolute address of the API with the bearer token as its one header,
// outside the data source (no App Check header, none of its interceptors).
import axios from 'axios';
import { config } from '@/config';
import { readBareList, sendGuarded } from '@/core/domain/repositories/repository_access';
import type { GeoPosition } from '@/platform/location/location_service';
import type { AppStore } from '@/store/store';
import { SetMarkers } from '../actions/map_actions';
import { MarkerData } from '../entities/marker_data';

// Its one header is the bearer: no XSRF cookie is read, which would wait for the browser's cookie store.
const client = axios.create({ timeout: 30_000, withXSRFToken: false });

/** "13.0" for a whole number, as the server's readers expect a decimal. */
const decimal = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

export function markerQueryUrl(centre: GeoPosition, radiusKm: number): string {
  const base = new URL(config.apiBaseUrl, globalThis.location?.href ?? 'http://localhost/');
  const path = `v1/markers?radius=${radiusKm}&longitude=${decimal(centre.longitude)}&latitude=${decimal(centre.latitude)}`;
  return new URL(path, base).href;
}

/** The places within `radiusKm` of `centre` into the store; undefined after a failure (told). */
export async function fetchMarkersAround(
  store: AppStore,
  centre: GeoPosition,
  radiusKm: number,
): Promise<MarkerData[] | undefined> {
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
