import { createElement, type ReactNode } from 'react';
import { AppIcon, type AppSymbol } from './app_icon';
import './icon.css';

/** An icon: an app symbol (its code point) or an ionicons icon (its SVG data). */
export type IconData = AppSymbol | string;

export interface IconProps {
  icon: IconData;
  size?: number;
  color?: string;
}

interface Drawing {
  viewBox: string | undefined;
  shapes: ReactNode;
}

// Each icon's SVG data is read once; every icon drawn with it shares the elements.
const drawings = new Map<string, Drawing>();
let parser: DOMParser | undefined;

/** `stroke-linecap` as React names it; data and ARIA attributes keep their names. */
function propName(attribute: string): string {
  if (attribute === 'class') return 'className';
  if (/^(data|aria)-/.test(attribute)) return attribute;
  return attribute.replace(/[-:](\w)/g, (_, letter: string) => letter.toUpperCase());
}

function toReact(element: Element, key: number): ReactNode {
  const props: Record<string, string | number> = { key };
  for (const { name, value } of element.attributes) props[propName(name)] = value;
  return createElement(element.tagName, props, ...[...element.children].map(toReact));
}

/** The shapes of an icon's `data:image/svg+xml;utf8,<svg …>` data, read once. */
function drawingOf(data: string): Drawing {
  let drawing = drawings.get(data);
  if (drawing === undefined) {
    parser ??= new DOMParser();
    const markup = data.slice(data.indexOf(',') + 1);
    const root = parser.parseFromString(markup, 'image/svg+xml').documentElement;
    const svg = root.tagName === 'svg' ? root : undefined;
    drawing = {
      viewBox: svg?.getAttribute('viewBox') ?? undefined,
      shapes: svg ? [...svg.children].map(toReact) : null,
    };
    drawings.set(data, drawing);
  }
  return drawing;
}

/** Draws either kind of icon at one size and colour. */
export function Icon({ icon, size = 24, color = 'currentColor' }: IconProps) {
  if (typeof icon === 'number') {
    return <AppIcon symbol={icon} size={size} color={color} />;
  }
  const { viewBox, shapes } = drawingOf(icon);
  return (
    <svg
      className="kv-icon"
      viewBox={viewBox}
      aria-hidden="true"
      style={{ width: size, height: size, color }}
    >
      {shapes}
    </svg>
  );
}
