import { files } from '@/platform';

// Video ids name the file below the documents directory ("/videos/549851850"): plain name segments only,
// so that no id from a server answer can point elsewhere.
const videoIdPattern = /^\/?[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

/**
 * The path of a downloaded lesson video (not checked for existence): with `id`, the documents directory,
 * the id and ".mp4" joined by exactly one "/"; with a path, that path. Throws for an id that is no plain
 * name or name path.
 */
export async function getVideoFile(target: string | { id: string }): Promise<string> {
  if (typeof target === 'string') return target;
  if (!videoIdPattern.test(target.id)) throw new Error('Not a video id');
  const documents = (await files().documentsDirectory()).replace(/\/+$/, '');
  return `${documents}/${target.id.replace(/^\//, '')}.mp4`;
}
