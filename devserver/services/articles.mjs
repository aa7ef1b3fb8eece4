// The knowledge base: GET v1/articlesfeed (the curated sections, with the caller's labels on each
// article), POST v1/articles/recommendations[?articleId=] (articles for the caller, or similar to one
// article), GET v1/articles/label?type=favorite|seen (the caller's labelled articles) and POST
// v1/articles/label {type, articleId, action} (sets or clears a label). Labels belong to each user.
// The video player page of the development and test builds lives here too, as the real video site
// cannot be reached: it answers "player ready" and plays a film of the media host for the id it is given.
import { BadRequest, NotFound } from '@feathersjs/errors';
import { accountsOf, requireUser } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';
import { pageWindow } from '../paging.mjs';

const labelFields = { favorite: 'favorited', seen: 'seen' };
const recommendationCount = 4;

/** Every article of the feed once, in feed order. */
function distinctArticles(sections) {
  const byId = new Map();
  for (const article of sections.flatMap((section) => section.articles ?? [])) {
    if (!byId.has(article._id)) byId.set(article._id, article);
  }
  return [...byId.values()];
}

class KnowledgeBase {
  feed = [];
  articles = [];
  /** User id → { favorite: Set of article ids, seen: Set of article ids }. */
  labels = new Map();

  labelsOf(userId) {
    let labels = this.labels.get(userId);
    if (!labels) {
      labels = { favorite: new Set(), seen: new Set() };
      this.labels.set(userId, labels);
    }
    return labels;
  }

  /** The article as the user sees it: with their own two labels. */
  forUser(article, userId) {
    const labels = this.labelsOf(userId);
    return {
      ...structuredClone(article),
      favorited: labels.favorite.has(article._id),
      seen: labels.seen.has(article._id),
    };
  }
}

const knowledgeOf = (app) => app.get('knowledge');

function labelType(type) {
  if (!Object.hasOwn(labelFields, type)) throw new BadRequest('type muss "favorite" oder "seen" sein');
  return type;
}

class FeedService {
  constructor(app) {
    this.app = app;
  }

  async find(params) {
    const knowledge = knowledgeOf(this.app);
    return knowledge.feed.map((section) => ({
      ...section,
      articles: (section.articles ?? []).map((article) => knowledge.forUser(article, params.user._id)),
    }));
  }
}

class RecommendationService {
  constructor(app) {
    this.app = app;
  }

  // Similar to an article: the others of its sections first; for the user: the ones not seen yet.
  async create(_data, params) {
    const knowledge = knowledgeOf(this.app);
    const userId = params.user._id;
    const articleId = params.query?.articleId;
    let picked;
    if (articleId !== undefined) {
      if (!knowledge.articles.some((article) => article._id === articleId))
        throw new NotFound('Artikel nicht gefunden');
      const related = knowledge.feed.filter((section) =>
        section.articles?.some((article) => article._id === articleId),
      );
      // Then the rest of the knowledge base, so a lone article has neighbours too.
      picked = distinctArticles([...related, { articles: knowledge.articles }]).filter(
        (article) => article._id !== articleId,
      );
    } else {
      const seen = knowledge.labelsOf(userId).seen;
      picked = knowledge.articles.filter((article) => !seen.has(article._id));
    }
    return picked.slice(0, recommendationCount).map((article) => knowledge.forUser(article, userId));
  }
}

class LabelService {
  constructor(app) {
    this.app = app;
  }

  async find(params) {
    const knowledge = knowledgeOf(this.app);
    const type = labelType(params.query?.type);
    const ids = knowledge.labelsOf(params.user._id)[type];
    const labelled = knowledge.articles.filter((article) => ids.has(article._id));
    return pageWindow(
      labelled.map((article) => knowledge.forUser(article, params.user._id)),
      params.query,
      { defaultLimit: 50, maxLimit: 100 },
    );
  }

  async create(data, params) {
    const knowledge = knowledgeOf(this.app);
    const type = labelType(data?.type);
    const { articleId, action } = data ?? {};
    if (typeof action !== 'boolean') throw new BadRequest('action muss true oder false sein');
    if (!knowledge.articles.some((article) => article._id === articleId))
      throw new NotFound('Artikel nicht gefunden');
    const ids = knowledge.labelsOf(params.user._id)[type];
    if (action) ids.add(articleId);
    else ids.delete(articleId);
    return { type, articleId, action };
  }
}

// The pictures of the articles are uploads of the API: a coloured square with the title's initial.
function articlePicture(title) {
  const initial = String(title ?? '?')
    .slice(0, 1)
    .replace(/[<>&"']/g, '');
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180">' +
    '<rect width="320" height="180" fill="#D2E391"/>' +
    `<text x="160" y="120" font-size="90" text-anchor="middle" fill="#748A21">${initial}</text>` +
    '</svg>';
  return { bytes: Buffer.from(svg), mimetype: 'image/svg+xml' };
}

// Serialised into the page's script: "<" is escaped so no text can close the script element.
const scriptJson = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The stand-in of the video site's player page. It says its ready messages on the channel "App" and
 * plays what `startPlayer` names: one of the media host's short films stands in for every video id.
 * It runs in a sandboxed frame of its own origin, so it reads nothing of the app and asks no API path.
 */
function playerPage({ readyMessages, mediaUrl }) {
  return `<!doctype html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Videoplayer</title>
<style>html,body{margin:0;height:100%;background:#222;color:#fff;font-family:sans-serif}
body{display:flex;flex-direction:column;align-items:center;justify-content:center}
video{width:100%;flex:1;min-height:0;background:#000}video[hidden]{display:none}#status{margin:4px 0;font-size:12px}</style>
</head><body><video id="video" controls playsinline muted hidden></video><p id="status">Player bereit</p>
<script>
  const readyMessages = ${scriptJson(readyMessages)};
  const mediaUrl = ${scriptJson(mediaUrl)};
  const video = document.getElementById('video');
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.data?.call !== 'startPlayer') return;
    const [videoId] = event.data.args ?? [];
    if (typeof videoId !== 'string') return;
    document.getElementById('status').textContent = 'Video ' + videoId;
    video.src = mediaUrl + '/embed/' + encodeURIComponent(videoId) + '.mp4';
    video.hidden = false;
    video.play().catch(() => {});
  });
  for (const message of readyMessages) window.parent.postMessage({ channel: 'App', message }, '*');
</script></body></html>`;
}

function playerRoute(app) {
  return async (ctx, next) => {
    if (ctx.method !== 'GET' || ctx.path !== '/player/youtube_player.html') return next();
    ctx.type = 'text/html; charset=utf-8';
    // Tests may ask for other ready messages; otherwise the page sends the one the app expects.
    ctx.body = playerPage({
      readyMessages: app.get('testControl')?.player.readyMessages ?? ['player ready'],
      mediaUrl: app.get('media').url,
    });
  };
}

export function register(app) {
  app.set('knowledge', new KnowledgeBase());
  app.use(playerRoute(app));
  app.use('v1/articlesfeed', new FeedService(app), { methods: ['find'] });
  app.use('v1/articles/recommendations', new RecommendationService(app), { methods: ['create'] });
  app.use('v1/articles/label', new LabelService(app), { methods: ['find', 'create'] });
  for (const path of ['v1/articlesfeed', 'v1/articles/recommendations', 'v1/articles/label']) {
    app.service(path).hooks({ before: { all: [requireUser] } });
  }
}

export async function seed(app) {
  const { feed, labels } = await readFixture('devserver/articles.json');
  const knowledge = knowledgeOf(app);
  knowledge.feed = feed;
  knowledge.articles = distinctArticles(feed);
  knowledge.labels.clear();
  for (const [email, byType] of Object.entries(labels)) {
    const userId = accountsOf(app).findByEmail(email).user._id;
    const own = knowledge.labelsOf(userId);
    for (const id of byType.favorite) own.favorite.add(id);
    for (const id of byType.seen) own.seen.add(id);
  }
  const uploads = app.service('v1/uploads');
  for (const article of knowledge.articles) {
    if (article.upload?.file)
      uploads.fixtureFiles.set(article.upload.file, {
        ...articlePicture(article.title),
        name: article.upload.file,
      });
  }
}
