import { openPage } from '@/core/navigation/routes';
import type { User } from '@/features/user/domain/entities/user';
import { borderMedium, borderRadius10, colors, kTextSmallMedium } from '@/theme/style';
import { InkButton } from '../buttons/ink_button';
import { UserAvatar } from './user_avatar';

/** How far away a nearby user is; 2 km and less reads as "near you". */
export function distanceLine(distance: number | undefined): string {
  const km = distance ?? 0;
  return km > 2 ? `Nutzer ${km}km entfernt` : 'Nutzer in deiner Nähe';
}

/** First name and last name; a last name of "." is left out. */
export function shownName(user: Pick<User, 'firstName' | 'lastName'>): string {
  return user.lastName === '.' ? user.firstName : `${user.firstName} ${user.lastName}`;
}

/** The card of a user near the viewer; a tap opens their profile. */
export function UserItem({ user }: { user: User }) {
  return (
    <div>
      <p style={{ ...kTextSmallMedium, textAlign: 'right', margin: '0 20px 5px' }}>
        {distanceLine(user.distance)}
      </p>
      <InkButton
        onTap={() => void openPage('otherUserProfile', { userId: user.id })}
        style={{
          margin: '0 20px',
          width: 'calc(100% - 40px)',
          padding: 10,
          boxSizing: 'border-box',
          justifyContent: 'space-between',
          background: colors.white,
          border: borderMedium,
          borderRadius: borderRadius10,
        }}
      >
        <span style={{ fontSize: 16, fontWeight: 500, color: colors.black }}>{shownName(user)}</span>
        <UserAvatar user={user} size={50} />
      </InkButton>
      <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>
        <hr style={{ width: '100%', margin: 0, border: 'none', borderTop: `1px solid ${colors.grey300}` }} />
      </div>
    </div>
  );
}
