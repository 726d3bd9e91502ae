// A small PNG encoder for 8-bit RGB and RGBA images, used by the picture generator.
import { deflateSync } from 'node:zlib';

/** PNG row filter types, by the number the format stores in front of each row. */
export const FILTER = Object.freeze({ none: 0, sub: 1, up: 2, average: 3, paeth: 4 });

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOR_TYPE = { 3: 2, 4: 6 };

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** CRC-32 as PNG chunks use it (the zlib / ISO 3309 polynomial). */
export function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paethPredictor(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Writes one filtered row into `out` and returns the sum of its bytes read as signed values. */
function filterRow(type, row, prev, bpp, out) {
  let cost = 0;
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = prev[i];
    const c = i >= bpp ? prev[i - bpp] : 0;
    let predicted = 0;
    if (type === FILTER.sub) predicted = a;
    else if (type === FILTER.up) predicted = b;
    else if (type === FILTER.average) predicted = (a + b) >> 1;
    else if (type === FILTER.paeth) predicted = paethPredictor(a, b, c);
    const v = (row[i] - predicted) & 0xff;
    out[i] = v;
    cost += v < 128 ? v : 256 - v;
  }
  return cost;
}

/**
 * Encodes an image as PNG bytes.
 * `pixels` holds rows top to bottom, `channels` bytes per pixel (3 = RGB, 4 = RGBA).
 * Each row gets the filter whose output has the smallest sum of absolute values, unless
 * `filter` (one of FILTER) forces the same filter for every row.
 */
export function encodePng({ width, height, channels = 3, pixels }, { filter } = {}) {
  if (!COLOR_TYPE[channels]) throw new Error(`unsupported channel count ${channels}`);
  if (!(width > 0 && height > 0)) throw new Error(`bad size ${width}x${height}`);
  const stride = width * channels;
  if (pixels.length !== stride * height) {
    throw new Error(`expected ${stride * height} bytes of pixels, got ${pixels.length}`);
  }
  const types = filter === undefined ? Object.values(FILTER) : [filter];
  const raw = Buffer.alloc((stride + 1) * height);
  const scratch = types.map(() => new Uint8Array(stride));
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    let best = 0;
    let bestCost = Infinity;
    types.forEach((type, k) => {
      const cost = filterRow(type, row, prev, channels, scratch[k]);
      if (cost < bestCost) [best, bestCost] = [k, cost];
    });
    raw[y * (stride + 1)] = types[best];
    raw.set(scratch[best], y * (stride + 1) + 1);
    prev = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = COLOR_TYPE[channels];
  // compression, filter method and interlace stay 0
  const compressed = deflateSync(raw, { level: 9, memLevel: 9 });
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', compressed), chunk('IEND', Buffer.alloc(0))]);
}
