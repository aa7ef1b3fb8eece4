import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { UserAvatar } from '@/core/presentation/widgets/items/user_avatar';
import { type User, userDisplayName } from '../../domain/entities/user';
import { openPage } from '@/core/navigation/routes';
import './friend_row.css';

/** A friend: the name and the round picture; a tap opens the friend's profile. */
export function FriendRow({ friend }: { friend: User }) {
  return (
    <InkButton
      onTap={() => void openPage('otherUserProfile', { userId: friend.id })}
      style={{ display: 'block', width: '100%', borderRadius: 10 }}
    >
      <span className="kv-friend-row">
        <span className="kv-friend-row-name">{userDisplayName(friend)}</span>
        <UserAvatar user={friend} size={50} />
      </span>
    </InkButton>
  );
}

/** Shown where the signed-in user has no friends yet. */
export const noFriendsText = 'Bis jetzt hast du noch kein Mensch-Hund-Team zu deinen Freunden hinzugefügt.';
