/*
 * Holds an insurance application as nested objects: the record contains its data, and the data
 * contains one person and a list of dogs. Reading descends through the fromMap methods, with empty
 * objects standing in where the person or the data is absent. Writing descends the same way
 * through toCreateJson, which turns absent values into null. The record's own id is read but is
 * not part of what toCreateJson writes.
 */
import {
  assignDefined,
  isJsonMap,
  type JsonMap,
  optMap,
  optString,
  readList,
} from '@/core/helpers/json_fields';

/**
 * Drives the constructor's type, fromMap and toCreateJson alike. A field added to the class but
 * not listed here would be neither read nor sent.
 */
const personKeys = ['firstName', 'lastName', 'street', 'zip', 'city', 'country'] as const;
type PersonKey = (typeof personKeys)[number];

/** The applicant; every field may be absent. */
export class PersonData {
  firstName?: string;
  lastName?: string;
  street?: string;
  zip?: string;
  city?: string;
  country?: string;

  constructor(init: Partial<Pick<PersonData, PersonKey>> = {}) {
    assignDefined(this, init);
  }

  static fromMap(map: JsonMap): PersonData {
    return new PersonData(Object.fromEntries(personKeys.map((key) => [key, optString(map, key)])));
  }

  toCreateJson(): JsonMap {
    // The six keys are present whatever is filled in: a person with only firstName "Max" gives
    // that name and five nulls.
    return Object.fromEntries(personKeys.map((key) => [key, this[key] ?? null]));
  }
}

/** An insured dog. */
export class DogData {
  name?: string;
  /** Microchip number. */
  chipId?: string;

  constructor(init: { name?: string; chipId?: string } = {}) {
    this.name = init.name;
    this.chipId = init.chipId;
  }

  static fromMap(map: JsonMap): DogData {
    return new DogData({ name: optString(map, 'name'), chipId: optString(map, 'chipId') });
  }

  copyWith(changes: { name?: string; chipId?: string }): DogData {
    // An undefined change keeps the old value, but an empty string replaces it: chipId "" clears
    // "2760". A field can therefore not be set back to undefined this way.
    return new DogData({ name: changes.name ?? this.name, chipId: changes.chipId ?? this.chipId });
  }

  /** Both name and chip number are filled in. */
  get isComplete(): boolean {
    // An empty string counts as missing, a single blank as content.
    return Boolean(this.name) && Boolean(this.chipId);
  }

  toCreateJson(): JsonMap {
    return { name: this.name ?? null, chipId: this.chipId ?? null };
  }
}

export class InsuranceData {
  person: PersonData;
  dogs: DogData[];

  constructor(init: { person?: PersonData; dogs?: DogData[] } = {}) {
    this.person = init.person ?? new PersonData();
    // The given array is kept, not copied, so the caller and this object share later changes to
    // it.
    this.dogs = init.dogs ?? [];
  }

  static fromMap(map: JsonMap): InsuranceData {
    const person = optMap(map, 'person');
    return new InsuranceData({
      person: person ? PersonData.fromMap(person) : new PersonData(),
      dogs: readList(map, 'dogs', DogData.fromMap),
    });
  }

  toCreateJson(): JsonMap {
    return { person: this.person.toCreateJson(), dogs: this.dogs.map((dog) => dog.toCreateJson()) };
  }
}

/** The user's application for the partner's dog insurance, as the server keeps it. */
export class InsuranceRecord {
  /** Absent while the record is being created. */
  id?: string;
  partner?: string;
  user?: string;
  concerns?: string;
  data: InsuranceData;

  constructor(init: {
    id?: string;
    partner?: string;
    user?: string;
    concerns?: string;
    data?: InsuranceData;
  }) {
    this.id = init.id;
    this.partner = init.partner;
    this.user = init.user;
    this.concerns = init.concerns;
    this.data = init.data ?? new InsuranceData();
  }

  /** "user" comes as an id or as the embedded user; a record without "data" has empty data. */
  static fromMap(map: JsonMap): InsuranceRecord {
    const user = map['user'];
    const data = optMap(map, 'data');
    return new InsuranceRecord({
      id: optString(map, '_id'),
      partner: optString(map, 'partner'),
      concerns: optString(map, 'concerns'),
      user: isJsonMap(user) ? optString(user, '_id') : optString(map, 'user'),
      data: data ? InsuranceData.fromMap(data) : new InsuranceData(),
    });
  }

  toCreateJson(): JsonMap {
    return {
      partner: this.partner ?? null,
      user: this.user ?? null,
      concerns: this.concerns ?? null,
      data: this.data.toCreateJson(),
    };
  }
}
