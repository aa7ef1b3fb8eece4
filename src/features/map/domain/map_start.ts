// Where the map tab opens, known before its map is made: its first query can go out with the tab's tap.
import type { GeoPosition } from '@/platform/location/location_service';

export const startZoom = 12;
const defaultCentre: GeoPosition = { latitude: 52.534122, longitude: 13.361713 };

/** The current location, else the home town, else the default centre ([longitude, latitude] lists). */
export function startCentre(current: readonly number[] | undefined, home: readonly number[] | undefined) {
  const point = current?.length === 2 ? current : (home?.length ?? 0) >= 2 ? home : undefined;
  return point ? { latitude: point[1]!, longitude: point[0]! } : defaultCentre;
}
