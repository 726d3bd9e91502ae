// @ts-check
// A trophy cup on its plinth.
import { linear, radial } from '../paints.mjs';
import { bokeh, finish } from '../scenery.mjs';
import { ellipse, intersect, outline, polygon, rect, smoothPath } from '../shapes.mjs';

/** @typedef {import('../canvas.mjs').Canvas} Canvas */
/** @typedef {import('../random.mjs').Rng} Rng */
/** @typedef {import('../paints.mjs').Colour} Colour */
/** @typedef {import('../paints.mjs').Stops} Stops */
/** @typedef {import('../paints.mjs').RGB} RGB */
/** @typedef {import('../maths.mjs').Point} Point */

/** @satisfies {Stops} */
const GOLD = ['#5a3a0c', '#b9832a', '#ffe6a0', '#c8942f', '#6e4810', '#f4cf78'];

/**
 * The cup's profile: [half width, height above the plinth] from the foot up to the rim, in sizes.
 * @type {Point[]}
 */
const CUP = [
  [0.17, 0],
  [0.17, 0.025],
  [0.11, 0.045],
  [0.055, 0.08],
  [0.038, 0.12],
  [0.034, 0.18],
  [0.05, 0.215],
  [0.05, 0.245],
  [0.036, 0.28],
  [0.07, 0.33],
  [0.14, 0.39],
  [0.19, 0.46],
  [0.215, 0.56],
  [0.228, 0.66],
  [0.232, 0.72],
  [0.215, 0.73],
];

/** @typedef {(x0: number, x1: number) => (x: number) => RGB} Metal polished metal across x0..x1 */

/**
 * @param {Canvas} c
 * @param {{ bg: Stops, metal?: Stops, plinth?: Stops, profile?: Point[], sparkle?: Colour[] }} p
 * @param {Rng} rng
 */
export function trophy(c, p, rng) {
  c.fill(radial(c.w * 0.5, c.h * 0.35, c.w * 0.8, c.h * 0.7, p.bg));
  const cx = c.w / 2;
  const size = Math.min(c.w, c.h * 0.7);
  const gold = p.metal ?? GOLD;
  /** @type {Metal} */
  const metal = (x0, x1) => {
    const stops = linear(x0, 0, x1, 0, gold);
    return (x) => stops(x, 0);
  };
  const top = plinth(c, cx, c.h * 0.86, size, metal, p.plinth ?? ['#1a0f0a', '#4a2e1e', '#24160f']);
  cup(c, cx, top, size, metal, p.profile ?? CUP);
  // Reflections of the light: a soft vertical streak and a few glints.
  c.draw(rect(cx - size * 0.1, top - size * 0.68, size * 0.03, size * 0.3, size * 0.015), '#fff6d8', {
    alpha: 0.35,
    feather: 6,
    blend: 'add',
  });
  for (let i = 0; i < 5; i++) {
    c.glow(cx + rng.range(-0.18, 0.18) * size, top - rng.range(0.1, 0.7) * size, size * 0.01, '#fff4d0', 0.8);
  }
  bokeh(c, rng, {
    count: 16,
    colors: p.sparkle ?? ['#ffd98a', '#fff1c8'],
    rMin: 3,
    rMax: 14,
    area: [0, 0, 1, 0.55],
    alpha: [0.1, 0.3],
  });
  finish(c, { vignette: 0.55, cy: 0.45 });
}

/**
 * The plinth standing on row `baseY`, with its shadow and a metal plate; returns its top.
 * @type {(c: Canvas, cx: number, baseY: number, size: number, metal: Metal, wood: Stops) => number}
 */
function plinth(c, cx, baseY, size, metal, wood) {
  const pw = size * 0.42;
  const ph = size * 0.22;
  c.draw(ellipse(cx, baseY + 4, pw * 0.8, ph * 0.15), '#000000', { alpha: 0.5, feather: 20 });
  c.draw(rect(cx - pw / 2, baseY - ph, pw, ph, 4), linear(cx - pw / 2, 0, cx + pw / 2, 0, wood));
  c.draw(rect(cx - pw * 0.35, baseY - ph * 0.7, pw * 0.7, ph * 0.3, 2), metal(cx - pw * 0.35, cx + pw * 0.35), {
    alpha: 0.9,
  });
  return baseY - ph;
}

/**
 * The cup on row `top`: its body turned from the profile, a handle on each side, the dark rim.
 * @type {(c: Canvas, cx: number, top: number, size: number, metal: Metal, profile: Point[]) => void}
 */
function cup(c, cx, top, size, metal, profile) {
  const half = smoothPath(profile, 6);
  const right = half.map(([w, hh]) => /** @type {Point} */ ([cx + w * size, top - hh * size]));
  const left = half
    .slice()
    .reverse()
    .map(([w, hh]) => /** @type {Point} */ ([cx - w * size, top - hh * size]));
  const widest = size * 0.23;
  c.draw(polygon([...right, ...left]), (x) => metal(cx - widest, cx + widest)(x));
  // Handles as bent tubes on both sides.
  for (const side of [-1, 1]) {
    const hx = cx + side * size * 0.205;
    const ring = intersect(
      outline(ellipse(hx, top - size * 0.56, size * 0.09, size * 0.13), size * 0.03),
      rect(side < 0 ? 0 : hx, 0, side < 0 ? hx : c.w, c.h),
    );
    c.draw(ring, metal(hx - size * 0.1, hx + size * 0.1));
  }
  c.draw(
    ellipse(cx, top - size * 0.725, size * 0.215, size * 0.025),
    linear(0, top - size * 0.75, 0, top - size * 0.7, ['#2a1a05', '#8a6420']),
  );
}
