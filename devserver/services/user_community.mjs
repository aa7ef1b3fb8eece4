// What users see of each other: interests, home towns, friends and friend requests, profiles, blocking,
// badges, the answer to a profile photo upload and the two profile lists (a user's posts, the own interactions).
import { randomBytes } from 'node:crypto';
import { BadRequest, Conflict, Forbidden, NotFound } from '@feathersjs/errors';
import { accountsOf, publicUser, requireUser, userAsSeenBy } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';

/**
 * Twelve random bytes give 24 hex digits.
 */
export const objectId = () => randomBytes(12).toString('hex');

const maxTownSuggestions = 5;
const defaultPageSize = 10;
const answers = ['accepted', 'declined'];

/**
 * Null and undefined become an empty string, so callers can pass an absent query value or
 * description without a check.
 */
const normalise = (text) => String(text ?? '').toLocaleLowerCase('de-DE');

/** The relations between users, one per server instance; re-seeded with the rest of the demo data. */
class Community {
  interests = [];
  towns = [];
  badges = [];
  /**
   * Holds open requests and friendships alike, told apart by `status`: "requested" or "accepted".
   * A declined one is removed instead of being marked.
   */
  requests = [];
  /** Blocking user id → blocked user ids. */
  blocks = new Map();
  posts = [];
  threads = [];
  /**
   * User id → list of `{ type, id }` references, which are resolved against `posts` and `threads`
   * only when they are read.
   */
  interactions = {};
  events = [];

  /**
   * Ignores who asked whom, so one entry covers a pair in both directions. It returns the stored
   * object itself, or undefined when the two have no request or friendship.
   */
  requestBetween(a, b) {
    return this.requests.find(
      (request) =>
        (request.requester === a && request.receiver === b) ||
        (request.requester === b && request.receiver === a),
    );
  }

  /**
   * Yields the other side of each accepted request. With A→B and C→A accepted, the friends of A
   * are B and C; requests that don't involve A add nothing.
   */
  friendIds(userId) {
    return this.requests
      .filter((request) => request.status === 'accepted')
      .flatMap((request) => {
        if (request.requester === userId) return [request.receiver];
        if (request.receiver === userId) return [request.requester];
        return [];
      });
  }

  /**
   * Returns the ids that `userId` has blocked, not those who blocked `userId`. The set is created
   * and stored on first use, and callers get the live set, so their `add` and `delete` change the
   * relation directly.
   */
  blockedBy(userId) {
    let blocked = this.blocks.get(userId);
    if (!blocked) {
      blocked = new Set();
      this.blocks.set(userId, blocked);
    }
    return blocked;
  }

  /** Drops everything that points at a deleted account. */
  forget(userId) {
    this.requests = this.requests.filter(
      (request) => request.requester !== userId && request.receiver !== userId,
    );
    this.blocks.delete(userId);
    // The deleted user's own set is already gone; this takes the id out of the sets of the others
    // who had blocked that user.
    for (const blocked of this.blocks.values()) blocked.delete(userId);
    delete this.interactions[userId];
  }
}

export function communityOf(app) {
  return app.get('userCommunity');
}

/**
 * Cuts one page out of a complete list, with `total` counting the items before the cut. Query
 * values arrive as text: for 25 items, `$skip` "20" and no `$limit` give items 21 to 25 with a
 * limit of 10. Negative or unreadable numbers become 0, so a `$limit` of "abc" yields an empty
 * page that still carries the total.
 */
function page(items, query = {}) {
  const skip = Math.max(0, Number.parseInt(query.$skip ?? '0', 10) || 0);
  const limit = Math.max(0, Number.parseInt(query.$limit ?? String(defaultPageSize), 10) || 0);
  return { total: items.length, limit, skip, data: items.slice(skip, skip + limit) };
}

/**
 * Turns an unknown id into a 404, so callers can use the result without checking it.
 */
function existingUser(app, id) {
  const user = accountsOf(app).user(id);
  if (!user) throw new NotFound('Nutzer nicht gefunden');
  return user;
}

class InterestsService {
  constructor(app) {
    this.app = app;
  }

  async find(params) {
    // The query is spread last, so a `$limit` from the caller wins; without one the list comes in
    // pages of 1000 instead of the usual 10.
    return page(communityOf(this.app).interests, { $limit: '1000', ...params.query });
  }
}

// Home-town suggestions: towns whose name contains the text, as a bare list.
class TownsService {
  constructor(app) {
    this.app = app;
  }

  async find(params) {
    const text = normalise(params.query?.value).trim();
    // Every string contains the empty string, so without this exit a blank search would suggest
    // the first five towns.
    if (!text) return [];
    // Only id and description go out; the coordinates stay here and are looked up again by
    // `place_id` when a user chooses a home town.
    return communityOf(this.app)
      .towns.filter((town) => normalise(town.description).includes(text))
      .slice(0, maxTownSuggestions)
      .map(({ place_id, description }) => ({ place_id, description }));
  }
}

class FriendsService {
  constructor(app) {
    this.app = app;
  }

  async find(params) {
    const accounts = accountsOf(this.app);
    // Ids whose account no longer exists resolve to nothing and are filtered out before
    // `publicUser` sees them.
    return communityOf(this.app)
      .friendIds(params.user._id)
      .map((id) => accounts.user(id))
      .filter(Boolean)
      .map((user) => ({ ...publicUser(user), isFriend: true }));
  }
}

class FriendRequestsService {
  constructor(app) {
    this.app = app;
  }

  /**
   * All checks come before the push, so a refused request leaves no trace in the community and
   * triggers no activity.
   */
  async create(data, params) {
    const community = communityOf(this.app);
    const requester = params.user._id;
    const receiver = data?.receiver;
    if (typeof receiver !== 'string' || receiver === requester) throw new BadRequest('Ungültiger Empfänger');
    const receiverUser = existingUser(this.app, receiver);
    // A block in either direction stops the request, and both cases get the same message, so the
    // answer doesn't say who blocked whom.
    if (community.blockedBy(receiver).has(requester) || community.blockedBy(requester).has(receiver))
      throw new Forbidden('Anfrage nicht möglich');
    // Since accepted requests stay in the list, this one lookup rules out a second request, a
    // counter-request and a request to an existing friend.
    if (community.requestBetween(requester, receiver))
      throw new Conflict('Es gibt schon eine Anfrage oder Freundschaft');
    const request = { _id: objectId(), requester, receiver, status: 'requested' };
    community.requests.push(request);
    this.app.service('v1/activities').friendRequestSent(request, params.user, receiverUser);
    // A copy, so later changes to the answer cannot alter the stored request.
    return { ...request };
  }

  // "declined" declines, withdraws or ends; only the receiver accepts an open request.
  async patch(id, data, params) {
    const community = communityOf(this.app);
    const userId = params.user._id;
    const request = community.requests.find((candidate) => candidate._id === id);
    // Someone else's request gets the same 404 as an unknown id, so outsiders cannot learn that it
    // exists.
    if (!request || (request.requester !== userId && request.receiver !== userId))
      throw new NotFound('Anfrage nicht gefunden');
    const status = data?.status;
    if (!answers.includes(status)) throw new BadRequest('Unbekannter Status');
    if (status === 'accepted') {
      // Needs both the right person and an open request: the requester cannot accept for the other
      // side, and accepting a second time is refused too.
      if (request.receiver !== userId || request.status !== 'requested')
        throw new Forbidden('Nur der Empfänger nimmt eine offene Anfrage an');
      request.status = 'accepted';
      this.app
        .service('v1/activities')
        .friendRequestAccepted(request, existingUser(this.app, request.requester), params.user);
    } else {
      // Removing the entry rather than marking it lets `requestBetween` find nothing afterwards,
      // so either side may ask again later.
      community.requests = community.requests.filter((candidate) => candidate !== request);
    }
    // A removed request still carries its old "requested" or "accepted" status, so the answered
    // status is laid over the copy.
    return { ...request, status };
  }
}

class ProfilesService {
  constructor(app) {
    this.app = app;
  }

  async get(id, params) {
    const community = communityOf(this.app);
    const viewer = params.user._id;
    // The account is looked up first, so an unknown id ends in a 404 before anything else is
    // gathered.
    const user = userAsSeenBy(existingUser(this.app, id), viewer);
    // Users store interest ids only; here they become full entries. An id missing from the list is
    // kept as a bare `{ _id }`, so the number of interests doesn't change.
    const interests = (user.interests ?? []).map(
      (interestId) =>
        community.interests.find((interest) => interest._id === interestId) ?? { _id: interestId },
    );
    const request = community.requestBetween(viewer, id);
    // `blocked` says that the profile's owner has blocked the viewer, not the reverse. `friends`
    // appears for an open request as well as a friendship and is left out when there is neither;
    // only `isFriend` tells that the request was accepted.
    return {
      user: {
        ...user,
        interests,
        isFriend: request?.status === 'accepted',
      },
      dogs: this.app.get('dogStore').profileDogs(id),
      posts: community.posts.filter((post) => post.user?._id === id).map((post) => structuredClone(post)),
      blocked: community.blockedBy(id).has(viewer),
      ...(request ? { friends: { ...request } } : {}),
    };
  }
}

class BlockService {
  constructor(app) {
    this.app = app;
  }

  async find(params) {
    const accounts = accountsOf(this.app);
    return [...communityOf(this.app).blockedBy(params.user._id)]
      .map((id) => accounts.user(id))
      .filter(Boolean)
      .map(publicUser);
  }

  /**
   * The account must exist before its id enters the set. Blocking the same user twice changes
   * nothing and succeeds both times.
   */
  async create(data, params) {
    const userId = data?.userId;
    if (typeof userId !== 'string' || userId === params.user._id) throw new BadRequest('Ungültiger Nutzer');
    const user = existingUser(this.app, userId);
    communityOf(this.app).blockedBy(params.user._id).add(userId);
    return publicUser(user);
  }

  async remove(id, params) {
    const blocked = communityOf(this.app).blockedBy(params.user._id);
    // `delete` returns false when the id was not in the set, which becomes the 404.
    if (!blocked.delete(id)) throw new NotFound('Nutzer ist nicht blockiert');
    return publicUser(existingUser(this.app, id));
  }
}

class BadgesService {
  constructor(app) {
    this.app = app;
  }

  async find() {
    return structuredClone(communityOf(this.app).badges);
  }
}

// GET /v1/feed?user=<id>: that user's posts, newest first, paged.
class UserFeedService {
  constructor(app) {
    this.app = app;
  }

  async find(params) {
    // `user` is the filter and the rest goes to `page`. Without a `user`, posts of all authors are
    // returned.
    const { user, ...paging } = params.query ?? {};
    // `toSorted` works on a new array, so the stored order stays as it is. ISO timestamps sort
    // correctly as text, and `String` keeps a missing one from throwing.
    const posts = communityOf(this.app)
      .posts.filter((post) => user === undefined || post.user?._id === user)
      .toSorted((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
    return page(structuredClone(posts), paging);
  }
}

// GET /v1/posts/me: the posts and forum threads the signed-in user interacted with, paged.
class InteractionsService {
  constructor(app) {
    this.app = app;
  }

  async find(params) {
    const community = communityOf(this.app);
    // References to items that no longer exist drop out before paging, so `total` counts just what
    // can be shown. A user without an entry gets an empty page.
    const items = (community.interactions[params.user._id] ?? []).flatMap(({ type, id }) => {
      const source = type === 'post' ? community.posts : community.threads;
      const data = source.find((item) => item._id === id);
      return data ? [{ type, data: structuredClone(data) }] : [];
    });
    return page(items, params.query);
  }
}

// GET /v1/feed-forum/me and /v1/events/me: the signed-in user's own threads and meetups, newest first, paged.
class OwnItemsService {
  /**
   * `pick` is a function rather than the array itself because `seed` replaces the community's
   * arrays; an array captured at registration would stay empty.
   */
  constructor(app, pick) {
    this.app = app;
    this.pick = pick;
  }

  async find(params) {
    const own = this.pick(communityOf(this.app))
      .filter((item) => item.user?._id === params.user._id)
      .toSorted((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
    return page(structuredClone(own), params.query);
  }
}

// A profile photo goes through the general upload service; the answer to it is the user with the new picture.
function profilePhotoAnswer(context) {
  // The hook is registered for the whole app, so it runs after creates on other services too and
  // must pass those through untouched.
  if (context.path !== 'v1/uploads' || context.data?.type !== 'user') return context;
  // Has to be read before the next statement overwrites `context.result`.
  const { _id, file, thumbnail } = context.result.upload;
  context.result = accountsOf(context.app).updateUser(context.params.user._id, {
    profilePicture: { _id, file, thumbnail },
    updatedAt: new Date().toISOString(),
  });
  return context;
}

/**
 * The service must be in use before hooks can be attached to it. The methods in this module read
 * `params.user._id` unchecked, so they depend on `requireUser` running first.
 */
function addAuthenticated(app, path, service, options) {
  app.use(path, service, options);
  app.service(path).hooks({ before: { all: [requireUser] } });
}

// Paths that a feature's own service may already answer more fully are only added when still free.
function addIfFree(app, path, service, options) {
  // Sees only what is registered so far, so a fuller service for the same path has to be
  // registered before this module.
  if (!Object.hasOwn(app.services, path)) addAuthenticated(app, path, service, options);
}

/**
 * The community is set first and starts out empty; services fetch it through `communityOf` on each
 * call, so they see whatever `seed` fills in later.
 */
export function register(app) {
  app.set('userCommunity', new Community());
  addAuthenticated(app, 'v1/interests', new InterestsService(app), { methods: ['find'] });
  addAuthenticated(app, 'v1/places', new TownsService(app), { methods: ['find'] });
  addAuthenticated(app, 'v1/friends', new FriendsService(app), { methods: ['find'] });
  addAuthenticated(app, 'v1/friend-requests', new FriendRequestsService(app), {
    methods: ['create', 'patch'],
  });
  addAuthenticated(app, 'v1/profiles', new ProfilesService(app), { methods: ['get'] });
  addAuthenticated(app, 'v1/users/block', new BlockService(app), { methods: ['find', 'create', 'remove'] });
  addAuthenticated(app, 'v1/badges', new BadgesService(app), { methods: ['find'] });
  addIfFree(app, 'v1/feed', new UserFeedService(app), { methods: ['find'] });
  addIfFree(app, 'v1/posts/me', new InteractionsService(app), { methods: ['find'] });
  addIfFree(app, 'v1/feed-forum/me', new OwnItemsService(app, (community) => community.threads), {
    methods: ['find'],
  });
  addIfFree(app, 'v1/events/me', new OwnItemsService(app, (community) => community.events), {
    methods: ['find'],
  });
  app.hooks({ after: { create: [profilePhotoAnswer] } });
}

const authorOf = ({ _id, firstName, lastName, city, isExpert, isTrainer }) => ({
  _id,
  firstName,
  lastName,
  city,
  isExpert,
  isTrainer,
  roles: ['user'],
});

// One hour apart from a fixed day, so the seed is the same on every run.
const seedTime = (index) => new Date(Date.UTC(2024, 5, 1, 12) - index * 3_600_000).toISOString();

/** Enough people, posts, threads and meetups that the profiles and their lists page. */
function generatedContent(people, accounts) {
  const posts = [];
  const threads = [];
  const events = [];
  // One counter runs through posts, threads and meetups, which gives each item its own number for
  // both id and creation time.
  let serial = 0;
  // Six hex digits, zero-padded: the tenth item gets "00000a".
  const next = () => (++serial).toString(16).padStart(6, '0');
  for (const [userId, count] of Object.entries(people.postsPerUser)) {
    // `authorOf` destructures the account, so an id without one would throw; `seed` therefore adds
    // the people before calling this.
    const author = authorOf(accounts.user(userId));
    for (let index = 0; index < count; index += 1) {
      const title = people.postTitles[index % people.postTitles.length];
      // `_id` is evaluated before `createdAt`, so `serial` already holds this item's number. The
      // first post gets 1 and is dated 11:00 UTC on 1 June 2024, an hour before the fixed time.
      posts.push({
        _id: `6504e0e00000000000${next()}`,
        user: author,
        title,
        description: `${title}: ein kurzer Bericht von ${author.firstName}.`,
        tags: ['Alltag'],
        uploads: [],
        comments: [],
        likesCount: index % 3,
        liked: false,
        createdAt: seedTime(serial),
      });
    }
  }
  for (const [userId, count] of Object.entries(people.ownThreads)) {
    const author = authorOf(accounts.user(userId));
    for (let index = 0; index < count; index += 1) {
      // The counter carries on from the posts, so generated threads are older than all generated
      // posts.
      threads.push({
        _id: `6504f0f00000000000${next()}`,
        user: author,
        title: `Frage ${index + 1}: ${people.postTitles[index % people.postTitles.length]}`,
        description: 'Hat jemand Erfahrung damit?',
        tags: [],
        uploads: [],
        comments: [],
        categories: [],
        createdAt: seedTime(serial),
      });
    }
  }
  for (const [userId, count] of Object.entries(people.ownEvents)) {
    const author = authorOf(accounts.user(userId));
    for (let index = 0; index < count; index += 1) {
      // A negative index moves the date forward: the first meetup has -24 and falls on 2 June
      // 2024, the next one a day later, while `createdAt` still lies in the past of the fixed day.
      events.push({
        _id: `6504c0c00000000000${next()}`,
        title: `Treffen ${index + 1} im Stadtwald`,
        type: 'event',
        description: 'Gemeinsame Runde mit Hunden.',
        startDate: seedTime(-24 * (index + 1)),
        endDate: seedTime(-24 * (index + 1)),
        startTime: '10:00',
        endTime: '12:00',
        user: author,
        joinedUsers: [author],
        uploads: [],
        createdAt: seedTime(serial),
      });
    }
  }
  return { posts, threads, events };
}

/**
 * Expects `register` to have stored the community. Fields are replaced, not appended to, so
 * seeding again doesn't double the lists.
 */
export async function seed(app) {
  const community = communityOf(app);
  const people = await readFixture('devserver/people.json');
  const accounts = accountsOf(app);
  // Accounts already present are kept as they are.
  for (const user of people.users) if (!accounts.user(user._id)) accounts.add({ user });
  const own = await readFixture('devserver/user_community.json');
  const users = await readFixture('server/user.json');
  const posts = await readFixture('server/post.json');
  const forum = await readFixture('server/forum.json');
  community.interests = own.interests;
  community.towns = own.towns;
  community.badges = users.badges;
  community.requests = [...users.friendRequests, ...own.friendRequests, ...people.friendRequests];
  // The fixture lists blocked ids as arrays; they become sets because `blockedBy` callers rely on
  // `has`, `add` and `delete`.
  community.blocks = new Map(own.blocks.map(({ user, blocked }) => [user, new Set(blocked)]));
  const generated = generatedContent(people, accounts);
  community.posts = [...posts.posts, ...own.posts, ...generated.posts];
  community.threads = [...forum.threads, ...generated.threads];
  community.events = generated.events;
  community.interactions = own.interactions;
}
