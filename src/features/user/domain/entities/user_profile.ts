import { Dog } from '@/core/domain/entities/dog';
import {
  asMap,
  assignDefined,
  type FieldsOf,
  type JsonMap,
  optList,
  optMap,
  optString,
  reqBool,
} from '@/core/helpers/json_fields';
import { Post } from '@/features/community/domain/entities/post';
import { FriendRequest } from './friend_request';
import { User } from './user';

/** Elements of `key` when it holds a list; anything else counts as none. */
function listOrNothing<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  const value = map[key];
  return Array.isArray(value) ? value.map((element) => read(asMap(element, `element of "${key}"`))) : [];
}

/** A user's public profile as the server returns it; never persisted. */
export class UserProfile {
  user?: User;
  dogs: Dog[] = [];
  posts: Post[] = [];
  city = '';
  /** Interest objects, each with its label under "value". */
  interests: unknown[] = [];
  /** That user has blocked the signed-in user. */
  blocked: boolean;
  friends?: FriendRequest;

  constructor(init: Partial<FieldsOf<UserProfile>> & { blocked: boolean }) {
    this.blocked = init.blocked;
    assignDefined(this, init);
  }

  static fromMap(map: JsonMap): UserProfile {
    const user = optMap(map, 'user');
    const friends = optMap(map, 'friends');
    return new UserProfile({
      user: user && User.fromMap(user),
      dogs: listOrNothing(map, 'dogs', Dog.fromMap),
      posts: listOrNothing(map, 'posts', Post.fromMap),
      city: (user && optString(user, 'city')) ?? '',
      interests: (user && optList(user, 'interests')) ?? [],
      blocked: reqBool(map, 'blocked'),
      friends: friends && FriendRequest.fromMap(friends),
    });
  }
}
