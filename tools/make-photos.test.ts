import { readdirSync, readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { drawInParallel } from './art/draw-in-parallel.mjs';
import { type PhotoDrawing, PHOTOS } from './art/photos.mjs';
import { DESCRIPTIONS_FILE, descriptionsOf, descriptionsText, drawWhiteBackground } from './make-photos.mjs';

const IMG = new URL('../public/img/', import.meta.url);

/**
 * The committed picture's pixels against the drawing's. Pixels, not the file's bytes: a picture
 * that changes by one level in one channel fails, while another zlib's way of packing the same
 * pixels does not.
 */
function expectCommitted(file: string, drawn: { width: number; height: number; pixels: Uint8Array }) {
  const { width, height, data } = PNG.sync.read(readFileSync(new URL(file, IMG)));
  expect([width, height]).toEqual([drawn.width, drawn.height]);
  const committed = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) committed.set(data.subarray(i * 4, i * 4 + 3), i * 3);
  const bytes = drawn.pixels;
  const first = committed.findIndex((value, i) => value !== bytes[i]);
  // Where they part, rather than a diff of a million values.
  const where =
    first === -1 ? 'nowhere' : `first at x ${Math.floor(first / 3) % width}, y ${Math.floor(first / 3 / width)}`;
  expect(`pixels differ ${where}`).toBe('pixels differ nowhere');
}

// A picture put in place of a drawing makes a replaced photo, which its row says, with its own
// description: it is not drawn.
const drawings = PHOTOS.filter((photo): photo is PhotoDrawing => 'scene' in photo);
// Drawing all the photos takes about 40 s of one core: they are drawn on all cores at once, each
// test waiting for its own.
const drawn = drawInParallel(drawings.map((photo) => photo.number));

describe('the packaged photos', () => {
  it('are the photo table and the background, no picture more or less', () => {
    const committed = readdirSync(IMG).filter((name) => name.endsWith('.png'));
    const tabled = [...PHOTOS.map((photo) => `${photo.number}.png`), 'white-bg.png'];
    expect(committed.sort()).toEqual(tabled.sort());
  });

  it.each(drawings.map((photo) => [photo.number, photo.scene] as const))(
    'public/img/%i.png is what the scene %s draws',
    async (number) => expectCommitted(`${number}.png`, await drawn.get(number)!),
    60_000,
  );

  it('public/img/white-bg.png is the drawn background', () => {
    const background = drawWhiteBackground();
    expectCommitted('white-bg.png', { width: background.w, height: background.h, pixels: background.toBytes() });
  });
});

describe("the photos' descriptions", () => {
  it('that the app reads are those of the photo table', () => {
    expect(readFileSync(DESCRIPTIONS_FILE, 'utf8'), 'node tools/make-photos.mjs writes them').toBe(descriptionsText());
  });

  it("are each photo's own: a drawn photo's, or that of the picture which replaced its drawing", () => {
    const drawing: PhotoDrawing = { ...drawings[0]!, number: 3, description: 'Floodlit stumps at night' };
    expect(descriptionsOf([drawing, { number: 13, replaced: 'Varlo lifting the cup' }])).toEqual({
      3: 'Floodlit stumps at night',
      13: 'Varlo lifting the cup',
    });
  });
});
