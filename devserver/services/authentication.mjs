// POST /authentication (e-mail and password, plus the passcode for accounts that need one) and
// DELETE /authentication[/<token>] to sign out. Wrong passwords and passcodes are counted per account
// and per address; past the limit every try is refused for the rest of the window.
import { randomBytes } from 'node:crypto';
import { BadRequest, NotAuthenticated, TooManyRequests } from '@feathersjs/errors';
import { accountsOf, bearerToken } from '../accounts.mjs';
import { hashSecret, verifySecret } from '../passwords.mjs';
import { rateLimitsOf } from '../rate_limits.mjs';

const wrongCredentials = 'E-Mail-Adresse oder Passwort ist falsch.';
const tooManyTries = 'Zu viele Anmeldeversuche. Bitte versuche es in 15 Minuten noch einmal.';
export const wrongTries = { windowMs: 15 * 60_000, perAccount: 10, perAddress: 50 };

// An e-mail without an account (or an account without a password) is checked against this hash, so
// the answer takes as long as for a real account and does not tell who is registered.
const noPasswordHash = hashSecret(randomBytes(16).toString('hex'));

// A 401 of type "Action" makes the app ask for the passcode.
function passcodeRequired(message, msg) {
  return new NotAuthenticated(message, { type: 'Action', msg });
}

/**
 * Counts a sign-in try against its account and its address before the secrets are checked, so tries
 * sent at once cannot pass the limit together; past either limit the try is refused. A try that turns
 * out right is taken back; a sign-in also clears its account's count.
 */
function countTry(limits, email, address) {
  const accountKey = `sign-in account ${String(email ?? '').toLowerCase()}`;
  const addressKey = `sign-in address ${address ?? ''}`;
  const accountTries = limits.add(accountKey, wrongTries.windowMs);
  const addressTries = limits.add(addressKey, wrongTries.windowMs);
  if (accountTries > wrongTries.perAccount || addressTries > wrongTries.perAddress)
    throw new TooManyRequests(tooManyTries);
  return {
    takeBack() {
      limits.takeBack(accountKey);
      limits.takeBack(addressKey);
    },
    succeeded() {
      limits.forget(accountKey);
      limits.takeBack(addressKey);
    },
  };
}

class AuthenticationService {
  constructor(app) {
    this.app = app;
  }

  async create(data, params) {
    const { email, password, strategy, secret } = data ?? {};
    if (strategy !== 'local') throw new BadRequest('Unbekannte Anmeldeart');
    const signInTry = countTry(rateLimitsOf(this.app), email, params?.address);
    const accounts = accountsOf(this.app);
    const account = accounts.findByEmail(email);
    const passwordRight = await verifySecret(password, account?.passwordHash ?? (await noPasswordHash));
    if (!account || !passwordRight) throw new NotAuthenticated(wrongCredentials);
    if (account.passcodeHash) {
      if (secret === null || secret === undefined || secret === '') {
        // The right password alone is no wrong try, but it leaves the passcode's count as it is.
        signInTry.takeBack();
        throw passcodeRequired(
          'Passcode erforderlich',
          'Wir haben dir einen Passcode an deine E-Mail-Adresse geschickt. Gib ihn hier ein, um dieses Gerät freizuschalten.',
        );
      }
      if (!(await verifySecret(String(secret), account.passcodeHash))) {
        throw passcodeRequired(
          'Der Passcode ist nicht korrekt.',
          'Der Passcode ist nicht korrekt. Bitte gib den Code aus der letzten E-Mail ein.',
        );
      }
    }
    signInTry.succeeded();
    const accessToken = accounts.openSession(account.user._id);
    return { accessToken, authentication: { strategy: 'local' }, user: accounts.user(account.user._id) };
  }

  async remove(id, params) {
    const accounts = accountsOf(this.app);
    const accessToken = bearerToken(params.headers);
    const userId = accounts.userIdForToken(accessToken);
    // Only the session's own holder may end it.
    if (!userId || (id !== null && id !== accessToken))
      throw new NotAuthenticated('Ungültiges Zugriffstoken');
    accounts.closeSession(accessToken);
    return { accessToken, authentication: { strategy: 'jwt', accessToken }, user: accounts.user(userId) };
  }
}

export function register(app) {
  app.use('authentication', new AuthenticationService(app), { methods: ['create', 'remove'] });
}
