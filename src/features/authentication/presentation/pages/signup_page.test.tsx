/*
 * Drives the rendered sign-up page through its labels and buttons against a fake API, from filling
 * the form to the requests sent and the text shown. Each submitting test registers its replies
 * before it taps the button, then awaits a visible result before it inspects what was sent. The
 * server object is shared by the tests, while toasts are cleared after each one. The last test
 * covers the link to the privacy policy.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import users from '@fixtures/server/user.json';
import { config } from '@/config';
import { dismissAllToasts } from '@/core/navigation/toast';
import { memoryPlatform } from '@/platform';
import { fakeApi } from '@tests/fake_network';
import { renderPage } from '@tests/render_page';
import { SignupPage } from './signup_page';

const server = fakeApi();

const [lena] = users.users;

// Dismissing toasts updates mounted components, hence act; a toast left over could otherwise
// satisfy a text query in the next test.
afterEach(() => {
  act(() => dismissAllToasts());
});

/**
 * Replaces the field's whole value in one change event, so the text arrives exactly as given,
 * blanks included.
 */
function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/**
 * Two tiles are tapped in turn to show that the later choice replaces the earlier one, so "Female"
 * is expected. The blanks around the names and the e-mail are deliberate: the request must carry '
 * Lena' and 'Berger ' unchanged but the e-mail trimmed.
 */
function fillForm() {
  fireEvent.click(screen.getByRole('button', { name: 'Herrchen' }));
  fireEvent.click(screen.getByRole('button', { name: 'Frauchen' }));
  type('Vorname', ' Lena');
  type('Nachname', 'Berger ');
  type('E-Mail', ' lena@kelvora.example ');
  type('Passwort', 'Hundeschule1');
}

const register = () => fireEvent.click(screen.getByRole('button', { name: 'Registrieren' }));
/**
 * Uses queryByRole because it returns null when nothing matches, which lets the tests assert that
 * the spinner is gone.
 */
const spinner = () => screen.queryByRole('status', { name: 'Wird geladen' });

describe('sign-up', () => {
  it('creates the account with the referral and signs it in', async () => {
    renderPage(<SignupPage />, { referral: '6501a0c0ffee000000000009' });
    server.on('POST users', { status: 201, data: lena });
    server.on('POST authentication', { status: 201, data: { accessToken: 'token-lena', user: lena } });
    fillForm();
    fireEvent.click(screen.getByRole('button', { name: 'Tipps und Neuerscheinungen per E-Mail' }));
    register();

    expect(await screen.findByText('Angemeldet')).toBeTruthy();
    // Comparing the whole list also proves that exactly one account request went out, with no
    // additional defined fields in its body.
    expect(server.sent('POST users').map((request) => request.body)).toEqual([
      {
        firstName: ' Lena',
        lastName: 'Berger ',
        email: 'lena@kelvora.example',
        sex: 'Female',
        password: 'Hundeschule1',
        marketing: true,
        referredBy: '6501a0c0ffee000000000009',
      },
    ]);
    // Only the named keys are compared, so the sign-in request may carry others. The e-mail must
    // be the trimmed one here too, matching the account just created.
    expect(server.sent('POST authentication')[0]?.body).toMatchObject({
      email: 'lena@kelvora.example',
      deviceId: 'test-device-token',
    });
    // The spinner may close after the signed-in text appears, so its removal is awaited rather
    // than checked at once.
    await waitFor(() => expect(spinner()).toBeNull());
  });

  it('registers without a device id where the device has no push token; no invitation sends null', async () => {
    renderPage(<SignupPage />);
    // Cleared before the button is tapped, because the page asks for the token on submit.
    memoryPlatform().push.token = null;
    server.on('POST users', { status: 201, data: lena });
    server.on('POST authentication', { status: 201, data: { accessToken: 'token-lena', user: lena } });
    fillForm();
    register();

    expect(await screen.findByText('Angemeldet')).toBeTruthy();
    expect(server.sent('POST users')[0]?.body).toMatchObject({ marketing: false, referredBy: null });
    expect(server.sent('POST authentication')[0]?.body).toMatchObject({ deviceId: null });
  });

  it("a refusal shows the server's message, closes the spinner and keeps the form", async () => {
    renderPage(<SignupPage />);
    server.on('POST users', {
      status: 409,
      data: { message: 'Diese E-Mail ist schon vergeben.', code: 409 },
    });
    fillForm();
    register();

    expect(await screen.findByText('Diese E-Mail ist schon vergeben.')).toBeTruthy();
    await waitFor(() => expect(spinner()).toBeNull());
    // The blank in front of the name survives the refusal, so the user can correct the e-mail
    // without typing the rest again.
    expect((screen.getByLabelText('Vorname') as HTMLInputElement).value).toBe(' Lena');
    expect(screen.getByRole('button', { name: 'Frauchen' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Herrchen' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('a failed check shows its toast and sends nothing', async () => {
    renderPage(<SignupPage />);
    register();
    expect(await screen.findByText('Bitte wähle ein Geschlecht aus.')).toBeTruthy();
    expect(spinner()).toBeNull();
    // The toast is awaited first, so by now the tap has been handled and an empty list means that
    // the check stopped it.
    expect(server.requests).toEqual([]);
  });
});

it('the terms line opens the privacy policy outside the app', async () => {
  renderPage(<SignupPage />);
  fireEvent.click(screen.getByRole('button', { name: /AGBs und die Datenschutzrichtlinien/ }));
  await waitFor(() => expect(memoryPlatform().urlOpener.opened).toEqual([config.privacyUrl]));
});
