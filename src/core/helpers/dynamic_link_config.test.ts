/*
 * Checks how a deep link becomes an action, first as a plain mapping from text to action, then end
 * to end through the in-memory platform's link service into a store or the route stack. The link
 * module remembers its store and the service it listens to between tests, so each group installs
 * the platform before using links. The last group runs the other way and reads back the requests
 * handed to the short link builder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { installPlatform, memoryPlatform } from '@/platform';
import { freshState } from '@/store/state';
import { createAppStore } from '@/store/store';
import { currentLayers } from '../navigation/route_stack';
import { popUntilFirst } from '../navigation/navigator';
import { configureDynamicLinks, generateArticleLink, linkAction } from './dynamic_link_config';

const id = '6502b0b0000000000000000a';
const site = 'https://www.kelvora.example';

describe('what a link asks for', () => {
  // The word "invitedby" is looked for before the page words, so a post link carrying it gives
  // only the referral. The value is decoded (a%26b becomes a&b), while an id is taken as written:
  // "..%2F..%2Fusers%2Fme" fails the 24 hex digit test, and so does a valid id with an "x" added.
  it.each([
    [`${site}?invitedby=123`, { referral: '123' }],
    [`${site}?invitedby=123&x=1`, { referral: '123' }],
    [`${site}?x=1&invitedby=a%26b`, { referral: 'a&b' }],
    [`${site}/invitedby`, undefined],
    [`${site}/communityPost/${id}?invitedby=9`, { referral: '9' }],
    [`${site}/communityPost/${id}`, { page: 'post', id }],
    [`${site}/communityPost/${id}/`, { page: 'post', id }],
    [`${site}/communityPost/..%2F..%2Fusers%2Fme`, undefined],
    [`${site}/communityPost/abc`, undefined],
    [`${site}/communityPost`, undefined],
    [`${site}/forumPost/${id}`, { page: 'forumPost', id }],
    [`${site}/forumPost/${id}x`, undefined],
    [`${site}/forumCategories`, { nav: 4, sub: 1 }],
    [`${site}/lexikonPage`, { nav: 1, sub: 0 }],
    [`${site}/coursesPage`, { nav: 1, sub: 1 }],
    [`${site}/mapPage`, { nav: 3 }],
    [`${site}?to=eventsPage`, { nav: 0, sub: 2 }],
    [`${site}/mappage`, undefined],
    [`${site}/`, undefined],
  ])('%s', (link, action) => {
    expect(linkAction(link)).toEqual(action);
  });
});

describe('incoming links', () => {
  beforeEach(() => {
    installPlatform('memory');
    // Must be in place before a link arrives, because a page link opens its page through
    // setTimeout.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The route stack outlives a test, so the page opened here is taken off again.
    popUntilFirst();
    vi.useRealTimers();
  });

  it('are routed once although the root view and the shell both configured them, with the newest store', async () => {
    const rootStore = createAppStore(freshState(null));
    const shellStore = createAppStore(freshState(null));
    await configureDynamicLinks(rootStore);
    // Replaces the store but returns before listening again, as the service is the same one.
    await configureDynamicLinks(shellStore);

    memoryPlatform().links.receive(`${site}/coursesPage`);
    expect(shellStore.getState().navigationSubIndex).toBe(1);
    expect(rootStore.getState().navigationSubIndex).toBeUndefined();

    const before = currentLayers().length;
    memoryPlatform().links.receive(`${site}/communityPost/${id}`);
    // The page delay is 1000 ms: nothing may open at 999, and one millisecond later exactly one
    // layer is added. Routing the link twice would add two.
    vi.advanceTimersByTime(999);
    expect(currentLayers()).toHaveLength(before);
    vi.advanceTimersByTime(1);
    expect(currentLayers()).toHaveLength(before + 1);
  });

  it('the launch link is handled once the links are configured', async () => {
    // Set before configuring, since the launch link is asked for only while a new service is being
    // hooked up.
    memoryPlatform().links.initialLink = `${site}?invitedby=5f0c`;
    const store = createAppStore(freshState(null));
    await configureDynamicLinks(store);
    expect(store.getState().referral).toBe('5f0c');
  });
});

describe('the app’s own short links', () => {
  beforeEach(() => installPlatform('memory'));

  it('share a community post when both ids are given, else the forum thread', async () => {
    await generateArticleLink({ communityPostID: 'p1', forumPostID: 'f1' });
    await generateArticleLink({ forumPostID: 'f1' });
    expect(memoryPlatform().links.built.map((built) => built.link)).toEqual([
      `${config.webSite}/communityPost/p1`,
      `${config.webSite}/forumPost/f1`,
    ]);
    expect(memoryPlatform().links.built[0]).toMatchObject({
      uriPrefix: config.linkDomain,
      androidPackageName: config.androidPackage,
    });
  });
});
