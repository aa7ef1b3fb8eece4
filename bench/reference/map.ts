// Plain Leaflet with supercluster: the places' list fetched, one index, the clusters of the view drawn as
// icon markers. What the app's map tab is measured against.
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

const places: Place[] = await (await fetch('./markers.json')).json();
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
draw();
requestAnimationFrame(() => {
  (window as unknown as { clusteredAt: number }).clusteredAt = performance.now();
});
