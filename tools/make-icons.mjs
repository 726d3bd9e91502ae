// @ts-check
// Draws the installable web app's icons (public/icons/): a cricket ball before a bat on the nav
// bar's blue, with the photos' drawing kit and a fixed seed, so running this again gives
// byte-identical files.
//   node tools/make-icons.mjs
// "any" icons are a rounded square on a transparent ground; the maskable one fills its square and
// keeps the ball and the bat inside the middle circle that every launcher's mask leaves whole.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas } from './art/canvas.mjs';
import { linear } from './art/paints.mjs';
import { smallestPng } from './art/png.mjs';
import { bat, cricketBall } from './art/props.mjs';
import { makeRng } from './art/random.mjs';
import { ellipse, rect } from './art/shapes.mjs';

/** @typedef {{ file: string, size: number, purpose: 'any' | 'maskable' }} Icon */

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');

/**
 * The icons the web app manifest names: file, size in pixels, and purpose.
 * @type {readonly Icon[]}
 */
export const ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/** The nav bar's blue (the manifest's theme colour), with its lighter and darker neighbours. */
const BLUE = ['#2e5387', '#17407a', '#10305d'];

/**
 * Ball and bat around (cx, cy), `unit` pixels across.
 * @param {Canvas} c
 * @param {number} cx
 * @param {number} cy
 * @param {number} unit
 * @param {ReturnType<typeof makeRng>} rng
 */
function motif(c, cx, cy, unit, rng) {
  c.draw(ellipse(cx - unit * 0.05, cy + unit * 0.45, unit * 0.36, unit * 0.04), '#000000', {
    alpha: 0.35,
    feather: unit * 0.05,
  });
  bat(c, cx - unit * 0.2, cy + unit * 0.42, unit * 0.98, 0.5, { grip: '#c8312b' });
  const r = unit * 0.2;
  const [bx, by] = [cx + unit * 0.2, cy + unit * 0.24];
  c.draw(ellipse(bx + r * 0.1, by + r * 0.95, r * 0.85, r * 0.15), '#000000', { alpha: 0.45, feather: r * 0.3 });
  cricketBall(c, bx, by, r, { axis: [0.75, 0.45, 0.45], light: [-0.5, -0.7, 0.6], rng });
}

/**
 * One icon as PNG bytes.
 * @param {Pick<Icon, 'size' | 'purpose'>} icon
 */
export function drawIcon({ size, purpose }) {
  const c = new Canvas(size, size);
  c.fill(linear(0, 0, size, size, BLUE));
  c.glow(size * 0.25, size * 0.2, size * 0.35, '#ffffff', 0.08);
  const maskable = purpose === 'maskable';
  // The maskable safe zone is the circle of 40% of the size around the middle.
  motif(c, size / 2, size / 2, size * (maskable ? 0.6 : 0.78), makeRng(4021));
  const rgb = c.toBytes();
  if (maskable) return smallestPng({ width: size, height: size, pixels: rgb });

  // The rounded square's coverage becomes the alpha channel.
  const mask = new Canvas(size, size);
  mask.draw(rect(0, 0, size, size, size * 0.22), '#ffffff');
  const coverage = mask.toBytes();
  const rgba = new Uint8Array(size * size * 4);
  for (let i = 0; i < size * size; i++) {
    rgba.set(rgb.subarray(i * 3, i * 3 + 3), i * 4);
    rgba.set(coverage.subarray(i * 3, i * 3 + 1), i * 4 + 3);
  }
  return smallestPng({ width: size, height: size, pixels: rgba, alpha: true });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const icon of ICONS) {
    const png = drawIcon(icon);
    writeFileSync(join(OUT_DIR, icon.file), png);
    console.log(
      `${icon.file.padEnd(22)} ${icon.size}x${icon.size} ${icon.purpose.padEnd(8)} ${(png.length / 1024).toFixed(1)} KB`,
    );
  }
}
