import { files } from '@/platform';

// Video ids name the file below the documents directory ("/videos/549851850"): plain name segments only,
// so that no id from a server answer can point elsewhere.
const videoIdPattern = /^\/?[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

// A downloaded lesson file: the video's number and the file type ("549851850.mp4").
const videoFileName = /^\d+\.[A-Za-z0-9]+$/;

async function documentsDirectory(): Promise<string> {
  return (await files().documentsDirectory()).replace(/\/+$/, '');
}

/**
 * Whether `path` names a downloaded lesson file: right inside the videos folder of the documents, with
 * a number as its name. Paths come from the state file, which must not steer a read or a delete elsewhere.
 */
export async function isOwnVideoFile(path: string): Promise<boolean> {
  const folder = `${await documentsDirectory()}/videos/`;
  return path.startsWith(folder) && videoFileName.test(path.slice(folder.length));
}

/**
 * The path of a downloaded lesson video (not checked for existence): with `id`, the documents directory,
 * the id and ".mp4" joined by exactly one "/"; with a path, that path when it is a downloaded lesson file.
 * Throws for an id that is no plain name or name path, and for any other path.
 */
export async function getVideoFile(target: string | { id: string }): Promise<string> {
  if (typeof target === 'string') {
    if (!(await isOwnVideoFile(target))) throw new Error('Not a downloaded video');
    return target;
  }
  if (!videoIdPattern.test(target.id)) throw new Error('Not a video id');
  return `${await documentsDirectory()}/${target.id.replace(/^\//, '')}.mp4`;
}

/** Deletes a downloaded lesson file; a file that is gone already, or any other path, is left alone. */
export async function deleteVideoFile(path: string | undefined): Promise<void> {
  if (path && (await isOwnVideoFile(path)) && (await files().exists(path))) await files().delete(path);
}
