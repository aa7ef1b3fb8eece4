import { createAction } from '@reduxjs/toolkit';
import type { Dog } from '@/core/domain/entities/dog';
import type { DogBreed } from '../entities/dog_breed';
import type { Record as HealthRecord } from '../entities/record';

/** The user's dogs as loaded; the selected dog follows them. */
export const SetDogs = createAction<{ data: Dog[] }>('SetDogs');

/** An updated dog, replacing the held one with its id. */
export const SetDog = createAction<{ dog: Dog }>('SetDog');

/** The dog shown in the dog tab. */
export const SelectDog = createAction<{ dog: Dog }>('SelectDog');

/** Marks one level of one skill of the dog as done or not. */
export const SetTrainingProgress = createAction<{
  dog: Dog;
  skillId: string;
  levelId: string;
  done: boolean;
}>('SetTrainingProgress');

/** A new dog of the user. */
export const AddDog = createAction<{ dog: Dog }>('AddDog');

/** A deleted dog (matched by id). */
export const RemoveDog = createAction<{ dog: Dog }>('RemoveDog');

/** Dogs entered in the registration wizard before sign-up; none clears them. */
export const SetTemporaryDogs = createAction<{ data?: Dog[] }>('SetTemporaryDogs');

/** The breed list. */
export const SetDogBreeds = createAction<{ data: DogBreed[] }>('SetDogBreeds');

/** The health records of the dog with `dogId`. */
export const SetHealthRecords = createAction<{ dogId: string; data: HealthRecord[] }>('SetHealthRecords');
