import { useState } from 'react';
import { forgotPassword } from '@/features/user/domain/repositories/user_repository';
import { showDialog, useRouteHandle } from '../../../navigation/navigator';
import { ActionButton } from '../buttons/action_button';
import { PopupFrame, popupText } from './popup_frame';

const bodyStyle = popupText(14, { textAlign: 'center' });

function TransitionPopup({ email, message }: { email: string; message?: string }) {
  const route = useRouteHandle();
  const [loading, setLoading] = useState(false);

  // The notice closes after the request whatever its outcome; `forgotPassword` reports a failure itself.
  const requestPassword = async () => {
    setLoading(true);
    await forgotPassword(email);
    setLoading(false);
    route.close();
  };

  return (
    <PopupFrame
      title="Neues Passwort"
      buttons={
        <>
          <ActionButton text="Alles klar" onTap={() => route.close()} />
          <ActionButton
            light
            text="Neues Passwort anfordern"
            isLoading={loading}
            onTap={() => void requestPassword()}
          />
        </>
      }
    >
      {message === undefined ? (
        <>
          <p style={bodyStyle}>Mit der neuen App gibt es auch neue Zugangsdaten.</p>
          <p style={{ ...bodyStyle, marginTop: 10 }}>
            Dein neues Passwort für die Kelvora haben wir dir per Email zugesendet.
          </p>
        </>
      ) : (
        <p style={bodyStyle}>{message}</p>
      )}
    </PopupFrame>
  );
}

/** The notice about new access data; `message` (the server's text) replaces the default sentences. */
export async function showTransition(email: string, { message }: { message?: string } = {}): Promise<void> {
  await showDialog(<TransitionPopup email={email} message={message} />);
}
