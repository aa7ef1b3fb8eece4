// REST calls of the meetups: the list near the user, one meetup, membership, create, edit, delete and
// the signed-in user's own meetups.
import type { AxiosResponse } from 'axios';
import type { Token } from '@/core/data/remote_api_data_source';
import { generalImageUpload } from '@/core/domain/repositories/upload_repository';
import {
  ignoreBody,
  readDataList,
  readEntityMap,
  readMap,
  repositoryAccess,
  sendGuarded,
} from '@/core/domain/repositories/repository_access';
import { toLocalIsoString } from '@/core/helpers/dates';
import { appendFilePart } from '@/core/helpers/file_part';
import { type JsonMap, reqString } from '@/core/helpers/json_fields';
import { showToast } from '@/core/navigation/toast';
import type { AppStore } from '@/store/store';
import { SetEventFeed } from '../actions/event_actions';
import { Event, formatTimeOfDay, type TimeOfDay } from '../entities/event';

const access = repositoryAccess();

// Counts the list reads that replace the list. The newest one wins: an older answer, or a page read
// for a list that has been replaced since, arrives too late to be shown.
let listReads = 0;

/** Meetups within `radius` km: the first 10 by default, replacing the held list unless `add`. */
export async function fetchEventFeed(
  store: AppStore,
  {
    add = false,
    amount = 10,
    from = 0,
    radius = 20,
  }: { add?: boolean; amount?: number; from?: number; radius?: number } = {},
): Promise<Event[] | undefined> {
  const read = add ? listReads : ++listReads;
  const token = await access.token();
  const events = await sendGuarded(
    () => access.api().get(`nearby?$limit=${amount}&$skip=${from}&type=events&radius=${radius}`, token),
    (body) => readDataList(body, Event.fromMap),
    { call: 'fetchEventFeed', text: 'Events konnten nicht geladen werden' },
  );
  if (events && read === listReads) store.dispatch(SetEventFeed({ data: events, add }));
  return events;
}

export async function fetchEvent(eventId: string): Promise<Event | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().get(`events/${encodeURIComponent(eventId)}`, token),
    (body) => Event.fromMap(readEntityMap(body)),
    { call: 'fetchEvent', text: 'Event konnte nicht geladen werden', forced: true },
  );
}

/** Joins the meetup and answers it as the server has it now. */
export async function joinEvent(eventId: string): Promise<Event | undefined> {
  const token = await access.token();
  const joined = await sendGuarded(
    () => access.api().patch(`events/membership/${encodeURIComponent(eventId)}`, token),
    ignoreBody,
    { call: 'joinEvent', text: 'Event konnte nicht beigetreten werden werden', forced: true },
  );
  return joined && fetchEvent(eventId);
}

/** Leaves the meetup and answers it as the server has it now. */
export async function leaveEvent(eventId: string): Promise<Event | undefined> {
  const token = await access.token();
  const left = await sendGuarded(
    () => access.api().delete(`events/membership/${encodeURIComponent(eventId)}`, token),
    ignoreBody,
    { call: 'leaveEvent', text: 'Event konnte nicht verlassen werden werden', forced: true },
  );
  return left && fetchEvent(eventId);
}

export interface EventForm {
  title: string;
  description: string;
  startDate: Date;
  endDate: Date;
  startTime: TimeOfDay;
  endTime: TimeOfDay;
  placeId: string | undefined;
  /** Paths of the cropped pictures in the file store. */
  pictures: readonly string[];
}

export type EventSaveOutcome = 'saved' | 'savedWithoutPicture';

function eventBody(form: EventForm) {
  return {
    title: form.title,
    description: form.description,
    startDate: toLocalIsoString(form.startDate),
    endDate: toLocalIsoString(form.endDate),
    startTime: formatTimeOfDay(form.startTime),
    endTime: formatTimeOfDay(form.endTime),
    placeId: form.placeId ?? null,
  };
}

/** The pictures go after the meetup was saved, under its id; silent, the caller tells the outcome. */
async function uploadPictures(
  store: AppStore,
  eventId: string,
  pictures: readonly string[],
): Promise<boolean> {
  if (pictures.length === 0) return true;
  const token = await access.token();
  const form = new FormData();
  form.append('id', eventId);
  form.append('type', 'event');
  for (const path of pictures) await appendFilePart(form, path);
  const sent = await sendGuarded(() => generalImageUpload(store, form, token), ignoreBody, {
    call: 'uploadEventPictures',
  });
  return sent === true;
}

interface SaveTexts {
  call: string;
  failed: string;
  done: string;
  /** The meetup was saved but its picture not: a retry of the form would only save it again. */
  pictureFailed: string;
}

/** Saves the meetup, then its pictures; answers undefined only when the meetup itself was not saved. */
async function saveEvent(
  store: AppStore,
  form: EventForm,
  request: (body: JsonMap, token: Token) => Promise<AxiosResponse>,
  texts: SaveTexts,
): Promise<EventSaveOutcome | undefined> {
  const token = await access.token();
  const eventId = await sendGuarded(
    () => request(eventBody(form), token),
    (body) => reqString(readMap(body), '_id'),
    { call: texts.call, text: texts.failed, forced: true },
  );
  if (eventId === undefined) return undefined;
  const uploaded = await uploadPictures(store, eventId, form.pictures);
  showToast(uploaded ? texts.done : texts.pictureFailed);
  await fetchEventFeed(store);
  return uploaded ? 'saved' : 'savedWithoutPicture';
}

export function createEvent(store: AppStore, form: EventForm): Promise<EventSaveOutcome | undefined> {
  return saveEvent(store, form, (data, token) => access.api().post('events', { data, token }), {
    call: 'createEvent',
    failed: 'Event konnte nicht erstellt werden',
    done: 'Event erfolgreich gepostet',
    pictureFailed: 'Event gepostet, aber das Bild konnte nicht hochgeladen werden',
  });
}

export function updateEvent(
  store: AppStore,
  eventId: string,
  form: EventForm,
): Promise<EventSaveOutcome | undefined> {
  return saveEvent(
    store,
    form,
    (data, token) => access.api().patch(`events/${encodeURIComponent(eventId)}`, token, { data }),
    {
      call: 'updateEvent',
      failed: 'Event konnte nicht bearbeitet werden',
      done: 'Event erfolgreich bearbeitet',
      pictureFailed: 'Event bearbeitet, aber das Bild konnte nicht hochgeladen werden',
    },
  );
}

export async function deleteEvent(store: AppStore, eventId: string): Promise<true | undefined> {
  const token = await access.token();
  const deleted = await sendGuarded(
    () => access.api().delete(`events/${encodeURIComponent(eventId)}`, token),
    ignoreBody,
    { call: 'deleteEvent', text: 'Treffen konnte nicht gelöscht werden', forced: true },
  );
  if (!deleted) return undefined;
  showToast('Treffen erfolgreich gelöscht');
  void fetchEventFeed(store);
  return true;
}

/** One page (10) of the signed-in user's own meetups from item `from` on; none after a failure. */
export async function fetchOwnEvents({ from = 0 }: { from?: number } = {}): Promise<Event[] | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().get(`events/me?$skip=${from}&$limit=10`, token),
    (body) => readDataList(body, Event.fromMap),
    { call: 'fetchOwnEvents', text: 'Events konnten nicht geladen werden', forced: true },
  );
}
