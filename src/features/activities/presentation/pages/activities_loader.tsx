import { ComingSoonSubPage } from '@/core/presentation/pages/coming_soon_sub_page';

/** Stand-in until the notifications page is built. */
export function ActivitiesLoader() {
  return <ComingSoonSubPage title="Benachrichtigungen" />;
}
