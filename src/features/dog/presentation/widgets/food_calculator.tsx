/*
 * Switches between a result view with the daily energy and a form for weight and activity. The
 * form edits local state, and only the calculate button writes it to the dog through the
 * repository. After saving, the form closes and the result appears once the selected dog in the
 * store has a weight and a known activity. Without these the form stays, whatever the editing flag
 * says.
 */
import { useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { showError } from '@/core/helpers/helper_functions';
import { decimalText, readDecimal } from '@/core/helpers/numbers';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import { type AppStore, useAppSelector } from '@/store/store';
import {
  accentBorder,
  borderMedium,
  kTextSmallMedium,
  theme,
  transparentBorder,
  whiteBox,
} from '@/theme/style';
import { updateDog } from '../../domain/repositories/dog_repository';
import { activities, activityOf, dailyEnergy } from './food_energy';

const sideText = { ...kTextSmallMedium, margin: '10px 12px 0' };

/** The dog's daily energy from its stored weight and activity, or the form that stores them. */
export function FoodCalculator() {
  const store = useStore() as AppStore;
  const dog = useAppSelector((state) => state.selectedDog);
  const [editing, setEditing] = useState(false);
  // Taken from the dog once; later only the user changes them.
  const [weight, setWeight] = useState(() => dog?.weight ?? 0);
  // A separate draft: tapping an option changes only this value, while the result view goes by the
  // activity stored with the dog.
  const [activity, setActivity] = useState(() => dog?.activity);
  // A ref, not state, because its new value must be visible at once to a second tap that comes
  // before the next render.
  const saving = useRef(false);
  // A stored weight that is missing or 0 gives undefined here, which leads to the form.
  const storedEnergy = dog?.weight ? dailyEnergy(weight, dog.activity) : undefined;

  const calculate = async () => {
    if (saving.current) return;
    // Activity is checked first, so with both values missing the user sees only this message.
    if (!activity) return showError('Bitte gib die Aktivität an', { forced: true });
    // 0 is the starting value for a dog without a weight, so it means that nothing has been
    // entered yet.
    if (weight === 0) return showError('Bitte gib das Gewicht an', { forced: true });
    // With no dog id there is nothing to update; the tap ends here, before the spinner is shown.
    if (!dog?.id) return;
    // Set before the await, so taps during the request return at the top of calculate.
    saving.current = true;
    const overlay = showSpinner();
    await updateDog(store, { weight, activity }, dog.id);
    closeSpinner(overlay);
    saving.current = false;
    setEditing(false);
  };

  // An activity that dailyEnergy does not know also gives undefined and shows the form, so a new
  // one can be chosen.
  if (!editing && dog?.activity && storedEnergy !== undefined) {
    return (
      <div>
        <h2 style={{ margin: '10px 8px 8px', fontSize: 16, fontWeight: 500 }}>Energiebedarf</h2>
        <div style={{ border: borderMedium, borderRadius: 10, padding: 15, textAlign: 'center' }}>
          <span style={{ color: '#748a21', fontSize: 28, fontWeight: 700 }}>{`${storedEnergy} kcal`}</span>
        </div>
        <div style={{ height: 10 }} />
        <ActionButton text="Werte ändern" onTap={() => setEditing(true)} />
        <p style={{ ...sideText, marginTop: 20 }}>
          {`Diese Menge an Energie sollte dein Hund am Tag zu sich nehmen bei ${decimalText(weight)} kg Gewicht und der Aktivität ${activityOf(dog.activity)?.label ?? ''}.`}
        </p>
        <p style={sideText}>
          Bitte beachte, dass andere Faktoren wie die Jahreszeit, Futterqualität oder Stress ebenfalls eine
          wichtige Rolle spielen. Deshalb kann der tatsächliche Energiebedarf sich je nach Situation
          unterscheiden.
        </p>
        <p style={sideText}>
          Wenn du mehr wissen möchtest, schau mal bei dem Futterwebinar unten vorbei. Dort geht es darum, wie
          du die Tricks der Hundefutterhersteller “entlarvst”, gutes Futter erkennst und was es mit den
          verschiedenen Fütterungsmethoden auf sich hat.
        </p>
      </div>
    );
  }

  const label = { ...theme().textTheme.displayMedium, margin: 8 };
  return (
    <div>
      <p style={label}>Aktuelles Gewicht</p>
      <label style={{ ...whiteBox, margin: '0 8px', display: 'flex', alignItems: 'center' }}>
        <input
          aria-label="Aktuelles Gewicht"
          inputMode="decimal"
          defaultValue={decimalText(weight)}
          onChange={(event) => {
            // Unreadable text leaves the last weight in place: after "12", typing on to "12,5"
            // still counts as 12, and clearing the field does not reset it to 0. The input holds
            // its own text, so this does not disturb the typing.
            const read = readDecimal(event.target.value);
            if (read !== undefined) setWeight(read);
          }}
          style={{
            flex: 1,
            border: 'none',
            padding: 10,
            fontSize: 16,
            background: 'transparent',
            outline: 'none',
          }}
        />
        <span style={{ padding: 10 }}>kg</span>
      </label>
      <p style={{ ...label, marginTop: 18 }}>Aktivität</p>
      {activities.map((option) => (
        <InkButton
          key={option.key}
          onTap={() => setActivity(option.key)}
          label={option.label}
          busy={undefined}
          style={{
            ...whiteBox,
            width: 'calc(100% - 16px)',
            margin: '4px 8px',
            padding: 15,
            boxSizing: 'border-box',
            border: option.key === activity ? accentBorder : transparentBorder,
          }}
        >
          <span aria-current={option.key === activity || undefined}>{option.label}</span>
        </InkButton>
      ))}
      <div style={{ height: 10 }} />
      <ActionButton text="Berechnen" onTap={() => void calculate()} />
    </div>
  );
}
