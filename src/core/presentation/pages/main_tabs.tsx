// The five tab roots of the main shell, each loaded when its tab is first opened.
import { chatbubbles, map, people } from 'ionicons/icons';
import { type ComponentType, lazy } from 'react';
import { loadPage } from '@/core/navigation/routes';
import { appSymbols } from '@/theme/icons/app_icon';
import type { AppStore } from '@/store/store';
import type { IconData } from '@/theme/icons/icon';

type TabRootProps = { initialIndex?: number };

export interface MainTab {
  label: string;
  /** Analytics screen name. */
  screen: string;
  icon: IconData;
  load: () => Promise<ComponentType<TabRootProps>>;
  props: TabRootProps;
  /**
   * Work the tab's root can start at the tap that first opens it, while its code loads: loads with a press
   * on the tab, then the tap hands it the store and the tab's size.
   */
  prepare?: () => Promise<(store: AppStore, view: { width: number; height: number }) => void>;
}

export const mainTabs: readonly MainTab[] = [
  {
    label: 'Community',
    screen: 'Community',
    icon: people,
    load: () => loadPage('communityTab'),
    props: { initialIndex: 1 },
  },
  {
    label: 'Wissen',
    screen: 'Wissen',
    icon: appSymbols.graduationCap,
    load: () => import('./courses_loader').then((m) => m.CoursesLoader),
    props: { initialIndex: 1 },
  },
  {
    label: 'Hunde',
    screen: 'Hunde',
    icon: appSymbols.dog,
    load: () => loadPage('dogTab'),
    props: {},
  },
  {
    label: 'Karte',
    screen: 'Karte',
    icon: map,
    load: () => loadPage('mapTab'),
    props: {},
    prepare: () =>
      import('@/features/map/domain/repositories/marker_query').then((query) => query.askFirstMarkers),
  },
  {
    label: 'Forum',
    screen: 'Forum',
    icon: chatbubbles,
    load: () => loadPage('forumTab'),
    props: {},
  },
];

/** The lazy view of each tab root, made once, so every shell shares the loaded modules. */
export const tabRootViews = mainTabs.map((tab) => lazy(async () => ({ default: await tab.load() })));
