import { act, fireEvent, render, screen } from '@testing-library/react';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFakeApi } from '../../../../../tests/fake_network';
import { NavigatorHost, pop, push } from '@/core/navigation/navigator';
import { ToastHost } from '@/core/navigation/toast';
import { installPlatform, memoryPlatform } from '@/platform';
import type { AddressPrediction } from '../../domain/repositories/search_repository';
import { AddressSearchPage } from './address_search_page';

/** One request seen at the network boundary, answered when the test says so. */
interface PendingRequest {
  url: string;
  authorization: string;
  answer(body: unknown): Promise<void>;
  fail(status: number, body?: unknown): Promise<void>;
}

let requests: PendingRequest[] = [];

const fakeNetwork: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const settle = async (done: () => void) => {
      await act(async () => {
        done();
      });
    };
    requests.push({
      url: config.url ?? '',
      authorization: String(config.headers.Authorization),
      answer: (body) =>
        settle(() => resolve({ data: body, status: 200, statusText: 'OK', headers: {}, config })),
      fail: (status, body = { name: 'GeneralError', message: 'Serverfehler', code: status }) =>
        settle(() => {
          const response = { data: body, status, statusText: '', headers: {}, config };
          reject(new AxiosError('failed', String(status), config, undefined, response));
        }),
    });
  });

const berlin: AddressPrediction[] = [
  { place_id: 'place-ber-0001', description: 'Bergmannstraße 5, 10961 Berlin, Deutschland' },
  { place_id: 'place-ber-0004', description: 'Kastanienallee 77, 10435 Berlin, Deutschland' },
];
const bergen: AddressPrediction[] = [{ place_id: 'place-x-1', description: 'Bergen auf Rügen, Deutschland' }];

beforeAll(() => registerFakeApi(fakeNetwork));

let result: Promise<AddressPrediction | undefined>;

beforeEach(async () => {
  vi.useFakeTimers();
  requests = [];
  installPlatform('memory');
  memoryPlatform().preferences.seed({ auth_token: 'token-123' });
  render(
    <>
      <NavigatorHost root={<p>Formular</p>} />
      <ToastHost />
    </>,
  );
  act(() => {
    result = push<AddressPrediction>(<AddressSearchPage />);
  });
});

afterEach(() => {
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
});

const field = () => screen.getByLabelText('Adresse') as HTMLInputElement;

/** Types `text` as the field's new content and lets `ms` pass. */
async function type(text: string, ms = 0) {
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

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
    await type('K', 200);
    await type('Kö', 499);
    await type('Köln Ehren', 499);
    expect(requests).toHaveLength(0);
    await type('Köln Ehren', 1);
    expect(requests.map((request) => request.url)).toEqual(['v1/places/address?value=K%C3%B6ln%20Ehren']);
    expect(requests[0]?.authorization).toBe('Bearer token-123');
  });

  it('shows the answer as tiles and closes with the tapped prediction as it came', async () => {
    await type('Berlin', 500);
    await requests[0]?.answer(berlin);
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
    expect(requests).toHaveLength(2);
    const answers = [bergen, berlin];
    for (const index of order) await requests[index]?.answer(answers[index]);
    expect(shownDescriptions()).toEqual(berlin.map((place) => place.description));
  });

  it('keeps the older text’s answer hidden after the text moved on, until its own answer arrives', async () => {
    await type('Berg', 500);
    await type('Berlin', 500);
    await requests[0]?.answer(bergen);
    expect(placeholderShown()).toBe(true);
    await requests[1]?.answer(berlin);
    expect(shownDescriptions()).toHaveLength(2);
  });

  it('shows the placeholder at once when emptied, and a late answer for the old text stays hidden', async () => {
    await type('Berlin', 500);
    await requests[0]?.answer(berlin);
    await type('Berlin Kastanien', 500);
    await type('', 0);
    expect(placeholderShown()).toBe(true);
    await requests[1]?.answer(berlin.slice(1));
    expect(placeholderShown()).toBe(true);
  });

  it('shows the placeholder for an empty answer', async () => {
    await type('Atlantis', 500);
    await requests[0]?.answer([]);
    expect(placeholderShown()).toBe(true);
  });

  it('reports a failure with the error toast and keeps the predictions it had', async () => {
    await type('Berlin', 500);
    await requests[0]?.answer(berlin);
    await type('Berlin Mitte', 500);
    await requests[1]?.fail(500, { name: 'GeneralError', code: 500 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Suchergebnisse konnten nicht geladen werden')).toBeTruthy();
    expect(shownDescriptions()).toContain(berlin[0]?.description);
  });

  it('gives no result on back, and sends nothing after closing', async () => {
    await type('Berlin', 300);
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    await expect(result).resolves.toBeUndefined();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(requests).toHaveLength(0);
  });

  it('drops an answer that arrives after the page closed', async () => {
    await type('Berlin', 500);
    act(() => pop());
    await requests[0]?.answer(berlin);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText(berlin[0]?.description as string)).toBeNull();
  });
});
