import { ComingSoonPage } from '@/core/presentation/pages/coming_soon_page';

/** Stand-in until this area is built. */
export function MapLoader() {
  return <ComingSoonPage title="Karte" text="Dieser Bereich kommt bald." />;
}
