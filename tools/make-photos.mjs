// @ts-check
// Draws the packaged photo-grid pictures (public/img/N.png) and the common screen background
// (public/img/white-bg.png) with the drawing kit, the scenes and the photo table of tools/art/,
// and writes the photos' descriptions for the app (src/content/photo-descriptions.json). Every
// picture comes from a fixed seed, so running this again gives the same pictures. A replaced photo
// is not drawn.
//   node tools/make-photos.mjs          all pictures, then the total size
//   node tools/make-photos.mjs 3 14     only photos 3 and 14 (same bytes as in a full run)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas } from './art/canvas.mjs';
import { linear } from './art/paints.mjs';
import { PHOTOS } from './art/photos.mjs';
import { smallestPng } from './art/png.mjs';
import { makeRng } from './art/random.mjs';
import { SCENES } from './art/scenes/index.mjs';

/** @typedef {import('./art/photos.mjs').Photo} Photo */
/** @typedef {import('./art/photos.mjs').PhotoDrawing} PhotoDrawing */
/** @typedef {import('./art/random.mjs').Rng} Rng */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'public', 'img');
export const DESCRIPTIONS_FILE = join(ROOT, 'src', 'content', 'photo-descriptions.json');

/**
 * A photo of the table, drawn.
 * @param {PhotoDrawing} photo
 */
export function drawPhoto({ number, scene, size: [w, h], params }) {
  const c = new Canvas(w, h);
  // Each row of the table holds its own scene's parameters.
  const draw = /** @type {(c: Canvas, params: object, rng: Rng) => void} */ (SCENES[scene]);
  draw(c, params, makeRng(number * 7919 + 17));
  return c;
}

/**
 * The photos' descriptions by number, as the app reads them: a drawn photo's, or the one of the
 * picture that replaced it.
 * @param {readonly Photo[]} photos
 * @returns {Record<string, string>}
 */
export const descriptionsOf = (photos) =>
  Object.fromEntries(photos.map((photo) => [photo.number, 'replaced' in photo ? photo.replaced : photo.description]));

/** The descriptions file's text: the app's copy of the table's descriptions. */
export const descriptionsText = () => `${JSON.stringify(descriptionsOf(PHOTOS), null, 2)}\n`;

/** The screen background: warm near-white with a barely visible diagonal drift of light. */
export function drawWhiteBackground() {
  const c = new Canvas(600, 1000);
  c.fill(linear(0, 0, 600, 1000, ['#fcfbf8', '#f6f6f3', '#f9f8f4']));
  c.glow(120, 160, 260, '#ffffff', 0.02);
  return c;
}

/** @type {(name: string, c: Canvas) => number} */
function save(name, c) {
  const png = smallestPng({ width: c.w, height: c.h, pixels: c.toBytes() });
  writeFileSync(join(OUT_DIR, name), png);
  return png.length;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(OUT_DIR, { recursive: true });
  const only = process.argv.slice(2).map(Number);
  let total = 0;
  writeFileSync(DESCRIPTIONS_FILE, descriptionsText());
  for (const photo of PHOTOS) {
    if ('replaced' in photo || (only.length && !only.includes(photo.number))) continue;
    const bytes = save(`${photo.number}.png`, drawPhoto(photo));
    total += bytes;
    console.log(
      `${String(photo.number).padStart(2)}.png  ${photo.scene.padEnd(22)} ${photo.size.join('x').padEnd(9)} ${(bytes / 1024).toFixed(1)} KB`,
    );
  }
  if (!only.length) {
    const bytes = save('white-bg.png', drawWhiteBackground());
    total += bytes;
    console.log(`white-bg.png ${(bytes / 1024).toFixed(1)} KB`);
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB (${total} bytes)`);
}
