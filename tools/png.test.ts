/*
 * Checks the PNG encoder by reading its output back with a separate small decoder and comparing
 * the pixels, so a mistake in the encoder is not repeated by shared code. Node's zlib supplies the
 * inflate step and a second CRC-32 to compare with. The last group leaves the encoder aside and
 * checks the names, total size and signatures of the PNG files in public/img.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

// png.mjs is plain JavaScript so the picture generator runs without a build step; this is the
// part of its interface the tests use (the string cast keeps the type checker from looking for
// a declaration file).
interface PngModule {
  FILTER: Record<'none' | 'sub' | 'up' | 'average' | 'paeth', number>;
  crc32(bytes: Uint8Array): number;
  encodePng(
    image: { width: number; height: number; channels?: number; pixels: Uint8Array },
    options?: { filter?: number },
  ): Buffer;
}
/**
 * Awaited at the top level because the `it.each` tables read FILTER while the tests are being
 * collected, before any hook could run.
 */
const { FILTER, crc32, encodePng } = (await import('./png.mjs' as string)) as PngModule;

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A minimal PNG reader for 8-bit RGB/RGBA files: checks chunk CRCs, inflates and unfilters. */
function decodePng(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual(SIGNATURE);
  const chunks: { type: string; data: Buffer }[] = [];
  // `at` moves by 12 plus the data length: four bytes each for length, type and CRC. The 13-byte
  // IHDR starts at 8, so the next chunk starts at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    expect(png.readUInt32BE(at + 8 + length), `${type} CRC`).toBe(zlibCrc32(png.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    at += 12 + length;
  }
  // Also fixes the number of chunks: with a single IDAT, `chunks[1]` holds the whole compressed
  // stream.
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [bitDepth, colorType, compression, filterMethod, interlace] = header.subarray(8, 13);
  expect({ bitDepth, compression, filterMethod, interlace }).toEqual({
    bitDepth: 8,
    compression: 0,
    filterMethod: 0,
    interlace: 0,
  });
  const channels = ({ 2: 3, 6: 4 } as Record<number, number>)[colorType];
  const stride = width * channels;
  const raw = inflateSync(chunks[1].data);
  // Each row is one filter byte followed by its pixels: a 9x6 RGB image has a stride of 27 and so
  // 28 * 6 = 168 bytes.
  expect(raw.length).toBe((stride + 1) * height);
  const pixels = new Uint8Array(stride * height);
  const filters: number[] = [];
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    filters.push(filter);
    for (let i = 0; i < stride; i++) {
      // Left, above and upper-left are taken from pixels already rebuilt, so rows and bytes must
      // be handled in order. Neighbours outside the image count as 0.
      const a = i >= channels ? pixels[y * stride + i - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = i >= channels && y > 0 ? pixels[(y - 1) * stride + i - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        // Paeth picks the neighbour closest to a + b - c; on a tie left goes before above, and
        // above before upper-left.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else expect(filter, `row ${y} filter`).toBe(0);
      // Undoes the encoder's subtraction modulo 256: a value of 5 predicted as 250 is stored as
      // 11, and 11 + 250 = 261 wraps back to 5.
      pixels[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + predicted) & 0xff;
    }
  }
  return { width, height, channels, pixels, filters };
}

/** Pixels that exercise every predictor: ramps, hard edges, a noisy row, values that wrap past 255. */
function testImage(width: number, height: number, channels: number) {
  const pixels = new Uint8Array(width * height * channels);
  let seed = 12345;
  for (let i = 0; i < pixels.length; i++) {
    const x = Math.floor(i / channels) % width;
    const y = Math.floor(i / channels / width);
    seed = (seed * 1103515245 + 12345) >>> 0;
    // Row 2 takes the top byte of a generator with a fixed seed, so the noise is the same on every
    // run.
    pixels[i] = y === 2 ? seed >>> 24 : (x * 37 + y * 91 + (i % channels) * 60 + (x > width / 2 ? 200 : 0)) & 0xff;
  }
  // A Paeth tie between above and upper-left (left 110, above 80, upper-left 100): above must win.
  const at = (x: number, y: number) => (y * width + x) * channels;
  // Here p = 110 + 80 - 100 = 90, at a distance of 20 from left and 10 from both others. The
  // pixels lie in rows 4 and 5, so the image needs at least six rows and two columns.
  [pixels[at(0, 4)], pixels[at(1, 4)], pixels[at(0, 5)]] = [100, 80, 110];
  return { width, height, channels, pixels };
}

describe('encodePng', () => {
  describe.each([
    ['RGB', 3],
    ['RGBA', 4],
  ])('%s', (_, channels) => {
    it.each([
      ['none', FILTER.none],
      ['sub', FILTER.sub],
      ['up', FILTER.up],
      ['average', FILTER.average],
      ['paeth', FILTER.paeth],
      ['adaptive', undefined],
    ])('round-trips pixels with %s filtering', (_, filter) => {
      const image = testImage(9, 6, channels);
      const decoded = decodePng(encodePng(image, { filter }));
      expect({ width: decoded.width, height: decoded.height, channels: decoded.channels }).toEqual({
        width: 9,
        height: 6,
        channels,
      });
      expect(decoded.pixels).toEqual(image.pixels);
      // Skipped for the adaptive case, where rows may differ in their filter.
      if (filter !== undefined) expect(new Set(decoded.filters)).toEqual(new Set([filter]));
    });
  });

  it('picks, per row, the filter that leaves the smallest residuals', () => {
    const width = 8;
    // Falls by 10 per pixel from 250 to 180, with equal channels. Sub leaves 6 (250 read as
    // signed) for three bytes and 10 for the other 21, a sum of 228.
    const ramp = Array.from({ length: width * 3 }, (_, i) => 250 - Math.floor(i / 3) * 10);
    const noise = [
      201, 7, 99, 180, 3, 250, 64, 128, 17, 222, 90, 45, 160, 11, 240, 77, 133, 5, 210, 66, 150, 30, 190, 101,
    ];
    const rows = [noise, noise, ramp];
    const image = { width, height: 3, channels: 3, pixels: Uint8Array.from(rows.flat()) };
    const decoded = decodePng(encodePng(image));
    // A repeated row is predicted exactly by both Up and Paeth; a falling ramp only by Sub.
    expect([FILTER.up, FILTER.paeth]).toContain(decoded.filters[1]);
    expect(decoded.filters[2]).toBe(FILTER.sub);
    expect(decoded.pixels).toEqual(image.pixels);
  });

  it('rejects pixel data that does not match the size', () => {
    // 4 * 4 * 3 = 48, so the array is one byte short; the message has to name the expected length.
    expect(() => encodePng({ width: 4, height: 4, channels: 3, pixels: new Uint8Array(47) })).toThrow(/48/);
  });

  it('computes the standard CRC-32', () => {
    const bytes = Buffer.from('IEND and some more bytes');
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
    // The published check value of CRC-32, a reference that does not depend on zlib.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });
});

describe('packaged pictures', () => {
  const dir = fileURLToPath(new URL('../public/img', import.meta.url));
  const files = readdirSync(dir).filter((name) => name.endsWith('.png'));

  it('are exactly photos 1-43 without 12 and 28, plus the screen background', () => {
    // 43 numbers less two gaps leave 41 photos, so 42 files with the background. Both lists are
    // sorted as text, where 10.png comes before 2.png.
    const numbered = Array.from({ length: 43 }, (_, i) => i + 1).filter((n) => n !== 12 && n !== 28);
    expect(files.sort()).toEqual([...numbered.map((n) => `${n}.png`), 'white-bg.png'].sort());
  });

  it('fit in 2.5 MB together and are PNG files', () => {
    const total = files.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
    expect(total).toBeLessThanOrEqual(2_500_000);
    for (const name of files) expect([...readFileSync(join(dir, name)).subarray(0, 8)], name).toEqual(SIGNATURE);
  });
});
