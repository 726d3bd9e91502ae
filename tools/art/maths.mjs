// @ts-check
// Numbers, points and vectors for the drawing kit.

/** @typedef {[number, number]} Point */
/** @typedef {[x: number, y: number, z: number]} Vector in space: x right, y down, z towards the viewer */
/** @typedef {[number, number, number, number]} Box left, top, right, bottom */

/** @type {(v: number, lo?: number, hi?: number) => number} */
export const clamp = (v, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v);
/** @type {(a: number, b: number, t: number) => number} */
export const lerp = (a, b, t) => a + (b - a) * t;
/** @type {(e0: number, e1: number, v: number) => number} */
export const smooth = (e0, e1, v) => {
  const t = clamp((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
export const TAU = Math.PI * 2;

/**
 * The item at `index` of a list; there must be one.
 * @template T
 * @param {ArrayLike<T>} list
 * @param {number} index
 * @returns {T}
 */
export function at(list, index) {
  const item = list[index];
  if (item === undefined) throw new RangeError(`No item at ${index} of ${list.length}`);
  return item;
}

/** @type {(x: number, y: number, cx: number, cy: number, angle: number) => Point} */
export function rotatePoint(x, y, cx, cy, angle) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos];
}

/** @type {(v: Vector) => Vector} */
export const normalize = ([x, y, z]) => {
  const l = Math.hypot(x, y, z);
  return [x / l, y / l, z / l];
};
