// REST calls of the dog tab: the user's dogs and the breed list.
import { Dog } from '@/core/domain/entities/dog';
import { asMap, type JsonMap } from '@/core/helpers/json_fields';
import { newObjectId } from '@/core/helpers/object_id';
import {
  ignoreBody,
  readDataList,
  repositoryAccess,
  sendGuarded,
} from '@/core/domain/repositories/repository_access';
import type { AppStore } from '@/store/store';
import { AddDog, SetDogBreeds, SetDogs } from '../actions/dog_actions';
import { DogBreed } from '../entities/dog_breed';

const access = repositoryAccess();

/** Loads the signed-in user's dogs (at most 100) into the store; answers them. */
export async function fetchDogs(store: AppStore): Promise<Dog[] | undefined> {
  const token = await access.token();
  const dogs = await sendGuarded(
    () => access.api().get('dogs/me?$limit=100', token),
    (body) => readDataList(body, Dog.fromMap),
    { call: 'fetchDogs', text: 'Hunde konnten nicht geladen werden' },
  );
  if (dogs) store.dispatch(SetDogs({ data: dogs }));
  return dogs;
}

/** Loads all breeds (at most 500) into the store; before the first login without a token. */
export async function fetchDogBreeds(store: AppStore): Promise<DogBreed[] | undefined> {
  const token = await access.token();
  const breeds = await sendGuarded(
    () => access.api().get('dogbreeds?$limit=500', token),
    (body) => readDataList(body, DogBreed.fromMap),
    { call: 'fetchDogBreeds', text: 'Hunderassen konnten nicht geladen werden' },
  );
  if (breeds) store.dispatch(SetDogBreeds({ data: breeds }));
  return breeds;
}

/** Shows the new dog at once, sends it under a fresh id and then reloads the dogs; answers them. */
export async function createDog(store: AppStore, dog: Dog): Promise<Dog[] | undefined> {
  store.dispatch(AddDog({ dog }));
  dog.id = newObjectId();
  const token = await access.token();
  const created = await sendGuarded(
    () => access.api().post('dogs', { data: dog.toMap(), token }),
    ignoreBody,
    { call: 'createDog', text: 'Hund konnte nicht erstellt werden', forced: true },
  );
  return created && fetchDogs(store);
}

/** Changes the fields in `body` of the dog `dogId`; answers the server's dog, none after a failure. */
export async function updateDog(store: AppStore, body: JsonMap, dogId: string): Promise<Dog | undefined> {
  const token = await access.token();
  const dog = await sendGuarded(
    () => access.api().patch(`dogs/${encodeURIComponent(dogId)}`, token, { data: body }),
    (answer) => Dog.fromMap(asMap(answer, 'dog')),
    { call: 'updateDog', text: 'Hund konnte nicht bearbeitet werden' },
  );
  if (dog) void fetchDogs(store);
  return dog;
}
