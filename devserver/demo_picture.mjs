// The demo pictures of the local backend, as PNG: a real server sends raster photos, which the browser
// decodes away from the page's main thread (an SVG picture is laid out and drawn as a document of its own).
import { deflateSync } from 'node:zlib';

const size = 600;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A PNG of 8-bit RGB pixels, `colourAt(x, y)` giving each as [r, g, b]. */
export function encodePng(width, height, colourAt) {
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw.set(colourAt(x, y), y * row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A paw: the pad and four toes, as ellipses [cx, cy, rx, ry, degrees].
const paw = [
  [300, 360, 105, 85, 0],
  [175, 235, 36, 48, -20],
  [250, 165, 36, 48, 0],
  [350, 165, 36, 48, 0],
  [425, 235, 36, 48, 20],
];

function onPaw(x, y) {
  return paw.some(([cx, cy, rx, ry, degrees]) => {
    const angle = (degrees * Math.PI) / 180;
    const dx = x - cx;
    const dy = y - cy;
    const u = dx * Math.cos(angle) + dy * Math.sin(angle);
    const v = -dx * Math.sin(angle) + dy * Math.cos(angle);
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
  });
}

const white = [255, 255, 255];
const drawn = new Map();

/** A square picture of a white paw on `shade` ("#RRGGBB"); drawn once per shade. */
export function demoPicture(shade) {
  let bytes = drawn.get(shade);
  if (!bytes) {
    const background = [1, 3, 5].map((at) => Number.parseInt(shade.slice(at, at + 2), 16));
    bytes = encodePng(size, size, (x, y) => (onPaw(x, y) ? white : background));
    drawn.set(shade, bytes);
  }
  return bytes;
}
