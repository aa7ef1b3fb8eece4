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
  /** Address of the pin's picture (a data URL of our own drawing); the map's default pin when absent. */
  iconUrl?: string;
  /**
   * A cluster of this many places: drawn as a round half-transparent bubble with the count in white,
   * `iconSize` wide, in place of a picture.
   */
  clusterCount?: number;
  /** Size of the picture in CSS pixels. */
  iconSize?: { width: number; height: number };
  /** Anchor as fractions of the image, e.g. { x: 0.5, y: 1 } for the middle of the bottom edge. */
  anchor?: { x: number; y: number };
  /** What the pin is called for assistive technology. */
  title?: string;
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
  /** The device's dot, where known. */
  myLocation?: GeoPosition;
  pins: readonly MapPin[];
  /**
   * The whole zoom level the pins are grouped for: while the map is zoomed out past it, the pins drawn stay
   * and none is added, as new ones are on their way (a grouping of a closer level would draw hundreds of
   * single pins only to replace them).
   */
  pinsLevel?: number;
  onCreated?(controller: MapController): void;
  onCameraMove?(camera: MapCamera): void;
  onTap?(position: GeoPosition): void;
}

/** The map view of the map tab. */
export interface MapViewProvider {
  MapView: ComponentType<MapViewProps>;
}
