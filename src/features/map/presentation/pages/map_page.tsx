// The map tab: dog places around the user as typed pins and clusters, loaded at zoom 11 and closer
// around the map's centre, filtered by type chips; a pin's card opens the place.
import { layers, locate, search } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FloatingButton } from '@/core/presentation/widgets/buttons/floating_button';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { device, location } from '@/platform';
import type { GeoPosition } from '@/platform/location/location_service';
import { LeafletMapView } from '@/platform/map/leaflet_map_view';
import type { MapCamera, MapController, MapPin } from '@/platform/map/map_view';
import {
  type ClusterIndex,
  distanceMetres,
  getClusterMarkers,
  initClusterManager,
  pinImage,
  queryRadiusKm,
} from '@/services/map_helper';
import { useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { argb, colors } from '@/theme/style';
import type { MarkerData } from '../../domain/entities/marker_data';
import { markerColor, markerLabel, markerTypes, type MarkerType } from '../../domain/entities/marker_types';
import { startCentre, startZoom } from '../../domain/map_start';
import { fetchMarkersAround } from '../../domain/repositories/marker_query';
import { openPlace, PlaceCard } from '../widgets/map_card';
import { MarkerTypeIcon } from '../widgets/marker_type_icon';
import '../widgets/map.css';

const minZoom = 11;
const initialTypes: readonly MarkerType[] = [
  'doctor',
  'warning',
  'park',
  'emergencyStation',
  'event',
  'lostDog',
];
const fetchDelayMs = 500;
const reclusterDelayMs = 100;
const cardMs = 300;
const noPins = { list: [] };

/** The places of the active types, with each pin's id: the index of the first place with its id. */
export function visiblePins(markers: readonly MarkerData[] | undefined, active: readonly string[]) {
  const shown = new Set<string>(active);
  const visible: MarkerData[] = [];
  const points: { markerId: string; position: GeoPosition }[] = [];
  const firstIndex = new Map<string | undefined, string>();
  for (const marker of markers ?? []) {
    if (marker.type === undefined || !shown.has(marker.type)) continue;
    let markerId = firstIndex.get(marker.id);
    if (markerId === undefined) {
      markerId = String(visible.length);
      firstIndex.set(marker.id, markerId);
    }
    visible.push(marker);
    if (marker.lat !== undefined && marker.lng !== undefined)
      points.push({ markerId, position: { latitude: marker.lat, longitude: marker.lng } });
  }
  return { visible, points };
}

type PinPoints = ReturnType<typeof visiblePins>['points'];

/** Whether two point lists place the same pins (a repeated query answers the same places). */
export function samePoints(a: PinPoints, b: PinPoints): boolean {
  return (
    a.length === b.length &&
    a.every(
      (point, index) =>
        point.markerId === b[index]!.markerId &&
        point.position.latitude === b[index]!.position.latitude &&
        point.position.longitude === b[index]!.position.longitude,
    )
  );
}

export function MapPage() {
  const store = useAppStore();
  const user = useAppSelector((state) => state.user);
  const markers = useAppSelector((state) => state.markers);
  const [active, setActive] = useState<readonly MarkerType[]>(initialTypes);
  const [selected, setSelected] = useState<MarkerData>();
  const [cardShown, setCardShown] = useState(false);
  // Only which side of the pins' zoom the camera is on shows; a render per camera frame would cost frames.
  const [tooFar, setTooFar] = useState(false);
  // The pins with the whole zoom level they are grouped for.
  const [pins, setPins] = useState<{ list: MapPin[]; level?: number }>(noPins);
  const [ready, setReady] = useState(false);
  const [satellite, setSatellite] = useState(false);
  const [loading, setLoading] = useState(false);
  const [locating, setLocating] = useState(false);
  const [myLocation, setMyLocation] = useState<GeoPosition>();
  const controller = useRef<MapController | undefined>(undefined);
  const centre = useRef<GeoPosition>(startCentre(user?.currentLocation, user?.homeLocation));
  const zoomNow = useRef(startZoom);
  const locatingNow = useRef(false);
  const index = useRef<ClusterIndex | undefined>(undefined);
  // What the pins shown were grouped from.
  const grouped = useRef<{ index?: ClusterIndex; level?: number; places?: readonly MarkerData[] }>({});
  const timers = useRef<{ fetch?: ReturnType<typeof setTimeout>; recluster?: ReturnType<typeof setTimeout> }>(
    {},
  );
  const root = useRef<HTMLDivElement>(null);
  const hasLocation = (user?.currentLocation.length ?? 0) > 0 || (user?.homeLocation.length ?? 0) > 0;
  const [initialCamera] = useState<MapCamera>(() => ({ target: centre.current, zoom: startZoom }));

  const { visible, points } = useMemo(() => visiblePins(markers, active), [markers, active]);
  const visibleRef = useRef(visible);
  visibleRef.current = visible;

  const hideCard = useCallback(() => {
    setCardShown(false);
    setTimeout(() => setSelected(undefined), cardMs);
  }, []);

  const recluster = useCallback(() => {
    const clusters = index.current;
    if (!clusters) return;
    setReady(true);
    if (zoomNow.current < minZoom) return;
    const level = Math.floor(zoomNow.current);
    const places = visibleRef.current;
    const held = grouped.current;
    // A pan keeps the level and the places: the pins stay as they are.
    if (held.index === clusters && held.level === level && held.places === places) return;
    grouped.current = { index: clusters, level, places };
    setPins({
      level,
      list: getClusterMarkers(clusters, level).map((result) =>
        result.kind === 'cluster'
          ? {
              id: `cluster-${result.clusterId}`,
              position: result.position,
              clusterCount: result.count,
              iconSize: { width: 48, height: 48 },
              anchor: { x: 0.5, y: 0.5 },
              title: `${result.count} Orte`,
            }
          : {
              id: result.markerId,
              position: result.position,
              iconUrl: pinImage(places[Number(result.markerId)]?.type),
              iconSize: { width: 34, height: 44 },
              title: places[Number(result.markerId)]?.title ?? '',
              onTap: () => {
                setSelected(visibleRef.current[Number(result.markerId)]);
                setCardShown(true);
              },
            },
      ),
    });
  }, []);

  // The pins follow the visible places: a new list or another filter builds a new index, once per set.
  // Before the paint, so the new pins are drawn in the same task rather than queued behind the tiles.
  const indexedPoints = useRef<PinPoints | undefined>(undefined);
  useLayoutEffect(() => {
    if (!indexedPoints.current || !samePoints(indexedPoints.current, points)) {
      index.current = initClusterManager(points);
      indexedPoints.current = points;
    }
    recluster();
  }, [points, recluster]);

  const fetchMarkers = useCallback(async () => {
    const view = controller.current;
    if (zoomNow.current < minZoom || !view) return;
    setLoading(true);
    const corner = await view.positionAt({ x: 0, y: 0 });
    const radius = queryRadiusKm(distanceMetres(centre.current, corner));
    await fetchMarkersAround(store, centre.current, radius);
    setLoading(false);
  }, [store]);

  const locateMe = useCallback(async (isFirst: boolean) => {
    if (locatingNow.current) return;
    const status = await device().checkPermission('location');
    // Without the permission the map stays usable where it is; nothing is asked here.
    if (status === 'denied' || status === 'permanentlyDenied') return;
    locatingNow.current = true;
    setLocating(true);
    try {
      const here = await location().currentPosition();
      centre.current = here;
      setMyLocation(here);
      if (isFirst) await controller.current?.animateCamera({ target: here, zoom: 14, bearing: 0, tilt: 0 });
    } catch {
      // No fix now: the next locate tries again.
    } finally {
      locatingNow.current = false;
      setLocating(false);
    }
  }, []);

  const onCreated = (view: MapController) => {
    controller.current = view;
    void locateMe(true);
    void fetchMarkers();
    // The pins' pictures are drawn at the first calm moment: while the first places are on their way, or
    // after the first picture when they came first (which draws those it needs itself).
    const drawPictures = () => {
      for (const type of markerTypes) pinImage(type);
    };
    if (typeof requestIdleCallback === 'undefined') setTimeout(drawPictures);
    else requestIdleCallback(drawPictures);
    setTimeout(() => setReady(true), 300);
  };

  const onCameraMove = (camera: MapCamera) => {
    centre.current = camera.target;
    zoomNow.current = camera.zoom;
    setTooFar(camera.zoom < minZoom);
    clearTimeout(timers.current.fetch);
    if (camera.zoom < minZoom) {
      grouped.current = {};
      setPins(noPins);
    } else {
      timers.current.fetch = setTimeout(() => void fetchMarkers(), fetchDelayMs);
    }
    clearTimeout(timers.current.recluster);
    timers.current.recluster = setTimeout(recluster, reclusterDelayMs);
  };

  // The card goes below the pins' zoom, and with its place when that leaves the places (a found dog).
  useEffect(() => {
    if (!cardShown) return;
    if (tooFar || !markers?.some((place) => place.id === selected?.id)) hideCard();
  }, [tooFar, cardShown, markers, selected, hideCard]);

  // Back on the tab: the centre follows the device (the camera stays).
  useEffect(() => {
    const element = root.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (entry && entry.intersectionRatio === 1) void locateMe(false);
      },
      { threshold: 1 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [locateMe]);

  useEffect(() => () => clearTimeout(timers.current.fetch), []);

  const toggle = (type: MarkerType) =>
    setActive((held) => (held.includes(type) ? held.filter((kept) => kept !== type) : [...held, type]));

  const openSelected = async () => {
    if (!selected) return;
    const deleted = await openPlace(selected);
    if (selected.type === 'event' || selected.type === 'lostDog') return;
    hideCard();
    if (deleted) void fetchMarkers();
  };

  const shown = ready && hasLocation;
  return (
    <div ref={root} className="kv-map-page">
      {/* The tab's name for assistive technology; the map itself fills the tab. */}
      <h1 className="kv-map-page__name">Karte</h1>
      <div className="kv-map-page__view" style={{ opacity: shown ? 1 : 0 }}>
        <LeafletMapView
          initialCamera={initialCamera}
          mapType={satellite ? 'satellite' : 'normal'}
          myLocation={myLocation}
          pins={pins.list}
          pinsLevel={pins.level}
          onCreated={onCreated}
          onCameraMove={onCameraMove}
          onTap={hideCard}
        />
      </div>
      {shown ? null : <div className="kv-map-page__spinner" role="progressbar" aria-label="Karte lädt" />}
      <div className="kv-map-page__chips" role="toolbar" aria-label="Arten">
        {markerTypes.map((type) => (
          <button
            key={type}
            type="button"
            className="kv-map-chip"
            aria-pressed={active.includes(type)}
            onClick={() => toggle(type)}
          >
            <MarkerTypeIcon
              type={type}
              size={20}
              color={active.includes(type) ? argb(markerColor[type]) : '#9e9e9e'}
            />
            {markerLabel[type]}
          </button>
        ))}
      </div>
      {selected?.type ? (
        <div className={`kv-map-page__card${cardShown ? ' kv-map-page__card--shown' : ''}`}>
          <PlaceCard place={selected} onTap={() => void openSelected()} />
        </div>
      ) : null}
      {tooFar ? (
        <div className="kv-map-page__banner" role="status">
          <Icon icon={search} size={20} color={colors.white} />
          Zoome näher heran, um die Markierungen in der Region zu sehen.
        </div>
      ) : null}
      {loading ? (
        <div className="kv-map-page__loading" role="progressbar" aria-label="Markierungen laden" />
      ) : null}
      <span className="kv-map-page__layers">
        <FloatingButton
          onTap={() => setSatellite(!satellite)}
          icon={layers}
          label="Kartenansicht wechseln"
          size={40}
          backgroundColor={colors.white}
          iconColor={colors.grey800}
        />
      </span>
      <span className="kv-map-page__locate">
        <FloatingButton
          onTap={() => void locateMe(true)}
          icon={locate}
          label="Mein Standort"
          backgroundColor={colors.grey400}
          iconColor={locating ? colors.grey600 : colors.grey800}
        />
      </span>
    </div>
  );
}
