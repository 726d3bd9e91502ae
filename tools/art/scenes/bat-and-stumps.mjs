// @ts-check
// A bat leaning on the ground before a set of stumps.
import { linear, shade } from '../paints.mjs';
import { bat, cricketBall, wicket } from '../props.mjs';
import { camera, finish, GRASS, grass, SKIES, sun } from '../scenery.mjs';
import { ellipse, rect } from '../shapes.mjs';

/** @typedef {import('../canvas.mjs').Canvas} Canvas */
/** @typedef {import('../random.mjs').Rng} Rng */
/** @typedef {import('../maths.mjs').Point} Point */
/** @typedef {import('../scenery.mjs').Sky} Sky */
/** @typedef {import('../scenery.mjs').Turf} Turf */
/** @typedef {import('../props.mjs').BatColours} BatColours */

/**
 * @param {Canvas} c
 * @param {{ sky: Sky, grass: Turf, horizon?: number, sun?: Point, lean?: number, batColors?: BatColours, ball?: boolean }} p
 * @param {Rng} rng
 */
export function batAndStumps(c, p, rng) {
  const cam = camera(c, { horizon: p.horizon ?? 0.35, focal: 1.5, height: 0.45 });
  c.draw(rect(0, 0, c.w, cam.hy + 2), linear(0, 0, 0, cam.hy, SKIES[p.sky]));
  c.draw(ellipse(c.w * 0.3, cam.hy, c.w * 0.5, c.h * 0.06), shade(GRASS[p.grass][0], 0.7), { feather: 20 });
  c.draw(ellipse(c.w * 0.85, cam.hy, c.w * 0.4, c.h * 0.08), shade(GRASS[p.grass][0], 0.6), { feather: 24 });
  grass(c, cam, { near: GRASS[p.grass][1], far: GRASS[p.grass][0], stripe: 2, stripes: 0.05 });
  if (p.sun) sun(c, c.w * p.sun[0], c.h * p.sun[1], c.w * 0.03, { halo: '#ffd090' });
  const z = 2.2;
  wicket(c, cam, { x: 0.15, z, shadow: [-0.8, 1.2], rng });
  const [tx, ty] = cam.at(-0.28, 0, z - 0.15);
  const len = cam.scale(z) * 0.86;
  c.draw(ellipse(tx - len * 0.25, ty + 3, len * 0.45, len * 0.04), '#000000', { alpha: 0.3, feather: 8 });
  bat(c, tx, ty, len, p.lean ?? 0.38, p.batColors);
  if (p.ball) cricketBall(c, c.w * 0.22, ty + cam.scale(z) * 0.05, cam.scale(z) * 0.05, { axis: [0.6, 0.2, 0.7], rng });
  finish(c, { vignette: 0.4, warmth: 0.03 });
}
