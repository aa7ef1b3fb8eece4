import { userAvatarBorder } from '@/core/helpers/accessoires_helper';
import { useUploadedFileUrl } from '@/core/helpers/uploaded_file';
import { NetworkImage } from '@/core/presentation/widgets/images/network_image';
import { AvatarPlaceholder } from '@/core/presentation/widgets/items/avatar_placeholder';
import type { User } from '@/features/user/domain/entities/user';
import './chat_widgets.css';

export interface ChatAvatarProps {
  /** File id of the picture; the placeholder without one. */
  image: string | undefined;
  isGroup: boolean;
  /** Whose staff ring the avatar wears (none for groups). */
  user: User | undefined;
  size: number;
  placeholderSize: number;
}

/** The round picture of a chat partner or a group. */
export function ChatAvatar({ image, isGroup, user, size, placeholderSize }: ChatAvatarProps) {
  const url = useUploadedFileUrl(image);
  return (
    <div
      className="kv-chat-avatar"
      style={{ width: size, height: size, border: userAvatarBorder(user, size) }}
    >
      <NetworkImage
        src={url}
        alt=""
        style={{ width: '100%', height: '100%' }}
        fallback={<AvatarPlaceholder size={placeholderSize} isGroup={isGroup} />}
      />
    </div>
  );
}
