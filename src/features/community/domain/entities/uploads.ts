import { type JsonMap, optList, optMapList, optString, reqMapList } from '@/core/helpers/json_fields';

/** An upload record as the server sends it: "file", "thumbnail", "mimetype" and more. */
export type UploadRecord = JsonMap;

/** The server's "uploads" list of a post or thread, and each record's "thumbnail" (null where it has none). */
export function readUploads(
  map: JsonMap,
  required: boolean,
): { images: UploadRecord[]; thumbnails: (string | null)[] } {
  const images = required ? reqMapList(map, 'uploads') : (optMapList(map, 'uploads') ?? []);
  return { images, thumbnails: images.map((upload) => optString(upload, 'thumbnail') ?? null) };
}

/** A persisted list of upload records, or none. */
export function readOptionalUploads(map: JsonMap, key: string): UploadRecord[] | undefined {
  return optMapList(map, key);
}

/** A persisted list of thumbnail ids, or none; absent entries stay null. */
export function readOptionalThumbnails(map: JsonMap, key: string): (string | null)[] | undefined {
  const list = optList(map, key);
  // The decoded list itself when it holds nothing else, as it does in the state file.
  if (list === undefined || list.every(isThumbnail)) return list as (string | null)[] | undefined;
  return list.map((thumbnail) => (typeof thumbnail === 'string' ? thumbnail : null));
}

const isThumbnail = (value: unknown) => value === null || typeof value === 'string';
