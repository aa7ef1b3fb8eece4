// Secrets (passwords, passcodes) are kept only as salted scrypt hashes: "scrypt:<salt>:<hash>", base64.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const derive = promisify(scrypt);
const keyLength = 64;

export async function hashSecret(secret) {
  // A fresh salt for each call gives equal secrets different hashes.
  const salt = randomBytes(16);
  const hash = await derive(secret, salt, keyLength);
  return `scrypt:${salt.toString('base64')}:${hash.toString('base64')}`;
}

export async function verifySecret(secret, stored) {
  if (typeof secret !== 'string' || typeof stored !== 'string') return false;
  // Base64 contains no colon, so the split yields exactly the parts that hashSecret joined.
  const [scheme, salt, hash] = stored.split(':');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // Deriving as many bytes as the stored hash has matters because timingSafeEqual throws on
  // unequal lengths.
  const actual = await derive(secret, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}
