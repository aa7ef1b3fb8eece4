import { refresh } from 'ionicons/icons';
import { formatClockTime } from '@/core/helpers/dates';
import { push } from '@/core/navigation/navigator';
import { ImagePopup } from '@/core/presentation/pages/image_popup';
import { handleMessageButton } from '@/core/helpers/message_button_config';
import { useUploadedFileUrl } from '@/core/helpers/uploaded_file';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { NetworkImage } from '@/core/presentation/widgets/images/network_image';
import { urlOpener } from '@/platform';
import { useStore } from 'react-redux';
import type { AppStore } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import type { Message } from '../../domain/entities/message';
import './chat_bubble.css';

export interface ChatBubbleProps {
  message: Message;
  isOwn: boolean;
  isGroup: boolean;
  /** A text of the device not yet acknowledged by the server. */
  status?: BubbleStatus;
  /** Sends a 'failed' text again. */
  onRetry?: () => void;
}

/** 'failed': unsent, and sent again only on a tap. */
export type BubbleStatus = 'sending' | 'unsent' | 'failed';

const statusLine: Record<BubbleStatus, string> = {
  sending: 'Wird gesendet · ',
  unsent: 'Nicht gesendet · ',
  failed: 'Nicht gesendet · ',
};

/** "Miriam V.": the sender line of others' messages in a group. */
function senderLine(message: Message): string {
  const { firstName = '', lastName = '' } = message.user ?? {};
  return lastName === '' ? firstName : `${firstName} ${lastName.charAt(0)}.`;
}

/** One message: own ones light green at the right, others white at the left. */
export function ChatBubble({ message, isOwn, isGroup, status, onRetry }: ChatBubbleProps) {
  const store = useStore() as AppStore;
  const picture = useUploadedFileUrl(message.img);
  const side = isOwn ? 'own' : 'other';
  return (
    <div className={`kv-bubble-row kv-bubble-row--${side}`}>
      {isGroup && !isOwn ? <div className="kv-bubble__sender">{senderLine(message)}</div> : null}
      <div
        className={`kv-bubble kv-bubble--${side}${status && status !== 'sending' ? ' kv-bubble--unsent' : ''}`}
      >
        {message.thumbnail && picture ? (
          <button
            type="button"
            className="kv-bubble__picture"
            aria-label="Bild ansehen"
            onClick={() => void push(<ImagePopup tag={message.img ?? ''} url={picture} />)}
          >
            <NetworkImage src={picture} alt="Bild" fit="cover" style={{ width: '100%', height: '100%' }} />
          </button>
        ) : null}
        {message.img ? null : message.body ? <p className="kv-bubble__text">{message.body}</p> : null}
        {message.buttons.map((button) => (
          <div
            className="kv-bubble__button"
            key={`${String(button['buttonText'])}|${String(button['command'] ?? button['externalUrl'])}`}
          >
            <ActionButton
              text={String(button['buttonText'] ?? '')}
              onTap={() => {
                const command = button['command'];
                const url = button['externalUrl'];
                if (typeof command === 'string') handleMessageButton(store, command);
                else if (typeof url === 'string') void urlOpener().open(url);
              }}
            />
          </div>
        ))}
        {status === 'failed' ? (
          <button
            type="button"
            className="kv-bubble__time kv-bubble__retry"
            aria-label="Erneut senden"
            onClick={onRetry}
          >
            <Icon icon={refresh} size={14} />
            {statusLine.failed}
            {formatClockTime(message.sentAt)}
          </button>
        ) : (
          <div className="kv-bubble__time">
            {status ? statusLine[status] : ''}
            {formatClockTime(message.sentAt)}
          </div>
        )}
      </div>
    </div>
  );
}
