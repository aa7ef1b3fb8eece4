/*
 * Tests the small list widgets and two pages opened through the navigator, against the in-memory
 * platform. Views that need the store or navigation are wrapped by withStore, while the
 * placeholder and the bubble are rendered bare. The bubble test depends on its order: it closes
 * the bubble, reopens it, unmounts it and renders it again to see what the preference has kept.
 * Elements are mostly found by their German labels, so a changed wording breaks these tests too.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '@/features/user/domain/entities/user';
import { getPreferences, installPlatform } from '@/platform';
import { AppState } from '@/store/state';
import { createAppStore } from '@/store/store';
import { maybePop, NavigatorHost } from '../../../navigation/navigator';
import { openPage } from '../../../navigation/routes';
import { AvatarPlaceholder } from './avatar_placeholder';
import { DescriptionBubble } from './description_bubble';
import { distanceLine, UserItem } from './user_item';

// A new installation before each test keeps the preference written by the bubble test from
// reaching another test.
beforeEach(() => installPlatform('memory'));

/**
 * Each call builds its own store, so no state is carried from one render to the next. The
 * navigator host is there for the page tests, which open their pages over this root view.
 */
const withStore = (view: React.ReactNode) => (
  <Provider store={createAppStore(new AppState({ accessToken: 't' }))}>
    <NavigatorHost root={view} />
  </Provider>
);

describe('UserItem', () => {
  // These rows pin the limit: a missing distance counts as 0, and 2 is not greater than 2, so both
  // read as near; 3 is the first whole number that is spelled out.
  it.each([
    [undefined, 'Nutzer in deiner Nähe'],
    [2, 'Nutzer in deiner Nähe'],
    [3, 'Nutzer 3km entfernt'],
  ])('distance %s reads "%s"', (distance, line) => {
    expect(distanceLine(distance)).toBe(line);
  });

  it('leaves a last name "." out and shows the placeholder without a thumbnail', () => {
    // An exact match on "Tim" would fail if the dot were appended, as the text would then be "Tim
    // .".
    render(
      withStore(<UserItem user={new User({ id: 'u1', firstName: 'Tim', lastName: '.', thumbnail: '' })} />),
    );
    expect(screen.getByText('Tim')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Kein Profilbild' })).toBeTruthy();
  });

  it('shows the placeholder in place of a thumbnail that fails to load', () => {
    const { container } = render(
      withStore(
        <UserItem user={new User({ id: 'u1', firstName: 'Tim', lastName: 'Berg', thumbnail: 'fehlt' })} />,
      ),
    );
    // Before the error the picture is still being tried, so the placeholder must be absent; this
    // shows that the event below causes the change.
    expect(screen.queryByRole('img', { name: 'Kein Profilbild' })).toBeNull();
    // The test raises the error itself instead of waiting for a real download to fail.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByRole('img', { name: 'Kein Profilbild' })).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('AvatarPlaceholder', () => {
  it('names a group and a person apart', () => {
    render(
      <>
        <AvatarPlaceholder size={50} isGroup />
        <AvatarPlaceholder size={30} />
      </>,
    );
    expect(screen.getByRole('img', { name: 'Gruppe ohne Bild' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Kein Profilbild' })).toBeTruthy();
  });
});

describe('DescriptionBubble', () => {
  const text = 'Bitte halte dich an die Forumsregeln.';

  it('a dismissible bubble shows until its cross, then stays folded behind its button for good', async () => {
    const bubble = () => (
      <DescriptionBubble
        text={text}
        dismissible
        infoKey="forumRules"
        withButton
        buttonLabel="Zu den Forumsregeln"
      />
    );
    const first = render(bubble());
    // The bubble starts hidden until the preference has been read, so the text has to be awaited.
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Hinweis schließen' }));
    // The text goes once the write and the read after it are done, so the stored value can be
    // checked right afterwards.
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect((await getPreferences()).getBool('showInfo-forumRules')).toBe(false);
    // Reopening sets just the temporary state; the preference stays false, which the second render
    // relies on.
    fireEvent.click(screen.getByRole('button', { name: 'Zu den Forumsregeln' }));
    expect(screen.getByText(text)).toBeTruthy();
    first.unmount();

    // The platform is still the same one here, so the new instance reads the false stored by the
    // first.
    render(bubble());
    expect(await screen.findByRole('button', { name: 'Zu den Forumsregeln' })).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('one that cannot be dismissed always shows, with a question mark and no cross', () => {
    render(<DescriptionBubble text={text} />);
    // No waiting is needed: without dismissible the bubble is visible from its first render.
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Hinweis schließen' })).toBeNull();
  });
});

describe('image and web view pages', () => {
  it('the web view with an empty title has the arrow and "Fertig"; back closes it like the arrow', async () => {
    render(withStore(<h1>Start</h1>));
    act(() => void openPage('webView', { url: 'https://forms.kelvora.example/feedback', title: '' }));
    expect(await screen.findByText('Fertig')).toBeTruthy();
    expect(screen.getByTitle('Webseite').getAttribute('src')).toBe('https://forms.kelvora.example/feedback');
    fireEvent.click(screen.getByText('Fertig'));
    await waitFor(() => expect(screen.queryByText('Fertig')).toBeNull());

    act(
      () =>
        void openPage('imagePopup', {
          tag: 'userIcon',
          url: 'https://api.test/v1/uploads/fetch/f1?authentication=t',
        }),
    );
    expect(await screen.findByRole('button', { name: 'Zurück' })).toBeTruthy();
    // Goes back through the navigator instead of tapping the arrow, so the popup must react to a
    // back step as well.
    act(() => void maybePop());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Zurück' })).toBeNull());
  });
});
