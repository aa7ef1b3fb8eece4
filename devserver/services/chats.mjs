// GET v1/chats/me: the user's chats, newest first; PATCH v1/chats/read/<id> {"readAt"}: marks a chat read.
import { BadRequest, NotFound } from '@feathersjs/errors';
import { requireUser } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';
import { pageWindow } from '../paging.mjs';

class ChatStore {
  chats = [];

  find(id) {
    const chat = this.chats.find((candidate) => candidate._id === id);
    if (!chat) throw new NotFound('Chat nicht gefunden');
    return chat;
  }
}

class ChatListService {
  constructor(store) {
    this.store = store;
  }

  async find(params) {
    return pageWindow(this.store.chats, params.query, { defaultLimit: 20, maxLimit: 100 });
  }
}

class ChatReadService {
  constructor(store) {
    this.store = store;
  }

  async patch(id, data) {
    if (Number.isNaN(Date.parse(data?.readAt ?? ''))) throw new BadRequest('readAt fehlt');
    const chat = this.store.find(id);
    chat.messagesUnreadCount = 0;
    return { _id: chat._id, readAt: data.readAt };
  }
}

export function register(app) {
  const store = new ChatStore();
  app.set('chatStore', store);
  app.use('v1/chats/me', new ChatListService(store), { methods: ['find'] });
  app.use('v1/chats/read', new ChatReadService(store), { methods: ['patch'] });
  for (const path of ['v1/chats/me', 'v1/chats/read']) {
    app.service(path).hooks({ before: { all: [requireUser] } });
  }
}

export async function seed(app) {
  app.get('chatStore').chats = (await readFixture('server/chat.json')).chats;
}
