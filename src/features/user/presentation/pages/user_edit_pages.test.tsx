/*
 * Runs the three edit pages against a fake network and a store holding one known user. `open`
 * renders a page and registers an answer that echoes the change; the tests then type or click,
 * save, and compare the recorded request bodies. Returning to the root text marks a successful
 * save, while toasts tell of a refused one. Toasts are cleared after each test so that they cannot
 * show up in the next.
 */
import { fakeApi } from '@tests/fake_network';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPage, rootText, signedIn, toastTexts } from '@tests/render_page';
import { dismissAllToasts } from '@/core/navigation/toast';
import { User } from '../../domain/entities/user';
import { UserEditInfo } from './user_edit_info';
import { UserEditInterests } from './user_edit_interests';
import { UserEditPassword } from './user_edit_password';

const network = fakeApi();

/**
 * The starting point of the comparisons: a field counts as changed when it differs from this one.
 * The single interest 'i1' is the one of the two catalogue entries that starts ticked.
 */
const lena = {
  _id: '5f0c9a1e2b3c4d5e6f7081c1',
  firstName: 'Lena',
  lastName: 'Berger',
  email: 'demo@kelvora.example',
  sex: 'Female',
  city: 'Köln',
  interests: ['i1'],
};
const patchUser = `PATCH users/${lena._id}`;

function open(page: React.ReactNode) {
  const rendered = renderPage(
    page,
    {
      user: User.fromMap(lena),
      interests: { i1: 'Hundesport', i2: 'Wandern' },
    },
    signedIn,
  );
  // Answers with the user merged with the sent fields, as a successful update would. A test that
  // needs a failure registers its own answer after calling `open`.
  network.on(patchUser, (request) => ({ status: 200, data: { ...lena, ...(request.body as object) } }));
  return rendered;
}

// Wrapped in `act` because dismissing toasts may update components that are still mounted.
afterEach(() => {
  act(() => dismissAllToasts());
});

const save = () => fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * Holds the bodies of all recorded updates, so comparing it with a one-element list also proves
 * that saving sent exactly one request.
 */
const sentBodies = () => network.sent(patchUser).map((request) => request.body);

describe('personal data', () => {
  // The first case shows that saving an untouched form still sends a request, with an empty body.
  // The last shows that an emptied field counts as a change and is sent as '' instead of being
  // left out.
  it.each([
    ['nothing changed', () => {}, {}],
    ['the last name', () => type('Nachname', 'Sommer'), { lastName: 'Sommer' }],
    [
      'a name and the gender',
      () => {
        type('Vorname', 'Lene');
        fireEvent.click(screen.getByRole('button', { name: 'Diverschen' }));
      },
      { sex: 'Diverse', firstName: 'Lene' },
    ],
    ['an emptied e-mail', () => type('Email', ''), { email: '' }],
  ])('%s: sends only what differs', async (_, edit, body) => {
    open(<UserEditInfo />);
    edit();
    save();
    await waitFor(() => expect(sentBodies()).toEqual([body]));
    // The root text is visible again once the edit page has closed, which happens after a
    // successful save.
    await waitFor(() => expect(screen.getByText(rootText)).toBeTruthy());
  });

  it('shows the stored gender as chosen', () => {
    open(<UserEditInfo />);
    expect(screen.getByRole('button', { name: 'Frauchen' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Herrchen' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('a failed save keeps the page with what was typed, and tells why', async () => {
    const { store } = open(<UserEditInfo />);
    // Replaces the echoing answer from `open`, so it has to be registered after that call and
    // before saving.
    network.fail(patchUser, 409, { message: 'Für diese E-Mail-Adresse gibt es schon einen Account.' });
    type('Email', 'tom@kelvora.example');
    save();
    await waitFor(() =>
      expect(toastTexts()).toEqual(['Für diese E-Mail-Adresse gibt es schon einen Account.']),
    );
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('tom@kelvora.example');
    expect(screen.getByRole('button', { name: 'Speichern' })).toBeTruthy();
    // The typed address stays in the field, but the store keeps the old one, since the refused
    // request must not change the user.
    expect(store.getState().user?.email).toBe(lena.email);
  });
});

describe('interests', () => {
  it('toggles a copy of the user list and saves it; the user changes only with the answer', async () => {
    const { store } = open(<UserEditInterests />);
    fireEvent.click(screen.getByRole('button', { name: 'Wandern' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hundesport' }));
    // Checked before saving: ticking 'i2' and unticking 'i1' has so far changed just the page's
    // copy. The store follows once the answer has arrived.
    expect(store.getState().user?.interests).toEqual(['i1']);
    save();
    await waitFor(() => expect(sentBodies()).toEqual([{ interests: ['i2'] }]));
    await waitFor(() => expect(store.getState().user?.interests).toEqual(['i2']));
  });
});

describe('password', () => {
  // Covers both sides of the minimum length. The third password is six digits with a blank on
  // either side, 6 + 2 = 8, so it would be refused if blanks were trimmed before counting.
  it.each([
    ['7 characters', '1234567', false],
    ['8 characters', '12345678', true],
    ['8 characters with the blanks around them, sent as typed', ' 123456 ', true],
  ])('%s', async (_, password, sent) => {
    open(<UserEditPassword />);
    type('Passwort', password);
    save();
    if (sent) {
      await waitFor(() => expect(sentBodies()).toEqual([{ password }]));
    } else {
      // Waits for the toast first. Checking at once that nothing was sent could pass simply
      // because the save had not run yet.
      await waitFor(() => expect(toastTexts()).toEqual(['Das Passwort benötigt mindestens 8 Stellen']));
      expect(network.sent(patchUser)).toHaveLength(0);
    }
  });
});
