// The main shell selects a sub-tab of a tab root from outside ("Wissen" → "Trainings", community →
// meetups, forum → categories). Each tab root registers its selectors while it is mounted; a selector
// of a tab that is not mounted is simply absent.
import { useEffect } from 'react';

export type TabSelectorName = 'selectCourses' | 'selectLexikon' | 'selectEvents' | 'selectCategories';

const selectors = new Map<TabSelectorName, () => void>();

/** Runs the named selector; answers false when its tab root is not mounted. */
export function runTabSelector(name: TabSelectorName): boolean {
  const select = selectors.get(name);
  select?.();
  return select !== undefined;
}

/** Registers `select` under `name` for as long as the calling view is mounted. */
export function useTabSelector(name: TabSelectorName, select: () => void): void {
  useEffect(() => {
    selectors.set(name, select);
    return () => {
      if (selectors.get(name) === select) selectors.delete(name);
    };
  }, [name, select]);
}
