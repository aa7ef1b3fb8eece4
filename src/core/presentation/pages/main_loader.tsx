import type { Analytics } from '../../../platform/cloud/cloud_services';
import { ComingSoonPage } from './coming_soon_page';

/** The signed-in user's main shell (still a stand-in). */
export function MainLoader(_props: { analytics: Analytics }) {
  return <ComingSoonPage title="Kelvora" text="Hier entsteht deine Startseite." />;
}
