/*
 * Runs `PinLayer` on a Leaflet map in jsdom and reads the result from the marker elements in the
 * document. The tests hand over successive lists of pins or move the map, then compare titles and
 * element identity: the same element means the marker was kept, a different one that it was drawn
 * anew. Pins inside the view appear synchronously, those in the margin around it only after a
 * timer, so only the test with a margin pin has to wait.
 */
import L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import type { MapPin } from './map_view';
import { PinLayer } from './pin_layer';

const cologne = { latitude: 50.9375, longitude: 6.9603 };
/**
 * The title equals the id, so the tests can name pins by their icons' titles. As the title is part
 * of a marker's key, two pins of different ids never share a marker here unless a test overrides
 * the title.
 */
const pin = (
  id: string,
  latitude: number,
  longitude: number,
  iconUrl = 'data:image/png;base64,AA',
): MapPin => ({
  id,
  position: { latitude, longitude },
  iconUrl,
  title: id,
});

/** A phone-sized map in jsdom, which lays nothing out by itself. */
function phoneMap() {
  const element = document.createElement('div');
  // Leaflet reads the container's size from these properties. With jsdom's 0 by 0 the bounds would
  // shrink to a point and pins beside the centre would not count as in view.
  Object.defineProperty(element, 'clientWidth', { value: 400 });
  Object.defineProperty(element, 'clientHeight', { value: 800 });
  document.body.append(element);
  return L.map(element).setView([cologne.latitude, cologne.longitude], 14);
}

const icons = () => [...document.querySelectorAll<HTMLElement>('.leaflet-marker-icon')];

describe('the pins of the map', () => {
  afterEach(() => {
    // Only the body is emptied. The style element with the picture rules sits in the head and has
    // to survive, because the layer's module keeps its class names across tests.
    document.body.innerHTML = '';
  });

  it('draws only the pins in and around the view, and keeps the markers of pins that stay', () => {
    const view = phoneMap();
    const layer = new PinLayer(view);
    const near = pin('near', cologne.latitude + 0.001, cologne.longitude);
    layer.show([near, pin('far', 52.52, 13.4)]);
    expect(icons().map((icon) => icon.title)).toEqual(['near']);
    const drawn = icons()[0];

    // The copy is a new object with the same place, title and picture, so keeping its element
    // shows that pins are matched by content and not by identity.
    layer.show([{ ...near }, pin('beside', cologne.latitude, cologne.longitude + 0.001)]);
    expect(icons().map((icon) => icon.title)).toEqual(['near', 'beside']);
    expect(icons()[0]).toBe(drawn);

    view.setView([52.52, 13.4], 14);
    expect(icons()).toEqual([]);
  });

  it("draws the view's pins at once and those around it in the next task, unless the view moved on", async () => {
    const view = phoneMap();
    const layer = new PinLayer(view);
    const north = view.getBounds().getNorth();
    // The view is about 0.043 degrees high at this zoom, so the 10 % margin reaches some 0.004
    // degrees beyond its edge. A pin 0.0005 degrees north of the edge is outside the view but
    // within the margin.
    const around = pin('around', north + 0.0005, cologne.longitude);
    // Timers of equal delay fire in the order they were set, so this one, set after the layer's
    // own, resolves when the margin pins are drawn.
    const next = () => new Promise((resolve) => setTimeout(resolve));
    layer.show([around, pin('in', cologne.latitude, cologne.longitude)]);
    expect(icons().map((icon) => icon.title)).toEqual(['in']);
    await next();
    expect(icons().map((icon) => icon.title)).toEqual(['in', 'around']);

    layer.show([]);
    layer.show([around]);
    // Moving the map draws again at once, which cancels the timer still holding the pin of the old
    // surroundings.
    view.setView([52.52, 13.4], 14);
    await next();
    expect(icons()).toEqual([]);
  });

  it('answers a tap with the newest pin of a marker that stayed', () => {
    const view = phoneMap();
    const layer = new PinLayer(view);
    const taps: string[] = [];
    const at = pin('a', cologne.latitude, cologne.longitude);
    layer.show([{ ...at, onTap: () => taps.push('old') }]);
    layer.show([{ ...at, onTap: () => taps.push('new') }]);
    icons()[0]?.click();
    expect(taps).toEqual(['new']);
  });

  it('draws a cluster as a bubble with its count; a new answer numbering the same pins anew keeps them', () => {
    const view = phoneMap();
    const layer = new PinLayer(view);
    const cluster: MapPin = {
      id: 'cluster-33',
      position: cologne,
      clusterCount: 12,
      iconSize: { width: 48, height: 48 },
      title: '12 Orte',
    };
    const place = (id: string) => ({
      ...pin(id, cologne.latitude + 0.001, cologne.longitude),
      title: 'Wiese',
    });
    layer.show([cluster, place('0')]);
    const drawn = icons();
    expect(drawn.map((icon) => icon.textContent)).toEqual(['12', '']);

    // Only the ids differ from the first list, and they are not part of the key, so both elements
    // stay.
    layer.show([{ ...cluster, id: 'cluster-97' }, place('5')]);
    expect(icons()).toHaveLength(2);
    for (const [index, icon] of icons().entries()) expect(icon).toBe(drawn[index]);

    // The count and the title are part of the key, so the old bubble is removed and a new one
    // added behind the pin that stayed. That is why the order turns round.
    layer.show([{ ...cluster, clusterCount: 13, title: '13 Orte' }, place('5')]);
    expect(icons().map((icon) => [icon.title, icon.textContent])).toEqual([
      ['Wiese', ''],
      ['13 Orte', '13'],
    ]);
    expect(icons()[0]).toBe(drawn[1]);
  });

  it('shares one icon between pins of one drawing', () => {
    const view = phoneMap();
    const layer = new PinLayer(view);
    layer.show([
      pin('a', cologne.latitude, cologne.longitude),
      pin('b', cologne.latitude + 0.001, cologne.longitude),
    ]);
    const markers: L.Marker[] = [];
    view.eachLayer((each) => {
      if (each instanceof L.Marker) markers.push(each);
    });
    expect(markers).toHaveLength(2);
    expect(markers[0]?.getIcon()).toBe(markers[1]?.getIcon());
  });

  it('adds no pins grouped for a closer level than the map is zoomed out to, and keeps those drawn', () => {
    const view = phoneMap();
    const layer = new PinLayer(view);
    const near = pin('near', cologne.latitude + 0.001, cologne.longitude);
    const beside = pin('beside', cologne.latitude, cologne.longitude + 0.001);
    layer.show([near], 14);
    // Zoom 11 is below the pins' level 14: `near` is still wanted and stays, while `beside` in the
    // next list is not added.
    view.setZoom(11, { animate: false });
    layer.show([near, beside], 14);
    expect(icons().map((icon) => icon.title)).toEqual(['near']);

    // Level 11 matches the zoom, so drawing resumes. `near` is missing from this list and is
    // removed.
    layer.show([pin('grouped', cologne.latitude, cologne.longitude + 0.001)], 11);
    expect(icons().map((icon) => icon.title)).toEqual(['grouped']);

    // Closer in, the pins of the farther level are drawn until their own come (as during the first fly).
    view.setZoom(13, { animate: false });
    layer.show([near, beside], 11);
    expect(icons().map((icon) => icon.title)).toEqual(['near', 'beside']);
  });

  it("shows a pin's picture as an image named by its title, the picture's address kept whole", () => {
    const view = phoneMap();
    const layer = new PinLayer(view);
    // Holds a double quote and a backslash, which the layer writes into its style rule as the CSS
    // escapes \22 and \5c.
    const address = 'data:image/svg+xml;charset=utf-8,<svg a="1">\\</svg>';
    layer.show([pin('Wiese', cologne.latitude, cologne.longitude, address)]);
    const [icon] = icons();
    expect(icon?.getAttribute('role')).toBe('img');
    expect(icon?.title).toBe('Wiese');
    // A quote or a backslash in the address stays within the rule's text.
    expect(getComputedStyle(icon!).backgroundImage).toBe(`url(${JSON.stringify(address)})`);
  });
});
