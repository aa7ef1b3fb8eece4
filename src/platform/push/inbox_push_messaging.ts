/*
 * Takes over the message side of the web push layer and feeds it from the inbox, while permission
 * and token stay inherited.
 */
import type { TestInbox } from '../test_inbox';
import type { PushMessage } from './push_messaging';
import { WebPushMessaging } from './web_push_messaging';

/** The test build's push layer: the browser's permission, messages from the test inbox. */
export class InboxPushMessaging extends WebPushMessaging {
  constructor(private readonly inbox: TestInbox) {
    super();
  }

  override getInitialMessage(): Promise<PushMessage | null> {
    return this.inbox.launch('push');
  }

  override onMessage(listener: (message: PushMessage) => void): () => void {
    // Repeated starts do nothing. Collecting first awaits a request, so the listener added next is
    // in place before an event is emitted.
    this.inbox.start();
    return this.inbox.foreground.listen(listener);
  }

  override onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this.inbox.start();
    return this.inbox.tray.listen(listener);
  }
}
