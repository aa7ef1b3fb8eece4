/*
 * Renders the details page against a faked network and checks what a signed-in user sees and can
 * do there. Each test registers the server's answers, opens the page and waits for the loaded text
 * before it clicks. Registering a route again replaces its answer, which is how a test changes
 * what the server knows between two reads.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '@/features/user/domain/entities/user';
import { memoryPlatform } from '@/platform';
import { fakeApi } from '@tests/fake_network';
import { renderPage } from '@tests/render_page';
import { EventDetailsPage } from './event_details_page';

const me = { _id: '5f0c9a1e2b3c4d5e6f7081c1', firstName: 'Lena', lastName: 'Berger' };
const other = { _id: '6501a0c0ffee000000000002', firstName: 'Jonas', lastName: 'Becker' };
/**
 * Overrides are spread last and so win over the defaults: meetup({ user: me }) turns the same
 * meetup into an own one.
 */
const meetup = (overrides: object = {}) => ({
  _id: '6505a0a00000000000000001',
  title: 'Abendrunde',
  description: 'Um den Weiher.',
  startDate: '2027-03-01T00:00:00.000',
  startTime: '18:00',
  endTime: '19:30',
  user: other,
  joinedUsers: [other],
  memberCount: 1,
  joined: false,
  ...overrides,
});

const network = fakeApi();

/**
 * The signed-in user is `me`, so a meetup counts as someone else's unless its `user` is
 * overridden.
 */
function open(eventId: string | undefined) {
  renderPage(<EventDetailsPage eventId={eventId} />, { user: User.fromMap(me) });
  memoryPlatform().preferences.seed({ auth_token: 'token-1' });
}

beforeEach(() => {
  network.on('GET v1/events/6505a0a00000000000000001', { status: 200, data: meetup() });
});

/**
 * Reads the labels before the click on the backdrop closes the menu again, so the test can go on
 * with the page beneath it.
 */
const menuEntries = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Mehr' }));
  const entries = (await screen.findAllByRole('menuitem')).map((item) => item.textContent);
  fireEvent.click(document.querySelector('.kv-more-menu__backdrop')!);
  return entries;
};

describe('a meetup of someone else', () => {
  it('is reported from the menu and joined with the button, which then offers to leave', async () => {
    open('6505a0a00000000000000001');
    expect(await screen.findByRole('heading', { name: 'Abendrunde' })).toBeTruthy();
    expect(screen.getByText('18:00 - 19:30')).toBeTruthy();
    expect(await menuEntries()).toEqual(['Melden']);
    // The membership answer carries no meetup, so the joined state the test waits for can only
    // come from the changed GET answer. Both routes must stand before the click.
    network.on('PATCH v1/events/membership/6505a0a00000000000000001', { status: 200, data: {} });
    network.on('GET v1/events/6505a0a00000000000000001', {
      status: 200,
      data: meetup({ joined: true, memberCount: 2, joinedUsers: [other, me] }),
    });
    fireEvent.click(screen.getByText('Event beitreten'));
    expect(await screen.findByText('Event verlassen')).toBeTruthy();
    expect(screen.getByText('Teilnehmer')).toBeTruthy();
  });
});

describe('an own meetup', () => {
  it('offers editing and deleting, and no join button', async () => {
    network.on('GET v1/events/6505a0a00000000000000001', { status: 200, data: meetup({ user: me }) });
    open('6505a0a00000000000000001');
    await screen.findByRole('heading', { name: 'Abendrunde' });
    expect(await menuEntries()).toEqual(['Bearbeiten', 'Löschen']);
    expect(screen.queryByText('Event beitreten')).toBeNull();
  });
});

describe('loading', () => {
  it('an empty id sends nothing, tells the failure and offers to try again', async () => {
    open('');
    expect(await screen.findByText('Beim Laden des Beitrags ist etwas schiefgelaufen')).toBeTruthy();
    expect(await screen.findByText('Event konnte nicht geladen werden')).toBeTruthy();
    // The empty id passes the page's check for undefined, yet it is refused before a request goes
    // out.
    expect(network.requests).toHaveLength(0);
  });

  it('a failed load offers to try again, and the retry shows the meetup', async () => {
    network.fail('GET v1/events/6505a0a00000000000000001', 500);
    open('6505a0a00000000000000001');
    const retry = await screen.findByText('Erneut versuchen');
    // The good answer is registered only once the retry button shows; earlier, the first load
    // might have succeeded and the button would never appear.
    network.on('GET v1/events/6505a0a00000000000000001', { status: 200, data: meetup() });
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Abendrunde' })).toBeTruthy());
  });
});
