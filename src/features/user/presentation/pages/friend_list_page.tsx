/*
 * Renders the friends held in the app store as rows, or a picture with a text when there are none.
 * It starts no request itself, so its content follows the store alone.
 */
import hundNapf from '@/assets/images/HundNapf.svg';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import { useAppSelector } from '@/store/store';
import { FriendRow, noFriendsText } from '../widgets/friend_row';
import './friend_list_page.css';

/** All friends of the signed-in user, as the account area loaded them. */
export function FriendListPage() {
  // A missing list counts as an empty one, so both lead to the same notice.
  const friends = useAppSelector((state) => state.friends) ?? [];
  return (
    <div className="kv-friend-list-page">
      <SubHeader title="Freundesliste" />
      {friends.length === 0 ? (
        <div className="kv-friend-list-empty">
          <img src={hundNapf} alt="" />
          <p>{noFriendsText}</p>
        </div>
      ) : (
        <div className="kv-friend-list">
          {friends.map((friend) => (
            <FriendRow key={friend.id} friend={friend} />
          ))}
        </div>
      )}
    </div>
  );
}
