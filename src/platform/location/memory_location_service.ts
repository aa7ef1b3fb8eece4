import type { GeoPosition, LocationService } from './location_service';

/** Test fake: answers `position`, or rejects with `error` when set. */
export class MemoryLocationService implements LocationService {
  position: GeoPosition = { latitude: 52.52, longitude: 13.405 };
  error: Error | null = null;
  requests = 0;

  async currentPosition(): Promise<GeoPosition> {
    this.requests++;
    if (this.error) throw this.error;
    return { ...this.position };
  }
}
