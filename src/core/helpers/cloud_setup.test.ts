/*
 * Runs the start-up against the in-memory platform with a fake clock and a captured console.
 * `start` drives the clock through the wait and hands back the answer and the printed lines. The
 * cases then compare those lines for a full success, an app that is already initialised, a single
 * failing step and a failing initialisation.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { config } from '@/config';
import { installPlatform, memoryPlatform } from '@/platform';
import { reportFrameworkError, startCloudServices } from './cloud_setup';

/**
 * Replaced before each test, so `start` sees the lines of its own test only.
 */
let log: MockInstance<typeof console.log>;

/**
 * The call must not be awaited before the clock moves: its wait runs on fake timers, and awaiting
 * first would hang.
 */
async function start(): Promise<{ started: boolean; lines: string[] }> {
  const pending = startCloudServices();
  // Nothing may be printed at 199 ms; the last millisecond completes the 200 ms wait. The async
  // variant also lets pending promises run.
  await vi.advanceTimersByTimeAsync(199);
  expect(log).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  const started = await pending;
  return { started, lines: log.mock.calls.map((call) => String(call[0])) };
}

beforeEach(() => {
  // Comes before any `start`, so that the 200 ms timer is created on the fake clock.
  vi.useFakeTimers();
  installPlatform('memory');
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  vi.useRealTimers();
});

describe('cloud services at start-up', () => {
  it('starts after 200 ms with the success lines and reports framework errors as non-fatal', async () => {
    const { started, lines } = await start();
    expect(started).toBe(true);
    expect(lines).toEqual([
      'Attempting to initialize Firebase on android...',
      'Firebase app initialized successfully',
      'Firebase apps count: 1',
      'Firebase App Check activated successfully',
      'Firebase Crashlytics error handler set up successfully',
      'Firebase initialization completed successfully',
    ]);
    const error = new Error('Render kaputt');
    // Works only after a start whose crash set-up succeeded; until then the reporter is undefined
    // and the error is dropped.
    reportFrameworkError(error);
    expect(memoryPlatform().cloud.errors).toEqual([{ error, fatal: false }]);
  });

  it('does not initialise twice', async () => {
    // Initialising beforehand makes `isInitialized()` true, so the start takes its other branch.
    await memoryPlatform().cloud.initialize(config.cloudOptions);
    const { lines } = await start();
    expect(lines[1]).toBe('Firebase already initialized');
  });

  // Both steps have their own catch inside the start, so a failure costs one line and the run
  // still ends with true.
  it.each([
    ['appCheck', 'Firebase App Check failed: Error: kaputt'],
    ['crash', 'Failed to set up Firebase Crashlytics: Error: kaputt'],
  ] as const)('goes on when only the %s set-up fails, with its line', async (step, line) => {
    memoryPlatform().cloud.setFailure(step, new Error('kaputt'));
    const { started, lines } = await start();
    expect(started).toBe(true);
    expect(lines).toContain(line);
    expect(lines.at(-1)).toBe('Firebase initialization completed successfully');
  });

  it('counts as not started when the initialisation fails, and never prints the options', async () => {
    memoryPlatform().cloud.setFailure('initialize', new Error('Kein Netz'));
    const { started, lines } = await start();
    expect(started).toBe(false);
    expect(lines[1]).toBe('Failed to initialize Firebase: Error: Kein Netz');
    // A stack text has a message line followed by indented "at" frames, which is what the pattern
    // asks for.
    expect(lines[2]).toMatch(/^Stack trace: .*\n\s+at /);
    // Joins every argument of every call. `JSON.stringify` gives undefined for values such as
    // undefined itself, hence the fallback to `String`.
    const printed = log.mock.calls
      .flat()
      .map((value) => JSON.stringify(value) ?? String(value))
      .join('\n');
    for (const option of Object.values(config.cloudOptions)) expect(printed).not.toContain(option);
  });
});
