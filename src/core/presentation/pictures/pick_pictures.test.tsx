/*
 * Runs `pickPictures` against the in-memory platform of a rendered page. Each test queues picks,
 * sets how the crop or the permission behaves, and then compares the returned paths. The
 * platform's records of crops and unused picks show how far a call went.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@tests/render_page';
import type { MemoryPlatform } from '@/platform';
import type { MediaFile } from '@/platform/media/media_service';
import { type PictureRequest, pickPictures } from './pick_pictures';

/**
 * Writes real bytes under the returned path, so the picture can be read later; `size` matches the
 * three bytes.
 */
async function stored(platform: MemoryPlatform, name: string): Promise<MediaFile> {
  const path = `${await platform.files.temporaryDirectory()}/${name}`;
  await platform.files.writeBytes(path, new Uint8Array([1, 2, 3]));
  return { path, name, mimeType: 'image/png', size: 3 };
}

function setUp() {
  return renderPage(<p>Formular</p>).platform;
}

describe('pickPictures', () => {
  it.each<[string, Partial<PictureRequest>, (platform: MemoryPlatform) => void, string[]]>([
    ['a square crop', { crop: 'square' }, () => {}, ['a.png']],
    ['a cancelled crop keeps the picture', { crop: 'square' }, (p) => (p.media.cancelCrop = true), ['a.png']],
    [
      'a cancelled required crop drops it',
      { crop: 'round', cropRequired: true },
      (p) => (p.media.cancelCrop = true),
      [],
    ],
  ])('%s', async (_, request, steer, expected) => {
    const platform = setUp();
    platform.media.queuePick(await stored(platform, 'a.png'));
    steer(platform);
    // `request` is spread last, so its `crop` replaces the default square.
    const paths = await act(() => pickPictures({ source: 'gallery', crop: 'square', ...request }));
    expect(paths.map((path) => path.slice(path.lastIndexOf('/') + 1))).toEqual(expected);
    // A cancelled crop is recorded too, so each case expects exactly one entry, with `circle` true
    // just for the round crop.
    expect(platform.media.crops.map((crop) => crop.options.circle)).toEqual([request.crop === 'round']);
  });

  it('several pictures come one by one; an unreadable one is left out, a closed view stops', async () => {
    const platform = setUp();
    // Never written to the platform's files, which makes it the unreadable one.
    const missing: MediaFile = { path: '/tmp/weg.png', name: 'weg.png', mimeType: 'image/png', size: 3 };
    const pictures = [
      await stored(platform, 'a.png'),
      missing,
      await stored(platform, 'b.png'),
      await stored(platform, 'c.png'),
    ];
    // The whole array is queued as one pick, as if chosen together.
    platform.media.queuePick(pictures);
    const shown: string[] = [];
    const paths = await act(() =>
      pickPictures({
        source: 'gallery',
        crop: 'square',
        several: true,
        // `a.png` brings the count to 1, the missing file adds nothing, and `b.png` brings it to
        // 2. From then on the view counts as closed, so `c.png` is not delivered.
        isOpen: () => shown.length < 2,
        onPicture: (path) => shown.push(path),
      }),
    );
    expect(paths).toEqual([pictures[0]?.path, pictures[2]?.path]);
    expect(shown).toEqual(paths);
  });

  it('without the photos permission several pictures end at the hint, one is offered all the same', async () => {
    const platform = setUp();
    platform.device.permissions.set('photos', 'denied');
    platform.media.queuePick(await stored(platform, 'a.png'));
    // The start value lets TypeScript accept the later read, since it cannot see that the callback
    // assigns the variable.
    let several: Promise<string[]> = Promise.resolve([]);
    // The call is started but not awaited here, because the hint has to be found and closed before
    // the result is read.
    act(() => {
      several = pickPictures({ source: 'gallery', crop: 'square', several: true });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Zurück' }));
    expect(await act(() => several)).toEqual([]);
    // The queued pick is still there, so the call ended before it reached the picker; the single
    // pick below uses it.
    expect(platform.media.queuedPicks).toHaveLength(1);

    const one = await act(() => pickPictures({ source: 'gallery', crop: 'square' }));
    expect(one).toHaveLength(1);
    // The permission is still denied, so the hint shows up here as well, though the picture was
    // returned.
    expect(await screen.findAllByText('Berechtigung fehlt')).not.toHaveLength(0);
  });
});
