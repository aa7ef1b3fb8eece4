// What of a state goes into the state file, key by key, and how a change of it is seen: all a dispatch
// needs, while the writer of the file's text loads after the first screen.
import type { JsonObject } from './state_codec';

/**
 * One key of the file. `source` is the part of the state it is written from; a key whose source is the
 * same object as at the last save keeps its text. A list (`writeElement`) is written element by element
 * (a long list inside an element too), an absent list as an empty array. A change of an `idle` key alone (a page appended to a feed, which the
 * server still holds) waits for a calm moment of the app before it is written.
 */
export type PersistedField<S> = { key: string; source: (state: S) => unknown; idle?: boolean } & (
  | { write: (source: unknown) => unknown; writeElement?: undefined; writeText?: undefined }
  | {
      writeElement: (element: unknown) => unknown;
      /**
       * For the file's text only: the element in a form whose JSON text is that of `writeElement`'s,
       * its long lists holding their entities as they are, so that each is written on its own.
       */
      writeText?: (element: unknown) => unknown;
      write?: undefined;
    }
);

/** The file's keys in their order. */
export type PersistedForm<S> = readonly PersistedField<S>[];

export function elementsOf(source: unknown): readonly unknown[] {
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
