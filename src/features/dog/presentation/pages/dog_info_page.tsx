/*
 * Edits a dog's name, birth date, neutering, breed and weight, and saves them together. Each field
 * writes into one private copy held for the life of the page, and a counter forces the redraw that
 * mutating an object does not cause. The breed comes from a second page whose result is awaited.
 * Saving sends the copy first, and only a success puts it into the store and closes the route.
 */
import { trash } from 'ionicons/icons';
import { lazy, useReducer, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { Dog } from '@/core/domain/entities/dog';
import { decimalText, readDecimal } from '@/core/helpers/numbers';
import { push, useRouteHandle } from '@/core/navigation/navigator';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { DateInputField } from '@/core/presentation/widgets/inputs/date_input_field';
import { YesNoSelector } from '@/core/presentation/widgets/inputs/yes_no_selector';
import { showDeleteDog } from '@/core/presentation/widgets/popups/delete_dog_popup';
import { BreedTile } from '@/features/onboarding/presentation/widgets/breed_tile';
import type { AppStore } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { SetDog } from '../../domain/actions/dog_actions';
import type { DogBreed } from '../../domain/entities/dog_breed';
import { updateDog } from '../../domain/repositories/dog_repository';

/**
 * Loaded when the breed page is first rendered; the mapping supplies the default export that lazy
 * expects.
 */
const DogChangeBreedPage = lazy(() =>
  import('./dog_change_breed_page').then((m) => ({ default: m.DogChangeBreedPage })),
);

/**
 * Shifts the birth date for display: a moment at 22:00 on the 4th shows as 01:00 on the 5th. The
 * copy keeps its own value until a date is picked.
 */
const threeHoursMs = 3 * 60 * 60 * 1000;

/** The weight a typed text gives: 0 for an empty text, the number for a decimal with a point, else the last one. */
export function typedWeight(text: string, last: number): number {
  // Trimming makes a text of nothing but blanks count as empty too.
  if (text.trim() === '') return 0;
  // With 12.5 as the last weight, a text that readDecimal cannot read leaves 12.5 in place.
  return readDecimal(text) ?? last;
}

const heading = { margin: '20px 0 8px', fontSize: 16, fontWeight: 500 } as const;

/** "Bearbeiten": edits a copy of the dog and sends it whole; the store changes only after the server took it. */
export function DogInfoPage({ dog }: { dog: Dog }) {
  const store = useStore() as AppStore;
  const route = useRouteHandle();
  // The JSON round trip yields a separate Dog, so edits do not touch the one passed in. It runs
  // once, so a new dog prop does not discard what was typed.
  const [copy] = useState(() => Dog.fromJSON(dog.toJSON()));
  // The number itself is never read; raising it only makes React render again.
  const [, changed] = useReducer((version: number) => version + 1, 0);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas `saving` is seen only after the next render, so two quick taps
  // could both find it false.
  const busy = useRef(false);

  // Changes to the copy have to go through here; without the redraw the breed tile and the yes/no
  // choice would keep showing the old value.
  const edit = (change: (held: Dog) => void) => {
    change(copy);
    changed();
  };

  const chooseBreed = async () => {
    const breed = await push<DogBreed>(<DogChangeBreedPage />);
    // A page closed without a choice gives no breed, and the copy stays as it was.
    if (breed) edit((held) => (held.breed = breed));
  };

  const save = async () => {
    if (busy.current || !dog.id) return;
    busy.current = true;
    setSaving(true);
    const saved = await updateDog(store, copy.toMap(), dog.id);
    // Dispatched before the route closes, so the page underneath finds the edited dog in the
    // store.
    if (saved) store.dispatch(SetDog({ dog: copy }));
    // Released after a reported failure as well, so the user can try again.
    busy.current = false;
    setSaving(false);
    // A failed save keeps the page with the edits; the toast has said why.
    if (saved) route.close();
  };

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colors.white,
      }}
    >
      <SubHeader
        title="Bearbeiten"
        trailing={
          <InkButton
            onTap={() => void showDeleteDog(store, dog)}
            label="Hund löschen"
            unbounded
            style={{ width: 40, height: 40 }}
          >
            <Icon icon={trash} size={26} color={colors.grey600} />
          </InkButton>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: 15 }}>
        <CustomTextField
          label="Name"
          initialValue={copy.name}
          onChanged={(name) => edit((held) => (held.name = name))}
        />
        <div style={{ height: 15 }} />
        <DateInputField
          label="Geburtsdatum"
          initialDate={copy.age && new Date(copy.age.getTime() + threeHoursMs)}
          onChanged={(age) => edit((held) => (held.age = age))}
        />
        <h2 style={heading}>Kastriert</h2>
        <YesNoSelector
          value={copy.isCastrated ?? false}
          onChanged={(castrated) => edit((held) => (held.isCastrated = castrated))}
        />
        <h2 style={heading}>Rasse</h2>
        <BreedTile breed={copy.breed} selected={false} onTap={() => void chooseBreed()} />
        <div style={{ height: 15 }} />
        <CustomTextField
          label="Gewicht"
          numeric
          initialValue={decimalText(copy.weight ?? 0)}
          onChanged={(text) => edit((held) => (held.weight = typedWeight(text, held.weight ?? 0)))}
        />
        <div style={{ height: 25 }} />
        <ActionButton text="Änderungen speichern" isLoading={saving} onTap={() => void save()} />
      </div>
    </div>
  );
}
