/*
 * Shows a dog's vaccines as cards that can be ticked as given and, once given, take a date until
 * which they hold. Both actions send the change to the server without waiting for it, and then
 * bring the local reminder in line. A reminder is addressed by vaccine name and dog id. Unlike
 * ticking, picking a date also schedules anew, and touches reminders only while the vaccine switch
 * is on.
 */
import { checkmark } from 'ionicons/icons';
import { useStore } from 'react-redux';
import type { Dog } from '@/core/domain/entities/dog';
import { plusTwelveHours } from '@/core/helpers/dates';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { DateInputField } from '@/core/presentation/widgets/inputs/date_input_field';
import { cancelNotificationForDog, checkVaccineNotification } from '@/services/notification_helper';
import type { AppStore } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { Vaccine } from '../../domain/entities/vaccine';
import { updateVaccine } from '../../domain/repositories/dog_repository';
import { pickedDayText } from '../hooks/care_dates';
import { CareReminderSwitch, useCareDog, useViewedEvent } from '../widgets/care_widgets';
import { DogSubPage } from '../widgets/dog_sub_page';

/** By name, ignoring case (code unit by code unit); a missing name sorts as the empty text. */
export function sortVaccines(vaccines: readonly Vaccine[]): Vaccine[] {
  const key = (vaccine: Vaccine) => (vaccine.name ?? '').toLowerCase();
  // Sorts a copy, because sort works in place and the list passed in belongs to the dog. "Lepto"
  // comes before "Leptospirose", and equal keys keep their order.
  return [...vaccines].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** Ticked or not, the vaccine's pending reminder no longer fits: the server's answer brings the new state. */
export function toggleVaccine(store: AppStore, dog: Dog, vaccine: Vaccine): void {
  const dogId = dog.id ?? '';
  // Sends the opposite of the current state with an empty due date, so a vaccine ticked anew has
  // no date until one is picked. A missing done counts as not given.
  void updateVaccine(store, !(vaccine.done ?? false), dogId, '', vaccine.id ?? '');
  void cancelNotificationForDog(vaccine.name ?? '', dogId);
}

/**
 * Keeps the vaccine's done state and changes only its date. The returned promise covers the
 * reminder work, not the request to the server.
 */
export async function pickDueDate(store: AppStore, dog: Dog, vaccine: Vaccine, picked: Date): Promise<void> {
  const dogId = dog.id ?? '';
  void updateVaccine(store, vaccine.done ?? false, dogId, pickedDayText(picked), vaccine.id ?? '');
  if (store.getState().notifications?.['vaccines'] !== true) return;
  // Must come before the check: cancelling knows only the name and the dog, not the date, so
  // afterwards it would also match the reminder just scheduled.
  await cancelNotificationForDog(vaccine.name ?? '', dogId);
  // The server's answer may still be on its way, so the new date is put into a copy for the check;
  // the vaccine held by the dog stays untouched.
  const moved = new Vaccine({ ...vaccine, dueDate: plusTwelveHours(picked) });
  // The replacement is found by object identity. The vaccine passed in must therefore be the very
  // object from dog.vaccines; an equal copy would leave the old date in the list.
  await checkVaccineNotification(
    dog,
    (dog.vaccines ?? []).map((held) => (held === vaccine ? moved : held)),
  );
}

function VaccineCard({ dog, vaccine }: { dog: Dog; vaccine: Vaccine }) {
  const store = useStore() as AppStore;
  // Decides the look of the tick and whether the date field is shown, so an open vaccine can't be
  // given a date.
  const done = vaccine.done ?? false;
  const name = vaccine.name ?? '';
  return (
    <div className="kv-care-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1, fontSize: 16 }}>
          {name}
          {vaccine.mandatory === true ? <span style={{ color: colors.accent }}> (empfohlen)</span> : null}
        </span>
        <InkButton
          onTap={() => toggleVaccine(store, dog, vaccine)}
          label={`${name} geimpft`}
          style={{
            width: 30,
            height: 30,
            borderRadius: '50%',
            boxSizing: 'border-box',
            background: done ? colors.accent : colors.white,
            border: done ? 'none' : `2px solid ${colors.grey400}`,
          }}
        >
          <span role="img" aria-label={done ? 'erledigt' : 'offen'} style={{ display: 'flex' }}>
            {done ? <Icon icon={checkmark} size={20} color={colors.white} /> : null}
          </span>
        </InkButton>
      </div>
      {done ? (
        <div style={{ marginTop: 12 }}>
          <DateInputField
            label="Gültig bis"
            initialDate={vaccine.dueDate}
            onChanged={(picked) => void pickDueDate(store, dog, vaccine, picked)}
          />
        </div>
      ) : null}
    </div>
  );
}

export function CareVaccine({ dogId }: { dogId: string }) {
  useViewedEvent('viewed_vaccines');
  // Until a dog is found, only the reminder switch is shown; a dog without vaccines gives the same
  // page.
  const dog = useCareDog(dogId);
  return (
    <DogSubPage title="Impfungen">
      <CareReminderSwitch
        question="Möchtest du bei auslaufenden Impfungen benachrichtigt werden?"
        reminderKey="vaccines"
      />
      {dog
        ? sortVaccines(dog.vaccines ?? []).map((vaccine) => (
            <VaccineCard
              // The due date's field reads its first value only; a new date from the server makes a new card.
              key={`${vaccine.id}-${vaccine.done}-${vaccine.dueDate?.getTime()}`}
              dog={dog}
              vaccine={vaccine}
            />
          ))
        : null}
    </DogSubPage>
  );
}
