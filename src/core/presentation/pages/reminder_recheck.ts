// At each start of the shell the local reminders follow the reminder switches again.
import type { ReminderTag } from '@/services/notification_payload';
import {
  cancelNotificationsOfType,
  checkMedicationNotification,
  checkVaccineNotification,
  checkWormNotification,
} from '@/services/notification_helper';
import type { AppState } from '@/store/state';

const tags: Record<string, ReminderTag> = { vaccines: 'VAC', drugs: 'MED', worms: 'WOR' };

/** Cancels the reminders of a switch that is off; reschedules them for every dog while it is on. */
export function recheckReminders(state: AppState): void {
  for (const [kind, on] of Object.entries(state.notifications ?? {})) {
    const tag = tags[kind];
    if (!tag) continue;
    if (!on) {
      void cancelNotificationsOfType(tag);
      continue;
    }
    for (const dog of state.dogs ?? []) {
      if (kind === 'vaccines') void checkVaccineNotification(dog, dog.vaccines ?? []);
      else if (kind === 'drugs') void checkMedicationNotification(dog, dog.drugs ?? []);
      else {
        const last = dog.worms?.lastTimeWorms;
        if (typeof last !== 'string' || last === '') continue;
        const cycle = dog.worms?.monthCycle;
        void checkWormNotification(dog, new Date(last), typeof cycle === 'number' ? cycle : Number(cycle));
      }
    }
  }
}
