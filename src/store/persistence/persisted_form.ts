// What of a state goes into the state file, key by key, and the JSON text of it.
import type { JsonObject } from './state_codec';

/**
 * One key of the file. `source` is the part of the state it is written from; a key whose source is the
 * same object as at the last save keeps its text. A list (`writeElement`) is written element by element
 * (a long list inside an element too), an absent list as an empty array. A change of an `idle` key alone (a page appended to a feed, which the
 * server still holds) waits for a calm moment of the app before it is written.
 */
export type PersistedField<S> = { key: string; source: (state: S) => unknown; idle?: boolean } & (
  | { write: (source: unknown) => unknown; writeElement?: undefined }
  | { writeElement: (element: unknown) => unknown; write?: undefined }
);

/** The file's keys in their order. */
export type PersistedForm<S> = readonly PersistedField<S>[];

function elementsOf(source: unknown): readonly unknown[] {
  return Array.isArray(source) ? source : [];
}

function fieldJson<S>(field: PersistedField<S>, source: unknown): unknown {
  return field.writeElement ? elementsOf(source).map(field.writeElement) : field.write(source);
}

/** The persisted form as one JSON object. */
export function writePersistedForm<S>(state: S, form: PersistedForm<S>): JsonObject {
  const json: JsonObject = {};
  for (const field of form) json[field.key] = fieldJson(field, field.source(state));
  return json;
}

/** The sources of every key, in the form's order. */
export function sourcesOf<S>(state: S, form: PersistedForm<S>): unknown[] {
  return form.map((field) => field.source(state));
}

export function sameSources(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((source, index) => source === b[index]);
}

/** Whether a key other than an idle one differs between two lists of sources of `form`. */
export function urgentChange<S>(
  form: PersistedForm<S>,
  a: readonly unknown[],
  b: readonly unknown[],
): boolean {
  return form.some((field, index) => !field.idle && a[index] !== b[index]);
}

/** Ends the current task so taps and frames get their turn. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Work per task while writing the text: far below the 50 ms a tap may wait, also on a slow phone.
const SLICE_MS = 8;

/**
 * One member of the file's JSON object (`"key":value`) as consecutive pieces of its text: a list comes
 * in pieces of what was written within one slice, so no task joins, copies or sends all of it.
 */
export interface PersistedMember {
  key: string;
  pieces: readonly string[];
}

/** The file's JSON text from its members, in the form's order. */
export function joinMembers(members: readonly PersistedMember[]): string {
  return `{${members.map((member) => member.pieces.join('')).join(',')}}`;
}

/**
 * Writes the members of the file's JSON text (`joinMembers` of them is the same text as
 * `JSON.stringify(writePersistedForm(...))`) over as many tasks as it takes, and keeps each key's member
 * with its source: the next save writes only the keys whose source changed, and hands the others out
 * with the very same strings, so the encoder sees at once which pieces are new.
 */
export class PersistedTextWriter<S> {
  private readonly members = new Map<string, { source: unknown; member: PersistedMember | undefined }>();
  private readonly slices: Slices;

  /** `sliceMs`: work per task; an endless one writes in one go (benchmarks measure the work alone). */
  constructor(
    private readonly form: PersistedForm<S>,
    sliceMs = SLICE_MS,
  ) {
    this.slices = new Slices(sliceMs);
  }

  async write(state: S): Promise<PersistedMember[]> {
    this.slices.start();
    const members: PersistedMember[] = [];
    for (const field of this.form) {
      const source = field.source(state);
      const kept = this.members.get(field.key);
      let member = kept?.member;
      if (!kept || kept.source !== source) {
        member = await this.member(field, source);
        this.members.set(field.key, { source, member });
      }
      if (member) members.push(member);
    }
    return members;
  }

  private async member(field: PersistedField<S>, source: unknown): Promise<PersistedMember | undefined> {
    const name = `${JSON.stringify(field.key)}:`;
    if (!field.writeElement) {
      const text = JSON.stringify(field.write(source));
      // Like JSON.stringify, a key whose value has no JSON form is left out.
      return text === undefined ? undefined : { key: field.key, pieces: [`${name}${text}`] };
    }
    const text = new SlicedText(this.slices, `${name}[`);
    const elements = elementsOf(source);
    for (let index = 0; index < elements.length; index++) {
      if (text.due) await text.nextSlice();
      if (index > 0) text.add(',');
      const written = field.writeElement(elements[index]);
      if (holdsLongList(written)) await writeInSlices(written, text);
      // In an array, a value without JSON form is written as null.
      else text.add(JSON.stringify(written) ?? 'null');
    }
    return { key: field.key, pieces: text.end(']') };
  }
}

/** The time one save's current slice ends. */
class Slices {
  private end = 0;

  constructor(private readonly sliceMs: number) {}

  start(): void {
    this.end = performance.now() + this.sliceMs;
  }

  get due(): boolean {
    return performance.now() > this.end;
  }
}

/** Text written over several tasks: what one slice added becomes one piece. */
class SlicedText {
  private readonly pieces: string[];
  private parts: string[] = [];

  constructor(
    private readonly slices: Slices,
    start: string,
  ) {
    this.pieces = [start];
  }

  add(text: string): void {
    this.parts.push(text);
  }

  /** Whether the slice is used up. */
  get due(): boolean {
    return this.slices.due;
  }

  /** Ends the current piece and hands the main thread back. */
  async nextSlice(): Promise<void> {
    this.endPiece();
    await nextTask();
    this.slices.start();
  }

  /** The pieces, closed by `last`. */
  end(last: string): string[] {
    this.endPiece();
    this.pieces.push(last);
    return this.pieces;
  }

  private endPiece(): void {
    if (this.parts.length === 0) return;
    this.pieces.push(this.parts.join(''));
    this.parts = [];
  }
}

// A list within an element from this length on is written in slices of its own (a chat's messages).
const LONG_LIST = 64;

function isLongList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value) && value.length >= LONG_LIST && !('toJSON' in value);
}

/** An object JSON.stringify writes key by key (no `toJSON` of its own) with a long list among its values. */
function holdsLongList(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || 'toJSON' in value) return false;
  const prototype = Object.getPrototypeOf(value);
  return (prototype === Object.prototype || prototype === null) && Object.values(value).some(isLongList);
}

/** An element holding a long list, as JSON.stringify writes it, its long lists element by element. */
async function writeInSlices(written: Record<string, unknown>, text: SlicedText): Promise<void> {
  let separator = '{';
  for (const [key, value] of Object.entries(written)) {
    if (!isLongList(value)) {
      const valueText = JSON.stringify(value);
      // Like JSON.stringify, a key whose value has no JSON form is left out.
      if (valueText === undefined) continue;
      text.add(`${separator}${JSON.stringify(key)}:${valueText}`);
    } else {
      text.add(`${separator}${JSON.stringify(key)}:[`);
      for (let index = 0; index < value.length; index++) {
        if (text.due) await text.nextSlice();
        text.add(`${index > 0 ? ',' : ''}${JSON.stringify(value[index]) ?? 'null'}`);
      }
      text.add(']');
    }
    separator = ',';
  }
  // A long list is always written, so the object is never empty here.
  text.add('}');
}
