// REST calls of the dog tab: the user's dogs, breeds, photos, health records, vaccinations, co-owner
// requests, training progress and the public page of a lost dog. Every function answers its value (or
// true) on success and undefined when the request failed and the failure has been reported.
import { AxiosError } from 'axios';
import { Dog } from '@/core/domain/entities/dog';
import { generalImageUpload, uploadDoneDelayMs } from '@/core/domain/repositories/upload_repository';
import {
  ignoreBody,
  readDataList,
  repositoryAccess,
  sendGuarded,
  type SentRequest,
} from '@/core/domain/repositories/repository_access';
import { toIsoString } from '@/core/helpers/dates';
import { appendFilePart } from '@/core/helpers/file_part';
import { asMap, type JsonMap } from '@/core/helpers/json_fields';
import { newObjectId } from '@/core/helpers/object_id';
import { showToast } from '@/core/navigation/toast';
import type { AppStore } from '@/store/store';
import { AddDog, RemoveDog, SetDogBreeds, SetDogs, SetHealthRecords } from '../actions/dog_actions';
import { DogBreed } from '../entities/dog_breed';
import { Record as HealthRecord } from '../entities/record';

import { dogBreedsRequest, dogsRequest } from './dog_requests';
const access = repositoryAccess();

/**
 * One path segment or query value from outside (a server answer, a link, a marker), encoded. A call
 * about no id sends nothing: it fails as a refused request, so the guard reports it with its text.
 */
function segment(id: string): string {
  if (id === '') throw new AxiosError('a request without an id', AxiosError.ERR_INVALID_URL);
  return encodeURIComponent(id);
}

/** Loads the signed-in user's dogs (at most 100) into the store; answers them. */
export async function fetchDogs(store: AppStore, sent?: SentRequest): Promise<Dog[] | undefined> {
  const dogs = await sendGuarded(
    () => sent ?? dogsRequest(),
    (body) => readDataList(body, Dog.fromMap),
    { call: 'fetchDogs', text: 'Hunde konnten nicht geladen werden', quietWhenUnreadable: true },
  );
  if (dogs) store.dispatch(SetDogs({ data: dogs }));
  return dogs;
}

/** Loads all breeds (at most 500) into the store; before the first login without a token. */
export async function fetchDogBreeds(store: AppStore, sent?: SentRequest): Promise<DogBreed[] | undefined> {
  const breeds = await sendGuarded(
    () => sent ?? dogBreedsRequest(),
    (body) => readDataList(body, DogBreed.fromMap),
    { call: 'fetchDogBreeds', text: 'Hunderassen konnten nicht geladen werden', quietWhenUnreadable: true },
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

/** Sends `changes` (server keys of the dog) and answers the dog as the server now has it. */
export async function updateDog(store: AppStore, changes: JsonMap, dogId: string): Promise<Dog | undefined> {
  const token = await access.token();
  const dog = await sendGuarded(
    () => access.api().patch(`dogs/${segment(dogId)}`, token, { data: changes }),
    (body) => Dog.fromMap(asMap(body, 'dog')),
    { call: 'updateDog', text: 'Hund konnte nicht bearbeitet werden', quietWhenUnreadable: true },
  );
  if (dog) void fetchDogs(store);
  return dog;
}

/** Deletes the dog; the selection moves on with the refetch that follows. */
export async function deleteDog(store: AppStore, dog: Dog): Promise<boolean> {
  const token = await access.token();
  const deleted = await sendGuarded(
    () => access.api().delete(`dogs/${segment(dog.id ?? '')}`, token),
    ignoreBody,
    { call: 'deleteDog', text: 'Hund konnte nicht gelöscht werden', forced: true },
  );
  if (!deleted) return false;
  showToast('Hund erfolgreich gelöscht');
  store.dispatch(RemoveDog({ dog }));
  void fetchDogs(store);
  return true;
}

/** Uploads the (cropped) picture at `filePath` as the dog's photo; the refetch brings it. */
export async function uploadDogImg(store: AppStore, dogId: string, filePath: string): Promise<boolean> {
  const token = await access.token();
  const form = new FormData();
  form.append('type', 'dog');
  form.append('id', dogId);
  await appendFilePart(form, filePath);
  const uploaded = await sendGuarded(() => generalImageUpload(store, form, token), ignoreBody, {
    call: 'uploadDogImg',
    text: 'Bild konnte nicht hochgeladen werden',
  });
  if (!uploaded) return false;
  void fetchDogs(store);
  return true;
}

/** Loads the dog's health records into its entry of the dog list. */
export async function fetchHealthRecords(store: AppStore, dogId: string): Promise<boolean> {
  const token = await access.token();
  const records = await sendGuarded(
    () => access.api().get(`records?dog=${segment(dogId)}`, token),
    (body) => readDataList(body, HealthRecord.fromMap),
    {
      call: 'fetchHealthRecords',
      text: 'Hundeakte konnte nicht geladen werden',
      forced: true,
      quietWhenUnreadable: true,
    },
  );
  if (records) store.dispatch(SetHealthRecords({ dogId, data: records }));
  return records !== undefined;
}

export interface NewHealthRecord {
  date: Date;
  description: string;
  dogId: string;
  /** Paths of local picture files, sent in this order. */
  images: string[];
  title: string;
}

/** A record's full upload bar stays a second and then another second. */
export const recordUploadClearMs = 2 * uploadDoneDelayMs;

/** Without pictures a JSON body to "records"; with pictures one multipart upload of type "record". */
async function sendNewRecord(store: AppStore, record: NewHealthRecord) {
  const token = await access.token();
  const date = toIsoString(record.date);
  if (record.images.length === 0) {
    const data = { title: record.title, description: record.description, dog: record.dogId, date };
    return () => access.api().post('records', { data, token });
  }
  const form = new FormData();
  form.append('type', 'record');
  form.append('title', record.title);
  form.append('description', record.description);
  form.append('date', date);
  form.append('dog', record.dogId);
  for (const path of record.images) await appendFilePart(form, path);
  return () => generalImageUpload(store, form, token, recordUploadClearMs);
}

/** Creates a record; the caller closes its form on success and keeps it on failure. */
export async function createHealthRecord(store: AppStore, record: NewHealthRecord): Promise<boolean> {
  const request = await sendNewRecord(store, record);
  const created = await sendGuarded(request, ignoreBody, {
    call: 'createHealthRecord',
    text: 'Eintrag konnte nicht erstellt werden',
    forced: true,
  });
  if (!created) return false;
  showToast('Eintrag erfolgreich erstellt');
  void fetchHealthRecords(store, record.dogId);
  return true;
}

/** Sends the record's changed fields; the caller closes its form on success and keeps it on failure. */
export async function updateHealthRecord(
  store: AppStore,
  changes: JsonMap,
  dogId: string,
  recordId: string,
): Promise<boolean> {
  const token = await access.token();
  const updated = await sendGuarded(
    () => access.api().patch(`records/${segment(recordId)}`, token, { data: changes }),
    ignoreBody,
    { call: 'updateHealthRecord', text: 'Eintrag konnte nicht bearbeitet werden', forced: true },
  );
  if (!updated) return false;
  showToast('Eintrag erfolgreich bearbeitet');
  void fetchHealthRecords(store, dogId);
  return true;
}

export async function deleteHealthRecord(store: AppStore, dogId: string, recordId: string): Promise<boolean> {
  const token = await access.token();
  const deleted = await sendGuarded(
    () => access.api().delete(`records/${segment(recordId)}`, token),
    ignoreBody,
    { call: 'deleteHealthRecord', text: 'Eintrag konnte nicht gelöscht werden', forced: true },
  );
  if (!deleted) return false;
  showToast('Eintrag erfolgreich gelöscht');
  void fetchHealthRecords(store, dogId);
  return true;
}

/**
 * Marks the dog's vaccination given (with `dueDate`, an ISO-8601 text or "" for none) or removes it;
 * the dog list is fetched again on success.
 */
export async function updateVaccine(
  store: AppStore,
  done: boolean,
  dogId: string,
  dueDate: string,
  vaccineId: string,
): Promise<boolean> {
  const token = await access.token();
  const api = access.api();
  const request = done
    ? () => api.post('dog-vaccine', { data: { vaccine: vaccineId, dog: dogId, done: true, dueDate }, token })
    : () => api.delete(`dog-vaccine/${segment(vaccineId)}?dog=${segment(dogId)}`, token);
  const sent = await sendGuarded(request, ignoreBody, {
    call: 'updateVaccine',
    text: 'Impfung konnte nicht bearbeitet werden',
    forced: true,
  });
  if (!sent) return false;
  void fetchDogs(store);
  return true;
}

/** Invites a user (`receiver`) to share the dog (`dog`). */
export async function requestDogShare(body: { receiver: string; dog: string }): Promise<boolean> {
  const token = await access.token();
  const sent = await sendGuarded(() => access.api().post('dog-requests', { data: body, token }), ignoreBody, {
    call: 'requestDogShare',
    text: 'Anfrage konnte nicht geschickt werden',
  });
  if (sent) showToast('Anfrage erfolgreich geschickt');
  return sent === true;
}

/** Accepts the request to share the dog with `dogId`. */
export async function acceptDogRequest(dogId: string): Promise<boolean> {
  const token = await access.token();
  const accepted = await sendGuarded(
    () => access.api().patch(`dog-requests/${segment(dogId)}`, token),
    ignoreBody,
    { call: 'acceptDogRequest', text: 'Anfrage konnte nicht angenommen werden', forced: true },
  );
  return accepted === true;
}

/** Declines a request, or takes a co-owner (`userId`) off the dog. */
export async function declineDogRequest(dogId: string, userId: string): Promise<boolean> {
  const token = await access.token();
  const declined = await sendGuarded(
    () => access.api().delete(`dog-requests/${segment(dogId)}?user=${segment(userId)}`, token),
    ignoreBody,
    { call: 'declineDogRequest', text: 'Anfrage konnte nicht abgelehnt werden', forced: true },
  );
  return declined === true;
}

/** Records that the dog reached the level; the dog list is fetched again on success. */
export async function createProgress(store: AppStore, dogId: string, levelId: string): Promise<boolean> {
  const token = await access.token();
  const sent = await sendGuarded(
    () => access.api().post('levelprogress', { data: { level: levelId, dog: dogId }, token }),
    ignoreBody,
    { call: 'createProgress', text: 'Level konnte nicht erstellt werden', forced: true },
  );
  if (!sent) return false;
  void fetchDogs(store);
  return true;
}

/** Takes the level back; the dog list is fetched again on success. */
export async function deleteProgress(store: AppStore, dogId: string, levelId: string): Promise<boolean> {
  const token = await access.token();
  const sent = await sendGuarded(
    () => access.api().delete(`levelprogress/${segment(levelId)}/?dog=${segment(dogId)}`, token),
    ignoreBody,
    { call: 'deleteProgress', text: 'Level konnte nicht gelöscht werden', forced: true },
  );
  if (!sent) return false;
  void fetchDogs(store);
  return true;
}

/** The public record of a lost dog; an empty id sends nothing and answers the failure. */
export async function fetchLostDog(dogId: string): Promise<Dog | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().get(`dogs/lost/${segment(dogId)}`, token),
    (body) => Dog.fromMap(asMap(body, 'dog')),
    { call: 'fetchLostDog', text: 'Hund konnten nicht geladen werden', quietWhenUnreadable: true },
  );
}
