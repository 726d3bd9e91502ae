// @ts-check
// A pavilion with its clock and flag, beyond the picket fence.
import { smooth } from '../maths.mjs';
import { linear, mix, shade } from '../paints.mjs';
import { player } from '../player.mjs';
import { cloudNoise } from '../random.mjs';
import { camera, finish, GRASS, grass, SKIES } from '../scenery.mjs';
import { circle, ellipse, line, outline, polygon, rect } from '../shapes.mjs';

/** @typedef {import('../canvas.mjs').Canvas} Canvas */
/** @typedef {import('../random.mjs').Rng} Rng */
/** @typedef {import('../paints.mjs').Colour} Colour */
/** @typedef {import('../scenery.mjs').Sky} Sky */
/** @typedef {import('../player.mjs').Placed} Placed */

/**
 * @param {Canvas} c
 * @param {{ sky: Sky, horizon?: number, x?: number, wall?: Colour, roof?: Colour, flag?: Colour, players?: Placed[] }} p
 * @param {Rng} rng
 */
export function pavilion(c, p, rng) {
  const cam = camera(c, { horizon: p.horizon ?? 0.58, focal: 1, height: 1.7 });
  c.draw(rect(0, 0, c.w, cam.hy + 2), linear(0, 0, 0, cam.hy, SKIES[p.sky]));
  const cloud = cloudNoise(rng, c.w / 4);
  c.draw(
    rect(0, 0, c.w, cam.hy),
    (x, y) => {
      const k = smooth(0.52, 0.85, cloud(x, y * 2)) * 0.45;
      return [k, k, k];
    },
    { blend: 'screen' },
  );
  // Trees behind as soft clumps.
  for (let i = 0; i < 16; i++) {
    const x = rng.range(0, c.w);
    const r = c.w * rng.range(0.05, 0.1);
    c.draw(circle(x, cam.hy - r * 0.4, r), mix('#1f4025', '#3d6b37', rng.next()), { feather: 4 });
  }
  building(c, {
    x: c.w * (p.x ?? 0.5),
    base: cam.hy + 2,
    wall: p.wall ?? '#f2ece0',
    roof: p.roof ?? '#8a3b2e',
    flag: p.flag ?? '#2a6bbf',
  });
  grass(c, cam, { near: GRASS.day[1], far: GRASS.day[0], stripe: 3, stripes: 0.07 });
  // White picket boundary fence.
  const [, fenceY] = cam.at(0, 0, 25);
  for (let x = 0; x < c.w; x += 7) c.draw(rect(x, fenceY - 9, 3, 9), '#f8f8f2', { alpha: 0.9 });
  c.draw(rect(0, fenceY - 6, c.w, 2), '#f8f8f2');
  for (const [X, Z, pose, mirror] of p.players ?? []) {
    const [px, py] = cam.at(X, 0, Z);
    c.draw(ellipse(px + 4, py, cam.scale(Z) * 0.5, 2), '#000000', { alpha: 0.2, feather: 3 });
    c.draw(player(px, py, cam.scale(Z) * 1.8, pose, mirror), '#f7f5ee');
  }
  finish(c, { vignette: 0.3, warmth: 0.02 });
}

/**
 * The pavilion standing on row `base` around `x`: front wall, roof, clock tower, windows, the
 * balcony's rail and the flag.
 * @param {Canvas} c
 * @param {{ x: number, base: number, wall: Colour, roof: Colour, flag: Colour }} look
 */
function building(c, { x: bx, base, wall, roof, flag }) {
  const bw = c.w * 0.56;
  const bh = c.h * 0.16;
  const eaves = base - bh;
  c.draw(rect(bx - bw / 2, eaves, bw, bh), linear(bx - bw / 2, 0, bx + bw / 2, 0, [wall, shade(wall, 0.85)]));
  c.draw(
    polygon([
      [bx - bw / 2 - 10, eaves],
      [bx - bw * 0.35, eaves - c.h * 0.08],
      [bx + bw * 0.35, eaves - c.h * 0.08],
      [bx + bw / 2 + 10, eaves],
    ]),
    roof,
  );
  clockTower(c, bx, eaves, bw, wall, roof);
  for (let i = 0; i < 9; i++) {
    const wx = bx - bw * 0.45 + (i * bw * 0.9) / 9 + bw * 0.015;
    c.draw(rect(wx, base - bh * 0.8, bw * 0.07, bh * 0.3, 2), '#2d3a4a');
    c.draw(rect(wx, base - bh * 0.8, bw * 0.07, bh * 0.1, 2), '#9ab4cc', { alpha: 0.4 });
  }
  c.draw(rect(bx - bw / 2, base - bh * 0.42, bw, bh * 0.05), '#d6cfc0');
  for (let i = 0; i <= 20; i++)
    c.draw(rect(bx - bw / 2 + (i * bw) / 20 - 1, base - bh * 0.42, 2, bh * 0.16), '#ffffff');
  flagpole(c, bx + bw * 0.3, eaves, flag);
}

/**
 * The clock tower on the roof's ridge above row `eaves`, in a building `bw` pixels wide.
 * @type {(c: Canvas, bx: number, eaves: number, bw: number, wall: Colour, roof: Colour) => void}
 */
function clockTower(c, bx, eaves, bw, wall, roof) {
  c.draw(rect(bx - bw * 0.06, eaves - c.h * 0.17, bw * 0.12, c.h * 0.1), wall);
  c.draw(
    polygon([
      [bx - bw * 0.08, eaves - c.h * 0.17],
      [bx, eaves - c.h * 0.23],
      [bx + bw * 0.08, eaves - c.h * 0.17],
    ]),
    roof,
  );
  const clockY = eaves - c.h * 0.125;
  c.draw(circle(bx, clockY, bw * 0.035), '#fbf8f0');
  c.draw(outline(circle(bx, clockY, bw * 0.035), 1.5), '#3a3a3a');
  c.draw(line(bx, clockY, bx, eaves - c.h * 0.14, 1.2), '#222222');
  c.draw(line(bx, clockY, bx + bw * 0.02, eaves - c.h * 0.12, 1.2), '#222222');
}

/**
 * A flag on its pole, which stands at `x` on row `eaves`.
 * @type {(c: Canvas, x: number, eaves: number, flag: Colour) => void}
 */
function flagpole(c, x, eaves, flag) {
  c.draw(line(x, eaves, x, eaves - c.h * 0.16, 2), '#dddddd');
  c.draw(
    polygon([
      [x, eaves - c.h * 0.16],
      [x + c.w * 0.06, eaves - c.h * 0.145],
      [x, eaves - c.h * 0.13],
    ]),
    flag,
  );
}
