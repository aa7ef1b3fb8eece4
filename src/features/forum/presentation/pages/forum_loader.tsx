import { ComingSoonTab } from '@/core/presentation/pages/coming_soon_tab';

/** Stand-in until this area is built. */
export function ForumLoader() {
  return <ComingSoonTab title="Forum" />;
}
