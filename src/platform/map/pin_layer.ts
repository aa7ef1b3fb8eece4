// The pins of the Leaflet map: one icon per drawing, one marker per pin that stays while the pin does,
// and markers only for the pins in and around the view, so thousands of places cost what a screenful does.
import L from 'leaflet';
import type { MapPin } from './map_view';

/** How far around the view pins are drawn, as a share of its size on each side. */
const margin = 0.25;

const icons = new Map<string, L.Icon>();
let defaultIcon: L.Icon.Default | undefined;

function iconOf(pin: MapPin): L.Icon | L.Icon.Default {
  if (!pin.iconUrl) {
    defaultIcon ??= new L.Icon.Default();
    return defaultIcon;
  }
  const { width, height } = pin.iconSize ?? { width: 40, height: 40 };
  const anchor = pin.anchor ?? { x: 0.5, y: 1 };
  const key = `${width}:${height}:${anchor.x}:${anchor.y}:${pin.iconUrl}`;
  let icon = icons.get(key);
  if (!icon) {
    icon = L.icon({
      iconUrl: pin.iconUrl,
      iconSize: [width, height],
      iconAnchor: [width * anchor.x, height * anchor.y],
    });
    icons.set(key, icon);
  }
  return icon;
}

/** A pin is the same marker while its id, place, picture and name stay. */
const pinKey = (pin: MapPin) =>
  `${pin.id}@${pin.position.latitude},${pin.position.longitude}:${pin.title ?? ''}:${pin.iconUrl ?? ''}`;

export class PinLayer {
  private readonly layer: L.LayerGroup;
  private pins: readonly MapPin[] = [];
  private readonly drawn = new Map<string, { pin: MapPin; marker: L.Marker }>();
  private readonly redraw = () => this.draw();

  constructor(private readonly view: L.Map) {
    this.layer = L.layerGroup().addTo(view);
    view.on('moveend zoomend resize viewreset', this.redraw);
  }

  show(pins: readonly MapPin[]): void {
    this.pins = pins;
    this.draw();
  }

  remove(): void {
    this.view.off('moveend zoomend resize viewreset', this.redraw);
    this.layer.remove();
    this.drawn.clear();
  }

  private draw(): void {
    const area = this.view.getBounds().pad(margin);
    const wanted = new Map<string, MapPin>();
    for (const pin of this.pins) {
      if (area.contains([pin.position.latitude, pin.position.longitude])) wanted.set(pinKey(pin), pin);
    }
    for (const [key, held] of this.drawn) {
      if (wanted.has(key)) continue;
      this.layer.removeLayer(held.marker);
      this.drawn.delete(key);
    }
    for (const [key, pin] of wanted) {
      const held = this.drawn.get(key);
      if (held) {
        // The same marker answers the newest pin's tap.
        held.pin = pin;
        continue;
      }
      const marker = L.marker([pin.position.latitude, pin.position.longitude], {
        icon: iconOf(pin),
        title: pin.title ?? pin.id,
        alt: pin.title ?? pin.id,
        keyboard: false,
      });
      const entry = { pin, marker };
      marker.on('click', () => entry.pin.onTap?.());
      this.drawn.set(key, entry);
      marker.addTo(this.layer);
    }
  }
}
