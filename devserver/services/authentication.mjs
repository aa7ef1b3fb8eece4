// POST /authentication (e-mail and password, plus the passcode for accounts that need one) and
// DELETE /authentication[/<token>] to sign out.
import { BadRequest, NotAuthenticated } from '@feathersjs/errors';
import { accountsOf, bearerToken } from '../accounts.mjs';
import { verifySecret } from '../passwords.mjs';

const wrongCredentials = 'E-Mail-Adresse oder Passwort ist falsch.';

// A 401 of type "Action" makes the app ask for the passcode.
function passcodeRequired(message, msg) {
  return new NotAuthenticated(message, { type: 'Action', msg });
}

class AuthenticationService {
  constructor(app) {
    this.app = app;
  }

  async create(data) {
    const { email, password, strategy, secret } = data ?? {};
    if (strategy !== 'local') throw new BadRequest('Unbekannte Anmeldeart');
    const accounts = accountsOf(this.app);
    const account = accounts.findByEmail(email);
    if (!account || !(await verifySecret(password, account.passwordHash))) {
      throw new NotAuthenticated(wrongCredentials);
    }
    if (account.passcodeHash) {
      if (secret === null || secret === undefined || secret === '') {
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
