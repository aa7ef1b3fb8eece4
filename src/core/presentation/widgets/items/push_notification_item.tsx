/*
 * Draws a toast for a push message or for a plain title and body. The message decides which source
 * is used, for the texts as well as for the tap. The store is taken from the context because the
 * handler that routes the message needs it as an argument.
 */
import { close } from 'ionicons/icons';
import { useStore } from 'react-redux';
import { handlePushNotification } from '@/core/helpers/notification_config';
import { dismissAllToasts } from '@/core/navigation/toast';
import type { PushMessage } from '@/platform/push/push_messaging';
import type { AppStore } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { InkButton } from '../buttons/ink_button';
import './push_notification_item.css';

export interface PushNotificationItemProps {
  message?: PushMessage;
  /** Used when there is no message (a local notification shown in the foreground). */
  title?: string;
  body?: string;
}

/** The in-app banner of a push message; a tap routes the message, the cross closes every toast. */
export function PushNotificationItem({ message, title = '', body = '' }: PushNotificationItemProps) {
  const store = useStore() as AppStore;
  // A message takes precedence as a whole: if its notification has no title, the line is empty and
  // the title prop is not used instead.
  const shownTitle = message ? (message.notification?.title ?? '') : title;
  const shownBody = message ? (message.notification?.body ?? '') : body;
  return (
    <div className="kv-push-item">
      <div className="kv-push-item__box" role="alert">
        <button
          type="button"
          className="kv-push-item__texts"
          onClick={() => {
            // A local notification carries no message to route, so tapping its text does nothing
            // here.
            if (message) handlePushNotification(store, message);
          }}
        >
          <span className="kv-push-item__title">{shownTitle}</span>
          <span className="kv-push-item__body">{shownBody}</span>
        </button>
        <InkButton onTap={dismissAllToasts} unbounded label="Schließen" style={{ width: 32, height: 32 }}>
          <Icon icon={close} size={24} color="#ffffff" />
        </InkButton>
      </div>
    </div>
  );
}
