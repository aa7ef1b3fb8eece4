// Incoming deep links lead to a post, a forum thread, a tab, or carry the inviter of a new user; the
// app's own short links share a post or a thread.
import { config } from '@/config';
import { SetNavigationIndex, SetReferral } from '@/core/domain/actions/general_actions';
import { openPage } from '@/core/navigation/routes';
import { links } from '@/platform';
import type { LinkService } from '@/platform/links/link_service';
import type { AppStore } from '@/store/store';

export const linkPageDelayMs = 1000;

/** The store links act on: the newest caller's (the shell's, once it is up). */
let cachedStore: AppStore | undefined;
/** The link layer already listened to, so a second caller does not route each link twice. */
let listenedTo: LinkService | undefined;

const objectId = /^[0-9a-fA-F]{24}$/;

/** The id after `marker` up to the next "/", "?" or "#"; none unless it is a server id of 24 hex digits. */
export function linkedId(link: string, marker: string): string | undefined {
  const start = link.indexOf(marker);
  if (start < 0) return undefined;
  const id = link.slice(start + marker.length).split(/[/?#]/, 1)[0];
  return objectId.test(id) ? id : undefined;
}

/** The inviter's id from the link's query parameter "invitedby". */
export function referralOf(link: string): string | undefined {
  let query: URLSearchParams;
  try {
    query = new URL(link).searchParams;
  } catch {
    query = new URLSearchParams(link.includes('?') ? link.slice(link.indexOf('?') + 1) : '');
  }
  return query.get('invitedby') || undefined;
}

export type LinkAction =
  { referral: string } | { page: 'post' | 'forumPost'; id: string } | { nav: number; sub?: number };

const tabWords: [string, { nav: number; sub?: number }][] = [
  ['forumCategories', { nav: 4, sub: 1 }],
  ['lexikonPage', { nav: 1, sub: 0 }],
  ['coursesPage', { nav: 1, sub: 1 }],
  ['mapPage', { nav: 3 }],
  ['eventsPage', { nav: 0, sub: 2 }],
];

/**
 * What a link asks for: the first marker word it contains decides (case-sensitive, anywhere in the
 * link). A marker without a usable value (no "invitedby" parameter, no valid id) makes it ask nothing.
 */
export function linkAction(link: string): LinkAction | undefined {
  if (link.includes('invitedby')) {
    const referral = referralOf(link);
    return referral === undefined ? undefined : { referral };
  }
  for (const [word, page] of [
    ['communityPost', 'post'],
    ['forumPost', 'forumPost'],
  ] as const) {
    if (!link.includes(word)) continue;
    const id = linkedId(link, `${word}/`);
    return id === undefined ? undefined : { page, id };
  }
  return tabWords.find(([word]) => link.includes(word))?.[1];
}

/** Acts on one incoming link. */
export function handleDynamicLinkUri(link: string): void {
  const action = linkAction(link);
  const store = cachedStore;
  if (!action || !store) return;
  if ('referral' in action) {
    store.dispatch(SetReferral({ referral: action.referral }));
  } else if ('page' in action) {
    const page = action.page === 'post' ? 'communityPost' : 'forumPost';
    setTimeout(() => void openPage(page, { postId: action.id }), linkPageDelayMs);
  } else {
    store.dispatch(SetNavigationIndex({ index: action.nav, subIndex: action.sub }));
  }
}

/** Routes incoming links and the launch link; later calls only hand over their store. */
export async function configureDynamicLinks(store: AppStore): Promise<void> {
  cachedStore = store;
  const service = links();
  if (listenedTo === service) return;
  listenedTo = service;
  service.onLink(handleDynamicLinkUri, (error) => console.log('Error with dynamic links', error.message));
  const initial = await service.getInitialLink();
  if (initial) handleDynamicLinkUri(initial);
}

/** A short link to `link` on the web site, opening the app where it is installed. */
export function shortLinkTo(link: string): Promise<string> {
  return links().buildShortLink({
    link,
    uriPrefix: config.linkDomain,
    androidPackageName: config.androidPackage,
    iosBundleId: config.iosBundleId,
    iosAppStoreId: config.iosAppStoreId,
  });
}

/** The short link that shares a community post or, without one, a forum thread. */
export function generateArticleLink({
  communityPostID,
  forumPostID,
}: {
  communityPostID?: string;
  forumPostID?: string;
}): Promise<string> {
  const link =
    communityPostID !== undefined
      ? `${config.webSite}/communityPost/${encodeURIComponent(communityPostID)}`
      : `${config.webSite}/forumPost/${encodeURIComponent(forumPostID ?? '')}`;
  return shortLinkTo(link);
}
