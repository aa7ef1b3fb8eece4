import { ComingSoonPage } from '@/core/presentation/pages/coming_soon_page';

/** Stand-in until this area is built. */
export function CommunityMessages() {
  return <ComingSoonPage title="Chats" text="Dieser Bereich kommt bald." />;
}
