/*
 * An in-memory push layer whose answers are preset through fields and whose messages are sent by
 * hand. Foreground messages and opened notifications run through separate emitters, so a listener
 * of one does not hear the other.
 */
import { Emitter } from '../emitter';
import type { PushMessage, PushMessaging, PushPermission } from './push_messaging';

/** Test fake: `receive` and `open` deliver messages; the initial message is answered once. */
export class MemoryPushMessaging implements PushMessaging {
  token: string | null = 'test-device-token';
  /**
   * The answer `requestPermission` gives; asking does not change it.
   */
  permission: PushPermission = 'granted';
  /**
   * Counts the requests, so a test can tell whether and how often the user would have been asked.
   */
  permissionRequests = 0;
  private initialMessage: PushMessage | null = null;
  private readonly foreground = new Emitter<PushMessage>();
  private readonly opened = new Emitter<PushMessage>();

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    // Cleared on reading, so a second call answers null until `setInitialMessage` presets another
    // message.
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.foreground.listen(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.opened.listen(listener);
  }

  setInitialMessage(message: PushMessage | null): void {
    this.initialMessage = message;
  }

  receive(message: PushMessage): void {
    this.foreground.emit(message);
  }

  open(message: PushMessage): void {
    this.opened.emit(message);
  }
}
