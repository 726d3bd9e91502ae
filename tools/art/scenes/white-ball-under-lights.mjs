// @ts-check
// A white ball under floodlights.
import { linear } from '../paints.mjs';
import { cricketBall } from '../props.mjs';
import { bokeh, finish } from '../scenery.mjs';
import { rect, taper } from '../shapes.mjs';

/** @typedef {import('../canvas.mjs').Canvas} Canvas */
/** @typedef {import('../random.mjs').Rng} Rng */
/** @typedef {import('../maths.mjs').Point} Point */
/** @typedef {import('../maths.mjs').Vector} Vector */

/**
 * @param {Canvas} c
 * @param {{ lights?: Point[], size?: number, x?: number, y?: number, trail?: boolean, axis?: Vector }} p
 * @param {Rng} rng
 */
export function whiteBallUnderLights(c, p, rng) {
  c.fill(
    linear(0, 0, 0, c.h, [
      [0, '#02040a'],
      [0.6, '#0a1634'],
      [1, '#122a3a'],
    ]),
  );
  const lights = p.lights ?? [
    [0.15, 0.08],
    [0.85, 0.05],
  ];
  c.haze(c.h * 0.06, c.h * 0.12, '#9fc4ff', 0.18);
  for (const [x, y] of lights) {
    c.glow(c.w * x, c.h * y, c.w * 0.03, '#ffffff', 1.8);
    c.glow(c.w * x, c.h * y, c.w * 0.15, '#9fc4ff', 0.2);
  }
  bokeh(c, rng, {
    count: 22,
    colors: ['#ffffff', '#ffe6b0', '#9fc4ff'],
    rMin: 3,
    rMax: 10,
    area: [0, 0.52, 1, 0.68],
    alpha: [0.2, 0.5],
  });
  c.draw(rect(0, c.h * 0.7, c.w, c.h * 0.3), linear(0, c.h * 0.7, 0, c.h, ['#1f5a33', '#0e2c1a']), { feather: 30 });
  const r = Math.min(c.w, c.h) * (p.size ?? 0.2);
  const cx = c.w * (p.x ?? 0.55);
  const cy = c.h * (p.y ?? 0.45);
  if (p.trail) {
    c.draw(taper(cx, cy, r * 0.95, cx + r * 3, cy + r * 1.1, r * 0.3), '#dfe8ff', { alpha: 0.12, feather: r * 0.5 });
  }
  cricketBall(c, cx, cy, r, {
    leather: '#fbfaf5',
    stitch: '#8a948a',
    groove: '#c9ccc4',
    axis: p.axis ?? [0.5, 0.4, 0.8],
    light: [-0.35, -0.6, 0.7],
    shine: '#ffffff',
    ambient: 0.42,
    stitches: 44,
    rng,
  });
  finish(c, { vignette: 0.45, warmth: -0.02 });
}
