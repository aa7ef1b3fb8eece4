/*
 * Drives the picture cropper and the file pickers in a browser through window.cropHarness and
 * checks the files that come back. The crop tests start a crop without awaiting it, work the
 * dialog's buttons, and only then await the result, because the promise stays open as long as the
 * dialog does. JPEG results are judged by their header bytes: jpegFacts reads the size and the
 * first quantiser, and expectedFirstQuantizer computes what that quantiser must be for a given
 * quality. The picker tests follow the same order with the browser's file chooser in place of the
 * dialog.
 */
import { expect, type Page, test } from '@playwright/test';
import { makePng, type Rgba } from '../tests/fixtures/png_image';
import { serveHarness } from './support/harness';
import { animationsSettled } from './support/test_hooks';

// The cropper is reached through a small test page of its own, served by a Vite dev server.
const harnessUrl = serveHarness('cropper');

/** Size and first luminance quantisation value of a baseline or progressive JPEG. */
function jpegFacts(bytes: Buffer): { width: number; height: number; firstQuantizer: number } {
  // These two bytes open a JPEG; the first segment follows at offset 2.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  const facts = { width: 0, height: 0, firstQuantizer: 0 };
  let offset = 2;
  // A segment is 0xff, a marker byte and a two-byte length that counts itself but not the marker,
  // hence the step of 2 + length. Any byte other than 0xff in the marker position ends the walk,
  // and facts not found by then stay 0.
  while (offset < bytes.length && bytes[offset] === 0xff) {
    const marker = bytes[offset + 1];
    const length = bytes.readUInt16BE(offset + 2);
    // The value sits behind the marker (2 bytes), the length (2) and the byte for precision and
    // table number (1). Later tables, such as the one for chrominance, are ignored because the
    // field is no longer 0.
    if (marker === 0xdb && facts.firstQuantizer === 0) facts.firstQuantizer = bytes[offset + 5];
    // Baseline and progressive frame headers share one layout: one byte of sample precision at
    // offset 4, then the height, then the width.
    if (marker === 0xc0 || marker === 0xc2) {
      facts.height = bytes.readUInt16BE(offset + 5);
      facts.width = bytes.readUInt16BE(offset + 7);
    }
    // Compressed picture data follows the scan header and has no length to step over, so the walk
    // must stop here.
    if (marker === 0xda) break;
    offset += 2 + length;
  }
  return facts;
}

// The encoder's luminance table starts at 16, scaled by quality as libjpeg does.
function expectedFirstQuantizer(quality: number): number {
  // Both branches meet at quality 50: 5000 / 50 and 200 - 100 are both 100, which leaves the table
  // unscaled.
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  // Quality 80 gives scale 40, and (640 + 50) / 100 = 6.9 is cut to 6. Quality 100 gives scale 0
  // and 0.5, cut to 0 and lifted to 1, since a quantiser of 0 is not allowed.
  return Math.max(1, Math.floor((16 * scale + 50) / 100));
}

async function openHarness(page: Page) {
  await page.goto(harnessUrl());
  // The page's own script sets cropHarness, so calling it before this wait could meet undefined.
  await page.waitForFunction(() => 'cropHarness' in window);
}

/**
 * Returns the pending promise, which the caller must not await before it has closed the dialog.
 * Arguments of page.evaluate are serialised, so the picture travels as base64 text.
 */
function startCrop(page: Page, png: Uint8Array, name: string, cropCircle: boolean) {
  const base64 = Buffer.from(png).toString('base64');
  return page.evaluate(({ base64, name, cropCircle }) => window.cropHarness.crop(base64, name, cropCircle), {
    base64,
    name,
    cropCircle,
  });
}

/**
 * An enabled "Fertig" shows that the cropper can be used; the wait for animations after it keeps
 * the screenshots steady.
 */
async function settled(page: Page) {
  await expect(page.getByRole('button', { name: 'Fertig' })).toBeEnabled();
  await animationsSettled(page);
}

// Squares of 40 pixels: visible in the screenshot and small when compressed.
const gradient = (x: number, y: number): Rgba => [Math.floor(x / 40) * 10, Math.floor(y / 40) * 12, 120, 255];

test('a large picture is cropped square to a 700-pixel JPEG of quality 80', async ({ page }) => {
  await openHarness(page);
  // One byte more than the file in the next test: the two tests expect quality 80 on this side and
  // 100 on the other. A square cut from 1000 × 800 can measure up to 800, so the 700 expected
  // below also calls for scaling down.
  const png = makePng({ width: 1000, height: 800, pixel: gradient, fileSize: 150_001 });
  const result = startCrop(page, png, 'wiese.png', false);

  await expect(page.getByText('Bild bearbeiten')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/cropper_square.png' });
  await page.getByRole('button', { name: 'Fertig' }).click();

  const file = await result;
  expect(file).toMatchObject({
    mimeType: 'image/jpeg',
    name: expect.stringMatching(/^wiese_[0-9a-f]{24}\.jpg$/),
  });
  const jpeg = Buffer.from(file.base64, 'base64');
  // The size must count the decoded bytes, not the characters of the longer base64 text.
  expect(file.size).toBe(jpeg.length);
  expect(jpegFacts(jpeg)).toEqual({ width: 700, height: 700, firstQuantizer: expectedFirstQuantizer(80) });
  await expect(page.getByText('Bild bearbeiten')).toHaveCount(0);
});

test('a small picture keeps its size and quality 100, with transparent parts turned white', async ({
  page,
}) => {
  await openHarness(page);
  // The left half is black with alpha 0. If the alpha were simply dropped, it would come out black
  // in the JPEG, so white there proves that the picture was laid on a white ground.
  const halfTransparent = (x: number): Rgba => (x < 150 ? [0, 0, 0, 0] : [200, 30, 30, 255]);
  const png = makePng({ width: 300, height: 300, pixel: halfTransparent, fileSize: 150_000 });
  const result = startCrop(page, png, 'hund.png', true);

  await settled(page);
  await page.screenshot({ path: 'test-results/cropper_circle.png' });
  await page.getByRole('button', { name: 'Fertig' }).click();

  const file = await result;
  const jpeg = Buffer.from(file.base64, 'base64');
  expect(jpegFacts(jpeg)).toEqual({ width: 300, height: 300, firstQuantizer: expectedFirstQuantizer(100) });
  const pixel = (x: number, y: number) =>
    page.evaluate(({ base64, x, y }) => window.cropHarness.pixelAt(base64, x, y), {
      base64: file.base64,
      x,
      y,
    });
  // Both points lie 130 pixels from the colour edge at x = 150, out of reach of its JPEG
  // artefacts. The checks use limits instead of exact colours because the compression is lossy.
  const [white, red] = await Promise.all([pixel(20, 150), pixel(280, 150)]);
  expect(white.slice(0, 3).every((channel) => channel > 245)).toBe(true);
  expect(red[0]).toBeGreaterThan(180);
  expect(red[1]).toBeLessThan(60);
});

test('leaving the cropper answers the original picture', async ({ page }) => {
  await openHarness(page);
  const png = makePng({ width: 200, height: 120, pixel: gradient });
  const result = startCrop(page, png, 'original.png', false);

  await settled(page);
  await page.getByRole('button', { name: 'Abbrechen' }).click();

  const file = await result;
  // Cancelling must hand back the PNG byte for byte, with its own name and type, not a re-encoded
  // copy.
  expect(file).toMatchObject({ path: '/cache/original.png', name: 'original.png', mimeType: 'image/png' });
  expect(Buffer.from(file.base64, 'base64').equals(Buffer.from(png))).toBe(true);
});

test.describe('pickers', () => {
  // The content repeats the original name, so a file can still be matched to its upload after it
  // has been renamed.
  const upload = (name: string, mimeType: string) => ({
    name,
    mimeType,
    buffer: Buffer.from(`Inhalt von ${name}`),
  });

  test('several gallery pictures are copied into the temporary directory under safe names', async ({
    page,
  }) => {
    await openHarness(page);
    // The wait is registered before the picker opens, or the event could pass unheard. The pick
    // itself is awaited only after setFiles, since it needs the chosen files.
    const chooser = page.waitForEvent('filechooser');
    const picked = page.evaluate(() => window.cropHarness.pick('images', 'gallery'));
    const fileChooser = await chooser;
    expect(fileChooser.isMultiple()).toBe(true);
    expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
    expect(await fileChooser.element().getAttribute('capture')).toBeNull();
    await fileChooser.setFiles([
      upload('Hund im Park.jpg', 'image/jpeg'),
      upload('../../x.png', 'image/png'),
    ]);

    const files = await picked;
    // The spaces become underscores and the climbing path is cut to its last part, while the text
    // shows that each file kept its own content.
    expect(files.map(({ name, mimeType, text }) => ({ name, mimeType, text }))).toEqual([
      { name: 'Hund_im_Park.jpg', mimeType: 'image/jpeg', text: 'Inhalt von Hund im Park.jpg' },
      { name: 'x.png', mimeType: 'image/png', text: 'Inhalt von ../../x.png' },
    ]);
    for (const file of files) expect(file.path).toMatch(/^\/cache\/picked\/[0-9a-f]{24}\//);
    // The chooser's input does not stay in the page.
    await expect(page.locator('input[type=file]')).toHaveCount(0);
  });

  test('the camera opens through the capture attribute, for a picture or a video', async ({ page }) => {
    await openHarness(page);
    // `as const` keeps the literal types, so `kind` can be passed to pick and not just as a plain
    // string.
    for (const [kind, accept, name] of [
      ['image', 'image/*', 'foto.jpg'],
      ['video', 'video/*', 'clip.mp4'],
    ] as const) {
      const chooser = page.waitForEvent('filechooser');
      const picked = page.evaluate((kind) => window.cropHarness.pick(kind, 'camera'), kind);
      const fileChooser = await chooser;
      expect(fileChooser.isMultiple()).toBe(false);
      expect(await fileChooser.element().getAttribute('accept')).toBe(accept);
      // "environment" asks for the camera facing away from the user; the gallery pick above must
      // not set the attribute at all.
      expect(await fileChooser.element().getAttribute('capture')).toBe('environment');
      await fileChooser.setFiles([upload(name, accept === 'image/*' ? 'image/jpeg' : 'video/mp4')]);
      expect((await picked).map((file) => file.name)).toEqual([name]);
    }
  });
});
