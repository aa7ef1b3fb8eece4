/*
 * Collects sex, birth date and castration for one dog and writes all three into it when the button
 * is tapped. The way on then depends on the sign-in state: a signed-in user goes to the completion
 * page, a signed-out one to the breed step of the next dog or, after the last dog, to sign-up with
 * the list kept in the store. On the signed-out road the breed step and this one therefore
 * alternate, and `position` moves forward here.
 */
import { type CSSProperties, useState } from 'react';
import huendinImage from '@/assets/images/Huendin.png';
import ruedeImage from '@/assets/images/Ruede.png';
import { openPage } from '@/core/navigation/routes';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { DateInputField } from '@/core/presentation/widgets/inputs/date_input_field';
import { YesNoSelector } from '@/core/presentation/widgets/inputs/yes_no_selector';
import { useAppDispatch, useAppSelector } from '@/store/store';
import { accentBorder, borderMedium, borderRadius10, colors } from '@/theme/style';
import { SetTemporaryDogs } from '@/features/dog/domain/actions/dog_actions';
import { RegistrationScaffold } from '../widgets/registration_scaffold';
import type { DogStepProps } from './registration_301_breed';

const sectionLabel: CSSProperties = {
  margin: '0 0 10px',
  fontSize: 16,
  fontWeight: 500,
  color: colors.black,
};

/**
 * Each entry carries the boolean that ends up in the dog. A tile is chosen when the state equals
 * that boolean, so an undefined state marks neither tile.
 */
const sexes = [
  { label: 'Rüde', image: ruedeImage, isMale: true },
  { label: 'Hündin', image: huendinImage, isMale: false },
] as const;

function SexTile({
  label,
  image,
  chosen,
  onTap,
}: {
  label: string;
  image: string;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <div data-selected={chosen} style={{ flex: 1, display: 'flex' }}>
      <InkButton
        onTap={onTap}
        style={{
          flex: 1,
          flexDirection: 'column',
          justifyContent: 'space-between',
          boxSizing: 'border-box',
          background: colors.white,
          borderRadius: borderRadius10,
          border: chosen ? accentBorder : borderMedium,
        }}
      >
        <img src={image} alt="" style={{ height: '70%', marginTop: 'auto', objectFit: 'contain' }} />
        <span style={{ fontSize: 16, color: colors.black, padding: 10 }}>{label}</span>
      </InkButton>
    </div>
  );
}

/** Step 302: sex, birth date and castration of one dog; the last dog of a signed-out road ends the wizard. */
export function Registration302SexAge({ dogs, position }: DogStepProps) {
  const authenticated = useAppSelector((state) => state.authenticated) ?? false;
  const dispatch = useAppDispatch();
  // Both answers start as undefined, not false, so that `next` can tell an open question from a
  // "no".
  const [isMale, setIsMale] = useState<boolean>();
  const [isCastrated, setIsCastrated] = useState<boolean>();
  // The initializer runs once on mount, so an untouched birth date is the moment the step opened
  // and does not move with later renders.
  const [birthDate, setBirthDate] = useState(() => new Date());
  const dog = dogs[position];

  const next = () => {
    // Reads the raw state, not what is displayed: the castration selector gets `isCastrated ??
    // false` and shows a "no" before any answer was given.
    if (isMale === undefined || isCastrated === undefined) return;
    dog.isMale = isMale;
    dog.age = birthDate;
    dog.isCastrated = isCastrated;
    if (authenticated) {
      void openPage('registrationCompleted', { dogs });
    } else if (position === dogs.length - 1) {
      // With two dogs, position 0 opens the breed step for position 1, and position 1 equals
      // `length - 1` and lands here. The list is thus stored once, after the last dog's answers
      // are in, and before sign-up opens.
      dispatch(SetTemporaryDogs({ data: dogs }));
      void openPage('signup');
    } else {
      void openPage('registrationBreed', { dogs, position: position + 1 });
    }
  };

  return (
    <RegistrationScaffold
      title={`Erzähl uns doch etwas über ${dog.name}`}
      buttonText="Weiter"
      onTap={next}
      content={
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 20 }}>
          <p style={sectionLabel}>Geschlecht</p>
          <div style={{ display: 'flex', gap: 5, height: 'calc((100vw - 15px) / 1.5)' }}>
            {sexes.map((sex) => (
              <SexTile
                key={sex.label}
                label={sex.label}
                image={sex.image}
                chosen={isMale === sex.isMale}
                onTap={() => setIsMale(sex.isMale)}
              />
            ))}
          </div>
          <p style={{ ...sectionLabel, marginTop: 20 }}>Geburtsdatum</p>
          <DateInputField initialDate={birthDate} onChanged={setBirthDate} />
          <p style={{ ...sectionLabel, marginTop: 20 }}>Kastriert</p>
          <div style={{ height: 50 }}>
            <YesNoSelector value={isCastrated ?? false} onChanged={setIsCastrated} />
          </div>
        </div>
      }
    />
  );
}
