// Immutable updates of entities and lists for the reducer branches.

/** A new instance of the same class as `entity`, with its fields and `changes` applied. */
export function copyWith<T extends object>(entity: T, changes: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(entity) as object) as T, entity, changes);
}

/**
 * A new list in which the first element matching `test` is replaced by `update(element)`; the same list
 * when none matches (or there is no list).
 */
export function updateFirst<T>(list: T[], test: (element: T) => boolean, update: (element: T) => T): T[];
export function updateFirst<T>(
  list: T[] | undefined,
  test: (element: T) => boolean,
  update: (element: T) => T,
): T[] | undefined;
export function updateFirst<T>(
  list: T[] | undefined,
  test: (element: T) => boolean,
  update: (element: T) => T,
): T[] | undefined {
  const index = list?.findIndex(test) ?? -1;
  if (list === undefined || index < 0) return list;
  return list.with(index, update(list[index] as T));
}

/** `data` after the held elements when `add`, else `data` itself. */
export function appendWhenAdd<T>(held: T[] | undefined, data: T[], add: boolean): T[] {
  return add ? [...(held ?? []), ...data] : data;
}

/** The list without `element` (by identity); the same list when it is not there. */
export function without<T>(list: T[] | undefined, element: T): T[] | undefined {
  return list?.includes(element) ? list.filter((held) => held !== element) : list;
}

/**
 * The keys of a list that pages were appended to, handed on to the list the next page makes: a feed of
 * thousands then works out the keys of the new page only. A set belongs to one list at a time.
 */
const heldKeys = new WeakMap<readonly unknown[], { keyOf: unknown; keys: Set<string> }>();

/**
 * `data` after the held elements when `add`, leaving out those whose key is held already (a page that
 * arrives twice adds nothing); else `data` itself. Elements without a key are always added.
 */
export function appendNewWhenAdd<T>(
  held: T[] | undefined,
  data: T[],
  add: boolean,
  keyOf: (element: T) => string | undefined,
): T[] {
  if (!add) return data;
  const list = held ?? [];
  const known = heldKeys.get(list);
  heldKeys.delete(list);
  const keys =
    known?.keyOf === keyOf ? known.keys : new Set(list.map(keyOf).filter((key) => key !== undefined));
  const pageKeys = data.map(keyOf);
  const next = [
    ...list,
    ...data.filter((_, index) => {
      const key = pageKeys[index];
      return key === undefined || !keys.has(key);
    }),
  ];
  for (const key of pageKeys) if (key !== undefined) keys.add(key);
  heldKeys.set(next, { keyOf, keys });
  return next;
}
