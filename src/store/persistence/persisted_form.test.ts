/*
 * Compares the text that `PersistedTextWriter` builds in pieces with what `JSON.stringify` gives
 * for the same state, and counts how much of it is written anew on a later save. Small hand-made
 * forms isolate one rule at a time; the real form runs on the fixture state, partly with a very
 * long chat added. A mocked clock decides where slices end, and an endless slice switches slicing
 * off where only the reuse of kept texts matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Chat } from '@/features/messages/domain/entities/chat';
import { Message } from '@/features/messages/domain/entities/message';
import { AppState, persistedForm } from '../state';
import { fixtureState } from '../fixture_state';
import { joinMembers, PersistedTextWriter } from './persisted_form';
import type { PersistedForm } from './persisted_keys';

interface Sample {
  title?: string;
  items?: { id: number }[];
}

// Fake timers left on would stall a later test: the writer waits for a `setTimeout` between
// slices.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Far above the 64 entries from which an inner list is written entry by entry.
 */
const messageCount = 2000;

/** The fixture state with a chat of `messageCount` messages, second to last (classes of one module graph). */
function stateWithLongChat(State = AppState, ChatClass = Chat, MessageClass = Message): AppState {
  // Copies the fixture's fields onto an instance of the given class. The test of the release build
  // passes classes from freshly loaded modules, which are not the ones `fixtureState` uses.
  const state = Object.assign(new State(), fixtureState());
  const [chat, ...others] = state.privateChats ?? [];
  const messages = Array.from(
    { length: messageCount },
    (_, index) =>
      new MessageClass({ id: `m${index}`, body: `Nachricht ${index}`, sentAt: new Date(index * 60_000) }),
  );
  // The long chat stands between others and an empty one, so tests reach it with `at(-2)` and the
  // text on both sides of it is covered as well.
  state.privateChats = [
    ...others,
    new ChatClass({ ...chat!, messages }),
    new ChatClass({ id: 'empty', type: 'group' }),
  ];
  return state;
}

describe('PersistedTextWriter', () => {
  it.each([
    ['a fully filled state', fixtureState()],
    ['a state whose lists hold nothing', new AppState()],
  ])('writes the same text as JSON.stringify for %s', async (_, state) => {
    const members = await new PersistedTextWriter(persistedForm).write(state);
    expect(joinMembers(members)).toBe(JSON.stringify(state.toJson()));
  });

  it('writes an element holding a long list as JSON.stringify does, whatever the values', async () => {
    // 100 entries pass the limit of 64, so a plain object holding such a list takes the path
    // through `writeInSlices`.
    const long = (make: (index: number) => unknown) => Array.from({ length: 100 }, (_, index) => make(index));
    // An object without a prototype still counts as a plain one for `holdsLongList`.
    const bare = Object.assign(Object.create(null) as object, { list: long((index) => index) });
    // Each element aims at one rule: a skipped first key must not leave a comma behind "{",
    // undefined entries become null, and functions and symbols are left out. An object with its
    // own `toJSON` and a bare array go to `JSON.stringify` whole.
    const elements = [
      { skipped: undefined, list: long((index) => (index % 3 === 0 ? undefined : { index })), last: 'x' },
      { first: () => 1, list: long((index) => new Date(index)), nested: [long(String)] },
      { list: long(() => null), other: long(() => [1, { a: undefined }]), symbol: Symbol('s') },
      { toJSON: () => ({ list: long(String) }), list: long(Number) },
      bare,
      [long(Number)],
      'text',
      undefined,
    ];
    const form: PersistedForm<{ items: unknown[] }> = [
      { key: 'items', source: (state) => state.items, writeElement: (element) => element },
    ];
    const members = await new PersistedTextWriter(form).write({ items: elements });
    expect(joinMembers(members)).toBe(JSON.stringify({ items: elements }));
  });

  it('writes again only the keys whose source changed', async () => {
    const writeTitle = vi.fn((title: unknown) => title ?? null);
    const writeItem = vi.fn((item: unknown) => item);
    const form: PersistedForm<Sample> = [
      { key: 'title', source: (state) => state.title, write: writeTitle },
      { key: 'items', source: (state) => state.items, writeElement: writeItem },
    ];
    const writer = new PersistedTextWriter(form);
    const text = async (state: Sample) => joinMembers(await writer.write(state));
    // The same array is passed to the first two saves. The writer compares sources by identity, so
    // the second save skips `items` without looking inside.
    const items = [{ id: 1 }, { id: 2 }];
    const first = await writer.write({ title: 'a', items });
    expect(joinMembers(first)).toBe('{"title":"a","items":[{"id":1},{"id":2}]}');
    const second = await writer.write({ title: 'b', items });
    expect(joinMembers(second)).toBe('{"title":"b","items":[{"id":1},{"id":2}]}');
    expect(writeItem).toHaveBeenCalledTimes(2);
    // The kept member is handed out with the same strings: the encoder skips them by identity.
    expect(second[1]).toBe(first[1]);
    expect(await text({ title: 'b', items: [{ id: 3 }] })).toBe('{"title":"b","items":[{"id":3}]}');
    // Still two calls: the third save had the title "b" again, and equal strings count as an
    // unchanged source.
    expect(writeTitle).toHaveBeenCalledTimes(2);
    expect(await text({})).toBe('{"title":null,"items":[]}');
  });

  it('hands the main thread back between slices of a long list and still writes it whole', async () => {
    vi.useFakeTimers();
    let clock = 0;
    // Every element seems to take 3 ms, so the list needs several tasks.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 3));
    const form: PersistedForm<Sample> = [
      { key: 'items', source: (state) => state.items, writeElement: (item) => item },
    ];
    // With 3 ms per clock reading and slices of 8 ms, the first slice writes two elements and the
    // following ones three each: 2 + 6 × 3 = 20. That makes seven pieces of elements, plus the
    // opening and the closing one.
    const items = Array.from({ length: 20 }, (_, id) => ({ id }));
    let done = false;
    const text = new PersistedTextWriter(form).write({ items }).then((written) => {
      done = true;
      return written;
    });
    // `write` runs synchronously up to its first pause, so exactly one timer is waiting by now and
    // the promise is still open.
    await Promise.resolve();
    expect(done).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    await vi.runAllTimersAsync();
    const members = await text;
    expect(joinMembers(members)).toBe(JSON.stringify({ items }));
    // A piece per slice: no task joins the whole list, and the encoder sends it piece by piece.
    expect(members[0]?.pieces.length).toBeGreaterThan(4);
  });

  describe('a chat of many messages', () => {
    it('writes the same text as JSON.stringify', async () => {
      const state = stateWithLongChat();
      const members = await new PersistedTextWriter(persistedForm).write(state);
      expect(joinMembers(members)).toBe(JSON.stringify(state.toJson()));
    });

    it('writes the messages over several slices, none of them holding most of the chat', async () => {
      vi.useFakeTimers();
      let clock = 0;
      // The clock moves 1 ms per reading and is read before each message, so a slice of 8 ms holds
      // about nine messages.
      vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
      const state = stateWithLongChat();
      const written = new PersistedTextWriter(persistedForm).write(state);
      // Has to run before `written` is awaited, since the pauses between slices end only when the
      // fake timers fire.
      await vi.runAllTimersAsync();
      const chats = (await written).find((member) => member.key === 'privateChats')!;
      expect(chats.pieces.join('')).toBe(`"privateChats":${JSON.stringify(state.toJson().privateChats)}`);
      const messagesIn = (piece: string) => piece.match(/"body":"Nachricht \d+"/g)?.length ?? 0;
      expect(chats.pieces.map(messagesIn).reduce((sum, count) => sum + count, 0)).toBe(messageCount);
      expect(Math.max(...chats.pieces.map(messagesIn))).toBeLessThan(messageCount / 10);
    });
  });

  describe('a list written again after a change', () => {
    const item = (id: number) => ({ id, text: 'x'.repeat(200) });
    // An element takes about 220 characters, so a chunk is full after 149 of them and the 1000
    // elements form seven chunks, starting at 0, 149, 298, 447, 596, 745 and 894. Replacing
    // element 500 spoils the chunk from 447 to 595 and costs 149 writes, within the limit of 200.
    const items = Array.from({ length: 1000 }, (_, id) => item(id));
    const range = (from: number, to: number) => Array.from({ length: to - from }, (_, index) => from + index);

    // The most elements a change may write anew: its own, and the rest of the run they were kept in.
    it.each([
      ['a page appended', [...items, ...range(1000, 1020).map(item)], 20],
      ['an element put first', [item(-1), ...items], 1],
      ['one element replaced', items.map((kept, index) => (index === 500 ? item(500) : kept)), 200],
      ['one element removed', items.filter((_, index) => index !== 500), 200],
      ['an element moved to the top', [items[700]!, ...items.filter((_, index) => index !== 700)], 200],
      ['every element replaced', items.map(({ id }) => item(id)), 1000],
      ['the list shortened', items.slice(0, 10), 10],
    ])('%s: the same text as JSON.stringify, most elements not written again', async (_, changed, most) => {
      // The mock sits on `writeText` because the comparison of kept chunks, active in tests, calls
      // `writeElement`; those calls would otherwise be counted as writes.
      const writeText = vi.fn((element: unknown) => element);
      const form: PersistedForm<Sample> = [
        { key: 'items', source: (state) => state.items, writeElement: (element) => element, writeText },
      ];
      const writer = new PersistedTextWriter(form, Infinity);
      await writer.write({ items });
      writeText.mockClear();
      const members = await writer.write({ items: changed });
      expect(joinMembers(members)).toBe(JSON.stringify({ items: changed }));
      expect(writeText.mock.calls.length).toBeLessThanOrEqual(most);
      // Written once more unchanged: nothing is written anew.
      writeText.mockClear();
      // The copy is a new array with the same elements, so the key is not skipped as unchanged and
      // the chunks themselves have to match.
      expect(joinMembers(await writer.write({ items: [...changed] }))).toBe(
        JSON.stringify({ items: changed }),
      );
      expect(writeText).not.toHaveBeenCalled();
    });

    it.each([
      ['an element of a list', (state: AppState) => state.friends![0]!, 'friends'],
      ['a message of a long chat', (state: AppState) => state.privateChats!.at(-2)!.messages[5]!, 'entry'],
    ])('fails the save when %s was changed in place since the last one', async (_, changedObject, named) => {
      const state = stateWithLongChat();
      const writer = new PersistedTextWriter(persistedForm, Infinity);
      await writer.write(state);
      // One assignment serves both rows: `firstName` changes the friend's text and `body` the
      // message's.
      Object.assign(changedObject(state), { body: 'geändert', firstName: 'Geändert' });
      const changed = AppState.fromAppState(state);
      // New arrays and new chats around the same friends and messages make the writer look inside
      // again. With the old arrays it would keep both keys whole and miss the change.
      changed.friends = [...(state.friends ?? [])];
      changed.privateChats = state.privateChats!.map((chat) => new Chat(chat));
      await expect(writer.write(changed)).rejects.toThrow(new RegExp(`${named}.*changed in place`));
    });

    it('writes again only the messages a chat got, in a release build', async () => {
      // `checkKeptTexts` is set once, when the module loads, so the modules must be loaded again
      // after MODE is changed. State, chat and message come from the same fresh load, so the form
      // meets the classes it knows.
      vi.resetModules();
      vi.stubEnv('MODE', 'production');
      try {
        const release = await import('./persisted_form');
        const { persistedForm: form, AppState: State } = await import('../state');
        const { Chat: ChatOfRelease } = await import('@/features/messages/domain/entities/chat');
        const { Message: MessageOfRelease } = await import('@/features/messages/domain/entities/message');
        const state = stateWithLongChat(State, ChatOfRelease, MessageOfRelease);
        const writer = new release.PersistedTextWriter(form, Infinity);
        await writer.write(state);
        // Set after the first save, so just the second one and the `toJson` comparison count: 3 +
        // 3 + 2000 = 2006 calls.
        const written = vi.spyOn(MessageOfRelease.prototype, 'toJSON');
        const chats = state.privateChats!;
        const longChat = chats.at(-2)!;
        const page = Array.from(
          { length: 3 },
          (_, index) => new MessageOfRelease({ id: `n${index}`, sentAt: new Date() }),
        );
        const changed = State.fromAppState(state);
        changed.privateChats = [
          new ChatOfRelease({ ...longChat, messages: [...page, ...longChat.messages] }),
          ...chats.filter((chat) => chat !== longChat),
        ];
        const text = release.joinMembers(await writer.write(changed));
        expect(text).toBe(JSON.stringify(changed.toJson()));
        // The new ones, then once more each for the plain form of `toJson` above.
        expect(written.mock.calls.length).toBe(3 + 3 + longChat.messages.length);
      } finally {
        // In `finally`, so that a failed expectation does not leave the production mode or its
        // modules to later tests.
        vi.unstubAllEnvs();
        vi.resetModules();
      }
    });
  });
});
