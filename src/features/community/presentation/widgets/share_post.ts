// Sharing a post with its pictures or video: the files go to the temporary folder first.
import { showSpinner, closeSpinner } from '@/core/presentation/widgets/loaders/loader';
import { generateArticleLink } from '@/core/helpers/dynamic_link_config';
import { newObjectId } from '@/core/helpers/object_id';
import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { showToast } from '@/core/navigation/toast';
import { files, share } from '@/platform';
import type { Post } from '../../domain/entities/post';

const plain = /^[A-Za-z0-9]+$/;

/**
 * The temporary file name of a shared upload: its file id and its type's subtype ("image/jpeg" → "….jpeg").
 * Both come from another user through the server, so only letters and digits are taken; anything else
 * gets a generated name (and no extension).
 */
export function sharedFileName(fileId: unknown, mimetype: unknown): string {
  const subtype = typeof mimetype === 'string' ? mimetype.slice(mimetype.indexOf('/') + 1) : '';
  const name = typeof fileId === 'string' && plain.test(fileId) ? fileId : newObjectId();
  return plain.test(subtype) ? `${name}.${subtype}` : name;
}

async function downloadUploads(post: Post, accessToken: string | undefined): Promise<string[]> {
  const folder = await files().temporaryDirectory();
  const paths: string[] = [];
  for (const upload of post.images ?? []) {
    const file = upload['file'];
    if (typeof file !== 'string') continue;
    const answer = await fetch(uploadedFileUrl(file, accessToken) ?? '');
    if (!answer.ok) throw new Error(`download failed: ${answer.status}`);
    const path = `${folder}/${sharedFileName(file, upload['mimetype'])}`;
    await files().writeBytes(path, new Uint8Array(await answer.arrayBuffer()));
    paths.push(path);
  }
  return paths;
}

/** Shares the post's text, its link and its media; a failed download or link shares nothing. */
export async function sharePostWithMedia(post: Post, accessToken: string | undefined): Promise<void> {
  const overlay = showSpinner();
  let content: { files: string[]; link: string } | undefined;
  try {
    const paths = await downloadUploads(post, accessToken);
    content = { files: paths, link: await generateArticleLink({ communityPostID: post.id }) };
  } catch {
    showToast('Beitrag konnte nicht geteilt werden');
  } finally {
    closeSpinner(overlay);
  }
  if (!content) return;
  await share().share({
    text: `${post.body}\n\n${content.link}`,
    files: content.files.length > 0 ? content.files : undefined,
  });
}

/** Shares only the post's short link. */
export async function sharePostLink(postId: string): Promise<void> {
  try {
    const link = await generateArticleLink({ communityPostID: postId });
    await share().share({ text: link });
  } catch {
    showToast('Link konnte nicht erstellt werden');
  }
}
