import { ComingSoonPage } from '../../../../core/presentation/pages/coming_soon_page';

/** The choice of the user's home town (still a stand-in). */
export function HometownPage() {
  return <ComingSoonPage title="Heimatort" text="Hier wählst du bald deinen Heimatort." />;
}
