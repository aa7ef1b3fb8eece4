/*
 * Times encryption and decryption of random data at three sizes, running the local XXTEA module
 * beside the xxtea-node package on the same input and key.
 */
import { randomBytes } from 'node:crypto';
import reference from 'xxtea-node';
import { bench, describe } from 'vitest';
import { decrypt, encrypt } from '@/store/persistence/xxtea';

const key = new TextEncoder().encode('benchmark-key-of-sixteen-or-more-bytes');

for (const [label, size] of [
  ['1 kB', 1_000],
  ['100 kB', 100_000],
  ['1 MB', 1_000_000],
] as const) {
  const data = new Uint8Array(randomBytes(size));
  // Encrypted once, outside the timed callbacks, so both decrypt benches read the same ciphertext.
  const encrypted = encrypt(data, key);

  describe(`encrypt ${label}`, () => {
    bench('ours', () => {
      encrypt(data, key);
    });
    bench('xxtea-node', () => {
      reference.encrypt(data, key);
    });
  });

  describe(`decrypt ${label}`, () => {
    bench('ours', () => {
      decrypt(encrypted, key);
    });
    bench('xxtea-node', () => {
      reference.decrypt(encrypted, key);
    });
  });
}
