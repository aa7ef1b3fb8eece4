/*
 * Tests the chat connection over real web sockets against a test backend, then the handling of
 * events and acknowledgements with payloads built by hand. Before each test the demo user logs in,
 * which puts the access token into the store that openChatSocket is given. The server side records
 * each accepted connection with its message frames, and tests read the first record as their own
 * connection, so that socket must connect before Tom's. Sockets passed through connected() are
 * closed after each test.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo, startTestBackend, tom } from '@tests/backend';
import { loginUser } from '@/features/user/domain/repositories/user_repository';
import { registerFacility } from '@/platform';
import type { ChatSocket } from '@/platform/chat_socket/chat_socket';
import { MemoryChatSocket } from '@/platform/chat_socket/memory_chat_sockets';
import { WebChatSockets } from '@/platform/chat_socket/web_chat_sockets';
import { SetChats } from '../actions/message_actions';
import { Chat } from '../entities/chat';
import {
  chatFromEvent,
  chatPatchedEvent,
  openChatSocket,
  readMarkOnConnectMs,
  readMarkOnEventMs,
  sendReadMark,
  sendTextMessage,
  takeChatEvent,
} from './chat_connection';
import { fetchChats } from './messages_repository';

const backend = startTestBackend();
const withTom = '6506a0a00000000000000101';
const welpengruppe = '6506a0a00000000000000102';

interface Handshake {
  url: string;
  protocol: number;
  authorization?: string;
  frames: string[];
}
const handshakes: Handshake[] = [];
const sockets: ChatSocket[] = [];
/**
 * Set once the server listener is attached. Attaching it before each test would record every
 * connection several times.
 */
let watching = false;

/** Every connection the server accepts, with the message frames it receives. */
function watchServer() {
  backend.app.io.engine.on('connection', (connection) => {
    const seen: Handshake = {
      url: connection.request.url,
      protocol: connection.protocol,
      authorization: connection.request.headers.authorization,
      frames: [],
    };
    handshakes.push(seen);
    // Keeps message packets only, so pings and other transport traffic do not show up among the
    // frames.
    connection.on('packet', (packet: { type: string; data?: unknown }) => {
      // The Engine.IO message type "4" comes before the Socket.IO packet on the wire.
      if (packet.type === 'message') seen.frames.push(`4${String(packet.data)}`);
    });
  });
}

/**
 * Listens before connecting, so the event can't be missed, and notes the socket for the cleanup.
 * The promise has no failure path: a refused connection would leave it pending until the test
 * times out.
 */
function connected(socket: ChatSocket): Promise<void> {
  sockets.push(socket);
  return new Promise((resolve) => {
    const off = socket.on('connect', () => {
      off();
      resolve();
    });
    socket.connect();
  });
}

/**
 * Resolves with the first event after the call and then stops listening, so call it before the
 * send that should cause the event.
 */
function nextEvent(socket: ChatSocket): Promise<unknown> {
  return new Promise((resolve) => {
    const off = socket.on(chatPatchedEvent, (payload) => {
      off();
      resolve(payload);
    });
  });
}

/**
 * Logs in with a plain request instead of loginUser, so the store keeps the demo user's session
 * while Tom is connected beside it.
 */
async function tomsSocket(): Promise<ChatSocket> {
  const { data } = await axios.post(`${backend.url}authentication`, { strategy: 'local', ...tom });
  const socket = new WebChatSockets(backend.url).open({ token: data.accessToken });
  await connected(socket);
  return socket;
}

beforeEach(async () => {
  registerFacility('chatSockets', new WebChatSockets(backend.url));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await loginUser(backend.store, demo.email, demo.password, 'device-1');
  // Emptied in place, since the server listener keeps pushing to this same array. Afterwards index
  // 0 is the first connection of the coming test.
  handshakes.length = 0;
  if (!watching) watchServer();
  watching = true;
});
afterEach(() => {
  // splice(0) hands over the sockets and empties the list in one go, so the next test does not
  // close them again.
  for (const socket of sockets.splice(0)) socket.disconnect();
  vi.mocked(console.log).mockRestore();
});

describe('the chat connection', () => {
  it('shakes hands on /socket.io/ with protocol revision 3 and the bearer header', async () => {
    await connected(openChatSocket(backend.store));
    const [handshake] = handshakes;
    expect(handshake?.url).toMatch(/^\/socket\.io\/\?(.*&)?EIO=3&transport=websocket/);
    expect(handshake?.protocol).toBe(3);
    expect(handshake?.authorization).toBe(`Bearer ${backend.store.getState().accessToken}`);
  });

  it('is refused without a live session', async () => {
    const socket = new WebChatSockets(backend.url).open({ token: 'abgelaufen' });
    sockets.push(socket);
    // Waits for "error" directly instead of using connected(), whose promise would not settle on a
    // refusal.
    const refused = new Promise((resolve) => socket.on('error', resolve));
    socket.connect();
    expect(await refused).toBe('Nicht angemeldet');
    expect(socket.connected).toBe(false);
  });

  it('numbers acknowledged sends from 0 and delivers them to the other member', async () => {
    const socket = openChatSocket(backend.store);
    await connected(socket);
    const other = await tomsSocket();
    const arrived = nextEvent(other);
    const answers: unknown[] = [];
    await new Promise<void>((resolve) => {
      sendTextMessage(socket, withTom, 'Hallo Tom', (delivered, message) => {
        answers.push([delivered, message?.body, message?.id]);
        // Sent from within the first acknowledgement, which fixes the order of the two sends and
        // of the collected answers.
        sendTextMessage(socket, withTom, 'Bis gleich', (again) => {
          answers.push(again);
          resolve();
        });
      });
    });
    expect(answers).toEqual([[true, 'Hallo Tom', expect.stringMatching(/^[0-9a-f]{24}$/)], true]);
    // In Socket.IO framing "4" marks a message and "2" an event, and the digits that follow are
    // the acknowledgement number: "420" is the first send, "421" the second.
    const frames = handshakes[0]!.frames.filter((frame) => frame.startsWith('42'));
    expect(frames).toEqual([
      `420["create","v1/messages",{"chat":"${withTom}","message":"Hallo Tom"}]`,
      `421["create","v1/messages",{"chat":"${withTom}","message":"Bis gleich"}]`,
    ]);
    const event = (await arrived) as { messagesUnreadCount: unknown; messages: { message: string }[] };
    expect(event.messages[0]?.message).toBe('Hallo Tom');
    // The server sends one count per member, in no order the test relies on. Tom's is 1 because
    // this is the event of the first message, even though a second one follows.
    expect(event.messagesUnreadCount).toEqual(
      expect.arrayContaining([
        { id: tom.id, count: 1 },
        { id: demo.id, count: expect.any(Number) },
      ]),
    );
  });

  it('answers a refused send as not delivered', async () => {
    const socket = openChatSocket(backend.store);
    await connected(socket);
    const delivered = await new Promise((resolve) => sendTextMessage(socket, 'unbekannt', 'Hallo', resolve));
    expect(delivered).toBe(false);
  });

  it.each([
    ['on connect', readMarkOnConnectMs],
    ['on a chat event', readMarkOnEventMs],
  ])('sends a read mark %s as local time ahead of now, without a zone', async (_, aheadMs) => {
    // Fakes Date alone; the timers stay real because the socket and waitFor need them to run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 3, 14, 5, 7, 123));
    const socket = openChatSocket(backend.store);
    await connected(socket);
    sendReadMark(socket, welpengruppe, aheadMs);
    vi.useRealTimers();
    // A read mark asks for no acknowledgement, which is why no number follows "42" in the frame
    // below, so the test polls until the server has received it.
    await vi.waitFor(() => expect(handshakes[0]!.frames.some((frame) => frame.startsWith('42'))).toBe(true));
    // The pinned second plus the lead: 3000 ms ahead would give 10. This holds while the lead is
    // in whole seconds and the sum stays below 60.
    const seconds = 7 + aheadMs / 1000;
    expect(handshakes[0]!.frames.filter((frame) => frame.startsWith('42'))).toEqual([
      `42["patch","v1/chats/read","${welpengruppe}",{"readAt":"2024-05-03T14:05:${String(seconds).padStart(2, '0')}.123"}]`,
    ]);
    // The server handles the mark on its own time, so the chats are fetched again until the count
    // is 0. The list named privateChats holds groups too.
    await vi.waitFor(async () => {
      await fetchChats(backend.store);
      expect(
        backend.store.getState().privateChats?.find((chat) => chat.id === welpengruppe)?.messagesUnreadCount,
      ).toBe(0);
    });
  });

  it('reaches only the members of the chat', async () => {
    const own = openChatSocket(backend.store);
    await connected(own);
    const heard: unknown[] = [];
    own.on(chatPatchedEvent, (payload) => heard.push(payload));
    const other = await tomsSocket();
    // Tom writes in a chat of his that Lena is not part of, then in theirs.
    await new Promise((resolve) =>
      sendTextMessage(other, '6506a0a00000000000000105', 'Nur für Jonas', resolve),
    );
    const arrived = nextEvent(own);
    // The second message serves as a fence: once its event has arrived, an event wrongly sent for
    // the first one should be in the list as well.
    await new Promise((resolve) => sendTextMessage(other, withTom, 'Für Lena', resolve));
    await arrived;
    expect(heard.map((payload) => (payload as { _id: string })._id)).toEqual([withTom]);
  });
});

describe('chat events', () => {
  // The server form with the fields Chat.fromMap requires; "users" and "messages" may be empty but
  // not missing.
  const payload = (counts: unknown) => ({
    _id: withTom,
    type: 'private',
    user: tom.id,
    users: [],
    messages: [],
    messagesUnreadCount: counts,
    title: null,
    upload: null,
  });

  it.each([
    [
      'the viewer among others',
      [
        { id: 'x', count: 0 },
        { id: demo.id, count: 2 },
      ],
      2,
    ],
    ['no entry for the viewer', [{ id: 'x', count: 4 }], undefined],
    ['a count that is no list', 3, undefined],
    ['an entry without a whole count', [{ id: demo.id, count: 'zwei' }], undefined],
  ])('reduces the unread list to the viewer: %s', (_, counts, expected) => {
    // A Chat has a number here, 0 by default, so undefined means that chatFromEvent gave back no
    // chat at all.
    expect(chatFromEvent(payload(counts), demo.id)?.messagesUnreadCount).toBe(expected);
  });

  it('drops an event that does not read as a chat and moves a good one to the front', async () => {
    // Starts with one other chat, so the order at the end shows that the good event went to the
    // front, ahead of "a", and that the two dropped ones left no entry.
    backend.store.dispatch(SetChats({ data: [new Chat({ id: 'a', type: 'private' })], add: false }));
    // Without "users" the chat can't be read; takeChatEvent answers false instead of letting the
    // error out.
    expect(takeChatEvent(backend.store, { ...payload([{ id: demo.id, count: 1 }]), users: undefined })).toBe(
      false,
    );
    expect(takeChatEvent(backend.store, '<html>')).toBe(false);
    expect(takeChatEvent(backend.store, payload([{ id: demo.id, count: 1 }]))).toBe(true);
    expect(backend.store.getState().privateChats?.map((chat) => [chat.id, chat.messagesUnreadCount])).toEqual(
      [
        [withTom, 1],
        ['a', 0],
      ],
    );
  });
});

describe('acknowledgements of a sent text', () => {
  // Has the fields Message.fromMap requires, so it reads as a message and its id reaches the
  // callback.
  const copy = {
    _id: '6506a0a00000000000000901',
    user: { _id: demo.id, firstName: 'Lena', lastName: 'Berger' },
    message: 'Hallo',
    uploads: [],
    createdAt: '2024-05-03T12:00:00.000Z',
  };
  const refusal = { name: 'Forbidden', message: 'Kein Mitglied', code: 403 };

  // The same first position can hold an error or the copy, so the shape decides. Only the error
  // form counts as not delivered; an empty, bare or unreadable answer still counts as delivered,
  // just without a message.
  it.each([
    ['the error form first', [refusal, null], false, undefined],
    ['the error form alone', [refusal], false, undefined],
    ['no error, then the copy', [null, copy], true, copy._id],
    ['the copy alone', [copy], true, copy._id],
    ['nothing', [], true, undefined],
    ['a bare true', [true], true, undefined],
    ['an answer that reads as no message', [{ ok: 1 }], true, undefined],
  ])('%s: delivered %s', (_, answer, delivered, id) => {
    const socket = new MemoryChatSocket('token');
    socket.serverConnect();
    const heard: unknown[] = [];
    sendTextMessage(socket, withTom, 'Hallo', (ok, message) => heard.push(ok, message?.id));
    // The cast only satisfies the compiler. The spread passes as many arguments as the row has, so
    // the row "nothing" calls the acknowledgement with none.
    socket.sent[0]?.ack?.(...(answer as [unknown, unknown]));
    // Exactly two entries also show that the callback ran once.
    expect(heard).toEqual([delivered, id]);
  });
});
