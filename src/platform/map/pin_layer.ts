// The pins of the Leaflet map: one icon per drawing, one marker per pin that stays while the pin does,
// and markers only for the pins in and around the view, so thousands of places cost what a screenful does.
import L from 'leaflet';
import type { MapPin } from './map_view';
import './pin_layer.css';

/**
 * How far around the view pins are drawn, as a share of its size on each side: short drags find their pins
 * drawn, while every marker more costs each frame of a pan (Leaflet gives each one a layer of its own).
 */
const margin = 0.1;

const icons = new Map<string, L.Icon>();
const bubbles = new Map<string, L.DivIcon>();
let defaultIcon: L.Icon.Default | undefined;

// The browser draws a bubble's circle and count itself: no picture to encode for every count.
function bubbleOf(count: number, width: number, height: number): L.DivIcon {
  const key = `${width}:${height}:${count}`;
  let icon = bubbles.get(key);
  if (!icon) {
    icon = L.divIcon({
      className: 'kv-map-bubble',
      // The count at 55/120 of the bubble's width, as in the app's drawings.
      html: `<span style="font-size:${Math.round((width * 55) / 120)}px">${count}</span>`,
      iconSize: [width, height],
    });
    bubbles.set(key, icon);
  }
  return icon;
}

function iconOf(pin: MapPin): L.Icon | L.DivIcon | L.Icon.Default {
  if (pin.clusterCount !== undefined) {
    const { width, height } = pin.iconSize ?? { width: 48, height: 48 };
    return bubbleOf(pin.clusterCount, width, height);
  }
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

/**
 * A pin is the same marker while its place, look and name stay, whatever its id: a new answer of the same
 * places numbers them anew and a new index numbers its clusters anew, yet the markers stay.
 */
const pinKey = (pin: MapPin) =>
  `${pin.position.latitude},${pin.position.longitude}:${pin.title ?? ''}:${pin.clusterCount ?? pin.iconUrl ?? ''}`;

export class PinLayer {
  private readonly layer: L.LayerGroup;
  private pins: readonly MapPin[] = [];
  private readonly drawn = new Map<string, { pin: MapPin; marker: L.Marker }>();
  private readonly redraw = () => this.draw();
  private marginDraw: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly view: L.Map) {
    this.layer = L.layerGroup().addTo(view);
    view.on('moveend zoomend resize viewreset', this.redraw);
  }

  show(pins: readonly MapPin[]): void {
    this.pins = pins;
    this.draw();
  }

  remove(): void {
    clearTimeout(this.marginDraw);
    this.view.off('moveend zoomend resize viewreset', this.redraw);
    this.layer.remove();
    this.drawn.clear();
  }

  private draw(): void {
    clearTimeout(this.marginDraw);
    const inView = this.view.getBounds();
    const area = inView.pad(margin);
    const wanted = new Map<string, MapPin>();
    for (const pin of this.pins) {
      if (area.contains([pin.position.latitude, pin.position.longitude])) wanted.set(pinKey(pin), pin);
    }
    for (const [key, held] of this.drawn) {
      if (wanted.has(key)) continue;
      this.layer.removeLayer(held.marker);
      this.drawn.delete(key);
    }
    const aroundView: [string, MapPin][] = [];
    for (const [key, pin] of wanted) {
      const held = this.drawn.get(key);
      if (held) {
        // The same marker answers the newest pin's tap.
        held.pin = pin;
      } else if (inView.contains([pin.position.latitude, pin.position.longitude])) {
        this.add(key, pin);
      } else {
        aroundView.push([key, pin]);
      }
    }
    // The pins around the view follow in a task of their own, so the view's are shown first.
    if (aroundView.length > 0) {
      this.marginDraw = setTimeout(() => {
        for (const [key, pin] of aroundView) this.add(key, pin);
      });
    }
  }

  private add(key: string, pin: MapPin): void {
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
