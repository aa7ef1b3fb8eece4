/*
 * Checks how the square crop picks its settings and what it answers, against the in-memory
 * platform. A picture is stored as a real file first, because the quality depends on the bytes
 * read back; the platform's media fake then records each crop call for comparison. Results are
 * compared by identity, to tell the cropper's file from the caller's own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makePng } from '@tests/fixtures/png_image';
import { files, installPlatform, memoryPlatform } from '@/platform';
import type { MediaFile } from '@/platform/media/media_service';
import { squareImage } from './image_crop_service';

async function storedPng(fileSize: number): Promise<MediaFile> {
  const bytes = makePng({ width: 16, height: 12, pixel: (x, y) => [x * 16, y * 20, 90, 255], fileSize });
  const path = '/cache/hund.png';
  await files().writeBytes(path, bytes);
  return { path, name: 'hund.png', mimeType: 'image/png', size: bytes.byteLength };
}

describe('squareImage', () => {
  // The cases expect exactly one recorded crop or none, so records must not carry over from one to
  // the next.
  beforeEach(() => installPlatform('memory'));

  // The limit itself still gets full quality: 150000 bytes give 100, one byte more gives 80.
  it.each([
    [5_000, 100],
    [150_000, 100],
    [150_001, 80],
    [600_000, 80],
  ])('crops a %i-byte picture with quality %i, square, at most 700 by 700', async (bytes, quality) => {
    const file = await storedPng(bytes);
    await squareImage(file);
    expect(memoryPlatform().media.crops).toEqual([
      { file, options: { circle: false, quality, maxWidth: 700, maxHeight: 700 } },
    ]);
  });

  it('judges the size by the stored bytes, not by what the caller says', async () => {
    const file = await storedPng(150_001);
    // The claimed 10 bytes would give quality 100, so 80 can only come from the stored 150001.
    await squareImage({ ...file, size: 10 });
    expect(memoryPlatform().media.crops[0].options.quality).toBe(80);
  });

  it('uses the round frame only when asked', async () => {
    const file = await storedPng(5_000);
    await squareImage(file, { cropCircle: true });
    expect(memoryPlatform().media.crops[0].options.circle).toBe(true);
  });

  it('answers the cropped file, or the original one when the cropper is left', async () => {
    const file = await storedPng(5_000);
    const cropped: MediaFile = {
      path: '/cache/cropped/hund.jpg',
      name: 'hund.jpg',
      mimeType: 'image/jpeg',
      size: 9,
    };
    const fake = memoryPlatform().media;
    fake.cropSquare = async () => cropped;
    expect(await squareImage(file)).toBe(cropped);

    fake.cropSquare = async () => null;
    expect(await squareImage(file)).toBe(file);
  });

  it('passes a missing file on to the caller without opening the cropper', async () => {
    // Nothing is written at this path, so reading it fails before any crop is recorded.
    const missing: MediaFile = { path: '/cache/weg.png', name: 'weg.png', mimeType: 'image/png', size: 5 };
    await expect(squareImage(missing)).rejects.toThrow();
    expect(memoryPlatform().media.crops).toEqual([]);
  });
});
