// Accounts and their sessions, one store per server instance (reached through `accountsOf(app)`).
// The user maps are what the API answers; secrets stay here as hashes and never leave the store.
import { randomBytes } from 'node:crypto';
import { NotAuthenticated } from '@feathersjs/errors';
import { readFixture } from './fixtures.mjs';

export class Accounts {
  #byId = new Map();
  #sessions = new Map();
  #sessionClosed = new Set();

  /** `listener(token)` runs whenever a session ends (logout, account deleted, re-seed). */
  onSessionClosed(listener) {
    this.#sessionClosed.add(listener);
  }

  #closed(token) {
    for (const listener of this.#sessionClosed) listener(token);
  }

  async seed() {
    for (const token of this.#sessions.keys()) this.#closed(token);
    this.#byId.clear();
    this.#sessions.clear();
    for (const account of await readFixture('devserver/accounts.json')) this.add(account);
  }

  /** `account`: { user, passwordHash, passcodeHash? }. */
  add(account) {
    this.#byId.set(account.user._id, structuredClone(account));
  }

  findByEmail(email) {
    const wanted = String(email ?? '').toLowerCase();
    for (const account of this.#byId.values()) {
      if (account.user.email.toLowerCase() === wanted) return account;
    }
    return undefined;
  }

  /** The user map as the API shows it. */
  user(id) {
    const account = this.#byId.get(id);
    return account ? structuredClone(account.user) : undefined;
  }

  /** Every user map, as the API shows them. */
  users() {
    return [...this.#byId.values()].map((account) => structuredClone(account.user));
  }

  /** Replaces the listed fields of the user map (undefined drops a field); the new map, or undefined. */
  updateUser(id, changes) {
    const account = this.#byId.get(id);
    if (!account) return undefined;
    for (const [key, value] of Object.entries(changes)) {
      if (value === undefined) delete account.user[key];
      else account.user[key] = structuredClone(value);
    }
    return structuredClone(account.user);
  }

  setPasswordHash(id, passwordHash) {
    const account = this.#byId.get(id);
    if (account) account.passwordHash = passwordHash;
  }

  /** Drops the account together with all of its sessions. */
  remove(id) {
    for (const [token, userId] of this.#sessions) {
      if (userId !== id) continue;
      this.#sessions.delete(token);
      this.#closed(token);
    }
    return this.#byId.delete(id);
  }

  openSession(userId) {
    const token = randomBytes(24).toString('hex');
    this.#sessions.set(token, userId);
    return token;
  }

  closeSession(token) {
    const closed = this.#sessions.delete(token);
    if (closed) this.#closed(token);
    return closed;
  }

  userIdForToken(token) {
    return token ? this.#sessions.get(token) : undefined;
  }
}

// What one user may see of another: no e-mail, no exact location, no settings.
const publicUserKeys = [
  '_id',
  'firstName',
  'lastName',
  'city',
  'profilePicture',
  'roles',
  'isTeam',
  'isTrainer',
  'isExpert',
  'interests',
  'badges',
];

/** The public view of a user map. */
export function publicUser(user) {
  return Object.fromEntries(publicUserKeys.filter((key) => key in user).map((key) => [key, user[key]]));
}

/** `user` as `viewerId` may see it: whole for the user themselves, else the public view. */
export function userAsSeenBy(user, viewerId) {
  return user._id === viewerId ? user : publicUser(user);
}

export function accountsOf(app) {
  return app.get('accounts');
}

/** The token of an "Authorization: Bearer <token>" header, or undefined. */
export function bearerToken(headers) {
  const match = /^Bearer (\S+)$/.exec(headers?.authorization ?? '');
  return match?.[1];
}

/** Hook: the caller must send a live session token; sets `params.user` and `params.accessToken`. */
export async function requireUser(context) {
  const accessToken = bearerToken(context.params.headers);
  const userId = accountsOf(context.app).userIdForToken(accessToken);
  if (!userId) throw new NotAuthenticated('Nicht angemeldet');
  context.params.user = accountsOf(context.app).user(userId);
  context.params.accessToken = accessToken;
  return context;
}
