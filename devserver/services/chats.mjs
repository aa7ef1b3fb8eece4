// Chats between users, private and group, each seen only by its members:
// GET v1/chats/me (the user's chats, latest activity first, each with its newest messages),
// POST v1/chats {"type": "private", "otherUser"}, PATCH v1/chats/<id> {"users", "title"} (the group's
// owner), DELETE v1/chats/<id> (hides it from the user until the next message),
// PATCH v1/chats/read/<id> {"readAt"} (also over the socket), GET v1/messages?chat=<id> (history pages),
// socket "create" on v1/messages {"chat", "message"} with an acknowledgement, and uploads of the types
// "message" (a picture message) and "groupChat" (the group picture).
// Every change reaches the members' sockets as "v1/chats patched", with every member's unread count.
import { randomBytes } from 'node:crypto';
import { BadRequest, Forbidden, NotFound, TooManyRequests } from '@feathersjs/errors';
import { accountsOf, publicUser, requireUser } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';
import { pageWindow } from '../paging.mjs';
import { rateLimitsOf } from '../rate_limits.mjs';
import { maxLongText } from '../text_limits.mjs';

const newId = () => randomBytes(12).toString('hex');
/** Messages that come with each chat of the list and the socket event. */
const messagesPerChat = 25;
/** Text and picture messages one user may send within a second. */
const messagesPerSecond = 10;

class ChatStore {
  chats = [];
  messages = [];
  /** Users who appear in chats without an account here. */
  people = new Map();

  constructor(app) {
    this.app = app;
  }

  user(id) {
    const user = accountsOf(this.app).user(id) ?? this.people.get(id);
    return user && publicUser(user);
  }

  /** The chat, when `userId` is one of its members. */
  memberChat(id, userId) {
    const chat = this.chats.find((candidate) => candidate._id === id);
    if (!chat) throw new NotFound('Chat nicht gefunden');
    if (!chat.users.includes(userId)) throw new Forbidden('Kein Mitglied dieses Chats');
    return chat;
  }

  messagesOf(chatId) {
    return this.messages
      .filter((message) => message.chat === chatId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }

  messageForm(message) {
    return {
      _id: message._id,
      chat: message.chat,
      user: this.user(message.user) ?? { _id: message.user, firstName: 'Unbekannt', lastName: '.' },
      message: message.message,
      uploads: message.uploads,
      read: false,
      ...(message.buttons ? { buttons: message.buttons } : {}),
      createdAt: message.createdAt,
    };
  }

  /** The chat as its members read it; `unreadCount` is the viewer's number or every member's list. */
  chatForm(chat, unreadCount) {
    return {
      _id: chat._id,
      type: chat.type,
      user: chat.user ?? null,
      users: chat.users.map((id) => this.user(id)).filter(Boolean),
      messages: this.messagesOf(chat._id)
        .slice(0, messagesPerChat)
        .map((message) => this.messageForm(message)),
      messagesUnreadCount: unreadCount,
      title: chat.title ?? null,
      upload: chat.upload ?? null,
      updatedAt: chat.updatedAt,
    };
  }

  viewerForm(chat, userId) {
    return this.chatForm(chat, chat.unread[userId] ?? 0);
  }

  /** Tells every member (or only `to`) about the chat's new state; `to` stays with the publisher. */
  announce(chat, to = chat.users) {
    const counts = chat.users.map((id) => ({ id, count: chat.unread[id] ?? 0 }));
    this.app.service('v1/chats').emit('patched', { ...this.chatForm(chat, counts), to });
  }

  addMessage(chat, from, fields) {
    const message = { _id: newId(), chat: chat._id, user: from, uploads: [], ...fields };
    message.createdAt = new Date().toISOString();
    this.messages.push(message);
    chat.updatedAt = message.createdAt;
    chat.hiddenFor = [];
    for (const id of chat.users) if (id !== from) chat.unread[id] = (chat.unread[id] ?? 0) + 1;
    this.announce(chat);
    return this.messageForm(message);
  }

  visibleTo(userId) {
    return this.chats
      .filter((chat) => chat.users.includes(userId) && !chat.hiddenFor.includes(userId))
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
  }
}

const storeOf = (app) => app.get('chatStore');

/** Each message reaches every member with the chat's newest messages: a flood is refused early. */
function countMessage(app, userId) {
  if (rateLimitsOf(app).add(`chat messages ${userId}`, 1000) > messagesPerSecond)
    throw new TooManyRequests('Du schreibst gerade sehr schnell. Bitte warte einen Moment.');
}

function text(value, name, max) {
  if (typeof value !== 'string' || value.trim() === '') throw new BadRequest(`${name} fehlt`);
  if (value.length > max) throw new BadRequest(`${name} ist zu lang`);
  return value;
}

class ChatListService {
  constructor(app) {
    this.app = app;
  }

  async find(params) {
    const store = storeOf(this.app);
    const viewer = params.user._id;
    const chats = store.visibleTo(viewer).map((chat) => store.viewerForm(chat, viewer));
    return pageWindow(chats, params.query, { defaultLimit: 20, maxLimit: 100 });
  }
}

class ChatsService {
  constructor(app) {
    this.app = app;
  }

  /** A private chat with another user; an existing one between the two is answered again. */
  async create(data, params) {
    const store = storeOf(this.app);
    const viewer = params.user._id;
    if (data?.type !== 'private') throw new BadRequest('Nur private Chats können erstellt werden');
    const other = String(data.otherUser ?? '');
    if (other === viewer || !store.user(other)) throw new BadRequest('Unbekannter Nutzer');
    let chat = store.chats.find(
      (held) => held.type === 'private' && held.users.includes(viewer) && held.users.includes(other),
    );
    if (!chat) {
      chat = {
        _id: newId(),
        type: 'private',
        user: viewer,
        users: [viewer, other],
        unread: {},
        hiddenFor: [],
      };
      chat.updatedAt = new Date().toISOString();
      store.chats.push(chat);
    }
    chat.hiddenFor = chat.hiddenFor.filter((id) => id !== viewer);
    return store.viewerForm(chat, viewer);
  }

  /** The owner sets the members and the title of a group. */
  async patch(id, data, params) {
    const store = storeOf(this.app);
    const viewer = params.user._id;
    const chat = store.memberChat(id, viewer);
    if (chat.type !== 'group' || chat.user !== viewer)
      throw new Forbidden('Nur der Ersteller ändert die Gruppe');
    const users = data?.users;
    if (!Array.isArray(users) || users.length === 0 || users.some((user) => !store.user(String(user)))) {
      throw new BadRequest('Unbekannte Mitglieder');
    }
    if (data.title !== undefined) chat.title = text(data.title, 'Titel', 100);
    chat.users = [...new Set(users.map(String))];
    chat.updatedAt = new Date().toISOString();
    store.announce(chat);
    return store.viewerForm(chat, viewer);
  }

  async remove(id, params) {
    const store = storeOf(this.app);
    const viewer = params.user._id;
    const chat = store.memberChat(id, viewer);
    chat.hiddenFor.push(viewer);
    return { _id: chat._id };
  }
}

class MessagesService {
  constructor(app) {
    this.app = app;
  }

  async find(params) {
    const store = storeOf(this.app);
    const chat = store.memberChat(String(params.query?.chat ?? ''), params.user._id);
    const { chat: _, ...paging } = params.query;
    const messages = store.messagesOf(chat._id).map((message) => store.messageForm(message));
    return pageWindow(messages, paging, { defaultLimit: 25, maxLimit: 100 });
  }

  async create(data, params) {
    const store = storeOf(this.app);
    const chat = store.memberChat(String(data?.chat ?? ''), params.user._id);
    countMessage(this.app, params.user._id);
    return store.addMessage(chat, params.user._id, {
      message: text(data.message, 'Nachricht', maxLongText),
    });
  }
}

class ChatReadService {
  constructor(app) {
    this.app = app;
  }

  /** Only a read that changes the count is announced, so the reader's own answer to it ends there. */
  async patch(id, data, params) {
    if (Number.isNaN(Date.parse(data?.readAt ?? ''))) throw new BadRequest('readAt fehlt');
    const store = storeOf(this.app);
    const viewer = params.user._id;
    const chat = store.memberChat(id, viewer);
    const unread = chat.unread[viewer] ?? 0;
    chat.unread[viewer] = 0;
    if (unread > 0) store.announce(chat, [viewer]);
    return { _id: chat._id, readAt: data.readAt };
  }
}

/** Picture uploads into a chat: a picture message, or the group picture. */
function chatUpload(context) {
  const type = context.data?.type;
  if (context.path !== 'v1/uploads' || (type !== 'message' && type !== 'groupChat')) return context;
  const store = storeOf(context.app);
  const viewer = context.params.user._id;
  const { upload, uploads } = context.result;
  const chat = store.memberChat(String(context.data.chat ?? ''), viewer);
  if (type === 'groupChat' && chat.type !== 'group') throw new BadRequest('Kein Gruppenchat');
  if (type === 'message') {
    countMessage(context.app, viewer);
    const pictures = uploads.map(({ file, thumbnail }) => ({ file, thumbnail }));
    const message = typeof context.data.message === 'string' ? context.data.message : 'Bild';
    store.addMessage(chat, viewer, { message, uploads: pictures });
  } else {
    chat.upload = { _id: upload._id, file: upload.file, thumbnail: upload.thumbnail };
    chat.updatedAt = new Date().toISOString();
    store.announce(chat);
  }
  return context;
}

function authenticated(app, path, service, methods) {
  app.use(path, service, { methods });
  app.service(path).hooks({ before: { all: [requireUser] } });
}

export function register(app) {
  app.set('chatStore', new ChatStore(app));
  authenticated(app, 'v1/chats/me', new ChatListService(app), ['find']);
  authenticated(app, 'v1/chats/read', new ChatReadService(app), ['patch']);
  authenticated(app, 'v1/chats', new ChatsService(app), ['create', 'patch', 'remove']);
  authenticated(app, 'v1/messages', new MessagesService(app), ['find', 'create']);
  // Changes are told by the store's own "patched" event, to the members it names.
  for (const path of ['v1/chats/me', 'v1/chats/read', 'v1/messages']) app.service(path).publish(() => null);
  const chats = app.service('v1/chats');
  chats.publish('created', () => null);
  chats.publish('removed', () => null);
  chats.publish('patched', (data) => {
    // The answer of a REST patch is no event: the store announces the group itself.
    if (!Array.isArray(data?.to)) return null;
    const { to, ...payload } = data;
    return to.map((id) => app.channel(`users/${id}`).send(payload));
  });
  app.hooks({ after: { create: [chatUpload] } });
}

function seededMessages(chat, now) {
  const at = (hoursAgo) => new Date(now - hoursAgo * 3600_000).toISOString();
  const plain = chat.messages.map(({ from, text: message, hoursAgo, buttons, uploads = [] }) => ({
    from,
    message,
    createdAt: at(hoursAgo),
    buttons,
    uploads,
  }));
  const { generated } = chat;
  const made = [];
  for (let index = 0; generated && index < generated.count; index += 1) {
    made.push({
      from: chat.users[index % 2],
      message: `${generated.texts[index % generated.texts.length]} (${generated.count - index})`,
      createdAt: at(1 + index * generated.everyHours),
      uploads: [],
    });
  }
  return [...plain, ...made].map(({ from, ...rest }) => ({
    _id: newId(),
    chat: chat._id,
    user: from,
    ...rest,
  }));
}

export async function seed(app) {
  const store = storeOf(app);
  const fixture = await readFixture('devserver/chats.json');
  const now = Date.now();
  store.people = new Map(fixture.people.map((person) => [person._id, person]));
  store.messages = fixture.chats.flatMap((chat) => seededMessages(chat, now));
  store.chats = fixture.chats.map(({ messages: _, generated: __, unread = {}, ...chat }) => {
    const newest = store.messagesOf(chat._id)[0];
    return {
      ...chat,
      unread: { ...unread },
      hiddenFor: [],
      updatedAt: newest?.createdAt ?? new Date(now).toISOString(),
    };
  });
}
