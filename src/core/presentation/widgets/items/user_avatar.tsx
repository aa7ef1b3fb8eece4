import { userAvatarBorder } from '@/core/helpers/accessoires_helper';
import { useUploadedFileUrl } from '@/core/helpers/uploaded_file';
import type { User } from '@/features/user/domain/entities/user';
import { colors } from '@/theme/style';
import { NetworkImage } from '../images/network_image';
import { AvatarPlaceholder } from './avatar_placeholder';
import './user_avatar.css';

export interface UserAvatarProps {
  user: User | undefined;
  size: number;
  /** Icon size of the placeholder shown without a thumbnail; the avatar's size when not given. */
  placeholderSize?: number;
}

/** A person's round picture with the staff ring: the thumbnail, or the placeholder without one (or when it fails). */
export function UserAvatar({ user, size, placeholderSize = size }: UserAvatarProps) {
  const thumbnail = useUploadedFileUrl(user?.thumbnail);
  // The circle is the picture's own box: one element less in every list row with an avatar.
  return (
    <NetworkImage
      src={thumbnail}
      alt=""
      className="kv-user-avatar"
      style={{
        width: size,
        height: size,
        border: userAvatarBorder(user, size),
        background: user?.profilePic ? colors.transparent : colors.grey400,
      }}
      fallback={<AvatarPlaceholder size={placeholderSize} />}
    />
  );
}
