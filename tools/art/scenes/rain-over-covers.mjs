// @ts-check
// Rain over the covers on the square.
import { at } from '../maths.mjs';
import { linear, shade } from '../paints.mjs';
import { cloudNoise, valueNoise } from '../random.mjs';
import { camera, finish, GRASS, grass, SKIES, stands } from '../scenery.mjs';
import { ellipse, line, polygon, polyline, rect } from '../shapes.mjs';

/** @typedef {import('../canvas.mjs').Canvas} Canvas */
/** @typedef {import('../random.mjs').Rng} Rng */
/** @typedef {import('../paints.mjs').Colour} Colour */
/** @typedef {import('../maths.mjs').Point} Point */
/** @typedef {import('../scenery.mjs').Camera} Camera */

/** @typedef {[x0: number, x1: number, z0: number, z1: number, color: Colour]} Sheet a cover on the ground, in metres */

/**
 * @param {Canvas} c
 * @param {{ horizon?: number, sheets?: Sheet[], rain?: number }} p
 * @param {Rng} rng
 */
export function rainOverCovers(c, p, rng) {
  const cam = camera(c, { horizon: p.horizon ?? 0.42, focal: 0.95, height: 5 });
  c.draw(rect(0, 0, c.w, cam.hy + 2), linear(0, 0, 0, cam.hy, SKIES.storm));
  const cloud = cloudNoise(rng, c.w / 3.5);
  c.draw(
    rect(0, 0, c.w, cam.hy + 2),
    (x, y) => {
      const v = cloud(x, y * 1.8);
      const k = 0.55 + 0.6 * v;
      return [k * 0.95, k, k * 1.05];
    },
    { blend: 'multiply' },
  );
  stands(c, rng, {
    top: cam.hy - c.h * 0.08,
    bottom: cam.hy + 1,
    color: '#2e3640',
    tiers: 3,
    dots: 80,
    dotColors: ['#b8c0c8', '#8e99a4'],
    roof: '#1f252c',
  });
  grass(c, cam, { near: GRASS.storm[1], far: GRASS.storm[0], stripe: 3.5, stripes: 0.05 });
  covers(
    c,
    cam,
    rng,
    p.sheets ?? [
      [-9, 9, 18, 38, '#dfe4ea'],
      [-3, 3, 14, 18, '#2f5aa0'],
    ],
  );
  // Standing water picks up the sky.
  for (let i = 0; i < 6; i++) {
    const z = rng.range(6, 14);
    const [x, y] = cam.at(rng.range(-8, 8), 0, z);
    c.draw(ellipse(x, y, cam.scale(z) * rng.range(0.8, 2), cam.scale(z) * 0.15), '#b8c4cc', {
      alpha: 0.35,
      feather: 6,
    });
  }
  rainfall(c, rng, p.rain ?? 90);
  finish(c, { vignette: 0.4, lift: 0.03, warmth: -0.03 });
}

/**
 * Covers over the square: long sheets in perspective with soft ripples.
 * @type {(c: Canvas, cam: Camera, rng: Rng, sheets: Sheet[]) => void}
 */
function covers(c, cam, rng, sheets) {
  for (const [x0, x1, z0, z1, color] of sheets) {
    /** @type {Point[]} */
    const ground = [
      [x0, z0],
      [x1, z0],
      [x1, z1],
      [x0, z1],
    ];
    const quad = ground.map(([x, z]) => cam.at(x, 0.2, z));
    const ripple = valueNoise(rng, c.w / 10);
    c.draw(polygon(quad), (x, y) => shade(color, 0.82 + 0.3 * ripple(x, y * 3)));
    c.draw(polyline([at(quad, 0), at(quad, 1)], 2), '#ffffff', { alpha: 0.35 });
  }
}

/**
 * Streaks of falling rain, slanting a little to the right.
 * @type {(c: Canvas, rng: Rng, count: number) => void}
 */
function rainfall(c, rng, count) {
  for (let i = 0; i < count; i++) {
    const x = rng.range(-20, c.w);
    const y = rng.range(0, c.h);
    const len = rng.range(10, 24);
    c.draw(line(x, y, x + len * 0.18, y + len, 1), '#e6edf3', { alpha: rng.range(0.1, 0.25) });
  }
}
