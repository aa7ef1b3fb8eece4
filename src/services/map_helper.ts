// What the map page computes: the query radius of the visible area, the pins' drawings and the
// clustering of the pins per whole zoom level (the map view draws the clusters' bubbles itself).
import Supercluster, { type AnyProps, type ClusterProperties } from 'supercluster';
import type { GeoPosition } from '@/platform/location/location_service';
import { argb } from '@/theme/style';
import { isMarkerType, markerColor } from '@/features/map/domain/entities/marker_types';

const earthRadiusM = 6378137;

/** Great-circle distance in metres. */
export function distanceMetres(a: GeoPosition, b: GeoPosition): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) *
      Math.cos(b.latitude * rad) *
      Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Kilometres from the centre to the view's corner, rounded (halves away from zero), plus one. */
export function queryRadiusKm(metres: number): number {
  return Math.sign(metres) * Math.round(Math.abs(metres) / 1000) + 1;
}

const maxLatitude = 85.0511287798;
const tileSize = 256;

/**
 * The geographic position at the top-left corner of a view `size` CSS pixels large, centred on `centre` at
 * `zoom`, as the map view places it (spherical Web Mercator, its pixel origin rounded): so the first
 * query's radius is known before the map is made.
 */
export function viewCorner(centre: GeoPosition, zoom: number, size: { width: number; height: number }) {
  const scale = tileSize * 2 ** zoom;
  const sin = Math.sin((Math.max(-maxLatitude, Math.min(maxLatitude, centre.latitude)) * Math.PI) / 180);
  const x = Math.round(scale * (centre.longitude / 360 + 0.5) - size.width / 2);
  const y = Math.round(scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) - size.height / 2);
  return {
    latitude: (2 * Math.atan(Math.exp((0.5 - y / scale) * 2 * Math.PI)) - Math.PI / 2) * (180 / Math.PI),
    longitude: (x / scale - 0.5) * 360,
  };
}

export interface PinPoint {
  /** The pin's id: the index of the first visible place with the same place id. */
  markerId: string;
}

export type ClusterIndex = Supercluster<PinPoint, AnyProps>;

/** The clustering of the map page: levels 0 to 16 over the single pins, 150 px radius on 1024 px tiles. */
export function initClusterManager(
  points: readonly { markerId: string; position: GeoPosition }[],
): ClusterIndex {
  const index: ClusterIndex = new Supercluster({
    minZoom: 0,
    maxZoom: 16,
    radius: 150,
    extent: 1024,
    nodeSize: 64,
  });
  index.load(
    points.map(({ markerId, position }) => ({
      type: 'Feature' as const,
      properties: { markerId },
      geometry: { type: 'Point' as const, coordinates: [position.longitude, position.latitude] },
    })),
  );
  return index;
}

export type ClusterResult =
  | { kind: 'pin'; markerId: string; position: GeoPosition }
  | { kind: 'cluster'; clusterId: number; count: number; position: GeoPosition };

/** Pins and clusters of the whole world at the zoom cut to a whole number. */
export function getClusterMarkers(index: ClusterIndex, zoom: number): ClusterResult[] {
  return index.getClusters([-180, -85, 180, 85], Math.floor(zoom)).map((feature) => {
    const [longitude, latitude] = feature.geometry.coordinates as [number, number];
    const properties = feature.properties as Partial<ClusterProperties> & Partial<PinPoint>;
    return properties.cluster
      ? {
          kind: 'cluster',
          clusterId: properties.cluster_id ?? 0,
          count: properties.point_count ?? 0,
          position: { latitude, longitude },
        }
      : { kind: 'pin', markerId: properties.markerId ?? '', position: { latitude, longitude } };
  });
}

const svgUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/**
 * A picture drawn once into a PNG: the map then shows bitmaps, which cost nothing to paint again while
 * the map moves. Where there is no 2D canvas (tests), the SVG drawing stands in.
 */
function png(width: number, height: number, draw: (canvas: CanvasRenderingContext2D) => void) {
  // jsdom has no canvas and reports each try.
  if (typeof document === 'undefined' || /jsdom/i.test(globalThis.navigator?.userAgent ?? ''))
    return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  draw(context);
  return canvas.toDataURL('image/png');
}

const pinPath = 'M20 51C20 51 38 31 38 19A18 18 0 1 0 2 19C2 31 20 51 20 51Z';
const pinImages = new Map<string, string>();

/** The pin of a place type: a drop in the type's colour; none for an unknown type (the map's default). */
export function pinImage(type: string | undefined): string | undefined {
  if (!isMarkerType(type)) return undefined;
  let image = pinImages.get(type);
  if (image === undefined) {
    const colour = argb(markerColor[type]);
    // 100 pixels wide: sharp on screens of up to three device pixels per CSS pixel.
    image =
      png(100, 130, (canvas) => {
        canvas.scale(2.5, 2.5);
        canvas.fillStyle = colour;
        canvas.strokeStyle = '#fff';
        canvas.lineWidth = 2;
        const drop = new Path2D(pinPath);
        canvas.fill(drop);
        canvas.stroke(drop);
        canvas.fillStyle = '#fff';
        canvas.beginPath();
        canvas.arc(20, 19, 7, 0, 2 * Math.PI);
        canvas.fill();
      }) ??
      svgUrl(
        '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="52" viewBox="0 0 40 52">' +
          `<path d="${pinPath}" fill="${colour}" stroke="#fff" stroke-width="2"/>` +
          '<circle cx="20" cy="19" r="7" fill="#fff"/></svg>',
      );
    pinImages.set(type, image);
  }
  return image;
}
