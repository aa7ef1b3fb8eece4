import type { CooperationPartner } from '../../domain/entities/cooperation_partner';
import { PartnerPicture } from './partner_picture';

export const toolbarHeight = 56;

/**
 * Opacity of the logo on the collapsing bar: fully visible until the bar is within 56 px of its collapsed
 * height (or within its whole range when that is shorter), then fading linearly to 0 at full collapse.
 */
export function calculateOpacityForFlexibleSpaceSettings(
  current: number,
  minimum: number,
  maximum: number,
): number {
  const range = maximum - minimum;
  if (range <= 0) return 1;
  const t = Math.min(1, Math.max(0, 1 - (current - minimum) / range));
  const b = Math.max(0, 1 - toolbarHeight / range);
  return 1 - Math.min(1, Math.max(0, (t - b) / (1 - b)));
}

export interface CoopPartnerAppBarProps {
  partner: CooperationPartner;
  /** The bar's height now, between `toolbarHeight` and `expandedHeight`. */
  extent: number;
  expandedHeight: number;
}

/** The header picture that collapses to the toolbar height as the page scrolls, with the fading logo. */
export function CoopPartnerAppBar({ partner, extent, expandedHeight }: CoopPartnerAppBarProps) {
  const opacity = calculateOpacityForFlexibleSpaceSettings(extent, toolbarHeight, expandedHeight);
  return (
    <div className="kv-partner-bar" style={{ height: extent }}>
      <div className="kv-partner-bar__cover">
        <PartnerPicture fileId={partner.headerImage} className="kv-partner-bar__picture" />
      </div>
      <div className="kv-partner-bar__logo" style={{ opacity }} data-testid="partner-bar-logo">
        <PartnerPicture fileId={partner.logo} fit="contain" />
      </div>
    </div>
  );
}
