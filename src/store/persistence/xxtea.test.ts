/*
 * Checks the cipher against an independent implementation, `xxtea-node`, because files must stay
 * readable across both. Seeded bytes of many lengths are encrypted by each and compared as hex,
 * then decrypted back; further cases vary the key, feed in arbitrary bytes, decrypt in place and
 * use a wrong key.
 */
import { describe, expect, it } from 'vitest';

import reference from 'xxtea-node';
import { config } from '@/config';
import { decrypt, encrypt } from './xxtea';

/** Reproducible pseudo-random bytes (mulberry32), so a failing length can be replayed. */
function randomBytes(length: number, seed: number): Uint8Array {
  let state = seed >>> 0;
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Each step yields one byte, so with the same seed a shorter array is the start of a longer
    // one.
    bytes[i] = (t ^ (t >>> 14)) & 0xff;
  }
  return bytes;
}

/** Hex form for comparisons: deep equality of large byte arrays is slow. */
const hex = (bytes: Uint8Array | null) => (bytes === null ? null : Buffer.from(bytes).toString('hex'));

const stateKey = new TextEncoder().encode(config.stateKey);
/**
 * Covers every remainder of the length by 4 and the change in round count: 204 bytes make 52 words
 * and 7 rounds, 205 make 53 words and 6.
 */
const shortLengths = Array.from({ length: 260 }, (_, i) => i);
/**
 * Scatters 120 different lengths over 260 to 9999: 260, 8179, 6358 and so on.
 */
const longLengths = [...Array.from({ length: 120 }, (_, i) => 260 + ((i * 7919) % 9740)), 10_000];

describe('xxtea', () => {
  it('reads the state key of the development settings', () => {
    expect(config.stateKey).not.toBe('');
  });

  it.each([
    ['short', shortLengths],
    ['long', longLengths],
  ])('matches the reference for %s inputs and decrypts them back', (_, lengths) => {
    for (const length of lengths) {
      const data = randomBytes(length, length + 1);
      const ours = encrypt(data, stateKey);
      // Whole words plus one for the length: 5 bytes give (2 + 1) * 4 = 12.
      expect(ours.length, `length ${length}`).toBe(length === 0 ? 0 : (Math.ceil(length / 4) + 1) * 4);
      expect(hex(ours), `length ${length}`).toBe(hex(reference.encrypt(data, stateKey)));
      expect(hex(decrypt(ours, stateKey)), `length ${length}`).toBe(hex(data));
    }
  });

  it.each([
    ['empty', 0],
    ['shorter than 16 bytes (zero-padded)', 5],
    ['exactly 16 bytes', 16],
    ['longer than 16 bytes (truncated)', 64],
  ])('treats a key that is %s like the reference', (_, keyLength) => {
    const key = randomBytes(keyLength, 99);
    const data = randomBytes(1000, 7);
    expect(hex(encrypt(data, key))).toBe(hex(reference.encrypt(data, key)));
  });

  it('uses only the first 16 key bytes', () => {
    const key = randomBytes(64, 3);
    const sameStart = Uint8Array.from(key);
    // Clears everything from index 16 on and leaves the first 16 bytes as they were.
    sameStart.fill(0, 16);
    const data = randomBytes(100, 4);
    expect(encrypt(data, key)).toEqual(encrypt(data, sameStart));
  });

  it('agrees with the reference on inputs that were not written by it', () => {
    // Lengths such as 7 do not fill whole words, and up to 4 bytes make just one word, with none
    // left for data. Where the result is null, both must give null.
    for (const length of [1, 3, 4, 7, 8, 9, 64, 1001]) {
      const garbage = randomBytes(length, length * 31);
      expect(hex(decrypt(garbage, stateKey)), `length ${length}`).toBe(
        hex(reference.decrypt(garbage, stateKey)),
      );
    }
  });

  it.each([
    ['its own buffer', 0],
    ['a view that starts off a word', 1],
  ])('decrypts bytes handed over in %s to the same result', (_, offset) => {
    for (const length of [1, 4, 5, 1001]) {
      const data = randomBytes(length, length);
      const written = encrypt(data, stateKey);
      // Offset 0 lets the words be decrypted where they lie; offset 1 is not on a word boundary,
      // so the bytes are copied into words first.
      const handedOver = new Uint8Array(written.length + offset).subarray(offset);
      handedOver.set(written);
      expect(hex(decrypt(handedOver, stateKey, true)), `length ${length}`).toBe(hex(data));
    }
  });

  it('rejects data written under another key', () => {
    const otherKey = new TextEncoder().encode('a-completely-different-state-key');
    let rejected = 0;
    for (let seed = 0; seed < 50; seed++) {
      const written = encrypt(randomBytes(500 + seed, seed), otherKey);
      // Only four values of the decrypted length word are accepted for a given size, so a wrong
      // key passes by chance extremely rarely; the fixed seeds make the count repeatable.
      if (decrypt(written, stateKey) === null) rejected++;
    }
    expect(rejected).toBe(50);
  });
});
