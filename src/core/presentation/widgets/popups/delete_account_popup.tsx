import { useStore } from 'react-redux';
import type { AppStore } from '@/store/store';
import { showDialog, useRouteHandle } from '../../../navigation/navigator';
import { colors } from '@/theme/style';
import { ActionButton } from '../buttons/action_button';
import { showSpinner } from '../loaders/loader';
import { PopupFrame, popupText } from './popup_frame';
import { deleteUser } from '@/features/user/domain/repositories/user_repository';

const useAppStore = useStore.withTypes<AppStore>();

function DeleteAccountPopup() {
  const route = useRouteHandle();
  const store = useAppStore();
  const confirm = () => {
    const id = store.getState().user?.id;
    if (!id) return;
    // A success returns to the first route, which removes the overlay and this dialog.
    showSpinner();
    void deleteUser(store, id);
  };
  return (
    <PopupFrame
      title="Löschen"
      buttons={
        <>
          <ActionButton text="Ja" color={colors.errorRed} onTap={confirm} />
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
export async function showDeleteAccount(): Promise<void> {
  await showDialog(<DeleteAccountPopup />);
}
