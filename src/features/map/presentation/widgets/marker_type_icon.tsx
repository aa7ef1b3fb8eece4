/*
 * Turns a place type into its symbol, taken from the app font or, for the other kind of icon
 * entry, a fixed people symbol.
 */
import { peopleCircle } from 'ionicons/icons';
import { Icon } from '@/theme/icons/icon';
import type { AppSymbol } from '@/theme/icons/app_icon';
import { isMarkerType, markerIcon } from '../../domain/entities/marker_types';

/** The symbol of a place type (nothing for an unknown type). */
export function MarkerTypeIcon({
  type,
  size,
  color,
}: {
  type: string | undefined;
  size: number;
  color: string;
}) {
  // Narrows the plain string before the lookup in markerIcon; PlaceCard passes undefined for an
  // unknown type and then shows no symbol.
  if (!isMarkerType(type)) return null;
  const icon = markerIcon[type];
  return (
    <Icon
      icon={icon.kind === 'appFont' ? (icon.codePoint as AppSymbol) : peopleCircle}
      size={size}
      color={color}
    />
  );
}
