// The local stand-in of the Kelvora backend (127.0.0.1 only). Every module in services/ adds its
// endpoints through `register(app)` and may bring its seed data through `seed(app)`.
import { readdir } from 'node:fs/promises';
import { errors, FeathersError } from '@feathersjs/errors';
import { feathers } from '@feathersjs/feathers';
import { bodyParser, errorHandler, koa, rest } from '@feathersjs/koa';
import socketio from '@feathersjs/socketio';
import { Accounts, accountsOf, bearerToken } from './accounts.mjs';
import { startMediaHost } from './media_host.mjs';
import { controlRoutes, createControl, failureInjector, requestRecorder } from './test_control.mjs';

const host = '127.0.0.1';
const servicesDir = new URL('./services/', import.meta.url);

async function loadServices() {
  const names = (await readdir(servicesDir)).filter(
    (name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'),
  );
  return Promise.all(names.sort().map((name) => import(new URL(name, servicesDir).href)));
}

// Errors of the body parsers carry an HTTP status but are no service errors; without this they end as 500.
async function mapParserErrors(_ctx, next) {
  try {
    await next();
  } catch (error) {
    if (error instanceof FeathersError || !Number.isInteger(error?.status)) throw error;
    const ErrorClass = errors[error.status] ?? errors.GeneralError;
    throw new ErrorClass(error.message);
  }
}

// Socket connections that bring a live session token join the channel that service events go to, and
// their user's own channel ("users/<id>") for the events that concern only some users.
function setUpChannels(app) {
  app.on('connection', (connection) => {
    const userId = accountsOf(app).userIdForToken(bearerToken(connection.headers));
    if (!userId) return;
    connection.user = accountsOf(app).user(userId);
    app.channel('authenticated').join(connection);
    app.channel(`users/${userId}`).join(connection);
  });
  app.publish(() => app.channel('authenticated'));
}

// The socket handshake must carry "Authorization: Bearer <token>" of a live session.
function refuseWithoutSession(app) {
  return (socket, next) => {
    const userId = accountsOf(app).userIdForToken(bearerToken(socket.handshake.headers));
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
  const seed = async () => {
    await accountsOf(app).seed();
    for (const service of services) await service.seed?.(app);
  };
  const control = testMode ? createControl(app, seed) : undefined;

  app.use(errorHandler());
  app.use(mapParserErrors);
  if (control) app.use(requestRecorder(control));
  app.use(bodyParser());
  if (control) {
    app.use(controlRoutes(control));
    app.use(failureInjector(control));
  }
  app.configure(rest());
  app.configure(socketio({ allowEIO3: true }, (io) => io.use(refuseWithoutSession(app))));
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
