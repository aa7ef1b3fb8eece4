import type { JsonMap } from '@/core/helpers/json_fields';
import type { User } from '../../domain/entities/user';

export type PersonalData = Pick<User, 'sex' | 'firstName' | 'lastName' | 'email'>;

/** The personal data that differ from the user's stored values; `{}` when nothing changed. */
export function changedPersonalData(form: PersonalData, user: PersonalData | undefined): JsonMap {
  const keys = ['sex', 'firstName', 'lastName', 'email'] as const;
  return Object.fromEntries(keys.filter((key) => form[key] !== user?.[key]).map((key) => [key, form[key]]));
}
