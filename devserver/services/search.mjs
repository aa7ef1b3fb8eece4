// GET v1/search?value=<text>: users, forum threads, knowledge-base articles and course offers whose
// names or titles hold the text (any case), at most 20 each, beside the searcher's chats with such users.
// The articles are those of the knowledge base the app shows.
import { accountsOf, publicUser, requireUser } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';
import { communityOf } from './user_community.mjs';

const maxPerKind = 20;
const folded = (text) => String(text ?? '').toLocaleLowerCase('de-DE');

/** Every element once, by "_id", in the order of the sections. */
function distinct(sections, key) {
  const byId = new Map();
  for (const item of sections.flatMap((section) => section[key] ?? [])) {
    if (!byId.has(item._id)) byId.set(item._id, item);
  }
  return [...byId.values()];
}

class SearchService {
  offers = [];

  constructor(app) {
    this.app = app;
  }

  async find(params) {
    const text = folded(params.query?.value).trim();
    if (!text) return { users: [], forum: [], articles: [], courses: [], chats: [] };
    const holds = (...fields) => fields.some((field) => folded(field).includes(text));
    const viewer = params.user._id;
    const blockedMe = communityOf(this.app).blocks;
    const knowledge = this.app.get('knowledge');
    const users = accountsOf(this.app)
      .users()
      .filter((user) => user._id !== viewer && !blockedMe.get(user._id)?.has(viewer))
      .filter((user) => holds(`${user.firstName} ${user.lastName}`))
      .map(publicUser);
    const forum = communityOf(this.app).threads.filter((thread) => holds(thread.title, thread.description));
    return {
      users: users.slice(0, maxPerKind),
      forum: structuredClone(forum.slice(0, maxPerKind)),
      articles: knowledge.articles
        .filter((article) => holds(article.title))
        .slice(0, maxPerKind)
        .map((article) => knowledge.forUser(article, viewer)),
      courses: structuredClone(this.offers.filter((offer) => holds(offer.title)).slice(0, maxPerKind)),
      chats: [],
    };
  }
}

export function register(app) {
  app.use('v1/search', new SearchService(app), { methods: ['find'] });
  app.service('v1/search').hooks({ before: { find: [requireUser] } });
}

export async function seed(app) {
  const service = app.service('v1/search');
  service.offers = distinct(await readFixture('server/offer.json'), 'courses');
}
