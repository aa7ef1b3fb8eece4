import { Geolocation } from '@capacitor/geolocation';
import type { GeoPosition, LocationService } from './location_service';

/** The device's position through the geolocation plugin (the browser's API on the web). */
export class WebLocationService implements LocationService {
  async currentPosition(): Promise<GeoPosition> {
    const { coords } = await Geolocation.getCurrentPosition({ timeout: 15_000 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
