/*
 * Renders a block without state of its own, in which PartnerPicture handles the loading and
 * failure of the partner's logo.
 */
import logo from '@/assets/images/logo.svg';
import type { CooperationPartner } from '../../domain/entities/cooperation_partner';
import { PartnerPicture } from './partner_picture';

/** The closing section: our logo "in Kooperation mit" the partner's, or its title without one. */
export function CooperationLogoSection({ partner }: { partner: CooperationPartner }) {
  // Built once because it is used in two places: directly when there is no logo id, and as the
  // fallback when the logo has no address or fails to load.
  const title = <div className="kv-partner-logos__title">{partner.title ?? ''}</div>;
  return (
    <div className="kv-partner-logos">
      <img src={logo} alt="Kelvora" className="kv-partner-logos__own" />
      <div className="kv-partner-logos__with">in Kooperation mit</div>
      {partner.logo ? (
        <PartnerPicture
          fileId={partner.logo}
          fit="contain"
          className="kv-partner-logos__partner"
          fallback={title}
        />
      ) : (
        title
      )}
    </div>
  );
}
