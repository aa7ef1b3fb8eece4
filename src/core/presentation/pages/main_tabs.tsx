// The five tab roots of the main shell, each loaded when its tab is first opened.
import { chatbubbles, map, people } from 'ionicons/icons';
import { type ComponentType, lazy } from 'react';
import { appSymbols } from '@/theme/icons/app_icon';
import type { IconData } from '@/theme/icons/icon';

type TabRootProps = { initialIndex?: number };

export interface MainTab {
  label: string;
  /** Analytics screen name. */
  screen: string;
  icon: IconData;
  load: () => Promise<ComponentType<TabRootProps>>;
  props: TabRootProps;
}

export const mainTabs: readonly MainTab[] = [
  {
    label: 'Community',
    screen: 'Community',
    icon: people,
    load: () =>
      import('@/features/community/presentation/pages/community_loader').then((m) => m.CommunityLoader),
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
    load: () => import('@/features/dog/presentation/pages/dog_loader').then((m) => m.DogLoader),
    props: {},
  },
  {
    label: 'Karte',
    screen: 'Karte',
    icon: map,
    load: () => import('@/features/map/presentation/pages/map_loader').then((m) => m.MapLoader),
    props: {},
  },
  {
    label: 'Forum',
    screen: 'Forum',
    icon: chatbubbles,
    load: () => import('@/features/forum/presentation/pages/forum_loader').then((m) => m.ForumLoader),
    props: {},
  },
];

/** The lazy view of each tab root, made once, so every shell shares the loaded modules. */
export const tabRootViews = mainTabs.map((tab) => lazy(async () => ({ default: await tab.load() })));
