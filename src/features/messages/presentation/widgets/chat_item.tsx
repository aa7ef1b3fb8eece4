/*
 * Draws one chat as a single button with avatar, name, last message, date and unread count. It
 * keeps no data of its own and does not read the store: the values arrive ready to show in the
 * props, and one hook tells a tap from a long press.
 */
import { checkmark } from 'ionicons/icons';
import { useLongPress } from '@/core/presentation/hooks/use_long_press';
import type { User } from '@/features/user/domain/entities/user';
import { Icon } from '@/theme/icons/icon';
import { ChatAvatar } from './chat_avatar';
import './chat_widgets.css';

export interface ChatItemProps {
  name: string;
  /**
   * Without a text the line stays empty.
   */
  lastMessage?: string;
  lastMessageIsOwn: boolean;
  date: string;
  isGroup: boolean;
  /**
   * The circle appears from 1 upwards; 0 shows none.
   */
  unreadCount: number;
  image?: string;
  user?: User;
  onTap: () => void;
  onLongPress: () => void;
}

/** One row of the chat list. */
export function ChatItem(props: ChatItemProps) {
  // The long press handler comes first, the tap handler second.
  const press = useLongPress(props.onLongPress, props.onTap);
  return (
    <button type="button" className="kv-chat-item" aria-label={props.name} {...press}>
      <ChatAvatar
        image={props.image}
        isGroup={props.isGroup}
        user={props.user}
        size={50}
        placeholderSize={40}
      />
      <div className="kv-chat-item__text">
        <div className="kv-chat-item__name">{props.name}</div>
        <div className="kv-chat-item__last">
          {props.lastMessageIsOwn ? <Icon icon={checkmark} size={18} /> : null}
          <span>{props.lastMessage ?? ''}</span>
        </div>
      </div>
      <div className="kv-chat-item__side">
        <span className="kv-chat-item__date">{props.date}</span>
        {props.unreadCount > 0 ? <span className="kv-chat-item__unread">{props.unreadCount}</span> : null}
      </div>
    </button>
  );
}
