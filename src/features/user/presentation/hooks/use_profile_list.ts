import { useCallback, useEffect, useRef, useState } from 'react';
import { profilePageSize } from '../../domain/repositories/user_repository';

export interface ProfileList<T> {
  /** None until a first answer arrived (or `initial` when given). */
  items: T[] | undefined;
  loading: boolean;
  /** Reloads the first page in place of the items. */
  refresh: () => Promise<void>;
  /** Asks for the page after the held items; only with a full page held and nothing else loading. */
  loadMore: () => Promise<void>;
}

/** Appends `page` to `items`, leaving out entries whose key is held already. */
export function appendNew<T>(items: readonly T[], page: readonly T[], keyOf: (item: T) => unknown): T[] {
  const held = new Set(items.map(keyOf));
  return [...items, ...page.filter((item) => !held.has(keyOf(item)))];
}

/**
 * The items of a profile list, loaded page by page from `load(from)` (answering none after its own
 * toast). One request runs at a time; a refresh makes an answer of an older further page void.
 */
export function useProfileList<T>(
  load: (from: number) => Promise<T[] | undefined>,
  keyOf: (item: T) => unknown,
  initial?: T[],
): ProfileList<T> {
  const [items, setItems] = useState<T[] | undefined>(initial);
  const [loading, setLoading] = useState(true);
  const held = useRef<T[] | undefined>(initial);
  const busy = useRef(false);
  const generation = useRef(0);
  const latest = useRef({ load, keyOf });
  latest.current = { load, keyOf };

  const refresh = useCallback(async () => {
    const mine = ++generation.current;
    busy.current = true;
    setLoading(true);
    const page = await latest.current.load(0);
    if (mine !== generation.current) return;
    if (page) {
      held.current = page;
      setItems(page);
    }
    busy.current = false;
    setLoading(false);
  }, []);

  const loadMore = useCallback(async () => {
    const from = held.current?.length ?? 0;
    if (busy.current || from < profilePageSize) return;
    const mine = generation.current;
    busy.current = true;
    setLoading(true);
    const page = await latest.current.load(from);
    if (mine !== generation.current) return;
    if (page) {
      held.current = appendNew(held.current ?? [], page, latest.current.keyOf);
      setItems(held.current);
    }
    busy.current = false;
    setLoading(false);
  }, []);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  return { items, loading, refresh, loadMore };
}
