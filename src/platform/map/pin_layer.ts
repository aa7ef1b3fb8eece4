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

const icons = new Map<string, L.DivIcon>();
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

// A picture is the background of a class of its own: each pin is a bare element sharing the picture read
// once, where an image element per pin would read its address anew (about three times the cost per pin).
let pictureRules: CSSStyleSheet | null | undefined;
const pictureClasses = new Map<string, string>();

const cssString = (text: string) =>
  `"${text.replace(/["\\\n\r]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `)}"`;

function pictureClass(url: string): string {
  let name = pictureClasses.get(url);
  if (!name) {
    if (pictureRules === undefined) {
      const style = document.createElement('style');
      document.head.append(style);
      pictureRules = style.sheet;
    }
    name = `kv-map-picture-${pictureClasses.size}`;
    pictureRules?.insertRule(`.${name} { background-image: url(${cssString(url)}); }`);
    pictureClasses.set(url, name);
  }
  return name;
}

/** A pin's picture: shown as an image to assistive technology, named by the marker's title. */
class PictureIcon extends L.DivIcon {
  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const element = super.createIcon(oldIcon);
    element.setAttribute('role', 'img');
    return element;
  }
}

function iconOf(pin: MapPin): L.DivIcon | L.Icon.Default {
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
    icon = new PictureIcon({
      className: `kv-map-picture ${pictureClass(pin.iconUrl)}`,
      html: false,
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

/** Whether a pin lies within `bounds` (edges included), without an object per pin. */
function within(bounds: L.LatLngBounds) {
  const south = bounds.getSouth();
  const north = bounds.getNorth();
  const west = bounds.getWest();
  const east = bounds.getEast();
  return ({ position: { latitude, longitude } }: MapPin) =>
    latitude >= south && latitude <= north && longitude >= west && longitude <= east;
}

export class PinLayer {
  private readonly layer: L.LayerGroup;
  private pins: readonly MapPin[] = [];
  private level: number | undefined;
  private readonly drawn = new Map<string, { pin: MapPin; marker: L.Marker }>();
  private readonly redraw = () => this.draw();
  private marginDraw: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly view: L.Map) {
    this.layer = L.layerGroup().addTo(view);
    view.on('moveend zoomend resize viewreset', this.redraw);
  }

  /** Draws `pins`, grouped for the whole zoom level `level` where given. */
  show(pins: readonly MapPin[], level?: number): void {
    this.pins = pins;
    this.level = level;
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
    const isInView = within(inView);
    const isInArea = within(inView.pad(margin));
    const wanted = new Map<string, MapPin>();
    for (const pin of this.pins) {
      if (isInArea(pin)) wanted.set(pinKey(pin), pin);
    }
    for (const [key, held] of this.drawn) {
      if (wanted.has(key)) continue;
      this.layer.removeLayer(held.marker);
      this.drawn.delete(key);
    }
    // Zoomed out past the pins' level, their grouping would draw many single pins only to replace them.
    if (this.level !== undefined && Math.floor(this.view.getZoom()) < this.level) return;
    const aroundView: [string, MapPin][] = [];
    for (const [key, pin] of wanted) {
      const held = this.drawn.get(key);
      if (held) {
        // The same marker answers the newest pin's tap.
        held.pin = pin;
      } else if (isInView(pin)) {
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
