import { ComingSoonSubPage } from '@/core/presentation/pages/coming_soon_sub_page';
import type { CooperationPartner } from '../../domain/entities/cooperation_partner';

/** Stand-in until the partner page is built. */
export function CoopPartnerDetailPageLoader({ partner }: { partner: CooperationPartner }) {
  return <ComingSoonSubPage title={partner.title ?? 'Partner'} />;
}
