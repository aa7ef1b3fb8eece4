/*
 * Draws the signed-in shell from the tab table and lets the store's navigation index decide which
 * tab shows. A tap only dispatches that index; the render that follows adds the tab to the opened
 * set, which never shrinks, so an opened root stays mounted and is merely hidden. Pressing and
 * tapping an unopened tab start its loading early. Effects attach the listeners, run the start-up
 * work once and act on pairs of tab and sub-index.
 */
import { memo, type RefObject, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { SetNavigationIndex } from '@/core/domain/actions/general_actions';
import type { Analytics } from '@/platform/cloud/cloud_services';
import { type AppStore, useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { appSymbols } from '@/theme/icons/app_icon';
import { colors } from '@/theme/style';
import { CircularProgress } from '../widgets/progress/circular_progress';
import { mainTabs, tabRootViews } from './main_tabs';
import { FirstScreenMark } from './first_screen_drawn';
import { followNavigationTarget } from './navigation_target';
import { attachShell, startShell } from './main_start_up';
import './main_loader.css';
import { usePressRipple } from '@/theme/ionic/ripple_effect';

function TabFallback() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={36} strokeWidth={4} color={colors.accent} />
    </div>
  );
}

// Memoised on its index alone: a store change that re-renders the shell leaves every tab root alone.
const TabPanel = memo(function TabPanel({ index }: { index: number }) {
  // The mark below shares the root's suspense boundary, so it mounts only when the root's code is
  // there, and work waiting for the first screen does not start behind the spinner.
  const Root = tabRootViews[index];
  return (
    <Suspense fallback={<TabFallback />}>
      <Root {...mainTabs[index].props} />
      <FirstScreenMark />
    </Suspense>
  );
});

/**
 * The visible label exists only while the item is selected, so aria-label names the button in both
 * states.
 */
function BottomBarItem({
  index,
  selected,
  onTap,
  onPress,
  iconRef,
}: {
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
  onPress: (index: number) => void;
  iconRef: RefObject<HTMLSpanElement | null>;
}) {
  const tab = mainTabs[index];
  const { onPointerDown, ripple } = usePressRipple();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={tab.label}
      className="ion-activatable kv-bottom-bar__item"
      onClick={() => onTap(index)}
      onPointerDown={() => {
        // The ripple's own handler has to be called here, because this onPointerDown takes its
        // place on the button.
        onPointerDown();
        onPress(index);
      }}
    >
      <span
        ref={iconRef}
        className="kv-bottom-bar__icon"
        style={tab.icon === appSymbols.graduationCap ? { paddingRight: 4 } : undefined}
      >
        <Icon icon={tab.icon} size={24} />
      </span>
      {selected ? <span className="kv-bottom-bar__label">{tab.label}</span> : null}
      {ripple}
    </button>
  );
}

function BottomBar(props: {
  current: number;
  onTap: (index: number) => void;
  onPress: (index: number) => void;
  /**
   * Matched to the tabs by position, so it needs one ref per entry of mainTabs in the same order.
   */
  iconRefs: readonly RefObject<HTMLSpanElement | null>[];
}) {
  return (
    <div className="kv-bottom-bar" role="tablist" aria-label="Hauptnavigation">
      {mainTabs.map((tab, index) => (
        <BottomBarItem
          key={tab.label}
          index={index}
          selected={index === props.current}
          onTap={props.onTap}
          onPress={props.onPress}
          iconRef={props.iconRefs[index]}
        />
      ))}
    </div>
  );
}

/** The signed-in user's main shell: five tab roots behind the bottom bar, and the start-up work. */
export function MainLoader({ analytics }: { analytics: Analytics }) {
  const store = useStore() as AppStore;
  const navigationIndex = useAppSelector((state) => state.navigationIndex ?? 0);
  const navigationSubIndex = useAppSelector((state) => state.navigationSubIndex);
  // An index without a tab falls back to the first one: for -1, mainTabs[-1] is undefined and
  // current becomes 0.
  const current = mainTabs[navigationIndex] ? navigationIndex : 0;
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([current]));
  // Created once, so the getters handed to the start-up work keep pointing at the refs the bar
  // fills.
  const iconRefs = useMemo(() => mainTabs.map(() => ({ current: null as HTMLSpanElement | null })), []);
  const pairTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Setting state during render makes React render again at once, before the children, so the
  // newly chosen panel is there without an empty frame. The check ends the loop, as the second
  // pass finds the index in the set.
  if (!opened.has(current)) setOpened(new Set([...opened, current]));

  // The listeners act for the shell while it is shown; the start-up work runs once per shell instance,
  // also when React runs the effect twice.
  const started = useRef(false);
  // Listeners are attached on each run and detached on cleanup, while the ref survives a repeated
  // effect and holds back a second start. The icons are passed as getters, so each is read when it
  // is needed.
  useEffect(() => {
    const detach = attachShell(store);
    if (!started.current) {
      started.current = true;
      startShell(
        store,
        iconRefs.map((ref) => () => ref.current),
      );
    }
    const timers = pairTimers.current;
    return () => {
      detach();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [store, iconRefs]);

  // Each new pair of tab and sub-index is acted on once; the rule clears it right away.
  const pendingPair =
    navigationSubIndex === undefined ? undefined : `${navigationIndex},${navigationSubIndex}`;
  // The pair is compared as a string, for example '1,1'. Clearing the sub-index turns it into
  // undefined, so setting the same pair later counts as new.
  useEffect(() => {
    if (pendingPair === undefined) return;
    const timer = followNavigationTarget(store, (index) => mainTabs[index]?.load() ?? Promise.resolve());
    // Kept in the set instead of being cleared by this effect's own cleanup: clearing the pair
    // re-runs the effect, and such a cleanup would cancel the delayed step at once. Unmounting
    // clears what is left.
    if (timer !== undefined) pairTimers.current.add(timer);
  }, [store, pendingPair]);

  const body = useRef<HTMLDivElement>(null);
  // A press on a tab not opened yet starts loading its code; the tap that opens it starts its root's work.
  const pressTab = (index: number) => {
    if (opened.has(index)) return;
    void mainTabs[index].load().catch(() => undefined);
    // Only fetches the start function; the tap calls it. For a tab without prepare the optional
    // call skips the whole chain, including catch.
    void mainTabs[index].prepare?.().catch(() => undefined);
  };
  const tapTab = (index: number) => {
    const view = body.current;
    if (!opened.has(index) && view) {
      // Measured on the shared body, since the new tab's own panel does not exist yet.
      const size = { width: view.clientWidth, height: view.clientHeight };
      // Without it the tab's root does the same work itself once it is made.
      void mainTabs[index].prepare?.().then(
        (start) => start(store, size),
        () => undefined,
      );
    }
    store.dispatch(SetNavigationIndex({ index }));
    // Logged on every tap, also on the tab already shown; a change of tab through the store alone
    // does not pass here.
    void analytics.logScreenView(mainTabs[index].screen);
  };

  return (
    <div className="kv-main-shell">
      <div ref={body} className="kv-main-shell__body">
        {mainTabs.map((tab, index) =>
          opened.has(index) ? (
            <div
              key={tab.label}
              className="kv-main-shell__tab"
              hidden={index !== current}
              role="tabpanel"
              aria-label={tab.label}
            >
              <TabPanel index={index} />
            </div>
          ) : null,
        )}
      </div>
      <BottomBar current={current} onTap={tapTab} onPress={pressTab} iconRefs={iconRefs} />
    </div>
  );
}
