import { useState } from 'react';
import { showDialog, useRouteHandle } from '../../../navigation/navigator';
import { ActionButton } from '../buttons/action_button';
import { PopupFrame, popupText } from './popup_frame';

const bodyStyle = popupText(14, { textAlign: 'center' });

function TransitionPopup({
  requestPassword,
  message,
}: {
  requestPassword: () => Promise<unknown>;
  message?: string;
}) {
  const route = useRouteHandle();
  const [loading, setLoading] = useState(false);

  // The notice closes after the request whatever its outcome; the request reports a failure itself.
  const request = async () => {
    setLoading(true);
    await requestPassword();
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
            onTap={() => void request()}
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

/**
 * The notice about new access data; its second button runs `requestPassword` (a new password for the
 * account). `message` (the server's text) replaces the default sentences.
 */
export async function showTransition(
  requestPassword: () => Promise<unknown>,
  { message }: { message?: string } = {},
): Promise<void> {
  await showDialog(<TransitionPopup requestPassword={requestPassword} message={message} />);
}
