import { useEffect, useRef, useState } from 'react';
import { useRouteHandle } from '@/core/navigation/navigator';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { colors, theme } from '@/theme/style';
import {
  loginUser,
  type PasscodeRequest,
  setPasscodePage,
} from '@/features/user/domain/repositories/user_repository';
import { removeKeyboardFocus, useAppStore } from '../widgets/page_helpers';
import { PinCodeField } from '../widgets/pin_code_field';

const codeLength = 6;

/**
 * The device check the server asks for: six digits, sent with the login data as soon as the last one
 * is typed. A refused code closes this page (the user is back on the login page).
 */
export function PasscodePage({ message, email, password, deviceId }: PasscodeRequest) {
  const store = useAppStore();
  const route = useRouteHandle();
  const [code, setCode] = useState('');
  const codeField = useRef<HTMLInputElement>(null);

  useEffect(() => {
    codeField.current?.focus();
  }, []);

  const onChanged = (typed: string) => {
    setCode(typed);
    if (typed.length === codeLength) {
      void loginUser(store, email, password, deviceId, { secret: typed, closeOnError: route });
    }
  };

  return (
    // A tap beside the field closes the keyboard.
    <div
      onClick={(event) => {
        if (event.target !== codeField.current) removeKeyboardFocus();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: 20,
        background: colors.white,
        overflowY: 'auto',
      }}
    >
      <p style={{ margin: 0, textAlign: 'center', fontSize: 16, lineHeight: 1.3, color: colors.black87 }}>
        {message}
      </p>
      <div style={{ height: 20 }} />
      <h1 style={{ ...theme().textTheme.displayMedium, margin: 0, textAlign: 'center' }}>Dein Passcode</h1>
      <div style={{ height: 20 }} />
      <PinCodeField
        length={codeLength}
        value={code}
        onChanged={onChanged}
        inputRef={codeField}
        label="Passcode"
      />
      <div style={{ height: 30 }} />
      <ActionButton text="Zurücksetzen" onTap={() => setCode('')} />
    </div>
  );
}

setPasscodePage((request) => <PasscodePage {...request} />);
