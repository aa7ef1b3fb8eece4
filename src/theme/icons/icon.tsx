import { IonIcon } from '@ionic/react';
import { AppIcon, type AppSymbol } from './app_icon';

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
  return <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: size, color, flexShrink: 0 }} />;
}
