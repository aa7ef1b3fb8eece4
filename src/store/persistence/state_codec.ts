import { decrypt, encrypt } from './xxtea';

export type JsonObject = Record<string, unknown>;

/**
 * A state file that cannot be turned back into a state. Its message names the failing step only: parser
 * and reader messages can quote the file's content, which must never reach the console.
 */
export class StateFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateFileError';
  }
}

export function cipherKey(stateKey: string): Uint8Array {
  return new TextEncoder().encode(stateKey);
}

/** The file's content for a JSON text: UTF-8, encrypted under the state key. */
export function encodeText(text: string, stateKey: string): Uint8Array {
  return encrypt(new TextEncoder().encode(text), cipherKey(stateKey));
}

/** Compact JSON text, UTF-8, encrypted under the state key. */
export function encodeState(json: JsonObject, stateKey: string): Uint8Array {
  return encodeText(JSON.stringify(json), stateKey);
}

/**
 * Reverses `encodeState`; throws `StateFileError` for a file under another key or a damaged one. With
 * `owned`, the caller hands `bytes` over and they are decrypted where they lie, without a copy.
 */
export function decodeState(bytes: Uint8Array, stateKey: string, owned = false): JsonObject {
  return parseState(decryptText(bytes, stateKey, owned));
}

// Whole texts only (no streaming), so one decoder serves every load.
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The file's JSON text, the first half of `decodeState` (the half a worker can do). */
export function decryptText(bytes: Uint8Array, stateKey: string, owned = false): string {
  const plain = decrypt(bytes, cipherKey(stateKey), owned);
  if (plain === null) throw new StateFileError('State file could not be decrypted');
  try {
    return utf8.decode(plain);
  } catch {
    throw new StateFileError('State file is not UTF-8 text');
  }
}

/** The second half of `decodeState`: the JSON object of the file's text. */
export function parseState(text: string): JsonObject {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new StateFileError('State file is not valid JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new StateFileError('State file holds no JSON object');
  }
  return json as JsonObject;
}

/** Runs the state reader, keeping only the kind of its error (its message may quote stored values). */
export function readState<S>(fromJson: (json: JsonObject) => S, json: JsonObject): S {
  try {
    return fromJson(json);
  } catch (error) {
    const kind = error instanceof Error ? error.name : typeof error;
    throw new StateFileError(`State file does not fit the state (${kind})`);
  }
}
