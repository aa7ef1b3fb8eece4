// The seeded demo data as a whole: one id names one thing, and every picture it names is served.
import { describe, expect, it } from 'vitest';
import { startTestServer } from './test_server.mjs';

const server = startTestServer();
const { http, signIn } = server;

// Stores of bytes are not demo data; `app` links back to the whole server.
const skipped = new Set(['app', 'files', 'fixtureFiles', 'publicFiles', 'media', 'bytes']);

/** Every object reachable from the server's stores and services, with the path it was found at. */
function seededObjects(server) {
  // Walks depth first. An object is recorded once, under the first path that reaches it, and seen
  // also keeps circular references from looping forever.
  const found = [];
  const seen = new Set();
  const visit = (value, path) => {
    if (typeof value !== 'object' || value === null || seen.has(value) || value === server) return;
    // Buffers and typed arrays would otherwise be walked byte by byte through Object.entries.
    if (ArrayBuffer.isView(value)) return;
    seen.add(value);
    // Containers are not recorded themselves; they only add "[]" to the path, so a user's
    // homeLocation is found at "users[].homeLocation".
    if (value instanceof Map || value instanceof Set || Array.isArray(value)) {
      for (const item of value.values()) visit(item, `${path}[]`);
      return;
    }
    found.push({ value, path });
    for (const [key, child] of Object.entries(value)) if (!skipped.has(key)) visit(child, `${path}.${key}`);
  };
  // Accounts keeps its users in a private field, which Object.entries cannot see, so they are
  // handed over explicitly. They arrive as clones and so count as objects of their own.
  visit(server.get('accounts').users(), 'users');
  for (const [name, store] of Object.entries(server.settings)) visit(store, name);
  for (const [name, service] of Object.entries(server.services)) visit(service, name);
  return found;
}

// What tells two things apart; a thing seen in several places carries the same values everywhere.
const identifying = [
  'title',
  'name',
  'firstName',
  'lastName',
  'message',
  'text',
  'markerType',
  'type',
  'file',
];

/**
 * Flattens nested replies, each comment before its own replies: a comment A with reply B, followed
 * by C, gives [A, B, C]. A holder without comments gives an empty list.
 */
const commentsOf = (holder) =>
  (holder.comments ?? []).flatMap((comment) => [comment, ...commentsOf(comment)]);

/** The things the server keeps, by kind; a kind may be kept in several stores. */
function seededKinds(server) {
  const posts = server.get('communityPosts');
  const forum = server.get('forumThreads');
  const community = server.get('userCommunity');
  const dogs = server.get('dogStore');
  const allPosts = [...posts.posts, ...community.posts];
  const threads = [...forum.threads, ...community.threads];
  // Each key is a kind that may not share ids with another. Things kept in several stores are
  // merged under one key, because the same id under two keys counts as a clash.
  return {
    user: server.get('accounts').users(),
    post: allPosts,
    'post comment': allPosts.flatMap(commentsOf),
    ad: posts.ads,
    thread: threads,
    'forum answer': threads.flatMap(commentsOf),
    'forum category': forum.categories,
    place: server.get('markerStore').markers,
    meetup: [...server.get('eventStore').events, ...community.events],
    chat: server.get('chatStore').chats,
    message: server.get('chatStore').messages,
    dog: dogs.entries.map((entry) => entry.dog),
    'health record': dogs.records,
    breed: dogs.breeds,
    vaccine: dogs.vaccines,
    skill: dogs.skills,
    level: dogs.skills.flatMap((skill) => skill.levels),
    article: server.get('knowledge').articles,
    partner: server.get('partnerStore').partners,
    coupon: server.get('partnerStore').coupons,
    course: server.get('courseLibrary').courses,
    activity: server.service('v1/activities').items.map((item) => item.activity),
    announcement: server.service('v1/announcements/me').items,
    interest: community.interests,
    'friend request': community.requests,
  };
}

describe('the demo data', () => {
  it('never gives things of two kinds one id', () => {
    const kindOf = new Map();
    const clashes = [];
    for (const [kind, things] of Object.entries(seededKinds(server.app))) {
      // The Set collapses repeats within a kind, so a post held by two stores passes. Things
      // without a string _id are left out.
      for (const id of new Set(things.map((thing) => thing._id).filter((id) => typeof id === 'string'))) {
        // The first kind to use an id keeps it, and later kinds are reported against that one.
        if (kindOf.has(id)) clashes.push(`${id}: ${kindOf.get(id)} and ${kind}`);
        else kindOf.set(id, kind);
      }
    }
    expect(clashes).toEqual([]);
  });

  it('shows a thing with the same id the same wherever it appears', () => {
    const byId = new Map();
    for (const { value, path } of seededObjects(server.app)) {
      // Objects without a string _id, such as a nested location, cannot be matched up and are
      // passed over.
      if (typeof value._id !== 'string') continue;
      if (!byId.has(value._id)) byId.set(value._id, []);
      byId.get(value._id).push({ value, path });
    }
    const clashes = [];
    for (const [id, holders] of byId) {
      for (const key of identifying) {
        // Null and missing values are dropped, so a shortened copy of a thing does not clash:
        // "Rex", undefined and "Rex" leave one value, "Rex" and "Max" leave two.
        const values = new Set(holders.map(({ value }) => value[key]).filter((held) => held != null));
        if (values.size > 1) {
          clashes.push(
            `${id} ${key}: ${[...values].join(' / ')} (${holders.map(({ path }) => path).join(', ')})`,
          );
          // One differing field is enough to report an id, so the rest of the list is skipped.
          break;
        }
      }
    }
    expect(clashes).toEqual([]);
  });

  it('serves every picture it names', async () => {
    const { token } = await signIn();
    const uploads = new Set();
    const hosted = new Set();
    const media = server.app.get('media').url;
    for (const { value } of seededObjects(server.app)) {
      // Uploads are recognised by their picture extension in these two fields, hosted files by the
      // media host's address at the start of any string field. The Sets make sure each is
      // requested once.
      for (const key of ['file', 'thumbnail'])
        if (/\.(jpe?g|png|gif|webp|svg)$/i.test(value[key] ?? '')) uploads.add(value[key]);
      for (const text of Object.values(value))
        if (typeof text === 'string' && text.startsWith(`${media}/`)) hosted.add(text);
    }
    // Without this lower bound, a walk that found no pictures would leave missing empty and the
    // test would pass without checking anything.
    expect(uploads.size).toBeGreaterThan(50);
    const missing = [];
    for (const name of uploads) {
      const answer = await http.get(`${server.url}v1/uploads/fetch/${encodeURIComponent(name)}`, {
        params: { authentication: token },
      });
      // The content type is checked too, so a 200 answer carrying something other than an image
      // still counts as missing.
      if (answer.status !== 200 || !String(answer.headers['content-type']).startsWith('image/'))
        missing.push(name);
    }
    for (const address of hosted) if ((await http.get(address)).status !== 200) missing.push(address);
    expect(missing).toEqual([]);
  });
});
