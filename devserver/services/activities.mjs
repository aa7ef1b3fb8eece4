// GET v1/activities: the signed-in user's notifications, newest first, as a bare list; PATCH
// v1/activities/:id with {"read": "all"} marks all of them read. A friend request that was answered
// no longer shows as a notification. Other services add notifications through `notify`.
import { BadRequest, NotFound } from '@feathersjs/errors';
import { publicUser, requireUser } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';
import { pageList } from '../paging.mjs';
import { communityOf, objectId } from './user_community.mjs';

/** The demo account owns the fixture's notifications; it gets enough older ones to page through. */
const demoUserId = '5f0c9a1e2b3c4d5e6f7081c1';
const olderLikes = 24;

class ActivityService {
  /** { owner, activity } */
  items = [];

  constructor(app) {
    this.app = app;
  }

  /** A friend request notification counts only while its request is still open. */
  shown(activity) {
    if (activity.type !== 'friendRequestReceiver') return true;
    const requestId = activity.additionalInformation?.friendRequest;
    return communityOf(this.app).requests.some(
      (request) => request._id === requestId && request.status === 'requested',
    );
  }

  own(params) {
    return this.items.filter((item) => item.owner === params.user._id && this.shown(item.activity));
  }

  /** A new unread notification for `ownerId`, first in the list. */
  notify(ownerId, activity) {
    this.items.unshift({
      owner: ownerId,
      activity: {
        _id: objectId(),
        otherUsers: [],
        read: false,
        createdAt: new Date().toISOString(),
        ...activity,
      },
    });
  }

  /** The receiver hears of a new friend request; the requester of its acceptance. */
  friendRequestSent(request, requester, receiver) {
    this.notify(receiver._id, {
      title: 'Neue Freundschaftsanfrage',
      body: `${requester.firstName} möchte mit dir befreundet sein.`,
      type: 'friendRequestReceiver',
      requester: publicUser(requester),
      receiver: publicUser(receiver),
      additionalInformation: { friendRequest: request._id },
    });
  }

  friendRequestAccepted(request, requester, receiver) {
    this.notify(requester._id, {
      title: 'Freundschaftsanfrage angenommen',
      body: `${receiver.firstName} hat deine Freundschaftsanfrage angenommen.`,
      type: 'friendRequestAccepted',
      requester: publicUser(requester),
      receiver: publicUser(receiver),
      additionalInformation: { friendRequest: request._id },
    });
  }

  async find(params) {
    return pageList(
      this.own(params).map((item) => item.activity),
      params.query,
      { defaultLimit: 20, maxLimit: 100 },
    );
  }

  async patch(id, data, params) {
    if (data?.read !== 'all') throw new BadRequest('Nur {"read": "all"} ist möglich');
    const own = this.own(params);
    if (!own.some((item) => item.activity._id === id)) throw new NotFound('Benachrichtigung nicht gefunden');
    for (const item of own) item.activity.read = true;
    return { _id: id, read: true };
  }
}

const newestFirst = (a, b) => String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? ''));

function olderLike(index) {
  const day = String(1 + (index % 28)).padStart(2, '0');
  return {
    _id: `6508a0a0000000000000${(0x100 + index).toString(16).padStart(4, '0')}`,
    title: 'Neues Like',
    body: `Jemand mag deinen Beitrag (${index + 1}).`,
    type: 'like',
    otherUsers: [],
    read: true,
    createdAt: `2024-10-${day}T12:00:00.000Z`,
  };
}

export function register(app) {
  app.use('v1/activities', new ActivityService(app), { methods: ['find', 'patch'] });
  app.service('v1/activities').hooks({ before: { find: [requireUser], patch: [requireUser] } });
}

export async function seed(app) {
  const fixture = (await readFixture('devserver/activities.json')).activities;
  const older = Array.from({ length: olderLikes }, (_, index) => olderLike(index));
  app.service('v1/activities').items = [...fixture, ...older]
    .sort(newestFirst)
    .map((activity) => ({ owner: demoUserId, activity }));
}
