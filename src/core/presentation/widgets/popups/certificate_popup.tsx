import { useRef, useState } from 'react';
import { showDialog, useRouteHandle } from '@/core/navigation/navigator';
import { showToast } from '@/core/navigation/toast';
import { generateCertificate } from '@/features/course_library/domain/repositories/course_repository';
import { userDisplayName } from '@/features/user/domain/entities/user';
import type { AppStore } from '@/store/store';
import { ActionButton } from '../buttons/action_button';
import { CustomTextField } from '../inputs/custom_text_field';
import { closeSpinner, showSpinner } from '../loaders/loader';
import { PopupFrame, popupText } from './popup_frame';

function CertificatePopup({ store, courseId }: { store: AppStore; courseId: string }) {
  const route = useRouteHandle();
  const user = store.getState().user;
  const [fullName, setFullName] = useState(user ? userDisplayName(user) : '');
  const [dogName, setDogName] = useState('');
  const sending = useRef(false);

  const generate = async () => {
    if (sending.current) return;
    if (fullName === '' || dogName === '') {
      showToast('Bitte fülle alle Felder aus');
      return;
    }
    sending.current = true;
    const overlay = showSpinner();
    // The names go as typed: they are printed on the certificate and cannot be changed later.
    const issued = await generateCertificate(store, courseId, dogName, fullName);
    sending.current = false;
    // A refusal has been reported; the overlay stays until the user closes it, the fields as typed.
    if (!issued) return;
    closeSpinner(overlay);
    route.close(true);
  };

  return (
    <PopupFrame
      title="Dein Zertifikat 🥇"
      buttons={<ActionButton text="Jetzt generieren" onTap={() => void generate()} />}
    >
      <p style={popupText(14)}>
        Glückwunsch! 🙏 Trag hier den Namen von dir und dem Hund ein, mit dem du das Training abgeschlossen
        hast und erhaltet euer Zertifikat.
      </p>
      <p style={popupText(14, { fontWeight: 700, marginTop: 10, marginBottom: 20 })}>
        Diese Information kannst du später nicht mehr anpassen.
      </p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <CustomTextField label="Dein Name" initialValue={fullName} onChanged={setFullName} />
        <CustomTextField label="Dein Hund" onChanged={setDogName} />
      </div>
    </PopupFrame>
  );
}

/**
 * Asks for the names on the certificate and issues it; answers true once it is issued and the library
 * holds its addresses.
 */
export function showCertificate(store: AppStore, courseId: string): Promise<boolean | undefined> {
  return showDialog<boolean>(<CertificatePopup store={store} courseId={courseId} />);
}
