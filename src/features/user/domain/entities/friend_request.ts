import { type FieldsOf, type JsonMap, optString } from '@/core/helpers/json_fields';

/** Friendship state between the signed-in user and another user ("requested", "accepted", "declined"). */
export class FriendRequest {
  id?: string;
  requester?: string;
  status?: string;

  constructor(init: FieldsOf<FriendRequest> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: JsonMap): FriendRequest {
    // The map also names the "receiver"; the client keeps only the requester.
    return new FriendRequest({
      id: optString(map, '_id'),
      requester: optString(map, 'requester'),
      status: optString(map, 'status'),
    });
  }
}
