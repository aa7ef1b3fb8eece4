/*
 * Edits the user's personal data in local state that is filled from the store when the page
 * mounts. Text fields and gender tiles write into one form object, and saving passes that form
 * with the current user to `changedPersonalData`, whose result goes to `updateUserData`. The home
 * town is chosen on a page of its own and held apart from the form, so it is not part of that
 * comparison. `useSave` wraps the request and supplies the flag for the button's loading state.
 */
import { useState } from 'react';
import { openPage } from '@/core/navigation/routes';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { ToggleButton } from '@/features/authentication/presentation/widgets/toggle_button';
import { useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { appSymbols } from '@/theme/icons/app_icon';
import { colors } from '@/theme/style';
import { updateUserData } from '../../domain/repositories/user_repository';
import { AccountPageFrame } from '../widgets/account_page_frame';
import { changedPersonalData } from '../widgets/profile_edits';
import { useSave } from '../hooks/use_save';
import './user_edit_pages.css';

/**
 * `value` is what gets stored in the form and compared with the user's `sex`, so changing one
 * would leave users with the old value without a chosen tile. `label` is the visible text and also
 * the button's label.
 */
const genders = [
  { value: 'Male', label: 'Herrchen', icon: appSymbols.male, size: 30 },
  { value: 'Female', label: 'Frauchen', icon: appSymbols.female, size: 30 },
  { value: 'Diverse', label: 'Diverschen', icon: appSymbols.diverse, size: 35 },
] as const;

/** "Persönliche Daten": names, gender, home town and e-mail; only what changed is sent. */
export function UserEditInfo() {
  const store = useAppStore();
  const user = useAppSelector((state) => state.user);
  // The initialiser runs once, so a later change of the user in the store does not overwrite what
  // has been typed. Missing fields become '', which keeps each form value a string.
  const [form, setForm] = useState(() => ({
    sex: user?.sex ?? '',
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    email: user?.email ?? '',
  }));
  const [city, setCity] = useState(user?.city ?? '');
  const { saving, save } = useSave();
  // Takes the key first and returns the change handler for it: `set('sex')('Diverse')` replaces
  // `sex` and keeps the other three fields. The updater form makes edits in quick succession build
  // on one another.
  const set = (key: keyof typeof form) => (value: string) => setForm((old) => ({ ...old, [key]: value }));

  const chooseCity = async () => {
    // The result of the page is not typed as a string, hence the check: anything else, such as
    // undefined, keeps the town shown before.
    const description = await openPage('hometown', { returnResult: true });
    if (typeof description === 'string') setCity(description);
  };

  // On saving, the user is read with `store.getState()` at the time of the tap, so the form is
  // compared with the latest stored user rather than with the one from the last render.
  return (
    <AccountPageFrame title="Persönliche Daten">
      <div className="kv-edit-column">
        <CustomTextField label="Vorname" initialValue={form.firstName} onChanged={set('firstName')} />
        <CustomTextField label="Nachname" initialValue={form.lastName} onChanged={set('lastName')} />
        <div className="kv-gender-row">
          {genders.map((gender) => {
            // A user without a stored gender has '' here, which equals none of the values, so no
            // tile is pressed.
            const chosen = form.sex === gender.value;
            return (
              <ToggleButton
                key={gender.value}
                pressed={chosen}
                label={gender.label}
                onTap={() => set('sex')(gender.value)}
                style={{ flex: 1, borderRadius: 10, border: 'none', background: 'none' }}
              >
                <span className={`kv-gender-tile${chosen ? ' kv-gender-tile-chosen' : ''}`}>
                  <Icon
                    icon={gender.icon}
                    size={gender.size}
                    color={chosen ? colors.accent : colors.grey600}
                  />
                  <span>{gender.label}</span>
                </span>
              </ToggleButton>
            );
          })}
        </div>
        <InkButton
          onTap={() => void chooseCity()}
          label="Heimatstadt"
          style={{ width: '100%', borderRadius: 10 }}
        >
          <span className="kv-city-box">{city}</span>
        </InkButton>
        <CustomTextField label="Email" initialValue={form.email} onChanged={set('email')} />
        <ActionButton
          text="Speichern"
          isLoading={saving}
          onTap={() =>
            void save(() => updateUserData(store, changedPersonalData(form, store.getState().user)))
          }
        />
      </div>
    </AccountPageFrame>
  );
}
