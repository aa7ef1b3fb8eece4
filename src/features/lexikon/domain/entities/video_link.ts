// The id of the video that a video article's address names.
const videoId = /^[A-Za-z0-9_-]+$/;
const videoHosts = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);

const checked = (id: string | null | undefined) => (id && videoId.test(id) ? id : undefined);

/**
 * The video id of "…/watch?v=ID" (other parameters such as "&t=42" do not belong to it), of the short
 * link "youtu.be/ID" and of the embed and shorts forms "…/embed/ID", "…/shorts/ID"; none for anything
 * else.
 */
export function youtubeVideoId(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  const [first, second] = url.pathname.split('/').filter((part) => part !== '');
  if (url.hostname === 'youtu.be') return checked(first);
  if (!videoHosts.has(url.hostname)) return undefined;
  if (first === 'watch') return checked(url.searchParams.get('v'));
  if (first === 'embed' || first === 'shorts' || first === 'v') return checked(second);
  return undefined;
}
