// Push messages tapped on the in-app banner, opened from the tray, or the one that launched the app.
import { popUntilFirst } from '@/core/navigation/navigator';
import { dismissAllToasts } from '@/core/navigation/toast';
import { push } from '@/platform';
import type { PushMessage } from '@/platform/push/push_messaging';
import type { AppStore } from '@/store/store';
import { routeCommand } from './command_table';

/** The command of a message: "command", else "type". */
export function pushCommand(message: PushMessage): string | undefined {
  return message.data.command ?? message.data.type;
}

/** Clears toasts and pages above the shell, then goes where the message's command leads. */
export function handlePushNotification(store: AppStore, message: PushMessage): void {
  dismissAllToasts();
  popUntilFirst();
  routeCommand('push', pushCommand(message), message.data, store);
}

/** Routes the message whose notification launched the app, if there is one. */
export async function checkInitialMessage(store: AppStore): Promise<void> {
  const message = await push().getInitialMessage();
  if (message) handlePushNotification(store, message);
}
