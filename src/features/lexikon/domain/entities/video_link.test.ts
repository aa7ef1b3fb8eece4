/*
 * Runs `youtubeVideoId` over addresses in the supported forms and over others that must give no
 * id.
 */
import { describe, expect, it } from 'vitest';
import { youtubeVideoId } from './video_link';

describe('the video id of an article address', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc', 'abc'],
    ['https://www.youtube.com/watch?v=abc&t=42', 'abc'],
    ['https://www.youtube.com/watch?t=42&v=abc', 'abc'],
    ['https://m.youtube.com/watch?v=dQ7kelvora1', 'dQ7kelvora1'],
    ['https://youtu.be/abc', 'abc'],
    ['https://youtu.be/abc?t=42', 'abc'],
    ['https://www.youtube.com/embed/abc', 'abc'],
    ['https://www.youtube-nocookie.com/embed/abc?autoplay=1', 'abc'],
    ['https://www.youtube.com/shorts/abc', 'abc'],
    ['https://www.youtube.com/watch', undefined],
    ['https://www.youtube.com/watch?v=', undefined],
    ['https://www.youtube.com/watch?v=a"b', undefined],
    ['https://evil.example/watch?v=abc', undefined],
    ['watch?v=abc', undefined],
    ['', undefined],
  ])('%s → %s', (link, id) => {
    // The undefined cases stop at different steps: "watch?v=abc" is no absolute URL,
    // "evil.example" is not among the known hosts, and the quote in `a"b` is outside the allowed
    // id characters.
    expect(youtubeVideoId(link)).toBe(id);
  });
});
