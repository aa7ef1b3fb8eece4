/*
 * Takes apart the PNG that demoPicture returns and checks its signature, chunk order, header and
 * two pixels, inflating the IDAT data to read colours by offset.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { demoPicture } from './demo_picture.mjs';

/** The chunks of a PNG file, by type. */
function chunks(bytes) {
  const found = new Map();
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    found.set(type, bytes.subarray(at + 8, at + 8 + length));
    // Besides its data a chunk has 12 bytes: length, type and CRC, 4 each. The 13-byte IHDR
    // therefore moves at from 8 to 33.
    at += 12 + length;
  }
  return found;
}

describe('demoPicture', () => {
  it('is a 600 × 600 RGB PNG of a white paw on the shade', () => {
    const bytes = demoPicture('#6A8CAF');
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const parts = chunks(bytes);
    expect([...parts.keys()]).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = parts.get('IHDR');
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([600, 600, 8, 2]);
    const pixels = inflateSync(parts.get('IDAT'));
    // Each row starts with one filter byte, hence the extra 1 here and in the pixel offsets.
    const row = 1 + 600 * 3;
    expect(pixels.length).toBe(row * 600);
    const at = (x, y) => [...pixels.subarray(y * row + 1 + x * 3, y * row + 4 + x * 3)];
    expect(at(0, 0)).toEqual([0x6a, 0x8c, 0xaf]);
    expect(at(300, 360)).toEqual([255, 255, 255]);
  });
});
