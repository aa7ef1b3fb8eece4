/*
 * Lets the user switch the selected dog in a bottom sheet or start adding a new one. The sheet
 * reads the dogs and the current selection from the store, and a tap on a row dispatches the
 * choice before closing the sheet. Callers therefore find the chosen dog in the store, not in the
 * promise of selectDog.
 */
import { add } from 'ionicons/icons';
import type { Dog } from '@/core/domain/entities/dog';
import { showModalBottomSheet, useRouteHandle } from '@/core/navigation/navigator';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { CustomCheckbox } from '@/core/presentation/widgets/inputs/custom_checkbox';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { useAppDispatch, useAppSelector } from '@/store/store';
import { SelectDog } from '../../domain/actions/dog_actions';
import { openAddDogSteps } from '../hooks/add_dog_steps';
import { DogAvatar } from './dog_avatar';

/**
 * Shared by the dog rows and the row for a new dog, so that both line up.
 */
const rowStyle = {
  justifyContent: 'flex-start',
  gap: 15,
  width: '100%',
  padding: '10px 20px',
  boxSizing: 'border-box',
  textAlign: 'left',
} as const;

/**
 * The whole row is the button. The checkbox only displays the state and gets no handler of its
 * own.
 */
export function DogSelectionTile({
  dog,
  onTap,
  selected,
}: {
  dog: Dog;
  onTap: () => void;
  selected: boolean;
}) {
  return (
    <InkButton onTap={onTap} label={dog.name ?? ''} style={rowStyle}>
      <DogAvatar icon={dog.icon} size={50} />
      <span style={{ flex: 1, fontSize: 16 }}>{dog.name ?? ''}</span>
      <CustomCheckbox value={selected} />
    </InkButton>
  );
}

/**
 * The 50 pixel circle matches the avatar size of the dog rows; border-box keeps its 2 pixel border
 * inside that size. This row does not close the sheet itself.
 */
export function DogSelectionNewTile() {
  return (
    <InkButton onTap={() => void openAddDogSteps()} style={rowStyle}>
      <span
        style={{
          width: 50,
          height: 50,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${colors.accent}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon icon={add} color={colors.accent} />
      </span>
      <span style={{ flex: 1, fontSize: 16, color: colors.accent }}>Neuen Hund hinzufügen</span>
    </InkButton>
  );
}

function DogSelectionSheet() {
  // The handle of the route this sheet is shown in, used to close exactly this sheet after a
  // choice.
  const route = useRouteHandle();
  const dispatch = useAppDispatch();
  // May be undefined, in which case the list shows just the row for a new dog.
  const dogs = useAppSelector((state) => state.dogs);
  const selectedId = useAppSelector((state) => state.selectedDog?.id);
  return (
    <div
      style={{
        height: 500,
        display: 'flex',
        flexDirection: 'column',
        background: colors.white,
        borderRadius: '20px 20px 0 0',
      }}
    >
      <h2 style={{ margin: 0, padding: 20, fontSize: 18, fontWeight: 700 }}>Wähle einen Hund aus</h2>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {(dogs ?? []).map((dog, index) => (
          <DogSelectionTile
            // biome-ignore lint/suspicious/noArrayIndexKey: a dog just added has no server id yet
            key={`${dog.id}-${index}`}
            dog={dog}
            selected={dog.id === selectedId}
            onTap={() => {
              // Stored before the sheet closes, so whoever waits for the closing already sees the
              // new selection.
              dispatch(SelectDog({ dog }));
              route.close();
            }}
          />
        ))}
        <DogSelectionNewTile />
      </div>
    </div>
  );
}

/** The dog picker: follows the store while it is open. */
export function selectDog(): Promise<unknown> {
  return showModalBottomSheet(<DogSelectionSheet />);
}
