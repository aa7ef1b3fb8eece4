// Who hears which service event. Each signed-in socket joins the channel of its own user
// ("users/<id>"); an event goes only to the channels of the users it concerns: the user whose call
// caused it, unless the service names others with `eventsConcern`. The authentication service is
// never published (its events carry access tokens), and a socket leaves its channel when the session
// it came with ends.
import { accountsOf, bearerToken } from './accounts.mjs';

const concernedUsers = Symbol('concerned users');

/**
 * Names the users an event of `service` concerns: `users(data, context)` answers their ids. Without
 * it, an event concerns only the user who made the call.
 */
export function eventsConcern(service, users) {
  service[concernedUsers] = users;
}

/** The channel of one user's sockets. */
export function userChannel(app, userId) {
  return app.channel(`users/${userId}`);
}

function concerned(data, context) {
  const name = context.service?.[concernedUsers];
  if (name) return name(data, context) ?? [];
  const caller = context.params?.user?._id;
  return caller ? [caller] : [];
}

/** Sockets of `token` stop hearing anything; the session they came with is over. */
function dropSession(app, token) {
  for (const channelName of app.channels) {
    for (const connection of app.channel(channelName).connections) {
      if (connection.accessToken === token) app.channel(channelName).leave(connection);
    }
  }
}

export function setUpChannels(app) {
  app.on('connection', (connection) => {
    const accessToken = bearerToken(connection.headers);
    const userId = accountsOf(app).userIdForToken(accessToken);
    if (!userId) return;
    connection.user = accountsOf(app).user(userId);
    connection.accessToken = accessToken;
    userChannel(app, userId).join(connection);
  });
  accountsOf(app).onSessionClosed((token) => dropSession(app, token));
  app.publish((data, context) => {
    if (context.path === 'authentication') return null;
    return [...new Set(concerned(data, context))].map((id) => userChannel(app, id));
  });
}
