/*
 * Draws the app's own symbols as inline SVG, chosen by number. The frozen table gives each symbol
 * its number, the type narrows to exactly those numbers, and the record of drawings is keyed by
 * that type, so a symbol added without a drawing does not compile. `AppIcon` looks the drawing up
 * and sets the colour once on the outer element, from where filled and stroked shapes pick it up.
 */
import type { ReactElement } from 'react';
import './app_icon.css';

/** Code points of the app's own symbols, by what they show. */
export const appSymbols = Object.freeze({
  male: 0xe800,
  female: 0xe801,
  shop: 0xe803,
  housing: 0xe804,
  diverse: 0xe805,
  doctor: 0xe806,
  warning: 0xe807,
  emergencyStation: 0xe808,
  park: 0xe809,
  dog: 0xe80a,
  graduationCap: 0xf19d,
});

/**
 * A union of the literal numbers, not plain `number`, since `Object.freeze` keeps the literal
 * types of a flat object. `Icon` tells these symbols from SVG data by `typeof`, so the values must
 * stay numbers.
 */
export type AppSymbol = (typeof appSymbols)[keyof typeof appSymbols];

/**
 * Spread into line shapes. `fill: 'none'` is needed because the outer element fills its children;
 * without it the circles would become solid discs. The width is in grid units, so 2 means 2 pixels
 * at size 24 and 4 at size 48. `as const` keeps 'round' a literal that the SVG props accept.
 */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round' } as const;

// Drawn on a 24 × 24 grid; filled shapes take the icon colour through `currentColor`.
const drawings: Record<AppSymbol, ReactElement> = {
  [appSymbols.male]: (
    <>
      <circle cx="10" cy="14" r="6" {...stroke} />
      <path d="M14.5 9.5 20 4M14.5 4H20v5.5" {...stroke} strokeLinejoin="round" />
    </>
  ),
  [appSymbols.female]: (
    <>
      <circle cx="12" cy="9" r="6" {...stroke} />
      <path d="M12 15v7M8.5 19h7" {...stroke} />
    </>
  ),
  [appSymbols.diverse]: (
    <>
      <circle cx="11" cy="12" r="5" {...stroke} />
      <path d="M14.5 8.5 19 4M15 4h4v4M11 17v5M8.5 19.5h5" {...stroke} strokeLinejoin="round" />
    </>
  ),
  [appSymbols.shop]: (
    <path d="M3 4h18l1 5a3 3 0 0 1-5 2 3 3 0 0 1-5 0 3 3 0 0 1-5 0 3 3 0 0 1-5-2zM4 13h2v6h5v-4h2v4h5v-6h2v8H4z" />
  ),
  [appSymbols.housing]: (
    <path d="M12 2 1 11h3v11h6v-5a2 2 0 0 1 4 0v5h6V11h3zM12 7.5a1.8 1.8 0 1 1 0 3.6 1.8 1.8 0 0 1 0-3.6z" />
  ),
  [appSymbols.doctor]: (
    <path
      fillRule="evenodd"
      d="M9 3h6a1 1 0 0 1 1 1v2h4a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4V4a1 1 0 0 1 1-1zm1 2v1h4V5zm1 5v3H8v2h3v3h2v-3h3v-2h-3v-3z"
    />
  ),
  [appSymbols.warning]: <path fillRule="evenodd" d="M12 2 23 21H1zm-1 7v6h2V9zm0 8v2h2v-2z" />,
  [appSymbols.emergencyStation]: (
    <>
      <path d="M7 20v-7a5 5 0 0 1 10 0v7zM4 20h16v2H4z" />
      <path d="M12 2v3M4.2 5.2l2.1 2.1M19.8 5.2l-2.1 2.1M1.5 12h2.5M20 12h2.5" {...stroke} />
    </>
  ),
  [appSymbols.park]: <path d="M12 1 5 11h3l-4 6h7v6h2v-6h7l-4-6h3z" />,
  // The pad and four toes (the outer two tilted by 20°) in one shape: one element in every like button.
  [appSymbols.dog]: (
    <path d="M6.5 16.5a5.5 4.5 0 1 0 11 0a5.5 4.5 0 1 0-11 0zM2.93268 10.75244a2.2 2.8-20 1 0 4.13464-1.50488a2.2 2.8-20 1 0-4.13464 1.50488zM7.1 5.5a2.2 2.9 0 1 0 4.4 0a2.2 2.9 0 1 0-4.4 0zM12.5 5.5a2.2 2.9 0 1 0 4.4 0a2.2 2.9 0 1 0-4.4 0zM16.93268 9.24756a2.2 2.8 20 1 0 4.13464 1.50488a2.2 2.8 20 1 0-4.13464-1.50488z" />
  ),
  [appSymbols.graduationCap]: (
    <>
      <path d="M12 3 0 9l12 6 10-5v6h2V9z" />
      <path d="M5 13.5V18c0 1.7 3.1 3 7 3s7-1.3 7-3v-4.5l-7 3.5z" />
    </>
  ),
};

export interface AppIconProps {
  symbol: AppSymbol;
  /** Width and height in pixels. */
  size?: number;
  /**
   * Any CSS colour; left out, the icon takes the text colour around it.
   */
  color?: string;
}

/** One of the app's own symbols, drawn as an inline SVG. */
export function AppIcon({ symbol, size = 24, color = 'currentColor' }: AppIconProps) {
  // The fixed view box lets one drawing serve every size. Being hidden from assistive technology,
  // the icon needs its meaning told by the element around it. The data attribute holds the number
  // in hex: `male` gives `e800`.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      data-symbol={symbol.toString(16)}
      className="kv-app-icon"
      style={{ color }}
    >
      {drawings[symbol]}
    </svg>
  );
}
