import { ComingSoonPage } from '@/core/presentation/pages/coming_soon_page';

/** Stand-in until this area is built. */
export function CommunityLoader() {
  return <ComingSoonPage title="Community" text="Dieser Bereich kommt bald." />;
}
