// XXTEA (Corrected Block TEA) in the common byte-array form: the data is packed into little-endian 32-bit
// words with its byte length as one extra word, so decryption can strip the padding and detect a wrong
// key. The state file is written in this form, so it must stay byte-compatible with other implementations.

// The words are kept as signed 32-bit integers (Int32Array, `| 0` after each addition): the same bits as
// the unsigned words of the algorithm, but V8 never leaves small-integer arithmetic, which makes the
// multi-megabyte state file several times faster to encrypt and decrypt.
const DELTA = 0x9e3779b9 | 0;
const KEY_BYTES = 16;

const littleEndianHost = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** Packs bytes into little-endian words, `extraWords` zero words appended after the padded data. */
function toWords(bytes: Uint8Array, extraWords: number): Int32Array {
  const dataWords = Math.ceil(bytes.length / 4);
  const words = new Int32Array(dataWords + extraWords);
  if (littleEndianHost) {
    new Uint8Array(words.buffer).set(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) words[i >> 2] |= bytes[i] << ((i & 3) << 3);
  }
  return words;
}

/** The first `length` bytes of the little-endian form of `words`: a view of them, not a copy. */
function toBytes(words: Int32Array, length: number): Uint8Array {
  if (littleEndianHost) return new Uint8Array(words.buffer, words.byteOffset, length);
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = words[i >> 2] >>> ((i & 3) << 3);
  return bytes;
}

/** The 128-bit key: the first 16 key bytes, zero-padded when shorter. */
function keyWords(key: Uint8Array): Int32Array {
  const padded = new Uint8Array(KEY_BYTES);
  padded.set(key.subarray(0, KEY_BYTES));
  return toWords(padded, 0);
}

// One step of a round: the word `v[p]` mixed with its neighbours `y` (after it) and `z` (before it) and
// the round's key word for `p`. The rounds below read the four key words once per round and take four
// words per pass, so the key word of each step is known without a look-up: this runs for every word of
// a multi-megabyte file, six times.
function mx(sum: number, y: number, z: number, key: number): number {
  return ((((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) | 0) ^ (((sum ^ y) + (key ^ z)) | 0);
}

/** The round's key word for each `p & 3`. */
function roundKeys(k: Int32Array, e: number): [number, number, number, number] {
  return [k[e], k[1 ^ e], k[2 ^ e], k[3 ^ e]];
}

function encryptWords(v: Int32Array, k: Int32Array): void {
  const n = v.length - 1;
  let z = v[n];
  let sum = 0;
  for (let rounds = Math.floor(6 + 52 / v.length); rounds > 0; rounds--) {
    sum = (sum + DELTA) | 0;
    const keys = roundKeys(k, (sum >>> 2) & 3);
    const [k0, k1, k2, k3] = keys;
    let p = 0;
    for (; p + 4 <= n; p += 4) {
      z = v[p] = (v[p] + mx(sum, v[p + 1], z, k0)) | 0;
      z = v[p + 1] = (v[p + 1] + mx(sum, v[p + 2], z, k1)) | 0;
      z = v[p + 2] = (v[p + 2] + mx(sum, v[p + 3], z, k2)) | 0;
      z = v[p + 3] = (v[p + 3] + mx(sum, v[p + 4], z, k3)) | 0;
    }
    for (; p < n; p++) z = v[p] = (v[p] + mx(sum, v[p + 1], z, keys[p & 3])) | 0;
    z = v[n] = (v[n] + mx(sum, v[0], z, keys[n & 3])) | 0;
  }
}

function decryptWords(v: Int32Array, k: Int32Array): void {
  const n = v.length - 1;
  let y = v[0];
  const rounds = Math.floor(6 + 52 / v.length);
  for (let sum = Math.imul(rounds, DELTA); sum !== 0; sum = (sum - DELTA) | 0) {
    const keys = roundKeys(k, (sum >>> 2) & 3);
    const [k0, k1, k2, k3] = keys;
    let p = n;
    // Down to the first p with p & 3 === 3, then four words per pass, then the rest.
    for (; p > 0 && (p & 3) !== 3; p--) y = v[p] = (v[p] - mx(sum, y, v[p - 1], keys[p & 3])) | 0;
    for (; p >= 4; p -= 4) {
      y = v[p] = (v[p] - mx(sum, y, v[p - 1], k3)) | 0;
      y = v[p - 1] = (v[p - 1] - mx(sum, y, v[p - 2], k2)) | 0;
      y = v[p - 2] = (v[p - 2] - mx(sum, y, v[p - 3], k1)) | 0;
      y = v[p - 3] = (v[p - 3] - mx(sum, y, v[p - 4], k0)) | 0;
    }
    for (; p > 0; p--) y = v[p] = (v[p] - mx(sum, y, v[p - 1], keys[p & 3])) | 0;
    y = v[0] = (v[0] - mx(sum, y, v[n], k0)) | 0;
  }
}

/** Encrypts `data`; empty input comes back unchanged. */
export function encrypt(data: Uint8Array, key: Uint8Array): Uint8Array {
  if (data.length === 0) return data;
  const words = toWords(data, 1);
  words[words.length - 1] = data.length;
  encryptWords(words, keyWords(key));
  return toBytes(words, words.length * 4);
}

/**
 * Encrypts the first `length` bytes of `buffer` where they lie; the caller hands the buffer over. It must
 * hold zeros after those bytes and room for the padded data and one word more. The result is a view of it.
 */
export function encryptInPlace(buffer: ArrayBuffer, length: number, key: Uint8Array): Uint8Array {
  if (length === 0) return new Uint8Array(0);
  if (!littleEndianHost) return encrypt(new Uint8Array(buffer, 0, length), key);
  const words = new Int32Array(buffer, 0, Math.ceil(length / 4) + 1);
  words[words.length - 1] = length;
  encryptWords(words, keyWords(key));
  return toBytes(words, words.length * 4);
}

/**
 * Decrypts `data`; null when the embedded length does not fit (a wrong key or a damaged input). With
 * `inPlace`, the caller hands over `data`: it is decrypted in its own buffer where the words allow it,
 * and the result is a view of it, so a multi-megabyte file is never copied.
 */
export function decrypt(data: Uint8Array, key: Uint8Array, inPlace = false): Uint8Array | null {
  if (data.length === 0) return data;
  const words = inPlace && littleEndianHost ? wordView(data) : undefined;
  return decryptedBytes(words ?? toWords(data, 0), key);
}

/** The bytes as words of the same buffer, when they start on a word and fill whole words. */
function wordView(data: Uint8Array): Int32Array | undefined {
  if (data.byteOffset % 4 !== 0 || data.length % 4 !== 0) return undefined;
  return new Int32Array(data.buffer, data.byteOffset, data.length / 4);
}

function decryptedBytes(words: Int32Array, key: Uint8Array): Uint8Array | null {
  decryptWords(words, keyWords(key));
  const available = (words.length - 1) * 4;
  const length = words[words.length - 1];
  if (length < available - 3 || length > available) return null;
  return toBytes(words, length);
}
