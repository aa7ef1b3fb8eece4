import { useRef, useState } from 'react';
import { showDialog, useRouteHandle } from '@/core/navigation/navigator';
import { showToast } from '@/core/navigation/toast';
import { generateCertificate } from '@/features/course_library/domain/repositories/course_repository';
import type { AppStore } from '@/store/store';
import { ActionButton } from '../buttons/action_button';
import { CustomTextField } from '../inputs/custom_text_field';
import { closeSpinner, showSpinner } from '../loaders/loader';
import { PopupFrame } from './popup_frame';

function CertificatePopup({ store, courseId }: { store: AppStore; courseId: string }) {
  const route = useRouteHandle();
  const user = store.getState().user;
  const [fullName, setFullName] = useState(
    [user?.firstName, user?.lastName === '.' ? undefined : user?.lastName].filter(Boolean).join(' '),
  );
  const [dogName, setDogName] = useState('');
  const sending = useRef(false);

  const generate = async () => {
    if (sending.current) return;
    if (fullName.trim() === '' || dogName.trim() === '') {
      showToast('Bitte fülle alle Felder aus');
      return;
    }
    sending.current = true;
    const overlay = showSpinner();
    const issued = await generateCertificate(store, courseId, dogName.trim(), fullName.trim());
    closeSpinner(overlay);
    sending.current = false;
    // A refusal has been reported; the fields stay as typed.
    if (issued) route.close(true);
  };

  return (
    <PopupFrame
      title="Dein Zertifikat 🥇"
      buttons={<ActionButton text="Jetzt generieren" onTap={() => void generate()} />}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingTop: 5 }}>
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
