// The community: posts with their comments and likes, and the feeds over them.
// GET v1/feed/sticky (pinned), v1/feed/friends (posts of the viewer's friends), v2/feed/explore (the
// rest, as it stood at "fetchDate"), the kind "posts" of v1/nearby (around the viewer), v1/feed
// (?_id= one post, ?user= one author's); POST/PATCH/DELETE v1/posts; PATCH/DELETE v1/feed/sticky/:id
// (staff only); POST v1/comments?type=posts&id=, DELETE v1/comments/:id?type=posts; POST
// v1/likes?type=post|comment&id=. A post with media is created by the upload (type "post").
// Likes, "liked", "isFriend" and "distance" are worked out per viewer.
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { BadRequest, Forbidden, NotAuthenticated, NotFound } from '@feathersjs/errors';
import { accountsOf, bearerToken, requireUser } from '../accounts.mjs';
import { demoPicture } from '../demo_picture.mjs';
import { readFixture } from '../fixtures.mjs';
import { pageWindow } from '../paging.mjs';
import { addNearbyKind } from './nearby.mjs';

const newId = () => randomBytes(12).toString('hex');
const isId = (value) => typeof value === 'string' && /^[0-9a-f]{24}$/.test(value);

/** The fields of an account that other users see. */
function publicUser(user) {
  const { _id, firstName, lastName, city, profilePicture, isTeam, isAdmin, isExpert, isTrainer, roles } =
    user;
  return { _id, firstName, lastName, city, profilePicture, isTeam, isAdmin, isExpert, isTrainer, roles };
}

/** The one store of posts, ads and the other feed entries; re-seeded with the rest of the demo data. */
export class CommunityPosts {
  /** Server form, plus `likedBy` (user ids) and `location` ([longitude, latitude]) that stay here. */
  posts = [];
  ads = [];
  /** Feed entries of other kinds (threads, meetups, places, users) shown in the explore feed. */
  extras = [];
  /** File id → { bytes, mimetype } of the demo media. */
  media = new Map();
  /** The profiles' own demo posts still have to be taken in. */
  profilePostsPending = true;

  find(id) {
    return this.posts.find((post) => post._id === id);
  }

  /** The comment with `id` anywhere in the posts, with the list that holds it. */
  findComment(id) {
    for (const post of this.posts) {
      for (const comment of post.comments) {
        if (comment._id === id) return { comment, list: post.comments, post };
        const answer = comment.comments.find((candidate) => candidate._id === id);
        if (answer) return { comment: answer, list: comment.comments, post };
      }
    }
    return undefined;
  }
}

/** The store, with the posts that the profiles' seed added (it runs after this one) taken in once. */
export function postsOf(app) {
  const store = app.get('communityPosts');
  if (store.profilePostsPending) {
    store.profilePostsPending = false;
    for (const post of app.get('userCommunity')?.posts ?? []) {
      if (!store.find(post._id)) store.posts.push(seededPost(post, undefined));
    }
  }
  return store;
}

const friendIdsOf = (app, userId) => new Set(app.get('userCommunity')?.friendIds(userId) ?? []);

function positionOf(user) {
  const coordinates = (location) => (Array.isArray(location?.coordinates) ? location.coordinates : []);
  const current = coordinates(user.currentLocation);
  return current.length === 2 ? current : coordinates(user.homeLocation);
}

function distanceKm([lon1, lat1], [lon2, lat2]) {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export function viewComment(comment, viewer) {
  const { likedBy, ...rest } = comment;
  return {
    ...rest,
    likesCount: likedBy.length,
    liked: likedBy.includes(viewer._id),
    comments: comment.comments.map((answer) => viewComment(answer, viewer)),
  };
}

/** A post as `viewer` sees it. */
export function viewPost(app, post, viewer) {
  const { likedBy, location, ...rest } = post;
  const here = positionOf(viewer);
  return structuredClone({
    ...rest,
    likesCount: likedBy.length,
    liked: likedBy.includes(viewer._id),
    isFriend: friendIdsOf(app, viewer._id).has(post.user._id),
    ...(location && here.length === 2 ? { distance: Math.round(distanceKm(here, location)) } : {}),
    comments: post.comments.map((comment) => viewComment(comment, viewer)),
  });
}

const newestFirst = (a, b) => String(b.createdAt).localeCompare(String(a.createdAt));
const postItem = (app, post, viewer) => ({ type: 'post', data: viewPost(app, post, viewer) });

/** Puts an advert after every `every` entries. */
function withAds(items, ads, every) {
  if (ads.length === 0) return items;
  const result = [];
  items.forEach((item, index) => {
    result.push(item);
    if ((index + 1) % every === 0) result.push({ type: 'ad', data: ads[((index / every) % ads.length) | 0] });
  });
  return result;
}

// Feathers serves a service through an object derived from it, so methods use no private members.
function staffOnly(params) {
  if (!params.user.isTeam && !params.user.isAdmin) throw new Forbidden('Nur für das Team');
}

class StickyFeed {
  constructor(app) {
    this.app = app;
  }

  async find(params) {
    const posts = postsOf(this.app)
      .posts.filter((post) => post.sticky)
      .toSorted(newestFirst);
    return pageWindow(
      posts.map((post) => postItem(this.app, post, params.user)),
      params.query,
    );
  }

  async patch(id, _data, params) {
    staffOnly(params);
    const post = postsOf(this.app).find(id);
    if (!post) throw new NotFound('Beitrag nicht gefunden');
    post.sticky = true;
    return viewPost(this.app, post, params.user);
  }

  async remove(id, params) {
    staffOnly(params);
    const post = postsOf(this.app).find(id);
    if (!post) throw new NotFound('Beitrag nicht gefunden');
    post.sticky = false;
    return viewPost(this.app, post, params.user);
  }
}

class FriendsFeed {
  constructor(app) {
    this.app = app;
  }

  async find(params) {
    const friends = friendIdsOf(this.app, params.user._id);
    const store = postsOf(this.app);
    const posts = store.posts.filter((post) => friends.has(post.user._id)).toSorted(newestFirst);
    const items = posts.map((post) => postItem(this.app, post, params.user));
    return pageWindow(withAds(items, store.ads, 3), params.query, { maxLimit: 50 });
  }
}

class ExploreFeed {
  constructor(app) {
    this.app = app;
  }

  async find(params) {
    const fetchDate = Date.parse(params.query?.fetchDate ?? '');
    if (Number.isNaN(fetchDate)) throw new BadRequest('fetchDate fehlt');
    const friends = friendIdsOf(this.app, params.user._id);
    const store = postsOf(this.app);
    const posts = store.posts
      .filter((post) => !friends.has(post.user._id) && Date.parse(post.createdAt) <= fetchDate)
      .toSorted(newestFirst)
      .map((post) => postItem(this.app, post, params.user));
    // The other kinds come early, so that each shows on the first pages.
    const items = posts.toSpliced(1, 0, ...store.extras);
    return pageWindow(withAds(items, store.ads, 15), params.query, { maxLimit: 50 });
  }
}

/** The posts within `km` of the viewer, newest first: the kind "posts" of v1/nearby. */
function postsNear(app, viewer, km) {
  const here = positionOf(viewer);
  return postsOf(app)
    .posts.filter((post) => post.location && here.length === 2 && distanceKm(here, post.location) <= km)
    .toSorted(newestFirst)
    .map((post) => viewPost(app, post, viewer));
}

// GET v1/feed: one post by "_id", one author's posts by "user", else all, newest first.
class PostFeed {
  constructor(app) {
    this.app = app;
  }

  async find(params) {
    const { _id, user, ...paging } = params.query ?? {};
    const posts = postsOf(this.app)
      .posts.filter(
        (post) => (_id === undefined || post._id === _id) && (user === undefined || post.user._id === user),
      )
      .toSorted(newestFirst)
      .map((post) => viewPost(this.app, post, params.user));
    return pageWindow(posts, paging);
  }
}

function readDescription(data) {
  const description = data?.description;
  if (typeof description !== 'string' || description === '') throw new BadRequest('Beschreibung fehlt');
  return description;
}

function readLocation(data) {
  const longitude = Number(data?.longitude);
  const latitude = Number(data?.latitude);
  if (data?.longitude === undefined || data?.latitude === undefined) return undefined;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) throw new BadRequest('Ungültige Position');
  return [longitude, latitude];
}

/** A new post of `user`; stored and answered as the author sees it. */
export function addPost(app, user, data, uploads = []) {
  const post = {
    _id: newId(),
    user: publicUser(user),
    title: '',
    description: readDescription(data),
    tags: [],
    uploads,
    comments: [],
    likedBy: [],
    sticky: false,
    location: readLocation(data),
    createdAt: new Date().toISOString(),
    postType: 'community',
  };
  postsOf(app).posts.push(post);
  return viewPost(app, post, user);
}

function ownPost(app, id, user) {
  const post = postsOf(app).find(id);
  if (!post) throw new NotFound('Beitrag nicht gefunden');
  if (post.user._id !== user._id && !user.isAdmin) throw new Forbidden('Nicht dein Beitrag');
  return post;
}

class PostsService {
  constructor(app) {
    this.app = app;
  }

  async create(data, params) {
    if (data?.postType === 'forum') return this.app.get('addThread')(params.user, data);
    return addPost(this.app, params.user, data);
  }

  async patch(id, data, params) {
    const thread = this.app.get('changeThread')?.(id, params.user, data);
    if (thread) return thread;
    const post = ownPost(this.app, id, params.user);
    post.description = readDescription(data);
    return viewPost(this.app, post, params.user);
  }

  async remove(id, params) {
    const thread = this.app.get('changeThread')?.(id, params.user, null);
    if (thread) return thread;
    const store = postsOf(this.app);
    const post = ownPost(this.app, id, params.user);
    store.posts = store.posts.filter((held) => held !== post);
    return { _id: id };
  }
}

function readLinkedUsers(value) {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new BadRequest('linkedUsers ist keine Liste');
  return value.map((entry) => {
    if (typeof entry?.alias !== 'string' || !isId(entry?.user)) throw new BadRequest('Ungültige Markierung');
    return { alias: entry.alias, user: entry.user };
  });
}

/** Comment lists by the "type" of the commented content; the forum adds its own. */
export const commentTargets = new Map([
  ['posts', (app, id) => postsOf(app).find(id) ?? app.get('forumThreads')?.find(id)],
]);

function commentTarget(query) {
  const findTarget = commentTargets.get(query?.type);
  if (!findTarget) throw new BadRequest('Unbekannter Typ');
  return findTarget;
}

class CommentsService {
  constructor(app) {
    this.app = app;
  }

  async create(data, params) {
    const target = commentTarget(params.query)(this.app, params.query.id);
    if (!target) throw new NotFound('Beitrag nicht gefunden');
    const message = data?.message;
    if (typeof message !== 'string' || message.trim() === '') throw new BadRequest('Kommentar ist leer');
    const comment = {
      _id: newId(),
      user: publicUser(params.user),
      message,
      linkedUsers: readLinkedUsers(data.linkedUsers),
      isPinned: false,
      likedBy: [],
      comments: [],
      createdAt: new Date().toISOString(),
    };
    const parentId = data.parentComment;
    if (parentId === undefined || parentId === null) {
      target.comments.push(comment);
    } else {
      const parent = target.comments.find((candidate) => candidate._id === parentId);
      if (!parent) throw new BadRequest('Kommentar zum Antworten nicht gefunden');
      parent.comments.push(comment);
    }
    return viewComment(comment, params.user);
  }

  async remove(id, params) {
    commentTarget(params.query);
    const found = this.app.get('commentLookup')(id);
    if (!found) throw new NotFound('Kommentar nicht gefunden');
    if (found.comment.user._id !== params.user._id) throw new Forbidden('Nicht dein Kommentar');
    found.list.splice(found.list.indexOf(found.comment), 1);
    return { _id: id };
  }
}

/** Liked content by the "type" of the like; the forum adds its own. */
export const likeTargets = new Map([
  ['post', (app, id) => postsOf(app).find(id)],
  ['comment', (app, id) => app.get('commentLookup')(id)?.comment],
]);

class LikesService {
  constructor(app) {
    this.app = app;
  }

  async create(data, params) {
    const { type, id } = params.query ?? {};
    const findTarget = likeTargets.get(type);
    if (!findTarget) throw new BadRequest('Unbekannter Typ');
    if (typeof data?.value !== 'boolean') throw new BadRequest('value fehlt');
    const target = findTarget(this.app, id);
    if (!target) throw new NotFound('Nicht gefunden');
    const userId = params.user._id;
    target.likedBy = target.likedBy.filter((liker) => liker !== userId);
    if (data.value) target.likedBy.push(userId);
    return { type, id, value: data.value, likesCount: target.likedBy.length };
  }
}

// A post with media: the upload carries the post's fields and "type" "post", and answers the new post.
function postUploadAnswer(context) {
  const data = context.data;
  if (context.path !== 'v1/uploads' || data?.type !== 'post' || typeof data.description !== 'string')
    return context;
  // Threads come the same way with "postType" "forum": the forum's own hook answers them.
  if (data.postType === 'forum') return context;
  context.result = addPost(context.app, context.params.user, context.data, context.result.uploads);
  return context;
}

/** Serves the demo pictures and videos of the seeded posts to signed-in users. */
function mediaRoutes(app) {
  return async (ctx, next) => {
    const match = /^\/v1\/uploads\/fetch\/([^/]+)$/.exec(ctx.path);
    const stored = match && ctx.method === 'GET' ? postsOf(app).media.get(match[1]) : undefined;
    if (!stored) return next();
    const token = ctx.query.authentication || bearerToken(ctx.headers);
    if (!accountsOf(app).userIdForToken(token)) throw new NotAuthenticated('Nicht angemeldet');
    ctx.type = stored.mimetype;
    ctx.body = stored.bytes;
  };
}

const shades = ['#9EBC28', '#748A21', '#C8A165', '#6A8CAF', '#B56576'];

function picture(index) {
  return { bytes: demoPicture(shades[index % shades.length]), mimetype: 'image/png' };
}

export function register(app) {
  app.set('communityPosts', new CommunityPosts());
  app.set('commentLookup', (id) => postsOf(app).findComment(id) ?? app.get('forumThreads')?.findComment(id));
  app.use(mediaRoutes(app));
  const services = {
    'v1/feed/sticky': [new StickyFeed(app), ['find', 'patch', 'remove']],
    'v1/feed/friends': [new FriendsFeed(app), ['find']],
    'v2/feed/explore': [new ExploreFeed(app), ['find']],
    'v1/feed': [new PostFeed(app), ['find']],
    'v1/posts': [new PostsService(app), ['create', 'patch', 'remove']],
    'v1/comments': [new CommentsService(app), ['create', 'remove']],
    'v1/likes': [new LikesService(app), ['create']],
  };
  for (const [path, [service, methods]] of Object.entries(services)) {
    app.use(path, service, { methods });
    app.service(path).hooks({ before: { all: [requireUser] } });
  }
  app.hooks({ after: { create: [postUploadAnswer] } });
  addNearbyKind(app, 'posts', (viewer, km) => postsNear(app, viewer, km));
}

/** Seeded likes: ids of nobody in particular, so the counts look lived-in. */
const strangers = (count) => Array.from({ length: count }, (_, index) => `seed-like-${index}`);

function seededComment(comment) {
  return {
    ...comment,
    likedBy: [...strangers(comment.likesCount ?? 0)],
    comments: (comment.comments ?? []).map(seededComment),
    linkedUsers: (comment.linkedUsers ?? []).filter((entry) => typeof entry === 'object'),
  };
}

function seededPost(post, location) {
  const { likesCount = 0, liked, isFriend, distance, ...rest } = post;
  return {
    ...rest,
    sticky: post.sticky === true,
    likedBy: strangers(likesCount),
    location,
    comments: (post.comments ?? []).map(seededComment),
  };
}

/** A few hundred posts by several users: pictures, videos and text, near and far. */
function generatedPosts(spec, authorsById, media) {
  const start = Date.parse(spec.startsAt);
  const posts = [];
  for (let n = 0; n < spec.count; n++) {
    const friend = n < spec.friendPosts;
    const authorIds = friend ? spec.friendAuthors : spec.authors;
    const author = authorsById.get(authorIds[n % authorIds.length]);
    const id = `6502b${n.toString(16).padStart(19, '0')}`;
    const uploads = [];
    if (n % 7 === 3) {
      uploads.push({
        _id: newId(),
        file: `video_${n}.webm`,
        thumbnail: `video_${n}_thumb.png`,
        mimetype: 'video/webm',
      });
      media.set(`video_${n}_thumb.png`, picture(n));
    } else if (n % 3 === 0) {
      for (let k = 0; k < 1 + (n % 2) * 2; k++) {
        const file = `picture_${n}_${k}.png`;
        uploads.push({ _id: newId(), file, thumbnail: file, mimetype: 'image/png' });
        media.set(file, picture(n + k));
      }
    }
    const comments = Array.from({ length: n % 5 === 1 ? 1 + (n % 3) : 0 }, (_, k) => ({
      _id: `6502d${(n * 4 + k).toString(16).padStart(19, '0')}`,
      user: authorsById.get(spec.authors[(n + k + 1) % spec.authors.length]),
      message: spec.comments[(n + k) % spec.comments.length],
      likesCount: (n + k) % 4,
      isPinned: false,
      comments: [],
      linkedUsers: [],
      createdAt: new Date(start - n * spec.hoursApart * 3_600_000 + (k + 1) * 600_000).toISOString(),
    }));
    // Spread from the centre outwards: about 1 km more every 5 posts, up to 60 km.
    const offset = ((n * 0.2) % 60) / 111;
    posts.push(
      seededPost(
        {
          _id: id,
          user: author,
          title: '',
          description: spec.texts[n % spec.texts.length],
          tags: [],
          uploads,
          comments,
          likesCount: n % 6,
          createdAt: new Date(start - n * spec.hoursApart * 3_600_000).toISOString(),
          postType: 'community',
        },
        [spec.centre[0], spec.centre[1] + offset],
      ),
    );
  }
  return posts;
}

export async function seed(app) {
  const store = app.get('communityPosts');
  store.profilePostsPending = true;
  const { posts, ads, feed } = await readFixture('server/post.json');
  const { users } = await readFixture('server/user.json');
  const { generated, ads: ownAds } = await readFixture('devserver/community.json');
  const { posts: accountPosts } = await readFixture('devserver/user_community.json');
  const video = await readFile(new URL('../../fixtures/devserver/media/loop.webm', import.meta.url));
  const authorsById = new Map(
    [...users, ...accountsOf(app).users()]
      .filter((user) => user._id)
      .map((user) => [user._id, publicUser(user)]),
  );
  store.media = new Map();
  store.ads = [...ownAds, ...ads];
  store.extras = feed.filter((item) => !['post', 'ad'].includes(item.type));
  store.posts = [
    ...[...posts, ...accountPosts].map((post) => seededPost(post, [6.96, 50.94])),
    ...generatedPosts(generated, authorsById, store.media),
  ];
  for (const post of store.posts) {
    for (const [index, upload] of post.uploads.entries()) {
      if (String(upload.mimetype).includes('video')) {
        store.media.set(upload.file, { bytes: video, mimetype: 'video/webm' });
      } else if (!store.media.has(upload.file)) {
        store.media.set(upload.file, picture(index));
      }
      if (upload.thumbnail && !store.media.has(upload.thumbnail)) {
        store.media.set(upload.thumbnail, picture(index));
      }
    }
  }
  for (const ad of store.ads) {
    for (const [index, upload] of (ad.uploads ?? []).entries()) store.media.set(upload.file, picture(index));
  }
}
