/*
 * Registers an account, loads the breeds and creates a dog through the real repository functions
 * against a test backend, all on one store. The dog is built with a breed the backend delivered,
 * and the reload that ends the creation must read it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { Dog } from '@/core/domain/entities/dog';
import type { DogBreed } from '@/features/dog/domain/entities/dog_breed';
import { registerUser } from '@/features/user/domain/repositories/user_repository';
import { startTestBackend } from '@tests/backend';
import { createDog, fetchDogBreeds } from './dog_repository';

const backend = startTestBackend();

describe('a dog created by a new account', () => {
  it('comes back from the backend in the form the dog reader takes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = backend.store;
    await registerUser(
      store,
      'mia@kelvora.example',
      'Mia',
      'Neu',
      false,
      'Hundeschule1',
      null,
      'Female',
      null,
    );
    // A failed load answers undefined; the empty list then leaves `breed` undefined instead of
    // throwing here.
    const [breed] = (await fetchDogBreeds(store)) ?? [];
    const dog = new Dog({
      name: 'Luna',
      breed: breed as DogBreed,
      age: new Date('2021-06-01T00:00:00.000Z'),
      isMale: false,
    });

    const dogs = await createDog(store, dog);

    expect(dogs?.map((held) => [held.name, held.breed?.id])).toEqual([['Luna', breed?.id]]);
    // `createDog` writes the fresh id into this same object, so the one held dog must carry the id
    // that was sent.
    expect(store.getState().dogs?.map((held) => held.id)).toEqual([dog.id]);
  });
});
