// @ts-check
// The game's things: the ball, the bat, the stumps and the pitch strip.
import { at, clamp, normalize, rotatePoint, smooth, TAU } from './maths.mjs';
import { cylinder, mix, shade, sphereDiffuse, sphereSpecular } from './paints.mjs';
import { valueNoise } from './random.mjs';
import { circle, intersect, line, polygon, polyline, rect, rotate } from './shapes.mjs';

/** @typedef {import('./canvas.mjs').Canvas} Canvas */
/** @typedef {import('./random.mjs').Rng} Rng */
/** @typedef {import('./paints.mjs').Colour} Colour */
/** @typedef {import('./paints.mjs').Paint} Paint */
/** @typedef {import('./canvas.mjs').DrawOptions} DrawOptions */
/** @typedef {import('./shapes.mjs').Shape} Shape */
/** @typedef {import('./maths.mjs').Point} Point */
/** @typedef {import('./maths.mjs').Vector} Vector */
/** @typedef {import('./paints.mjs').PaintFunction} PaintFunction */
/** @typedef {import('./scenery.mjs').Camera} Camera */

/**
 * A cricket ball: sphere shading, a seam along a tilted great circle with two rows of stitches.
 * @typedef {object} BallLook
 * @property {Colour} [leather]
 * @property {Colour} [stitch]
 * @property {Colour | null} [groove] the seam's colour (darker leather when none)
 * @property {number} [stitches]
 * @property {Vector} [axis] the seam's axis (y down, z to the viewer)
 * @property {Vector} [light] towards the light
 * @property {Colour} [shine]
 * @property {number} [ambient]
 * @property {Rng} rng
 * @param {Canvas} c
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {BallLook} look
 */
export function cricketBall(
  c,
  cx,
  cy,
  r,
  {
    leather = '#a3161c',
    stitch = '#efe4cc',
    groove = null,
    stitches = 64,
    axis = [0.35, -0.5, 0.8],
    light = [-0.5, -0.7, 0.6],
    shine = '#ffe9e0',
    ambient = 0.18,
    rng,
  },
) {
  const ball = circle(cx, cy, r);
  c.draw(ball, leather);
  const mottle = valueNoise(rng, r * 0.35);
  c.draw(
    ball,
    (x, y) => {
      const k = 0.94 + 0.1 * mottle(x, y);
      return [k, k, k];
    },
    { blend: 'multiply' },
  );
  seam(c, cx, cy, r, { axis, groove: groove ?? shade(leather, 0.55), stitch, stitches });
  c.draw(ball, sphereDiffuse(cx, cy, r, light, ambient, 0.25), { blend: 'multiply' });
  c.draw(ball, sphereSpecular(cx, cy, r, light, 40, shine), { blend: 'add', alpha: 0.55 });
  c.draw(ball, sphereSpecular(cx, cy, r, light, 6, shine), { blend: 'add', alpha: 0.08 });
}

/**
 * The seam on the half of the ball that faces the viewer: a groove along the great circle around
 * `axis`, and a row of stitches either side of it.
 * @param {Canvas} c
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {{ axis: Vector, groove: Colour, stitch: Colour, stitches: number }} look
 */
function seam(c, cx, cy, r, { axis, groove, stitch, stitches }) {
  const onSeam = greatCircle(axis);
  /** @type {(p: Vector) => Point} */
  const screen = (p) => [cx + p[0] * r, cy + p[1] * r];
  const inside = circle(cx, cy, r - 0.5);
  for (const pts of facingRuns(onSeam, screen)) {
    if (pts.length > 1) c.draw(intersect(inside, polyline(pts, r * 0.05)), groove);
  }
  for (const side of [-1, 1]) {
    for (let i = 0; i < stitches; i++) {
      const t = (i / stitches) * TAU;
      const a = onSeam(t, side * 0.045);
      const b = onSeam(t + 0.05, side * 0.1);
      if (a[2] < 0.08 || b[2] < 0.08) continue;
      const [ax, ay] = screen(a);
      const [bx, by] = screen(b);
      c.draw(intersect(inside, line(ax, ay, bx, by, r * 0.022 * (0.5 + 0.5 * a[2]))), stitch);
    }
  }
}

/**
 * Points of the unit sphere by the great circle around `axis`: `t` radians along it and `lat`
 * radians off it.
 * @param {Vector} axis
 * @returns {(t: number, lat: number) => Vector}
 */
function greatCircle(axis) {
  const n = normalize(axis);
  /** @type {Vector} */
  const ref = Math.abs(n[1]) < 0.9 ? [0, 1, 0] : [1, 0, 0];
  const u = normalize([n[1] * ref[2] - n[2] * ref[1], n[2] * ref[0] - n[0] * ref[2], n[0] * ref[1] - n[1] * ref[0]]);
  /** @type {Vector} */
  const v = [n[1] * u[2] - n[2] * u[1], n[2] * u[0] - n[0] * u[2], n[0] * u[1] - n[1] * u[0]];
  return (t, lat) => {
    const cl = Math.cos(lat);
    const sl = Math.sin(lat);
    /** @param {0 | 1 | 2} k */
    const along = (k) => cl * (Math.cos(t) * u[k] + Math.sin(t) * v[k]) + sl * n[k];
    return [along(0), along(1), along(2)];
  };
}

/**
 * The great circle's line on screen, in runs broken where it passes behind the ball.
 * @type {(onSeam: (t: number, lat: number) => Vector, screen: (p: Vector) => Point) => Point[][]}
 */
function facingRuns(onSeam, screen) {
  /** @type {Point[][]} */
  const runs = [];
  /** @type {Point[]} */
  let run = [];
  for (let i = 0; i <= 360; i++) {
    const p = onSeam((i / 360) * TAU, 0);
    if (p[2] > 0.02) run.push(screen(p));
    else if (run.length) {
      runs.push(run);
      run = [];
    }
  }
  if (run.length) runs.push(run);
  return runs;
}

/**
 * Three stumps with two bails, stood on the ground at depth z, seen by `cam`.
 * @param {Canvas} c
 * @param {Camera} cam
 * @param {{ x?: number, z: number, color?: Colour, bails?: boolean, shadow?: [number, number] | null, flying?: number, rng: Rng }} options
 *   `shadow`: where a stump's shadow falls, in stump heights across and away; `flying`: how high the bails fly
 */
export function wicket(c, cam, { x = 0, z, color = '#efe6cf', bails = true, shadow = null, flying = 0, rng }) {
  const gap = 0.114;
  const height = 0.71;
  const radius = 0.019;
  /** @type {[x: number, y: number, halfWidth: number][]} */
  const tops = [];
  if (shadow) {
    for (let k = -1; k <= 1; k++) {
      const [bx, by] = cam.at(x + k * gap, 0, z);
      const [sx, sy] = cam.at(x + k * gap + shadow[0] * height, 0, z + shadow[1] * height);
      c.draw(line(bx, by, sx, sy, cam.scale(z) * radius * 2), '#000000', { alpha: 0.35, feather: 2 });
    }
  }
  for (let k = -1; k <= 1; k++) {
    const [bx, by] = cam.at(x + k * gap, 0, z);
    const [, ty] = cam.at(x + k * gap, height, z);
    const w = cam.scale(z) * radius;
    c.draw(rect(bx - w, ty, w * 2, by - ty, w * 0.6), cylinder(bx - w, bx + w, color));
    tops.push([bx, ty, w]);
  }
  if (!bails) return;
  const bw = cam.scale(z) * 0.012;
  for (let k = 0; k < 2; k++) {
    const [ax, ay, aw] = at(tops, k);
    const [bx, by] = at(tops, k + 1);
    if (flying) {
      const lift = cam.scale(z) * flying * (0.25 + 0.2 * k);
      const mx = (ax + bx) / 2 + (k ? 1 : -1) * lift * 0.6;
      const my = (ay + by) / 2 - lift;
      const ang = rng.range(-1.2, 1.2);
      const half = (bx - ax) / 2;
      c.draw(
        rotate(rect(mx - half, my - bw, half * 2, bw * 2, bw), mx, my, ang),
        cylinder(mx - half, mx + half, color),
      );
    } else {
      c.draw(rect(ax - aw * 0.6, ay - bw * 1.4, bx - ax + aw * 1.2, bw * 2, bw), color);
      c.draw(rect(ax, ay - bw * 1.4, bx - ax, bw * 0.6), '#ffffff', { alpha: 0.5 });
    }
  }
}

/**
 * Pitch strip and crease markings on the ground, from depth z0 to z1 (both ends' creases when in view).
 * @param {Canvas} c
 * @param {Camera} cam
 * @param {{ z0: number, z1: number, color?: Colour, worn?: Colour, creaseAt?: number[], x?: number, rng: Rng }} options
 */
export function pitchStrip(c, cam, { z0, z1, color = '#c8ab78', worn = '#a88d60', creaseAt = [], x = 0, rng }) {
  const half = 1.52;
  /** @type {Point[]} */
  const ground = [
    [x - half, z0],
    [x + half, z0],
    [x + half, z1],
    [x - half, z1],
  ];
  const quad = ground.map(([px, pz]) => cam.at(px, 0, pz));
  const [, yNear] = at(quad, 0);
  const [, yFar] = at(quad, 2);
  const wear = valueNoise(rng, 30);
  c.draw(polygon(quad), (px, py) => {
    const t = clamp((py - yFar) / (yNear - yFar || 1));
    return mix(mix(worn, color, 0.6 + 0.4 * wear(px, py)), color, 1 - t * 0.3);
  });
  const lw = 0.05;
  for (const zc of creaseAt) {
    const popping = zc - 1.22;
    /** @type {(x1: number, z1a: number, x2: number, z2: number) => void} */
    const lineAt = (x1, z1a, x2, z2) => {
      const [ax, ay] = cam.at(x1, 0, z1a);
      const [bx, by] = cam.at(x2, 0, z2);
      const w = Math.max(0.9, cam.scale((z1a + z2) / 2) * lw);
      c.draw(line(ax, ay, bx, by, w), '#f4f1e8', { alpha: 0.9 });
    };
    if (zc > 0.3) lineAt(x - 1.32, zc, x + 1.32, zc);
    if (popping > 0.3) lineAt(x - half - 0.3, popping, x + half + 0.3, popping);
    for (const sx of [-1.32, 1.32]) {
      if (popping > 0.3) lineAt(x + sx, Math.max(popping - 1.22, 0.35), x + sx, Math.max(zc + 1.22, 0.35));
    }
  }
}

/** @typedef {{ willow?: Colour, edge?: Colour, grip?: Colour }} BatColours */

/**
 * A bat: blade with shoulders, handle and a banded grip; toe at (x, y), turned `angle` radians clockwise from upright.
 * @param {Canvas} c
 * @param {number} x
 * @param {number} y
 * @param {number} length
 * @param {number} angle
 * @param {BatColours} [colours]
 */
export function bat(c, x, y, length, angle, { willow = '#e3c28f', edge = '#b48a55', grip = '#1d3f7a' } = {}) {
  const bw = length * 0.125;
  const bladeL = length * 0.68;
  const handleL = length * 0.32;
  const top = y - bladeL;
  /** @type {(s: Shape, paint: Paint, o?: DrawOptions) => void} */
  const draw = (s, paint, o) => c.draw(rotate(s, x, y, angle), paint, o);
  /** @type {PaintFunction} */
  const grain = (px, py) => {
    const [lx] = rotatePoint(px, py, x, y, -angle);
    const u = (lx - (x - bw / 2)) / bw;
    const base = mix(edge, willow, smooth(0, 0.35, Math.min(u, 1 - u)));
    const k = 1 + 0.03 * Math.sin(u * 40);
    return [base[0] * k, base[1] * k, base[2] * k];
  };
  draw(rect(x - bw / 2, top, bw, bladeL, bw * 0.2), grain);
  draw(
    polygon([
      [x - bw / 2, top + bw * 0.3],
      [x - bw * 0.12, top - bw * 0.25],
      [x + bw * 0.12, top - bw * 0.25],
      [x + bw / 2, top + bw * 0.3],
    ]),
    grain,
  );
  const handle = cylinder(x - bw * 0.12, x + bw * 0.12, grip);
  draw(rect(x - bw * 0.12, top - handleL, bw * 0.24, handleL, bw * 0.1), (px, py) =>
    handle(rotatePoint(px, py, x, y, -angle)[0]),
  );
  for (let i = 0; i < 9; i++) {
    const gy = top - handleL * 0.15 - (i * handleL * 0.8) / 9;
    draw(rect(x - bw * 0.13, gy, bw * 0.26, handleL * 0.02), '#000000', { alpha: 0.25 });
  }
  draw(rect(x - bw / 2, top + bladeL * 0.55, bw, bladeL * 0.06), '#000000', { alpha: 0.07 });
}
