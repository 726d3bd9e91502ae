// @ts-check
// The lights of a crowd out of focus.
import { linear } from '../paints.mjs';
import { bokeh, finish } from '../scenery.mjs';
import { rect } from '../shapes.mjs';

/** @typedef {import('../canvas.mjs').Canvas} Canvas */
/** @typedef {import('../random.mjs').Rng} Rng */
/** @typedef {import('../paints.mjs').Colour} Colour */
/** @typedef {import('../paints.mjs').Stops} Stops */

/**
 * @param {Canvas} c
 * @param {{ bg: Stops, colors: Colour[], big?: number, count?: number, rail?: boolean }} p
 * @param {Rng} rng
 */
export function crowdBokeh(c, p, rng) {
  c.fill(linear(0, 0, c.w * 0.3, c.h, p.bg));
  bokeh(c, rng, { count: p.big ?? 8, colors: p.colors, rMin: c.w * 0.08, rMax: c.w * 0.16, alpha: [0.12, 0.3] });
  bokeh(c, rng, { count: p.count ?? 36, colors: p.colors, rMin: c.w * 0.02, rMax: c.w * 0.06, alpha: [0.25, 0.6] });
  if (p.rail) {
    c.draw(rect(0, c.h * 0.82, c.w, c.h * 0.04), '#000000', { alpha: 0.5, feather: 10 });
  }
  finish(c, { vignette: 0.5 });
}
