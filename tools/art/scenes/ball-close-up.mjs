// @ts-check
// A red ball close up, on grass or on a dark surface.
import { linear } from '../paints.mjs';
import { cricketBall } from '../props.mjs';
import { bokeh, finish } from '../scenery.mjs';
import { ellipse, rect } from '../shapes.mjs';

/** @typedef {import('../canvas.mjs').Canvas} Canvas */
/** @typedef {import('../random.mjs').Rng} Rng */
/** @typedef {import('../paints.mjs').Stops} Stops */
/** @typedef {import('../maths.mjs').Vector} Vector */

/**
 * @param {Canvas} c
 * @param {{ background: 'grass' | 'dark', axis: Vector, light?: Vector, size?: number, x?: number, y?: number, surface?: Stops }} p
 * @param {Rng} rng
 */
export function ballCloseUp(c, p, rng) {
  /** @type {Stops} */
  const bg =
    p.background === 'grass'
      ? [
          [0, '#1f3d22'],
          [0.55, '#3b6b34'],
          [1, '#2a5027'],
        ]
      : [
          [0, '#14100f'],
          [1, '#2a1c18'],
        ];
  c.fill(linear(0, 0, 0, c.h, bg));
  if (p.background === 'grass') {
    bokeh(c, rng, {
      count: 12,
      colors: ['#cfe8a0', '#fff2c0', '#a6d98a'],
      rMin: 14,
      rMax: 44,
      area: [0, 0, 1, 0.4],
      alpha: [0.08, 0.22],
    });
  } else {
    c.haze(c.h * 0.2, c.h * 0.2, '#6b3a2a', 0.2);
  }
  const r = Math.min(c.w, c.h) * (p.size ?? 0.33);
  const cx = c.w * (p.x ?? 0.5);
  const cy = c.h * (p.y ?? 0.52);
  if (p.surface) {
    c.draw(rect(0, cy + r * 0.7, c.w, c.h), linear(0, cy + r * 0.7, 0, c.h, p.surface), { feather: r * 0.15 });
  }
  c.draw(ellipse(cx + r * 0.1, cy + r * 0.9, r * 0.95, r * 0.16), '#000000', { alpha: 0.6, feather: r * 0.25 });
  cricketBall(c, cx, cy, r, { axis: p.axis, light: p.light ?? [-0.5, -0.7, 0.6], rng });
  finish(c, { vignette: 0.5, warmth: 0.02 });
}
