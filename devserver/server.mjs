// The local stand-in of the Kelvora backend (127.0.0.1 only). Every module in services/ adds its
// endpoints through `register(app)` and may bring its seed data through `seed(app)`.
import { readdir } from 'node:fs/promises';
import { errors, FeathersError } from '@feathersjs/errors';
import { feathers } from '@feathersjs/feathers';
import { bodyParser, errorHandler, koa, rest } from '@feathersjs/koa';
import socketio from '@feathersjs/socketio';
import { Accounts, accountsOf, bearerToken } from './accounts.mjs';
import { setUpChannels } from './channels.mjs';
import { startMediaHost } from './media_host.mjs';
import { RateLimits, rateLimitsOf } from './rate_limits.mjs';
import { capTextLengths } from './text_limits.mjs';
import { controlRoutes, createControl, failureInjector, requestRecorder } from './test_control.mjs';

const host = '127.0.0.1';
const servicesDir = new URL('./services/', import.meta.url);

async function loadServices() {
  const names = (await readdir(servicesDir)).filter(
    (name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'),
  );
  return Promise.all(names.sort().map((name) => import(new URL(name, servicesDir).href)));
}

// Limits of the multipart reader: a part or a count too large is the request's fault.
const multipartLimits = new Set([
  'LIMIT_FILE_SIZE',
  'LIMIT_FIELD_VALUE',
  'LIMIT_FILE_COUNT',
  'LIMIT_PART_COUNT',
]);

/** The HTTP status of a body parser's or the multipart reader's error; none for other errors. */
function parserStatus(error) {
  if (error?.name === 'MulterError') return multipartLimits.has(error.code) ? 413 : 400;
  return Number.isInteger(error?.status) && error.status >= 400 && error.status < 600
    ? error.status
    : undefined;
}

// Errors of the body parsers and of the multipart reader are no service errors; without this they end
// as 500 (a body or file too large included, which is a 413).
async function mapParserErrors(_ctx, next) {
  try {
    await next();
  } catch (error) {
    const status = error instanceof FeathersError ? undefined : parserStatus(error);
    if (status === undefined) throw error;
    const ErrorClass = errors[status];
    if (ErrorClass) throw new ErrorClass(error.message);
    const name = status === 413 ? 'PayloadTooLarge' : 'GeneralError';
    throw new FeathersError(error.message, name, status, name.toLowerCase(), {});
  }
}

// The caller's network address reaches the services as `params.address` (limits of wrong tries).
async function callerAddress(ctx, next) {
  ctx.feathers = { ...ctx.feathers, address: ctx.ip };
  await next();
}

// The socket handshake must carry "Authorization: Bearer <token>" of a live session.
function refuseWithoutSession(app) {
  return (socket, next) => {
    const userId = accountsOf(app).userIdForToken(bearerToken(socket.handshake.headers));
    socket.feathers.address = socket.handshake.address;
    next(userId ? undefined : new Error('Nicht angemeldet'));
  };
}

function listening(server) {
  return new Promise((resolve, reject) => {
    if (server.listening) return resolve();
    server.once('listening', resolve);
    server.once('error', reject);
  });
}

export async function startServer({ port = 0, mediaPort = 0, testMode = false } = {}) {
  const app = koa(feathers());
  const services = await loadServices();
  const media = await startMediaHost({ host, port: mediaPort });
  app.set('accounts', new Accounts());
  app.set('media', media);
  app.set('rateLimits', new RateLimits());
  const seed = async () => {
    rateLimitsOf(app).clear();
    await accountsOf(app).seed();
    for (const service of services) await service.seed?.(app);
  };
  const control = testMode ? createControl(app, seed) : undefined;
  if (control) app.set('testControl', control);

  app.use(errorHandler());
  app.use(mapParserErrors);
  if (control) app.use(requestRecorder(control));
  app.use(bodyParser());
  app.use(callerAddress);
  if (control) {
    app.use(controlRoutes(control));
    app.use(failureInjector(control));
  }
  app.configure(rest());
  app.configure(socketio({ allowEIO3: true }, (io) => io.use(refuseWithoutSession(app))));
  app.hooks({ before: { create: [capTextLengths], update: [capTextLengths], patch: [capTextLengths] } });
  for (const service of services) service.register(app);
  setUpChannels(app);
  await seed();

  const server = await app.listen(port, host);
  await listening(server);
  const actualPort = server.address().port;
  return {
    app,
    port: actualPort,
    url: `http://${host}:${actualPort}/`,
    mediaUrl: media.url,
    async close() {
      server.closeAllConnections();
      await Promise.all([app.teardown(), media.close()]);
    },
  };
}
