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

/** Rows mount again each time they scroll back into view: each message's time is formatted once. */
const clockTimes = new WeakMap<Date, string>();

function clockTimeOf(date: Date): string {
  let time = clockTimes.get(date);
  if (time === undefined) {
    time = formatClockTime(date);
    clockTimes.set(date, time);
  }
  return time;
}

/**
 * One message: own ones light green at the right, others white at the left. A text message uses no
 * hooks (the list mounts rows on every scrolled frame); pictures and buttons read the store in their
 * own components.
 */
export function ChatBubble({ message, isOwn, isGroup, status, onRetry }: ChatBubbleProps) {
  const side = isOwn ? 'own' : 'other';
  // No row box of its own: the list's row holds the sender line and the bubble, which places itself at
  // its side, so a page of rows has fewer boxes to style and lay out.
  return (
    <>
      {isGroup && !isOwn ? <div className="kv-bubble__sender">{senderLine(message)}</div> : null}
      <div
        className={`kv-bubble kv-bubble--${side}${status && status !== 'sending' ? ' kv-bubble--unsent' : ''}`}
      >
        {message.thumbnail && message.img ? <BubblePicture fileId={message.img} /> : null}
        {message.img ? null : message.body ? <p className="kv-bubble__text">{message.body}</p> : null}
        {message.buttons.map((button) => (
          <BubbleButton
            key={`${String(button['buttonText'])}|${String(button['command'] ?? button['externalUrl'])}`}
            button={button}
          />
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
            {clockTimeOf(message.sentAt)}
          </button>
        ) : (
          <div className="kv-bubble__time">
            {status ? statusLine[status] : ''}
            {clockTimeOf(message.sentAt)}
          </div>
        )}
      </div>
    </>
  );
}

/** The picture of a message; a tap shows it large. */
function BubblePicture({ fileId }: { fileId: string }) {
  const picture = useUploadedFileUrl(fileId);
  if (!picture) return null;
  return (
    <button
      type="button"
      className="kv-bubble__picture"
      aria-label="Bild ansehen"
      onClick={() => void push(<ImagePopup tag={fileId} url={picture} />)}
    >
      <NetworkImage src={picture} alt="Bild" fit="cover" style={{ width: '100%', height: '100%' }} />
    </button>
  );
}

/** A button of a message: its command goes to the app, or else its address opens outside. */
function BubbleButton({ button }: { button: Message['buttons'][number] }) {
  const store = useStore() as AppStore;
  return (
    <div className="kv-bubble__button">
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
  );
}
