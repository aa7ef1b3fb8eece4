// Push messages in the browser. There is no push server behind the web build, so the device has no
// token (sign-in then sends no device id) and no message ever arrives; only the permission is real.
import type { PushMessage, PushMessaging, PushPermission } from './push_messaging';

const permissions: Record<NotificationPermission, PushPermission> = {
  granted: 'granted',
  denied: 'denied',
  default: 'notDetermined',
};

export class WebPushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    return null;
  }

  /** Asks the browser; one without the Notification API can show none, which counts as denied. */
  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return permissions[await Notification.requestPermission()];
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }

  onMessageOpened(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }
}
