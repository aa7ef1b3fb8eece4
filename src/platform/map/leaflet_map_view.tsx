// The map view on Leaflet over the tiles of the configured tile URL; pins are our own drawings.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { config } from '@/config';
import type { MapController, MapViewProps } from './map_view';
import { PinLayer } from './pin_layer';

/** The tile template of the map type; the satellite tiles are asked for with "type=satellite". */
export function tileUrl(mapType: MapViewProps['mapType'], template = config.mapTileUrl): string {
  if (mapType !== 'satellite') return template;
  // The base address lets the template be a relative path. Parsing percent-encodes the braces, so
  // "/tiles/{z}" comes out with "%7Bz%7D" and has to be turned back below.
  const url = new URL(template, globalThis.location.href);
  url.searchParams.set('type', 'satellite');
  // The placeholders stay as the map library reads them.
  return url.href.replace(/%7B(\w+)%7D/gi, '{$1}');
}

export function LeafletMapView(props: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | undefined>(undefined);
  const tiles = useRef<L.TileLayer | undefined>(undefined);
  const pinLayer = useRef<PinLayer | undefined>(undefined);
  const myDot = useRef<L.CircleMarker | undefined>(undefined);
  // The map and its handlers are made once, on mount, and would otherwise keep the props of the
  // first render. Reading through this ref gives them the callbacks of the newest render.
  const latest = useRef(props);
  latest.current = props;

  // Runs once per mount and has to stay the first effect: effects run in order, and the ones below
  // need the map, tile layer and pin layer it puts into the refs.
  useEffect(() => {
    if (!element.current) return;
    const { target, zoom } = latest.current.initialCamera;
    const view = L.map(element.current, { zoomControl: false, attributionControl: false }).setView(
      [target.latitude, target.longitude],
      zoom,
    );
    map.current = view;
    tiles.current = L.tileLayer(tileUrl(latest.current.mapType), { maxZoom: 19 }).addTo(view);
    pinLayer.current = new PinLayer(view);
    pinLayer.current.show(latest.current.pins, latest.current.pinsLevel);
    const camera = () => {
      const centre = view.getCenter();
      latest.current.onCameraMove?.({
        target: { latitude: centre.lat, longitude: centre.lng },
        zoom: view.getZoom(),
      });
    };
    // Registered after `setView`, so the initial camera is not reported. `move` fires continuously
    // during a drag or a flight, so `onCameraMove` has to be cheap.
    view.on('move zoom', camera);
    view.on('click', (event: L.LeafletMouseEvent) =>
      latest.current.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    );
    const controller: MapController = {
      async animateCamera({ target: to, zoom: toZoom }) {
        // The flight is not awaited: the promise resolves once the half-second animation has been
        // started, not when the camera arrives.
        view.flyTo([to.latitude, to.longitude], toZoom, { duration: 0.5 });
      },
      async positionAt({ x, y }) {
        const position = view.containerPointToLatLng([x, y]);
        return { latitude: position.lat, longitude: position.lng };
      },
    };
    latest.current.onCreated?.(controller);
    // The tab may be laid out after the map was made (hidden tabs have no size).
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => view.invalidateSize());
    observer?.observe(element.current);
    return () => {
      observer?.disconnect();
      // The pin layer goes before the map, since it still has to take its listeners off the map
      // and cancel a pending draw of pins.
      pinLayer.current?.remove();
      pinLayer.current = undefined;
      view.remove();
      map.current = undefined;
    };
  }, []);

  useEffect(() => {
    tiles.current?.setUrl(tileUrl(props.mapType));
  }, [props.mapType]);

  // Compared by identity: a new array draws again, while one changed in place goes unnoticed.
  useEffect(() => {
    pinLayer.current?.show(props.pins, props.pinsLevel);
  }, [props.pins, props.pinsLevel]);

  useEffect(() => {
    const view = map.current;
    const here = props.myLocation;
    // The old dot goes before the check below, so a position that becomes unknown also clears it.
    myDot.current?.remove();
    myDot.current = undefined;
    if (!view || !here) return;
    myDot.current = L.circleMarker([here.latitude, here.longitude], {
      radius: 8,
      color: '#ffffff',
      weight: 2,
      fillColor: '#4285f4',
      fillOpacity: 1,
    }).addTo(view);
  }, [props.myLocation]);

  return (
    <div
      ref={element}
      className="kv-map-view"
      data-testid="map-view"
      style={{ width: '100%', height: '100%' }}
    />
  );
}
