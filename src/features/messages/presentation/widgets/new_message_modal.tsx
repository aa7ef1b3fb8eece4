/*
 * Shows a bottom sheet whose one button leads to the user search; callers get the promise of the
 * sheet itself.
 */
import { person } from 'ionicons/icons';
import { openPage } from '@/core/navigation/routes';
import { showModalBottomSheet, useRouteHandle } from '@/core/navigation/navigator';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import './chat_widgets.css';

function NewMessageSheet() {
  const route = useRouteHandle();
  return (
    <div className="kv-chat-sheet" style={{ height: 200 }}>
      <h2>Wem willst du schreiben?</h2>
      <ActionButton
        text="Nutzer Suchen"
        icon={person}
        onTap={() => {
          // The sheet is closed before the search opens, so it does not stay open beneath that
          // page.
          route.close();
          void openPage('search');
        }}
      />
    </div>
  );
}

/** A new chat starts from a user found in the search (the profile's chat button). */
export function showNewMessage(): Promise<void> {
  return showModalBottomSheet<void>(<NewMessageSheet />);
}
