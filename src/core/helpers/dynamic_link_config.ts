import { config } from '@/config';
import { links } from '@/platform';
// Incoming deep links into the app. Still a stand-in: incoming links are not handled yet.
import type { AppStore } from '@/store/store';

/** Starts handling the links that open the app, and those arriving while it runs. */
export async function configureDynamicLinks(_store: AppStore): Promise<void> {}

/** The short link of a community post, or of a forum thread when no post is given. */
export async function generateArticleLink({
  communityPostID,
  forumPostID,
}: {
  communityPostID?: string;
  forumPostID?: string;
}): Promise<string> {
  const path = communityPostID ? `/communityPost/${communityPostID}` : `/forumPost/${forumPostID}`;
  return links().buildShortLink({
    link: config.webSite + path,
    uriPrefix: config.linkDomain,
    androidPackageName: config.androidPackage,
    iosBundleId: config.iosBundleId,
    iosAppStoreId: config.iosAppStoreId,
  });
}
