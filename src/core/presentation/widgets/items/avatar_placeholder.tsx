/*
 * Draws a white symbol on a grey circle in place of a missing photo.
 */
import { people, person } from 'ionicons/icons';
import { Icon } from '@/theme/icons/icon';
import { borderRadius100, colors } from '@/theme/style';

/** The grey picture of a user (or group) without a photo; fills the space it is given. */
export function AvatarPlaceholder({ size, isGroup = false }: { size: number; isGroup?: boolean }) {
  // The size scales only the symbol. A single person stands at the bottom edge and is pushed down
  // by an eighth, 10 px at size 80, with the overflow clipped by the circle; a group is centred.
  return (
    <div
      role="img"
      aria-label={isGroup ? 'Gruppe ohne Bild' : 'Kein Profilbild'}
      style={{
        width: '100%',
        height: '100%',
        borderRadius: borderRadius100,
        overflow: 'hidden',
        background: colors.grey400,
        display: 'flex',
        justifyContent: 'center',
        alignItems: isGroup ? 'center' : 'flex-end',
      }}
    >
      <span style={isGroup ? undefined : { transform: `translateY(${size / 8}px)`, display: 'flex' }}>
        <Icon icon={isGroup ? people : person} size={size} color={colors.white} />
      </span>
    </div>
  );
}
