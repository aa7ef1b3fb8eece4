import { ComingSoonPage } from '@/core/presentation/pages/coming_soon_page';

/** Stand-in until this area is built. */
export function DogLoader() {
  return <ComingSoonPage title="Hunde" text="Dieser Bereich kommt bald." />;
}
