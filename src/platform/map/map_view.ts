import type { ComponentType } from 'react';
import type { GeoPosition } from '../location/location_service';

export interface MapCamera {
  target: GeoPosition;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

export interface MapPin {
  id: string;
  position: GeoPosition;
  /** PNG bytes of the pin; the map's default pin when absent. */
  icon?: Uint8Array;
  /** Anchor as fractions of the image, e.g. { x: 0.5, y: 1 } for the middle of the bottom edge. */
  anchor?: { x: number; y: number };
  onTap?: () => void;
}

export interface MapController {
  animateCamera(camera: MapCamera): Promise<void>;
  /** The geographic position shown at a point of the view (pixels from its top left). */
  positionAt(point: { x: number; y: number }): Promise<GeoPosition>;
}

export interface MapViewProps {
  initialCamera: MapCamera;
  style?: string;
  mapType: 'normal' | 'satellite';
  showMyLocation: boolean;
  pins: MapPin[];
  onCreated?(controller: MapController): void;
  onCameraMove?(camera: MapCamera): void;
  onCameraIdle?(): void;
  onTap?(position: GeoPosition): void;
}

/** The map view of the map tab. */
export interface MapViewProvider {
  MapView: ComponentType<MapViewProps>;
}
