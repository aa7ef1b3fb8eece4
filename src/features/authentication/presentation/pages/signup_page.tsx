/*
 * Holds the sign-up form in local state and submits it in one pass: check, spinner, push token,
 * registration. Tiles, fields and switches write to the state through their callbacks, and nothing
 * is validated until the button is tapped. A failed check ends in a toast before any spinner or
 * request. After a passed check, the store, the referral and the spinner's handle go to
 * registerUser, so this page contains no code of its own for the outcome.
 */
import { mailOutline } from 'ionicons/icons';
import { useState } from 'react';
import logo from '@/assets/images/logo.svg';
import { replacePage } from '@/core/navigation/routes';
import { showToast } from '@/core/navigation/toast';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { showSpinner } from '@/core/presentation/widgets/loaders/loader';
import { useAppSelector } from '@/store/store';
import { appSymbols, type AppSymbol } from '@/theme/icons/app_icon';
import { colors } from '@/theme/style';
import { pushDeviceToken, registerUser } from '@/features/user/domain/repositories/user_repository';
import { GenderSelectorItem } from '../widgets/gender_selector_item';
import { MarketingConsent } from '../widgets/marketing_consent';
import { AuthPageFrame, removeKeyboardFocus, useAppStore } from '../widgets/page_helpers';
import { PasswordField } from '../widgets/password_field';
import { openPrivacyPolicy } from '../widgets/privacy_policy';
import { TextLinkButton } from '../widgets/text_link_button';
import { checkSignupForm, type Sex } from './signup_checks';

/**
 * The array order is the order on screen. Labels are display text only; the value is what enters
 * the state and the request, and it also serves as the React key, so it must stay unique.
 */
const genderTiles: readonly { label: string; icon: AppSymbol; value: Sex }[] = [
  { label: 'Herrchen', icon: appSymbols.male, value: 'Male' },
  { label: 'Frauchen', icon: appSymbols.female, value: 'Female' },
  { label: 'Diverschen', icon: appSymbols.diverse, value: 'Diverse' },
];

/**
 * The whole sentence is the tap target, although only its second part is underlined.
 */
function TermsLine() {
  return (
    <InkButton onTap={() => void openPrivacyPolicy()} style={{ padding: '4px 0', borderRadius: 4 }}>
      <span style={{ fontSize: 14, lineHeight: 1.3, color: colors.grey600, textAlign: 'center' }}>
        {'Mit der Registrierung akzeptierst du die '}
        <span style={{ textDecoration: 'underline' }}>AGBs und die Datenschutzrichtlinien.</span>
      </span>
    </InkButton>
  );
}

/** Creates an account from the form and signs it in; an invitation's referral goes with it. */
export function SignupPage() {
  // registerUser needs the store object itself, not a selected value; the referral below is read
  // by selector and passed on as it stands.
  const store = useAppStore();
  const referral = useAppSelector((state) => state.referral);
  // Names, e-mail and sex start as undefined, meaning untouched, and checkSignupForm rejects that
  // like a blank. The password starts as an empty string because its type there is not optional.
  const [firstName, setFirstName] = useState<string>();
  const [lastName, setLastName] = useState<string>();
  const [email, setEmail] = useState<string>();
  const [password, setPassword] = useState('');
  const [sex, setSex] = useState<Sex>();
  const [marketing, setMarketing] = useState(false);
  // Starts hidden. The same flag is passed as eyeOpen, so the eye is open while the text is
  // hidden.
  const [obscured, setObscured] = useState(true);

  // The order matters: the check comes before the spinner, so an early return leaves no overlay to
  // close, and the spinner comes before the first await, so it already covers the token lookup.
  const register = async () => {
    removeKeyboardFocus();
    const check = checkSignupForm({ sex, firstName, lastName, email, password });
    // The result is a union without a tag field; testing for the key narrows it, and after the
    // return only the form variant remains, with every field set.
    if ('problem' in check) {
      showToast(check.problem);
      return;
    }
    const { form } = check;
    const overlay = showSpinner();
    // Without a push token the account is still created; the device just gets no push messages.
    const deviceId = await pushDeviceToken();
    await registerUser(
      store,
      form.email.trim(),
      form.firstName,
      form.lastName,
      marketing,
      form.password,
      referral,
      form.sex,
      deviceId,
      { overlay },
    );
  };

  // The text fields get only a change callback and no value, so setting the state from elsewhere
  // would not alter the text they show. The two toggles use functional updates and so flip the
  // latest value.
  return (
    <AuthPageFrame>
      <div style={{ height: 40, flexShrink: 0 }} />
      <img src={logo} alt="Kelvora" style={{ width: '20%', alignSelf: 'center' }} />
      <div style={{ height: 20 }} />
      <div role="radiogroup" aria-label="Anrede" style={{ display: 'flex', gap: 10 }}>
        {genderTiles.map((tile) => (
          <GenderSelectorItem
            key={tile.value}
            icon={tile.icon}
            label={tile.label}
            selected={sex === tile.value}
            onTap={() => setSex(tile.value)}
          />
        ))}
      </div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomTextField label="Vorname" onChanged={setFirstName} textInputAction="next" />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomTextField label="Nachname" onChanged={setLastName} textInputAction="next" />
        </div>
      </div>
      <div style={{ height: 15 }} />
      <CustomTextField label="E-Mail" icon={mailOutline} onChanged={setEmail} textInputAction="next" />
      <div style={{ height: 15 }} />
      <PasswordField
        obscured={obscured}
        eyeOpen={obscured}
        onToggle={() => setObscured((value) => !value)}
        onChanged={setPassword}
      />
      <div style={{ height: 20 }} />
      <MarketingConsent value={marketing} onToggle={() => setMarketing((value) => !value)} fontSize={16} />
      <div style={{ height: 20 }} />
      <ActionButton text="Registrieren" onTap={() => void register()} />
      <div style={{ height: 15 }} />
      <TermsLine />
      <div style={{ height: 10 }} />
      <TextLinkButton
        text="Schon einen Account? Melde dich hier an."
        onTap={() => void replacePage('login')}
      />
    </AuthPageFrame>
  );
}
