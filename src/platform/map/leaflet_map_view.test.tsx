/*
 * Renders the map component into jsdom and checks the elements Leaflet puts into the document and
 * the events that leave them. Each test mounts its own map through `phoneMap`, which relies on the
 * faked element size being in place before it renders.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LeafletMapView } from './leaflet_map_view';
import type { MapController } from './map_view';

const cologne = { latitude: 50.9375, longitude: 6.9603 };

/** The map view at phone size (jsdom lays nothing out), with the controller it hands out. */
function phoneMap() {
  let controller: MapController | undefined;
  const page = render(
    <LeafletMapView
      initialCamera={{ target: cologne, zoom: 14 }}
      mapType="normal"
      onCreated={(created) => {
        controller = created;
      }}
    />,
  );
  // `onCreated` is called from the mount effect, which `render` flushes before it returns, so the
  // controller is already set here without waiting.
  if (!controller) throw new Error('no map made');
  return { page, controller };
}

const icons = () => [...document.querySelectorAll<HTMLElement>('.leaflet-marker-icon')];

describe('the map view', () => {
  beforeEach(() => {
    // Leaflet takes the map's size from these two properties, which are 0 in jsdom. The component
    // creates its own element, so the getters are faked on the prototype, and before anything is
    // rendered.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('draws the pins it is handed at once, and none once it is gone', () => {
    const { page, controller } = phoneMap();
    controller.showPins([
      { id: '0', position: cologne, title: 'Wiese', iconUrl: 'data:image/png;base64,AA' },
    ]);
    expect(icons().map((icon) => icon.title)).toEqual(['Wiese']);

    page.unmount();
    expect(() => controller.showPins([{ id: '1', position: cologne, title: 'Park' }])).not.toThrow();
    expect(icons()).toEqual([]);
  });

  it("keeps the transitions of its tiles and pins to itself, while the map's own parts still hear them", () => {
    const { page } = phoneMap();
    const heardByPage: string[] = [];
    const heardInMap: string[] = [];
    const tilePane = page.container.querySelector('.leaflet-tile-pane');
    if (!tilePane) throw new Error('no tile pane');
    page.container.addEventListener('transitionend', (event) => heardByPage.push(event.type));
    page.container.addEventListener('animationend', (event) => heardByPage.push(event.type));
    tilePane.addEventListener('transitionend', (event) => heardInMap.push(event.type));

    // Both events start at the tile pane and bubble, so they take the same way up to the
    // container. The `animationend` is the control: its arrival there shows that the outer
    // listeners work and that the missing `transitionend` is no accident of the setup.
    tilePane.dispatchEvent(new Event('transitionend', { bubbles: true }));
    tilePane.dispatchEvent(new Event('animationend', { bubbles: true }));
    expect(heardInMap).toEqual(['transitionend']);
    expect(heardByPage).toEqual(['animationend']);
  });
});
