import { sanitizeHtml } from '@/core/presentation/widgets/html/html_view';
import type { CooperationPartner } from '../../domain/entities/cooperation_partner';
import { PartnerPicture } from './partner_picture';
import './partners.css';

/** The card of a partner on the course page; it leads with the subtitle. The caller handles taps. */
export function CoopPartnerListItem({ partner }: { partner: CooperationPartner }) {
  const teaser = partner.shortDescription ?? partner.details;
  return (
    <div className="kv-partner-card">
      <PartnerPicture fileId={partner.headerImage} className="kv-partner-card__header" />
      <div className="kv-partner-card__info">
        <div className="kv-partner-card__subtitle">{partner.subtitle}</div>
        <div className="kv-partner-card__title">{partner.title}</div>
        {teaser ? <div className="kv-partner-card__teaser">{plainText(teaser)}</div> : null}
      </div>
      <div className="kv-partner-card__logo">
        <PartnerPicture fileId={partner.logo} fit="contain" />
      </div>
    </div>
  );
}

/** The teaser may be the HTML details; the card shows their text only. */
function plainText(html: string): string {
  return new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body.textContent ?? '';
}
