/*
 * Lets the user tick interests from the catalogue in the store and saves the resulting list. Ticks
 * change local state alone, so leaving without saving has no effect on the stored user. Saving
 * sends the complete selection, not the difference.
 */
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { ToggleButton } from '@/features/authentication/presentation/widgets/toggle_button';
import { useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { updateUserData } from '../../domain/repositories/user_repository';
import { AccountPageFrame } from '../widgets/account_page_frame';
import { useSave } from '../hooks/use_save';
import './user_edit_pages.css';

/** Toggles `id` in `selection`: added when absent, removed when present. */
export function toggledInterest(selection: readonly unknown[], id: string): unknown[] {
  // Both branches return a new array, so React notices the change and the input stays as it was.
  // With ['i1'], toggling 'i2' gives ['i1', 'i2'] and toggling 'i1' gives []. An id held twice is
  // removed altogether.
  return selection.includes(id) ? selection.filter((entry) => entry !== id) : [...selection, id];
}

/** "Interessen": one round check box per interest of the catalogue; a copy of the user's list is edited. */
export function UserEditInterests() {
  const store = useAppStore();
  // Until the catalogue is there, the empty object yields no rows.
  const catalogue = useAppSelector((state) => state.interests) ?? {};
  // Reads the user once, at mount, without subscribing: a later store update must not reset ticks
  // that are not saved yet. Entries missing from the catalogue have no row but remain in the
  // selection and are sent back on saving.
  const [selection, setSelection] = useState<unknown[]>(() => [...(store.getState().user?.interests ?? [])]);
  const { saving, save } = useSave();

  return (
    <AccountPageFrame title="Interessen">
      {Object.entries(catalogue).map(([id, label]) => {
        const chosen = selection.includes(id);
        return (
          <div key={id} className="kv-interest-row">
            <span>{label}</span>
            <ToggleButton
              pressed={chosen}
              label={label}
              onTap={() => setSelection((old) => toggledInterest(old, id))}
              style={{ borderRadius: '50%', border: 'none', background: 'none' }}
            >
              <span className={`kv-round-check${chosen ? ' kv-round-check-on' : ''}`}>
                {chosen ? <Icon icon={checkmark} size={20} color={colors.white} /> : null}
              </span>
            </ToggleButton>
          </div>
        );
      })}
      <div style={{ marginTop: 20 }}>
        <ActionButton
          text="Speichern"
          isLoading={saving}
          onTap={() => void save(() => updateUserData(store, { interests: selection }))}
        />
      </div>
    </AccountPageFrame>
  );
}
