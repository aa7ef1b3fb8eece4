/*
 * Checks how chats and messages are read from the server form, written to the persisted form and
 * read back, and what the list shows for them. The fixture supplies the server form, and the
 * failure cases copy one of its entries with a field dropped or replaced. The later groups build
 * their chats by hand, because names depend on the viewer and the time texts on a pinned clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '@fixtures/server/chat.json';
import { persisted } from '@tests/persisted';
import type { JsonMap } from '@/core/helpers/json_fields';
import { User } from '@/features/user/domain/entities/user';
import { Chat } from './chat';
import { Message } from './message';

/**
 * Taken by position, so the order in the fixture matters: a private chat, a second private one
 * whose message has buttons, then the group.
 */
const [privateChat, teamChat, groupChat] = fixture.chats as JsonMap[];
const [, pictureMessage] = fixture.messages as JsonMap[];
const lena = new User({ id: '6501a0c0ffee000000000001', firstName: 'Lena', lastName: 'Hoffmann' });
const jonas = new User({ id: '6501a0c0ffee000000000002', firstName: 'Jonas', lastName: 'Becker' });

/**
 * The order counts too: Object.keys is compared as a list, so these must follow the order in which
 * persistedForm writes its fields.
 */
const chatKeys = ['id', 'type', 'user', 'members', 'messages', 'messagesUnreadCount', 'title', 'image'];
const messageKeys = ['id', 'user', 'body', 'img', 'thumbnail', 'buttons', 'sentAt'];

describe('Chat.fromMap', () => {
  it('reads the chats of the fixture', () => {
    // The method is handed over unbound, which works because fromMap names Chat instead of using
    // this and takes no notice of the index that map adds.
    const chats = (fixture.chats as JsonMap[]).map(Chat.fromMap);
    expect(chats.map((chat) => chat.type)).toEqual(['private', 'private', 'group']);
    const group = chats[2]!;
    expect(group).toMatchObject({
      title: 'Welpengruppe Köln',
      image: 'welpengruppe_thumb.jpg',
      messagesUnreadCount: 2,
    });
    expect(group.members.map((member) => member.firstName)).toEqual(['Dr. Miriam', 'Lena', 'Jonas']);
    expect(group.messages[0]).toBeInstanceOf(Message);
    expect(chats[1]!.messages[0]!.buttons).toEqual([
      { buttonText: 'Zum Kurs', command: 'openCourse' },
      { buttonText: 'Mehr erfahren', externalUrl: 'https://www.example.de/hilfe' },
    ]);
    expect(chats[0]).toMatchObject({ user: '6501a0c0ffee000000000001', title: undefined, image: undefined });
  });

  it.each(['_id', 'type', 'users', 'messages', 'messagesUnreadCount'])('fails without "%s"', (key) => {
    // The rest pattern makes a copy without the key, so the shared fixture entry stays whole for
    // the other tests.
    const { [key]: _, ...rest } = privateChat!;
    expect(() => Chat.fromMap(rest)).toThrow();
  });

  it('fails on a message without "uploads" inside the chat', () => {
    // One unreadable message fails the whole chat: Message.fromMap throws from inside the list
    // reading of Chat.fromMap, and nothing there catches it.
    const { uploads: _, ...message } = (privateChat!['messages'] as JsonMap[])[0]!;
    expect(() => Chat.fromMap({ ...privateChat, messages: [message] })).toThrow();
  });

  it('fails on an unread count that is not a whole number', () => {
    // A chat event carries its counts as such a list of members. It has to be reduced to the
    // viewer's number before Chat.fromMap sees it, as chatFromEvent does.
    expect(() =>
      Chat.fromMap({ ...privateChat, messagesUnreadCount: [{ id: lena.id, count: 1 }] }),
    ).toThrow();
  });
});

describe('Chat persisted form', () => {
  it.each([
    ['private', privateChat],
    ['group', groupChat],
    ['with buttons', teamChat],
  ])('reads back what it writes (%s)', (_, server) => {
    const form = persisted(Chat.fromMap(server!));
    // A second pass through reading and writing must change nothing, otherwise stored chats would
    // drift with each save and load.
    const again = Chat.fromJSON(form).toJSON();
    expect(Object.keys(again)).toEqual(chatKeys);
    expect(again).toEqual(form);
  });

  it('reads an absent or empty message list as empty', () => {
    // The persisted form is read more leniently than the server form, where a missing "messages"
    // throws.
    expect(Chat.fromJSON({ id: 'c1', type: 'private', messagesUnreadCount: 0 }).messages).toEqual([]);
    expect(new Chat({ id: 'c1', type: 'private' }).toJSON()['messages']).toEqual([]);
  });

  it('compares by identity only', () => {
    const a = Chat.fromMap(privateChat!);
    expect(a).not.toBe(Chat.fromMap(privateChat!));
  });
});

describe('Message', () => {
  it('takes picture and thumbnail from the first upload and converts the time', () => {
    const message = Message.fromMap(pictureMessage!);
    expect(message).toMatchObject({
      img: 'bruno_wiese.jpg',
      thumbnail: 'bruno_wiese_thumb.jpg',
      body: 'Bild',
    });
    const form = message.toJSON();
    expect(Object.keys(form)).toEqual(messageKeys);
    // Written as local wall-clock time without a zone. Message.fromJSON reads such a text as local
    // time again, so the round trip below keeps the moment.
    expect(form['sentAt']).toBe('2024-05-03T10:10:00.000');
    expect(Message.fromJSON(form).toJSON()).toEqual(form);
  });

  it('has neither picture nor thumbnail without uploads, and no buttons when none are sent', () => {
    const message = Message.fromMap({ ...pictureMessage, uploads: [], buttons: null });
    expect([message.img, message.thumbnail, message.buttons]).toEqual([undefined, undefined, []]);
  });

  it('keeps the persisted time as written', () => {
    const message = Message.fromJSON({ user: lena.toJson(), sentAt: '2024-05-03T10:00:00.000' });
    // Months count from 0 in Date, so 4 is May.
    expect(message.sentAt).toEqual(new Date(2024, 4, 3, 10));
  });

  it('reads a stored message without sender as one without sender', () => {
    // Only the persisted form may lack a sender; the server form without "user" throws, as the
    // next test shows.
    expect(Message.fromJSON({ user: null, sentAt: '2024-05-03T10:00:00.000' }).user).toBeUndefined();
  });

  it.each(['user', 'createdAt', 'uploads'])('fails without "%s"', (key) => {
    const { [key]: _, ...rest } = pictureMessage!;
    expect(() => Message.fromMap(rest)).toThrow();
  });

  it('orders newest first and never answers 0', () => {
    const at = (hour: number) => new Message({ user: lena, sentAt: new Date(2024, 4, 3, hour) });
    const [old, fresh] = [at(8), at(9)];
    // Traced: 8 is before 9, so old against fresh gives 1 and the reverse gives -1. Two messages
    // of the same hour are not "before" each other and give -1 as well.
    expect([old.compareTo(fresh), fresh.compareTo(old), old.compareTo(at(8))]).toEqual([1, -1, -1]);
    expect([old, fresh].sort((a, b) => a.compareTo(b))).toEqual([fresh, old]);
  });
});

describe('Chat names', () => {
  const privateWith = (...members: User[]) => new Chat({ id: 'c', type: 'private', members });

  // The viewer is Lena in each row. With Jonas as the single member, name() answers "Unbekannt"
  // because it checks the member count first, while member() still finds him. With Lena listed
  // twice the count is 2, but no member has another id, so both come up empty.
  it.each([
    ['the other member', privateWith(lena, jonas), 'Jonas Becker', jonas],
    [
      'a last name "."',
      privateWith(lena, new User({ id: 'u3', firstName: 'Tim', lastName: '.' })),
      'Tim ',
      'u3',
    ],
    ['one member only', privateWith(jonas), 'Unbekannt', jonas],
    ['no other member', privateWith(lena, lena), 'Unbekannt', undefined],
    ['no members', privateWith(), 'Unbekannt', undefined],
  ])('private chat with %s', (_, chat, name, member) => {
    expect(chat.name(lena)).toBe(name);
    // The last column holds a user or, for the one built inside its row, just the id; both are
    // brought down to an id here.
    const expected = typeof member === 'string' ? member : member?.id;
    expect(chat.member(lena)?.id).toBe(expected);
  });

  it('names a group by its title and has no other member', () => {
    const group = new Chat({ id: 'g', type: 'group', members: [lena, jonas], title: 'Welpen' });
    expect([group.name(lena), group.member(lena)]).toEqual(['Welpen', undefined]);
    expect(new Chat({ id: 'g', type: 'group' }).name(lena)).toBe('');
    // A type that is neither "private" nor "group" gets an empty name, not "Unbekannt".
    expect(new Chat({ id: 'x', type: 'channel' }).name(lena)).toBe('');
  });
});

describe('Chat.lastMessageSentAtFormatted', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Pins now, so the midnight used for the comparison is 10 May, 00:00.
    vi.setSystemTime(new Date(2024, 4, 10, 15, 30)); // Friday
  });
  // Gives the real clock back after each case, so the pinned date does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  const sentAt = (date: Date) =>
    new Chat({ id: 'c', type: 'private', messages: [new Message({ user: lena, sentAt: date })] });

  // The limits are strict. A message sent at 10 May, 00:00 is not later than midnight and falls to
  // "Gestern". The weekday limit lies six days before midnight, at 4 May, 00:00; a message sent at
  // that very moment is not later either and gets the numeric date, while 5 May still gets its
  // weekday.
  it.each([
    ['today', new Date(2024, 4, 10, 14, 5), '14:05'],
    ['today just after midnight', new Date(2024, 4, 10, 0, 0, 1), '00:00'],
    ['exactly midnight', new Date(2024, 4, 10), 'Gestern'],
    ['yesterday 23:59', new Date(2024, 4, 9, 23, 59), 'Gestern'],
    ['five days ago', new Date(2024, 4, 5, 12), 'Sonntag'],
    ['six days ago at 00:00:00', new Date(2024, 4, 4), '4.5.2024'],
  ])('%s', (_, date, text) => {
    expect(sentAt(date).lastMessageSentAtFormatted).toBe(text);
  });

  it('shows the time of now for a chat without messages', () => {
    const chat = new Chat({ id: 'c', type: 'private' });
    expect(chat.lastMessage).toMatchObject({ body: '', user: undefined });
    // The placeholder is sent at the pinned now, 15:30, which is after midnight, so the clock time
    // is shown.
    expect(chat.lastMessageSentAtFormatted).toBe('15:30');
  });
});
