/*
 * Compares what `Icon` draws with the SVG data it was given. Both sides are parsed and reduced by
 * `shapeOf` to plain nested arrays, so the whole icon set can be checked in one test. Two smaller
 * tests cover size, colour and defaults, and data that holds no SVG.
 */
import { render } from '@testing-library/react';
import * as iconSet from 'ionicons/icons';
import { heartOutline } from 'ionicons/icons';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icon } from './icon';

/** An element's tag, attributes and children as plain data, to compare drawings. */
function shapeOf(element: Element): unknown {
  // Attributes keep their order here, and the comparison goes through JSON text, so a different
  // order counts as a mismatch too. A path with only `d` becomes `['path', { d: '…' }, []]`.
  const attributes = Object.fromEntries([...element.attributes].map(({ name, value }) => [name, value]));
  return [element.tagName.toLowerCase(), attributes, [...element.children].map(shapeOf)];
}

const parser = new DOMParser();

function dataShapes(data: string): unknown[] {
  // Cuts at the first comma only, as later ones belong to the path data. The root's own attributes
  // are left out, since `Icon` draws its own outer element.
  const markup = data.slice(data.indexOf(',') + 1);
  const svg = parser.parseFromString(markup, 'image/svg+xml').documentElement;
  return [...svg.children].map(shapeOf);
}

describe('Icon', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws every icon of the set with exactly the shapes and attributes of its data', () => {
    const warnings = vi.spyOn(console, 'error');
    // The module may export more than icons; only strings are icon data.
    const icons = Object.entries(iconSet).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    );
    // The server renderer names attributes as the browser one does, and is quicker here than a DOM.
    const markup = renderToStaticMarkup(icons.map(([name, data]) => <Icon key={name} icon={data} />));
    const drawn = [...parser.parseFromString(markup, 'text/html').querySelectorAll('svg.kv-icon')];
    // Must hold before the comparison, which pairs icon and drawing by index: one missing drawing
    // would shift all that follow.
    expect(drawn).toHaveLength(icons.length);
    const mismatches = icons.filter(
      ([, data], index) =>
        JSON.stringify([...drawn[index].children].map(shapeOf)) !== JSON.stringify(dataShapes(data)),
    );
    // Comparing names rather than a count makes a failure say which icons differ.
    expect(mismatches.map(([name]) => name)).toEqual([]);
    expect(drawn[0].getAttribute('viewBox')).toBe('0 0 512 512');
    // React warns about attribute names it does not know.
    expect(warnings).not.toHaveBeenCalled();
  });

  it('draws at its size and colour, hidden from assistive technology, sharing one reading of the data', () => {
    const { container } = render(
      <>
        <Icon icon={heartOutline} size={30} color="rgb(156, 35, 26)" />
        <Icon icon={heartOutline} />
      </>,
    );
    const [big, plain] = [...container.querySelectorAll<SVGSVGElement>('svg.kv-icon')];
    expect([big.style.width, big.style.height, big.style.color]).toEqual([
      '30px',
      '30px',
      'rgb(156, 35, 26)',
    ]);
    // The second icon has neither size nor colour, so this checks the defaults; the DOM reports
    // the colour keyword in lower case.
    expect([plain.style.width, plain.style.color]).toEqual(['24px', 'currentcolor']);
    expect(big.getAttribute('aria-hidden')).toBe('true');
    expect(plain.innerHTML).toBe(big.innerHTML);
    // The class passes through React as `className` and has to come out as `class` again.
    expect(big.querySelector('path')?.getAttribute('class')).toBe('ionicon-fill-none ionicon-stroke-width');
  });

  it('draws nothing for data that is not an SVG', () => {
    const { container } = render(<Icon icon="data:image/svg+xml;utf8,<p>kein Bild</p>" />);
    // The outer element is still drawn, only empty. Were it missing, the optional chain would give
    // undefined and the test would fail.
    expect(container.querySelector('svg.kv-icon')?.childElementCount).toBe(0);
  });
});
