// POST v1/uploads (multipart: text fields and file parts "files"): keeps pictures, videos and PDFs in
// memory (the oldest go once the store is full) and answers the new upload. GET v1/uploads/fetch/<id>?authentication=<token> serves an upload to signed-in users;
// GET v1/uploads/public/<file> serves the public pictures (the breeds') without a token.
import { randomBytes } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import multer from '@koa/multer';
import { BadRequest, FeathersError, NotAuthenticated, NotFound } from '@feathersjs/errors';
import { accountsOf, bearerToken, requireUser } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';

const maxFileBytes = 20 * 1024 * 1024;
/** All stored uploads together; a long run drops the oldest rather than grow without bound. */
export const maxStoredBytes = 256 * 1024 * 1024;
const receiveFiles = multer({ limits: { fileSize: maxFileBytes, files: 10 } }).array('files', 10);

// Only what the app uploads: a type that a browser would run (HTML, SVG, scripts) is refused.
const acceptedType = /^(image\/(jpeg|png|gif|webp|heic|heif)|video\/[\w.+-]+|application\/pdf)$/;

function unsupportedType(type) {
  return new FeathersError(
    `Dateityp nicht erlaubt: ${type}`,
    'UnsupportedMediaType',
    415,
    'unsupported-media-type',
    {},
  );
}

/** Keeps entries up to `limit` bytes in all; the oldest leave first. */
class BoundedFiles extends Map {
  bytes = 0;
  limit = maxStoredBytes;

  set(key, stored) {
    this.delete(key);
    super.set(key, stored);
    this.bytes += stored.bytes.length;
    for (const oldest of this.keys()) {
      if (this.bytes <= this.limit || oldest === key) break;
      this.delete(oldest);
    }
    return this;
  }

  delete(key) {
    const held = this.get(key);
    if (held) this.bytes -= held.bytes.length;
    return super.delete(key);
  }

  clear() {
    this.bytes = 0;
    super.clear();
  }
}

// The multipart parts reach the service as `params.files`.
async function filesToParams(ctx, next) {
  ctx.feathers = { ...ctx.feathers, files: ctx.files ?? [] };
  await next();
}

const newId = () => randomBytes(12).toString('hex');

class UploadService {
  /** File id to { bytes, mimetype, name }. */
  files = new BoundedFiles();
  /** Public file name to { bytes, mimetype }. */
  publicFiles = new Map();
  /** Uploads that other services' seed data refers to (offer pictures), by file id; never cleared. */
  fixtureFiles = new Map();

  constructor(app) {
    this.app = app;
  }

  async create(data, params) {
    const parts = params.files ?? [];
    if (parts.length === 0) throw new BadRequest('Keine Datei erhalten');
    if (parts.some((part) => part.buffer.length === 0)) throw new BadRequest('Die Datei ist leer');
    const refused = parts.find((part) => !acceptedType.test(part.mimetype));
    if (refused) throw unsupportedType(refused.mimetype);
    const uploads = parts.map((part) => {
      const file = newId();
      this.files.set(file, { bytes: part.buffer, mimetype: part.mimetype, name: part.originalname });
      // No image processing here: the thumbnail is the picture itself.
      return { _id: newId(), file, thumbnail: file, name: part.originalname, mimetype: part.mimetype };
    });
    params.storedFiles = uploads.map(({ file }) => file);
    // A diary entry with photos comes as an upload of its own type.
    if (data?.type === 'diary') return this.app.get('diaries').create(data, params.user._id, uploads);
    return { _id: newId(), ...data, user: params.user._id, upload: uploads[0], uploads };
  }
}

// The other services check an upload after its bytes are stored (a meetup's organiser, a chat's
// members, a new place's fields): whatever refuses it, its bytes go again.
function forgetRefusedUpload(context) {
  if (context.path !== 'v1/uploads') return context;
  const { files } = context.app.service('v1/uploads');
  for (const file of context.params.storedFiles ?? []) files.delete(file);
  return context;
}

// Served on the app's own origin: the declared type is never sniffed past, and what a browser could
// run as a page comes only as a download.
function send(ctx, stored) {
  ctx.type = stored.mimetype;
  ctx.set('X-Content-Type-Options', 'nosniff');
  if (!acceptedType.test(stored.mimetype)) ctx.attachment(stored.name ?? 'datei');
  ctx.body = stored.bytes;
}

/** The GET routes of the stored bytes; the REST layer answers only JSON. */
function fileRoutes(app) {
  return async (ctx, next) => {
    const match = /^\/v1\/uploads\/(fetch|public)\/([^/]+)$/.exec(ctx.path);
    if (ctx.method !== 'GET' || !match) return next();
    const [, kind, name] = match;
    const service = app.service('v1/uploads');
    if (kind === 'public') {
      const stored = service.publicFiles.get(name);
      if (!stored) throw new NotFound('Datei nicht gefunden');
      return send(ctx, stored);
    }
    const token = ctx.query.authentication || bearerToken(ctx.headers);
    if (!accountsOf(app).userIdForToken(token)) throw new NotAuthenticated('Nicht angemeldet');
    // A dog without a photo shows its breed's picture through this path too.
    const stored = service.files.get(name) ?? service.fixtureFiles.get(name) ?? service.publicFiles.get(name);
    if (!stored) throw new NotFound('Datei nicht gefunden');
    send(ctx, stored);
  };
}

const escapeXml = (text) => String(text).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A placeholder picture: `text` (the first letter of a breed, a partner's name) on a plain colour. */
export function placeholderPicture(text, { width = 200, height = 200, fill = '#9EBC28' } = {}) {
  // A long text is drawn smaller so that it fits the width with a margin (a glyph is about 0.6 em wide).
  const fitting = (width * 0.8) / (0.6 * Math.max(1, text.length));
  const size = Math.round(Math.min(Math.min(width, height) * (text.length > 1 ? 0.2 : 0.4), fitting));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="${fill}"/>` +
    `<text x="${width / 2}" y="${height / 2 + size / 3}" font-size="${size}" font-family="sans-serif" text-anchor="middle" fill="#fff">${escapeXml(text)}</text>` +
    '</svg>';
  return { bytes: Buffer.from(svg), mimetype: 'image/svg+xml' };
}

const pictureName = /\.(jpe?g|png|gif|webp|svg)$/i;

/** Every picture an upload of the demo data names, with the name or title of what it shows. */
async function fixturePictures() {
  const pictures = new Map();
  const visit = (value, label) => {
    if (typeof value !== 'object' || value === null) return;
    if (Array.isArray(value)) {
      for (const item of value) visit(item, label);
      return;
    }
    const own = value.title ?? value.name ?? value.firstName;
    const shown = typeof own === 'string' && own ? own : label;
    for (const key of ['file', 'thumbnail']) {
      const name = value[key];
      if (typeof name === 'string' && pictureName.test(name) && !pictures.has(name))
        pictures.set(name, shown);
    }
    for (const child of Object.values(value)) visit(child, shown);
  };
  for (const folder of ['server', 'devserver']) {
    const names = (await readdir(new URL(`../../fixtures/${folder}/`, import.meta.url))).filter((name) =>
      name.endsWith('.json'),
    );
    for (const name of names) visit(await readFixture(`${folder}/${name}`), '?');
  }
  return pictures;
}

const pawPicture =
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="#9EBC28">' +
  '<ellipse cx="10" cy="20" rx="5" ry="7"/><ellipse cx="19" cy="11" rx="5" ry="7"/>' +
  '<ellipse cx="29" cy="11" rx="5" ry="7"/><ellipse cx="38" cy="20" rx="5" ry="7"/>' +
  '<path d="M24 24c-8 0-15 9-15 15 0 5 5 6 9 5 3-1 4-2 6-2s3 1 6 2c4 1 9 0 9-5 0-6-7-15-15-15z"/></svg>';

export function register(app) {
  app.use('v1/uploads', new UploadService(app), {
    methods: ['create'],
    koa: { before: [receiveFiles, filesToParams] },
  });
  app.service('v1/uploads').hooks({ before: { create: [requireUser] } });
  app.hooks({ error: { create: [forgetRefusedUpload] } });
  app.use(fileRoutes(app));
}

export async function seed(app) {
  const service = app.service('v1/uploads');
  service.files.clear();
  service.publicFiles.clear();
  // A paw that the demo's server HTML shows beside its texts.
  service.publicFiles.set('pfote.svg', { bytes: Buffer.from(pawPicture), mimetype: 'image/svg+xml' });
  const health = await readFixture('server/dog_health.json');
  for (const breed of health.dogbreeds) {
    for (const name of [breed.upload?.file, breed.upload?.thumbnail]) {
      if (name) service.publicFiles.set(name, placeholderPicture(breed.title.slice(0, 1)));
    }
  }
  // The seeded dogs' photos and health-record pictures, for signed-in users.
  const dogs = (await readFixture('server/dog.json')).dogs;
  const pictures = [
    ...dogs.map((dog) => [dog.name, dog.upload]),
    ...health.records.flatMap((record) => (record.uploads ?? []).map((upload) => [record.title, upload])),
  ];
  for (const [title, upload] of pictures) {
    for (const name of [upload?.file, upload?.thumbnail]) {
      if (name) service.fixtureFiles.set(name, { ...placeholderPicture(title.slice(0, 1)), name });
    }
  }
  // Every other picture the demo data names is drawn here, unless a service serves its own.
  const served = (name) =>
    service.fixtureFiles.has(name) ||
    service.publicFiles.has(name) ||
    app.get('communityPosts')?.media.has(name);
  for (const [name, label] of await fixturePictures()) {
    if (!served(name)) service.fixtureFiles.set(name, { ...placeholderPicture(label.slice(0, 1)), name });
  }
}
