/*
 * Supplies the controls and hooks that care pages share. The switch and the dog lookup read the
 * store directly, so they follow changes made elsewhere, while the stepper holds no value and
 * leaves every change to its callbacks.
 */
import { add, remove } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { cloud } from '@/platform';
import { type AppStore, useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { type CareReminderKey, setCareReminders } from '@/services/care_reminders';
import './care_widgets.css';

/** The question and the switch of one kind of care reminder. */
export function CareReminderSwitch({
  question,
  reminderKey,
}: {
  question: string;
  reminderKey: CareReminderKey;
}) {
  const store = useStore() as AppStore;
  // The strict comparison also turns missing notifications or an unset key into `false`, which
  // keeps the checkbox controlled from the first render.
  const on = useAppSelector((state) => state.notifications?.[reminderKey] === true);
  return (
    <>
      <p className="kv-care-question">{question}</p>
      <label className="kv-care-switch">
        <input
          type="checkbox"
          role="switch"
          aria-checked={on}
          aria-label={question}
          checked={on}
          onChange={(event) => setCareReminders(store, reminderKey, event.target.checked)}
        />
      </label>
    </>
  );
}

/** Logs the page's analytics event once, when it is first shown. */
export function useViewedEvent(name: string): void {
  // A ref survives re-renders without causing one. It also stops a second log when React's strict
  // mode repeats the effect in development, or when `name` changes while mounted.
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    void cloud().analytics.logEvent(name);
  }, [name]);
}

/** The dog with `dogId` as the store holds it now. */
export function useCareDog(dogId: string) {
  // Undefined while the dogs are not loaded or when none has this id, so callers must handle both.
  return useAppSelector((state) => state.dogs?.find((dog) => dog.id === dogId));
}

export interface StepperProps {
  text: string;
  onMinus: () => void;
  onPlus: () => void;
  minusLabel: string;
  plusLabel: string;
}

/** A framed row: minus, the value, plus. */
export function Stepper({ text, onMinus, onPlus, minusLabel, plusLabel }: StepperProps) {
  // Builds both round buttons alike. The label is passed separately because the icon alone carries
  // no text for screen readers.
  const button = (icon: string, label: string, onTap: () => void) => (
    <InkButton onTap={onTap} label={label} style={{ width: 44, height: 44, borderRadius: '50%' }}>
      <Icon icon={icon} color={colors.accent} />
    </InkButton>
  );
  // No limits are applied here; keeping the value in range is up to `onMinus` and `onPlus`.
  return (
    <div className="kv-care-stepper">
      {button(remove, minusLabel, onMinus)}
      <span style={{ fontSize: 16, fontWeight: 600 }}>{text}</span>
      {button(add, plusLabel, onPlus)}
    </div>
  );
}
