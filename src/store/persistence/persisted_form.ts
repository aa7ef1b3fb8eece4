// The JSON text of the state file, written over several tasks from the keys of its form.
import { elementsOf, type PersistedField, type PersistedForm } from './persisted_keys';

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
 * with the very same strings, so the encoder sees at once which pieces are new. Within a changed list,
 * a run of elements that are the same objects as at the last save, in the same order, keeps its text
 * too: the state's lists are replaced, never changed in place, so only new elements are written.
 */
export class PersistedTextWriter<S> {
  private readonly members = new Map<string, { source: unknown; member: PersistedMember | undefined }>();
  // Per list key: the chunks of the last save, by their first element.
  private readonly chunks = new Map<string, Map<unknown, Chunk>>();
  // The text of each entity in a long inner list (a chat's messages), while it stays the same object.
  private readonly entryTexts = new WeakMap<object, string>();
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
    const kept = this.chunks.get(field.key);
    const text = new ListText(this.slices, `${name}[`);
    const elements = elementsOf(source);
    for (let index = 0; index < elements.length; ) {
      if (text.due) await text.nextSlice();
      const chunk = kept?.get(elements[index]);
      if (chunk && startsAt(chunk, elements, index)) {
        if (checkKeptTexts) checkChunk(field.key, chunk, field.writeElement);
        text.reuse(chunk);
        index += chunk.elements.length;
        continue;
      }
      const element = elements[index];
      const written = (field.writeText ?? field.writeElement)(element);
      if (holdsLongList(written)) {
        // On its own, so a change next to it does not write it again.
        text.endChunk();
        text.startElement(element);
        await writeInSlices(written, text, (entry) => this.entryText(entry));
        text.endChunk();
      } else {
        text.startElement(element);
        // In an array, a value without JSON form is written as null.
        text.add(JSON.stringify(written) ?? 'null');
        if (text.full) text.endChunk();
      }
      index++;
    }
    const pieces = text.end(']');
    this.chunks.set(field.key, new Map(text.chunks.map((chunk) => [chunk.elements[0], chunk])));
    return { key: field.key, pieces };
  }

  /** An entry's text, kept while an entity (an object with its own `toJSON`) stays the same object. */
  private entryText(entry: unknown): string {
    if (!isEntity(entry)) return JSON.stringify(entry) ?? 'null';
    const kept = this.entryTexts.get(entry);
    if (kept !== undefined) {
      if (checkKeptTexts) checkText(kept, entry, 'an entry of a long list');
      return kept;
    }
    const written = JSON.stringify(entry) ?? 'null';
    this.entryTexts.set(entry, written);
    return written;
  }
}

// Kept texts are compared with freshly written ones in the tests, under `npm start` and in the
// end-to-end build (built in development mode): a text kept for an object that was changed in place
// would save stale data. Release and benchmark builds skip the comparison.
const checkKeptTexts = import.meta.env.MODE === 'test' || import.meta.env.MODE === 'development';

function checkText(kept: string, value: unknown, what: string): void {
  if (JSON.stringify(value) !== kept) throw new Error(`State file: ${what} was changed in place`);
}

function checkChunk(key: string, chunk: Chunk, write: (element: unknown) => unknown): void {
  const fresh = chunk.elements.map((element) => JSON.stringify(write(element)) ?? 'null').join(',');
  if (fresh !== chunk.pieces.join(''))
    throw new Error(`State file: an element of "${key}" was changed in place`);
}

function isEntity(value: unknown): value is object {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJSON?: unknown }).toJSON === 'function'
  );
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

// A run of elements is kept as one chunk up to about this many characters of text.
const CHUNK_CHARS = 32_768;

/** Consecutive elements of a list and the pieces of their text, joined by commas. */
interface Chunk {
  elements: unknown[];
  pieces: string[];
}

function startsAt(chunk: Chunk, elements: readonly unknown[], index: number): boolean {
  if (index + chunk.elements.length > elements.length) return false;
  return chunk.elements.every((element, offset) => element === elements[index + offset]);
}

/**
 * A list's text written over several tasks, in chunks of consecutive elements: what one slice added
 * becomes one piece, a chunk ends at the end of a piece, and a kept chunk is handed out as it was.
 */
class ListText {
  private readonly pieces: string[];
  readonly chunks: Chunk[] = [];
  private open: Chunk | undefined;
  private parts: string[] = [];
  private chars = 0;

  constructor(
    private readonly slices: Slices,
    start: string,
  ) {
    this.pieces = [start];
  }

  /** Starts the next element's text in the open chunk, or in a new one. */
  startElement(element: unknown): void {
    if (this.open) {
      this.add(',');
    } else {
      if (this.chunks.length > 0) this.pieces.push(',');
      this.open = { elements: [], pieces: [] };
      this.chunks.push(this.open);
    }
    this.open.elements.push(element);
  }

  add(text: string): void {
    this.parts.push(text);
    this.chars += text.length;
  }

  /** Whether the open chunk has reached its size. */
  get full(): boolean {
    return this.chars >= CHUNK_CHARS;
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

  endChunk(): void {
    this.endPiece();
    this.open = undefined;
    this.chars = 0;
  }

  /** Hands out a chunk of the last save as it was. */
  reuse(chunk: Chunk): void {
    this.endChunk();
    if (this.chunks.length > 0) this.pieces.push(',');
    this.pieces.push(...chunk.pieces);
    this.chunks.push(chunk);
  }

  /** The pieces, closed by `last`. */
  end(last: string): string[] {
    this.endChunk();
    this.pieces.push(last);
    return this.pieces;
  }

  private endPiece(): void {
    if (this.parts.length === 0) return;
    const piece = this.parts.join('');
    this.pieces.push(piece);
    this.open?.pieces.push(piece);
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
  if (prototype !== Object.prototype && prototype !== null) return false;
  // A loop over the keys: this runs for every element written, and a list of the values is a copy each.
  for (const key in value) if (isLongList((value as Record<string, unknown>)[key])) return true;
  return false;
}

/** An element holding a long list, as JSON.stringify writes it, its long lists entry by entry. */
async function writeInSlices(
  written: Record<string, unknown>,
  text: ListText,
  entryText: (entry: unknown) => string,
): Promise<void> {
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
        text.add(`${index > 0 ? ',' : ''}${entryText(value[index])}`);
      }
      text.add(']');
    }
    separator = ',';
  }
  // A long list is always written, so the object is never empty here.
  text.add('}');
}
