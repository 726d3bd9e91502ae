// @ts-check
// Seeded randomness and smooth noise: every picture is drawn from a fixed seed, so drawing it again
// gives the same pixels.
import { at, lerp, smooth } from './maths.mjs';

/** @typedef {ReturnType<typeof makeRng>} Rng */

/**
 * Small seeded PRNG (mulberry32) with a few conveniences.
 * @param {number} seed
 */
export function makeRng(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** @type {(lo: number, hi: number) => number} */
    range: (lo, hi) => lo + (hi - lo) * next(),
    /** @type {(lo: number, hi: number) => number} */
    int: (lo, hi) => lo + Math.floor((hi - lo + 1) * next()),
    /** @type {<T>(list: readonly T[]) => T} */
    pick: (list) => at(list, Math.floor(next() * list.length)),
  };
}

/**
 * Smooth value noise in 0..1 with features about `cell` pixels across.
 * @param {Rng} rng
 * @param {number} cell
 * @returns {(x: number, y: number) => number}
 */
export function valueNoise(rng, cell) {
  const grid = Float32Array.from({ length: 64 * 64 }, rng.next);
  /** @type {(i: number, j: number) => number} */
  const cornerAt = (i, j) => at(grid, (j & 63) * 64 + (i & 63));
  return (x, y) => {
    const gx = x / cell;
    const gy = y / cell;
    const ix = Math.floor(gx);
    const iy = Math.floor(gy);
    const sx = smooth(0, 1, gx - ix);
    const sy = smooth(0, 1, gy - iy);
    return lerp(
      lerp(cornerAt(ix, iy), cornerAt(ix + 1, iy), sx),
      lerp(cornerAt(ix, iy + 1), cornerAt(ix + 1, iy + 1), sx),
      sy,
    );
  };
}

/**
 * Two octaves of value noise, still low-frequency enough to compress well.
 * @param {Rng} rng
 * @param {number} cell
 * @returns {(x: number, y: number) => number}
 */
export function cloudNoise(rng, cell) {
  const a = valueNoise(rng, cell);
  const b = valueNoise(rng, cell / 2.3);
  return (x, y) => a(x, y) * 0.7 + b(x + 17, y + 31) * 0.3;
}
