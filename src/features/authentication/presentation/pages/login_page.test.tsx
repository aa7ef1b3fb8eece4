/*
 * Tests the login page end to end against a fake server: sign-in, the passcode step, password
 * reset and the ways off the page. Each test renders the page, registers answers where it needs
 * them, and drives it through labels and button names. Checks cover what the user sees as well as
 * the request bodies, the stored token and the logged events. The in-memory platform supplies the
 * push token and records preferences and events.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import users from '@fixtures/server/user.json';
import { maybePop } from '@/core/navigation/navigator';
import { dismissAllToasts } from '@/core/navigation/toast';
import { memoryPlatform } from '@/platform';
import { fakeApi } from '@tests/fake_network';
import { renderPage } from '@tests/render_page';
import { LoginPage } from './login_page';

const server = fakeApi();

const [lena] = users.users;
const loginAnswer = { accessToken: 'token-lena', user: lena };
/**
 * Shares name and code with the wrong-password answer; what sets it apart is the `data` part,
 * whose `msg` is the text expected on the passcode page.
 */
const passcodeAnswer = {
  name: 'NotAuthenticated',
  message: 'Passcode erforderlich',
  code: 401,
  data: { type: 'Action', msg: 'Wir haben dir einen Passcode geschickt.' },
};
const wrongPassword = {
  name: 'NotAuthenticated',
  message: 'E-Mail-Adresse oder Passwort ist falsch.',
  code: 401,
};

// Error messages appear as toasts, and one left standing could match a text query in the next
// test.
afterEach(() => {
  act(() => dismissAllToasts());
});

/**
 * Replaces the whole content of the field rather than adding to it, so each call passes the
 * complete text.
 */
function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

function fillAndLogIn(email: string, password: string) {
  type('E-Mail', email);
  type('Passwort', password);
  fireEvent.click(screen.getByRole('button', { name: 'Anmelden' }));
}

/**
 * Uses `queryByRole`, which gives null instead of throwing, so tests can assert that the spinner
 * is gone.
 */
const spinner = () => screen.queryByRole('status', { name: 'Wird geladen' });

describe('login outcomes', () => {
  it('signs in once for a double tap: stores the token, and the root view switches by the state', async () => {
    renderPage(<LoginPage />);
    server.on('POST authentication', { status: 201, data: loginAnswer });
    // The spaces around the address are deliberate: the request body below must hold it trimmed.
    fillAndLogIn('  lena@kelvora.example ', 'Hundeschule1');
    // A second tap while the first sign-in runs sends nothing more.
    fireEvent.click(screen.getByRole('button', { name: 'Anmelden' }));

    expect(await screen.findByText('Angemeldet')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Anmelden' })).toBeNull());
    expect(spinner()).toBeNull();
    expect(memoryPlatform().preferences.getString('auth_token')).toBe('token-lena');
    // Comparing the full list with one entry proves that the second tap sent nothing; `secret` is
    // null because no passcode has been asked for yet.
    expect(server.sent('POST authentication').map((request) => request.body)).toEqual([
      {
        email: 'lena@kelvora.example',
        password: 'Hundeschule1',
        deviceId: 'test-device-token',
        platform: 'android',
        strategy: 'local',
        secret: null,
      },
    ]);
    expect(memoryPlatform().cloud.events).toContainEqual({ name: 'login_attempt' });
  });

  it('asks for the passcode and sends it with the sixth digit', async () => {
    renderPage(<LoginPage />);
    // The answer depends on the body: only the right passcode signs in, and a first attempt with a
    // null secret gets the passcode request.
    server.on('POST authentication', (request) =>
      (request.body as { secret: string | null }).secret === '123456'
        ? { status: 201, data: loginAnswer }
        : { status: 401, data: passcodeAnswer },
    );
    fillAndLogIn('lena@kelvora.example', 'Hundeschule1');

    expect(await screen.findByText('Wir haben dir einen Passcode geschickt.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Dein Passcode' })).toBeTruthy();
    // The field is focused in an effect after the page appears, so the check has to wait for it.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByLabelText('Passcode')));
    expect(spinner()).toBeNull();

    type('Passcode', '12345');
    // Still only the first sign-in: five digits must not trigger a request, while the sixth sends
    // one without a further tap.
    expect(server.sent('POST authentication')).toHaveLength(1);
    type('Passcode', '123456');
    expect(await screen.findByText('Angemeldet')).toBeTruthy();
    expect(server.sent('POST authentication').map((request) => request.body)).toMatchObject([
      { secret: null },
      {
        email: 'lena@kelvora.example',
        password: 'Hundeschule1',
        deviceId: 'test-device-token',
        secret: '123456',
      },
    ]);
  });

  it('a refused passcode closes its page and opens a fresh one with the new message', async () => {
    renderPage(<LoginPage />);
    // Any passcode is refused with a different message, so the test can tell the second passcode
    // page from the first.
    server.on('POST authentication', (request) => ({
      status: 401,
      data: (request.body as { secret: string | null }).secret
        ? { ...passcodeAnswer, data: { type: 'Action', msg: 'Der Passcode ist nicht korrekt.' } }
        : passcodeAnswer,
    }));
    fillAndLogIn('lena@kelvora.example', 'Hundeschule1');
    await screen.findByText('Wir haben dir einen Passcode geschickt.');

    type('Passcode', '999999');
    expect(await screen.findByText('Der Passcode ist nicht korrekt.')).toBeTruthy();
    // The refused page has to disappear; otherwise two passcode pages would be stacked and one
    // step back would not reach the login page.
    await waitFor(() => expect(screen.queryByText('Wir haben dir einen Passcode geschickt.')).toBeNull());
    // The new page starts with its own empty code, so the refused digits are not carried over.
    expect((screen.getByLabelText('Passcode') as HTMLInputElement).value).toBe('');

    // Back from the passcode step: the login page with its texts still filled in.
    act(() => {
      maybePop();
    });
    await waitFor(() => expect(screen.queryByLabelText('Passcode')).toBeNull());
    // The login page stayed mounted below the passcode step, which is why its text survives.
    expect((screen.getByLabelText('E-Mail') as HTMLInputElement).value).toBe('lena@kelvora.example');
  });

  it("a wrong password shows the server's message and leaves the login page open", async () => {
    renderPage(<LoginPage />);
    server.on('POST authentication', { status: 401, data: wrongPassword });
    fillAndLogIn('lena@kelvora.example', 'falsch');

    expect(await screen.findByText('E-Mail-Adresse oder Passwort ist falsch.')).toBeTruthy();
    // The spinner is a route above the login page; on an error that route alone is closed.
    await waitFor(() => expect(spinner()).toBeNull());
    expect(screen.getByRole('button', { name: 'Anmelden' })).toBeTruthy();
    expect(screen.getByText('Nicht angemeldet')).toBeTruthy();
  });

  it('a failure after the user closed the spinner leaves the login page open', async () => {
    renderPage(<LoginPage />);
    let answer: (() => void) | undefined;
    // The handler stores a function that sends the reply, so the request stays open until the test
    // calls it.
    server.on(
      'POST authentication',
      () => new Promise((resolve) => (answer = () => resolve({ status: 401, data: wrongPassword }))),
    );
    fillAndLogIn('lena@kelvora.example', 'falsch');
    await waitFor(() => expect(answer).toBeDefined());
    // Going back while the request runs removes the spinner, the topmost route.
    act(() => {
      maybePop();
    });
    await waitFor(() => expect(spinner()).toBeNull());

    await act(async () => answer?.());
    expect(await screen.findByText('E-Mail-Adresse oder Passwort ist falsch.')).toBeTruthy();
    // The late failure tries to close a spinner that is already gone; it must not take the login
    // page down in its place.
    expect(screen.getByRole('button', { name: 'Anmelden' })).toBeTruthy();
  });

  it('logs in without a device id where the device has no push token', async () => {
    renderPage(<LoginPage />);
    // Set after rendering but before the tap, since the token is asked for only when the sign-in
    // starts.
    memoryPlatform().push.token = null;
    server.on('POST authentication', { status: 201, data: loginAnswer });
    fillAndLogIn('lena@kelvora.example', 'Hundeschule1');

    expect(await screen.findByText('Angemeldet')).toBeTruthy();
    expect(server.sent('POST authentication')[0]?.body).toMatchObject({ deviceId: null });
  });

  it.each([
    ['no e-mail', '', 'Hundeschule1'],
    ['no password', 'lena@kelvora.example', ''],
  ])('sends nothing with %s', async (_case, email, password) => {
    renderPage(<LoginPage />);
    // With no address given the field is never touched, so this row covers the initial empty
    // value.
    if (email) type('E-Mail', email);
    // Typed and deleted again counts as empty.
    type('Passwort', 'x');
    type('Passwort', password);
    fireEvent.click(screen.getByRole('button', { name: 'Anmelden' }));
    // Gives pending promises a chance to run, so a request sent by mistake would be recorded
    // before the check.
    await act(async () => {});
    expect(server.requests).toEqual([]);
    expect(spinner()).toBeNull();
  });
});

describe('"Passwort vergessen?"', () => {
  it('sends the reset request with the text as typed', async () => {
    renderPage(<LoginPage />);
    server.on('POST users/password', { status: 201, data: {} });
    // Exactly six characters with the leading space, just enough for the minimum length. Unlike
    // the sign-in, the reset sends the text untrimmed.
    type('E-Mail', ' a@b.d');
    fireEvent.click(screen.getByRole('button', { name: 'Passwort vergessen?' }));

    expect(await screen.findByText('Schau in deine Mails.')).toBeTruthy();
    expect(server.sent('POST users/password').map((request) => request.body)).toEqual([{ email: ' a@b.d' }]);
    expect(memoryPlatform().cloud.events).toContainEqual({ name: 'forgot_password' });
    expect(spinner()).toBeNull();
  });

  it('asks for the address when fewer than 6 characters were typed', async () => {
    renderPage(<LoginPage />);
    // Five characters, one below the minimum, so the page shows a hint and sends nothing.
    type('E-Mail', 'a@b.d');
    fireEvent.click(screen.getByRole('button', { name: 'Passwort vergessen?' }));

    expect(await screen.findByText('Bitte gib deine Mailadresse ein')).toBeTruthy();
    expect(server.requests).toEqual([]);
  });
});

it('a signed-in store closes the login page at once', async () => {
  // No tap is needed: the page's effect sees the signed-in state on its first run and returns to
  // the first route.
  renderPage(<LoginPage />, { authenticated: true });
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Anmelden' })).toBeNull());
});

it('"Ich habe noch keinen Account." puts the sign-up page in its place, so back skips the login page', async () => {
  renderPage(<LoginPage />);
  fireEvent.click(screen.getByRole('button', { name: 'Ich habe noch keinen Account.' }));
  expect(await screen.findByRole('button', { name: 'Registrieren' })).toBeTruthy();
  // The login page must leave the stack, not merely be covered by the sign-up page.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Anmelden' })).toBeNull());

  act(() => {
    maybePop();
  });
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Registrieren' })).toBeNull());
  // One step back from sign-up lands on the first route, which shows the signed-out text, with no
  // login page in between.
  expect(screen.queryByRole('button', { name: 'Anmelden' })).toBeNull();
  expect(screen.getByText('Nicht angemeldet')).toBeTruthy();
});
