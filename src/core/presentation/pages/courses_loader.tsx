import { ComingSoonPage } from '@/core/presentation/pages/coming_soon_page';

/** Stand-in until this area is built. */
export function CoursesLoader() {
  return <ComingSoonPage title="Wissen" text="Dieser Bereich kommt bald." />;
}
