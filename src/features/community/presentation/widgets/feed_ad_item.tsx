/*
 * Renders an advert in the feed and leads taps to its target. The button and the picture carousel
 * share one open handler, which either hands the advert to the in-app helper or opens its web
 * address. Upload addresses are built with the access token from the store, so the card renders
 * again when that token changes.
 */
import { useState } from 'react';
import { useStore } from 'react-redux';
import { handleInternalAd } from '@/core/helpers/ad_config';
import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { showToast } from '@/core/navigation/toast';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { urlOpener } from '@/platform';
import { type AppStore, useAppSelector } from '@/store/store';
import { type Ad, AdType } from '../../domain/entities/ad';
import { isVideo, PageDots, PictureCarousel } from './community_post_item';
import { ExpandableText } from './expandable_text';
import { FeedVideo } from './feed_player';
import './feed_ad_item.css';

/** Opens the advert's target: a web page outside the app, or a page or tab inside it. */
export async function openAdTarget(store: AppStore, ad: Ad): Promise<void> {
  // Internal adverts return here, so they need no `url` in their data.
  if (ad.type === AdType.openInternal) {
    handleInternalAd(store, ad);
    return;
  }
  const url = ad.data['url'];
  // The type check comes first, so the opener gets only strings; a missing address and a failed
  // opening end in the same toast.
  if (typeof url !== 'string' || !(await urlOpener().open(url)))
    showToast('Anzeige kann nicht geöffnet werden');
}

/** One advert of the feed: its pictures or video, "Mehr erfahren" and its description. */
export function FeedAdItem({ ad }: { ad: Ad }) {
  const store = useStore() as AppStore;
  const accessToken = useAppSelector((state) => state.accessToken);
  // Only the carousel reports pages, so for a video this stays 0.
  const [current, setCurrent] = useState(0);
  const uploads = ad.images;
  // Falls back to an empty string, so the list given to the carousel keeps one entry per upload
  // and its indexes match the dots.
  const fileUrl = (index: number) => {
    const file = uploads[index]?.['file'];
    return uploadedFileUrl(typeof file === 'string' ? file : undefined, accessToken) ?? '';
  };
  const open = () => void openAdTarget(store, ad);
  const button = <ActionButton text="Mehr erfahren" onTap={open} />;
  const description = <ExpandableText text={ad.description} lines={3} expandedLines={25} />;

  // Without uploads the description leads and the button follows; with uploads the media comes
  // first, then the button, and an empty description is left out.
  return (
    <article className="kv-ad" aria-label="Anzeige">
      {uploads.length === 0 ? (
        <>
          {description}
          {button}
        </>
      ) : (
        <>
          <div className="kv-ad__media">
            {isVideo(uploads[0]) ? (
              <FeedVideo videoUrl={fileUrl(0)} />
            ) : (
              <PictureCarousel
                files={uploads.map((_, index) => fileUrl(index))}
                onPage={setCurrent}
                onTap={open}
              />
            )}
            <PageDots count={uploads.length} current={current} greys="light" />
          </div>
          {button}
          {ad.description === '' ? null : description}
        </>
      )}
      <div className="kv-ad__divider" />
    </article>
  );
}
