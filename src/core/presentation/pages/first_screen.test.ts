/*
 * Checks the order in which chooseFirstScreen tests its conditions, one state per row. A missing
 * sign-in flag counts as signed out, the terms of an imported first login come before the home
 * town, and an empty city asks for one.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/features/user/domain/entities/user';
import { chooseFirstScreen, type FirstScreen } from './first_screen';

/**
 * Only the three fields the choice depends on vary between rows; the id and names are filler.
 */
const user = (fields: Partial<Pick<User, 'city' | 'firstLogin' | 'imported'>>) =>
  new User({ id: '5f0c9a1e2b3c4d5e6f7081c1', firstName: 'Lena', lastName: 'Berger', ...fields });

describe('first screen', () => {
  it.each<[string, boolean | undefined, User | undefined, FirstScreen]>([
    ['signed out', false, undefined, 'onboarding'],
    ['no sign-in flag at all', undefined, undefined, 'onboarding'],
    ['signed out with a leftover user', false, user({ city: 'Köln' }), 'onboarding'],
    ['signed in by the stored token only, no user yet', true, undefined, 'loading'],
    ['signed in with a home town', true, user({ city: 'Köln' }), 'main'],
    ['first login of a new account with a home town', true, user({ city: 'Köln', firstLogin: true }), 'main'],
    ['imported account after its first login', true, user({ city: 'Köln', imported: true }), 'main'],
    [
      'first login of an imported account',
      true,
      user({ city: 'Köln', firstLogin: true, imported: true }),
      'terms',
    ],
    [
      'imported first login without home town: terms first',
      true,
      user({ firstLogin: true, imported: true }),
      'terms',
    ],
    ['signed in without a home town', true, user({ city: '' }), 'hometown'],
  ])('%s', (_name, authenticated, signedIn, expected) => {
    // A signed-in user with firstLogin and imported set but no city gives 'terms', because that
    // check returns before the city is read.
    expect(chooseFirstScreen({ authenticated, user: signedIn })).toBe(expected);
  });
});
