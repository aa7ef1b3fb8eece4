// The page of one cooperation partner: details, coupon buttons, the insurance form of the insurer partner,
// or the way to the partner's own page. Its two state holders live exactly as long as the page.
import { IonPage, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { useNotifier } from '@/core/helpers/change_notifier';
import { pop } from '@/core/navigation/navigator';
import { HtmlView } from '@/core/presentation/widgets/html/html_view';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { useStore } from 'react-redux';
import type { AppStore } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import type { CooperationPartner } from '../../domain/entities/cooperation_partner';
import { CoopPartnerDetailProvider } from '../provider/coop_partner_detail_provider';
import { InsuranceProvider } from '../provider/insurance_provider';
import { CoopPartnerAppBar, toolbarHeight } from '../widgets/coop_partner_app_bar';
import { CooperationLogoSection } from '../widgets/cooperation_logo_section';
import { CouponSection } from '../widgets/coupon_section';
import { DogInsuranceSection } from '../widgets/dog_insurance_section';
import { openPartnerLink } from '../widgets/partner_link';
import '../widgets/partners.css';

/** Links in a partner's details open outside the app only as web pages or mail. */
const partnerLinkSchemes = ['http:', 'https:', 'mailto:'];

/**
 * Builds the page's two providers and hands them to CoopPartnerDetailPage. The partner counts only
 * at mounting: a different partner passed later does not start a new load, so showing another one
 * needs a new mount.
 */
export function CoopPartnerDetailPageLoader({ partner }: { partner: CooperationPartner }) {
  const store = useStore() as AppStore;
  // Created once with the page and initialised at once, so the first frame shows the spinner.
  const [holders] = useState(() => {
    const detail = new CoopPartnerDetailProvider();
    const insurance = new InsuranceProvider();
    // Not awaited, as a state initialiser has to return at once. The call sets isLoading before
    // its first await, so the flag is already true when the page first renders.
    void detail.initialize(partner);
    // The user is read from the store once, at this moment; a later change of user does not reach
    // the provider through this call.
    void insurance.initialize(partner, store.getState().user);
    return { detail, insurance };
  });
  return <CoopPartnerDetailPage detail={holders.detail} insurance={holders.insurance} />;
}

/**
 * Draws everything from the state of the two providers and keeps only the scroll position and the
 * bar's height itself.
 */
export function CoopPartnerDetailPage({
  detail,
  insurance,
}: {
  detail: CoopPartnerDetailProvider;
  insurance: InsuranceProvider;
}) {
  // The providers replace their state outside React, so both need this subscription. Without it
  // the page would not render again when loading ends, and the spinner would stay.
  useNotifier(detail);
  useNotifier(insurance);
  // The bar shrinks by the scrolled pixels until it reaches toolbarHeight: with an expanded height
  // of 240, a scrollTop of 100 asks for an extent of 140.
  const [scrollTop, setScrollTop] = useState(0);
  // Measured once, so the bar's extent and the padding below it keep the same base while
  // scrolling; a window 800 high gives 240. Resizing the window later does not change it.
  const [expandedHeight] = useState(() => Math.round(window.innerHeight * 0.3));
  const partner = detail.state.partner;
  // Either provider holds back the whole page. The comparison with true matters for a partner that
  // is no insurer: its insurance state stays fresh, with isLoading undefined, and must not block.
  const loading = detail.state.isLoading === true || insurance.state.isLoading === true;

  // Coupons and insurance are independent, so a partner can show both sections. The button to the
  // partner appears only when neither applies, and an absent discountCoupons counts as no coupons.
  return (
    <IonPage className="kv-partner-page">
      <button type="button" className="kv-partner-page__back" aria-label="Zurück" onClick={() => pop()}>
        <Icon icon={arrowBack} size={20} color="#000" />
      </button>
      {loading || !partner ? (
        <div className="kv-partner-page__loading">
          <IonSpinner name="crescent" color="primary" />
        </div>
      ) : (
        <>
          {/* The bar lies over the scrolling content, which starts below its expanded height. */}
          <div className="kv-partner-page__bar">
            <CoopPartnerAppBar
              partner={partner}
              extent={Math.max(toolbarHeight, expandedHeight - scrollTop)}
              expandedHeight={expandedHeight}
            />
          </div>
          <div
            className="kv-partner-page__scroll"
            style={{ paddingTop: expandedHeight }}
            onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
          >
            <div className="kv-partner-page__body">
              <h1 className="kv-partner-page__title">{partner.title ?? ''}</h1>
              <div className="kv-partner-page__subtitle">{partner.subtitle ?? ''}</div>
              <HtmlView
                html={partner.details}
                className="kv-partner-page__details"
                linkSchemes={partnerLinkSchemes}
              />
              {partner.discountCoupons === true ? <CouponSection partner={partner} /> : null}
              {partner.isInsurancePartner ? (
                <DogInsuranceSection provider={insurance} partner={partner} />
              ) : null}
              {partner.discountCoupons !== true && !partner.isInsurancePartner ? (
                <ActionButton text="Zum Partner" onTap={() => openPartnerLink(partner)} />
              ) : null}
              <CooperationLogoSection partner={partner} />
            </div>
          </div>
        </>
      )}
    </IonPage>
  );
}
