// The payload text is the only record of what a local reminder is for, so it is read back field by
// field: a reminder of dog "Bo" must not be taken for one of dog "Bob", nor drug "Rimadyl" for
// "Rimadyl forte".

export type ReminderTag = 'VAC' | 'MED' | 'WOR' | 'TRAIN';

export type ReminderPayload =
  /** `date`: ISO-8601 text of the local due date-time. */
  | { kind: 'VAC'; dogId: string; name: string; date: string }
  /** `time`: "hour:minute" without leading zeros. */
  | { kind: 'MED'; dogId: string; name: string; time: string }
  | { kind: 'WOR'; dogId: string; date: string }
  | { kind: 'TRAIN'; repeat: 'DLY'; time: string }
  /** `weekday`: 1 = Sunday … 7 = Saturday. */
  | { kind: 'TRAIN'; repeat: 'WKLY'; weekday: number; time: string };

const SEPARATOR = '#';

export function formatPayload(payload: ReminderPayload): string {
  switch (payload.kind) {
    case 'VAC':
      return ['VAC', payload.dogId, payload.name, payload.date].join(SEPARATOR);
    case 'MED':
      return ['MED', payload.dogId, payload.name, payload.time].join(SEPARATOR);
    case 'WOR':
      return ['WOR', payload.dogId, payload.date].join(SEPARATOR);
    case 'TRAIN':
      return payload.repeat === 'DLY'
        ? ['TRAIN', 'DLY', payload.time].join(SEPARATOR)
        : ['TRAIN', 'WKLY', String(payload.weekday), payload.time].join(SEPARATOR);
  }
}

/** The tag a payload starts with ("VAC#…" → "VAC"), also for payloads this version cannot read. */
export function payloadTag(text: string): string {
  return text.split(SEPARATOR, 1)[0] ?? '';
}

/**
 * Reads a payload back, or null for any other text. A name may itself hold "#": it is everything
 * between the dog id and the last field (dog ids, dates and times never hold one).
 */
export function parsePayload(text: string): ReminderPayload | null {
  const [kind, second, ...rest] = text.split(SEPARATOR);
  if (second === undefined) return null;
  const last = rest.at(-1);
  const name = rest.slice(0, -1).join(SEPARATOR);
  switch (kind) {
    case 'VAC':
      return last === undefined ? null : { kind, dogId: second, name, date: last };
    case 'MED':
      return last === undefined ? null : { kind, dogId: second, name, time: last };
    case 'WOR':
      return rest.length === 1 && last !== undefined ? { kind, dogId: second, date: last } : null;
    case 'TRAIN':
      return parseTraining(second, rest);
    default:
      return null;
  }
}

function parseTraining(repeat: string, rest: string[]): ReminderPayload | null {
  if (repeat === 'DLY' && rest.length === 1) return { kind: 'TRAIN', repeat, time: rest[0]! };
  if (repeat === 'WKLY' && rest.length === 2 && /^[1-7]$/.test(rest[0]!)) {
    return { kind: 'TRAIN', repeat, weekday: Number(rest[0]), time: rest[1]! };
  }
  return null;
}
