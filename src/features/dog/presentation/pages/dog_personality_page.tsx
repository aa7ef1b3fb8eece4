import { ComingSoonPage } from '@/core/presentation/pages/coming_soon_page';

/** Stand-in until this area is built. */
export function DogPersonalityPage() {
  return <ComingSoonPage title="Persönlichkeit" text="Dieser Bereich kommt bald." />;
}
