/*
 * Checks that decoding a state file in a worker gives the same text and the same failures as
 * `decryptText` on the main thread. The decoder starts its worker when it is created, `decode`
 * hands over the bytes, and a worker that can't do the job is replaced by inline decoding.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { decryptText, encodeState, StateFileError } from './state_codec';
import { FakeDecodingWorker as FakeWorker } from './fake_decoding_worker';
import { workerStateDecoder } from './state_decoder';

/**
 * The dash, "ö" and "ß" take several bytes in UTF-8, so a wrong text decoding would show.
 */
const state = { count: 1, name: 'Bello – Größe M' };
/**
 * Encodes anew on each call, so no test depends on what `decode` does to its bytes.
 */
const file = () => encodeState(state, config.stateKey);
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('workerStateDecoder', () => {
  it('starts the worker at once and gives the text the inline path gives, then ends the worker', async () => {
    const worker = new FakeWorker();
    let starts = 0;
    const decoder = workerStateDecoder(() => {
      starts++;
      return worker as unknown as Worker;
    });
    // Checked before `decode`: the worker can start up while the file is being read.
    expect(starts).toBe(1);

    const text = await decoder.decode(file(), config.stateKey);

    expect(text).toBe(decryptText(file(), config.stateKey));
    expect(JSON.parse(text)).toEqual(state);
    expect(worker.terminated).toBe(true);
  });

  it.each<[string, () => FakeWorker]>([
    [
      'cannot start',
      () => {
        throw new Error('no workers here');
      },
    ],
    ['fails while the file is still read', () => new FakeWorker('before the request')],
    ['fails on the request', () => new FakeWorker('on the request')],
  ])('decodes inline when the worker %s', async (_, start) => {
    const decoder = workerStateDecoder(start as unknown as () => Worker);
    // Gives the worker time to fail before any request reaches it.
    await settle();

    expect(JSON.parse(await decoder.decode(file(), config.stateKey))).toEqual(state);
  });

  it.each<[string, () => Uint8Array, string]>([
    [
      'under another key',
      () => encodeState(state, 'another-key-of-the-same-length'),
      'could not be decrypted',
    ],
    ['damaged', () => file().subarray(0, 20), 'could not be decrypted'],
  ])('fails for a file %s with the step only, as inline', async (_, content, step) => {
    const decoder = workerStateDecoder(() => new FakeWorker() as unknown as Worker);

    // Turns the rejection into a value; a decode that succeeds would give a string and fail the
    // next check.
    const failure = await decoder.decode(content(), config.stateKey).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(StateFileError);
    expect((failure as Error).message).toContain(step);
    expect(() => decryptText(content(), config.stateKey)).toThrow(step);
  });

  // `loadPersistedState` closes its decoder this way when the storage has no file.
  it('ends the worker when the load has no file to decode', () => {
    const worker = new FakeWorker();
    workerStateDecoder(() => worker as unknown as Worker).close();

    expect(worker.terminated).toBe(true);
  });
});
