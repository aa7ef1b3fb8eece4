/*
 * Checks how the application state is written, read back and derived at start-up. States go
 * through toJson and readAppState, mostly as plain JSON, so the tests pin the defaults for absent
 * keys, the handling of damaged values and the sign-in rules. The last test compares against a
 * stored file together with its recorded reading and rewriting, which makes a change of format or
 * key order visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import dogFixture from '@fixtures/server/dog.json';
import writtenBefore from '@fixtures/state/written_before.json';
import readBefore from '@fixtures/state/written_before_read.json';
import { Dog } from '@/core/domain/entities/dog';
import { QueueElement, QueueOperation } from '@/core/domain/entities/queue_element';
import { isUtcDate } from '@/core/helpers/dates';
import type { JsonMap } from '@/core/helpers/json_fields';
import { fixtureState } from './fixture_state';
import { AppState, freshState, withDerivedSignIn } from './state';
import { readAppState } from './state_reader';

/**
 * The cast promises two dogs; a fixture with fewer would leave luna undefined without a type
 * error.
 */
const [bello, luna] = (dogFixture.dogs as JsonMap[]).map(Dog.fromMap) as [Dog, Dog];

/**
 * The keys declared with list in persistedForm. A list field added there must be added here by
 * hand, or its empty form goes unchecked.
 */
const listKeys = [
  'dogs',
  'dogBreeds',
  'posts',
  'queue',
  'privateChats',
  'offers',
  'knowledge',
  'favoriteArticles',
  'library',
  'videos',
  'announcements',
  'dismissedAnnouncements',
  'availableBadges',
  'activities',
  'friends',
  'forumCategories',
  'mainForumFeed',
  'events',
  'exploreFeed',
  'stickyFeed',
  'friendsFeed',
  'cooperationPartners',
];

// Puts console.warn back, so each test counts only its own warnings.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppState persisted form', () => {
  it('writes list fields that hold nothing as empty arrays', () => {
    const json = new AppState().toJson();
    for (const key of listKeys) expect(json[key], key).toEqual([]);
    // A new state writes false for unreadMessages because the field starts as false; the true in
    // the writer applies only when the field is undefined or null.
    expect(json).toMatchObject({
      unreadMessages: false,
      muted: true,
      radius: 20,
      user: null,
      interests: null,
    });
  });

  // Each row gives the file content, the field to look at and its expected value. The library
  // differs from the other lists: an unloaded one is written as [], so [] must read back as
  // undefined, whereas an empty dogs array stays an empty list. Absent unread flags read as true
  // although a new AppState starts them as false.
  it.each<[string, JsonMap, keyof AppState, unknown]>([
    ['an empty library array as no library', { library: [] }, 'library', undefined],
    ['an absent library as no library', {}, 'library', undefined],
    ['an empty dogs array as an empty list', { dogs: [] }, 'dogs', []],
    ['a dogs value that is no array as an empty list', { dogs: { name: 'Bello' } }, 'dogs', []],
    ['absent unreadMessages as true', {}, 'unreadMessages', true],
    ['null unreadNotifications as true', { unreadNotifications: null }, 'unreadNotifications', true],
    ['absent radius as 20', {}, 'radius', 20],
    ['a stored radius as it is', { radius: 7.5 }, 'radius', 7.5],
    ['absent muted as true', {}, 'muted', true],
    [
      'absent notifications as all switches off',
      {},
      'notifications',
      { vaccines: false, drugs: false, worms: false },
    ],
    [
      'stored notifications as they are',
      { notifications: { vaccines: true } },
      'notifications',
      { vaccines: true },
    ],
    ['absent interests as an empty map', {}, 'interests', {}],
    ['absent foodLink as empty text', {}, 'foodLink', ''],
    ['null foodVideo as empty text', { foodVideo: null }, 'foodVideo', ''],
    ['absent dismissedAnnouncements as an empty list', {}, 'dismissedAnnouncements', []],
    ['null authenticated as none', { authenticated: null }, 'authenticated', undefined],
    ['blockedUsers, never stored, as an empty list', {}, 'blockedUsers', []],
  ])('reads %s', (_name, json, field, expected) => {
    expect(readAppState(json)[field]).toEqual(expected);
  });

  it('ignores keys it does not know and starts non-persisted fields at their initial values', () => {
    // Neither navigationIndex nor referral is in the persisted form, so their values in the file
    // must not reach the state.
    const state = readAppState({ somethingNew: [1, 2], navigationIndex: 3, referral: 'abc' });
    expect(state.navigationIndex).toBe(0);
    expect(state.referral).toBeUndefined();
    expect(state.searchResults).toMatchObject({ users: [], articles: [], courses: [], forum: [] });
    expect(state.toJson()).not.toHaveProperty('somethingNew');
  });

  it('reads back everything it wrote', () => {
    // The spy only records and lets the output through. The reader warns when it skips an element,
    // so silence here means that nothing was dropped.
    const warn = vi.spyOn(console, 'warn');
    const text = JSON.stringify(fixtureState().toJson());
    const reread = JSON.stringify(readAppState(JSON.parse(text) as JsonMap).toJson());
    expect(warn).not.toHaveBeenCalled();
    // The only values the entities do not keep: meetup times come again with the next fetch, and a
    // missing picture reads back as an empty one.
    const expected = JSON.stringify(
      JSON.parse(text, (key, value: unknown) => {
        // The reviver visits keys at every depth, so these two become null in whichever entity
        // holds them.
        if (key === 'startTime' || key === 'endTime') return null;
        return key === 'profilePic' && value === null ? '' : value;
      }),
    );
    // Comparing text rather than objects also checks the order of the keys.
    expect(reread).toBe(expected);
  });

  it('keeps the filled fields on the way through the file', () => {
    const state = readAppState(JSON.parse(JSON.stringify(fixtureState().toJson())) as JsonMap);
    expect(state.selectedDog).toBeInstanceOf(Dog);
    expect(state.queue).toHaveLength(2);
    expect(state.library?.length).toBeGreaterThan(0);
    expect(state.videos?.[0]?.offline?.filePath).toBe('/documents/videos/549851850.mp4');
  });
});

describe('readAppState with damaged content', () => {
  it('skips an unreadable list element and names only the key', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Two readable dogs surround a map whose age is no date and a bare string, so four elements
    // shrink to two in their original order, with one warning for each loss.
    const json: JsonMap = {
      dogs: [bello.toJSON(), { name: 'Geheim', age: 'kein Datum' }, 'Geheimtext', luna.toJSON()],
    };
    const state = readAppState(json);
    expect(state.dogs?.map((dog) => dog.id)).toEqual([bello.id, luna.id]);
    expect(warn).toHaveBeenCalledTimes(2);
    const lines = warn.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(lines).toContain('"dogs"');
    // "Geheim" also begins "Geheimtext", so this one check covers the content of both skipped
    // elements.
    expect(lines).not.toContain('Geheim');
  });

  it('keeps the offline queue when another key is damaged', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const element = new QueueElement({
      payload: bello,
      operation: QueueOperation.create,
      date: new Date(2024, 0, 2),
    });
    // Every key here holds something unreadable, and each falls back alone: single entities to
    // undefined, posts to an empty list, radius to 20. The queue loses only its second element, so
    // the pending create of a dog survives.
    const state = readAppState({
      user: { firstName: 42 },
      selectedDog: 'no dog',
      posts: [{ broken: true }],
      radius: 'weit',
      queue: [element.toJSON(), { payload: { 'queue-type': 'Unknown' } }],
    });
    expect(state.user).toBeUndefined();
    expect(state.selectedDog).toBeUndefined();
    expect(state.posts).toEqual([]);
    expect(state.radius).toBe(20);
    expect(state.queue).toHaveLength(1);
    expect(state.queue?.[0]?.payload).toBeInstanceOf(Dog);
  });
});

describe('start-up state', () => {
  it.each([
    ['no preference', null, false, undefined],
    ['a stored preference', 'pref-token', true, 'pref-token'],
  ])('fresh state with %s', (_name, preference, authenticated, token) => {
    const state = freshState(preference);
    expect(state).toMatchObject({
      authenticated,
      accessToken: token,
      unreadMessages: false,
      radius: 20,
      muted: true,
    });
    // A fresh state starts with an empty library, unlike a state read from a file without one,
    // where it is undefined.
    expect(state.library).toEqual([]);
    expect(state.interests).toEqual({});
    expect(state.user).toBeUndefined();
  });

  // The columns are stored token, preference, expected token and expected flag. An empty stored
  // token counts as none, but an empty preference counts as present: with undefined and '' the
  // token becomes '' and the flag true, since only null means that no preference exists.
  it.each<[string, string | undefined, string | null, string | undefined, boolean]>([
    ['a stored token beats a different preference', 'stored', 'pref', 'stored', true],
    ['an empty stored token takes the preference', '', 'pref', 'pref', true],
    ['an empty preference still signs in', undefined, '', '', true],
    ['neither token nor preference signs out', undefined, null, undefined, false],
    ['a stored token alone signs in', 'stored', null, 'stored', true],
  ])('after a load: %s', (_name, stored, preference, token, authenticated) => {
    // The flag starts as the opposite of the expected one, so a derivation that merely kept it
    // would fail in every row.
    const loaded = new AppState({ accessToken: stored, authenticated: !authenticated });
    const derived = withDerivedSignIn(loaded, preference);
    expect(derived.accessToken).toBe(token);
    expect(derived.authenticated).toBe(authenticated);
  });
});

/** A read state as plain JSON: each object's class and its fields by name, each date with its zone mark. */
function readForm(value: unknown): unknown {
  // JSON.stringify would drop an undefined field, hiding the difference between a field that is
  // undefined and one that does not exist.
  if (value === undefined) return '(undefined)';
  // Must come before the general object branch, where a date has no keys of its own and would lose
  // its time.
  if (value instanceof Date) return { date: value.getTime(), utc: isUtcDate(value) };
  if (Array.isArray(value)) return value.map(readForm);
  if (typeof value !== 'object' || value === null) return value;
  // Sorted, so the order in which a class declares its fields does not affect the comparison.
  const fields = Object.keys(value)
    .sort()
    .map((key) => [key, readForm((value as Record<string, unknown>)[key])]);
  // With the class name included, a plain map in place of an entity is noticed; renaming a class
  // that occurs in the fixture changes the text too.
  return { class: value.constructor?.name ?? null, ...Object.fromEntries(fields) };
}

describe('a state file written by an earlier version', () => {
  // The file and what the readers and writers of that version made of it, kept beside it.
  it('reads into the same entities and writes back the same text', () => {
    // The reader gets its own copy, so the imported fixture stays untouched whatever happens to
    // the map.
    const state = readAppState(structuredClone(writtenBefore) as JsonMap);
    expect(JSON.stringify(readForm(state))).toBe(JSON.stringify(readBefore.state));
    expect(JSON.stringify(state.toJson())).toBe(readBefore.rewritten);
  });
});
