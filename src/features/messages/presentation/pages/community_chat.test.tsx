/*
 * Renders the chat page against an in-memory platform and network and plays the server's part by
 * hand, through a fake socket and queued HTTP answers. A test opens the page with a chat that is
 * also in the store, then emits events, drops the connection or acknowledges packets. Results are
 * read from three places: the DOM, the packets the socket recorded and the store. Lena is the
 * viewer throughout, and Tom is the usual partner. Steps that change state from outside React run
 * inside act, so the page has rendered again before the next check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { User } from '@/features/user/domain/entities/user';
import { memoryPlatform } from '@/platform';
import type { MemoryChatSocket } from '@/platform/chat_socket/memory_chat_sockets';
import { Chat } from '../../domain/entities/chat';
import { readMarkIntervalMs } from '../../domain/repositories/chat_connection';
import {
  chatEvent,
  connectedSocket,
  lena,
  message,
  messagesFromTom,
  miriam,
  network,
  privateChat,
  renderWithStore,
  tom,
  setUpChatTests,
} from '../test_kit';
import { CommunityChat } from './community_chat';

setUpChatTests();

const chatId = '6506a0a00000000000000101';
/**
 * Looked up anew on each call, so a check sees the list as it is rendered now.
 */
const log = () => screen.getByRole('log', { name: 'Nachrichten' });
/**
 * Uses queryByRole because a hidden bar is an expected result: it gives null where getByRole would
 * throw.
 */
const bar = () => screen.queryByRole('textbox', { name: 'Nachricht' });
/**
 * The recorded packets stay in the list across reconnects, so the length counts all tries so far
 * and index 1 is the first resend.
 */
const creates = (socket: MemoryChatSocket) => socket.sent.filter((packet) => packet.event === 'create');

/**
 * The chat goes in twice, into the store and as the prop, because the page prefers the store's
 * copy. Leaving out the user gives Tom, and so does passing undefined, since a default parameter
 * applies to both.
 */
function openChat(chat: Chat, user: User | undefined = tom) {
  const store = renderWithStore(
    [chat],
    <CommunityChat
      chatId={chat.id}
      user={user}
      isGroup={chat.type === 'group'}
      title={chat.title}
      chat={chat}
    />,
  );
  // The socket is returned already connected, so the packets of onConnect, the first read mark
  // among them, are recorded before a test starts.
  return { store, socket: connectedSocket() };
}

/**
 * Needs a visible bar: the assertion on bar() only quiets the type checker, and a hidden bar makes
 * the change event throw.
 */
function type(text: string) {
  fireEvent.change(bar()!, { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Senden' }));
}

describe('the chat connection of the page', () => {
  it('marks the chat read on connect and reloads the first 50 chats', async () => {
    // Only Date is faked. Real timers keep running, which the waitFor further down depends on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 3, 14, 5, 7, 123));
    const { socket } = openChat(privateChat(chatId));
    vi.useRealTimers();
    expect(socket.token).toBe('session-token');
    // The connect mark lies one second ahead of the clock: opened at 14:05:07.123, it says
    // 14:05:08.123. The milliseconds are kept and no zone suffix is written.
    expect(socket.sent[0]).toMatchObject({
      event: 'patch',
      args: ['v1/chats/read', chatId, { readAt: '2024-05-03T14:05:08.123' }],
    });
    await waitFor(() => expect(network.calls()).toContain('GET v1/chats/me?$limit=50&$skip=0'));
  });

  it('marks its own chat read on an event about another chat, which moves to the front', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const { store, socket } = openChat(privateChat(chatId));
    const other = privateChat('6506a0a00000000000000102', [message(tom, 'Andere', new Date())]);
    // Connecting has already sent a mark. Letting its interval pass first means the mark for the
    // event goes out at once and isn't held back.
    act(() => vi.advanceTimersByTime(readMarkIntervalMs));
    // Emptied in place, so the exact comparison below sees only what the event caused.
    socket.sent.length = 0;
    act(() => socket.serverEmit('v1/chats patched', chatEvent(other, { [lena.id]: 4, [tom.id]: 0 })));
    vi.useRealTimers();
    // The packet names the open chat although the event was about the other one: an event of any
    // chat renews the mark of the page's own chat.
    expect(socket.sent).toEqual([
      { event: 'patch', args: ['v1/chats/read', chatId, { readAt: expect.any(String) }] },
    ]);
    // The other chat was not in the store before. It enters at the front with Lena's count of 4,
    // not Tom's 0, so the count is picked by the viewer's id.
    expect(store.getState().privateChats?.map((chat) => [chat.id, chat.messagesUnreadCount])).toEqual([
      [other.id, 4],
      [chatId, 0],
    ]);
  });
  it('sends one read mark a second during a burst of events, the last one at its end', () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2024, 4, 3, 14, 0, 0, 0));
    const { socket } = openChat(privateChat(chatId));
    const chat = privateChat(chatId, [message(tom, 'Nachricht', new Date())]);
    // 1000 events spaced 2.5 ms apart cover 2.5 s, far more events than marks allowed.
    for (let event = 0; event < 1000; event++) {
      act(() => socket.serverEmit('v1/chats patched', chatEvent(chat, { [lena.id]: 0, [tom.id]: 0 })));
      act(() => vi.advanceTimersByTime(2.5));
    }
    // The last event falls inside the interval from 2 s to 3 s, so its mark is still waiting for a
    // timer. Moving the clock to 3.5 s lets it fire at 3 s.
    act(() => vi.advanceTimersByTime(readMarkIntervalMs));
    vi.useRealTimers();
    const marks = socket.sent.filter((packet) => packet.event === 'patch');
    // At 0 s (the connection), 1 s, 2 s and 3 s, the end of the interval in which the burst ended.
    expect(marks.map((packet) => (packet.args[2] as { readAt: string }).readAt)).toEqual([
      '2024-05-03T14:00:01.000',
      '2024-05-03T14:00:04.000',
      '2024-05-03T14:00:05.000',
      '2024-05-03T14:00:06.000',
    ]);
  });
});

describe('the input bar', () => {
  // The second column fills the second placeholder of the test name and is also the expected
  // visibility of the bar.
  it.each([
    [
      'the founder account',
      false,
      new User({ id: config.founderId, firstName: 'Kelvora', lastName: 'Team' }),
    ],
    ['another user', true, tom],
  ])('a private chat with %s shows the messages, the bar: %s', (_, shown, user) => {
    // The message comes from the same user the page is opened with, so the founder's row shows
    // that only writing is withheld, not reading.
    openChat(privateChat(chatId, [message(user, 'Willkommen', new Date())]), user);
    expect(screen.getByText('Willkommen')).toBeTruthy();
    expect(bar() !== null).toBe(shown);
  });

  it('is hidden offline and while the connection is down, and keeps what was typed', async () => {
    const { socket } = openChat(privateChat(chatId));
    fireEvent.change(bar()!, { target: { value: 'Halb getippt' } });
    // The socket stays connected here. Being offline is enough to hide the bar, independently of
    // the connection state tested next.
    act(() => memoryPlatform().network.setConnected(false));
    expect(bar()).toBeNull();
    act(() => memoryPlatform().network.setConnected(true));
    // The bar is unmounted while hidden, so the text can only survive because its controller
    // belongs to the page.
    expect((bar() as HTMLTextAreaElement).value).toBe('Halb getippt');
    act(() => socket.drop());
    expect(bar()).toBeNull();
    act(() => socket.serverConnect());
    expect((bar() as HTMLTextAreaElement).value).toBe('Halb getippt');
  });
});

describe('sending', () => {
  it('shows the text at once, sends one acknowledged "create" and keeps the server copy', async () => {
    const { store, socket } = openChat(privateChat(chatId));
    // An empty text must stop before the outbox, otherwise an empty message would be created.
    type('');
    expect(creates(socket)).toEqual([]);
    type('Hallo Tom');
    // Nothing has been acknowledged yet, so this bubble comes from the outbox and not from the
    // store.
    expect(within(log()).getByText('Hallo Tom')).toBeTruthy();
    expect(within(log()).getByText(/Wird gesendet/)).toBeTruthy();
    expect((bar() as HTMLTextAreaElement).value).toBe('');
    const [create] = creates(socket);
    expect(create?.args).toEqual(['v1/messages', { chat: chatId, message: 'Hallo Tom' }]);
    // The acknowledgement takes an error first and the result second. The null therefore means
    // success, and the stored message is the second argument.
    act(() =>
      create?.ack?.(null, {
        _id: 'm-server',
        user: { _id: lena.id, firstName: 'Lena', lastName: 'Berger' },
        message: 'Hallo Tom',
        uploads: [],
        createdAt: new Date().toISOString(),
      }),
    );
    expect(within(log()).queryByText(/Wird gesendet/)).toBeNull();
    // The waiting text has to leave the outbox as the server's copy enters the store. If either
    // were missed, the text would show twice or not at all.
    expect(within(log()).getAllByText('Hallo Tom')).toHaveLength(1);
    expect(store.getState().privateChats?.[0]?.messages[0]?.id).toBe('m-server');
    // The server copy carries Lena's id as its sender, and that keeps the bubble styled as her own
    // after the swap.
    expect(within(log()).getByText('Hallo Tom').closest('.kv-bubble')?.className).toContain('kv-bubble--own');
  });

  it('marks a text unanswered when the connection drops and sends it again once it is back', async () => {
    const { socket } = openChat(privateChat(chatId));
    type('Bist du da?');
    act(() => socket.drop());
    expect(within(log()).getByText(/Nicht gesendet/)).toBeTruthy();
    act(() => socket.serverConnect());
    // Both packets have the same content: the resend on connecting repeats the text unchanged,
    // without a tap.
    expect(creates(socket).map((packet) => packet.args[1])).toEqual([
      { chat: chatId, message: 'Bist du da?' },
      { chat: chatId, message: 'Bist du da?' },
    ]);
    expect(within(log()).getByText(/Wird gesendet/)).toBeTruthy();
    act(() => creates(socket)[1]?.ack?.(null, {}));
    // The pattern matches both "Wird gesendet" and "Nicht gesendet", so neither state may be left
    // after the answer.
    expect(within(log()).queryByText(/gesendet/)).toBeNull();
  });

  it('stops sending a text that was lost twice, shows it unsent and sends it again on a tap', async () => {
    const { socket } = openChat(privateChat(chatId));
    type('Sehr langer Text');
    // The first reconnect sends the text a second time and the other four send nothing. Resending
    // on every connect would give 6 packets here instead of 2.
    for (let connection = 0; connection < 5; connection++) {
      act(() => socket.drop());
      act(() => socket.serverConnect());
    }
    expect(creates(socket)).toHaveLength(2);
    expect(within(log()).getByText(/Nicht gesendet/)).toBeTruthy();
    // A text that was given up stays in the list with its own button, so the toast is kept for
    // other cases.
    expect(screen.queryByText('Nachricht konnte nicht gesendet werden')).toBeNull();

    fireEvent.click(within(log()).getByRole('button', { name: 'Erneut senden' }));
    expect(creates(socket)).toHaveLength(3);
    expect(within(log()).getByText(/Wird gesendet/)).toBeTruthy();
    // A tapped try that is lost again waits for the next tap.
    act(() => socket.drop());
    act(() => socket.serverConnect());
    expect(creates(socket)).toHaveLength(3);
    fireEvent.click(within(log()).getByRole('button', { name: 'Erneut senden' }));
    // Index 3 is the fourth try: the first send, one automatic resend and two taps.
    act(() => creates(socket)[3]?.ack?.(null, {}));
    expect(within(log()).queryByText(/gesendet/)).toBeNull();
  });

  it('takes back a text the server refuses, with a toast', async () => {
    const { socket } = openChat(privateChat(chatId));
    type('Verboten');
    // An answer with an error differs from a lost connection: the text is removed and not offered
    // for another try.
    act(() => creates(socket)[0]?.ack?.({ name: 'Forbidden', message: 'Kein Mitglied', code: 403 }, null));
    expect(within(log()).queryByText('Verboten')).toBeNull();
    expect(await screen.findByText('Nachricht konnte nicht gesendet werden')).toBeTruthy();
  });
});

describe('the messages', () => {
  it('puts a day heading only where the day changes, none above the oldest', () => {
    // Messages are listed newest first, the order in which the store holds them.
    openChat(
      privateChat(chatId, [
        message(tom, 'Später', new Date(2024, 4, 3, 8, 0)),
        message(tom, 'Nach Mitternacht', new Date(2024, 4, 3, 0, 10)),
        message(tom, 'Vor Mitternacht', new Date(2024, 4, 2, 23, 50)),
      ]),
    );
    const headings = [...log().querySelectorAll('.kv-day-heading')].map((heading) => heading.textContent);
    // Twenty minutes lie between 23:50 and 00:10, yet the day changes there, so the newer side
    // gets the heading. The two messages of 3 May share it, and 2 May gets none because nothing
    // older is held.
    expect(headings).toEqual(['Fr., 3. Mai 2024']);
  });

  // The month is the zero-based index of Date, so 0 is January. März, Mai, Juni and Juli are
  // written out without a full stop, and September is shortened to four letters.
  it.each([
    [0, 'Mi., 3. Jan. 2024'],
    [1, 'Sa., 3. Feb. 2024'],
    [2, 'So., 3. März 2024'],
    [3, 'Mi., 3. Apr. 2024'],
    [4, 'Fr., 3. Mai 2024'],
    [5, 'Mo., 3. Juni 2024'],
    [6, 'Mi., 3. Juli 2024'],
    [7, 'Sa., 3. Aug. 2024'],
    [8, 'Di., 3. Sept. 2024'],
    [9, 'Do., 3. Okt. 2024'],
    [10, 'So., 3. Nov. 2024'],
    [11, 'Di., 3. Dez. 2024'],
  ])('writes the day heading of month %i with the abbreviated month: %s', (month, heading) => {
    openChat(
      privateChat(chatId, [
        message(tom, 'Heute', new Date(2024, month, 3, 9, 0)),
        message(tom, 'Gestern', new Date(2024, month, 2, 9, 0)),
      ]),
    );
    expect([...log().querySelectorAll('.kv-day-heading')].map((element) => element.textContent)).toEqual([
      heading,
    ]);
  });

  it('shows a picture message as its picture and time only, and routes its buttons', async () => {
    const picture = message(tom, 'Bild', new Date(2024, 4, 3, 9), {
      img: 'wiese.jpg',
      thumbnail: 'wiese_t.jpg',
    });
    const offer = message(tom, 'Neuer Kurs', new Date(2024, 4, 3, 10), {
      buttons: [
        { buttonText: 'Zum Kurs', command: 'openCourse' },
        { buttonText: 'Mehr erfahren', externalUrl: 'https://www.kelvora.example/hilfe' },
      ],
    });
    const { store } = openChat(privateChat(chatId, [offer, picture]));
    // The body "Bild" must not appear as text beside the picture.
    expect(within(log()).queryByText('Bild')).toBeNull();
    expect(within(log()).getByRole('button', { name: 'Bild ansehen' })).toBeTruthy();
    // A button with an external address goes to the platform's opener, while one with a command is
    // handled inside the app and changes the navigation index.
    fireEvent.click(within(log()).getByRole('button', { name: 'Mehr erfahren' }));
    await waitFor(() =>
      expect(memoryPlatform().urlOpener.opened).toEqual(['https://www.kelvora.example/hilfe']),
    );
    fireEvent.click(within(log()).getByRole('button', { name: 'Zum Kurs' }));
    await waitFor(() => expect(store.getState().navigationIndex).toBe(1));
  });

  it('names the sender of others in a group, not the own messages', () => {
    const group = new Chat({
      id: 'g1',
      type: 'group',
      user: lena.id,
      title: 'Welpen',
      members: [lena, miriam, tom],
      messages: [
        message(lena, 'Ich komme', new Date(2024, 4, 3, 9)),
        message(miriam, 'Treffpunkt?', new Date(2024, 4, 3, 8)),
      ],
    });
    openChat(group, miriam);
    const senders = [...log().querySelectorAll('.kv-bubble__sender')].map((line) => line.textContent);
    // Lena's message is newer and has no sender line. Miriam's shows the first name and the
    // initial of the last name.
    expect(senders).toEqual(['Miriam V.']);
  });
});

describe('older messages', () => {
  const scrollToTop = () => {
    const element = log();
    // The test DOM does no layout, so the position is set by hand. It is configurable because the
    // helper redefines it on the same element, and writable so that the page may still assign it.
    Object.defineProperty(element, 'scrollTop', { value: 0, configurable: true, writable: true });
    fireEvent.scroll(element);
  };

  // A full page is 25 messages. With 24 the beginning of the chat is already held, so nothing is
  // asked for; with 25 there may be more.
  it.each([
    [24, []],
    [25, ['GET v1/messages?chat=6506a0a00000000000000101&$limit=25&$skip=25']],
  ])('with %i messages held, reaching the top asks for %j', async (count, calls) => {
    openChat(privateChat(chatId, messagesFromTom(count)));
    // The answer is held back, so the second scroll arrives while the first request is still open
    // and must not start another.
    network.hold('GET v1/messages');
    scrollToTop();
    scrollToTop();
    await waitFor(() =>
      expect(network.calls().filter((call) => call.startsWith('GET v1/messages'))).toEqual(calls),
    );
  });

  it('takes the next skip from the store, skips what is held and stops at the oldest end', async () => {
    // Newest first: the page opens with indexes 0 to 24, and 35 older ones remain on the server.
    const all = messagesFromTom(60);
    // The reload on connect fails, so the store keeps the chat as opened.
    network.fail('GET v1/chats/me', 500);
    const { store } = openChat(privateChat(chatId, all.slice(0, 25)));
    // Each page starts one message early, as when a message arrived meanwhile.
    network.on('GET v1/messages', (request) => {
      // The base address only makes the relative path parseable; nothing but its query is read.
      const skip = Number(new URL(request.url, 'http://x').searchParams.get('$skip'));
      // For skip 25 this returns indexes 24 to 48, of which 24 is already held.
      const data = all.slice(skip - 1, skip + 24).map((old) => ({
        _id: old.id,
        user: { _id: tom.id, firstName: 'Tom', lastName: 'Winkler' },
        message: old.body,
        uploads: [],
        createdAt: old.sentAt.toISOString(),
      }));
      return { status: 200, data: { total: 60, limit: 25, skip, data } };
    });
    const held = () => store.getState().privateChats?.[0]?.messages ?? [];
    scrollToTop();
    // 25 held plus 25 received minus the one duplicate makes 49.
    await waitFor(() => expect(held()).toHaveLength(49));
    scrollToTop();
    // Skip 49 returns indexes 48 to 59, 12 messages with one duplicate, so 49 plus 11 makes 60.
    // Counting pages instead of held messages would have asked for skip 50.
    await waitFor(() => expect(held()).toHaveLength(60));
    scrollToTop();
    // An unwanted third request would start after the scroll, so it gets a moment to show up
    // before the calls are compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(network.calls().filter((call) => call.startsWith('GET v1/messages'))).toEqual([
      'GET v1/messages?chat=6506a0a00000000000000101&$limit=25&$skip=25',
      'GET v1/messages?chat=6506a0a00000000000000101&$limit=25&$skip=49',
    ]);
    expect(new Set(held().map((kept) => kept.id)).size).toBe(60);
  });
});
