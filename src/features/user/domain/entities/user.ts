import {
  assignDefined,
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

const flagKeys = [
  'shareLocation',
  'imported',
  'firstLogin',
  'isTeam',
  'isFriend',
  'isTrainer',
  'isExpert',
] as const;

function readCoordinates(value: unknown, key: string): number[] {
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}" is not a list`);
  return value.map((element) => {
    if (typeof element !== 'number') throw new JsonReadError(`element of "${key}" is not a number`);
    return element;
  });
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

function readFlags(user: User, map: JsonMap): User {
  for (const key of flagKeys) user[key] = optBool(map, key) ?? false;
  return user;
}

/** A person: the signed-in user and everyone shown in lists, posts, chats and profiles. */
export class User {
  id = '';
  firstName: string;
  lastName: string;
  email = '';
  sex = '';
  city = '';
  homeLocation: number[] = [];
  currentLocation: number[] = [];
  profilePic?: string;
  thumbnail?: string;
  interests: unknown[] = [];
  distance?: number;
  shareLocation = false;
  imported = false;
  firstLogin = false;
  isTeam = false;
  isAdmin = false;
  isFriend = false;
  isTrainer = false;
  isExpert = false;
  badges: Badge[] = [];
  subscribedCategories: string[] = [];
  notifications?: JsonMap;

  constructor(init: UserInit) {
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    assignDefined(this, init);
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
  // Every author in the state file reads through here: fields are set one by one, without an init object.
  static fromJson(map: JsonMap): User {
    const user = new User({ firstName: reqString(map, 'firstName'), lastName: reqString(map, 'lastName') });
    user.id = optString(map, 'id') ?? optString(map, '_id') ?? '';
    user.email = optString(map, 'email') ?? '';
    user.sex = optString(map, 'sex') ?? '';
    user.city = optString(map, 'city') ?? '';
    user.profilePic = optString(map, 'profilePic') ?? '';
    user.thumbnail = optString(map, 'thumbnail') ?? '';
    user.homeLocation = readBareLocation(map, 'homeLocation');
    user.currentLocation = readBareLocation(map, 'currentLocation');
    user.interests = optList(map, 'interests') ?? [];
    user.distance = optInt(map, 'distance');
    readFlags(user, map);
    user.isAdmin = optBool(map, 'isAdmin') ?? false;
    user.notifications = optMap(map, 'notifications');
    user.subscribedCategories = readStrings(map, 'subscribedCategories');
    user.badges = readList(map, 'badges', Badge.fromMap);
    return user;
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
