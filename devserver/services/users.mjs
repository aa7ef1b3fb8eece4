// Accounts: POST /users (sign-up), PATCH /users/<id> (the signed-in user's own data), GET /v1/users/me
// and DELETE /v1/users/me/<id> (the account itself). Passwords are stored only as hashes.
import { BadRequest, Conflict, Forbidden } from '@feathersjs/errors';
import { accountsOf, requireUser } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';
import { hashSecret } from '../passwords.mjs';
import { communityOf, objectId } from './user_community.mjs';

const minPasswordLength = 8;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const sexes = ['Male', 'Female', 'Diverse'];
const pushCategories = ['warnings', 'messages', 'comments', 'likes', 'friendRequests', 'events'];

/**
 * Blank text counts as missing, but the value is returned untrimmed, so surrounding spaces in a
 * name are kept.
 */
function requireText(value, field) {
  if (typeof value !== 'string' || value.trim() === '') throw new BadRequest(`${field} fehlt`);
  return value;
}

/**
 * Strictly boolean: the string "true" or the number 1 is refused, not converted.
 */
function requireFlag(value, field) {
  if (typeof value !== 'boolean') throw new BadRequest(`${field} muss wahr oder falsch sein`);
  return value;
}

/**
 * Returns the trimmed address if it is free. `ownId` lets users send their own current address
 * again; sign-up passes none, so any holder is a conflict.
 */
function requireEmail(accounts, value, ownId) {
  const email = requireText(value, 'E-Mail-Adresse').trim();
  if (!emailPattern.test(email)) throw new BadRequest('Bitte gib eine gültige E-Mail-Adresse ein.');
  const holder = accounts.findByEmail(email);
  if (holder && holder.user._id !== ownId)
    throw new Conflict('Für diese E-Mail-Adresse gibt es schon einen Account.');
  return email;
}

function requireSex(value) {
  if (!sexes.includes(value)) throw new BadRequest('Unbekannte Anrede');
  return value;
}

/**
 * Being async, it reports a short password as a rejected promise, so callers must await it. Seven
 * characters are refused, eight are hashed.
 */
async function passwordHash(value) {
  if (typeof value !== 'string' || value.length < minPasswordLength)
    throw new BadRequest('Das Passwort ist nicht sicher genug - Du brauchst mindestens 8 Zeichen');
  return hashSecret(value);
}

const point = (coordinates) => ({ type: 'Point', coordinates });

function allPushOn() {
  return Object.fromEntries(pushCategories.map((category) => [category, { push: true }]));
}

function requireNotifications(value) {
  // Checks just the categories that were sent, so a partial or empty object is valid; null, an
  // unknown category or a non-boolean `push` is not.
  const valid =
    value &&
    typeof value === 'object' &&
    Object.entries(value).every(
      ([category, entry]) => pushCategories.includes(category) && typeof entry?.push === 'boolean',
    );
  if (!valid) throw new BadRequest('Ungültige Benachrichtigungseinstellungen');
  return value;
}

/**
 * `Number.isFinite` converts nothing, so numeric strings are refused along with NaN and missing
 * values. The point stores longitude first.
 */
function requireCoordinates(value) {
  const { longitude, latitude } = value ?? {};
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) throw new BadRequest('Ungültiger Standort');
  return point([longitude, latitude]);
}

// One reader per field the app may change; anything else is refused.
const fieldReaders = {
  shareLocation: (value) => ({ shareLocation: requireFlag(value, 'shareLocation') }),
  firstLogin: (value) => ({ firstLogin: requireFlag(value, 'firstLogin') }),
  marketing: (value) => ({ marketing: requireFlag(value, 'marketing') }),
  sex: (value) => ({ sex: requireSex(value) }),
  firstName: (value) => ({ firstName: requireText(value, 'Vorname') }),
  lastName: (value) => ({ lastName: requireText(value, 'Nachname') }),
  email: (value, { accounts, userId }) => ({ email: requireEmail(accounts, value, userId) }),
  // Only ids from the community's list pass. Duplicates are merged, and an empty array is accepted
  // and clears the interests.
  interests: (value, { community }) => {
    const known = new Set(community.interests.map((interest) => interest._id));
    if (!Array.isArray(value) || !value.every((id) => known.has(id)))
      throw new BadRequest('Unbekannte Interessen');
    return { interests: [...new Set(value)] };
  },
  // The client sends a `place_id`; position and city come from the stored town. A description such
  // as "Köln, Deutschland" gives the city "Köln".
  homeLocation: (value, { community }) => {
    const town = community.towns.find((candidate) => candidate.place_id === value);
    if (!town) throw new BadRequest('Unbekannter Ort');
    return { homeLocation: point(town.coordinates), city: town.description.split(',')[0] };
  },
  currentLocation: (value) => ({ currentLocation: requireCoordinates(value) }),
  // The only change allowed here is removal; the key is returned with the value undefined, not
  // left out.
  profilePicture: (value) => {
    if (value !== 'delete') throw new BadRequest('Ein Profilbild kommt über /v1/uploads');
    return { profilePicture: undefined };
  },
  // Merges by category: sending only `likes` replaces that entry and keeps the user's other
  // settings.
  notifications: (value, { accounts, userId }) => ({
    notifications: { ...accounts.user(userId).notifications, ...requireNotifications(value) },
  }),
};

class UsersService {
  constructor(app) {
    this.app = app;
  }

  async create(data) {
    const accounts = accountsOf(this.app);
    const body = data ?? {};
    const firstName = requireText(body.firstName, 'Vorname');
    const lastName = requireText(body.lastName, 'Nachname');
    // The result is ignored on purpose: this early check refuses a bad or taken address before the
    // password is hashed.
    requireEmail(accounts, body.email);
    const sex = requireSex(body.sex);
    const hash = await passwordHash(body.password);
    const now = new Date().toISOString();
    // Rights and flags are fixed here, so a sign-up cannot make itself team, trainer or expert
    // through extra fields. Marketing consent needs a literal `true`; anything else counts as no.
    const user = {
      _id: objectId(),
      firstName,
      lastName,
      // Checked again after the hashing: a second sign-up with the same address may have come first.
      email: requireEmail(accounts, body.email),
      sex,
      city: '',
      interests: [],
      shareLocation: false,
      imported: false,
      firstLogin: true,
      isTeam: false,
      isTrainer: false,
      isExpert: false,
      roles: ['user'],
      badges: [],
      subscribedCategories: [],
      notifications: allPushOn(),
      marketing: body.marketing === true,
      referredBy: typeof body.referredBy === 'string' ? body.referredBy : null,
      createdAt: now,
      updatedAt: now,
    };
    // No await lies between the second address check and this call, so no other sign-up can take
    // the address in between.
    accounts.add({ user, passwordHash: hash });
    return accounts.user(user._id);
  }

  async patch(id, data, params) {
    const accounts = accountsOf(this.app);
    const userId = params.user._id;
    if (id !== userId) throw new Forbidden('Nur das eigene Konto kann bearbeitet werden');
    const context = { accounts, userId, community: communityOf(this.app) };
    // Changes are collected first and applied after the loop, so one refused field leaves the
    // whole account as it was, including the password.
    const changes = {};
    let newPasswordHash;
    // `Object.hasOwn` keeps inherited names such as "constructor" from passing as a reader; they
    // end up as unknown fields.
    for (const [field, value] of Object.entries(data ?? {})) {
      if (field === 'password') newPasswordHash = await passwordHash(value);
      else if (Object.hasOwn(fieldReaders, field))
        Object.assign(changes, fieldReaders[field](value, context));
      else throw new BadRequest(`Unbekanntes Feld: ${field}`);
    }
    // Set apart from the other changes, so the hash never becomes part of the user object.
    if (newPasswordHash) accounts.setPasswordHash(userId, newPasswordHash);
    return accounts.updateUser(userId, { ...changes, updatedAt: new Date().toISOString() });
  }
}

class OwnAccountService {
  constructor(app) {
    this.app = app;
  }

  async find(params) {
    return params.user;
  }

  async remove(id, params) {
    if (id !== params.user._id) throw new Forbidden('Nur das eigene Konto kann gelöscht werden');
    accountsOf(this.app).remove(id);
    // The community keeps its relations by user id outside the account, so they have to be cleared
    // separately.
    communityOf(this.app).forget(id);
    return { _id: id };
  }
}

export function register(app) {
  app.use('users', new UsersService(app), { methods: ['create', 'patch'] });
  // Only `patch` needs a signed-in user; `create` is the sign-up and must work without one.
  app.service('users').hooks({ before: { patch: [requireUser] } });
  app.use('v1/users/me', new OwnAccountService(app), { methods: ['find', 'remove'] });
  app.service('v1/users/me').hooks({ before: { all: [requireUser] } });
}

// The other people of the demo data; they have no password and cannot sign in.
export async function seed(app) {
  const accounts = accountsOf(app);
  const { users } = await readFixture('server/user.json');
  for (const user of users) {
    // Entries without an id are skipped, as are those whose id or address is already taken, so
    // existing accounts win over the demo data.
    if (user._id && !accounts.user(user._id) && !accounts.findByEmail(user.email)) accounts.add({ user });
  }
}
