// @ts-check
// The canvas: floating-point RGB with anti-aliased shape fills and additive glows, written out as
// 8-bit RGB.
import { at, clamp, smooth } from './maths.mjs';
import { col } from './paints.mjs';
import { rect } from './shapes.mjs';

/** @typedef {import('./paints.mjs').Colour} Colour */
/** @typedef {import('./paints.mjs').Paint} Paint */
/** @typedef {import('./paints.mjs').PaintFunction} PaintFunction */
/** @typedef {import('./paints.mjs').RGB} RGB */
/** @typedef {import('./shapes.mjs').Shape} Shape */
/** @typedef {{ alpha?: number, feather?: number, blend?: keyof typeof BLEND }} DrawOptions */

/** @type {Record<'normal' | 'add' | 'multiply' | 'screen', (d: number, c: number, a: number) => number>} */
const BLEND = {
  normal: (d, c, a) => d + (c - d) * a,
  add: (d, c, a) => d + c * a,
  multiply: (d, c, a) => d * (1 - a + c * a),
  screen: (d, c, a) => 1 - (1 - d) * (1 - c * a),
};
const SUPERSAMPLE = 4;

export class Canvas {
  /**
   * @param {number} width
   * @param {number} height
   */
  constructor(width, height) {
    this.w = width;
    this.h = height;
    this.px = new Float32Array(width * height * 3);
  }

  /**
   * Fills a shape. Edges are supersampled, or ramped over `feather` pixels for soft edges.
   * @param {Shape} s
   * @param {Paint} paint
   * @param {DrawOptions} [options]
   */
  draw(s, paint, { alpha = 1, feather = 0, blend = 'normal' } = {}) {
    const soft = feather >= 1;
    const reach = soft ? feather / 2 : 1;
    const x0 = Math.max(0, Math.floor(s.box[0] - reach));
    const y0 = Math.max(0, Math.floor(s.box[1] - reach));
    const x1 = Math.min(this.w, Math.ceil(s.box[2] + reach));
    const y1 = Math.min(this.h, Math.ceil(s.box[3] + reach));
    const op = BLEND[blend];
    const constant = typeof paint === 'function' ? null : col(paint);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const d = s.sd(px, py);
        if (d >= reach) continue;
        let cover = 1;
        if (soft) cover = smooth(reach, -reach, d);
        else if (d > -1) cover = this.coverage(s, px, py);
        const a = cover * alpha;
        if (a <= 0) continue;
        // Without a constant colour, the paint is a function.
        const c = constant ?? /** @type {PaintFunction} */ (paint)(px, py);
        const i = (y * this.w + x) * 3;
        this.px[i] = op(at(this.px, i), c[0], a);
        this.px[i + 1] = op(at(this.px, i + 1), c[1], a);
        this.px[i + 2] = op(at(this.px, i + 2), c[2], a);
      }
    }
  }

  /** @type {(s: Shape, px: number, py: number) => number} */
  coverage(s, px, py) {
    let inside = 0;
    for (let j = 0; j < SUPERSAMPLE; j++) {
      for (let i = 0; i < SUPERSAMPLE; i++) {
        if (s.sd(px + (i + 0.5) / SUPERSAMPLE - 0.5, py + (j + 0.5) / SUPERSAMPLE - 0.5) < 0) inside++;
      }
    }
    return inside / (SUPERSAMPLE * SUPERSAMPLE);
  }

  /**
   * Paints the whole canvas.
   * @param {Paint} paint
   * @param {DrawOptions} [options]
   */
  fill(paint, options) {
    this.draw(rect(0, 0, this.w, this.h), paint, options);
  }

  /**
   * Adds a soft light: full strength in the middle, fading smoothly over a few radii.
   * @type {(cx: number, cy: number, radius: number, color: Colour, strength?: number, squash?: number) => void}
   */
  glow(cx, cy, radius, color, strength = 1, squash = 1) {
    const c = col(color);
    const floor = 0.003;
    const reach = radius * Math.sqrt((strength / floor) ** (2 / 3) - 1);
    if (!(reach > 0)) return;
    const x0 = Math.max(0, Math.floor(cx - reach));
    const x1 = Math.min(this.w, Math.ceil(cx + reach));
    const y0 = Math.max(0, Math.floor(cy - reach * squash));
    const y1 = Math.min(this.h, Math.ceil(cy + reach * squash));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const dx = (x + 0.5 - cx) / radius;
        const dy = (y + 0.5 - cy) / (radius * squash);
        const g = strength / (1 + dx * dx + dy * dy) ** 1.5 - floor;
        if (g <= 0) continue;
        const i = (y * this.w + x) * 3;
        this.px[i] = at(this.px, i) + c[0] * g;
        this.px[i + 1] = at(this.px, i + 1) + c[1] * g;
        this.px[i + 2] = at(this.px, i + 2) + c[2] * g;
      }
    }
  }

  /**
   * Adds a full-width band of light centred on row `cy`, like haze along a horizon.
   * @type {(cy: number, height: number, color: Colour, strength?: number) => void}
   */
  haze(cy, height, color, strength = 1) {
    const c = col(color);
    for (let y = 0; y < this.h; y++) {
      const q = (y + 0.5 - cy) / height;
      const g = strength / (1 + q * q) ** 1.5;
      for (let i = y * this.w * 3; i < (y + 1) * this.w * 3; i += 3) {
        this.px[i] = at(this.px, i) + c[0] * g;
        this.px[i + 1] = at(this.px, i + 1) + c[1] * g;
        this.px[i + 2] = at(this.px, i + 2) + c[2] * g;
      }
    }
  }

  /**
   * Rewrites every pixel through fn([r, g, b], x, y) -> [r, g, b].
   * @param {(rgb: RGB, x: number, y: number) => RGB} fn
   */
  map(fn) {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const i = (y * this.w + x) * 3;
        const out = fn([at(this.px, i), at(this.px, i + 1), at(this.px, i + 2)], x + 0.5, y + 0.5);
        this.px.set(out, i);
      }
    }
  }

  /**
   * 8-bit RGB bytes. Along each row a pixel repeats its left neighbour's colour while every
   * channel stays within one level of the exact value: invisible, but smooth gradients then
   * change in all channels at once, which roughly halves the compressed size.
   */
  toBytes() {
    const bytes = new Uint8Array(this.px.length);
    const exact = [0, 0, 0];
    for (let y = 0; y < this.h; y++) {
      let row = y * this.w * 3;
      for (let x = 0; x < this.w; x++, row += 3) {
        let keep = x > 0;
        for (let k = 0; k < 3; k++) {
          exact[k] = clamp(at(this.px, row + k)) * 255;
          if (keep && Math.abs(at(exact, k) - at(bytes, row + k - 3)) > 1) keep = false;
        }
        for (let k = 0; k < 3; k++) bytes[row + k] = keep ? at(bytes, row + k - 3) : Math.round(at(exact, k));
      }
    }
    return bytes;
  }
}
