/*
 * Asks in a bottom sheet whether one chat should go. deleteChat opens the sheet, the red button
 * passes the chat id to removeChat, and both buttons close the sheet through its route handle.
 */
import { useStore } from 'react-redux';
import { showModalBottomSheet, useRouteHandle } from '@/core/navigation/navigator';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import type { AppStore } from '@/store/store';
import { colors } from '@/theme/style';
import { removeChat } from '../../domain/repositories/messages_repository';
import './chat_widgets.css';

function DeleteChatSheet({ chatId }: { chatId: string }) {
  const store = useStore() as AppStore;
  // Deleting closes the route in finally, so a failed request closes the sheet too.
  const route = useRouteHandle();
  return (
    <div className="kv-chat-sheet" style={{ height: 250 }}>
      <h2>Was möchtest du tun?</h2>
      <ActionButton
        text="Chat löschen"
        color={colors.errorRed}
        onTap={() => void removeChat(store, chatId).finally(() => route.close())}
      />
      <ActionButton text="Abbrechen" color={colors.grey400} onTap={() => route.close()} />
    </div>
  );
}

/** Asks whether to delete the chat; the sheet closes after the answer of the server. */
export function deleteChat(chatId: string): Promise<void> {
  // Carries no value, so callers cannot tell cancelling from deleting.
  return showModalBottomSheet<void>(<DeleteChatSheet chatId={chatId} />);
}
