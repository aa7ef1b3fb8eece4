/*
 * Runs checkSignupForm over tables of forms and pins both outcomes: the first failing check's
 * message, or the accepted form. Most rows start from one valid form and change a field or two.
 * Rows with two faults prove the order, since the expected message belongs to the earlier check.
 * No rendering or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { checkSignupForm, type SignupForm } from './signup_checks';

/**
 * Passes every check, so a row fails only through what it overrides; an override of undefined
 * replaces the spread value and stands for an untouched field.
 */
const complete: SignupForm = {
  sex: 'Female',
  firstName: 'Lena',
  lastName: 'Berger',
  email: 'lena@kelvora.example',
  password: 'Hundeschule1',
};

const sexMissing = 'Bitte wähle ein Geschlecht aus.';
const nameMissing = 'Bitte gib einen vollständigen Namen ein.';
const emailMissing = 'Bitte gib eine gültige E-Mail ein.';
const passwordShort = 'Das Passwort ist nicht sicher genug - Du brauchst mindestens 8 Zeichen';

describe('the sign-up checks, in their order', () => {
  it.each<[string, SignupForm, string]>([
    ['all empty and no tile: only the sex', { password: '' }, sexMissing],
    ['no first name', { ...complete, firstName: undefined }, nameMissing],
    ['a first name of blanks', { ...complete, firstName: '   ' }, nameMissing],
    ['no last name', { ...complete, lastName: undefined }, nameMissing],
    [
      'a last name of blanks, e-mail missing too',
      { ...complete, lastName: ' ', email: undefined },
      nameMissing,
    ],
    ['no e-mail', { ...complete, email: undefined }, emailMissing],
    ['an e-mail of blanks, password short too', { ...complete, email: '  ', password: 'kurz' }, emailMissing],
    ['a 7-character password', { ...complete, password: 'Hund123' }, passwordShort],
    ['7 blanks', { ...complete, password: '       ' }, passwordShort],
  ])('%s', (_case, form, problem) => {
    // The expected object has no form key, so a rejected form must not be handed back beside its
    // problem.
    expect(checkSignupForm(form)).toEqual({ problem });
  });

  it.each<[string, SignupForm]>([
    [
      'names with blanks around them keep the blanks',
      { ...complete, firstName: ' Lena ', lastName: 'Berger ' },
    ],
    ['any non-blank e-mail text passes', { ...complete, email: 'keine adresse' }],
    ['8 characters', { ...complete, password: 'Hund1234' }],
    // Blanks count: the password goes as typed.
    ['8 blanks', { ...complete, password: '        ' }],
    ['6 characters between two blanks', { ...complete, password: ' Hund12 ' }],
  ])('passes: %s', (_case, form) => {
    // Compares against the input itself, so trimming a name or the password inside the check would
    // fail here.
    expect(checkSignupForm(form)).toEqual({ form });
  });
});
