/*
 * Lets the signed-in user replace their password through a single field. The typed text sits in
 * local state; a tap on the button checks its length first and only then hands the update to the
 * save hook, whose saving flag drives the button's loading state. The eye button switches the
 * field between hidden and readable text and leaves the typed text alone.
 */
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { showToast } from '@/core/navigation/toast';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { isPasswordLongEnough, updateUserData } from '../../domain/repositories/user_repository';
import { AccountPageFrame } from '../widgets/account_page_frame';
import { useSave } from '../hooks/use_save';
import './user_edit_pages.css';

/** "Passwort ändern": one field; a password shorter than 8 (after dropping outer blanks) is refused here. */
export function UserEditPassword() {
  const store = useAppStore();
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);
  const { saving, save } = useSave();

  const submit = () => {
    // Stops before any request: a seven-character entry gets the toast and the typed text stays in
    // state for another try.
    if (!isPasswordLongEnough(password)) {
      showToast('Das Passwort benötigt mindestens 8 Stellen');
      return;
    }
    // The update is handed over as a function, not as a started promise, so nothing is sent until
    // save calls it.
    void save(() => updateUserData(store, { password }));
  };

  return (
    <AccountPageFrame title="Passwort ändern">
      <div className="kv-edit-column">
        <div className="kv-password-field">
          <CustomTextField label="Passwort" obscureText={!visible} onChanged={setPassword} />
          <span className="kv-password-eye">
            <InkButton
              onTap={() => setVisible((old) => !old)}
              unbounded
              label={visible ? 'Passwort verbergen' : 'Passwort zeigen'}
              style={{ width: 40, height: 40, borderRadius: '50%' }}
            >
              <Icon icon={visible ? eyeOutline : eyeOffOutline} size={22} color={colors.grey600} />
            </InkButton>
          </span>
        </div>
        <ActionButton text="Speichern" isLoading={saving} onTap={submit} />
      </div>
    </AccountPageFrame>
  );
}
