// @ts-check
// A floodlight tower against the evening or night sky.
import { lerp, rotatePoint } from '../maths.mjs';
import { linear } from '../paints.mjs';
import { finish, stars } from '../scenery.mjs';
import { circle, line, rect, rotate } from '../shapes.mjs';

/** @typedef {import('../canvas.mjs').Canvas} Canvas */
/** @typedef {import('../random.mjs').Rng} Rng */
/** @typedef {import('../paints.mjs').Colour} Colour */
/** @typedef {import('../paints.mjs').Stops} Stops */

/** @satisfies {Record<string, Stops>} */
const SKY = {
  dusk: [
    [0, '#0d1430'],
    [0.6, '#3c2d5c'],
    [1, '#b8654e'],
  ],
  night: [
    [0, '#03050c'],
    [0.7, '#0d1836'],
    [1, '#1d3158'],
  ],
};
const STEEL = '#0c0f18';

/**
 * @param {Canvas} c
 * @param {{ sky: 'dusk' | 'night', x?: number, tint?: Colour, tilt?: number }} p
 * @param {Rng} rng
 */
export function floodlightTower(c, p, rng) {
  c.fill(linear(0, 0, 0, c.h, SKY[p.sky]));
  stars(c, rng, 40, c.h * 0.6);
  const cx = c.w * (p.x ?? 0.5);
  const headY = c.w * 0.34 + c.h * 0.05;
  const hw = c.w * 0.62;
  const hh = c.w * 0.34;
  const hy = headY - hh;
  c.haze(hy + hh / 2, c.h * 0.14, p.tint ?? '#ffeccc', 0.3);
  lattice(c, cx, headY);
  lampHead(c, cx, hy, hw, hh, p.tilt ?? -0.06);
  c.glow(cx, hy + hh / 2, c.w * 0.12, p.tint ?? '#ffeccc', 0.35);
  finish(c, { vignette: 0.4 });
}

/**
 * The tower's lattice mast around `cx`, from the foot of the picture up to row `topY`, narrowing.
 * @type {(c: Canvas, cx: number, topY: number) => void}
 */
function lattice(c, cx, topY) {
  const baseW = c.w * 0.34;
  const topW = c.w * 0.12;
  /** @param {number} t */
  const yAt = (t) => lerp(c.h, topY, t ** 0.9);
  /** @param {number} t */
  const half = (t) => lerp(baseW, topW, t ** 0.9) / 2;
  c.draw(line(cx - half(0), yAt(0), cx - half(1), yAt(1), c.w * 0.018), STEEL);
  c.draw(line(cx + half(0), yAt(0), cx + half(1), yAt(1), c.w * 0.018), STEEL);
  const rungs = 9;
  for (let i = 0; i < rungs; i++) {
    const [t0, t1] = [i / rungs, (i + 1) / rungs];
    c.draw(line(cx - half(t0), yAt(t0), cx + half(t1), yAt(t1), c.w * 0.007), STEEL);
    c.draw(line(cx + half(t0), yAt(t0), cx - half(t1), yAt(t1), c.w * 0.007), STEEL);
    c.draw(line(cx - half(t1), yAt(t1), cx + half(t1), yAt(t1), c.w * 0.006), STEEL);
  }
}

/**
 * The lamp head, `hw` by `hh` pixels with its top on row `hy`, turned by `tilt`: five by three lamps.
 * @type {(c: Canvas, cx: number, hy: number, hw: number, hh: number, tilt: number) => void}
 */
function lampHead(c, cx, hy, hw, hh, tilt) {
  const hx = cx - hw / 2;
  c.draw(rotate(rect(hx - 6, hy - 6, hw + 12, hh + 12, 6), cx, hy + hh / 2, tilt), '#151a26');
  const cols = 5;
  const rows = 3;
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const [lx, ly] = rotatePoint(hx + ((i + 0.5) * hw) / cols, hy + ((j + 0.5) * hh) / rows, cx, hy + hh / 2, tilt);
      const lr = Math.min(hw / cols, hh / rows) * 0.42;
      c.draw(circle(lx, ly, lr), '#2c2f38');
      c.draw(circle(lx, ly, lr * 0.82), '#f3d9a8');
      c.draw(circle(lx, ly + lr * 0.08, lr * 0.55), '#fffdf6', { feather: 2 });
    }
  }
}
