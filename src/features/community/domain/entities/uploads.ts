import {
  asMap,
  elementMap,
  type JsonMap,
  optList,
  optString,
  readRequiredList,
} from '@/core/helpers/json_fields';

/** An upload record as the server sends it: "file", "thumbnail", "mimetype" and more. */
export type UploadRecord = JsonMap;

/** The server's "uploads" list of a post or thread, and each record's "thumbnail" (null where it has none). */
export function readUploads(
  map: JsonMap,
  required: boolean,
): { images: UploadRecord[]; thumbnails: (string | null)[] } {
  const images = required
    ? readRequiredList(map, 'uploads', (upload) => upload)
    : (optList(map, 'uploads') ?? []).map((upload) => asMap(upload, 'element of "uploads"'));
  return { images, thumbnails: images.map((upload) => optString(upload, 'thumbnail') ?? null) };
}

/** A persisted list of upload records, or none. */
export function readOptionalUploads(map: JsonMap, key: string): UploadRecord[] | undefined {
  return optList(map, key)?.map((upload) => elementMap(upload, key));
}

/** A persisted list of thumbnail ids, or none; absent entries stay null. */
export function readOptionalThumbnails(map: JsonMap, key: string): (string | null)[] | undefined {
  return optList(map, key)?.map((thumbnail) => (typeof thumbnail === 'string' ? thumbnail : null));
}
