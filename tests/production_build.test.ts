/*
 * Checks the settings a release needs, in two ways. The first suite starts real Vite builds in a
 * changed environment and expects them to reject; the second calls `webAddressProblems` directly
 * with one setting changed at a time.
 */
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { missingStateKey, webAddressProblems, webAddressSettings } from '../vite.config';

/** A production build, written nowhere, in the environment `change` makes of this one. */
function productionBuild(change: Record<string, string | undefined>) {
  for (const [name, value] of Object.entries(change)) {
    // Assigning undefined to an environment variable would store the text "undefined", which
    // counts as set, so the name is deleted instead.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  return build({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'silent',
    build: { write: false },
  });
}

describe('the production build', () => {
  // Copied before any test runs, because `productionBuild` changes the environment of the test
  // process itself.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('stops with a clear message when the state file has no key', async () => {
    await expect(productionBuild({ VITE_STATE_KEY: undefined })).rejects.toThrow(missingStateKey);
  });

  it('stops with the names of web addresses that are missing or not https', async () => {
    // Clears all the required addresses; the spread below then puts back just the privacy address,
    // as plain http.
    const addresses = Object.fromEntries(webAddressSettings.map((name) => [name, undefined]));
    // The key has to be present here, since it is checked before the addresses. The pattern relies
    // on problems being listed in the order of `webAddressSettings`.
    await expect(
      productionBuild({
        ...addresses,
        VITE_STATE_KEY: 'k'.repeat(64),
        VITE_PRIVACY_URL: 'http://www.kelvora.example/datenschutz',
      }),
    ).rejects.toThrow(/VITE_API_BASE_URL is not set.*VITE_PRIVACY_URL is not an https address/);
  });
});

describe('the web addresses of a release', () => {
  // A baseline without problems; the optional player address is not part of it.
  const release = Object.fromEntries(
    webAddressSettings.map((name) => [name, 'https://www.kelvora.example/']),
  );

  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['all https, no player page of its own', {}, []],
    ['a player page of its own over https', { VITE_VIDEO_PLAYER_URL: 'https://player.kelvora.example/' }, []],
    ['the local API path', { VITE_API_BASE_URL: '/' }, ['VITE_API_BASE_URL is not an https address: /']],
    ['a missing tile address', { VITE_MAP_TILE_URL: undefined }, ['VITE_MAP_TILE_URL is not set']],
    ['an empty search address', { VITE_MAP_SEARCH_URL: '' }, ['VITE_MAP_SEARCH_URL is not set']],
    [
      'a plain http form',
      { VITE_FEEDBACK_FORM_URL: 'http://forms.kelvora.example/feedback' },
      ['VITE_FEEDBACK_FORM_URL is not an https address: http://forms.kelvora.example/feedback'],
    ],
    [
      'a local player page',
      { VITE_VIDEO_PLAYER_URL: '/player/youtube_player.html' },
      ['VITE_VIDEO_PLAYER_URL is not an https address: /player/youtube_player.html'],
    ],
  ])('%s', (_, change, problems) => {
    // '/' is no absolute URL, so parsing it fails and it is reported as not https, while an empty
    // value counts as not set.
    expect(webAddressProblems({ ...release, ...change })).toEqual(problems);
  });
});
