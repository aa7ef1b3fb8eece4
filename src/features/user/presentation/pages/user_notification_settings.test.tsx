/*
 * Checks the notification settings page against a fake network and a fake device. A small table
 * first pins down the map that one tap produces; the page tests then render the real component,
 * switch the device's permission or lifecycle, and look at the switches and at the requests sent.
 * Several of them assert that nothing was sent, so pending promises are flushed before they count.
 */
import { fakeApi } from '@tests/fake_network';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage, signedIn } from '@tests/render_page';
import type { JsonMap } from '@/core/helpers/json_fields';
import { User } from '../../domain/entities/user';
import { allCategories, withCategoryFlipped } from '../widgets/push_categories';
import { UserNotificationSettings } from './user_notifiaction_settings';

const network = fakeApi();

const lena = { _id: '5f0c9a1e2b3c4d5e6f7081c1', firstName: 'Lena', lastName: 'Berger' };
const patchUser = `PATCH users/${lena._id}`;
/**
 * Every category on except likes, so a test can tell a kept choice from a map rewritten as a
 * whole.
 */
const likesOff = { ...allCategories(true), likes: { push: false } };

function open(notifications: JsonMap | undefined, permission: 'granted' | 'denied' = 'granted') {
  const rendered = renderPage(
    <UserNotificationSettings />,
    { user: User.fromMap({ ...lena, notifications }) },
    { ...signedIn, prepare: (platform) => platform.device.permissions.set('notification', permission) },
  );
  // The reply lays the request body over the user, as a server that stored the change would, so
  // the answer carries the map just sent.
  network.on(patchUser, (request) => ({ status: 200, data: { ...lena, ...(request.body as object) } }));
  return rendered;
}

const sent = () => network.sent(patchUser).map((request) => (request.body as JsonMap)['notifications']);
const toggle = (name: string) => screen.getByRole('switch', { name });

describe('the map a tap sends', () => {
  // A category without an entry counts as on, so its first tap writes push: false. Other absent
  // categories aren't filled in: no map plus a tap on likes gives a map with likes alone.
  it.each([
    ['no map', undefined, 'likes', { likes: { push: false } }],
    ['all on', allCategories(true), 'likes', likesOff],
    ['likes off', likesOff, 'likes', allCategories(true)],
    [
      'an entry missing',
      { warnings: { push: false } },
      'events',
      { warnings: { push: false }, events: { push: false } },
    ],
  ] as const)('%s, %s tapped', (_, map, key, expected) => {
    expect(withCategoryFlipped(map, key)).toEqual(expected);
  });
});

describe('push settings', () => {
  it('a category tap saves the whole map with that entry flipped and shows it at once', async () => {
    open(allCategories(true));
    // The categories stay disabled until the first permission read is done; a click before that
    // would have no effect.
    await waitFor(() => expect(toggle('Likes').hasAttribute('disabled')).toBe(false));
    // With the reply held back, the switch can only have moved because of the update made before
    // the server answered.
    network.hold(patchUser);
    fireEvent.click(toggle('Likes'));
    expect(toggle('Likes').getAttribute('aria-checked')).toBe('false');
    await waitFor(() => expect(network.held).toHaveLength(1));
    expect(network.held[0]?.request.body).toEqual({ notifications: likesOff });
  });

  it('without the permission the categories are disabled and the master switch opens the settings', async () => {
    const { platform } = open(allCategories(true), 'denied');
    // Lets the permission read finish. The master switch is off before that read as well, so the
    // checks below would otherwise only see the starting state.
    await act(async () => {});
    expect(toggle('Likes').hasAttribute('disabled')).toBe(true);
    expect(toggle('Benachrichtigungen').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle('Benachrichtigungen'));
    await waitFor(() => expect(platform.device.calls).toContain('openNotificationSettings'));
    expect(network.sent(patchUser)).toHaveLength(0);
  });

  it('leaving and returning with the permission unchanged keeps a category that is off', async () => {
    const { platform } = open(likesOff);
    await waitFor(() => expect(toggle('Benachrichtigungen').getAttribute('aria-checked')).toBe('true'));
    await act(async () => {
      platform.lifecycle.change('inactive');
      platform.lifecycle.change('active');
    });
    // The lifecycle callback reads the permission asynchronously; counting requests before that
    // settles would prove nothing.
    await act(async () => {});
    expect(network.sent(patchUser)).toHaveLength(0);
    expect(toggle('Likes').getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['granted in the system settings', 'denied', 'granted', true],
    ['withdrawn in the system settings', 'granted', 'denied', false],
  ] as const)('a permission %s sets all six categories once', async (_, before, after, on) => {
    const { platform } = open(likesOff, before);
    await waitFor(() =>
      expect(toggle('Benachrichtigungen').getAttribute('aria-checked')).toBe(String(before === 'granted')),
    );
    // Changes only what the next permission check answers. The page learns of it through the
    // lifecycle change that follows.
    platform.device.permissions.set('notification', after);
    await act(async () => {
      platform.lifecycle.change('active');
    });
    // Likes started as off, yet the expected map has every category at the new status: a changed
    // permission overrides single choices.
    await waitFor(() => expect(sent()).toEqual([allCategories(on)]));
    // A second round with the same permission must add no request, which shows that the new status
    // was remembered.
    await act(async () => {
      platform.lifecycle.change('inactive');
      platform.lifecycle.change('active');
    });
    expect(sent()).toHaveLength(1);
  });
});
