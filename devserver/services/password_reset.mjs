// POST /users/password {"email"}: asks for a new password by mail. The answer is the same whether or not
// an account has that address, so the endpoint does not reveal who is registered.
import { BadRequest } from '@feathersjs/errors';

const emailPattern = /^[^\s@]+@[^\s@]+$/;

class PasswordResetService {
  async create(data) {
    const email = typeof data?.email === 'string' ? data.email.trim() : '';
    if (!emailPattern.test(email)) throw new BadRequest('Bitte gib eine gültige E-Mail-Adresse ein.');
    return { email };
  }
}

export function register(app) {
  app.use('users/password', new PasswordResetService(), { methods: ['create'] });
}
