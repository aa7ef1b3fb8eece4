import { ComingSoonPage } from '@/core/presentation/pages/coming_soon_page';

/** Stand-in until this area is built. */
export function DogFoodPage() {
  return <ComingSoonPage title="Futter" text="Dieser Bereich kommt bald." />;
}
