// Typed reading of decoded JSON. Readers fail on a present value of the wrong kind and treat null like
// an absent key, so an entity is either read whole or not at all.
import { parseIsoDate } from './dates';

export type JsonMap = Record<string, unknown>;

export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(`${what} is not a map`);
  return value;
}

function wrongKind(key: string, kind: string): never {
  throw new JsonReadError(`"${key}" is not ${kind}`);
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isInt = (value: unknown): value is number => Number.isInteger(value);
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new JsonReadError(`"${key}" is required`);
  return value;
}

// Each kind tests its value itself rather than through one shared reader taking the test: the state
// file's readers run these a few hundred thousand times, and a shared reader's call of the test is
// one the engine cannot inline.
export const optString = (map: JsonMap, key: string): string | undefined => {
  const value = map[key];
  return value == null ? undefined : isString(value) ? value : wrongKind(key, 'a text');
};
export const optBool = (map: JsonMap, key: string): boolean | undefined => {
  const value = map[key];
  return value == null ? undefined : isBool(value) ? value : wrongKind(key, 'a flag');
};
export const optNumber = (map: JsonMap, key: string): number | undefined => {
  const value = map[key];
  return value == null ? undefined : isNumber(value) ? value : wrongKind(key, 'a number');
};
export const optInt = (map: JsonMap, key: string): number | undefined => {
  const value = map[key];
  return value == null ? undefined : isInt(value) ? value : wrongKind(key, 'a whole number');
};
export const optMap = (map: JsonMap, key: string): JsonMap | undefined => {
  const value = map[key];
  return value == null ? undefined : isJsonMap(value) ? value : wrongKind(key, 'a map');
};
export const optList = (map: JsonMap, key: string): unknown[] | undefined => {
  const value = map[key];
  return value == null ? undefined : isList(value) ? value : wrongKind(key, 'a list');
};

export const reqString = (map: JsonMap, key: string) => required(optString(map, key), key);
export const reqBool = (map: JsonMap, key: string) => required(optBool(map, key), key);
export const reqInt = (map: JsonMap, key: string) => required(optInt(map, key), key);
export const reqMap = (map: JsonMap, key: string) => required(optMap(map, key), key);
export const reqList = (map: JsonMap, key: string) => required(optList(map, key), key);

/** An ISO-8601 text under `key`, none when absent or null; a text that is no date fails. */
export function optDate(map: JsonMap, key: string): Date | undefined {
  const text = optString(map, key);
  return text === undefined ? undefined : parseIsoDate(text);
}

export const reqDate = (map: JsonMap, key: string) => parseIsoDate(reqString(map, key));

/** The list under `key` read element by element; absent, null or empty gives an empty list. */
export function readList<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  const list = optList(map, key);
  return list === undefined ? [] : readElements(list, key, read);
}

// Most of the state file's entities hold empty lists (badges, answers): the decoded empty list is
// handed on, as the readers own what they read, rather than a new one made for each.
function readElements<T>(list: unknown[], key: string, read: (element: JsonMap) => T): T[] {
  if (list.length === 0) return list as T[];
  return list.map((element) => read(elementMap(element, key)));
}

/** The decoded list itself once every element passed `test`: no copy made for each entity. */
function checkedElements<T>(
  list: unknown[],
  key: string,
  test: (element: unknown) => element is T,
  kind: string,
): T[] {
  for (const element of list) {
    if (!test(element)) throw new JsonReadError(`element of "${key}" is not ${kind}`);
  }
  return list as T[];
}

/** A list of maps under `key`, none when absent or null; an element of another kind fails. */
export function optMapList(map: JsonMap, key: string): JsonMap[] | undefined {
  const list = optList(map, key);
  return list === undefined ? undefined : checkedElements(list, key, isJsonMap, 'a map');
}

/** Like `optMapList`, but required. */
export const reqMapList = (map: JsonMap, key: string) =>
  checkedElements(reqList(map, key), key, isJsonMap, 'a map');

// The state file's readers run this for every element: the message is made only when it is needed.
export function elementMap(element: unknown, key: string): JsonMap {
  return isJsonMap(element) ? element : asMap(element, `element of "${key}"`);
}

/** A list of texts under `key`; absent or null gives an empty list. */
export function readStrings(map: JsonMap, key: string): string[] {
  const list = optList(map, key);
  return list === undefined ? [] : checkedElements(list, key, isString, 'a text');
}

/** The data fields of a class (its methods left out), for constructors taking named values. */
export type FieldsOf<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** Copies the given named values, skipping undefined ones so that field defaults stay. */
export function assignDefined(target: object, init: object): void {
  // A plain loop: the state file's readers run this for every entity, and entry arrays cost a copy each.
  const from = init as Record<string, unknown>;
  const to = target as Record<string, unknown>;
  for (const key in from) {
    if (!Object.hasOwn(from, key)) continue;
    const value = from[key];
    if (value !== undefined) to[key] = value;
  }
}

/** The required list under `key` read element by element; an empty list gives an empty list. */
export function readRequiredList<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  return readElements(reqList(map, key), key, read);
}
