/*
 * Shows and edits a dog's worming data: a reminder switch, the date of the last treatment and a
 * stepper for the cycle in months. Both edits send a complete worms object through updateDog, so
 * each one carries along the half it does not change. The page keeps no state of its own and draws
 * whatever useCareDog returns. Moving the date can also replace the pending reminder, while
 * changing the cycle only saves.
 */
import { useStore } from 'react-redux';
import type { Dog } from '@/core/domain/entities/dog';
import { DateInputField } from '@/core/presentation/widgets/inputs/date_input_field';
import { cancelNotificationsOfTypeForDog, checkWormNotification } from '@/services/notification_helper';
import type { AppStore } from '@/store/store';
import { updateDog } from '../../domain/repositories/dog_repository';
import { pickedDayText } from '../hooks/care_dates';
import { wormsOf } from '@/services/care_reminders';
import { CareReminderSwitch, Stepper, useCareDog, useViewedEvent } from '../widgets/care_widgets';
import { DogSubPage } from '../widgets/dog_sub_page';

/**
 * A cycle of 1 reads "1 Monat", one of 3 reads "3 Monate".
 */
export const cycleText = (months: number) => `${months} Monat${months > 1 ? 'e' : ''}`;

/** A cycle of `months` (1 to 12) with the treatment date as stored; outside the range nothing is sent. */
export async function setWormCycle(store: AppStore, dog: Dog, months: number): Promise<void> {
  // The stepper passes cycle - 1 and cycle + 1 unchecked, so the limit is kept here: minus at 1
  // asks for 0, plus at 12 asks for 13, and both end without a request.
  if (months < 1 || months > 12 || !dog.id) return;
  await updateDog(
    store,
    { worms: { lastTimeWorms: dog.worms?.['lastTimeWorms'] ?? null, monthCycle: months } },
    dog.id,
  );
}

/** A picked last treatment; with the reminders on, a dog treated before gets its reminder moved. */
export async function pickLastTreatment(store: AppStore, dog: Dog, picked: Date): Promise<void> {
  if (!dog.id) return;
  // Taken from the dog as it was passed in, so lastTime is the previous treatment and not the
  // picked one.
  const { lastTime, monthCycle } = wormsOf(dog);
  const saved = await updateDog(
    store,
    { worms: { lastTimeWorms: pickedDayText(picked), monthCycle } },
    dog.id,
  );
  // A failed save, reminders that are not switched on or a first treatment all leave the
  // notifications untouched.
  if (!saved || store.getState().notifications?.['worms'] !== true || !lastTime) return;
  // Awaited, so the cancelling is over before the check for the new date starts.
  await cancelNotificationsOfTypeForDog(dog.id);
  await checkWormNotification(dog, picked, monthCycle);
}

/**
 * The date field is keyed by the stored date, so a changed date mounts a fresh field with the new
 * initial value. The stepper needs both a stored date and a numeric cycle.
 */
export function CareWorms({ dogId }: { dogId: string }) {
  useViewedEvent('viewed_worms');
  const store = useStore() as AppStore;
  const dog = useCareDog(dogId);
  const worms = dog?.worms;
  const cycle = worms?.['monthCycle'];
  return (
    <DogSubPage title="Entwurmung">
      <CareReminderSwitch
        question="Möchtest du bei einer anstehenden Entwurmung benachrichtigt werden?"
        reminderKey="worms"
      />
      <p className="kv-care-caption">Letzte Entwurmung</p>
      {dog ? (
        <DateInputField
          key={String(worms?.['lastTimeWorms'])}
          initialDate={wormsOf(dog).lastTime}
          onChanged={(picked) => void pickLastTreatment(store, dog, picked)}
        />
      ) : null}
      {dog && worms?.['lastTimeWorms'] && typeof cycle === 'number' ? (
        <div className="kv-care-card" style={{ marginTop: 20 }}>
          <p className="kv-care-caption" style={{ marginTop: 0 }}>
            Entwurmungs Zyklus
          </p>
          <Stepper
            text={cycleText(cycle)}
            minusLabel="Zyklus verkürzen"
            plusLabel="Zyklus verlängern"
            onMinus={() => void setWormCycle(store, dog, cycle - 1)}
            onPlus={() => void setWormCycle(store, dog, cycle + 1)}
          />
        </div>
      ) : null}
    </DogSubPage>
  );
}
