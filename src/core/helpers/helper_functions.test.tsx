/*
 * Covers the shared error toast, the reduction of an HTTP client error to status and body, and the
 * lookup by id. The toast tests render the real host and read its text from the page, while a spy
 * on console.log captures what is printed. Connectivity comes from the in-memory platform, which
 * is installed anew before each toast test. The other two groups call plain functions and need no
 * setup.
 */
import { act, render, screen } from '@testing-library/react';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '@/platform';
import { dismissAllToasts, ToastHost } from '../navigation/toast';
import { arrayReturnElementById, errorDetails, showError } from './helper_functions';

/**
 * Differs from the not-found text and from the server messages below, so the toast shows which
 * source was chosen.
 */
const callerText = 'Hunde konnten nicht geladen werden';

function toastText(): string {
  // getByRole throws when no element matches, so expecting an empty text also requires the status
  // element to exist without a toast.
  return screen.getByRole('status').textContent ?? '';
}

describe('showError', () => {
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    vi.useFakeTimers();
    installPlatform('memory');
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<ToastHost />);
  });
  afterEach(() => {
    // Leftover toast timers have to run while the fake clock is still installed, and inside act so
    // that React applies the resulting updates.
    act(() => {
      dismissAllToasts();
      vi.runAllTimers();
    });
    vi.useRealTimers();
    log.mockRestore();
  });

  // The order is 404 first, then a server message that is a non-blank string, then the caller's
  // text. Two spaces trim to nothing and 42 is no string, so both fall back.
  it.each([
    [
      '404 wins over the server message',
      404,
      { message: 'Hund existiert nicht' },
      'Konnte nicht gefunden werden',
    ],
    ['the server message', 500, { message: 'Server nicht erreichbar' }, 'Server nicht erreichbar'],
    ['the caller text for a body without message', 500, { error: 'x' }, callerText],
    ['the caller text for a null message', 500, { message: null }, callerText],
    ['the caller text for a message that is a map', 500, { message: { de: 'x' } }, callerText],
    ['the caller text for an empty message', 500, { message: '  ' }, callerText],
    ['the caller text for a numeric message', 500, { message: 42 }, callerText],
    ['the caller text without a body', 500, undefined, callerText],
    ['the caller text without status and body', undefined, undefined, callerText],
  ])('shows %s', async (_name, code, data, expected) => {
    // showError awaits the connection check before showing the toast, so act has to be awaited
    // too.
    await act(() => showError(callerText, { code, data }));
    expect(toastText()).toBe(expected);
  });

  it("prints the heading, the body's field names and the status, absent ones as null", async () => {
    // The address appears in both the message and the nested data, so printing any value of the
    // body instead of its field names would fail the check.
    const body = {
      name: 'BadRequest',
      message: 'lena@kelvora.example ist vergeben',
      data: { email: 'lena@kelvora.example' },
    };
    await act(() => showError(callerText, { code: 400, data: body }));
    await act(() => showError(callerText));
    expect(JSON.stringify(log.mock.calls)).not.toContain('lena@');
    expect(log.mock.calls).toEqual([
      ['------- Error Data -------'],
      [['name', 'message', 'data']],
      [400],
      ['------- Error Data -------'],
      [null],
      [null],
    ]);
  });

  it('stays silent offline unless forced', async () => {
    memoryPlatform().network.setConnected(false);
    await act(() => showError(callerText, { code: 500 }));
    expect(toastText()).toBe('');
    // The three lines are printed before the connection is checked, so they appear even when the
    // toast is withheld.
    expect(log).toHaveBeenCalledTimes(3);

    await act(() => showError(callerText, { code: 500, forced: true }));
    expect(toastText()).toBe(callerText);
  });
});

describe('errorDetails', () => {
  function httpError(status: number, data: unknown): AxiosError {
    const config = { headers: new AxiosHeaders() };
    const response: AxiosResponse = { status, statusText: '', data, headers: {}, config };
    return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
  }

  // A string or a list is dropped as body but its status is kept. Without a response both fields
  // are null, not undefined, which toEqual tells apart.
  it.each([
    [
      'a JSON object body',
      httpError(400, { message: 'Ungültig' }),
      { code: 400, data: { message: 'Ungültig' } },
    ],
    ['an HTML page', httpError(502, '<html>Bad Gateway</html>'), { code: 502, data: null }],
    ['a JSON list', httpError(500, [1, 2]), { code: 500, data: null }],
    ['no response at all', new AxiosError('Network Error', 'ERR_NETWORK'), { code: null, data: null }],
  ])('passes the status and only a map body for %s', (_name, error, expected) => {
    expect(errorDetails(error)).toEqual(expected);
  });
});

describe('arrayReturnElementById', () => {
  // The id "b" occurs twice so that returning the later element would be noticed.
  const dogs = [
    { id: 'a', name: 'Bello' },
    { id: 'b', name: 'Luna' },
    { id: 'b', name: 'Zweite Luna' },
  ];

  it.each([
    ['the first match', dogs, 'b', dogs[1]],
    ['nothing without a match', dogs, 'c', undefined],
    ['nothing for an empty list', [], 'a', undefined],
    ['nothing for no list', null, 'a', undefined],
  ])('gives %s', (_name, list, id, expected) => {
    // toBe compares identity: the list's own element is returned, not a copy.
    expect(arrayReturnElementById(list, id)).toBe(expected);
  });

  it('does not look at the elements when the id is absent', () => {
    // The list is not empty, so only the check of the id itself can prevent the read. Without it,
    // an undefined id would match an element lacking one.
    const untouchable = {
      get id(): string {
        throw new Error('element was read');
      },
    };
    expect(arrayReturnElementById([untouchable], undefined)).toBeUndefined();
    expect(arrayReturnElementById([untouchable], null)).toBeUndefined();
  });
});
