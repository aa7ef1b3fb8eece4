/*
 * Drives the address picker through the navigator, with fake timers for the debounce and a network
 * that holds each request until the test answers it. The page is pushed anew before each test, and
 * the promise of that push is kept in a shared variable, so a test can check what the page closed
 * with. Requests are answered by their order of sending, which lets a test stage late, swapped and
 * failed answers exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAnswer, FakeNetwork, registerFakeApi } from '@tests/fake_network';
import { NavigatorHost, pop, push } from '@/core/navigation/navigator';
import { ToastHost } from '@/core/navigation/toast';
import { installPlatform, memoryPlatform } from '@/platform';
import type { AddressPrediction } from '../../domain/repositories/search_repository';
import { AddressSearchPage } from './address_search_page';

// Each request waits until the test answers it.
const network = new FakeNetwork();

/** Answers the held request `index` (by order of sending) with `answer`, letting the page settle. */
async function reply(index: number, answer: FakeAnswer): Promise<void> {
  // Matching by identity keeps index 1 meaning the second request sent, even when it is answered
  // first.
  const held = network.held.find((request) => request.request === network.requests[index]);
  await act(async () => {
    held?.answer(answer);
  });
}

const berlin: AddressPrediction[] = [
  { place_id: 'place-ber-0001', description: 'Bergmannstraße 5, 10961 Berlin, Deutschland' },
  { place_id: 'place-ber-0004', description: 'Kastanienallee 77, 10435 Berlin, Deutschland' },
];
const bergen: AddressPrediction[] = [{ place_id: 'place-x-1', description: 'Bergen auf Rügen, Deutschland' }];

beforeAll(() => registerFakeApi(network.adapter));

let result: Promise<AddressPrediction | undefined>;

beforeEach(async () => {
  // Has to come before the page is pushed, so that the debounce timer runs on the test's clock.
  vi.useFakeTimers();
  network.reset();
  network.hold();
  installPlatform('memory');
  // The request test below expects this token back in the Authorization header.
  memoryPlatform().preferences.seed({ auth_token: 'token-123' });
  render(
    <>
      <NavigatorHost root={<p>Formular</p>} />
      <ToastHost />
    </>,
  );
  act(() => {
    // Not awaited, because the promise settles only when the page closes.
    result = push<AddressPrediction>(<AddressSearchPage />);
  });
});

afterEach(() => {
  // Runs leftover timers while the fake clock is still installed; after the switch to real timers
  // they would be out of reach.
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
});

const field = () => screen.getByLabelText('Adresse') as HTMLInputElement;

/** Types `text` as the field's new content and lets `ms` pass. */
async function type(text: string, ms = 0) {
  fireEvent.change(field(), { target: { value: text } });
  // The async advance also lets promise callbacks run, so the token lookup that precedes a request
  // can finish and the request gets recorded.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Buttons without text, such as the back arrow with its icon, are filtered out, which leaves the
 * prediction tiles.
 */
const shownDescriptions = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.textContent)
    .filter((text) => text !== '');
const placeholderShown = () => screen.queryByText('Bitte gib eine Adresse ein') !== null;

describe('AddressSearchPage', () => {
  it('focuses the field and shows the placeholder before anything is typed', () => {
    expect(document.activeElement).toBe(field());
    expect(placeholderShown()).toBe(true);
  });

  it('sends one request 500 ms after the last keystroke, for the full text, with the stored token', async () => {
    // In total 1198 ms pass, yet nothing may be sent, because each keystroke restarts the wait and
    // no pause reaches 500 ms.
    await type('K', 200);
    await type('Kö', 499);
    await type('Köln Ehren', 499);
    expect(network.requests).toHaveLength(0);
    // React reports no change for an unchanged value, so this does not restart the wait but adds
    // the last millisecond: 499 + 1 = 500.
    await type('Köln Ehren', 1);
    expect(network.calls()).toEqual(['GET v1/places/address?value=K%C3%B6ln%20Ehren']);
    expect(network.requests[0]?.headers.Authorization).toBe('Bearer token-123');
    // Answered, so that no request is left to time out after the test.
    await reply(0, { status: 200, data: [] });
  });

  it('shows the answer as tiles and closes with the tapped prediction as it came', async () => {
    await type('Berlin', 500);
    await reply(0, { status: 200, data: berlin });
    expect(shownDescriptions()).toEqual(berlin.map((place) => place.description));
    fireEvent.click(screen.getByText('Kastanienallee 77, 10435 Berlin, Deutschland'));
    await expect(result).resolves.toEqual(berlin[1]);
  });

  it.each([
    ['the newer answer comes first', [1, 0]],
    ['the older answer comes first', [0, 1]],
  ])('shows only the current text’s answer when %s', async (_case, order) => {
    await type('Berg', 500);
    await type('Berlin', 500);
    expect(network.requests).toHaveLength(2);
    // Position matches the request: 0 asked for Berg, 1 for Berlin. With the order [1, 0] the Berg
    // list arrives last and must not replace the Berlin one.
    const answers = [bergen, berlin];
    for (const index of order) await reply(index, { status: 200, data: answers[index] });
    expect(shownDescriptions()).toEqual(berlin.map((place) => place.description));
  });

  it('keeps the older text’s answer hidden after the text moved on, until its own answer arrives', async () => {
    await type('Berg', 500);
    await type('Berlin', 500);
    await reply(0, { status: 200, data: bergen });
    // The field already holds Berlin, so the Berg answer is dropped and there is still no list to
    // show.
    expect(placeholderShown()).toBe(true);
    await reply(1, { status: 200, data: berlin });
    expect(shownDescriptions()).toHaveLength(2);
  });

  it('shows the placeholder at once when emptied, and a late answer for the old text stays hidden', async () => {
    await type('Berlin', 500);
    await reply(0, { status: 200, data: berlin });
    await type('Berlin Kastanien', 500);
    // Emptying the field skips the debounce, so no time needs to pass.
    await type('', 0);
    expect(placeholderShown()).toBe(true);
    await reply(1, { status: 200, data: berlin.slice(1) });
    expect(placeholderShown()).toBe(true);
  });

  it('shows the placeholder for an empty answer', async () => {
    await type('Atlantis', 500);
    await reply(0, { status: 200, data: [] });
    expect(placeholderShown()).toBe(true);
  });

  it('reports a failure with the error toast and keeps the predictions it had', async () => {
    await type('Berlin', 500);
    await reply(0, { status: 200, data: berlin });
    await type('Berlin Mitte', 500);
    await reply(1, { status: 500, data: { name: 'GeneralError', code: 500 } });
    // Gives zero-delay timers and promise callbacks a turn before the toast is looked up.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Suchergebnisse konnten nicht geladen werden')).toBeTruthy();
    // A failed request yields undefined, which the page ignores, so the list from request 0 stays.
    expect(shownDescriptions()).toContain(berlin[0]?.description);
  });

  it('gives no result on back, and sends nothing after closing', async () => {
    // At 300 ms the debounce is still pending; the 1000 ms that follow would carry it well past
    // 500.
    await type('Berlin', 300);
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    await expect(result).resolves.toBeUndefined();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(network.requests).toHaveLength(0);
  });

  it('drops an answer that arrives after the page closed', async () => {
    await type('Berlin', 500);
    // Closes the page while its request is still unanswered.
    act(() => pop());
    await reply(0, { status: 200, data: berlin });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText(berlin[0]?.description as string)).toBeNull();
  });
});
