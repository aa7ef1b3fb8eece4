import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as toast from '@/core/navigation/toast';
import { demo, startTestBackend } from '@tests/backend';
import { loginUser } from '@/features/user/domain/repositories/user_repository';
import { files } from '@/platform';
import { SetChats } from '../actions/message_actions';
import { Chat } from '../entities/chat';
import {
  createChat,
  fetchChats,
  fetchDetailedChat,
  removeChat,
  updateGroupChat,
  uploadChatImage,
  uploadGroupImg,
} from './messages_repository';

vi.mock('@/core/navigation/toast', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/navigation/toast')>();
  return { ...actual, showToast: vi.fn(actual.showToast) };
});

const backend = startTestBackend();

const withTom = '6506a0a00000000000000101';
const welpengruppe = '6506a0a00000000000000102';
const tomsGroup = '6506a0a00000000000000104';
const othersChat = '6506a0a00000000000000105';
const tomId = '5f0c9a1e2b3c4d5e6f7081c3';
const miriamId = '5f0c9a1e2b3c4d5e6f7081d1';
const svenId = '5f0c9a1e2b3c4d5e6f7081d2';

const toasts = () => vi.mocked(toast.showToast).mock.calls.map(([text]) => text);
const chats = () => backend.store.getState().privateChats ?? [];
const held = (id: string) => chats().find((chat) => chat.id === id);

async function requestsTo(method: string, path: string) {
  return (await backend.requests()).filter((request) => request.method === method && request.path === path);
}

async function picture(name = 'hund.jpg') {
  const path = `${await files().temporaryDirectory()}/${name}`;
  await files().writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  return path;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await loginUser(backend.store, demo.email, demo.password, 'device-1');
  vi.mocked(toast.showToast).mockClear();
});
afterEach(() => vi.mocked(console.log).mockRestore());

describe('fetchChats', () => {
  it("loads only the user's own chats, newest activity first", async () => {
    const answer = await fetchChats(backend.store, { amount: 25 });
    expect(answer?.map((chat) => chat.id)).toEqual([
      withTom,
      welpengruppe,
      tomsGroup,
      '6506a0a00000000000000103',
    ]);
    expect(held(othersChat)).toBeUndefined();
    expect(held(withTom)?.messages).toHaveLength(25);
    expect(backend.store.getState().unreadMessages).toBe(true);
  });

  it('keeps the unread dot when an appended page holds only read chats', async () => {
    await fetchChats(backend.store, { amount: 2 });
    expect(backend.store.getState().unreadMessages).toBe(true);
    await fetchChats(backend.store, { amount: 10, from: 2, add: true });
    expect(chats()).toHaveLength(4);
    expect(backend.store.getState().unreadMessages).toBe(true);
    // A refresh that finds everything read clears it.
    await backend.control.post('reset');
    backend.store.dispatch(SetChats({ data: [], add: false }));
    await backend.failNext('GET', 'v1/chats/me', 200, { total: 0, limit: 25, skip: 0, data: [] });
    await fetchChats(backend.store, { amount: 25 });
    expect([chats(), backend.store.getState().unreadMessages]).toEqual([[], false]);
  });

  it.each([
    ['a server error', 500, {}],
    ['an HTML page', 200, '<html>Wartung</html>'],
    [
      'a chat without users',
      200,
      { data: [{ _id: 'c', type: 'private', messages: [], messagesUnreadCount: 0 }] },
    ],
  ])('keeps the held chats after %s, with one toast', async (_, status, body) => {
    backend.store.dispatch(SetChats({ data: [new Chat({ id: 'alt', type: 'private' })], add: false }));
    await backend.failNext('GET', 'v1/chats/me', status, body);
    expect(await fetchChats(backend.store)).toBeUndefined();
    expect(chats().map((chat) => chat.id)).toEqual(['alt']);
    expect(toasts()).toEqual(['Nachrichten konnten nicht geladen werden']);
  });
});

describe('fetchDetailedChat', () => {
  it('appends older pages from the given skip until the oldest end, without repeats', async () => {
    await fetchChats(backend.store, { amount: 25 });
    expect((await fetchDetailedChat(backend.store, 25, withTom))?.length).toBe(25);
    // The same page again adds nothing.
    await fetchDetailedChat(backend.store, 25, withTom);
    expect(held(withTom)?.messages).toHaveLength(50);
    expect((await fetchDetailedChat(backend.store, 50, withTom))?.length).toBe(10);
    const ids = held(withTom)!.messages.map((message) => message.id);
    expect(new Set(ids).size).toBe(60);
    const times = held(withTom)!.messages.map((message) => message.sentAt.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const [request] = await requestsTo('GET', '/v1/messages');
    expect(request?.query).toEqual({ chat: withTom, $limit: '25', $skip: '25' });
  });

  it("refuses another user's chat with the toast", async () => {
    await fetchChats(backend.store);
    await backend.failNext('GET', 'v1/messages', 500, {});
    expect(await fetchDetailedChat(backend.store, 0, withTom)).toBeUndefined();
    expect(await fetchDetailedChat(backend.store, 0, othersChat)).toBeUndefined();
    expect(toasts()).toEqual(['Nachrichten konnten nicht geladen werden', 'Kein Mitglied dieses Chats']);
  });
});

describe('chat management', () => {
  it('creates a private chat, reloads the first 25 chats and answers its id', async () => {
    const id = await createChat(backend.store, svenId);
    expect(id).toMatch(/^[0-9a-f]{24}$/);
    const [post] = await requestsTo('POST', '/v1/chats');
    expect(post?.body).toEqual({ type: 'private', otherUser: svenId });
    expect(held(id!)?.members.map((member) => member.firstName)).toEqual(['Lena', 'Sven']);
    expect((await requestsTo('GET', '/v1/chats/me'))[0]?.query).toEqual({ $limit: '25', $skip: '0' });
    // The chat with Tom exists already: the server answers that one.
    expect(await createChat(backend.store, tomId)).toBe(withTom);
  });

  it('answers nothing when the chat cannot be created', async () => {
    await backend.failNext('POST', 'v1/chats', 500, {});
    expect(await createChat(backend.store, svenId)).toBeUndefined();
    expect(toasts()).toEqual(['Chat konnten nicht erstellt werden']);
    expect(await requestsTo('GET', '/v1/chats/me')).toEqual([]);
  });

  it.each([
    ['members only', undefined, { users: [demo.id, miriamId] }],
    ['members and a title', 'Welpen 2024', { users: [demo.id, miriamId], title: 'Welpen 2024' }],
  ])('updates a group with %s and reloads the list', async (_, title, body) => {
    const users = [demo.id, miriamId];
    expect(await updateGroupChat(backend.store, welpengruppe, users, { title })).toBe(welpengruppe);
    expect((await requestsTo('PATCH', `/v1/chats/${welpengruppe}`))[0]?.body).toEqual(body);
    expect(held(welpengruppe)?.members.map((member) => member.id)).toEqual(users);
    expect(held(welpengruppe)?.title).toBe(title ?? 'Welpengruppe Köln');
  });

  it('reports a group change the server refuses', async () => {
    expect(await updateGroupChat(backend.store, tomsGroup, [tomId], { title: 'Meins' })).toBeUndefined();
    expect(toasts()).toEqual(['Nur der Ersteller ändert die Gruppe']);
  });

  it('deletes a chat with the toast and reloads the first 20 chats', async () => {
    expect(await removeChat(backend.store, welpengruppe)).toBe(true);
    expect(toasts()).toEqual(['Chat erfolgreich gelöscht']);
    await vi.waitFor(() => expect(chats()).toHaveLength(3));
    expect((await requestsTo('GET', '/v1/chats/me'))[0]?.query).toEqual({ $limit: '20', $skip: '0' });
    await backend.failNext('DELETE', `v1/chats/${withTom}`, 500, {});
    expect(await removeChat(backend.store, withTom)).toBeUndefined();
    expect(toasts().at(-1)).toBe('Chat konnten nicht gelöscht werden');
  });
});

describe('pictures', () => {
  it('sends a chat picture as a message with its form fields in order', async () => {
    expect(await uploadChatImage(backend.store, await picture(), withTom)).toBe(true);
    const [upload] = await requestsTo('POST', '/v1/uploads');
    expect(Object.keys(upload?.body as object)).toEqual(['type', 'message', 'chat']);
    expect(upload?.body).toEqual({ type: 'message', message: 'Bild', chat: withTom });
    await fetchChats(backend.store);
    expect(held(withTom)?.messages[0]).toMatchObject({ body: 'Bild', img: expect.any(String) });
  });

  it('answers the new group thumbnail, and nothing with the forced toast on failure', async () => {
    const thumbnail = await uploadGroupImg(backend.store, welpengruppe, await picture('gruppe.png'));
    expect(thumbnail).toMatch(/^[0-9a-f]{24}$/);
    await fetchChats(backend.store);
    expect(held(welpengruppe)?.image).toBe(thumbnail);
    await backend.failNext('POST', 'v1/uploads', 500, {});
    expect(await uploadGroupImg(backend.store, welpengruppe, await picture('gruppe.png'))).toBeUndefined();
    await backend.failNext('POST', 'v1/uploads', 500, {});
    expect(await uploadChatImage(backend.store, await picture(), withTom)).toBeUndefined();
    expect(toasts()).toEqual([
      'Bild konnte nicht hochgeladen werden',
      'Bild konnten nicht hochgeladen werden',
    ]);
  });
});
