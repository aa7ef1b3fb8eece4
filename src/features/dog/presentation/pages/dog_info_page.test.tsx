/*
 * Follows the breed choice through both pages: the edit page opens without a breed, its tile leads
 * to the breed list, and the tapped breed must appear on the tile. Requests go to a fake network.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeApi } from '@tests/fake_network';
import { renderPage, signedIn } from '@tests/render_page';
import { Dog } from '@/core/domain/entities/dog';
import { DogBreed } from '../../domain/entities/dog_breed';
import { DogInfoPage } from './dog_info_page';

const network = fakeApi();

describe('the breed on the edit page', () => {
  it('a dog without a breed still shows the breed tile, which opens the breed page and takes its choice', async () => {
    const beagle = new DogBreed({ id: 'b7', title: 'Beagle' });
    renderPage(<DogInfoPage dog={new Dog({ id: 'd1', name: 'Bello' })} />, { dogBreeds: [beagle] }, signedIn);
    // Registered before the tap, because the breed page fetches its list as soon as it mounts.
    network.on('GET v1/dogbreeds?$limit=500', { status: 200, data: [{ _id: 'b7', title: 'Beagle' }] });
    const heading = await screen.findByRole('heading', { name: 'Rasse' });
    // The tile is found by its place right after the heading, so an element inserted between them
    // breaks this lookup.
    const tile = heading.nextElementSibling?.querySelector('button');
    expect(tile).toBeTruthy();
    fireEvent.click(tile as HTMLButtonElement);
    expect(await screen.findByText('Rasse auswählen')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'Beagle' }));
    // The breed page has to be gone before the tile is read.
    await waitFor(() => expect(screen.queryByText('Rasse auswählen')).toBeNull());
    expect(heading.nextElementSibling?.textContent).toBe('Beagle');
  });
});
