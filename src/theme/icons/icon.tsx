import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { AppIcon, type AppSymbol } from './app_icon';

defineCustomElement();

/** An icon: an app symbol (its code point) or an ionicons icon (its SVG data). */
export type IconData = AppSymbol | string;

export interface IconProps {
  icon: IconData;
  size?: number;
  color?: string;
}

/** Draws either kind of icon at one size and colour. */
export function Icon({ icon, size = 24, color = 'currentColor' }: IconProps) {
  if (typeof icon === 'number') {
    return <AppIcon symbol={icon} size={size} color={color} />;
  }
  // biome-ignore lint/a11y/noAriaHiddenOnFocusable: the icon element takes no focus; the control around it is labelled
  return <ion-icon icon={icon} aria-hidden="true" style={{ fontSize: size, color, flexShrink: 0 }} />;
}
