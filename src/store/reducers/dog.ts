import type { UnknownAction } from '@reduxjs/toolkit';
import type { Dog } from '@/core/domain/entities/dog';
import {
  AddDog,
  RemoveDog,
  SelectDog,
  SetDog,
  SetDogBreeds,
  SetDogs,
  SetHealthRecords,
  SetTemporaryDogs,
  SetTrainingProgress,
} from '@/features/dog/domain/actions/dog_actions';
import type { AppState } from '../state';
import { copyWith, updateFirst } from './list_updates';

/** Actions of the user's dogs and the breed list. */
export function reduceDog(state: AppState, action: UnknownAction): boolean {
  if (SetDogs.match(action)) {
    const { data } = action.payload;
    dropEndedLostDogPlaces(state, data);
    const selectedId = state.selectedDog?.id;
    state.selectedDog = data.find((dog) => state.selectedDog && dog.id === selectedId) ?? data[0];
    state.dogs = data;
  } else if (SetDog.match(action)) {
    const { dog } = action.payload;
    state.dogs = updateFirst(
      state.dogs,
      (held) => held.id === dog.id,
      () => dog,
    );
    if (state.selectedDog && state.selectedDog.id === dog.id) state.selectedDog = dog;
  } else if (SelectDog.match(action)) {
    state.selectedDog = action.payload.dog;
  } else if (SetTrainingProgress.match(action)) {
    const { dog, skillId, levelId, done } = action.payload;
    updateDog(state, dog.id, (held) => withLevelDone(held, skillId, levelId, done));
  } else if (AddDog.match(action)) {
    state.dogs = [...(state.dogs ?? []), action.payload.dog];
  } else if (RemoveDog.match(action)) {
    const { dog } = action.payload;
    if (state.dogs) {
      const kept = state.dogs.filter((held) => !held.equals(dog));
      dropEndedLostDogPlaces(state, kept);
      state.dogs = kept;
    }
  } else if (SetTemporaryDogs.match(action)) {
    state.temporaryDogs = action.payload.data;
  } else if (SetDogBreeds.match(action)) {
    state.dogBreeds = action.payload.data;
  } else if (SetHealthRecords.match(action)) {
    const { dogId, data } = action.payload;
    updateDog(state, dogId, (held) => copyWith(held, { records: data }));
  } else {
    return false;
  }
  return true;
}

/** Replaces the first dog with `id` by `update(dog)`, and the selected dog when it was that object. */
function updateDog(state: AppState, id: string | undefined, update: (dog: Dog) => Dog): void {
  const old = state.dogs?.find((dog) => dog.id === id);
  if (!old || !state.dogs) return;
  const updated = update(old);
  state.dogs = state.dogs.map((dog) => (dog === old ? updated : dog));
  if (state.selectedDog === old) state.selectedDog = updated;
}

/** The dog with the level of the skill set done or not; the same dog when either is not found. */
function withLevelDone(dog: Dog, skillId: string, levelId: string, done: boolean): Dog {
  const skill = dog.skills?.find((held) => held.id === skillId);
  if (!skill?.levels.some((level) => level.id === levelId)) return dog;
  const levels = updateFirst(
    skill.levels,
    (level) => level.id === levelId,
    (level) => copyWith(level, { done }),
  );
  const skills = dog.skills?.map((held) => (held === skill ? copyWith(skill, { levels }) : held));
  return copyWith(dog, { skills });
}

/**
 * The map's place of an own dog whose lost report ended (found, or deleted) goes with the report: the server
 * answers none any more, and the map asks again only when its camera moves.
 */
function dropEndedLostDogPlaces(state: AppState, dogs: readonly Dog[]): void {
  const stillLost = new Set(dogs.filter((dog) => dog.lost).map((dog) => dog.id));
  const ended = new Set(
    (state.dogs ?? []).filter((held) => held.lost && !stillLost.has(held.id)).map((held) => held.id),
  );
  if (ended.size === 0 || !state.markers) return;
  const kept = state.markers.filter((place) => place.type !== 'lostDog' || !ended.has(place.dog));
  if (kept.length !== state.markers.length) state.markers = kept;
}
