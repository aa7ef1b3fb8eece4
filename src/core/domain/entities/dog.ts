/*
 * Converts a dog between the server's map, the app's local form and the bodies sent in requests.
 * Server reading is where old formats, fallbacks and defaults are settled, so the local form
 * written from it can be read back more plainly. Nested breeds, appointments, health entries and
 * users are converted by their own classes, each with the reader that matches the form. Local
 * dates are written without a zone, request dates as UTC. A required value that is missing or a
 * nested entry that can't be read makes the whole read throw.
 */
import { DogBreed } from '@/features/dog/domain/entities/dog_breed';
import { Drug } from '@/features/dog/domain/entities/drug';
import { Record as HealthRecord } from '@/features/dog/domain/entities/record';
import { Skill } from '@/features/dog/domain/entities/skill';
import { Vaccine } from '@/features/dog/domain/entities/vaccine';
import { User } from '@/features/user/domain/entities/user';
import { translateOldTest } from '../../helpers/personality_test';
import { toLocalIsoString, toUtcIsoString } from '../../helpers/dates';
import {
  asMap,
  type FieldsOf,
  type JsonMap,
  JsonReadError,
  optBool,
  optDate,
  optInt,
  optList,
  optMap,
  optNumber,
  optString,
  readList,
  reqDate,
  reqMap,
} from '../../helpers/json_fields';
import { Appointment } from './appointment';
import { Queueable } from './queueable';

/** Worm treatment when the dog has none on record: never treated, every 3 months. */
export function defaultWorms(): JsonMap {
  // Builds a new map on each call, so a change to one dog's map can't reach another dog.
  return { lastTimeWorms: null, monthCycle: 3 };
}

/**
 * The first element decides the format for the whole list. An empty or missing list has no first
 * element and goes to the plain reader.
 */
function readPersonalityTests(map: JsonMap, key: string): JsonMap[] {
  const first = optList(map, key)?.[0];
  // Results of the old format have no date: one map per attribute, converted (or dropped) as a whole.
  if (first !== undefined && asMap(first, `element of "${key}"`)['date'] === undefined) {
    return translateOldTest(optList(map, key)!);
  }
  return readList(map, key, (test) => test);
}

/** The height is kept as text; older records send it as a number. */
function readSizeText(map: JsonMap): string | undefined {
  // The number 45 becomes "45" and the text "45" stays as it is; null or a missing key gives
  // `undefined`, and other types throw.
  const value = map['sizeInCm'];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number')
    throw new JsonReadError('"sizeInCm" is no text');
  return String(value);
}

/** The local form always carries these keys, null when the dog has no such value yet. */
function requireKeys(map: JsonMap, ...keys: string[]): void {
  // `in` tests for the key, not its value: a null breed passes, a map without "breed" throws.
  for (const key of keys) if (!(key in map)) throw new JsonReadError(`"${key}" is required`);
}

/**
 * The writer passed in decides the zone: local time for the local form, UTC for request bodies.
 */
const isoOrNull = (date: Date | undefined, write: (date: Date) => string) => (date ? write(date) : null);

/** One dog with its health record, training state, personality tests and lost-dog report. */
export class Dog extends Queueable {
  id?: string;
  name?: string;
  breed?: DogBreed;
  isMale?: boolean;
  isCastrated?: boolean;
  icon?: string;
  age?: Date;
  appointments?: Appointment[];
  /**
   * Kept as plain maps; there is no class for them here, so both forms hand them on as they are.
   */
  personalityTests?: JsonMap[];
  weight?: number;
  activity?: string;
  records?: HealthRecord[];
  skills?: Skill[];
  level?: number;
  maxLevel?: number;
  drugs?: Drug[];
  period?: Date;
  /**
   * May be undefined on a dog built in the app or read from a local form without the key; `toJSON`
   * then writes the default.
   */
  worms?: JsonMap;
  vaccines?: Vaccine[];
  coOwners?: User[];
  lost?: boolean;
  lostDate?: Date;
  dogColor?: string;
  /**
   * Text even when the server sent a number, see `readSizeText`.
   */
  sizeInCm?: string;
  transponderCode?: string;
  placeId?: string;
  lostAddress?: JsonMap;
  owner?: User;

  constructor(init: FieldsOf<Dog> = {}) {
    super();
    // Runs after the declared fields are initialised, so the given values stay; with no argument
    // the fields stay undefined.
    Object.assign(this, init);
  }

  /** Server form. */
  static fromMap(map: JsonMap): Dog {
    console.log(map);
    // Read ahead of the other fields because its picture is the fallback when the dog has no file
    // of its own.
    const breed = DogBreed.fromMap(reqMap(map, 'dogbreed'));
    // The map has to be there even for a dog without a picture; only its "file" is optional.
    const upload = reqMap(map, 'upload');
    const owner = optMap(map, 'user');
    // Looked at as text first, since the server may send an empty string, which means no date and
    // must not reach the date reader.
    const period = optString(map, 'inHeatStart');
    return new Dog({
      id: optString(map, '_id'),
      appointments: readList(map, 'appointments', Appointment.fromMap),
      breed,
      age: reqDate(map, 'age'),
      isMale: optBool(map, 'isMale'),
      name: optString(map, 'name'),
      personalityTests: readPersonalityTests(map, 'personality'),
      icon: optString(upload, 'file') ?? breed.icon,
      weight: optNumber(map, 'weight') ?? 0,
      activity: optString(map, 'activity') ?? '',
      // Health records are fetched per dog.
      records: [],
      skills: readList(map, 'skills', Skill.fromMap),
      level: optInt(map, 'achievedLevel') ?? 0,
      maxLevel: optInt(map, 'maxLevel') ?? 0,
      drugs: readList(map, 'drugs', Drug.fromMap),
      worms: optMap(map, 'worms') ?? defaultWorms(),
      period: period ? optDate(map, 'inHeatStart') : undefined,
      vaccines: readList(map, 'vaccines', Vaccine.fromMap),
      isCastrated: optBool(map, 'castrated') ?? false,
      coOwners: readList(map, 'coOwners', User.fromMap),
      lost: optBool(map, 'lost') ?? false,
      lostDate: optDate(map, 'lostDate'),
      dogColor: optString(map, 'dogColor'),
      transponderCode: optString(map, 'transponderCode'),
      placeId: optString(map, 'placeId'),
      sizeInCm: readSizeText(map),
      lostAddress: optMap(map, 'lostAddress'),
      owner: owner && User.fromMap(owner),
    });
  }

  /** Local form, as written by `toJSON`. */
  static fromJSON(map: JsonMap): Dog {
    // A missing key is an error, but null is allowed, because `toJSON` writes null for a dog that
    // has no breed or age yet.
    requireKeys(map, 'breed', 'age');
    const breed = optMap(map, 'breed');
    const owner = optMap(map, 'owner');
    // Worms get no default here, unlike in the server form: a missing key leaves the field
    // undefined. The height is expected as text, since `fromMap` has already converted numbers.
    return new Dog({
      id: optString(map, 'id'),
      breed: breed && DogBreed.fromJSON(breed),
      age: optDate(map, 'age'),
      isMale: optBool(map, 'isMale'),
      name: optString(map, 'name'),
      personalityTests: readList(map, 'personalityTests', (test) => test),
      icon: optString(map, 'icon'),
      appointments: readList(map, 'appointments', Appointment.fromJSON),
      weight: optNumber(map, 'weight') ?? 0,
      activity: optString(map, 'activity') ?? '',
      records: readList(map, 'records', HealthRecord.fromJSON),
      skills: readList(map, 'skills', Skill.fromJSON),
      level: optInt(map, 'level') ?? 0,
      maxLevel: optInt(map, 'maxLevel') ?? 0,
      drugs: readList(map, 'drugs', Drug.fromJSON),
      worms: optMap(map, 'worms'),
      period: optDate(map, 'period'),
      vaccines: readList(map, 'vaccines', Vaccine.fromJSON),
      isCastrated: optBool(map, 'castrated') ?? false,
      coOwners: readList(map, 'coOwners', User.fromJson),
      lost: optBool(map, 'lost') ?? false,
      lostDate: optDate(map, 'lostDate'),
      dogColor: optString(map, 'dogColor'),
      sizeInCm: optString(map, 'sizeInCm'),
      transponderCode: optString(map, 'transponderCode'),
      placeId: optString(map, 'placeId'),
      lostAddress: optMap(map, 'lostAddress'),
      owner: owner && User.fromJson(owner),
    });
  }

  /**
   * Absent single values are mostly written as null, absent lists as empty ones, and levels and
   * flags such as "lost" as 0 or false. A dog without weight is therefore written with null but
   * comes back with 0. "castrated" is the key for `isCastrated`, as in the server form.
   */
  toJSON(): JsonMap {
    return {
      'queue-type': 'Dog',
      id: this.id ?? null,
      breed: this.breed?.toJSON() ?? null,
      age: isoOrNull(this.age, toLocalIsoString),
      isMale: this.isMale ?? null,
      name: this.name ?? null,
      personalityTests: this.personalityTests ?? [],
      icon: this.icon ?? null,
      appointments: (this.appointments ?? []).map((appointment) => appointment.toJSON()),
      weight: this.weight ?? null,
      activity: this.activity ?? null,
      records: (this.records ?? []).map((record) => record.toJSON()),
      skills: (this.skills ?? []).map((skill) => skill.toJSON()),
      level: this.level ?? 0,
      maxLevel: this.maxLevel ?? 0,
      drugs: (this.drugs ?? []).map((drug) => drug.toJSON()),
      worms: this.worms ?? defaultWorms(),
      period: isoOrNull(this.period, toLocalIsoString),
      vaccines: (this.vaccines ?? []).map((vaccine) => vaccine.toJSON()),
      castrated: this.isCastrated ?? false,
      coOwners: (this.coOwners ?? []).map((user) => user.toJson()),
      lost: this.lost ?? false,
      lostDate: isoOrNull(this.lostDate, toLocalIsoString),
      dogColor: this.dogColor ?? null,
      sizeInCm: this.sizeInCm ?? null,
      transponderCode: this.transponderCode ?? null,
      placeId: this.placeId ?? null,
      lostAddress: this.lostAddress ?? null,
      owner: this.owner?.toJson() ?? null,
    };
  }

  /** Create/update body. Dates go to the server as UTC instants. */
  toMap(): JsonMap {
    // Covers only the basic data; appointments, health entries and the lost-dog report are not
    // part of this body. The breed goes out as its id, not as a nested map.
    return {
      _id: this.id ?? null,
      dogbreed: this.breed?.id ?? null,
      age: isoOrNull(this.age, toUtcIsoString),
      isMale: this.isMale ?? null,
      name: this.name ?? null,
      weight: this.weight ?? null,
      castrated: this.isCastrated ?? false,
    };
  }

  /** Body of a lost-dog report; "placeId" only when a place was picked. */
  toLost(): JsonMap {
    // Spreading `false` adds no key, which is how "placeId" drops out when it is undefined. The
    // address isn't sent. A loss at 16:20 local time, one hour ahead of UTC, goes out as 15:20
    // UTC.
    return {
      lost: this.lost ?? null,
      lostDate: isoOrNull(this.lostDate, toUtcIsoString),
      dogColor: this.dogColor ?? null,
      sizeInCm: this.sizeInCm ?? null,
      transponderCode: this.transponderCode ?? null,
      ...(this.placeId !== undefined && { placeId: this.placeId }),
    };
  }

  /**
   * Compares identity, not content: dogs with the same id are equal even if their names differ.
   * Two dogs that both lack an id are equal too, so unsaved dogs can't be told apart this way.
   */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Dog && other.constructor === this.constructor && other.id === this.id)
    );
  }
}
