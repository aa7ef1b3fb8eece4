/*
 * Shows a dog's drugs as cards, with adding and deleting and the reminders that belong to them.
 * Drugs have no id, so a drug is known by its position, and both changes send the whole new list
 * through `updateDog`. Reminders are touched only while the "drugs" notification is switched on:
 * deleting cancels them before the update is sent, adding checks them a fixed time afterwards,
 * using the dog the store holds by then.
 */
import { add, close } from 'ionicons/icons';
import { lazy } from 'react';
import { useStore } from 'react-redux';
import type { Dog } from '@/core/domain/entities/dog';
import { push } from '@/core/navigation/navigator';
import { FloatingButton } from '@/core/presentation/widgets/buttons/floating_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { asWritten, formatWeekdayDate } from '@/core/helpers/dates';
import { formatTimeOfDayGerman } from '@/core/presentation/widgets/inputs/time_of_day';
import { cancelDrugReminders, checkMedicationNotification } from '@/services/notification_helper';
import type { AppStore } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import type { Drug } from '../../domain/entities/drug';
import { fetchDogs, updateDog } from '../../domain/repositories/dog_repository';
import { CareReminderSwitch, useCareDog, useViewedEvent } from '../widgets/care_widgets';
import { DogSubPage } from '../widgets/dog_sub_page';

/**
 * `lazy` needs a module with a default export, so the named page is mapped to one; its code loads
 * when the form is first rendered.
 */
const CareNewDrug = lazy(() => import('./care_new_drug').then((m) => ({ default: m.CareNewDrug })));

/** After a drug was added the refreshed list has arrived by then; its reminders follow. */
export const reminderCheckDelayMs = 5000;

/**
 * Callers pass the complete list, not the difference: with two drugs held, adding sends three and
 * deleting sends one.
 */
const drugsBody = (drugs: readonly Drug[]) => ({ drugs: drugs.map((drug) => drug.toJSON()) });

/** Adds the drug on the server; the reminders follow a little later, from the dog the store then has. */
export async function addDrug(
  store: AppStore,
  dogId: string,
  dog: Dog | undefined,
  drug: Drug,
): Promise<void> {
  // Without a loaded dog there is no list to extend, so nothing is sent; the reload and the timer
  // below still run.
  if (dog?.id) await updateDog(store, drugsBody([...(dog.drugs ?? []), drug]), dogId);
  // Also covers a skipped or failed update, after which `updateDog` starts no reload of its own.
  void fetchDogs(store);
  // Not awaited, so `addDrug` resolves before the reminders are checked. The state is read inside
  // the callback, so a switch turned off within the five seconds is respected.
  setTimeout(() => {
    const state = store.getState();
    // A missing setting counts as off.
    if (state.notifications?.['drugs'] !== true) return;
    const latest = state.dogs?.find((held) => held.id === dogId) ?? dog;
    if (latest) void checkMedicationNotification(latest, latest.drugs ?? []);
  }, reminderCheckDelayMs);
}

/** Deletes the drug at `index` only; a drug of the same name stays with its reminders. */
export async function deleteDrug(store: AppStore, dog: Dog, index: number): Promise<void> {
  const drugs = dog.drugs ?? [];
  const drug = drugs[index];
  // An index beyond the list gives undefined and ends here, before any reminder is cancelled.
  if (!drug || !dog.id) return;
  if (store.getState().notifications?.['drugs'] === true) await cancelDrugReminders(dog.id, drug);
  // Filtering by position keeps equal entries apart: for the names A, B, A and index 2, the list
  // sent is A, B.
  await updateDog(store, drugsBody(drugs.filter((_, at) => at !== index)), dog.id);
}

function DrugCard({ drug, onDelete }: { drug: Drug; onDelete: () => void }) {
  // One element used in two places of the card; React allows this, as elements are plain
  // descriptions.
  const divider = (
    <hr style={{ border: 'none', borderTop: `1px solid ${colors.grey300}`, margin: '10px 0' }} />
  );
  return (
    <div className="kv-care-card">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 20, fontWeight: 700 }}>{drug.name ?? ''}</h2>
        <InkButton onTap={onDelete} label={`${drug.name ?? ''} löschen`} style={{ width: 36, height: 36 }}>
          <Icon icon={close} color={colors.grey600} />
        </InkButton>
      </div>
      {divider}
      {drug.description ? (
        <p style={{ margin: '0 0 8px', color: colors.grey600 }}>{drug.description}</p>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10 }}>
        <span>{drug.dose ?? ''}</span>
        <span>{drug.startDate ? `ab ${formatWeekdayDate(asWritten(drug.startDate))}` : ''}</span>
      </div>
      {divider}
      {drug.frequency.map((time, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two intakes may share a time
        <div key={index} style={{ display: 'flex', justifyContent: 'space-between', padding: '2px 0' }}>
          <span>{`${index + 1}. Einnahme: `}</span>
          <span>{`${formatTimeOfDayGerman(time)} Uhr`}</span>
        </div>
      ))}
    </div>
  );
}

export function CareDrugs({ dogId }: { dogId: string }) {
  useViewedEvent('viewed_drugs');
  const store = useStore() as AppStore;
  const dog = useCareDog(dogId);

  const openForm = async () => {
    // Resolves when the form page closes; leaving it without a drug gives no value, and nothing is
    // added.
    const drug = await push<Drug>(<CareNewDrug />);
    // The dog is looked up again after the wait instead of using the one from this render. The
    // whole list is sent, so a copy from before the form opened could drop drugs that arrived
    // meanwhile.
    if (drug)
      await addDrug(
        store,
        dogId,
        store.getState().dogs?.find((held) => held.id === dogId),
        drug,
      );
  };

  // Each card's index and the dog given to `deleteDrug` come from the same render, so the index
  // points at the drug the card shows.
  return (
    <DogSubPage
      title="Medikamente"
      floating={
        <FloatingButton
          icon={add}
          label="Medikament hinzufügen"
          backgroundColor={colors.accent}
          iconColor={colors.white}
          onTap={() => void openForm()}
        />
      }
    >
      <CareReminderSwitch
        question="Möchtest du an die Einnahme der Medikamente erinnert werden?"
        reminderKey="drugs"
      />
      {(dog?.drugs ?? []).map((drug, index) => (
        <DrugCard
          // biome-ignore lint/suspicious/noArrayIndexKey: drugs have no id; the list comes whole from the server
          key={index}
          drug={drug}
          onDelete={() => dog && void deleteDrug(store, dog, index)}
        />
      ))}
    </DogSubPage>
  );
}
