import { PageProgress } from '@/features/course_library/domain/entities/page_progress';
import { Chat } from '@/features/messages/domain/entities/chat';
import { toLocalIsoString } from '../../helpers/dates';
import { type JsonMap, JsonReadError, reqDate, reqMap, reqString } from '../../helpers/json_fields';
import { Appointment } from './appointment';
import { Dog } from './dog';
import type { Queueable } from './queueable';

export enum QueueOperation {
  create = 'create',
  delete = 'delete',
  read = 'read',
}

type PayloadClass = (abstract new (
  ...args: never[]
) => Queueable & { toJSON(): JsonMap }) & { fromJSON(map: JsonMap): Queueable };

/** Payload kinds by their "queue-type" marker. */
const payloadClasses: Readonly<Record<string, PayloadClass>> = { Appointment, Dog, PageProgress, Chat };

function readOperation(name: unknown): QueueOperation | undefined {
  if (typeof name !== 'string') return undefined;
  const lower = name.toLowerCase();
  return Object.values(QueueOperation).find((operation) => operation === lower);
}

/** The local form of a payload, marked with its kind (a chat's own form carries no marker). */
function payloadToJSON(payload: Queueable): JsonMap {
  for (const [kind, payloadClass] of Object.entries(payloadClasses)) {
    if (payload instanceof payloadClass) return { 'queue-type': kind, ...payload.toJSON() };
  }
  throw new TypeError(`not a queue payload: ${payload.constructor.name}`);
}

/**
 * Whether two payloads stand for the same thing: dogs and appointments by class and id, everything
 * else only as the very same object.
 */
export function queuePayloadsEqual(a: Queueable, b: Queueable): boolean {
  return a instanceof Dog || a instanceof Appointment ? a.equals(b) : a === b;
}

/** A write kept for replay. Elements have no equality of their own: only the same object is the same element. */
export class QueueElement {
  payload: Queueable;
  /** None when the stored name was unknown. */
  operation?: QueueOperation;
  date: Date;

  constructor(init: { payload: Queueable; operation?: QueueOperation; date: Date }) {
    this.payload = init.payload;
    this.operation = init.operation;
    this.date = init.date;
  }

  static fromJSON(map: JsonMap): QueueElement {
    const payload = reqMap(map, 'payload');
    const kind = reqString(payload, 'queue-type');
    const payloadClass = Object.hasOwn(payloadClasses, kind) ? payloadClasses[kind] : undefined;
    if (!payloadClass) throw new JsonReadError(`unknown queue-type "${kind}"`);
    return new QueueElement({
      payload: payloadClass.fromJSON(payload),
      operation: readOperation(map['operation']),
      date: reqDate(map, 'date'),
    });
  }

  toJSON(): JsonMap {
    return {
      payload: payloadToJSON(this.payload),
      operation: this.operation ?? null,
      date: toLocalIsoString(this.date),
    };
  }
}
