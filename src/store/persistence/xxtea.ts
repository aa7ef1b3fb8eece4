// XXTEA (Corrected Block TEA) in the common byte-array form: the data is packed into little-endian 32-bit
// words with its byte length as one extra word, so decryption can strip the padding and detect a wrong
// key. The state file is written in this form, so it must stay byte-compatible with other implementations.

const DELTA = 0x9e3779b9;
const KEY_BYTES = 16;

const littleEndianHost = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** Packs bytes into little-endian words, `extraWords` zero words appended after the padded data. */
function toWords(bytes: Uint8Array, extraWords: number): Uint32Array {
  const dataWords = Math.ceil(bytes.length / 4);
  const words = new Uint32Array(dataWords + extraWords);
  if (littleEndianHost) {
    new Uint8Array(words.buffer).set(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) words[i >> 2] |= bytes[i] << ((i & 3) << 3);
  }
  return words;
}

/** Writes the first `length` bytes of the little-endian form of `words`. */
function toBytes(words: Uint32Array, length: number): Uint8Array {
  if (littleEndianHost) return new Uint8Array(words.buffer, 0, length).slice();
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = words[i >> 2] >>> ((i & 3) << 3);
  return bytes;
}

/** The 128-bit key: the first 16 key bytes, zero-padded when shorter. */
function keyWords(key: Uint8Array): Uint32Array {
  const padded = new Uint8Array(KEY_BYTES);
  padded.set(key.subarray(0, KEY_BYTES));
  return toWords(padded, 0);
}

function mx(sum: number, y: number, z: number, p: number, e: number, k: Uint32Array): number {
  return (((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) ^ ((sum ^ y) + (k[(p & 3) ^ e] ^ z));
}

function encryptWords(v: Uint32Array, k: Uint32Array): void {
  const n = v.length - 1;
  let z = v[n];
  let sum = 0;
  for (let rounds = Math.floor(6 + 52 / v.length); rounds > 0; rounds--) {
    sum = (sum + DELTA) >>> 0;
    const e = (sum >>> 2) & 3;
    let p = 0;
    for (; p < n; p++) {
      const y = v[p + 1];
      v[p] += mx(sum, y, z, p, e, k);
      z = v[p];
    }
    v[n] += mx(sum, v[0], z, p, e, k);
    z = v[n];
  }
}

function decryptWords(v: Uint32Array, k: Uint32Array): void {
  const n = v.length - 1;
  let y = v[0];
  const rounds = Math.floor(6 + 52 / v.length);
  for (let sum = Math.imul(rounds, DELTA) >>> 0; sum !== 0; sum = (sum - DELTA) >>> 0) {
    const e = (sum >>> 2) & 3;
    let p = n;
    for (; p > 0; p--) {
      const z = v[p - 1];
      v[p] -= mx(sum, y, z, p, e, k);
      y = v[p];
    }
    v[0] -= mx(sum, y, v[n], p, e, k);
    y = v[0];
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

/** Decrypts `data`; null when the embedded length does not fit (a wrong key or a damaged input). */
export function decrypt(data: Uint8Array, key: Uint8Array): Uint8Array | null {
  if (data.length === 0) return data;
  const words = toWords(data, 0);
  decryptWords(words, keyWords(key));
  const available = (words.length - 1) * 4;
  const length = words[words.length - 1];
  if (length < available - 3 || length > available) return null;
  return toBytes(words, length);
}
