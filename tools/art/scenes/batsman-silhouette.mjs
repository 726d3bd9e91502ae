// @ts-check
// A batsman in silhouette, rim-lit, with a keeper or stumps.
import { linear, shade } from '../paints.mjs';
import { player, rimLit } from '../player.mjs';
import { wicket } from '../props.mjs';
import { camera, finish, floodlight, GRASS, grass, SKIES, stands, sun } from '../scenery.mjs';
import { ellipse, rect } from '../shapes.mjs';

/** @typedef {import('../canvas.mjs').Canvas} Canvas */
/** @typedef {import('../random.mjs').Rng} Rng */
/** @typedef {import('../paints.mjs').Colour} Colour */
/** @typedef {import('../maths.mjs').Point} Point */
/** @typedef {import('../scenery.mjs').Sky} Sky */
/** @typedef {import('../scenery.mjs').Turf} Turf */
/** @typedef {import('../player.mjs').Pose} Pose */

/**
 * @param {Canvas} c
 * @param {{ sky: Sky, grass: Turf, horizon?: number, sun?: Point, feet?: number, x?: number, keeper?: boolean, mirror?: boolean, wicket?: boolean, rim?: Colour, pose?: Pose }} p
 * @param {Rng} rng
 */
export function batsmanSilhouette(c, p, rng) {
  const cam = camera(c, { horizon: p.horizon ?? 0.7, focal: 1.1, height: 1.2 });
  c.draw(rect(0, 0, c.w, cam.hy + 2), linear(0, 0, 0, cam.hy, SKIES[p.sky]));
  if (p.sun) {
    sun(c, c.w * p.sun[0], c.h * p.sun[1], c.w * 0.04, { halo: '#ffb070', haze: 0.3 });
  }
  if (p.sky === 'night') {
    floodlight(c, c.w * 0.12, cam.hy, cam.hy - c.h * 0.45, c.w * 0.07);
    floodlight(c, c.w * 0.92, cam.hy, cam.hy - c.h * 0.4, c.w * 0.06);
  }
  stands(c, rng, {
    top: cam.hy - c.h * 0.05,
    bottom: cam.hy + 1,
    color: p.sky === 'night' ? '#0e1220' : '#3a2a3a',
    tiers: 2,
    dots: 80,
    dotColors: ['#ffd6a0', '#ffffff'],
  });
  const g = GRASS[p.grass];
  grass(c, cam, { near: shade(g[1], 0.8), far: g[0], stripe: 2, stripes: 0.05 });
  const z = (cam.f * 1.2) / (c.h * (p.feet ?? 0.88) - cam.hy);
  const [fx, fy] = cam.at(p.x ?? 0, 0, z);
  const h = cam.scale(z) * 1.8;
  if (p.keeper) {
    const [kx, ky] = cam.at((p.x ?? 0) + 1.2, 0, z + 3);
    c.draw(player(kx, ky, cam.scale(z + 3) * 1.8, 'keep', !p.mirror), '#14100e');
  }
  if (p.wicket) wicket(c, cam, { x: (p.x ?? 0) + 0.5, z: z + 0.8, color: '#20180f', bails: true, rng });
  const rim = p.rim ?? '#ffd49a';
  const lightSide = p.sun && c.w * p.sun[0] > fx ? 1 : -1;
  c.draw(ellipse(fx - lightSide * h * 0.4, fy + 2, h * 0.5, h * 0.03), '#000000', { alpha: 0.4, feather: 10 });
  rimLit(c, (d) => player(fx + d * lightSide * h * 0.012, fy, h, p.pose ?? 'bat', p.mirror), '#14100e', rim, 1);
  finish(c, { vignette: 0.5, warmth: 0.04 });
}
