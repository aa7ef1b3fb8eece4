import { ComingSoonPage } from '@/core/presentation/pages/coming_soon_page';

/** Stand-in until this area is built. */
export function ForumLoader() {
  return <ComingSoonPage title="Forum" text="Dieser Bereich kommt bald." />;
}
