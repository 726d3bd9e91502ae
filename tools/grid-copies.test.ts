/*
 * Checks the resized photos by encoding real images with sharp and reading the results' metadata
 * back. The first test covers one photo at one width; the second runs the whole catalog step on
 * files in a temporary folder.
 */
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { catalogOf } from '../src/content/photo-catalog';
import { gridCopies, gridCopy } from './grid-copies';

/** A photo `width` x `height`, red, as a PNG file's bytes. */
const photo = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#c0392b' } })
    .png()
    .toBuffer();

describe("the grid's copies of the photos", () => {
  // Heights are rounded to whole pixels: 480 x 184 / 720 is 122.67, so 123, and 1040 x 368 / 600
  // is 637.87, so 638.
  it.each([
    { photo: [720, 480], width: 184, copy: [184, 123] },
    { photo: [600, 1040], width: 368, copy: [368, 638] },
    // A photo narrower than the copy is kept at its own size: never enlarged.
    { photo: [300, 200], width: 552, copy: [300, 200] },
  ])('of a photo $photo at $width px are WebP of $copy, in its proportions', async ({ photo: [w, h], width, copy }) => {
    const { format, width: shownWidth, height } = await sharp(await gridCopy(await photo(w!, h!), width)).metadata();
    expect({ format, size: [shownWidth, height] }).toEqual({ format: 'webp', size: copy });
  });

  it("are made for every photo of the catalog at each of its copies' widths", async () => {
    const dir = await mkdtemp(`${tmpdir()}/varlo-grid-`);
    await mkdir(`${dir}/img`);
    // The file names must match the catalog's keys, as gridCopies reads img/N.png for each entry.
    await writeFile(`${dir}/img/3.png`, await photo(720, 480));
    await writeFile(`${dir}/img/7.png`, await photo(660, 660));
    const made = await gridCopies(dir, catalogOf({ 3: 'Red ball', 7: 'Red square' }));
    const widths = await Promise.all(
      [...made].map(async ([path, bytes]) => [path, (await sharp(bytes).metadata()).width]),
    );
    // The order is fixed, photo by photo and then by width, because Promise.all keeps input order
    // whichever copy finishes first. Both sources are wider than 552, so no copy is capped.
    expect(widths).toEqual([
      ['img/grid/3-184.webp', 184],
      ['img/grid/3-368.webp', 368],
      ['img/grid/3-552.webp', 552],
      ['img/grid/7-184.webp', 184],
      ['img/grid/7-368.webp', 368],
      ['img/grid/7-552.webp', 552],
    ]);
  });
});
