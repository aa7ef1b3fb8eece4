/*
 * Drives the search page as a user would: it types into the field, moves a fake clock and then
 * looks at the tab badges, the texts and the requests that were sent. A fresh page is rendered for
 * each test after fake time is switched on, and the canned answers come from one shared network
 * fake. The pure helpers for badge texts and owned courses are checked directly in tables,
 * although the page is rendered for them too.
 */
import { fakeApi } from '@tests/fake_network';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '@fixtures/server/search.json';
import { endFakeTimedTest } from '@tests/fake_timers';
import { renderPage, signedIn, toastTexts } from '@tests/render_page';
import { Course } from '@/features/course_library/domain/entities/course';
import { Offer } from '@/features/course_library/domain/entities/offer';
import { searchBadge, searchDebounceMs } from '../hooks/use_debounced_search';
import { ownedCoursesOf } from '../widgets/search_result_items';
import { SearchLoader } from './search_loader';

const network = fakeApi();

/**
 * The padding keeps each id at 24 characters for indexes up to 99. The last name "." counts as
 * none, so the card shows just "Nutzer0".
 */
const user = (index: number) => ({
  _id: `6503a0c0ffee0000000000${String(index).padStart(2, '0')}`,
  firstName: `Nutzer${index}`,
  lastName: '.',
});
/**
 * Replaces only the users; the other lists stay as in the fixture, which is where the counts 1, 2
 * and 1 of the other tabs come from.
 */
const answer = (users: number) => ({
  ...fixture,
  users: Array.from({ length: users }, (_, index) => user(index)),
});

beforeEach(() => {
  // Must come before rendering, so that a timer the page starts is already a fake one.
  vi.useFakeTimers();
  renderPage(<SearchLoader />, {}, signedIn);
});

afterEach(() => endFakeTimedTest());

/**
 * Replaces the whole text of the field, then moves the clock by `ms`. The async advance inside
 * `act` lets promise callbacks run and React apply their updates before the next check.
 */
async function type(text: string, ms = 0) {
  fireEvent.change(screen.getByLabelText('Suchen'), { target: { value: text } });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Gives undefined when the tab has no badge. The name is matched as a pattern because a badge may
 * add its text to the tab's name.
 */
const badge = (tab: string) =>
  within(screen.getByRole('tab', { name: new RegExp(tab) })).queryByTestId(`badge-${tab}`)?.textContent;

describe('badges', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [9, '9'],
    [10, '10+'],
    [25, '10+'],
  ])('%i results show %s', (count, text) => {
    expect(searchBadge(count)).toBe(text);
  });

  it('each tab counts its own list; an empty tab shows the placeholder', async () => {
    network.on('GET v1/search', { status: 200, data: answer(10) });
    await type('Nu', searchDebounceMs);
    expect([badge('Nutzer'), badge('Forum'), badge('Lexikon'), badge('Kurse')]).toEqual([
      '10+',
      '1',
      '2',
      '1',
    ]);
    network.on('GET v1/search', { status: 200, data: { ...answer(3), forum: [] } });
    await type('Nut', searchDebounceMs);
    expect(badge('Nutzer')).toBe('3');
    fireEvent.click(screen.getByRole('tab', { name: 'Forum' }));
    expect(screen.getByText('Suche nach Freunden und Inhalten.')).toBeTruthy();
  });
});

describe('typing', () => {
  it('sends one request per burst, for the whole text, encoded', async () => {
    network.on('GET v1/search', { status: 200, data: answer(1) });
    await type('K', 100);
    await type('Kö', 100);
    // Each change restarts the wait: 100 ms, 100 ms and one millisecond less than the debounce all
    // end too early, so nothing has been sent yet.
    await type('Köl', searchDebounceMs - 1);
    expect(network.sent('GET v1/search')).toHaveLength(0);
    await type('Köl & Co', searchDebounceMs);
    // The "&" has to arrive as %26; left bare it would end the value and begin another query
    // parameter.
    expect(network.calls()).toEqual(['GET v1/search?value=K%C3%B6l%20%26%20Co']);
  });

  it('emptying the field clears every tab at once and sends nothing', async () => {
    network.on('GET v1/search', { status: 200, data: answer(2) });
    await type('Nu', searchDebounceMs);
    expect(badge('Nutzer')).toBe('2');
    // Stops before the wait for "N" is over, so emptying the field has to drop that pending
    // search. The one request counted below is the one for "Nu".
    await type('N', 100);
    await type('', searchDebounceMs);
    expect([badge('Nutzer'), badge('Forum')]).toEqual([undefined, undefined]);
    expect(network.sent('GET v1/search')).toHaveLength(1);
  });

  it('an answer without chats is shown; a failure keeps the last results with the toast', async () => {
    // Takes the key out entirely instead of setting it to undefined or an empty list.
    const { chats: _chats, ...withoutChats } = answer(1);
    network.on('GET v1/search', { status: 200, data: withoutChats });
    await type('Nu', searchDebounceMs);
    expect(screen.getByText('Nutzer0')).toBeTruthy();
    network.fail('GET v1/search', 500, { message: 'Serverfehler' });
    await type('Nux', searchDebounceMs);
    expect(screen.getByText('Nutzer0')).toBeTruthy();
    expect(toastTexts()).toEqual(['Serverfehler']);
  });
});

describe('course offers', () => {
  const offer = Offer.fromMap(fixture.courses[0] as never);
  const owned = new Course({ id: offer.plindraId ?? '', title: 'Gekauft', thumbnail: '' });
  const other = new Course({ id: 'anderer-kurs', title: 'Anderer', thumbnail: '' });

  it.each([
    ['a library holding the course', [other, owned], [owned]],
    ['a library without it', [other], []],
    ['no library', undefined, undefined],
  ])('%s', (_, library, expected) => {
    // An unknown library gives undefined and a known one without the course gives an empty list;
    // `toEqual` tells the two apart.
    expect(ownedCoursesOf(library, offer)).toEqual(expected);
  });
});
