import { ComingSoonTab } from '@/core/presentation/pages/coming_soon_tab';

/** Stand-in until this area is built. */
export function DogLoader() {
  return <ComingSoonTab title="Deine Hunde" />;
}
