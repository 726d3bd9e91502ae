// @ts-check
// Scenery that the scenes share: the camera over the ground, skies and turfs, grass, stands, lights
// and the finish of every photo.
import { lerp, rotatePoint, smooth } from './maths.mjs';
import { linear, shade } from './paints.mjs';
import { valueNoise } from './random.mjs';
import { circle, intersect, polygon, polyline, rect, rotate } from './shapes.mjs';

/** @typedef {import('./canvas.mjs').Canvas} Canvas */
/** @typedef {import('./random.mjs').Rng} Rng */
/** @typedef {import('./paints.mjs').Colour} Colour */
/** @typedef {import('./paints.mjs').Stops} Stops */
/** @typedef {import('./canvas.mjs').DrawOptions} DrawOptions */
/** @typedef {import('./maths.mjs').Point} Point */
/** @typedef {import('./maths.mjs').Box} Box */

/** @typedef {ReturnType<typeof camera>} Camera */

/**
 * Soft, slightly filmic finish: darker edges (mostly top and bottom), highlight roll-off, lifted blacks.
 * @param {Canvas} c
 * @param {{ vignette?: number, lift?: number, warmth?: number, cx?: number, cy?: number }} [options]
 */
export function finish(c, { vignette = 0.3, lift = 0.015, warmth = 0, cx = 0.5, cy = 0.5 } = {}) {
  c.map(([r, g, b], x, y) => {
    const dx = (x - c.w * cx) / (c.w / 2);
    const dy = (y - c.h * cy) / (c.h / 2);
    const d = Math.hypot(dx * 0.2, dy) / Math.hypot(0.2, 1);
    const v = 1 - vignette * smooth(0.3, 1.1, d);
    /** @param {number} u */
    const tone = (u) => {
      const t = u * v;
      const rolled = t < 0.8 ? t : 0.8 + (0.2 * (t - 0.8)) / (0.2 + (t - 0.8));
      return lift + (1 - lift) * rolled;
    };
    return [tone(r * (1 + warmth)), tone(g), tone(b * (1 - warmth))];
  });
}

/**
 * A pinhole camera over flat ground: X right, Y up, Z away from the camera, in metres.
 * @param {Canvas} c
 * @param {{ horizon: number, focal: number, height: number, centerX?: number }} options
 */
export function camera(c, { horizon, focal, height, centerX = c.w / 2 }) {
  const hy = c.h * horizon;
  const f = c.w * focal;
  return {
    hy,
    f,
    /** @type {(X: number, Y: number, Z: number) => Point} */
    at: (X, Y, Z) => [centerX + (f * X) / Z, hy + (f * (height - Y)) / Z],
    /** @type {(Z: number) => number} */
    scale: (Z) => f / Z,
  };
}

/**
 * Grass from `top` down, with mown stripes across the view, `stripe` metres wide.
 * @param {Canvas} c
 * @param {Camera} cam
 * @param {{ near: Colour, far: Colour, stripe?: number, stripes?: number, top?: number }} options
 */
export function grass(c, cam, { near, far, stripe = 3, stripes = 0.07, top = cam.hy }) {
  c.draw(rect(0, top, c.w, c.h - top), linear(0, top, 0, c.h, [far, near]));
  for (let z = 0.5 + stripe; z < 400; z += stripe * 2) {
    /** @type {Point[]} */
    const ground = [
      [-400, z],
      [400, z],
      [400, z + stripe],
      [-400, z + stripe],
    ];
    const band = ground.map(([x, d]) => cam.at(x, 0, d));
    c.draw(polygon(band), '#ffffff', { alpha: stripes, blend: 'screen' });
  }
}

/**
 * Dark band of stands above the horizon: tiers, aisles, a few lit dots for the crowd, a roof line.
 * @param {Canvas} c
 * @param {Rng} rng
 * @param {{ top: number, bottom: number, color: Colour, tiers?: number, dots?: number, dotColors?: Colour[], roof?: Colour | null, aisles?: number }} options
 */
export function stands(
  c,
  rng,
  { top, bottom, color, tiers = 4, dots = 0, dotColors = ['#ffffff'], roof = null, aisles = 0 },
) {
  const wave = valueNoise(rng, c.w / 2);
  const bowl = rng.range(0.1, 0.25);
  /** @param {number} x */
  const edge = (x) => top + (bowl * ((x / c.w - 0.5) * 2) ** 2 + (wave(x, 3) - 0.5) * 0.08) * (bottom - top);
  /** @type {Point[]} */
  const pts = [[0, bottom + 2]];
  for (let x = 0; x <= c.w; x += c.w / 24) pts.push([x, edge(x)]);
  pts.push([c.w, bottom + 2]);
  const band = polygon(pts);
  c.draw(band, linear(0, top, 0, bottom, [shade(color, 0.7), color]));
  for (let t = 1; t <= tiers; t++) {
    const y = lerp(top, bottom, t / (tiers + 1));
    c.draw(intersect(band, rect(0, y, c.w, Math.max(1, (bottom - top) * 0.025))), shade(color, 1.6), { alpha: 0.4 });
  }
  for (let i = 1; i <= aisles; i++) {
    const x = (i / (aisles + 1)) * c.w + rng.range(-8, 8);
    c.draw(intersect(band, rect(Math.round(x), top - 10, 2, bottom - top + 10)), shade(color, 1.8), { alpha: 0.35 });
  }
  for (let i = 0; i < dots; i++) {
    const x = rng.range(0, c.w);
    const y = rng.range(edge(x) + 3, bottom - 2);
    c.draw(circle(x, y, rng.range(1.2, 2.2)), rng.pick(dotColors), { alpha: rng.range(0.25, 0.6) });
  }
  if (roof) {
    const rp = pts.slice(1, -1).map(([x, y]) => /** @type {Point} */ ([x, y - (bottom - top) * 0.15]));
    c.draw(polyline(rp, Math.max(2, (bottom - top) * 0.1)), roof);
  }
}

/**
 * Out-of-focus disks of light, overlapping like a lens renders distant lamps.
 * @param {Canvas} c
 * @param {Rng} rng
 * @param {{ count: number, colors: readonly Colour[], rMin: number, rMax: number, area?: Box, alpha?: [number, number], blend?: DrawOptions['blend'] }} options
 */
export function bokeh(
  c,
  rng,
  { count, colors, rMin, rMax, area = [0, 0, 1, 1], alpha = [0.2, 0.55], blend = 'screen' },
) {
  for (let i = 0; i < count; i++) {
    const x = c.w * rng.range(area[0], area[2]);
    const y = c.h * rng.range(area[1], area[3]);
    const r = rng.range(rMin, rMax);
    const color = rng.pick(colors);
    const a = rng.range(alpha[0], alpha[1]);
    c.draw(circle(x, y, r), color, { alpha: a, feather: Math.max(1.5, r * 0.04), blend });
  }
}

/**
 * Stars as tiny dim points (only a few, so they cost little).
 * @type {(c: Canvas, rng: Rng, count: number, bottom: number) => void}
 */
export function stars(c, rng, count, bottom) {
  for (let i = 0; i < count; i++) {
    c.draw(circle(rng.range(0, c.w), rng.range(0, bottom), rng.range(0.5, 1)), '#dfe6ff', {
      alpha: rng.range(0.2, 0.6),
    });
  }
}

/**
 * A floodlight: a lattice mast with a lamp head and a large soft glare.
 * @param {Canvas} c
 * @param {number} x
 * @param {number} baseY
 * @param {number} topY
 * @param {number} size
 * @param {{ glow?: Colour, strength?: number, mast?: Colour, tilt?: number }} [options]
 */
export function floodlight(
  c,
  x,
  baseY,
  topY,
  size,
  { glow = '#fff4dc', strength = 1.2, mast = '#1a1d26', tilt = 0 } = {},
) {
  const headW = size;
  const headH = size * 0.6;
  c.draw(
    polygon([
      [x - size * 0.12, baseY],
      [x + size * 0.12, baseY],
      [x + size * 0.04, topY],
      [x - size * 0.04, topY],
    ]),
    mast,
  );
  const head = rotate(rect(x - headW / 2, topY - headH, headW, headH, size * 0.05), x, topY - headH / 2, tilt);
  c.draw(head, mast);
  const rows = 3;
  const cols = 5;
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const lx = x - headW / 2 + ((i + 0.5) * headW) / cols;
      const ly = topY - headH + ((j + 0.5) * headH) / rows;
      const [rx, ry] = rotatePoint(lx, ly, x, topY - headH / 2, tilt);
      c.draw(circle(rx, ry, size * 0.07), '#fffbef');
    }
  }
  c.glow(x, topY - headH / 2, size * 0.6, glow, strength);
  c.glow(x, topY - headH / 2, size * 3, glow, 0.1);
}

/**
 * A low sun: bright disc, compact glare and a band of haze along its height.
 * @param {Canvas} c
 * @param {number} x
 * @param {number} y
 * @param {number} r
 * @param {{ color?: Colour, halo?: Colour, haze?: number }} [options]
 */
export function sun(c, x, y, r, { color = '#fff1c4', halo = '#ffb56b', haze = 0.25 } = {}) {
  c.haze(y, c.h * 0.07, halo, haze);
  c.glow(x, y, r * 4, halo, 0.12);
  c.glow(x, y, r * 1.3, color, 1.2);
  c.draw(circle(x, y, r), [1.2, 1.15, 1.05], { feather: 2, blend: 'add' });
}

// Skies and turfs, by the names the photo table gives them.

/** @satisfies {Record<string, Stops>} */
export const SKIES = {
  dusk: [
    [0, '#1c2550'],
    [0.45, '#5a3a72'],
    [0.78, '#d9735a'],
    [1, '#f7c27a'],
  ],
  night: [
    [0, '#05070f'],
    [0.6, '#0d1633'],
    [1, '#213560'],
  ],
  day: [
    [0, '#2f6fba'],
    [0.7, '#87bde6'],
    [1, '#d6ecf7'],
  ],
  golden: [
    [0, '#5d79a8'],
    [0.5, '#e3a26a'],
    [0.85, '#f6c27c'],
    [1, '#fde3a6'],
  ],
  sunset: [
    [0, '#2b1e4a'],
    [0.4, '#8c3b62'],
    [0.75, '#ee7d4b'],
    [1, '#ffd08a'],
  ],
  storm: [
    [0, '#3b434f'],
    [0.6, '#65707c'],
    [1, '#9aa3ab'],
  ],
  dawn: [
    [0, '#4a6c9b'],
    [0.55, '#c8a7b8'],
    [0.85, '#f4cba6'],
    [1, '#fbe7c9'],
  ],
};

/** @satisfies {Record<string, [far: Colour, near: Colour]>} */
export const GRASS = {
  day: ['#3d7a2e', '#6aa84a'],
  dusk: ['#24462c', '#4a7a3a'],
  night: ['#1d4a2a', '#3f8a45'],
  golden: ['#4f6a28', '#8da446'],
  storm: ['#27462a', '#3f6a37'],
};

/** @typedef {keyof typeof SKIES} Sky */
/** @typedef {keyof typeof GRASS} Turf */
