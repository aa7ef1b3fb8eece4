/*
 * Asks a question in a dialog with two buttons and turns the outcome into a plain boolean. Each
 * button closes the route with its own value, which showConfirmDialog then reads.
 */
import { showDialog, useRouteHandle } from '@/core/navigation/navigator';
import { colors } from '@/theme/style';
import { ActionButton } from '../buttons/action_button';
import { PopupFrame, popupText } from './popup_frame';

export interface ConfirmOptions {
  title: string;
  text: string;
  confirmText: string;
  cancelText: string;
  /** The confirming button in red, for what cannot be undone. */
  destructive?: boolean;
}

/**
 * The destructive flag changes just the button's colour; the answer is the same either way.
 */
function ConfirmDialog({ title, text, confirmText, cancelText, destructive }: ConfirmOptions) {
  const route = useRouteHandle();
  return (
    <PopupFrame
      title={title}
      buttons={
        <>
          <ActionButton
            text={confirmText}
            color={destructive ? colors.errorRed : undefined}
            onTap={() => route.close(true)}
          />
          <ActionButton text={cancelText} light onTap={() => route.close(false)} />
        </>
      }
    >
      <p style={popupText()}>{text}</p>
    </PopupFrame>
  );
}

/** Asks a yes-or-no question; a tap outside counts as no. */
export async function showConfirmDialog(options: ConfirmOptions): Promise<boolean> {
  // Comparing with true maps both false and a close without a value to false, so callers need not
  // handle undefined.
  return (await showDialog<boolean>(<ConfirmDialog {...options} />)) === true;
}
