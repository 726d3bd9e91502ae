// @ts-check
// Stumps on the pitch, from a low camera behind them, with a ball or flying bails.
import { linear } from '../paints.mjs';
import { cricketBall, pitchStrip, wicket } from '../props.mjs';
import { bokeh, camera, finish, GRASS, grass, SKIES, stands, sun } from '../scenery.mjs';
import { rect } from '../shapes.mjs';

/** @typedef {import('../canvas.mjs').Canvas} Canvas */
/** @typedef {import('../random.mjs').Rng} Rng */
/** @typedef {import('../scenery.mjs').Sky} Sky */
/** @typedef {import('../scenery.mjs').Turf} Turf */

/**
 * @param {Canvas} c
 * @param {{ sky: Sky, grass: Turf, horizon?: number, focal?: number, camHeight?: number, wicketZ?: number, sunX?: number, shadow?: [number, number], flying?: number, ball?: [x: number, y: number, z: number] }} p
 * @param {Rng} rng
 */
export function stumpsOnPitch(c, p, rng) {
  const cam = camera(c, { horizon: p.horizon ?? 0.38, focal: p.focal ?? 1.6, height: p.camHeight ?? 0.5 });
  c.draw(rect(0, 0, c.w, cam.hy + 2), linear(0, 0, 0, cam.hy, SKIES[p.sky]));
  stands(c, rng, {
    top: cam.hy * 0.55,
    bottom: cam.hy + 1,
    color: p.sky === 'night' ? '#141a2e' : '#5d6670',
    tiers: 3,
    dots: 0,
  });
  bokeh(c, rng, {
    count: 40,
    colors: p.sky === 'night' ? ['#ffe7b8', '#9fb7ff'] : ['#f4efe0', '#d8e4ee', '#e9c9b8'],
    rMin: 4,
    rMax: 18,
    area: [0, (cam.hy * 0.6) / c.h, 1, cam.hy / c.h],
    alpha: [0.15, 0.4],
  });
  const g = GRASS[p.grass];
  grass(c, cam, { near: g[1], far: g[0], stripe: 2.5, stripes: 0.05 });
  const z = p.wicketZ ?? 4;
  pitchStrip(c, cam, { z0: 0.5, z1: 40, creaseAt: [z], rng });
  if (p.sky === 'night') {
    c.glow(c.w * 0.8, cam.hy * 0.15, c.w * 0.025, '#fff4dc', 1.4);
    c.glow(c.w * 0.8, cam.hy * 0.15, c.w * 0.12, '#fff4dc', 0.15);
  }
  if (p.sky === 'golden' || p.sky === 'sunset')
    sun(c, c.w * (p.sunX ?? 0.75), cam.hy * 0.9, c.w * 0.025, { halo: '#ffd090' });
  wicket(c, cam, { z, shadow: p.shadow ?? [0.9, -0.6], flying: p.flying ?? 0, rng });
  if (p.ball) {
    const [bx, by] = cam.at(p.ball[0], p.ball[1], p.ball[2]);
    const br = cam.scale(p.ball[2]) * 0.036;
    cricketBall(c, bx, by, br, { axis: [0.2, 1, 0.3], rng });
  }
  finish(c, { vignette: 0.4, warmth: p.sky === 'golden' ? 0.04 : 0 });
}
