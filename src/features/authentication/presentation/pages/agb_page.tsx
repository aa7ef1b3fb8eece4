import { ComingSoonPage } from '../../../../core/presentation/pages/coming_soon_page';

/** The terms an imported account accepts at its first login (still a stand-in). */
export function AgbPage() {
  return <ComingSoonPage title="Nutzungsbedingungen" text="Hier kannst du bald unseren AGB zustimmen." />;
}
