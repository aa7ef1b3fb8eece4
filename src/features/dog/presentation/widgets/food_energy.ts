// The daily energy need of a dog from its weight and activity.
import { roundHalfAwayFromZero } from '@/core/helpers/numbers';

export interface Activity {
  key: string;
  label: string;
  /** kcal per kg^0.75 and day. */
  factor: number;
}

/** In the order the calculator offers them. */
export const activities: readonly Activity[] = [
  { key: 'sporty', label: 'Sportlich', factor: 140 },
  { key: 'normal', label: 'Normal aktiv', factor: 130 },
  { key: 'inactive', label: 'Inaktiv/Älter', factor: 90 },
  { key: 'young', label: 'Welpe/Junghund', factor: 140 },
];

export const activityOf = (key: string | undefined) => activities.find((activity) => activity.key === key);

/** Whole kcal per day; none for an activity outside the table or a weight that is not a positive number. */
export function dailyEnergy(weight: number, activityKey: string | undefined): number | undefined {
  const activity = activityOf(activityKey);
  if (!activity || !Number.isFinite(weight) || weight <= 0) return undefined;
  return roundHalfAwayFromZero(activity.factor * weight ** 0.75);
}
