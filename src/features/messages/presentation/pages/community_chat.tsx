import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import type { User } from '@/features/user/domain/entities/user';
import { userDisplayName } from '@/features/user/domain/entities/user';
import type { Chat } from '../../domain/entities/chat';

export interface CommunityChatProps {
  chatId: string;
  user?: User;
  isGroup: boolean;
  title?: string;
  chat?: Chat;
}

/** Stand-in until the chat page is built: the partner's name over the chat. */
export function CommunityChat({ chatId, user, title }: CommunityChatProps) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#ffffff' }} data-chat-id={chatId}>
      <SubHeader title={user ? userDisplayName(user) : (title ?? '')} />
    </div>
  );
}
