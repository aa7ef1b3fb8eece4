export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The device's position; the permission goes through `device()`. Rejects when no fix is available. */
export interface LocationService {
  currentPosition(): Promise<GeoPosition>;
}
