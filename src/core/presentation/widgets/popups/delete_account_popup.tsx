import { useRef } from 'react';
import { showDialog, useRouteHandle } from '@/core/navigation/navigator';
import { deleteUser } from '@/features/user/domain/repositories/user_repository';
import type { AppStore } from '@/store/store';
import { colors } from '@/theme/style';
import { ActionButton } from '../buttons/action_button';
import { showSpinner } from '../loaders/loader';
import { PopupFrame, popupText } from './popup_frame';

function DeleteAccountPopup({ store }: { store: AppStore }) {
  const route = useRouteHandle();
  const sending = useRef(false);
  const confirm = async () => {
    const userId = store.getState().user?.id;
    if (!userId || sending.current) return;
    sending.current = true;
    // Success returns to the first route, which removes the overlay and this dialog; after a failure
    // (told by its toast) the overlay stays until the user closes it, and the question is still there.
    showSpinner();
    await deleteUser(store, userId);
    sending.current = false;
  };
  return (
    <PopupFrame
      title="Löschen"
      buttons={
        <>
          <ActionButton text="Ja" color={colors.errorRed} onTap={() => void confirm()} />
          <ActionButton text="Nein" light onTap={() => route.close()} />
        </>
      }
    >
      <p style={popupText(undefined, { textAlign: 'center' })}>
        Möchtest du deinen Account unwiderruflich löschen?
      </p>
    </PopupFrame>
  );
}

/** Asks before the own account is deleted for good. */
export async function showDeleteAccount(store: AppStore): Promise<void> {
  await showDialog(<DeleteAccountPopup store={store} />);
}
