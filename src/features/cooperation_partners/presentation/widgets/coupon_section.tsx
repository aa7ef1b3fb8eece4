/*
 * Offers two independent buttons. The first requests a coupon for the partner and hands it to
 * CouponBottomSheet, with a loading flag covering the request; the second opens the partner's page
 * and needs no coupon to have been fetched.
 */
import { useState } from 'react';
import { showModalBottomSheet } from '@/core/navigation/navigator';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { colors, fontFamily } from '@/theme/style';
import type { CooperationPartner } from '../../domain/entities/cooperation_partner';
import { getCouponForPartner } from '../../domain/repositories/coop_partners_repository';
import { openPartnerLink } from './partner_link';
import { CouponBottomSheet } from './coupon_bottom_sheet';

/**
 * Shared by both buttons, which differ only in the text colour they add.
 */
const caption = { fontFamily, fontSize: 16, fontWeight: 600 } as const;

/** Reveals a coupon code in a sheet, and leads to the partner's page to redeem it. */
export function CouponSection({ partner }: { partner: CooperationPartner }) {
  const [loading, setLoading] = useState(false);

  const requestOrGetCoupon = async () => {
    // Drops taps while a request is running, so one wait does not lead to several requests and
    // sheets.
    if (loading) return;
    setLoading(true);
    const coupon = await getCouponForPartner(partner.id ?? '');
    // Cleared before the sheet opens, so the button's spinner covers the request alone and not the
    // time spent in the sheet call.
    setLoading(false);
    // Without a coupon no sheet opens and the button simply becomes usable again.
    if (coupon) await showModalBottomSheet(<CouponBottomSheet coupon={coupon} />);
  };

  return (
    <div className="kv-coupon-section">
      <ActionButton
        text={partner.isOrvan ? 'Gratismonat-Code abrufen' : 'Gutscheincode abrufen'}
        onTap={() => void requestOrGetCoupon()}
        isLoading={loading}
        light
        borderColor={colors.accent}
        loadingColor={colors.accent}
        withShadow={false}
        textStyle={{ ...caption, color: colors.black87 }}
      />
      <ActionButton
        // A no-break space keeps the sign on the line of the word before it.
        text={`${partner.title ?? ''} Rabatt einlösen\u00a0%`}
        onTap={() => openPartnerLink(partner)}
        withShadow={false}
        textStyle={{ ...caption, color: colors.white }}
      />
    </div>
  );
}
