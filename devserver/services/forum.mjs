// The forum: threads with answers and likes, categories with subscriptions.
// GET v1/feed-forum (?_id= one thread, ?categories= one category, ?tags= one tag; paged, newest first),
// GET v1/feed-forum/me (the viewer's own threads), GET v2/categories; PATCH/DELETE
// v1/categories/subscribe/:id (kept on the user as "subscribedCategories"). Threads are written
// through v1/posts and v1/uploads with "postType" "forum"; answers and likes through the community's
// v1/comments and v1/likes, which look in the threads too.
import { randomBytes } from 'node:crypto';
import { BadRequest, Forbidden, NotFound } from '@feathersjs/errors';
import { accountsOf, requireUser } from '../accounts.mjs';
import { demoPicture, encodePng } from '../demo_picture.mjs';
import { readFixture } from '../fixtures.mjs';
import { pageWindow } from '../paging.mjs';
import { viewComment } from './community_feeds.mjs';

const newId = () => randomBytes(12).toString('hex');

export const threadsOf = (app) => app.get('forumThreads');

/** Threads in server form, plus `likedBy` on each answer; and the categories. */
class ForumStore {
  threads = [];
  categories = [];

  find(id) {
    return this.threads.find((thread) => thread._id === id);
  }

  findComment(id) {
    for (const thread of this.threads) {
      for (const comment of thread.comments) {
        if (comment._id === id) return { comment, list: thread.comments, post: thread };
        const answer = comment.comments.find((candidate) => candidate._id === id);
        if (answer) return { comment: answer, list: comment.comments, post: thread };
      }
    }
    return undefined;
  }
}

function viewThread(thread, viewer) {
  return structuredClone({
    ...thread,
    comments: thread.comments.map((comment) => viewComment(comment, viewer)),
  });
}

const newestFirst = (a, b) => String(b.createdAt).localeCompare(String(a.createdAt));
const categoryIds = (thread) => (thread.categories ?? []).map((category) => category._id);

class ForumFeed {
  constructor(app) {
    this.app = app;
  }

  async find(params) {
    const { _id, categories, tags, ...paging } = params.query ?? {};
    const threads = threadsOf(this.app)
      .threads.filter(
        (thread) =>
          (_id === undefined || thread._id === _id) &&
          (categories === undefined || categoryIds(thread).includes(categories)) &&
          (tags === undefined || thread.tags.includes(tags)),
      )
      .toSorted(newestFirst)
      .map((thread) => ({ type: 'forum', data: viewThread(thread, params.user) }));
    return pageWindow(threads, paging, { defaultLimit: 20, maxLimit: 100 });
  }
}

class OwnThreads {
  constructor(app) {
    this.app = app;
  }

  async find(params) {
    const threads = threadsOf(this.app)
      .threads.filter((thread) => thread.user._id === params.user._id)
      .toSorted(newestFirst)
      .map((thread) => viewThread(thread, params.user));
    return pageWindow(threads, params.query);
  }
}

class Categories {
  constructor(app) {
    this.app = app;
  }

  async find(params) {
    return pageWindow(threadsOf(this.app).categories, params.query, { defaultLimit: 25, maxLimit: 100 });
  }
}

class Subscriptions {
  constructor(app) {
    this.app = app;
  }

  async patch(id, _data, params) {
    return changeSubscription(this.app, id, params, true);
  }

  async remove(id, params) {
    return changeSubscription(this.app, id, params, false);
  }
}
// Feathers serves a service through an object derived from it, so the shared step is a function.
function changeSubscription(app, id, params, subscribe) {
  if (!threadsOf(app).categories.some((category) => category._id === id)) {
    throw new NotFound('Kategorie nicht gefunden');
  }
  const held = (params.user.subscribedCategories ?? []).filter((category) => category !== id);
  const subscribedCategories = subscribe ? [...held, id] : held;
  return accountsOf(app).updateUser(params.user._id, { subscribedCategories });
}

function readThread(app, data) {
  const { title, description } = data ?? {};
  if (typeof title !== 'string' || title === '' || typeof description !== 'string' || description === '') {
    throw new BadRequest('Titel und Text sind nötig');
  }
  const categoryIdsSent = [data.categories].flat().filter((category) => typeof category === 'string');
  const category = threadsOf(app).categories.find((held) => held._id === categoryIdsSent[0]);
  if (!category) throw new BadRequest('Kategorie fehlt');
  const tags = [data.tags ?? []].flat().filter((tag) => typeof tag === 'string' && tag !== '');
  return { title, description, tags, category };
}

/** A new thread of `user`; a closed category takes none. */
export function addThread(app, user, data, uploads = []) {
  const { title, description, tags, category } = readThread(app, data);
  if (category.readOnly !== false) throw new Forbidden('In dieser Kategorie kann nicht geschrieben werden');
  const thread = {
    _id: newId(),
    user: {
      _id: user._id,
      firstName: user.firstName,
      lastName: user.lastName,
      isTeam: user.isTeam,
      roles: user.roles,
    },
    title,
    description,
    tags,
    uploads,
    comments: [],
    categories: [structuredClone(category)],
    createdAt: new Date().toISOString(),
  };
  threadsOf(app).threads.push(thread);
  return viewThread(thread, user);
}

/** Edits or deletes the viewer's own thread; answers undefined when `id` is no thread. */
export function changeThread(app, id, user, data) {
  const store = threadsOf(app);
  const thread = store.find(id);
  if (!thread) return undefined;
  if (thread.user._id !== user._id && !user.isAdmin) throw new Forbidden('Nicht dein Beitrag');
  if (data === null) {
    store.threads = store.threads.filter((held) => held !== thread);
    return { _id: id };
  }
  const { title, description, tags, category } = readThread(app, data);
  Object.assign(thread, { title, description, tags, categories: [structuredClone(category)] });
  return viewThread(thread, user);
}

// A thread with pictures: the upload carries its fields with "postType" "forum".
function threadUploadAnswer(context) {
  if (context.path !== 'v1/uploads' || context.data?.postType !== 'forum') return context;
  context.result = addThread(context.app, context.params.user, context.data, context.result.uploads);
  return context;
}

export function register(app) {
  app.set('forumThreads', new ForumStore());
  // The community's post and thread writes share v1/posts; it hands threads over here.
  app.set('addThread', (user, data) => addThread(app, user, data));
  app.set('changeThread', (id, user, data) => changeThread(app, id, user, data));
  const services = {
    'v1/feed-forum/me': [new OwnThreads(app), ['find']],
    'v1/feed-forum': [new ForumFeed(app), ['find']],
    'v2/categories': [new Categories(app), ['find']],
    'v1/categories/subscribe': [new Subscriptions(app), ['patch', 'remove']],
  };
  for (const [path, [service, methods]] of Object.entries(services)) {
    app.use(path, service, { methods });
    app.service(path).hooks({ before: { all: [requireUser] } });
  }
  app.hooks({ after: { create: [threadUploadAnswer] } });
}

/** Enough threads to page: a few per category, some with pictures and tags. */
function generatedThreads(spec, categories, authors) {
  const start = Date.parse(spec.startsAt);
  return Array.from({ length: spec.count }, (_, n) => {
    const category = categories[n % categories.length];
    const picture = n % 4 === 1;
    return {
      _id: `6503e${n.toString(16).padStart(19, '0')}`,
      user: authors[n % authors.length],
      title: `${spec.titles[n % spec.titles.length]} (${n + 1})`,
      description: spec.texts[n % spec.texts.length],
      tags: [
        spec.tags[n % spec.tags.length],
        ...(n % 3 === 0 ? [spec.tags[(n + 1) % spec.tags.length]] : []),
      ],
      uploads: picture
        ? [
            {
              _id: `6503f${n.toString(16).padStart(19, '0')}`,
              file: `thread_${n}.png`,
              thumbnail: `thread_${n}.png`,
              mimetype: 'image/png',
            },
          ]
        : [],
      comments: [],
      categories: [category],
      createdAt: new Date(start - n * 2 * 3_600_000).toISOString(),
    };
  });
}

function seededAnswer(answer) {
  const { likesCount = 0, liked, ...rest } = answer;
  return {
    ...rest,
    likedBy: Array.from({ length: likesCount }, (_, index) => `seed-like-${index}`),
    comments: (answer.comments ?? []).map(seededAnswer),
    linkedUsers: (answer.linkedUsers ?? []).filter((entry) => typeof entry === 'object'),
  };
}

// The categories' plain picture, drawn at the first seed.
let plainPicture;

export async function seed(app) {
  const store = threadsOf(app);
  const { categories, threads } = await readFixture('server/forum.json');
  const { generated } = await readFixture('devserver/forum.json');
  const fullCategories = (thread) =>
    (thread.categories ?? []).map(
      (category) => categories.find((held) => held._id === (category._id ?? category)) ?? category,
    );
  const authors = threads.map((thread) => thread.user);
  store.categories = categories;
  store.threads = [
    ...threads.map((thread) => ({ ...thread, categories: fullCategories(thread) })),
    ...generatedThreads(
      generated,
      categories.filter((category) => category.readOnly === false),
      authors,
    ),
  ].map((thread) => ({ ...thread, comments: (thread.comments ?? []).map(seededAnswer) }));
  const media = app.get('communityPosts')?.media;
  // Photos as a real server sends them: pictures, not SVGs drawn as documents of their own.
  const picture = (file, bytes) => {
    if (media && file && !media.has(file)) media.set(file, { bytes, mimetype: 'image/png' });
  };
  const paw = demoPicture('#6A8CAF');
  for (const thread of store.threads) for (const upload of thread.uploads ?? []) picture(upload.file, paw);
  // A category's picture lies behind its card's own title: a plain colour, drawn once.
  plainPicture ??= encodePng(600, 600, () => [0x6a, 0x8c, 0xaf]);
  for (const category of categories)
    for (const file of [category.upload?.file, category.upload?.thumbnail]) picture(file, plainPicture);
}
