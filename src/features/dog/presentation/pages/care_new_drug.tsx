/*
 * Collects the data of a new drug in one form object and hands the finished drug back through the
 * navigator. Each field merges its own value into that object, while the rules for intake times
 * and for a complete form come from care_drug_form. Submitting either shows the first problem as a
 * toast and keeps the page open, or pops the page with the drug.
 */
import { useState } from 'react';
import { pop } from '@/core/navigation/navigator';
import { showToast } from '@/core/navigation/toast';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { DateInputField } from '@/core/presentation/widgets/inputs/date_input_field';
import { showTimePicker } from '@/core/presentation/widgets/inputs/pickers';
import { formatTimeOfDayGerman } from '@/core/presentation/widgets/inputs/time_of_day';
import { colors } from '@/theme/style';
import { Stepper } from '../widgets/care_widgets';
import { DogSubPage } from '../widgets/dog_sub_page';
import { addIntake, checkDrugForm, emptyDrugForm, removeIntake, withTime } from './care_drug_form';

/**
 * Blurring the focused element dismisses the on-screen keyboard; the instanceof check is needed
 * because activeElement may be null or a non-HTML element.
 */
function closeKeyboard() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The form of a new drug; it closes with the drug, or without one by the back arrow. */
export function CareNewDrug() {
  const [form, setForm] = useState(emptyDrugForm);

  // The picker starts at the current time, not at the time the intake already has. A closed picker
  // without a time leaves the form as it was. The update works on the form held after the wait, so
  // changes made while the picker was open are not overwritten.
  const pickTime = async (index: number) => {
    closeKeyboard();
    const time = await showTimePicker(new Date());
    if (time) setForm((held) => withTime(held, index, time));
  };

  const submit = () => {
    const check = checkDrugForm(form);
    if ('problem' in check) showToast(check.problem);
    else pop(check.drug);
  };

  return (
    <DogSubPage title="Neues Medikament">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
        <CustomTextField label="Name" onChanged={(name) => setForm((held) => ({ ...held, name }))} />
        <CustomTextField
          label="Beschreibung"
          onChanged={(description) => setForm((held) => ({ ...held, description }))}
        />
        <CustomTextField label="Dosierung" onChanged={(dose) => setForm((held) => ({ ...held, dose }))} />
      </div>
      <p className="kv-care-caption">Start der Medikation</p>
      <DateInputField onChanged={(startDate) => setForm((held) => ({ ...held, startDate }))} />
      <p className="kv-care-caption">Einnahme</p>
      <Stepper
        text={`${form.times.length} x täglich`}
        minusLabel="Eine Einnahme weniger"
        plusLabel="Eine Einnahme mehr"
        onMinus={() => {
          closeKeyboard();
          // The function itself is the updater, so React passes it the latest form and quick taps
          // each count.
          setForm(removeIntake);
        }}
        onPlus={() => {
          closeKeyboard();
          setForm(addIntake);
        }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, margin: '15px 0 25px' }}>
        {form.times.map((time, index) => (
          <InkButton
            // biome-ignore lint/suspicious/noArrayIndexKey: an intake is its place in the list
            key={index}
            onTap={() => void pickTime(index)}
            label={`${index + 1}. Einnahme: ${formatTimeOfDayGerman(time)} Uhr`}
            style={{ padding: 14, border: `1px solid ${colors.grey400}`, borderRadius: 10 }}
          >
            {`${formatTimeOfDayGerman(time)} Uhr`}
          </InkButton>
        ))}
      </div>
      <ActionButton text="Medikament hinzufügen" onTap={submit} />
    </DogSubPage>
  );
}
