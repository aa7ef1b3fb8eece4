import {
  type JsonMap,
  JsonReadError,
  optBool,
  optInt,
  optList,
  optMap,
  optString,
  readList,
  readStrings,
  reqString,
} from '@/core/helpers/json_fields';
import { Badge } from './badge';

type UserFields = {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  sex: string;
  city: string;
  homeLocation: number[];
  currentLocation: number[];
  profilePic?: string;
  thumbnail?: string;
  interests: unknown[];
  distance?: number;
  shareLocation: boolean;
  imported: boolean;
  firstLogin: boolean;
  isTeam: boolean;
  isAdmin: boolean;
  isFriend: boolean;
  isTrainer: boolean;
  isExpert: boolean;
  badges: Badge[];
  subscribedCategories: string[];
  notifications?: JsonMap;
};

/** Named values of a new user: the names are required, everything else has its default. */
export type UserInit = Partial<UserFields> & Pick<UserFields, 'firstName' | 'lastName'>;

function readCoordinates(value: unknown, key: string): number[] {
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}" is not a list`);
  for (let i = 0; i < value.length; i++) {
    if (typeof value[i] !== 'number') throw new JsonReadError(`element of "${key}" is not a number`);
  }
  // The decoded list itself: it holds only numbers and nothing else refers to it.
  return value;
}

/** Server locations are GeoJSON points: the coordinates sit under "coordinates". */
function readGeoPoint(map: JsonMap, key: string): number[] {
  const point = optMap(map, key);
  const coordinates = point?.['coordinates'];
  return coordinates === undefined || coordinates === null ? [] : readCoordinates(coordinates, key);
}

function readBareLocation(map: JsonMap, key: string): number[] {
  const value = map[key];
  return value === undefined || value === null ? [] : readCoordinates(value, key);
}

// One assignment per flag: a loop over the names would make each a keyed store, on thousands of users.
function readFlags(user: User, map: JsonMap): User {
  user.shareLocation = optBool(map, 'shareLocation') ?? false;
  user.imported = optBool(map, 'imported') ?? false;
  user.firstLogin = optBool(map, 'firstLogin') ?? false;
  user.isTeam = optBool(map, 'isTeam') ?? false;
  user.isFriend = optBool(map, 'isFriend') ?? false;
  user.isTrainer = optBool(map, 'isTrainer') ?? false;
  user.isExpert = optBool(map, 'isExpert') ?? false;
  return user;
}

/** A person: the signed-in user and everyone shown in lists, posts, chats and profiles. */
export class User {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  sex: string;
  city: string;
  homeLocation: number[];
  currentLocation: number[];
  profilePic?: string;
  thumbnail?: string;
  interests: unknown[];
  distance?: number;
  shareLocation: boolean;
  imported: boolean;
  firstLogin: boolean;
  isTeam: boolean;
  isAdmin: boolean;
  isFriend: boolean;
  isTrainer: boolean;
  isExpert: boolean;
  badges: Badge[];
  subscribedCategories: string[];
  notifications?: JsonMap;

  // Every field set once, in one order: thousands of users are read at each start.
  constructor(init: UserInit) {
    this.id = init.id ?? '';
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    this.email = init.email ?? '';
    this.sex = init.sex ?? '';
    this.city = init.city ?? '';
    this.homeLocation = init.homeLocation ?? [];
    this.currentLocation = init.currentLocation ?? [];
    this.profilePic = init.profilePic;
    this.thumbnail = init.thumbnail;
    this.interests = init.interests ?? [];
    this.distance = init.distance;
    this.shareLocation = init.shareLocation ?? false;
    this.imported = init.imported ?? false;
    this.firstLogin = init.firstLogin ?? false;
    this.isTeam = init.isTeam ?? false;
    this.isAdmin = init.isAdmin ?? false;
    this.isFriend = init.isFriend ?? false;
    this.isTrainer = init.isTrainer ?? false;
    this.isExpert = init.isExpert ?? false;
    this.badges = init.badges ?? [];
    this.subscribedCategories = init.subscribedCategories ?? [];
    this.notifications = init.notifications;
  }

  /** Server form. */
  static fromMap(map: JsonMap): User {
    const picture = optMap(map, 'profilePicture');
    const roles = optList(map, 'roles');
    const user = new User({
      id: optString(map, 'id') ?? optString(map, '_id') ?? '',
      firstName: reqString(map, 'firstName'),
      lastName: reqString(map, 'lastName'),
      email: optString(map, 'email') ?? '',
      sex: optString(map, 'sex') ?? '',
      city: optString(map, 'city') ?? '',
      homeLocation: readGeoPoint(map, 'homeLocation'),
      currentLocation: readGeoPoint(map, 'currentLocation'),
      // No picture at all reads as "", a picture object without the file as none.
      profilePic: picture ? optString(picture, 'file') : '',
      thumbnail: picture ? optString(picture, 'thumbnail') : '',
      interests: optList(map, 'interests') ?? [],
      distance: optInt(map, 'distance'),
      isAdmin: roles?.includes('admin') ?? false,
      badges: readList(map, 'badges', Badge.fromMap),
      subscribedCategories: readStrings(map, 'subscribedCategories'),
      notifications: optMap(map, 'notifications'),
    });
    return readFlags(user, map);
  }

  /** Persisted form, as written by `toJson`. */
  static fromJson(map: JsonMap): User {
    const user = new User({
      id: optString(map, 'id') ?? optString(map, '_id') ?? '',
      firstName: reqString(map, 'firstName'),
      lastName: reqString(map, 'lastName'),
      email: optString(map, 'email'),
      sex: optString(map, 'sex'),
      city: optString(map, 'city'),
      profilePic: optString(map, 'profilePic') ?? '',
      thumbnail: optString(map, 'thumbnail') ?? '',
      homeLocation: readBareLocation(map, 'homeLocation'),
      currentLocation: readBareLocation(map, 'currentLocation'),
      interests: optList(map, 'interests'),
      distance: optInt(map, 'distance'),
      isAdmin: optBool(map, 'isAdmin'),
      notifications: optMap(map, 'notifications'),
      subscribedCategories: readStrings(map, 'subscribedCategories'),
      badges: readList(map, 'badges', Badge.fromMap),
    });
    return readFlags(user, map);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      sex: this.sex,
      city: this.city,
      profilePic: this.profilePic ?? null,
      thumbnail: this.thumbnail ?? null,
      homeLocation: this.homeLocation,
      currentLocation: this.currentLocation,
      interests: this.interests,
      distance: this.distance ?? null,
      shareLocation: this.shareLocation,
      imported: this.imported,
      isTeam: this.isTeam,
      isAdmin: this.isAdmin,
      isFriend: this.isFriend,
      isTrainer: this.isTrainer,
      isExpert: this.isExpert,
      firstLogin: this.firstLogin,
      notifications: this.notifications ?? null,
      subscribedCategories: this.subscribedCategories,
      badges: this.badges.map((badge) => badge.toMap()),
    };
  }

  /** Users are the same person when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof User && other.id === this.id;
  }
}

/** The name as views show it: a last name of "." stands for none (the blank stays). */
export function userDisplayName(user: Pick<User, 'firstName' | 'lastName'>): string {
  return `${user.firstName} ${user.lastName === '.' ? '' : user.lastName}`;
}
