// @ts-check
// Players on the outfield against a low sun, with long shadows and a tree line.
import { linear } from '../paints.mjs';
import { player, rimLit } from '../player.mjs';
import { camera, finish, grass, SKIES, sun } from '../scenery.mjs';
import { polygon, rect } from '../shapes.mjs';

/** @typedef {import('../canvas.mjs').Canvas} Canvas */
/** @typedef {import('../random.mjs').Rng} Rng */
/** @typedef {import('../paints.mjs').Colour} Colour */
/** @typedef {import('../maths.mjs').Point} Point */
/** @typedef {import('../scenery.mjs').Sky} Sky */
/** @typedef {import('../player.mjs').Placed} Placed */

/**
 * A line of tree crowns standing on row `y`, up to `height` pixels tall.
 * @type {(c: Canvas, rng: Rng, y: number, height: number, color: Colour, alpha?: number) => void}
 */
function treeLine(c, rng, y, height, color, alpha = 1) {
  /** @type {[x: number, height: number, radius: number][]} */
  const crowns = [];
  for (let x = -20; x < c.w + 40; x += rng.range(height * 0.5, height * 1.1)) {
    crowns.push([x, rng.range(0.45, 1) * height, rng.range(height * 0.35, height * 0.7)]);
  }
  /** @type {Point[]} */
  const pts = [[0, y + 2]];
  for (let x = 0; x <= c.w; x += 3) {
    let top = 0;
    for (const [cx, h, r] of crowns) {
      const dx = (x - cx) / r;
      if (dx * dx < 1) top = Math.max(top, h - r + r * Math.sqrt(1 - dx * dx));
    }
    pts.push([x, y - Math.max(top, height * 0.12)]);
  }
  pts.push([c.w, y + 2]);
  c.draw(polygon(pts), color, { alpha });
}

/**
 * @param {Canvas} c
 * @param {{ sky: Sky, horizon?: number, sunX?: number, screenX?: number, grassNear?: Colour, grassFar?: Colour, players?: Placed[] }} p
 * @param {Rng} rng
 */
export function sunsetOutfield(c, p, rng) {
  const cam = camera(c, { horizon: p.horizon ?? 0.55, focal: 0.8, height: 1.6 });
  c.draw(rect(0, 0, c.w, cam.hy + 2), linear(0, 0, 0, cam.hy, SKIES[p.sky]));
  const sx = c.w * (p.sunX ?? 0.6);
  const sy = cam.hy - c.h * 0.06;
  sun(c, sx, sy, c.w * 0.03, { haze: 0.3 });
  treeLine(c, rng, cam.hy, c.h * 0.07, '#2a1f2a');
  const [screenX, screenY] = cam.at(p.screenX ?? -30, 0, 140);
  const sw = cam.scale(140) * 9;
  c.draw(rect(screenX - sw / 2, screenY - sw * 0.55, sw, sw * 0.55), '#e9d9c4', { alpha: 0.85 });
  grass(c, cam, { near: p.grassNear ?? '#3f5a24', far: p.grassFar ?? '#b08a48', stripe: 3, stripes: 0.06 });
  c.haze(cam.hy + 3, c.h * 0.04, '#ffc070', 0.25);
  for (const [X, Z, pose, mirror] of p.players ?? []) {
    const [fx, fy] = cam.at(X, 0, Z);
    const h = cam.scale(Z) * 1.8;
    const len = h * 5;
    const dx = (fx - sx) * 0.9;
    c.draw(
      polygon([
        [fx - h * 0.06, fy],
        [fx + h * 0.06, fy],
        [fx + h * 0.25 + dx, fy + len * 0.35],
        [fx + dx - h * 0.2, fy + len * 0.35],
      ]),
      '#1a1208',
      { alpha: 0.45, feather: 3 },
    );
    rimLit(c, (d) => player(fx + d * (sx > fx ? 1.5 : -1.5), fy, h, pose, mirror), '#1a1410', '#ffcf8a', 1);
  }
  finish(c, { vignette: 0.45, warmth: 0.05, cy: 0.55 });
}
