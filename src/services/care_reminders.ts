// The three care reminder switches act on all of the user's dogs at once.
import type { Dog } from '@/core/domain/entities/dog';
import { SetNotification } from '@/core/domain/actions/general_actions';
import { tryParseIsoDate } from '@/core/helpers/dates';
import type { AppState } from '@/store/state';
import type { AppStore } from '@/store/store';
import {
  cancelNotificationsOfType,
  checkMedicationNotification,
  checkVaccineNotification,
  checkWormNotification,
} from './notification_helper';

export type CareReminderKey = 'vaccines' | 'drugs' | 'worms';

const tags = { vaccines: 'VAC', drugs: 'MED', worms: 'WOR' } as const;

/** The dog's last worm treatment and its cycle in months (3 when it has none). */
export function wormsOf(dog: Dog): { lastTime?: Date; monthCycle: number } {
  const cycle = dog.worms?.['monthCycle'];
  return {
    lastTime: tryParseIsoDate(dog.worms?.['lastTimeWorms']),
    monthCycle: typeof cycle === 'number' ? cycle : 3,
  };
}

/** Schedules the reminders of `key` for every dog, or cancels them all; the dogs stay as they are. */
export function applyCareReminders(dogs: readonly Dog[], key: CareReminderKey, on: boolean): void {
  if (!on) {
    void cancelNotificationsOfType(tags[key]);
    return;
  }
  for (const dog of dogs) {
    if (key === 'vaccines') void checkVaccineNotification(dog, dog.vaccines ?? []);
    else if (key === 'drugs') void checkMedicationNotification(dog, dog.drugs ?? []);
    else {
      const { lastTime, monthCycle } = wormsOf(dog);
      if (lastTime) void checkWormNotification(dog, lastTime, monthCycle);
    }
  }
}

const careKeys = Object.keys(tags) as CareReminderKey[];

/** At each start of the shell the reminders follow the three switches again. */
export function recheckReminders(state: AppState): void {
  for (const key of careKeys) applyCareReminders(state.dogs ?? [], key, state.notifications?.[key] === true);
}

/** A switch changed: the reminders follow, then the switch's state. */
export function setCareReminders(store: AppStore, key: CareReminderKey, on: boolean): void {
  applyCareReminders(store.getState().dogs ?? [], key, on);
  store.dispatch(SetNotification({ value: on, key }));
}
