/*
 * Draws the chat input and reports to its page; it holds no text of its own. The text lives in the
 * page's TextController: typing writes to the controller, which notifies its subscribers, and this
 * view re-renders with the new value. Sending passes no text along, so the page reads it from the
 * same controller and clears it there when it wants the field empty.
 */
import { image, send } from 'ionicons/icons';
import { Icon } from '@/theme/icons/icon';
import { colors, theme } from '@/theme/style';
import { ActionButton } from '../buttons/action_button';
import { InkButton } from '../buttons/ink_button';
import { type TextController, useControllerText } from './text_controller';
import './message_bar.css';

export interface MessageBarProps {
  controller: TextController;
  /**
   * Called without the text and without a check that there is any; the page decides what a blank
   * message means.
   */
  onSend: () => void;
  onImage: () => void;
}

/**
 * Bounds both the row and the text area inside it, so the two have to change together.
 */
const maxInputHeight = 150;

/** The chat input: a growing text area with an image button, and the send button. */
export function MessageBar({ controller, onSend, onImage }: MessageBarProps) {
  // The subscription is what makes a clear() by the page show up in the field.
  const text = useControllerText(controller);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 10,
        padding: '8px 10px calc(8px + env(safe-area-inset-bottom))',
        background: colors.white,
        borderTop: `1px solid ${colors.grey400}`,
      }}
    >
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-end', maxHeight: maxInputHeight }}
      >
        <textarea
          className="kv-message-input"
          value={text}
          rows={1}
          placeholder="Schreibe eine Nachricht..."
          aria-label="Nachricht"
          autoCapitalize="sentences"
          enterKeyHint="enter"
          inputMode="text"
          onChange={(event) => {
            // The text area is controlled, so an edit that did not reach the controller would be
            // undone by React.
            controller.text = event.target.value;
          }}
          style={{
            ...theme().textTheme.bodyLarge,
            flex: 1,
            minWidth: 0,
            maxHeight: maxInputHeight,
            // Grows with its text up to the bound, then scrolls.
            fieldSizing: 'content',
            overflowY: 'auto',
            resize: 'none',
            border: 'none',
            outline: 'none',
            margin: 0,
            padding: '13px 0',
            background: 'transparent',
            caretColor: colors.accent,
          }}
        />
        <InkButton
          onTap={onImage}
          label="Bild"
          unbounded
          style={{ width: 40, height: 50, borderRadius: '50%' }}
        >
          <Icon icon={image} size={30} color={colors.grey600} />
        </InkButton>
      </div>
      <div style={{ width: 47, flexShrink: 0 }}>
        <ActionButton onTap={onSend} text="" icon={send} label="Senden" />
      </div>
    </div>
  );
}
