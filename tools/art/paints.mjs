// @ts-check
// Colours and paints: a paint is a colour, or a function (x, y) -> colour.
import { at, clamp, lerp, normalize } from './maths.mjs';

/** @typedef {[number, number, number]} RGB red, green and blue from 0 to 1 (more for light that adds up) */
/** @typedef {string | RGB} Colour '#rrggbb' or an RGB */
/** @typedef {(x: number, y: number) => RGB} PaintFunction */
/** @typedef {Colour | PaintFunction} Paint */
/** @typedef {[number, RGB]} Stop a colour at a position from 0 to 1 */
/** @typedef {readonly (Colour | [number, Colour])[]} Stops colours, evenly spaced or each at its position */
/** @typedef {import('./maths.mjs').Vector} Vector */

/**
 * '#rrggbb' (or an [r, g, b] array of 0..1 values) as an [r, g, b] array of 0..1 values.
 * @param {Colour} c
 * @returns {RGB}
 */
export function col(c) {
  if (typeof c !== 'string') return c;
  const n = parseInt(c.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}
/** @type {(a: Colour, b: Colour, t: number) => RGB} */
export const mix = (a, b, t) => {
  const [p, q] = [col(a), col(b)];
  return [lerp(p[0], q[0], t), lerp(p[1], q[1], t), lerp(p[2], q[2], t)];
};
/** @type {(c: Colour, k: number) => RGB} */
export const shade = (c, k) => {
  const [r, g, b] = col(c);
  return [r * k, g * k, b * k];
};

/** @type {(stops: readonly Stop[], t: number) => RGB} */
function sampleStops(stops, t) {
  const first = at(stops, 0);
  if (t <= first[0]) return first[1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = at(stops, i);
    if (t <= t1) {
      const [t0, c0] = at(stops, i - 1);
      const u = (t - t0) / (t1 - t0 || 1);
      return [lerp(c0[0], c1[0], u), lerp(c0[1], c1[1], u), lerp(c0[2], c1[2], u)];
    }
  }
  return at(stops, stops.length - 1)[1];
}

/** @type {(s: Colour | [number, Colour]) => s is [number, Colour]} */
const isPlacedColour = (s) =>
  Array.isArray(s) && typeof s[0] === 'number' && s.length === 2 && typeof s[1] !== 'number';

/**
 * Stops as [[t, colour], ...] or as evenly spaced colours.
 * @param {Stops} stops
 * @returns {Stop[]}
 */
function normaliseStops(stops) {
  return stops.map((s, i) => (isPlacedColour(s) ? [s[0], col(s[1])] : [i / (stops.length - 1), col(s)]));
}

/** @type {(x0: number, y0: number, x1: number, y1: number, stops: Stops) => PaintFunction} */
export function linear(x0, y0, x1, y1, stops) {
  const s = normaliseStops(stops);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => sampleStops(s, ((x - x0) * dx + (y - y0) * dy) / len2);
}

/** @type {(cx: number, cy: number, rx: number, ry: number, stops: Stops) => PaintFunction} */
export function radial(cx, cy, rx, ry, stops) {
  const s = normaliseStops(stops);
  return (x, y) => sampleStops(s, Math.hypot((x - cx) / rx, (y - cy) / ry));
}

/**
 * Diffuse light on a sphere as a grey multiplier; `light` points from the surface to the light (y down, z to the viewer).
 * @type {(cx: number, cy: number, r: number, light: Vector, ambient?: number, bounce?: number) => PaintFunction}
 */
export function sphereDiffuse(cx, cy, r, light, ambient = 0.22, bounce = 0) {
  const L = normalize(light);
  return (x, y) => {
    const nx = (x - cx) / r;
    const ny = (y - cy) / r;
    const nz = Math.sqrt(Math.max(0, 1 - nx * nx - ny * ny));
    const d = Math.max(0, nx * L[0] + ny * L[1] + nz * L[2]);
    const k = ambient + (1 - ambient) * d + bounce * Math.max(0, ny) * (1 - nz);
    return [k, k, k];
  };
}

/**
 * Specular highlight on a sphere, for additive blending.
 * @type {(cx: number, cy: number, r: number, light: Vector, power: number, color: Colour) => PaintFunction}
 */
export function sphereSpecular(cx, cy, r, light, power, color) {
  const [lx, ly, lz] = normalize(light);
  const H = normalize([lx, ly, lz + 1]);
  const c = col(color);
  return (x, y) => {
    const nx = (x - cx) / r;
    const ny = (y - cy) / r;
    const nz = Math.sqrt(Math.max(0, 1 - nx * nx - ny * ny));
    const s = Math.max(0, nx * H[0] + ny * H[1] + nz * H[2]) ** power;
    return [c[0] * s, c[1] * s, c[2] * s];
  };
}

/**
 * Shading across a cylinder seen side-on, between x0 and x1, as a colour.
 * @param {number} x0
 * @param {number} x1
 * @param {Colour} color
 * @returns {(x: number) => RGB}
 */
export function cylinder(x0, x1, color, { light = 0.35, ambient = 0.35, shine = 0.5 } = {}) {
  const c = col(color);
  return (x) => {
    const u = clamp((x - x0) / (x1 - x0)) * 2 - 1;
    const nz = Math.sqrt(Math.max(0, 1 - u * u));
    const d = Math.max(0, -u * light + nz * Math.sqrt(1 - light * light));
    const k = ambient + (1 - ambient) * d;
    const s = shine * Math.max(0, d) ** 24;
    return [c[0] * k + s, c[1] * k + s, c[2] * k + s];
  };
}
