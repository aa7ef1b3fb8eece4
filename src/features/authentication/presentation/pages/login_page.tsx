import { mailOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import logo from '@/assets/images/logo.svg';
import { popUntilFirst } from '@/core/navigation/navigator';
import { replacePage } from '@/core/navigation/routes';
import { showToast } from '@/core/navigation/toast';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { showSpinner } from '@/core/presentation/widgets/loaders/loader';
import { cloud } from '@/platform';
import { useAppSelector } from '@/store/store';
import {
  forgotPassword,
  loginUser,
  pushDeviceToken,
} from '@/features/user/domain/repositories/user_repository';
import { AuthPageFrame, removeKeyboardFocus, useAppStore } from '../widgets/page_helpers';
import { PasswordField } from '../widgets/password_field';
import { TextLinkButton } from '../widgets/text_link_button';
// `loginUser` opens the passcode step when the server asks for it; that page registers itself there.
import './passcode_page';

/** Fewest characters of an e-mail text worth a reset request. */
const minResetEmailLength = 6;

/** Sign-in with e-mail and password, the password reset and the way to a new account. */
export function LoginPage() {
  const store = useAppStore();
  const authenticated = useAppSelector((state) => state.authenticated);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState<string>();
  const [showPassword, setShowPassword] = useState(false);

  // Signed in: back to the first route, where the root view shows what follows.
  useEffect(() => {
    if (authenticated === true) popUntilFirst();
  }, [authenticated]);

  const submitting = useRef(false);
  const login = async () => {
    removeKeyboardFocus();
    // A second tap while the sign-in runs (the push token is still being asked for) sends nothing.
    if (submitting.current || email === '' || password === undefined || password === '') return;
    submitting.current = true;
    try {
      const deviceId = await pushDeviceToken();
      const overlay = showSpinner();
      void cloud().analytics.logEvent('login_attempt');
      // Without a push token the sign-in still goes ahead; the device just gets no push messages.
      await loginUser(store, email.trim(), password, deviceId, { closeOnError: overlay });
    } finally {
      submitting.current = false;
    }
  };

  const requestNewPassword = () => {
    if (email.length < minResetEmailLength) {
      showToast('Bitte gib deine Mailadresse ein');
      return;
    }
    void cloud().analytics.logEvent('forgot_password');
    void forgotPassword(email);
  };

  return (
    <AuthPageFrame centered>
      <img src={logo} alt="Kelvora" style={{ width: '40%', alignSelf: 'center' }} />
      <div style={{ height: 30 }} />
      <CustomTextField label="E-Mail" icon={mailOutline} onChanged={setEmail} textInputAction="next" />
      <div style={{ height: 15 }} />
      <PasswordField
        obscured={!showPassword}
        eyeOpen={showPassword}
        onToggle={() => setShowPassword((value) => !value)}
        onChanged={setPassword}
      />
      <div style={{ height: 20 }} />
      <ActionButton text="Anmelden" onTap={() => void login()} />
      <div style={{ height: 10 }} />
      <TextLinkButton text="Passwort vergessen?" onTap={requestNewPassword} />
      <TextLinkButton text="Ich habe noch keinen Account." onTap={() => void replacePage('signup')} />
    </AuthPageFrame>
  );
}
