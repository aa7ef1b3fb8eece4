export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushPermission = 'granted' | 'provisional' | 'denied' | 'notDetermined';

/** Push messages: the device token, the permission, and the messages in each app state. */
export interface PushMessaging {
  getToken(): Promise<string | null>;
  requestPermission(): Promise<PushPermission>;
  /** The message whose notification launched the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages arriving while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications tapped in the tray while the app was in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
}
