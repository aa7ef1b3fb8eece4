/*
 * Holds the answers of overlapping list reads and releases them in a chosen order, to check which
 * pages reach the store. Each test starts a read, waits until its request is held, answers it by
 * its index in `network.held` and then compares the ids in the store. The rule under test is the
 * read counter in `fetchEventFeed`: an answer counts only while no newer first page has been asked
 * for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '@tests/fake_network';
import { installPlatform } from '@/platform';
import { AppState } from '@/store/state';
import { type AppStore, createAppStore } from '@/store/store';
import { fetchEventFeed } from './events_repository';

const network = fakeApi();
let store: AppStore;

// Each test gets a new store, but the read counter lives in the repository module and keeps
// counting. That does no harm, since reads only compare it for equality.
beforeEach(() => {
  installPlatform('memory');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = createAppStore(new AppState({ authenticated: true, accessToken: 'session-token' }));
  network.hold('GET v1/nearby');
});

const page = (...ids: string[]) => ({
  status: 200,
  data: { data: ids.map((id) => ({ _id: id, title: id })) },
});
const shown = () => store.getState().events?.map((event) => event.id);

/** Waits until `count` list reads wait for their answer. */
const waiting = (count: number) => vi.waitFor(() => expect(network.held).toHaveLength(count));

describe('list reads that overlap', () => {
  // Say the counter stands at 4. An older first page raises it to 5 and the newer one to 6, so the
  // older no longer matches. An older next page keeps 4 and the newer first page makes it 5, so
  // that page is dropped as well.
  it.each([
    ['a first page of the old radius', { add: false, radius: 20 }, ['r40-1', 'r40-2']],
    ['a next page of the old list', { add: true, from: 20, radius: 20 }, ['r40-1', 'r40-2']],
  ])('%s answered after the newer first page is dropped', async (_what, older, expected) => {
    const first = fetchEventFeed(store, older);
    // `fetchEventFeed` awaits the token before it sends, so the request is not yet held when the
    // call returns. This wait makes sure that index 0 is the older read.
    await waiting(1);
    const newer = fetchEventFeed(store, { radius: 40, amount: 20 });
    await waiting(2);
    network.held[1]?.answer(page('r40-1', 'r40-2'));
    await newer;
    network.held[0]?.answer(page('r20-1'));
    await first;
    expect(shown()).toEqual(expected);
  });

  // A next page takes the current count without raising it, so it still matches on arrival and is
  // added to the list.
  it('a next page asked after the newest first page is appended', async () => {
    const first = fetchEventFeed(store, { radius: 40, amount: 20 });
    await waiting(1);
    network.held[0]?.answer(page('r40-1'));
    await first;
    const next = fetchEventFeed(store, { add: true, from: 1, radius: 40 });
    await waiting(1);
    network.held[0]?.answer(page('r40-2'));
    await next;
    expect(shown()).toEqual(['r40-1', 'r40-2']);
  });
});
