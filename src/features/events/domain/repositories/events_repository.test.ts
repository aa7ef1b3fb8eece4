import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as toast from '@/core/navigation/toast';
import { loginUser } from '@/features/user/domain/repositories/user_repository';
import { files } from '@/platform';
import { demo, startTestBackend, tom } from '@tests/backend';
import { SetEventFeed } from '../actions/event_actions';
import { Event } from '../entities/event';
import {
  createEvent,
  deleteEvent,
  type EventForm,
  fetchEvent,
  fetchEventFeed,
  fetchOwnEvents,
  joinEvent,
  leaveEvent,
  updateEvent,
} from './events_repository';

vi.mock('@/core/navigation/toast', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/navigation/toast')>();
  return { ...actual, showToast: vi.fn(actual.showToast) };
});

const backend = startTestBackend();
const toasts = () => vi.mocked(toast.showToast).mock.calls.map(([text]) => text);

const form = (pictures: string[] = []): EventForm => ({
  title: 'Abendrunde',
  description: 'Um den Weiher.',
  startDate: new Date(2027, 2, 1),
  endDate: new Date(2027, 2, 1),
  startTime: { hour: 18, minute: 5 },
  endTime: { hour: 19, minute: 30 },
  placeId: 'place-kln-0002',
  pictures,
});

async function picture(name: string): Promise<string> {
  const path = `${await files().temporaryDirectory()}/${name}`;
  await files().writeBytes(path, new Uint8Array([255, 216, 255, 224]));
  return path;
}

/** Creates the form's meetup and answers its id, found among the own meetups. */
async function createdId(): Promise<string> {
  await createEvent(backend.store, form());
  const own = await fetchOwnEvents();
  const id = own?.find((event) => event.title === 'Abendrunde')?.id;
  if (!id) throw new Error('the new meetup is not among the own meetups');
  return id;
}

const sent = async (method: string, path: string) =>
  (await backend.requests()).filter((request) => request.method === method && request.path === path);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await loginUser(backend.store, demo.email, demo.password, 'device-1');
  vi.mocked(toast.showToast).mockClear();
});
afterEach(() => vi.mocked(console.log).mockRestore());

describe('the meetups near the user', () => {
  it('asks the first 10 within 20 km by default and replaces the list', async () => {
    backend.store.dispatch(SetEventFeed({ data: [new Event({ id: 'old' })], add: false }));
    await fetchEventFeed(backend.store);
    const [request] = await sent('GET', '/v1/nearby');
    expect(request?.query).toMatchObject({ $limit: '10', $skip: '0', type: 'events', radius: '20' });
    const events = backend.store.getState().events ?? [];
    expect(events).toHaveLength(10);
    expect(events.some((event) => event.id === 'old')).toBe(false);
  });

  it('appends a further page, and a page that arrives twice adds nothing', async () => {
    await fetchEventFeed(backend.store, { amount: 20 });
    await fetchEventFeed(backend.store, { add: true, from: 20 });
    await fetchEventFeed(backend.store, { add: true, from: 20 });
    const ids = (backend.store.getState().events ?? []).map((event) => event.id);
    expect(ids.length).toBeGreaterThan(20);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('saving a meetup', () => {
  it('without pictures sends one request with the day at local midnight and German times', async () => {
    expect(await createEvent(backend.store, form())).toBe('saved');
    const [created] = await sent('POST', '/v1/events');
    expect(created?.body).toEqual({
      title: 'Abendrunde',
      description: 'Um den Weiher.',
      startDate: '2027-03-01T00:00:00.000',
      endDate: '2027-03-01T00:00:00.000',
      startTime: '18:05',
      endTime: '19:30',
      placeId: 'place-kln-0002',
    });
    expect(await sent('POST', '/v1/uploads')).toHaveLength(0);
    expect(toasts()).toEqual(['Event erfolgreich gepostet']);
  });

  it('with two pictures uploads both in one form of type "event" under the new id', async () => {
    await createEvent(backend.store, form([await picture('a.jpg'), await picture('b.jpg')]));
    const [upload] = await sent('POST', '/v1/uploads');
    expect(upload?.body).toMatchObject({ type: 'event', id: expect.stringMatching(/^[0-9a-f]{24}$/) });
  });

  it('a failed picture upload after the save is told as a partial success, never as a failure', async () => {
    await backend.failNext('POST', '/v1/uploads', 500);
    expect(await createEvent(backend.store, form([await picture('a.jpg')]))).toBe('savedWithoutPicture');
    expect(toasts()).toEqual(['Event gepostet, aber das Bild konnte nicht hochgeladen werden']);
    expect(await sent('POST', '/v1/events')).toHaveLength(1);
  });

  it('a refused save answers undefined with its forced text', async () => {
    await backend.failNext('POST', '/v1/events', 500, {});
    expect(await createEvent(backend.store, form())).toBeUndefined();
    expect(toasts()).toEqual(['Event konnte nicht erstellt werden']);
  });

  it('edits, then deletes the own meetup', async () => {
    const id = await createdId();
    expect(await updateEvent(backend.store, id!, { ...form(), title: 'Morgenrunde' })).toBe('saved');
    expect((await fetchEvent(id!))?.title).toBe('Morgenrunde');
    expect(await deleteEvent(backend.store, id!)).toBe(true);
    expect(toasts()).toContain('Treffen erfolgreich gelöscht');
  });
});

describe('membership', () => {
  it('joining and leaving answer the meetup as it is now', async () => {
    const id = await createdId();
    await loginUser(backend.store, tom.email, tom.password, 'device-2');
    expect((await joinEvent(id))?.memberCount).toBe(2);
    expect((await leaveEvent(id))?.joined).toBe(false);
  });

  it('a meetup that is gone gives none with the shared not-found text', async () => {
    expect(await fetchEvent('6505a0a0000000000000ffff')).toBeUndefined();
    expect(toasts()).toEqual(['Konnte nicht gefunden werden']);
  });
});
