/*
 * Round-trips queue elements through their stored JSON form and checks which stored forms are
 * refused. Small factories build a payload, `toJSON` marks it with its kind, and `fromJSON` uses
 * that marker to choose the class that reads it back. Payload equality is checked separately at
 * the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import dogFixture from '@fixtures/server/dog.json';
import { PageProgress } from '@/features/course_library/domain/entities/page_progress';
import { Chat } from '@/features/messages/domain/entities/chat';
import type { JsonMap } from '../../helpers/json_fields';
import { Appointment } from './appointment';
import { Dog } from './dog';
import { QueueElement, QueueOperation, queuePayloadsEqual } from './queue_element';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Without a zone suffix `Date` reads this as local time, and `toLocalIsoString` must write the
 * identical text back, milliseconds included.
 */
const date = '2025-01-10T09:15:00.000';
/**
 * Factories, not shared constants: two calls give two objects, which lets the equality tests tell
 * "same id" from "same object".
 */
const dog = () => Dog.fromMap(dogFixture.dogs[0] as JsonMap);
const appointment = () => dog().appointments![0]!;
const progress = () => new PageProgress({ courseId: 'c1', chapterId: 'ch1', pageId: 'p1', done: true });
const chat = () =>
  Chat.fromJSON({
    id: '6507a0a00000000000000001',
    type: 'private',
    members: [],
    messages: [],
    messagesUnreadCount: 2,
  });

describe('QueueElement local form', () => {
  it.each([
    ['Dog', Dog, dog],
    ['Appointment', Appointment, appointment],
    ['PageProgress', PageProgress, progress],
    ['Chat', Chat, chat],
  ] as const)('keeps a %s payload', (kind, payloadClass, make) => {
    const stored = new QueueElement({
      payload: make(),
      operation: QueueOperation.create,
      date: new Date(date),
    });
    const json = stored.toJSON();
    expect(Object.keys(json)).toEqual(['payload', 'operation', 'date']);
    expect(json).toMatchObject({ operation: 'create', date });
    expect(Object.keys(json['payload'] as JsonMap)[0]).toBe('queue-type');
    expect((json['payload'] as JsonMap)['queue-type']).toBe(kind);
    // Going through JSON text proves that the form survives storage as a string, where `Date` or
    // class instances would not.
    const read = QueueElement.fromJSON(JSON.parse(JSON.stringify(json)));
    expect(read.payload).toBeInstanceOf(payloadClass);
    expect(read.toJSON()).toEqual(json);
  });

  // Names are lowercased before the comparison, so "READ" finds `read`. An unknown or non-string
  // name gives undefined instead of failing the whole element.
  it.each([
    ['delete', QueueOperation.delete],
    ['READ', QueueOperation.read],
    ['Create', QueueOperation.create],
    ['update', undefined],
    [null, undefined],
  ])('reads the operation %j as %s', (name, operation) => {
    const element = QueueElement.fromJSON({ payload: progress().toJSON(), operation: name, date });
    expect(element.operation).toBe(operation);
  });

  it('writes an element without operation so that it reads back', () => {
    const json = new QueueElement({ payload: progress(), date: new Date(date) }).toJSON();
    expect(json['operation']).toBeNull();
    expect(QueueElement.fromJSON(json).operation).toBeUndefined();
  });

  // "toString" needs the own-property check in `fromJSON`: a plain index lookup would find the
  // function every object inherits. The last case fails in the payload's own reader, not for its
  // absent operation, which would be accepted.
  it.each<[string, JsonMap]>([
    ['an unknown queue-type', { payload: { 'queue-type': 'Post', id: 'x' }, operation: 'create', date }],
    ['no queue-type', { payload: { courseId: 'c1' }, operation: 'create', date }],
    [
      'a queue-type inherited from objects',
      { payload: { 'queue-type': 'toString' }, operation: 'create', date },
    ],
    ['no date', { payload: progress().toJSON(), operation: 'create' }],
    ['an unreadable payload', { payload: { 'queue-type': 'PageProgress', courseId: 'c1' }, date }],
  ])('rejects %s', (_, map) => {
    expect(() => QueueElement.fromJSON(map)).toThrow();
  });
});

describe('queuePayloadsEqual', () => {
  // The two chats carry the same id and still differ, because only dogs and appointments are
  // compared through `equals`.
  it('matches dogs and appointments by id, other payloads only as the same object', () => {
    expect(queuePayloadsEqual(dog(), dog())).toBe(true);
    expect(queuePayloadsEqual(appointment(), appointment())).toBe(true);
    expect(queuePayloadsEqual(dog(), appointment())).toBe(false);
    expect(queuePayloadsEqual(progress(), progress())).toBe(false);
    const same = chat();
    expect(queuePayloadsEqual(same, same)).toBe(true);
    expect(queuePayloadsEqual(chat(), chat())).toBe(false);
  });
});
