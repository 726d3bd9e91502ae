// @ts-check
// A ball in the grass, blades in front of it.
import { linear, mix } from '../paints.mjs';
import { cricketBall } from '../props.mjs';
import { bokeh, camera, finish } from '../scenery.mjs';
import { ellipse, polygon, rect } from '../shapes.mjs';

/** @typedef {import('../canvas.mjs').Canvas} Canvas */
/** @typedef {import('../random.mjs').Rng} Rng */
/** @typedef {import('../maths.mjs').Vector} Vector */

/**
 * @param {Canvas} c
 * @param {{ light: 'day' | 'evening', x?: number, zoom?: number, axis?: Vector, blades?: number }} p
 * @param {Rng} rng
 */
export function ballOnGrass(c, p, rng) {
  const evening = p.light === 'evening';
  const cam = camera(c, { horizon: 0.3, focal: 1.4, height: 0.2 });
  c.fill(linear(0, 0, 0, cam.hy, evening ? ['#3a4a2a', '#9a9a4a'] : ['#b9d69a', '#7fb25e']));
  c.draw(
    rect(-c.w, cam.hy, c.w * 3, c.h * 2),
    linear(0, cam.hy, 0, c.h, evening ? ['#4f6a2c', '#2e4d1f', '#1f3a16'] : ['#5e9a45', '#3f7a30', '#2c5c24']),
    { feather: c.h * 0.12 },
  );
  bokeh(c, rng, {
    count: 16,
    colors: evening ? ['#ffd38a', '#ffefc0'] : ['#f2ffd8', '#d8f0b0'],
    rMin: 10,
    rMax: 32,
    area: [0, 0, 1, 0.3],
    alpha: [0.08, 0.25],
  });
  const z = 1.2;
  const [bx, by] = cam.at(p.x ?? 0, 0.036, z);
  const r = cam.scale(z) * 0.036 * (p.zoom ?? 1);
  c.draw(ellipse(bx + r * 0.2, by + r * 0.9, r * 1.1, r * 0.22), '#000000', { alpha: 0.6, feather: r * 0.3 });
  cricketBall(c, bx, by, r, {
    axis: p.axis ?? [0.8, -0.3, 0.5],
    light: evening ? [0.8, -0.4, 0.4] : [-0.4, -0.8, 0.5],
    rng,
  });
  // A few blades in front of the ball, softer the nearer they are.
  for (let i = 0; i < (p.blades ?? 26); i++) {
    const x = rng.range(0, c.w);
    const y = c.h - rng.range(0, c.h * 0.3);
    const near = (y - c.h * 0.7) / (c.h * 0.3);
    const hgt = c.h * rng.range(0.06, 0.14) * (0.6 + near);
    const lean = rng.range(-0.35, 0.35) * hgt;
    const green = mix('#2a5a20', evening ? '#b8b050' : '#8fc060', rng.next());
    const wide = 2 + near * 4;
    c.draw(
      polygon([
        [x - wide, y + 4],
        [x + wide, y + 4],
        [x + lean, y - hgt],
      ]),
      green,
      { feather: 1 + near * 3, alpha: 0.85 },
    );
  }
  finish(c, { vignette: 0.45, warmth: evening ? 0.05 : 0 });
}
