import { isPasswordLongEnough } from '@/features/user/domain/repositories/user_repository';

export type Sex = 'Male' | 'Female' | 'Diverse';

/** The sign-up form as typed: fields never touched are unset. */
export interface SignupForm {
  sex?: Sex;
  firstName?: string;
  lastName?: string;
  email?: string;
  password: string;
}

export type CompleteSignupForm = Required<SignupForm>;

export type SignupCheck = { problem: string } | { form: CompleteSignupForm };

const isBlank = (text: string | undefined) => (text ?? '').trim() === '';

/** Checks the form in the order the user is told; the first failing check gives the toast text. */
export function checkSignupForm({ sex, firstName, lastName, email, password }: SignupForm): SignupCheck {
  if (sex === undefined) return { problem: 'Bitte wähle ein Geschlecht aus.' };
  if (firstName === undefined || lastName === undefined || isBlank(firstName) || isBlank(lastName)) {
    return { problem: 'Bitte gib einen vollständigen Namen ein.' };
  }
  if (email === undefined || isBlank(email)) return { problem: 'Bitte gib eine gültige E-Mail ein.' };
  if (!isPasswordLongEnough(password)) {
    return { problem: 'Das Passwort ist nicht sicher genug - Du brauchst mindestens 8 Zeichen' };
  }
  return { form: { sex, firstName, lastName, email, password } };
}
