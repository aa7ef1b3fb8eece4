import { ComingSoonPage } from '@/core/presentation/pages/coming_soon_page';

/** Stand-in until this area is built. */
export function UserLoader() {
  return <ComingSoonPage title="Profil" text="Dieser Bereich kommt bald." />;
}
