// @ts-check
// PNG files of the drawn pictures, as small as pngjs can make them.
import { PNG } from 'pngjs';

/** PNG row filters: adaptive per row (-1), then each single filter for all rows (none, sub, up, average, paeth). */
const FILTERS = [-1, 0, 1, 2, 3, 4];

/**
 * The smallest PNG of an RGB image (or RGBA, with `alpha`) among the row filters.
 * @param {{ width: number, height: number, pixels: Uint8Array, alpha?: boolean }} image
 */
export function smallestPng({ width, height, pixels, alpha = false }) {
  const image = Object.assign(new PNG({ width, height }), { data: Buffer.from(pixels) });
  return FILTERS.map((filterType) =>
    PNG.sync.write(image, {
      colorType: alpha ? 6 : 2,
      inputColorType: alpha ? 6 : 2,
      inputHasAlpha: alpha,
      deflateLevel: 9,
      deflateStrategy: 0,
      filterType,
    }),
  ).reduce((best, png) => (png.length < best.length ? png : best));
}
