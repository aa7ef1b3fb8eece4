// A chat message's button with a command: back to the shell (toasts stay), then to the target.
import { popUntilFirst } from '@/core/navigation/navigator';
import type { AppStore } from '@/store/store';
import { routeCommand } from './command_table';

export function handleMessageButton(store: AppStore, command: string): void {
  popUntilFirst();
  routeCommand('chatButton', command, {}, store);
}
