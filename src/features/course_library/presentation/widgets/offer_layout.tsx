/*
 * Renders the scrolling page that offered courses share, with hooks for the trailer and the wake
 * lock. OfferLayout takes the access token from the store and hands the trailer to useTrailer,
 * which starts the fetch in an effect and picks the video out of the store, so the player can
 * appear on a later render than the text. Scroll events go to the collapse hook, and its flag goes
 * to the header. Links in the description open in a popup whose code is loaded on demand.
 * OfferLayout does not call useKeepAwake itself.
 */
import { checkmarkCircle } from 'ionicons/icons';
import { lazy, type ReactNode, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { push } from '@/core/navigation/navigator';
import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { HtmlView } from '@/core/presentation/widgets/html/html_view';
import { device } from '@/platform';
import { type AppStore, useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import type { Offer } from '../../domain/entities/offer';
import { fetchVideo } from '../../domain/repositories/course_repository';
import { CollapsingHeader, useCollapse } from './collapsing_header';
import { TrailerPlayer } from './trailer_player';
import './collapsing_header.css';
import './offer_layout.css';

/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one.
 */
const WebViewPopup = lazy(() =>
  import('@/core/presentation/pages/webview_popup').then((module) => ({ default: module.WebViewPopup })),
);

const openLink = (url: string) => void push(<WebViewPopup url={url} title="Link" />);

/** The screen stays on while an offer page is open. */
export function useKeepAwake(): void {
  // The empty dependency list ties the flag to mounting and unmounting; a re-render does not touch
  // it.
  useEffect(() => {
    void device().setKeepAwake(true);
    return () => void device().setKeepAwake(false);
  }, []);
}

/** Fetches the offer's trailer once the offer is known; the stored video shows as soon as it is there. */
export function useTrailer(offer: Offer | undefined) {
  const store = useStore() as AppStore;
  const trailerId = offer?.trailerId;
  useEffect(() => {
    // Nothing waits for this promise. The result reaches the page through the selector below, and
    // an offer without a trailer id requests nothing.
    if (trailerId) void fetchVideo(store, trailerId);
  }, [store, trailerId]);
  const video = useAppSelector((state) =>
    trailerId ? state.videos?.find((held) => held.id === trailerId) : undefined,
  );
  // The player's source is made once, from the first link known.
  const source = useRef<string | undefined>(undefined);
  // If the first link is A and a reload stores the video with link B, the source stays A, so a
  // running player is not given a new one.
  if (source.current === undefined && video?.streamLink) source.current = video.streamLink;
  // A stored video that has no stream link yet also gives undefined, and the page then leaves the
  // player out.
  return video && source.current ? { video, source: source.current } : undefined;
}

export function SellingPoint({ text }: { text: string }) {
  return (
    <div className="kv-offer__point">
      <Icon icon={checkmarkCircle} size={30} color={colors.accent} />
      <span>{text}</span>
    </div>
  );
}

/** The common page of an offered course: header, title, trailer, description and selling points. */
export function OfferLayout({
  offer,
  grey,
  children,
}: {
  offer: Offer;
  grey?: boolean;
  children?: ReactNode;
}) {
  const accessToken = useAppSelector((state) => state.accessToken);
  const { collapsed, onScroll } = useCollapse();
  const trailer = useTrailer(offer);
  const title = offer.title ?? '';
  return (
    <div className={`kv-collapsing-page${grey ? ' kv-offer-page--grey' : ''}`} onScroll={onScroll}>
      <CollapsingHeader
        picture={uploadedFileUrl(offer.thumbnail, accessToken)}
        title={title}
        collapsed={collapsed}
      />
      <h1 className="kv-offer__title">{title}</h1>
      {trailer ? <TrailerPlayer video={trailer.video} source={trailer.source} /> : null}
      <div className="kv-offer__body">
        {offer.description ? (
          <HtmlView html={offer.description} className="kv-offer__description" onLink={openLink} />
        ) : null}
        <div className="kv-offer__points">
          {offer.sellingPoints.map((point, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same benefit may stand twice
            <SellingPoint key={index} text={point} />
          ))}
        </div>
        {children}
      </div>
      <div className="kv-offer__end" />
    </div>
  );
}
