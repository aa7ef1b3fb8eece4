// Plain Leaflet with supercluster: the places of the view fetched once, one index, the clusters of the view
// drawn as icon markers. What the app's map tab is measured against.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import Supercluster from 'supercluster';

interface Place {
  _id: string;
  location: { coordinates: [number, number] };
}

const query = new URLSearchParams(location.search);
const centre: [number, number] = [Number(query.get('lat')), Number(query.get('lng'))];
const map = L.map('map', { zoomControl: false, attributionControl: false }).setView(
  centre,
  Number(query.get('zoom') ?? 14),
);
L.tileLayer(query.get('tiles') ?? '', { maxZoom: 19 }).addTo(map);
const layer = L.layerGroup().addTo(map);
const pin = L.divIcon({ className: 'pin', iconSize: [34, 44] });
const bubbles = new Map<number, L.DivIcon>();
const bubble = (count: number) => {
  let icon = bubbles.get(count);
  if (!icon) {
    icon = L.divIcon({ html: String(count), className: 'bubble', iconSize: [48, 48] });
    bubbles.set(count, icon);
  }
  return icon;
};

// The places within the view's corner distance (plus 1 km), asked for as the app asks.
const corner = map.containerPointToLatLng([0, 0]);
const rad = Math.PI / 180;
const h =
  Math.sin(((corner.lat - centre[0]) * rad) / 2) ** 2 +
  Math.cos(centre[0] * rad) *
    Math.cos(corner.lat * rad) *
    Math.sin(((corner.lng - centre[1]) * rad) / 2) ** 2;
const radius = Math.round((2 * 6378137 * Math.asin(Math.min(1, Math.sqrt(h)))) / 1000) + 1;
const places: Place[] = await (
  await fetch(`./markers?radius=${radius}&longitude=${centre[1]}&latitude=${centre[0]}`)
).json();
const index = new Supercluster({ minZoom: 0, maxZoom: 16, radius: 150, extent: 1024, nodeSize: 64 });
index.load(
  places.map((place) => ({
    type: 'Feature' as const,
    properties: { id: place._id },
    geometry: { type: 'Point' as const, coordinates: place.location.coordinates },
  })),
);

function draw() {
  const bounds = map.getBounds();
  layer.clearLayers();
  const box: [number, number, number, number] = [
    bounds.getWest(),
    bounds.getSouth(),
    bounds.getEast(),
    bounds.getNorth(),
  ];
  for (const feature of index.getClusters(box, Math.floor(map.getZoom()))) {
    const [lng, lat] = feature.geometry.coordinates as [number, number];
    const count = (feature.properties as { point_count?: number }).point_count;
    L.marker([lat, lng], { icon: count ? bubble(count) : pin, title: count ? `${count} Orte` : '' }).addTo(
      layer,
    );
  }
}
map.on('moveend', draw);
// The bench moves the view where the app's camera goes after its start (the device's place at zoom 14).
(window as unknown as { referenceMap: L.Map }).referenceMap = map;
draw();
requestAnimationFrame(() => {
  (window as unknown as { clusteredAt: number }).clusteredAt = performance.now();
});
