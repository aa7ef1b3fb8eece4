/*
 * Tests the home-town page and the terms page against a fake server, from typed text to the
 * request body and the resulting screen. Each test renders a page with a signed-in user, registers
 * the server's answers and then acts through labels and roles as a user would. The search tests
 * control when answers arrive, the choice tests cover a successful and a failed save, and the last
 * test checks what accepting the terms sends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import users from '@fixtures/server/user.json';
import { dismissAllToasts } from '@/core/navigation/toast';
import { User } from '@/features/user/domain/entities/user';
import { type FakeAnswer, fakeApi } from '@tests/fake_network';
import { deferred, renderPage } from '@tests/render_page';
import { AgbPage } from './agb_page';
import { HometownPage } from './hometown_page';

const server = fakeApi();

const [lena] = users.users;
/**
 * Used both to register the answer and to look up the sent requests, so the two cannot drift
 * apart.
 */
const userPath = `PATCH users/${lena._id}`;
const signedIn = { authenticated: true, user: User.fromMap({ ...lena, city: '' }) };

const koeln = [
  { place_id: 'place-koeln', description: 'Köln, Deutschland' },
  { place_id: 'place-koblenz', description: 'Koblenz, Deutschland' },
];
const kiel = [{ place_id: 'place-kiel', description: 'Kiel, Deutschland' }];

// Toasts are cleared between tests so that a message such as the server error cannot satisfy a
// text query in a later test.
afterEach(() => {
  act(() => dismissAllToasts());
});

const search = (text: string) =>
  fireEvent.change(screen.getByLabelText('Suchen'), { target: { value: text } });
/**
 * `getByRole` throws when nothing matches, so calling this already asserts that the town is
 * listed.
 */
const tile = (description: string) => screen.getByRole('button', { name: description });
const choose = () => fireEvent.click(screen.getByRole('button', { name: 'Auswählen' }));

describe('home-town search', () => {
  it('shows only the answer to the text in the field, whatever order the answers come in', async () => {
    renderPage(<HometownPage />, signedIn);
    // Holds the resolver of each pending request under its search text, which lets the test answer
    // in an order of its choosing.
    const answers = new Map<string, (reply: FakeAnswer) => void>();
    server.on('GET v1/places', (request) => {
      const text = new URL(request.url, 'http://x/').searchParams.get('value') ?? '';
      const answer = deferred<FakeAnswer>();
      answers.set(text, answer.resolve);
      return answer.promise;
    });
    search('K');
    search('Kö');
    // Both requests must be pending before the first answer, otherwise the order could not be
    // reversed.
    await waitFor(() => expect(answers.size).toBe(2));

    await act(async () => answers.get('Kö')?.({ status: 200, data: koeln }));
    expect(tile('Köln, Deutschland')).toBeTruthy();
    // The answer to "K" arrives last although it was asked first; the field holds "Kö" by now, so
    // Kiel must not replace the list.
    await act(async () => answers.get('K')?.({ status: 200, data: kiel }));
    expect(screen.queryByRole('button', { name: 'Kiel, Deutschland' })).toBeNull();
    expect(tile('Koblenz, Deutschland')).toBeTruthy();
  });

  it('sends the text encoded as one query value; emptying the field sends nothing and keeps the list', async () => {
    renderPage(<HometownPage />, signedIn);
    server.on('GET v1/places', { status: 200, data: koeln });
    search('Köln & Bonn');
    await screen.findByRole('button', { name: 'Köln, Deutschland' });
    search('');
    // Lets pending promises settle, so a request wrongly sent for the empty text would show up in
    // the check below.
    await act(async () => {});
    // The ampersand has to become %26, since a bare one would end the value after "Köln " and
    // start a second parameter.
    expect(server.requests.map((request) => request.url)).toEqual(['v1/places?value=K%C3%B6ln%20%26%20Bonn']);
    expect(tile('Köln, Deutschland')).toBeTruthy();
  });

  it('typing clears the choice, and "Auswählen" without a choice sends nothing', async () => {
    renderPage(<HometownPage />, signedIn);
    server.on('GET v1/places', { status: 200, data: koeln });
    choose();
    search('Kö');
    fireEvent.click(await screen.findByRole('button', { name: 'Köln, Deutschland' }));
    expect(tile('Köln, Deutschland').getAttribute('aria-pressed')).toBe('true');
    search('Köl');
    // The second answer lists the same town, so the tile stays and only its pressed state shows
    // that typing dropped the choice.
    await waitFor(() => expect(tile('Köln, Deutschland').getAttribute('aria-pressed')).toBe('false'));
    choose();
    await act(async () => {});
    expect(server.sent(userPath)).toEqual([]);
  });
});

describe('choosing the town', () => {
  it.each<[string, FakeAnswer, string | undefined]>([
    [
      'returns the town once it is saved',
      { status: 200, data: { ...lena, city: 'Köln' } },
      'Köln, Deutschland',
    ],
    [
      'stays open without a result when saving fails',
      { status: 500, data: { message: 'Serverfehler' } },
      undefined,
    ],
  ])('opened to return it: %s', async (_case, reply, expected) => {
    const { result } = renderPage(<HometownPage returnResult />, signedIn);
    server.on('GET v1/places', { status: 200, data: koeln });
    server.on(userPath, reply);
    // A marker value, because a route that ended without a result would give undefined and look
    // the same as one still open.
    let returned: unknown = 'not yet';
    // Not awaited: in the failing case the route stays open and the promise would never settle
    // within the test.
    void result.then((value) => {
      returned = value;
    });
    search('Kö');
    fireEvent.click(await screen.findByRole('button', { name: 'Köln, Deutschland' }));
    choose();

    // The server gets the place id, while the caller of the route gets the readable description.
    await waitFor(() =>
      expect(server.sent(userPath).map((request) => request.body)).toEqual([{ homeLocation: 'place-koeln' }]),
    );
    if (expected === undefined) {
      expect(await screen.findByText('Serverfehler')).toBeTruthy();
      expect(returned).toBe('not yet');
      expect(screen.getByRole('button', { name: 'Auswählen' })).toBeTruthy();
    } else {
      await waitFor(() => expect(returned).toBe(expected));
    }
  });
});

it('the terms page saves the consent with the marketing choice', async () => {
  const { store } = renderPage(<AgbPage />, {
    authenticated: true,
    user: User.fromMap({ ...lena, firstLogin: true, imported: true }),
  });
  server.on(userPath, { status: 200, data: { ...lena, firstLogin: false } });
  // One tap turns the consent from its initial false to true, which is the value expected in the
  // request.
  fireEvent.click(screen.getByRole('button', { name: 'Tipps und Neuerscheinungen per E-Mail' }));
  fireEvent.click(screen.getByRole('button', { name: 'Datenschutzrichtlinien akzeptieren' }));

  // The store changes only after the server's answer is processed, so this also waits for the
  // whole save.
  await waitFor(() => expect(store.getState().user?.firstLogin).toBe(false));
  expect(server.sent(userPath).map((request) => request.body)).toEqual([
    { firstLogin: false, marketing: true },
  ]);
});
