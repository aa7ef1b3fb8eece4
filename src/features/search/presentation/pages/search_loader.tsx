import { ComingSoonPage } from '@/core/presentation/pages/coming_soon_page';

/** Stand-in until this area is built. */
export function SearchLoader() {
  return <ComingSoonPage title="Suche" text="Dieser Bereich kommt bald." />;
}
