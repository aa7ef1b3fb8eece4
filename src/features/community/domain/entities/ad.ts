/*
 * Models an advert and reads it from two map shapes: one names the kind by which key is present,
 * the other is the shape toJSON writes, with an explicit type. Both readers end in the same
 * constructor.
 */
import { type JsonMap, JsonReadError, reqMap, reqMapList, reqString } from '@/core/helpers/json_fields';
import type { UploadRecord } from './uploads';

/**
 * The constant and the type share a name, so AdType serves both as a value and as the union of its
 * two strings.
 */
export const AdType = { openInternal: 'openInternal', openExternal: 'openExternal' } as const;
export type AdType = (typeof AdType)[keyof typeof AdType];

export type AdInit = {
  title: string;
  description: string;
  type: AdType;
  data: JsonMap;
  images: UploadRecord[];
};

/** An advert in the feed; `data` holds "url" (external) or "command" and its keys (internal). */
export class Ad {
  title: string;
  description: string;
  type: AdType;
  data: JsonMap;
  images: UploadRecord[];

  constructor(init: AdInit) {
    this.title = init.title;
    this.description = init.description;
    this.type = init.type;
    this.data = init.data;
    this.images = init.images;
  }

  static fromMap(map: JsonMap): Ad {
    // A null counts as absent. If both keys are filled, the internal one wins; otherwise the
    // external key is assumed and then read as the required data.
    const internal = map[AdType.openInternal];
    const type = internal !== undefined && internal !== null ? AdType.openInternal : AdType.openExternal;
    return new Ad({
      title: reqString(map, 'title'),
      description: reqString(map, 'description'),
      type,
      data: reqMap(map, type),
      images: reqMapList(map, 'uploads'),
    });
  }

  static fromJSON(map: JsonMap): Ad {
    const type = reqString(map, 'type');
    // Narrows the plain string to AdType, so an unknown kind throws instead of entering the
    // object.
    if (type !== AdType.openInternal && type !== AdType.openExternal) {
      throw new JsonReadError(`unknown advert type "${type}"`);
    }
    return new Ad({
      title: reqString(map, 'title'),
      description: reqString(map, 'description'),
      type,
      data: reqMap(map, 'data'),
      images: reqMapList(map, 'images'),
    });
  }

  /**
   * Passes on the same data and images objects, not copies.
   */
  toJSON(): JsonMap {
    return {
      title: this.title,
      description: this.description,
      type: this.type,
      data: this.data,
      images: this.images,
    };
  }
}
