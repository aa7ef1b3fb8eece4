// Control API of the test mode under /__test__/: health, re-seed, injected failures, the recorded
// requests, socket events on demand, and an echo and a byte source for the REST client's tests.
import multer from '@koa/multer';
import { errors } from '@feathersjs/errors';

const prefix = '/__test__/';

function withoutSlashes(path) {
  return String(path ?? '')
    .split('?')[0]
    .replace(/^\/+|\/+$/g, '');
}

function errorBody(status) {
  const ErrorClass = errors[status];
  return ErrorClass
    ? new ErrorClass('Testfehler').toJSON()
    : { name: 'GeneralError', message: 'Testfehler', code: status };
}

/** Records every API request (not the control API's own) with its parsed body. */
export function requestRecorder(control) {
  return async (ctx, next) => {
    if (ctx.path.startsWith(prefix)) return next();
    const entry = {
      method: ctx.method,
      path: ctx.path,
      query: { ...ctx.query },
      headers: { ...ctx.headers },
    };
    control.requests.push(entry);
    try {
      await next();
    } finally {
      entry.body = ctx.request.body;
    }
  };
}

/** The next call matching a rule of POST /__test__/fail answers with the rule's status and body. */
export function failureInjector(control) {
  return async (ctx, next) => {
    const index = control.failures.findIndex(
      (rule) =>
        (!rule.method || rule.method.toUpperCase() === ctx.method) &&
        withoutSlashes(rule.path) === withoutSlashes(ctx.path),
    );
    if (index < 0) return next();
    const [rule] = control.failures.splice(index, 1);
    ctx.status = rule.status;
    ctx.body = rule.body ?? errorBody(rule.status);
  };
}

const upload = multer({ limits: { fileSize: 20 * 1024 * 1024 } }).any();

async function echo(ctx) {
  if (ctx.is('multipart')) await upload(ctx, async () => {});
  ctx.body = {
    method: ctx.method,
    path: ctx.path,
    query: ctx.query,
    headers: ctx.headers,
    contentType: ctx.get('content-type'),
    body: ctx.request.body ?? null,
    files: (ctx.files ?? []).map(({ fieldname, originalname, mimetype, size }) => ({
      fieldname,
      originalname,
      mimetype,
      size,
    })),
  };
}

// GET /__test__/bytes?size=N[&cutAfter=M|&stallAfter=M]: N bytes announced; after M bytes the
// connection is cut, or held open until the client goes away.
async function bytes(ctx) {
  const size = Number(ctx.query.size ?? 1024);
  const cutAfter = ctx.query.cutAfter === undefined ? undefined : Number(ctx.query.cutAfter);
  const stallAfter = ctx.query.stallAfter === undefined ? undefined : Number(ctx.query.stallAfter);
  const sent = Math.min(size, cutAfter ?? stallAfter ?? size);
  const { req, res } = ctx;
  ctx.respond = false;
  res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': String(size) });
  res.write(Buffer.alloc(sent, 0x4b));
  if (cutAfter !== undefined) {
    setTimeout(() => req.socket.destroy(), 20);
  } else if (stallAfter !== undefined) {
    await new Promise((resolve) => res.on('close', resolve));
  } else {
    res.end();
  }
}

const inboxKinds = new Set(['foreground', 'tray', 'link', 'launchPush', 'launchLink']);
const maxInboxWaitMs = 30_000;

/**
 * Resolves when an event reaches the inbox or after `wait` ms (false), or when `response`'s connection
 * closes first (true).
 */
function inboxEvent(control, response, wait) {
  return new Promise((resolve) => {
    const end = (gone) => {
      clearTimeout(timer);
      control.inboxWaiters.delete(wake);
      response.off('close', close);
      resolve(gone);
    };
    const wake = () => end(false);
    const close = () => end(true);
    const timer = setTimeout(wake, wait);
    control.inboxWaiters.add(wake);
    response.on('close', close);
  });
}

export function controlRoutes(control) {
  const routes = {
    'GET health': (ctx) => {
      ctx.body = { status: 'ok' };
    },
    'POST reset': async (ctx) => {
      await control.reset();
      ctx.body = { status: 'ok' };
    },
    'POST fail': (ctx) => {
      const { method, path, status, body } = ctx.request.body ?? {};
      if (!path || !Number.isInteger(status)) throw new errors.BadRequest('path und status sind nötig');
      control.failures.push({ method, path, status, body });
      ctx.body = { status: 'ok' };
    },
    'GET requests': (ctx) => {
      ctx.body = control.requests;
    },
    // The fake video player page: which ready messages it sends (what it plays shows in media-requests).
    'POST player': (ctx) => {
      const { readyMessages } = ctx.request.body ?? {};
      if (!Array.isArray(readyMessages)) throw new errors.BadRequest('readyMessages ist eine Liste');
      control.player.readyMessages = readyMessages.map(String);
      ctx.body = { status: 'ok' };
    },
    'POST emit': (ctx) => {
      const { event, data } = ctx.request.body ?? {};
      if (!event) throw new errors.BadRequest('event ist nötig');
      control.app.io.emit(event, data);
      ctx.body = { status: 'ok' };
    },
    'GET bytes': bytes,
    // The device's inbox: push messages (foreground or tapped in the tray) and incoming links that the
    // test build's platform layer collects, and the push message or link that launches the app.
    'POST inbox': (ctx) => {
      const { kind, message, link } = ctx.request.body ?? {};
      if (!inboxKinds.has(kind))
        throw new errors.BadRequest(`kind ist eines von ${[...inboxKinds].join(', ')}`);
      if (kind.startsWith('launch')) control.launch[kind] = kind === 'launchLink' ? link : message;
      else {
        control.inbox.push({ kind, message, link });
        for (const wake of [...control.inboxWaiters]) wake();
      }
      ctx.body = { status: 'ok' };
    },
    // With `wait` (ms), an empty inbox holds the request until an event comes or the time is up.
    'GET inbox': async (ctx) => {
      const wait = Math.min(Math.max(Number(ctx.query.wait) || 0, 0), maxInboxWaitMs);
      const gone = control.inbox.length === 0 && wait > 0 && (await inboxEvent(control, ctx.res, wait));
      // A request whose page has gone takes nothing: its events stay for the next one.
      ctx.body = gone ? [] : control.inbox.splice(0);
    },
    'GET inbox/launch': (ctx) => {
      const kind = ctx.query.kind === 'link' ? 'launchLink' : 'launchPush';
      ctx.body = { value: control.launch[kind] ?? null };
      delete control.launch[kind];
    },
    'GET media-requests': (ctx) => {
      ctx.body = control.app.get('media').state.requests;
    },
    // Slows the media host's videos down, so a download can be seen running.
    'POST media-throttle': (ctx) => {
      const { bytesPerSecond } = ctx.request.body ?? {};
      control.app.get('media').state.bytesPerSecond = bytesPerSecond || undefined;
      ctx.body = { status: 'ok' };
    },
  };
  return async (ctx, next) => {
    if (!ctx.path.startsWith(prefix)) return next();
    const name = ctx.path.slice(prefix.length);
    if (name === 'echo' || name.startsWith('echo/')) return echo(ctx);
    const route = routes[`${ctx.method} ${name}`];
    if (!route) throw new errors.NotFound(`Path ${ctx.path} not found`);
    return route(ctx);
  };
}

export function createControl(app, reseed) {
  const control = {
    app,
    requests: [],
    failures: [],
    inbox: [],
    // The held inbox requests, each woken by the next event.
    inboxWaiters: new Set(),
    launch: {},
    player: { readyMessages: ['player ready'] },
    async reset() {
      control.requests.length = 0;
      control.failures.length = 0;
      control.inbox.length = 0;
      control.launch = {};
      control.player = { readyMessages: ['player ready'] };
      app.get('media').reset();
      await reseed();
    },
  };
  return control;
}
