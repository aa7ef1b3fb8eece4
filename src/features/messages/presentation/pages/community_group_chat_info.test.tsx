/*
 * Checks the group page alone and as opened from the chat page: who may change what, what is sent
 * to the server and what ends up in the store. The requests are answered by a fake network, and
 * picked pictures come from a queue on the in-memory platform. Changes are confirmed in two steps,
 * first the PATCH body and then the store or the DOM, because the page writes to the store only
 * after the server has agreed. Lena is both the viewer and the owner of the group.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { User } from '@/features/user/domain/entities/user';
import { files, memoryPlatform } from '@/platform';
import { Chat } from '../../domain/entities/chat';
import { connectedSocket, lena, miriam, network, renderWithStore, setUpChatTests, tom } from '../test_kit';
import { CommunityChat } from './community_chat';
import { CommunityGroupChatInfo } from './community_group_chat_info';

setUpChatTests();

const groupId = '6506a0a00000000000000102';
/**
 * The last name is a lone full stop, a special case for the display name.
 */
const sven = new User({ id: '5f0c9a1e2b3c4d5e6f7081d2', firstName: 'Sven', lastName: '.' });
/**
 * Builds a new object on each call, so the store and the prop hold different instances with the
 * same id, and the page has to match them by id.
 */
const group = (extra: Partial<Chat> = {}) =>
  new Chat({
    id: groupId,
    type: 'group',
    user: lena.id,
    title: 'Welpen',
    members: [lena, miriam, tom],
    ...extra,
  });

const titleField = () => screen.getByLabelText('Gruppentitel') as HTMLInputElement;
/**
 * Only the span directly inside a row counts, which leaves out text nested deeper, such as in the
 * avatar.
 */
const memberNames = () =>
  [...document.querySelectorAll('.kv-group-info__member > span')].map((name) => name.textContent);
/**
 * The bodies in the order sent, so a test can check the number of saves as well as their content.
 */
const patches = () => network.sent(`PATCH v1/chats/${groupId}`).map((request) => request.body);

/** The group's answer to a change, and the reload that follows it. */
function serverTakesChanges() {
  network.on(`PATCH v1/chats/${groupId}`, { status: 200, data: { _id: groupId } });
  // With the reload failing, the store is not overwritten by a server list. What the tests find
  // there is what the page itself wrote.
  network.fail('GET v1/chats/me', 500, {});
}

describe('rights', () => {
  // Rights come from the isOwner prop alone. Both rows use the same group, owned by Lena, and only
  // the prop differs.
  it.each([
    ['with', true],
    ['without', false],
  ])('opened for its owner %s rights', async (_, isOwner) => {
    renderWithStore([group()], <CommunityGroupChatInfo chat={group()} isOwner={isOwner} />);
    expect(await screen.findByRole('heading', { name: 'Gruppeninformationen' })).toBeTruthy();
    expect(screen.getByText('Mitglider')).toBeTruthy();
    expect(titleField().disabled).toBe(!isOwner);
    expect(screen.queryByRole('button', { name: 'Speichern' }) !== null).toBe(isOwner);
    // Everyone may change the picture.
    expect(screen.getByRole('button', { name: 'Gruppenbild ändern' })).toBeTruthy();
    // The context menu event triggers the same handler as a long press on the row.
    fireEvent.contextMenu(screen.getByText('Tom Winkler'));
    await waitFor(() => expect(screen.queryByText('Nutzer entfernen') !== null).toBe(isOwner));
  });

  it('opens without rights from the title of the chat page, with rights from its avatar', async () => {
    renderWithStore(
      [group()],
      <CommunityChat chatId={groupId} user={miriam} isGroup title="Welpen" chat={group()} />,
    );
    // The chat page opens its own connection, which has to be up before its controls are used.
    connectedSocket();
    fireEvent.click(await screen.findByRole('button', { name: 'Welpen' }));
    // Lena owns the group, yet the heading opens the page without rights; only the avatar passes
    // them on.
    await waitFor(() => expect(titleField().disabled).toBe(true));
    // The chat page stays mounted below and has a back button of its own, so the last one belongs
    // to the page on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Zurück' }).at(-1)!);
    await waitFor(() => expect(screen.queryByLabelText('Gruppentitel')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Info' }));
    await waitFor(() => expect(titleField().disabled).toBe(false));
  });
});

describe('changes of the owner', () => {
  it('saves the current title with every member, or the one typed, and the chat page shows it', async () => {
    serverTakesChanges();
    const store = renderWithStore([group()], <CommunityGroupChatInfo chat={group()} isOwner />);
    // Saved before anything is typed: the title must already be filled from the chat, or the first
    // body would lack "Welpen".
    fireEvent.click(await screen.findByRole('button', { name: 'Speichern' }));
    await waitFor(() => expect(patches()).toHaveLength(1));
    fireEvent.change(titleField(), { target: { value: 'Welpen am Rhein' } });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    await waitFor(() => expect(patches()).toHaveLength(2));
    // The full member list goes along even when only the title changes.
    const ids = [lena.id, miriam.id, tom.id];
    expect(patches()).toEqual([
      { users: ids, title: 'Welpen' },
      { users: ids, title: 'Welpen am Rhein' },
    ]);
    // The page shows a chat from the store, so the new title has to arrive there to be seen on the
    // chat page.
    await waitFor(() => expect(store.getState().privateChats?.[0]?.title).toBe('Welpen am Rhein'));
  });

  it('keeps the title when the save fails', async () => {
    // Fails the PATCH itself, unlike serverTakesChanges, which fails only the reload after it.
    network.fail(`PATCH v1/chats/${groupId}`, 500, {});
    const store = renderWithStore([group()], <CommunityGroupChatInfo chat={group()} isOwner />);
    fireEvent.change(await screen.findByLabelText('Gruppentitel'), { target: { value: 'Neu' } });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    expect(await screen.findByText('Chat konnten nicht erstellt werden')).toBeTruthy();
    // The typed "Neu" stays in the field only; the store is untouched because the save brought no
    // result.
    expect(store.getState().privateChats?.[0]?.title).toBe('Welpen');
  });

  it('removes the second of three members', async () => {
    serverTakesChanges();
    renderWithStore([group()], <CommunityGroupChatInfo chat={group()} isOwner />);
    fireEvent.contextMenu(await screen.findByText('Miriam Vogt'));
    fireEvent.click(await screen.findByText('Nutzer entfernen'));
    // The middle member goes and the others keep their order.
    await waitFor(() => expect(memberNames()).toEqual(['Lena Berger', 'Tom Winkler']));
    // One request with the remaining ids and no title, so removing a member leaves the title
    // alone.
    expect(patches()).toEqual([{ users: [lena.id, tom.id] }]);
  });

  it('lists a member whose last name is "." by the first name', async () => {
    // The store is empty here, so the names come from the chat passed as a prop.
    renderWithStore([], <CommunityGroupChatInfo chat={group({ members: [lena, sven] })} isOwner />);
    await screen.findByText('Mitglider');
    // The full stop is dropped, but the space between the names stays, hence "Sven " with a space
    // at the end.
    expect(memberNames()).toEqual(['Lena Berger', 'Sven ']);
  });
});

// The group sits between two other chats, so a move to the front or to the end would both change
// the order.
describe('the place in the chat list', () => {
  const before = new Chat({ id: '6506a0a00000000000000101', type: 'private', members: [lena, tom] });
  const after = new Chat({ id: '6506a0a00000000000000103', type: 'private', members: [lena, miriam] });

  // A row holds the name of the change, the steps that make it and the part of the chat that must
  // differ afterwards.
  it.each([
    [
      'a new title',
      async () => {
        fireEvent.change(titleField(), { target: { value: 'Welpen am Rhein' } });
        fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
      },
      { title: 'Welpen am Rhein' },
    ],
    [
      'a removed member',
      async () => {
        fireEvent.contextMenu(screen.getByText('Miriam Vogt'));
        fireEvent.click(await screen.findByText('Nutzer entfernen'));
      },
      { members: [lena, tom] },
    ],
    [
      'a new picture',
      async () => {
        const path = `${await files().temporaryDirectory()}/gruppe.jpg`;
        // The file is really written, since the upload needs something to read. Its four bytes
        // match the size given to the queued pick.
        await files().writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
        // Queued before the tap, so the answer is ready when the page asks the platform for a
        // picture.
        memoryPlatform().media.queuePick({ path, name: 'gruppe.jpg', mimeType: 'image/jpeg', size: 4 });
        fireEvent.click(screen.getByRole('button', { name: 'Gruppenbild ändern' }));
        fireEvent.click(await screen.findByText('Aus Galerie auswählen'));
      },
      { image: 'neu_t.jpg' },
    ],
  ])('after %s the group stays where it was', async (_change, change, changed) => {
    serverTakesChanges();
    // Needed by the picture row only; the other two rows send no upload.
    network.on('POST v1/uploads', {
      status: 201,
      data: { upload: { file: 'neu.jpg', thumbnail: 'neu_t.jpg' } },
    });
    const store = renderWithStore(
      [before, group(), after],
      <CommunityGroupChatInfo chat={group()} isOwner />,
    );
    await screen.findByText('Mitglider');
    await change();
    // Waiting on index 1 checks the change and the place together. toMatchObject compares only the
    // listed fields.
    await waitFor(() => expect(store.getState().privateChats?.[1]).toMatchObject(changed));
    // Exactly three ids also rule out that the changed group was added a second time.
    expect(store.getState().privateChats?.map((chat) => chat.id)).toEqual([before.id, groupId, after.id]);
  });
});

describe('the group picture', () => {
  // Goes through the real steps: the camera button, the sheet, then the gallery. The upload's
  // answer must be set up before this is called.
  async function pickPicture() {
    const path = `${await files().temporaryDirectory()}/gruppe.jpg`;
    await files().writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    memoryPlatform().media.queuePick({ path, name: 'gruppe.jpg', mimeType: 'image/jpeg', size: 4 });
    fireEvent.click(screen.getByRole('button', { name: 'Gruppenbild ändern' }));
    fireEvent.click(await screen.findByText('Aus Galerie auswählen'));
  }

  // Null means no image element is inside the picture area.
  const picture = () => document.querySelector('.kv-group-info__picture img')?.getAttribute('src') ?? null;

  it('shows the new thumbnail after an upload', async () => {
    network.on('POST v1/uploads', {
      status: 201,
      data: { upload: { file: 'neu.jpg', thumbnail: 'neu_t.jpg' } },
    });
    // Opened without rights on purpose: changing the picture is open to non-owners.
    renderWithStore([group()], <CommunityGroupChatInfo chat={group()} isOwner={false} />);
    expect(await screen.findByRole('img', { name: 'Gruppe ohne Bild' })).toBeTruthy();
    await pickPicture();
    // The address uses the thumbnail of the answer, neu_t.jpg, and not the full file neu.jpg.
    await waitFor(() =>
      expect(picture()).toContain('/v1/uploads/fetch/neu_t.jpg?authentication=session-token'),
    );
  });

  it('keeps the old picture when the upload fails', async () => {
    network.fail('POST v1/uploads', 500, {});
    renderWithStore(
      [group({ image: 'alt_t.jpg' })],
      <CommunityGroupChatInfo chat={group({ image: 'alt_t.jpg' })} isOwner />,
    );
    await screen.findByText('Mitglider');
    await pickPicture();
    // The message is awaited first, so the picture is checked after the failure has been handled
    // and not before.
    expect(await screen.findByText('Bild konnte nicht hochgeladen werden')).toBeTruthy();
    expect(picture()).toContain('alt_t.jpg');
  });
});
