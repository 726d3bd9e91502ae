// @ts-check
// A stadium from high in the stands: sky, stands with a crowd, floodlights, the square.
import { smooth } from '../maths.mjs';
import { linear } from '../paints.mjs';
import { player } from '../player.mjs';
import { pitchStrip } from '../props.mjs';
import { cloudNoise } from '../random.mjs';
import { camera, finish, floodlight, GRASS, grass, SKIES, stands, stars } from '../scenery.mjs';
import { rect } from '../shapes.mjs';

/** @typedef {import('../canvas.mjs').Canvas} Canvas */
/** @typedef {import('../random.mjs').Rng} Rng */
/** @typedef {import('../paints.mjs').Colour} Colour */
/** @typedef {import('../scenery.mjs').Sky} Sky */
/** @typedef {import('../scenery.mjs').Turf} Turf */

/**
 * @param {Canvas} c
 * @param {{ sky: Sky, grass: Turf, horizon?: number, standColor?: Colour, towers?: number[], players?: number }} p
 * @param {Rng} rng
 */
export function stadiumAtDusk(c, p, rng) {
  const cam = camera(c, { horizon: p.horizon ?? 0.5, focal: 0.9, height: 6 });
  c.draw(rect(0, 0, c.w, cam.hy + 2), linear(0, 0, 0, cam.hy, SKIES[p.sky]));
  if (p.sky === 'night') stars(c, rng, 30, cam.hy * 0.6);
  const cloud = cloudNoise(rng, c.w / 3);
  c.draw(
    rect(0, 0, c.w, cam.hy * 0.8),
    (x, y) => {
      const k = smooth(0.6, 0.8, cloud(x, y * 3)) * 0.16;
      return [k, k * 0.8, k * 0.9];
    },
    { blend: 'add' },
  );
  const top = cam.hy - c.h * 0.13;
  c.haze(top, c.h * 0.06, p.sky === 'night' ? '#7f9cff' : '#ffb37a', 0.25);
  grass(c, cam, { near: GRASS[p.grass][1], far: GRASS[p.grass][0], stripe: 5 });
  c.haze(cam.hy + c.h * 0.12, c.h * 0.12, '#9ddf88', 0.12);
  pitchStrip(c, cam, { z0: 24, z1: 44, creaseAt: [25.5, 42.5], rng });
  stands(c, rng, {
    top,
    bottom: cam.hy + 1,
    color: p.standColor ?? '#1a1a2c',
    tiers: 5,
    dots: 70,
    aisles: 7,
    dotColors: ['#f2d7b0', '#b9c8ff', '#ff9f8f', '#ffffff'],
    roof: '#0c0c16',
  });
  const towers = p.towers ?? [0.1, 0.9];
  towers.forEach((tx, i) => {
    floodlight(c, c.w * tx, top + 4, top - c.h * (0.22 + 0.03 * i), c.w * 0.06, {
      tilt: (tx - 0.5) * 0.4,
      strength: 1.1,
    });
  });
  for (let i = 0; i < (p.players ?? 0); i++) {
    const z = rng.range(14, 30);
    const [px, py] = cam.at(rng.range(-12, 12), 0, z);
    c.draw(player(px, py, cam.scale(z) * 1.8, 'stand', rng.next() < 0.5), '#f2f0ea');
  }
  finish(c, { vignette: 0.4, warmth: p.sky === 'dusk' ? 0.03 : -0.02 });
}
