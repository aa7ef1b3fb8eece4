import { toUtcIsoString } from '@/core/helpers/dates';
import {
  asMap,
  assignDefined,
  type JsonMap,
  JsonReadError,
  optDate,
  optInt,
  optList,
  optMap,
  optNumber,
  optString,
} from '@/core/helpers/json_fields';
import { User } from '@/features/user/domain/entities/user';

export type MarkerDataInit = Partial<Omit<MarkerData, 'toJSON' | 'toMap'>>;

const textKeys = ['phone', 'email', 'website', 'event', 'dog'] as const;

/** One place on the map. Compared by identity. */
export class MarkerData {
  lat?: number;
  lng?: number;
  id?: string;
  title?: string;
  /** Key of the marker type tables. */
  type?: string;
  description?: string;
  /** File id of the first upload; while creating, the picture's path on the device. */
  image?: string;
  /** The creator; never persisted. */
  user?: User;
  phone?: string;
  email?: string;
  website?: string;
  avgRating = 0;
  ratingCount = 0;
  ownRating = 0;
  date?: Date;
  address?: JsonMap;
  /** Id of the meetup an "event" place stands for. */
  event?: string;
  /** Id of the dog a "lostDog" place stands for. */
  dog?: string;

  constructor(init: MarkerDataInit = {}) {
    assignDefined(this, init);
  }

  // A query answers thousands of places: fields are set one by one, without an init object.
  static fromMap(map: JsonMap): MarkerData {
    const creator = optList(map, 'user')?.[0];
    const firstUpload = optList(map, 'uploads')?.[0];
    const marker = readTexts(new MarkerData(), map);
    readCoordinates(marker, map);
    marker.id = optString(map, '_id');
    marker.description = optString(map, 'description');
    marker.title = optString(map, 'title');
    marker.type = optString(map, 'markerType');
    marker.user = creator === undefined ? undefined : User.fromMap(asMap(creator, 'user'));
    marker.image = firstUpload === undefined ? undefined : optString(asMap(firstUpload, 'upload'), 'file');
    marker.avgRating = optNumber(map, 'averageRating') ?? 0;
    marker.ratingCount = optInt(map, 'ratingCount') ?? 0;
    marker.ownRating = optInt(map, 'ownRating') ?? 0;
    marker.date = optDate(map, 'createdAt');
    marker.address = optMap(map, 'address');
    return marker;
  }

  // The state file holds thousands of places: fields are set one by one, without an init object.
  static fromJSON(map: JsonMap): MarkerData {
    const marker = readTexts(new MarkerData(), map);
    marker.id = optString(map, 'id');
    marker.description = optString(map, 'description');
    marker.title = optString(map, 'title');
    marker.type = optString(map, 'type');
    marker.lat = optNumber(map, 'lat');
    marker.lng = optNumber(map, 'lng');
    marker.image = optString(map, 'image');
    marker.avgRating = optNumber(map, 'avgRating') ?? 0;
    marker.ratingCount = optInt(map, 'ratingCount') ?? 0;
    marker.ownRating = optInt(map, 'ownRating') ?? 0;
    marker.date = optDate(map, 'date');
    marker.address = optMap(map, 'address');
    return marker;
  }

  toJSON(): JsonMap {
    return {
      id: this.id ?? null,
      description: this.description ?? '',
      title: this.title ?? null,
      type: this.type ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      image: this.image ?? '',
      avgRating: this.avgRating,
      ratingCount: this.ratingCount,
      ownRating: this.ownRating,
      // Server dates are instants; keeping the zone lets them read back unchanged.
      date: this.date ? toUtcIsoString(this.date) : null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      website: this.website ?? null,
      address: this.address ?? null,
      event: this.event ?? null,
      dog: this.dog ?? null,
    };
  }

  /** Body of a new place sent without a picture. */
  toMap(): JsonMap {
    return {
      description: this.description ?? null,
      title: this.title ?? null,
      markerType: this.type ?? null,
      latitude: this.lat ?? null,
      longitude: this.lng ?? null,
      image: this.image ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      website: this.website ?? null,
    };
  }
}

function readTexts(marker: MarkerData, map: JsonMap): MarkerData {
  for (const key of textKeys) marker[key] = optString(map, key);
  return marker;
}

/** GeoJSON point: longitude first. A point without both coordinates gives no position. */
function readCoordinates(marker: MarkerData, map: JsonMap): void {
  const coordinates = optList(optMap(map, 'location') ?? {}, 'coordinates');
  if (!coordinates || coordinates.length < 2) return;
  const [lng, lat] = coordinates;
  if (typeof lat !== 'number' || typeof lng !== 'number') {
    throw new JsonReadError('"location" coordinates are not numbers');
  }
  marker.lat = lat;
  marker.lng = lng;
}
