/*
 * Checks that the profile of an own dog prefers the store's selected dog over the `dog` prop for
 * the name, both in the heading and in the sentence shown without tests.
 */
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderPage } from '@tests/render_page';
import { Dog } from '@/core/domain/entities/dog';
import { DogsProfile } from './dogs_profile';

it('follows a renamed own dog in the header and in the text below it', async () => {
  // Both objects share the id "d1", which is what makes the page treat the given dog as the user's
  // own.
  const given = new Dog({ id: 'd1', name: 'Bello' });
  const renamed = new Dog({ id: 'd1', name: 'Balu' });
  renderPage(<DogsProfile dog={given} fromProfile={false} />, { dogs: [renamed], selectedDog: renamed });
  expect(await screen.findByRole('heading', { name: 'Balu' })).toBeTruthy();
  expect(screen.getByText('Wir wissen leider noch nichts über die Persönlichkeit von Balu.')).toBeTruthy();
});
