// Turns the navigation target of the state into a sub-page: for six pairs of tab and sub-index the
// shell first clears the pair (keeping the tab), waits, and then selects a sub-tab or pushes a page.
import { SetNavigationIndex } from '@/core/domain/actions/general_actions';
import { openPage } from '@/core/navigation/routes';
import type { AppStore } from '@/store/store';
import { runTabSelector, type TabSelectorName } from './tab_selectors';

interface PairRule {
  waitMs: number;
  act: () => void;
}

const select = (name: TabSelectorName) => () => {
  runTabSelector(name);
};

const rules: Record<string, PairRule> = {
  '1,1': { waitMs: 300, act: select('selectCourses') },
  '1,0': { waitMs: 300, act: select('selectLexikon') },
  '2,1': { waitMs: 600, act: () => void openPage('dogPersonality') },
  '2,2': { waitMs: 600, act: () => void openPage('dogFood') },
  '4,1': { waitMs: 300, act: select('selectCategories') },
  '0,2': { waitMs: 300, act: select('selectEvents') },
};

/** The rule of a pair, none for a bare index or any other pair. */
export function navigationRule(index: number, subIndex: number | undefined): PairRule | undefined {
  return subIndex === undefined ? undefined : rules[`${index},${subIndex}`];
}

/**
 * Acts on the state's pending pair, if any. `ready` resolves once the tab's root is there, so a tab
 * opened by this very pair can still take its sub-tab. Answers the timer, for the shell to cancel.
 */
export function followNavigationTarget(
  store: AppStore,
  ready: (index: number) => Promise<unknown>,
): ReturnType<typeof setTimeout> | undefined {
  const { navigationIndex, navigationSubIndex } = store.getState();
  const index = navigationIndex ?? 0;
  const rule = navigationRule(index, navigationSubIndex);
  if (!rule) return undefined;
  store.dispatch(SetNavigationIndex({ index }));
  const loaded = ready(index);
  return setTimeout(() => {
    void loaded.then(() => requestAnimationFrame(rule.act));
  }, rule.waitMs);
}
