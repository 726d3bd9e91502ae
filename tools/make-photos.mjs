// @ts-check
// Draws the packaged photo-grid pictures (public/img/N.png) and the common screen background
// (public/img/white-bg.png). Every picture comes from a fixed seed, so running this again gives
// byte-identical files.
//   node tools/make-photos.mjs          all pictures, then the total size
//   node tools/make-photos.mjs 3 14     only photos 3 and 14 (same bytes as in a full run)
// The drawing kit (shapes, paints, the canvas, the ball and the bat) is exported for the app's
// icons (tools/make-icons.mjs); importing this file draws nothing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'img');

/** @typedef {[number, number, number]} RGB red, green and blue from 0 to 1 (more for light that adds up) */
/** @typedef {string | RGB} Colour '#rrggbb' or an RGB */
/** @typedef {[number, number]} Point */
/** @typedef {[x: number, y: number, z: number]} Vector in space: x right, y down, z towards the viewer */
/** @typedef {[number, number, number, number]} Box left, top, right, bottom */
/** @typedef {{ box: Box, sd: (x: number, y: number) => number }} Shape */
/** @typedef {(x: number, y: number) => RGB} PaintFunction */
/** @typedef {Colour | PaintFunction} Paint */
/** @typedef {[number, RGB]} Stop a colour at a position from 0 to 1 */
/** @typedef {readonly (Colour | [number, Colour])[]} Stops colours, evenly spaced or each at its position */
/** @typedef {ReturnType<typeof makeRng>} Rng */
/** @typedef {ReturnType<typeof camera>} Camera */
/** @typedef {{ alpha?: number, feather?: number, blend?: keyof typeof BLEND }} DrawOptions */

// ---------------------------------------------------------------------------------------------
// Maths, colours and randomness

/** @type {(v: number, lo?: number, hi?: number) => number} */
const clamp = (v, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v);
/** @type {(a: number, b: number, t: number) => number} */
const lerp = (a, b, t) => a + (b - a) * t;
/** @type {(e0: number, e1: number, v: number) => number} */
const smooth = (e0, e1, v) => {
  const t = clamp((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
const TAU = Math.PI * 2;

/**
 * The item at `index` of a list; there must be one.
 * @template T
 * @param {ArrayLike<T>} list
 * @param {number} index
 * @returns {T}
 */
function at(list, index) {
  const item = list[index];
  if (item === undefined) throw new RangeError(`No item at ${index} of ${list.length}`);
  return item;
}

/**
 * '#rrggbb' (or an [r, g, b] array of 0..1 values) as an [r, g, b] array of 0..1 values.
 * @param {Colour} c
 * @returns {RGB}
 */
function col(c) {
  if (typeof c !== 'string') return c;
  const n = parseInt(c.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}
/** @type {(a: Colour, b: Colour, t: number) => RGB} */
const mix = (a, b, t) => {
  const [p, q] = [col(a), col(b)];
  return [lerp(p[0], q[0], t), lerp(p[1], q[1], t), lerp(p[2], q[2], t)];
};
/** @type {(c: Colour, k: number) => RGB} */
const shade = (c, k) => {
  const [r, g, b] = col(c);
  return [r * k, g * k, b * k];
};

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
function valueNoise(rng, cell) {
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
function cloudNoise(rng, cell) {
  const a = valueNoise(rng, cell);
  const b = valueNoise(rng, cell / 2.3);
  return (x, y) => a(x, y) * 0.7 + b(x + 17, y + 31) * 0.3;
}

// ---------------------------------------------------------------------------------------------
// Shapes: a bounding box plus a signed distance (negative inside), in pixels.

/** @type {(box: Box, sd: Shape['sd']) => Shape} */
const shape = (box, sd) => ({ box, sd });

/** @type {(cx: number, cy: number, r: number) => Shape} */
function circle(cx, cy, r) {
  return shape([cx - r, cy - r, cx + r, cy + r], (x, y) => Math.hypot(x - cx, y - cy) - r);
}

/** @type {(cx: number, cy: number, rx: number, ry: number, angle?: number) => Shape} */
export function ellipse(cx, cy, rx, ry, angle = 0) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const ex = Math.hypot(rx * cos, ry * sin);
  const ey = Math.hypot(rx * sin, ry * cos);
  return shape([cx - ex, cy - ey, cx + ex, cy + ey], (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = dx * cos + dy * sin;
    const v = -dx * sin + dy * cos;
    const k0 = Math.hypot(u / rx, v / ry);
    const k1 = Math.hypot(u / (rx * rx), v / (ry * ry));
    return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
  });
}

/** @type {(x: number, y: number, w: number, h: number, radius?: number) => Shape} */
export function rect(x, y, w, h, radius = 0) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const r = Math.min(radius, w / 2, h / 2);
  return shape([x, y, x + w, y + h], (px, py) => {
    const qx = Math.abs(px - cx) - (w / 2 - r);
    const qy = Math.abs(py - cy) - (h / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  });
}

/** @type {(px: number, py: number, ax: number, ay: number, bx: number, by: number) => number} */
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : clamp(((px - ax) * dx + (py - ay) * dy) / len2);
  return Math.hypot(px - ax - dx * t, py - ay - dy * t);
}

/** @type {(points: readonly Point[], pad?: number) => Box} */
function boxOf(points, pad = 0) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [Math.min(...xs) - pad, Math.min(...ys) - pad, Math.max(...xs) + pad, Math.max(...ys) + pad];
}

/**
 * A stroke of the given width through the points, with round caps and joins.
 * @type {(points: readonly Point[], width: number) => Shape}
 */
function polyline(points, width) {
  return shape(boxOf(points, width / 2), (x, y) => {
    let d = Infinity;
    for (let i = 1; i < points.length; i++) {
      const [a, b] = [at(points, i - 1), at(points, i)];
      d = Math.min(d, segmentDistance(x, y, a[0], a[1], b[0], b[1]));
    }
    return d - width / 2;
  });
}

/** @type {(x1: number, y1: number, x2: number, y2: number, width: number) => Shape} */
const line = (x1, y1, x2, y2, width) =>
  polyline(
    [
      [x1, y1],
      [x2, y2],
    ],
    width,
  );

/**
 * A round-ended limb whose radius goes from r1 to r2.
 * @type {(x1: number, y1: number, r1: number, x2: number, y2: number, r2: number) => Shape}
 */
function taper(x1, y1, r1, x2, y2, r2) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy || 1;
  const r = Math.max(r1, r2);
  return shape([Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r], (x, y) => {
    const t = clamp(((x - x1) * dx + (y - y1) * dy) / len2);
    return Math.hypot(x - x1 - dx * t, y - y1 - dy * t) - lerp(r1, r2, t);
  });
}

/** @type {(points: readonly Point[]) => Shape} */
function polygon(points) {
  return shape(boxOf(points), (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = at(points, i);
      const [xj, yj] = at(points, j);
      d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  });
}

/**
 * A Catmull-Rom curve through the points, `steps` segments between each pair.
 * @param {readonly Point[]} points
 * @param {number} steps
 */
function smoothPath(points, steps) {
  /** @type {Point[]} */
  const out = [];
  for (let i = 0; i < points.length - 1; i++) {
    const [p0, p1, p2, p3] = [
      at(points, Math.max(i - 1, 0)),
      at(points, i),
      at(points, i + 1),
      at(points, Math.min(i + 2, points.length - 1)),
    ];
    for (let k = 0; k < steps; k++) {
      const t = k / steps;
      /** @type {(j: 0 | 1) => number} */
      const along = (j) =>
        0.5 *
        (2 * p1[j] +
          (p2[j] - p0[j]) * t +
          (2 * p0[j] - 5 * p1[j] + 4 * p2[j] - p3[j]) * t * t +
          (3 * p1[j] - p0[j] - 3 * p2[j] + p3[j]) * t * t * t);
      out.push([along(0), along(1)]);
    }
  }
  out.push(at(points, points.length - 1));
  return out;
}

/**
 * The shape turned by `angle` radians around (cx, cy).
 * @type {(s: Shape, cx: number, cy: number, angle: number) => Shape}
 */
function rotate(s, cx, cy, angle) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const [x0, y0, x1, y1] = s.box;
  /** @type {Point[]} */
  const square = [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ];
  const corners = square.map(([x, y]) => rotatePoint(x, y, cx, cy, angle));
  return shape(boxOf(corners), (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return s.sd(cx + dx * cos + dy * sin, cy - dx * sin + dy * cos);
  });
}

/** @type {(a: Shape, b: Shape) => Shape} */
function intersect(a, b) {
  /** @type {Box} */
  const box = [
    Math.max(a.box[0], b.box[0]),
    Math.max(a.box[1], b.box[1]),
    Math.min(a.box[2], b.box[2]),
    Math.min(a.box[3], b.box[3]),
  ];
  return shape(box, (x, y) => Math.max(a.sd(x, y), b.sd(x, y)));
}

/** @type {(a: Shape, b: Shape) => Shape} */
const subtract = (a, b) => shape(a.box, (x, y) => Math.max(a.sd(x, y), -b.sd(x, y)));

/** @type {(...shapes: Shape[]) => Shape} */
function union(...shapes) {
  /** @type {Box} */
  const box = [Infinity, Infinity, -Infinity, -Infinity];
  for (const s of shapes) {
    box[0] = Math.min(box[0], s.box[0]);
    box[1] = Math.min(box[1], s.box[1]);
    box[2] = Math.max(box[2], s.box[2]);
    box[3] = Math.max(box[3], s.box[3]);
  }
  return shape(box, (x, y) => Math.min(...shapes.map((s) => s.sd(x, y))));
}

/**
 * The rim of a shape as a band `width` pixels wide.
 * @type {(s: Shape, width: number) => Shape}
 */
function outline(s, width) {
  const [x0, y0, x1, y1] = s.box;
  const p = width / 2;
  return shape([x0 - p, y0 - p, x1 + p, y1 + p], (x, y) => Math.abs(s.sd(x, y)) - p);
}

// ---------------------------------------------------------------------------------------------
// Paints: a colour, or a function (x, y) -> colour.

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
function radial(cx, cy, rx, ry, stops) {
  const s = normaliseStops(stops);
  return (x, y) => sampleStops(s, Math.hypot((x - cx) / rx, (y - cy) / ry));
}

/** @type {(v: Vector) => Vector} */
const normalize = ([x, y, z]) => {
  const l = Math.hypot(x, y, z);
  return [x / l, y / l, z / l];
};

/**
 * Diffuse light on a sphere as a grey multiplier; `light` points from the surface to the light (y down, z to the viewer).
 * @type {(cx: number, cy: number, r: number, light: Vector, ambient?: number, bounce?: number) => PaintFunction}
 */
function sphereDiffuse(cx, cy, r, light, ambient = 0.22, bounce = 0) {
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
function sphereSpecular(cx, cy, r, light, power, color) {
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
function cylinder(x0, x1, color, { light = 0.35, ambient = 0.35, shine = 0.5 } = {}) {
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

// ---------------------------------------------------------------------------------------------
// Canvas: floating-point RGB with anti-aliased shape fills and additive glows.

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

// ---------------------------------------------------------------------------------------------
// Shared scenery

/**
 * Soft, slightly filmic finish: darker edges (mostly top and bottom), highlight roll-off, lifted blacks.
 * @param {Canvas} c
 * @param {{ vignette?: number, lift?: number, warmth?: number, cx?: number, cy?: number }} [options]
 */
function finish(c, { vignette = 0.3, lift = 0.015, warmth = 0, cx = 0.5, cy = 0.5 } = {}) {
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
function camera(c, { horizon, focal, height, centerX = c.w / 2 }) {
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
function grass(c, cam, { near, far, stripe = 3, stripes = 0.07, top = cam.hy }) {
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
function stands(c, rng, { top, bottom, color, tiers = 4, dots = 0, dotColors = ['#ffffff'], roof = null, aisles = 0 }) {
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
function bokeh(c, rng, { count, colors, rMin, rMax, area = [0, 0, 1, 1], alpha = [0.2, 0.55], blend = 'screen' }) {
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
function stars(c, rng, count, bottom) {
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
function floodlight(c, x, baseY, topY, size, { glow = '#fff4dc', strength = 1.2, mast = '#1a1d26', tilt = 0 } = {}) {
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
function sun(c, x, y, r, { color = '#fff1c4', halo = '#ffb56b', haze = 0.25 } = {}) {
  c.haze(y, c.h * 0.07, halo, haze);
  c.glow(x, y, r * 4, halo, 0.12);
  c.glow(x, y, r * 1.3, color, 1.2);
  c.draw(circle(x, y, r), [1.2, 1.15, 1.05], { feather: 2, blend: 'add' });
}

/** @type {(x: number, y: number, cx: number, cy: number, angle: number) => Point} */
function rotatePoint(x, y, cx, cy, angle) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos];
}

/** @typedef {'bat' | 'stand' | 'bowl' | 'keep' | 'run'} Pose */
/** @typedef {[x: number, z: number, pose: Pose, mirror?: boolean]} Placed a player at (x, z) metres */

/**
 * An anonymous player silhouette, feet at (x, y), `h` pixels tall, facing left (or right when
 * mirrored). Poses: 'bat' (batting stance), 'stand', 'bowl', 'keep' (crouching keeper), 'run'.
 * @type {(x: number, y: number, h: number, pose?: Pose, mirror?: boolean) => Shape}
 */
function player(x, y, h, pose = 'stand', mirror = false) {
  /** @type {(u: number, v: number) => Point} */
  const P = (u, v) => [x + (mirror ? -u : u) * h, y + v * h];
  /** @type {(a: Point, b: Point, r1: number, r2?: number) => Shape} */
  const limb = (a, b, r1, r2 = r1) => {
    const [p, q] = [P(...a), P(...b)];
    return taper(p[0], p[1], r1 * h, q[0], q[1], r2 * h);
  };
  /** @type {(u: number, v: number) => Shape} */
  const head = (u, v) => {
    const [hx, hy] = P(u, v);
    return circle(hx, hy, 0.062 * h);
  };
  /** @type {Shape[]} */
  const parts = [];
  if (pose === 'bat') {
    // Side-on stance with the bat lifted behind, hands by the back hip.
    parts.push(
      head(-0.06, -0.9),
      limb([-0.13, -0.9], [-0.07, -0.93], 0.02),
      limb([-0.04, -0.78], [0.0, -0.52], 0.09, 0.075),
    );
    parts.push(limb([-0.02, -0.52], [-0.12, -0.28], 0.06, 0.055), limb([-0.12, -0.28], [-0.15, -0.03], 0.058, 0.045));
    parts.push(limb([0.03, -0.52], [0.1, -0.28], 0.06, 0.055), limb([0.1, -0.28], [0.13, -0.03], 0.058, 0.045));
    parts.push(limb([-0.22, -0.015], [-0.12, -0.015], 0.024), limb([0.1, -0.015], [0.2, -0.015], 0.024));
    parts.push(limb([-0.05, -0.77], [0.0, -0.65], 0.035), limb([0.0, -0.65], [0.07, -0.6], 0.032));
    parts.push(limb([0.02, -0.79], [0.1, -0.7], 0.035), limb([0.1, -0.7], [0.07, -0.6], 0.032));
    parts.push(limb([0.07, -0.6], [0.13, -0.69], 0.016), limb([0.13, -0.69], [0.32, -0.96], 0.03, 0.034));
  } else if (pose === 'bowl') {
    parts.push(head(-0.04, -0.9), limb([-0.02, -0.8], [0.04, -0.52], 0.08, 0.07));
    parts.push(limb([0.02, -0.52], [-0.14, -0.3], 0.05), limb([-0.14, -0.3], [-0.24, -0.03], 0.045, 0.035));
    parts.push(limb([0.06, -0.52], [0.2, -0.36], 0.05), limb([0.2, -0.36], [0.33, -0.2], 0.045, 0.035));
    parts.push(limb([-0.03, -0.78], [0.02, -0.98], 0.033), limb([0.02, -0.98], [0.06, -1.16], 0.03));
    parts.push(limb([-0.01, -0.78], [-0.18, -0.72], 0.033), limb([-0.18, -0.72], [-0.3, -0.78], 0.03));
  } else if (pose === 'keep') {
    // Crouched behind the stumps, gloves low in front.
    parts.push(head(-0.14, -0.6), limb([-0.08, -0.52], [0.05, -0.32], 0.085, 0.075));
    parts.push(limb([0.03, -0.3], [-0.12, -0.2], 0.06, 0.055), limb([-0.12, -0.2], [-0.02, -0.02], 0.055, 0.045));
    parts.push(limb([0.08, -0.3], [-0.05, -0.18], 0.06, 0.055), limb([-0.05, -0.18], [0.08, -0.02], 0.055, 0.045));
    parts.push(
      limb([-0.08, -0.5], [-0.18, -0.38], 0.035),
      limb([-0.18, -0.38], [-0.21, -0.28], 0.032),
      circle(...P(-0.22, -0.26), 0.05 * h),
    );
  } else if (pose === 'run') {
    parts.push(head(-0.06, -0.9), limb([-0.04, -0.8], [0.02, -0.52], 0.08, 0.07));
    parts.push(limb([0.0, -0.52], [-0.18, -0.36], 0.05), limb([-0.18, -0.36], [-0.2, -0.08], 0.045, 0.035));
    parts.push(limb([0.04, -0.52], [0.1, -0.28], 0.05), limb([0.1, -0.28], [0.26, -0.16], 0.045, 0.035));
    parts.push(limb([-0.03, -0.78], [-0.16, -0.64], 0.032), limb([-0.16, -0.64], [-0.2, -0.74], 0.03));
    parts.push(limb([-0.02, -0.78], [0.1, -0.66], 0.032), limb([0.1, -0.66], [0.16, -0.52], 0.03));
  } else {
    parts.push(head(0, -0.91), limb([0, -0.8], [0.01, -0.5], 0.085, 0.07));
    parts.push(limb([-0.025, -0.5], [-0.04, -0.03], 0.05, 0.035), limb([0.04, -0.5], [0.07, -0.03], 0.05, 0.035));
    parts.push(limb([-0.05, -0.78], [-0.09, -0.5], 0.032, 0.028), limb([0.06, -0.78], [0.1, -0.5], 0.032, 0.028));
  }
  return union(...parts);
}

/**
 * A silhouette with a thin rim of light on the side facing `lightDx`.
 * @type {(c: Canvas, make: (dx: number) => Shape, color: Colour, rim: Colour, lightDx: number, rimAlpha?: number) => void}
 */
function rimLit(c, make, color, rim, lightDx, rimAlpha = 0.9) {
  c.draw(make(lightDx), rim, { alpha: rimAlpha });
  c.draw(make(0), color);
}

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
  const n = normalize(axis);
  /** @type {Vector} */
  const ref = Math.abs(n[1]) < 0.9 ? [0, 1, 0] : [1, 0, 0];
  const u = normalize([n[1] * ref[2] - n[2] * ref[1], n[2] * ref[0] - n[0] * ref[2], n[0] * ref[1] - n[1] * ref[0]]);
  /** @type {Vector} */
  const v = [n[1] * u[2] - n[2] * u[1], n[2] * u[0] - n[0] * u[2], n[0] * u[1] - n[1] * u[0]];
  /** @type {(t: number, lat: number) => Vector} */
  const onSphere = (t, lat) => {
    const cl = Math.cos(lat);
    const sl = Math.sin(lat);
    /** @param {0 | 1 | 2} k */
    const along = (k) => cl * (Math.cos(t) * u[k] + Math.sin(t) * v[k]) + sl * n[k];
    return [along(0), along(1), along(2)];
  };
  /** @type {(p: Vector) => Point} */
  const screen = (p) => [cx + p[0] * r, cy + p[1] * r];
  /** @type {Point[][]} */
  const runs = [];
  /** @type {Point[]} */
  let run = [];
  for (let i = 0; i <= 360; i++) {
    const p = onSphere((i / 360) * TAU, 0);
    if (p[2] > 0.02) run.push(screen(p));
    else if (run.length) {
      runs.push(run);
      run = [];
    }
  }
  if (run.length) runs.push(run);
  const inside = circle(cx, cy, r - 0.5);
  for (const pts of runs) {
    if (pts.length > 1) c.draw(intersect(inside, polyline(pts, r * 0.05)), groove ?? shade(leather, 0.55));
  }
  for (const side of [-1, 1]) {
    for (let i = 0; i < stitches; i++) {
      const t = (i / stitches) * TAU;
      const a = onSphere(t, side * 0.045);
      const b = onSphere(t + 0.05, side * 0.1);
      if (a[2] < 0.08 || b[2] < 0.08) continue;
      const [ax, ay] = screen(a);
      const [bx, by] = screen(b);
      c.draw(intersect(inside, line(ax, ay, bx, by, r * 0.022 * (0.5 + 0.5 * a[2]))), stitch);
    }
  }
  c.draw(ball, sphereDiffuse(cx, cy, r, light, ambient, 0.25), { blend: 'multiply' });
  c.draw(ball, sphereSpecular(cx, cy, r, light, 40, shine), { blend: 'add', alpha: 0.55 });
  c.draw(ball, sphereSpecular(cx, cy, r, light, 6, shine), { blend: 'add', alpha: 0.08 });
}

/**
 * Three stumps with two bails, stood on the ground at depth z, seen by `cam`.
 * @param {Canvas} c
 * @param {Camera} cam
 * @param {{ x?: number, z: number, color?: Colour, bails?: boolean, shadow?: [number, number] | null, flying?: number, rng: Rng }} options
 *   `shadow`: where a stump's shadow falls, in stump heights across and away; `flying`: how high the bails fly
 */
function wicket(c, cam, { x = 0, z, color = '#efe6cf', bails = true, shadow = null, flying = 0, rng }) {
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
function pitchStrip(c, cam, { z0, z1, color = '#c8ab78', worn = '#a88d60', creaseAt = [], x = 0, rng }) {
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

// ---------------------------------------------------------------------------------------------
// Scenes: one function per kind of picture, drawing onto a canvas with the photo's parameters.

/** @satisfies {Record<string, Stops>} */
const SKIES = {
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
const GRASS = {
  day: ['#3d7a2e', '#6aa84a'],
  dusk: ['#24462c', '#4a7a3a'],
  night: ['#1d4a2a', '#3f8a45'],
  golden: ['#4f6a28', '#8da446'],
  storm: ['#27462a', '#3f6a37'],
};

/** @typedef {keyof typeof SKIES} Sky */
/** @typedef {keyof typeof GRASS} Turf */

/**
 * @param {Canvas} c
 * @param {{ sky: Sky, grass: Turf, horizon?: number, standColor?: Colour, towers?: number[], players?: number }} p
 * @param {Rng} rng
 */
function stadiumAtDusk(c, p, rng) {
  const cam = camera(c, { horizon: p.horizon ?? 0.5, focal: 0.9, height: 6 });
  c.draw(rect(0, 0, c.w, cam.hy + 2), linear(0, 0, 0, cam.hy, SKIES[p.sky]));
  if (p.sky === 'night') stars(c, rng, 30, cam.hy * 0.6);
  const cloud = cloudNoise(rng, c.w / 3);
  c.draw(
    rect(0, 0, c.w, cam.hy * 0.8),
    (x, y) => {
      const k = smooth(0.6, 0.8, cloud(x, y * 3)) * 0.16;
      return [k, k * 0.8, k * 0.9];
    },
    { blend: 'add' },
  );
  const top = cam.hy - c.h * 0.13;
  c.haze(top, c.h * 0.06, p.sky === 'night' ? '#7f9cff' : '#ffb37a', 0.25);
  grass(c, cam, { near: GRASS[p.grass][1], far: GRASS[p.grass][0], stripe: 5 });
  c.haze(cam.hy + c.h * 0.12, c.h * 0.12, '#9ddf88', 0.12);
  pitchStrip(c, cam, { z0: 24, z1: 44, creaseAt: [25.5, 42.5], rng });
  stands(c, rng, {
    top,
    bottom: cam.hy + 1,
    color: p.standColor ?? '#1a1a2c',
    tiers: 5,
    dots: 70,
    aisles: 7,
    dotColors: ['#f2d7b0', '#b9c8ff', '#ff9f8f', '#ffffff'],
    roof: '#0c0c16',
  });
  const towers = p.towers ?? [0.1, 0.9];
  towers.forEach((tx, i) => {
    floodlight(c, c.w * tx, top + 4, top - c.h * (0.22 + 0.03 * i), c.w * 0.06, {
      tilt: (tx - 0.5) * 0.4,
      strength: 1.1,
    });
  });
  for (let i = 0; i < (p.players ?? 0); i++) {
    const z = rng.range(14, 30);
    const [px, py] = cam.at(rng.range(-12, 12), 0, z);
    c.draw(player(px, py, cam.scale(z) * 1.8, 'stand', rng.next() < 0.5), '#f2f0ea');
  }
  finish(c, { vignette: 0.4, warmth: p.sky === 'dusk' ? 0.03 : -0.02 });
}

/**
 * @param {Canvas} c
 * @param {{ background: 'grass' | 'dark', axis: Vector, light?: Vector, size?: number, x?: number, y?: number, surface?: Stops }} p
 * @param {Rng} rng
 */
function ballCloseUp(c, p, rng) {
  /** @type {Stops} */
  const bg =
    p.background === 'grass'
      ? [
          [0, '#1f3d22'],
          [0.55, '#3b6b34'],
          [1, '#2a5027'],
        ]
      : [
          [0, '#14100f'],
          [1, '#2a1c18'],
        ];
  c.fill(linear(0, 0, 0, c.h, bg));
  if (p.background === 'grass') {
    bokeh(c, rng, {
      count: 12,
      colors: ['#cfe8a0', '#fff2c0', '#a6d98a'],
      rMin: 14,
      rMax: 44,
      area: [0, 0, 1, 0.4],
      alpha: [0.08, 0.22],
    });
  } else {
    c.haze(c.h * 0.2, c.h * 0.2, '#6b3a2a', 0.2);
  }
  const r = Math.min(c.w, c.h) * (p.size ?? 0.33);
  const cx = c.w * (p.x ?? 0.5);
  const cy = c.h * (p.y ?? 0.52);
  if (p.surface) {
    c.draw(rect(0, cy + r * 0.7, c.w, c.h), linear(0, cy + r * 0.7, 0, c.h, p.surface), { feather: r * 0.15 });
  }
  c.draw(ellipse(cx + r * 0.1, cy + r * 0.9, r * 0.95, r * 0.16), '#000000', { alpha: 0.6, feather: r * 0.25 });
  cricketBall(c, cx, cy, r, { axis: p.axis, light: p.light ?? [-0.5, -0.7, 0.6], rng });
  finish(c, { vignette: 0.5, warmth: 0.02 });
}

/**
 * @param {Canvas} c
 * @param {{ sky: Sky, grass: Turf, horizon?: number, focal?: number, camHeight?: number, wicketZ?: number, sunX?: number, shadow?: [number, number], flying?: number, ball?: [x: number, y: number, z: number] }} p
 * @param {Rng} rng
 */
function stumpsOnPitch(c, p, rng) {
  const cam = camera(c, { horizon: p.horizon ?? 0.38, focal: p.focal ?? 1.6, height: p.camHeight ?? 0.5 });
  c.draw(rect(0, 0, c.w, cam.hy + 2), linear(0, 0, 0, cam.hy, SKIES[p.sky]));
  stands(c, rng, {
    top: cam.hy * 0.55,
    bottom: cam.hy + 1,
    color: p.sky === 'night' ? '#141a2e' : '#5d6670',
    tiers: 3,
    dots: 0,
  });
  bokeh(c, rng, {
    count: 40,
    colors: p.sky === 'night' ? ['#ffe7b8', '#9fb7ff'] : ['#f4efe0', '#d8e4ee', '#e9c9b8'],
    rMin: 4,
    rMax: 18,
    area: [0, (cam.hy * 0.6) / c.h, 1, cam.hy / c.h],
    alpha: [0.15, 0.4],
  });
  const g = GRASS[p.grass];
  grass(c, cam, { near: g[1], far: g[0], stripe: 2.5, stripes: 0.05 });
  const z = p.wicketZ ?? 4;
  pitchStrip(c, cam, { z0: 0.5, z1: 40, creaseAt: [z], rng });
  if (p.sky === 'night') {
    c.glow(c.w * 0.8, cam.hy * 0.15, c.w * 0.025, '#fff4dc', 1.4);
    c.glow(c.w * 0.8, cam.hy * 0.15, c.w * 0.12, '#fff4dc', 0.15);
  }
  if (p.sky === 'golden' || p.sky === 'sunset')
    sun(c, c.w * (p.sunX ?? 0.75), cam.hy * 0.9, c.w * 0.025, { halo: '#ffd090' });
  wicket(c, cam, { z, shadow: p.shadow ?? [0.9, -0.6], flying: p.flying ?? 0, rng });
  if (p.ball) {
    const [bx, by] = cam.at(p.ball[0], p.ball[1], p.ball[2]);
    const br = cam.scale(p.ball[2]) * 0.036;
    cricketBall(c, bx, by, br, { axis: [0.2, 1, 0.3], rng });
  }
  finish(c, { vignette: 0.4, warmth: p.sky === 'golden' ? 0.04 : 0 });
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

/**
 * @param {Canvas} c
 * @param {{ sky: Sky, grass: Turf, horizon?: number, sun?: Point, lean?: number, batColors?: BatColours, ball?: boolean }} p
 * @param {Rng} rng
 */
function batAndStumps(c, p, rng) {
  const cam = camera(c, { horizon: p.horizon ?? 0.35, focal: 1.5, height: 0.45 });
  c.draw(rect(0, 0, c.w, cam.hy + 2), linear(0, 0, 0, cam.hy, SKIES[p.sky]));
  c.draw(ellipse(c.w * 0.3, cam.hy, c.w * 0.5, c.h * 0.06), shade(GRASS[p.grass][0], 0.7), { feather: 20 });
  c.draw(ellipse(c.w * 0.85, cam.hy, c.w * 0.4, c.h * 0.08), shade(GRASS[p.grass][0], 0.6), { feather: 24 });
  grass(c, cam, { near: GRASS[p.grass][1], far: GRASS[p.grass][0], stripe: 2, stripes: 0.05 });
  if (p.sun) sun(c, c.w * p.sun[0], c.h * p.sun[1], c.w * 0.03, { halo: '#ffd090' });
  const z = 2.2;
  wicket(c, cam, { x: 0.15, z, shadow: [-0.8, 1.2], rng });
  const [tx, ty] = cam.at(-0.28, 0, z - 0.15);
  const len = cam.scale(z) * 0.86;
  c.draw(ellipse(tx - len * 0.25, ty + 3, len * 0.45, len * 0.04), '#000000', { alpha: 0.3, feather: 8 });
  bat(c, tx, ty, len, p.lean ?? 0.38, p.batColors);
  if (p.ball) cricketBall(c, c.w * 0.22, ty + cam.scale(z) * 0.05, cam.scale(z) * 0.05, { axis: [0.6, 0.2, 0.7], rng });
  finish(c, { vignette: 0.4, warmth: 0.03 });
}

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
function sunsetOutfield(c, p, rng) {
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

/**
 * @param {Canvas} c
 * @param {{ grass: Turf, sky?: 'night', horizon?: number, crowd: Colour[], boards: Colour[], curve?: number, rope?: Colour, ball?: number }} p
 * @param {Rng} rng
 */
function boundaryBoards(c, p, rng) {
  const night = p.sky === 'night';
  const cam = camera(c, { horizon: p.horizon ?? 0.2, focal: 1.1, height: 0.9 });
  const zBoard = 8;
  const [, boardBottom] = cam.at(0, 0, zBoard);
  const [, boardTop] = cam.at(0, 0.9, zBoard);
  // Stands behind the boards: dark tiers with an out-of-focus crowd.
  c.draw(
    rect(0, 0, c.w, boardTop + 2),
    linear(0, 0, 0, boardTop, night ? ['#070a14', '#151c30'] : ['#3c4350', '#5b6470']),
  );
  for (let t = 1; t < 6; t++) c.draw(rect(0, (boardTop * t) / 6, c.w, 2), '#000000', { alpha: 0.25 });
  bokeh(c, rng, {
    count: 70,
    colors: p.crowd,
    rMin: 4,
    rMax: 11,
    area: [0, 0, 1, boardTop / c.h],
    alpha: [0.3, 0.6],
    blend: 'normal',
  });
  c.draw(rect(0, boardTop - 6, c.w, 8), '#000000', { alpha: 0.3, feather: 6 });
  grass(c, cam, { near: GRASS[p.grass][1], far: GRASS[p.grass][0], stripe: 2.5, stripes: 0.07, top: boardBottom - 1 });
  const panelW = cam.scale(zBoard) * 2.6;
  const offset = rng.range(0, panelW);
  const colors = p.boards;
  const hgt = boardBottom - boardTop;
  for (let i = -1; i * panelW < c.w + panelW; i++) {
    const x = i * panelW - offset;
    const bg = at(colors, (i + 8) % colors.length);
    c.draw(rect(x, boardTop, panelW - 2, hgt), linear(0, boardTop, 0, boardBottom, [shade(bg, 1.15), shade(bg, 0.85)]));
    const cx = x + panelW / 2;
    const cy = (boardTop + boardBottom) / 2;
    const mark = (i + 8) % 3;
    if (mark === 0) {
      c.draw(circle(cx - panelW * 0.25, cy, hgt * 0.28), '#ffffff', { alpha: 0.9 });
      c.draw(rect(cx - panelW * 0.12, cy - hgt * 0.1, panelW * 0.38, hgt * 0.2, hgt * 0.1), '#ffffff', { alpha: 0.85 });
    } else if (mark === 1) {
      c.draw(
        polygon([
          [cx - panelW * 0.3, cy + hgt * 0.25],
          [cx, cy - hgt * 0.3],
          [cx + panelW * 0.3, cy + hgt * 0.25],
          [cx, cy + hgt * 0.05],
        ]),
        '#fff6d0',
      );
    } else {
      for (let k = 0; k < 3; k++)
        c.draw(
          rect(cx - panelW * 0.35, cy - hgt * 0.3 + k * hgt * 0.22, panelW * (0.7 - k * 0.15), hgt * 0.12, hgt * 0.06),
          '#ffffff',
          { alpha: 0.8 },
        );
    }
    if (night) c.draw(rect(x, boardTop, panelW - 2, hgt), '#ffffff', { alpha: 0.12, blend: 'add' });
  }
  c.draw(rect(0, boardBottom, c.w, hgt * 0.25), '#000000', { alpha: 0.25, feather: 6 });
  // The rope: part of a wide circle, so it bends away towards the edges of the frame.
  const rope = [];
  for (let x = -20; x <= c.w + 20; x += 6) {
    const X = ((x - c.w / 2) / cam.f) * 3;
    const Z = 3 + (X * X) / 30 + X * 0.08 * (p.curve ?? 1);
    rope.push(cam.at(X * (Z / 3), 0.04, Z));
  }
  const ropeW = cam.scale(3) * 0.07;
  c.draw(
    polyline(
      rope.map(([x, y]) => [x + ropeW * 0.4, y + ropeW * 0.8]),
      ropeW,
    ),
    '#000000',
    { alpha: 0.35, feather: ropeW * 0.8 },
  );
  c.draw(polyline(rope, ropeW), p.rope ?? '#e8ecf2');
  c.draw(
    polyline(
      rope.map(([x, y]) => [x, y + ropeW * 0.25]),
      ropeW * 0.45,
    ),
    '#000000',
    { alpha: 0.18, feather: 2 },
  );
  c.draw(
    polyline(
      rope.map(([x, y]) => [x, y - ropeW * 0.22]),
      ropeW * 0.25,
    ),
    '#ffffff',
    { alpha: 0.6, feather: 1.5 },
  );
  if (p.ball) {
    const [bx, by] = cam.at(p.ball, 0.036, 2.6 + (p.ball * p.ball) / 30);
    const br = cam.scale(2.6) * 0.036;
    c.draw(ellipse(bx + br * 0.3, by + br * 0.9, br * 1.1, br * 0.3), '#000000', { alpha: 0.45, feather: br * 0.4 });
    cricketBall(c, bx, by, br, { axis: [0.5, 0.6, 0.6], stitches: 40, rng });
  }
  if (night) c.haze(0, c.h * 0.15, '#fff4dc', 0.3);
  finish(c, { vignette: 0.35 });
}

/** @type {Record<string, string>} */
const SEGMENTS = {
  0: 'abcdef',
  1: 'bc',
  2: 'abged',
  3: 'abgcd',
  4: 'fgbc',
  5: 'afgcd',
  6: 'afgedc',
  7: 'abc',
  8: 'abcdefg',
  9: 'abcdfg',
  '-': 'g',
};

/**
 * One seven-segment digit, `w` by `h` pixels, its unlit segments faintly visible.
 * @type {(c: Canvas, ch: string, x: number, y: number, w: number, h: number, color: Colour) => void}
 */
function digit(c, ch, x, y, w, h, color) {
  const t = w * 0.18;
  /** @type {(px: number, py: number) => Point} */
  const skew = (px, py) => [px + (y + h - py) * 0.12, py];
  /** @type {Record<string, [Point, Point]>} */
  const seg = {
    a: [
      [t / 2, 0],
      [w - t / 2, 0],
    ],
    b: [
      [w, t / 2],
      [w, h / 2 - t / 2],
    ],
    c: [
      [w, h / 2 + t / 2],
      [w, h - t / 2],
    ],
    d: [
      [t / 2, h],
      [w - t / 2, h],
    ],
    e: [
      [0, h / 2 + t / 2],
      [0, h - t / 2],
    ],
    f: [
      [0, t / 2],
      [0, h / 2 - t / 2],
    ],
    g: [
      [t / 2, h / 2],
      [w - t / 2, h / 2],
    ],
  };
  for (const [name, [[ax, ay], [bx, by]]] of Object.entries(seg)) {
    const on = (SEGMENTS[ch] ?? '').includes(name);
    const [p, q] = [skew(x + ax, y + ay), skew(x + bx, y + by)];
    c.draw(line(p[0], p[1], q[0], q[1], t), color, { alpha: on ? 1 : 0.07 });
  }
}

/** @type {(c: Canvas, text: string, x: number, y: number, h: number, color: Colour) => void} */
function digits(c, text, x, y, h, color) {
  const w = h * 0.5;
  [...text].forEach((ch, i) => {
    if (ch !== ' ') digit(c, ch, x + i * w * 1.5, y, w, h, color);
  });
  const width = text.length * w * 1.5;
  c.glow(x + width / 2, y + h / 2, h * 0.9, color, 0.12, 0.6);
}

/**
 * @param {Canvas} c
 * @param {{ rows: string[], width?: number, top?: number, color?: Colour, second?: Colour, dots?: number, crowd?: boolean }} p
 * @param {Rng} rng
 */
function scoreboardAtNight(c, p, rng) {
  c.fill(
    linear(0, 0, 0, c.h, [
      [0, '#03050c'],
      [0.7, '#0b1430'],
      [1, '#1b2a50'],
    ]),
  );
  stars(c, rng, 50, c.h * 0.5);
  const bw = c.w * (p.width ?? 0.8);
  const bh = bw * 0.62;
  const bx = (c.w - bw) / 2;
  const by = c.h * (p.top ?? 0.18);
  c.draw(rect(bx + bw * 0.2, by + bh, bw * 0.06, c.h), '#0a0c12');
  c.draw(rect(bx + bw * 0.74, by + bh, bw * 0.06, c.h), '#0a0c12');
  c.draw(rect(bx - 8, by - 8, bw + 16, bh + 16, 6), linear(0, by, 0, by + bh, ['#2a2f3a', '#15181f']));
  c.draw(rect(bx, by, bw, bh, 4), '#06070a');
  const amber = p.color ?? '#ffb23e';
  const rowH = bh / 4.2;
  p.rows.forEach((text, i) => {
    const h = rowH * 0.62;
    const totalW = text.length * h * 0.75;
    digits(c, text, bx + (bw - totalW) / 2, by + rowH * 0.35 + i * rowH, h, i === 0 ? amber : (p.second ?? '#f3f1e8'));
  });
  for (let i = 0; i < 12; i++) {
    const lit = i < (p.dots ?? 6);
    c.draw(circle(bx + bw * 0.1 + (i * bw * 0.8) / 11, by + bh - rowH * 0.3, rowH * 0.07), lit ? '#7dff9a' : '#1b2a20');
  }
  c.draw(rect(bx, by, bw, bh * 0.45), linear(0, by, 0, by + bh * 0.45, ['#ffffff', '#000000']), {
    alpha: 0.05,
    blend: 'add',
  });
  c.haze(0, c.h * 0.1, '#cfdcff', 0.12);
  c.glow(c.w * 0.04, c.h * 0.04, c.w * 0.04, '#fff4dc', 1.4);
  if (p.crowd)
    stands(c, rng, {
      top: c.h * 0.86,
      bottom: c.h,
      color: '#0b0e18',
      tiers: 2,
      dots: 120,
      dotColors: ['#6d7a9a', '#c8b08a'],
    });
  finish(c, { vignette: 0.4 });
}

/**
 * @param {Canvas} c
 * @param {{ bg: Stops, colors: Colour[], big?: number, count?: number, rail?: boolean }} p
 * @param {Rng} rng
 */
function crowdBokeh(c, p, rng) {
  c.fill(linear(0, 0, c.w * 0.3, c.h, p.bg));
  bokeh(c, rng, { count: p.big ?? 8, colors: p.colors, rMin: c.w * 0.08, rMax: c.w * 0.16, alpha: [0.12, 0.3] });
  bokeh(c, rng, { count: p.count ?? 36, colors: p.colors, rMin: c.w * 0.02, rMax: c.w * 0.06, alpha: [0.25, 0.6] });
  if (p.rail) {
    c.draw(rect(0, c.h * 0.82, c.w, c.h * 0.04), '#000000', { alpha: 0.5, feather: 10 });
  }
  finish(c, { vignette: 0.5 });
}

/**
 * @param {Canvas} c
 * @param {{ bg: Stops, metal?: Stops, plinth?: Stops, profile?: Point[], sparkle?: Colour[] }} p
 * @param {Rng} rng
 */
function trophy(c, p, rng) {
  c.fill(radial(c.w * 0.5, c.h * 0.35, c.w * 0.8, c.h * 0.7, p.bg));
  const cx = c.w / 2;
  const size = Math.min(c.w, c.h * 0.7);
  const baseY = c.h * 0.86;
  const gold = p.metal ?? ['#5a3a0c', '#b9832a', '#ffe6a0', '#c8942f', '#6e4810', '#f4cf78'];
  /** @type {(x0: number, x1: number) => (x: number) => RGB} */
  const metal = (x0, x1) => {
    const stops = linear(x0, 0, x1, 0, gold);
    return (x) => stops(x, 0);
  };
  // Plinth
  const pw = size * 0.42;
  const ph = size * 0.22;
  c.draw(ellipse(cx, baseY + 4, pw * 0.8, ph * 0.15), '#000000', { alpha: 0.5, feather: 20 });
  c.draw(
    rect(cx - pw / 2, baseY - ph, pw, ph, 4),
    linear(cx - pw / 2, 0, cx + pw / 2, 0, p.plinth ?? ['#1a0f0a', '#4a2e1e', '#24160f']),
  );
  c.draw(rect(cx - pw * 0.35, baseY - ph * 0.7, pw * 0.7, ph * 0.3, 2), metal(cx - pw * 0.35, cx + pw * 0.35), {
    alpha: 0.9,
  });
  // Cup profile: [half width, height above plinth] from the foot up to the rim.
  const profile = smoothPath(
    p.profile ?? [
      [0.17, 0],
      [0.17, 0.025],
      [0.11, 0.045],
      [0.055, 0.08],
      [0.038, 0.12],
      [0.034, 0.18],
      [0.05, 0.215],
      [0.05, 0.245],
      [0.036, 0.28],
      [0.07, 0.33],
      [0.14, 0.39],
      [0.19, 0.46],
      [0.215, 0.56],
      [0.228, 0.66],
      [0.232, 0.72],
      [0.215, 0.73],
    ],
    6,
  );
  const top = baseY - ph;
  const right = profile.map(([w, hh]) => /** @type {Point} */ ([cx + w * size, top - hh * size]));
  const left = profile
    .slice()
    .reverse()
    .map(([w, hh]) => /** @type {Point} */ ([cx - w * size, top - hh * size]));
  const cupShape = polygon([...right, ...left]);
  const widest = size * 0.23;
  c.draw(cupShape, (x) => metal(cx - widest, cx + widest)(x));
  // Handles as bent tubes on both sides.
  for (const side of [-1, 1]) {
    const hx = cx + side * size * 0.205;
    const ring = intersect(
      outline(ellipse(hx, top - size * 0.56, size * 0.09, size * 0.13), size * 0.03),
      rect(side < 0 ? 0 : hx, 0, side < 0 ? hx : c.w, c.h),
    );
    c.draw(ring, metal(hx - size * 0.1, hx + size * 0.1));
  }
  c.draw(
    ellipse(cx, top - size * 0.725, size * 0.215, size * 0.025),
    linear(0, top - size * 0.75, 0, top - size * 0.7, ['#2a1a05', '#8a6420']),
  );
  // Reflections of the light: a soft vertical streak and a few glints.
  c.draw(rect(cx - size * 0.1, top - size * 0.68, size * 0.03, size * 0.3, size * 0.015), '#fff6d8', {
    alpha: 0.35,
    feather: 6,
    blend: 'add',
  });
  for (let i = 0; i < 5; i++) {
    c.glow(cx + rng.range(-0.18, 0.18) * size, top - rng.range(0.1, 0.7) * size, size * 0.01, '#fff4d0', 0.8);
  }
  bokeh(c, rng, {
    count: 16,
    colors: p.sparkle ?? ['#ffd98a', '#fff1c8'],
    rMin: 3,
    rMax: 14,
    area: [0, 0, 1, 0.55],
    alpha: [0.1, 0.3],
  });
  finish(c, { vignette: 0.55, cy: 0.45 });
}

/**
 * A batting helmet seen from the side, facing left, resting on row `baseY`, `s` pixels across the shell.
 * @param {Canvas} c
 * @param {number} hx
 * @param {number} baseY
 * @param {number} s
 * @param {{ color: Colour, steel?: Colour, accent?: Colour | undefined }} colours
 */
function helmet(c, hx, baseY, s, { color, steel = '#c9cdd3', accent }) {
  const hy = baseY - s * 0.72;
  c.draw(ellipse(hx - s * 0.2, baseY, s * 1.15, s * 0.12), '#000000', { alpha: 0.45, feather: s * 0.2 });
  /** @type {Vector} */
  const light = [-0.5, -0.8, 0.5];
  const dome = intersect(ellipse(hx, hy, s, s * 0.88), rect(hx - s - 2, hy - s, s * 2 + 4, s * 1.22));
  const neck = polygon([
    [hx + s * 0.2, hy + s * 0.2],
    [hx + s * 0.98, hy + s * 0.05],
    [hx + s * 0.9, hy + s * 0.42],
    [hx + s * 0.3, hy + s * 0.4],
  ]);
  const shell = union(dome, neck);
  c.draw(shell, color);
  c.draw(shell, sphereDiffuse(hx, hy - s * 0.15, s * 1.05, light, 0.35, 0.2), { blend: 'multiply' });
  c.draw(shell, sphereSpecular(hx, hy - s * 0.15, s * 1.05, light, 30, '#ffffff'), { blend: 'add', alpha: 0.45 });
  if (accent)
    c.draw(
      intersect(
        outline(ellipse(hx + s * 0.05, hy + s * 0.02, s * 0.82, s * 0.74), s * 0.05),
        rect(hx - s * 0.4, hy - s, s * 1.4, s * 0.9),
      ),
      accent,
      { alpha: 0.9 },
    );
  c.draw(
    polyline(
      [
        [hx - s * 0.9, hy + s * 0.22],
        [hx + s * 0.3, hy + s * 0.4],
        [hx + s * 0.9, hy + s * 0.42],
      ],
      s * 0.05,
    ),
    shade(color, 0.5),
  );
  for (let i = 0; i < 3; i++)
    c.draw(circle(hx + s * (0.15 + i * 0.16), hy - s * 0.05 - i * s * 0.04, s * 0.035), shade(color, 0.35));
  // Peak, then the face guard: two bars curving from under the peak to the chin, joined by struts.
  c.draw(
    polygon([
      [hx - s * 0.8, hy - s * 0.42],
      [hx - s * 1.34, hy - s * 0.1],
      [hx - s * 1.3, hy - s * 0.02],
      [hx - s * 0.92, hy - s * 0.18],
    ]),
    shade(color, 0.8),
  );
  const [gx, gy] = [hx - s * 0.35, hy - s * 0.1];
  /** @type {(r: number, a0: number, a1: number) => Point[]} */
  const arc = (r, a0, a1) =>
    Array.from({ length: 24 }, (_, i) => {
      const a = lerp(a0, a1, i / 23);
      return [gx + Math.cos(a) * r, gy + Math.sin(a) * r];
    });
  const bar = s * 0.04;
  const deg = Math.PI / 180;
  /**
   * A point of the face guard, `r` shell widths out at `a` degrees.
   * @type {(r: number, a: number) => Point}
   */
  const guardAt = (r, a) => [gx + Math.cos(a * deg) * s * r, gy + Math.sin(a * deg) * s * r];
  for (const r of [0.72, 0.9]) c.draw(polyline(arc(s * r, 184 * deg, 112 * deg), bar), steel);
  for (const a of [165, 140, 118]) c.draw(line(...guardAt(0.72, a), ...guardAt(0.9, a), bar * 0.9), steel);
  c.draw(line(...guardAt(0.72, 112), hx + s * 0.05, hy + s * 0.34, bar), steel);
  c.draw(line(...guardAt(0.72, 145), hx - s * 0.25, hy + s * 0.27, bar * 0.9), steel);
}

/**
 * A batting glove lying flat, back of the hand up: padded fingers, thumb and cuff.
 * @param {Canvas} c
 * @param {number} gx
 * @param {number} gy
 * @param {number} s
 * @param {number} angle
 * @param {{ base?: Colour, seam?: Colour, accent?: Colour | undefined }} colours
 */
function glove(c, gx, gy, s, angle, { base = '#f7f5ee', seam = '#c9c4b6', accent }) {
  /** @type {(sh: Shape, paint: Paint, o?: DrawOptions) => void} */
  const draw = (sh, paint, o) => c.draw(rotate(sh, gx, gy, angle), paint, o);
  draw(ellipse(gx + s * 0.08, gy + s * 0.1, s * 0.42, s * 0.5), '#000000', { alpha: 0.35, feather: s * 0.15 });
  const fw = s * 0.13;
  for (let f = 0; f < 4; f++) {
    const fx = gx - s * 0.21 + f * fw * 1.08;
    const len = s * at([0.42, 0.5, 0.48, 0.38], f);
    const finger = rect(fx - fw / 2, gy - s * 0.2 - len, fw, len + s * 0.1, fw / 2);
    draw(finger, linear(fx - fw / 2, 0, fx + fw / 2, 0, [seam, base, base, seam]));
    for (let k = 1; k <= 3; k++)
      draw(rect(fx - fw / 2, gy - s * 0.2 - (len * k) / 4, fw, Math.max(1, s * 0.012)), seam);
  }
  draw(taper(gx + s * 0.26, gy - s * 0.05, fw * 0.55, gx + s * 0.48, gy - s * 0.28, fw * 0.45), base);
  draw(
    rect(gx - s * 0.3, gy - s * 0.22, s * 0.6, s * 0.42, s * 0.08),
    linear(0, gy - s * 0.22, 0, gy + s * 0.2, [base, shade(base, 0.9)]),
  );
  draw(rect(gx - s * 0.3, gy - s * 0.22, s * 0.6, s * 0.04, s * 0.02), seam, { alpha: 0.6 });
  draw(rect(gx - s * 0.27, gy + s * 0.2, s * 0.54, s * 0.2, s * 0.04), shade(base, 0.94));
  if (accent) draw(rect(gx - s * 0.27, gy + s * 0.24, s * 0.54, s * 0.06), accent);
}

/**
 * @param {Canvas} c
 * @param {{ wall: Stops, ground: Stops, floor?: number, planks?: boolean, size?: number, helmetX?: number, helmet?: Colour, stripe?: Colour, gloveX?: number, accent?: Colour }} p
 */
function helmetAndGloves(c, p) {
  const floorY = c.h * (p.floor ?? 0.55);
  c.draw(rect(0, 0, c.w, floorY), linear(0, 0, 0, floorY, p.wall));
  c.draw(rect(0, floorY, c.w, c.h - floorY), linear(0, floorY, 0, c.h, p.ground));
  if (p.planks) {
    for (let i = 1; i < 8; i++) {
      const y = floorY + (c.h - floorY) * (i / 8) ** 1.4;
      c.draw(rect(0, y, c.w, 1.2), '#000000', { alpha: 0.18 });
    }
  }
  c.haze(floorY, c.h * 0.08, '#fff1dc', 0.1);
  c.glow(c.w * 0.3, c.h * 0.2, c.w * 0.2, '#fff1dc', 0.15);
  const s = Math.min(c.w, c.h) * (p.size ?? 0.28);
  helmet(c, c.w * (p.helmetX ?? 0.42), floorY + (c.h - floorY) * 0.55, s, {
    color: p.helmet ?? '#1b2f5e',
    accent: p.stripe,
  });
  const gy = floorY + (c.h - floorY) * 0.55;
  const gx = c.w * (p.gloveX ?? 0.74);
  glove(c, gx, gy - s * 0.1, s * 0.95, 0.5, { accent: p.accent });
  glove(c, gx + s * 0.3, gy + s * 0.25, s * 0.95, 1.25, { accent: p.accent });
  finish(c, { vignette: 0.4, warmth: 0.03 });
}

/**
 * @param {Canvas} c
 * @param {{ horizon?: number, sheets?: [x0: number, x1: number, z0: number, z1: number, color: Colour][], rain?: number }} p
 * @param {Rng} rng
 */
function rainOverCovers(c, p, rng) {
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
  // Covers over the square: long sheets in perspective with soft ripples.
  const sheets = p.sheets ?? [
    [-9, 9, 18, 38, '#dfe4ea'],
    [-3, 3, 14, 18, '#2f5aa0'],
  ];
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
  // Standing water picks up the sky.
  for (let i = 0; i < 6; i++) {
    const z = rng.range(6, 14);
    const [x, y] = cam.at(rng.range(-8, 8), 0, z);
    c.draw(ellipse(x, y, cam.scale(z) * rng.range(0.8, 2), cam.scale(z) * 0.15), '#b8c4cc', {
      alpha: 0.35,
      feather: 6,
    });
  }
  for (let i = 0; i < (p.rain ?? 90); i++) {
    const x = rng.range(-20, c.w);
    const y = rng.range(0, c.h);
    const len = rng.range(10, 24);
    c.draw(line(x, y, x + len * 0.18, y + len, 1), '#e6edf3', { alpha: rng.range(0.1, 0.25) });
  }
  finish(c, { vignette: 0.4, lift: 0.03, warmth: -0.03 });
}

/**
 * @param {Canvas} c
 * @param {{ lights?: Point[], size?: number, x?: number, y?: number, trail?: boolean, axis?: Vector }} p
 * @param {Rng} rng
 */
function whiteBallUnderLights(c, p, rng) {
  c.fill(
    linear(0, 0, 0, c.h, [
      [0, '#02040a'],
      [0.6, '#0a1634'],
      [1, '#122a3a'],
    ]),
  );
  const lights = p.lights ?? [
    [0.15, 0.08],
    [0.85, 0.05],
  ];
  c.haze(c.h * 0.06, c.h * 0.12, '#9fc4ff', 0.18);
  for (const [x, y] of lights) {
    c.glow(c.w * x, c.h * y, c.w * 0.03, '#ffffff', 1.8);
    c.glow(c.w * x, c.h * y, c.w * 0.15, '#9fc4ff', 0.2);
  }
  bokeh(c, rng, {
    count: 22,
    colors: ['#ffffff', '#ffe6b0', '#9fc4ff'],
    rMin: 3,
    rMax: 10,
    area: [0, 0.52, 1, 0.68],
    alpha: [0.2, 0.5],
  });
  c.draw(rect(0, c.h * 0.7, c.w, c.h * 0.3), linear(0, c.h * 0.7, 0, c.h, ['#1f5a33', '#0e2c1a']), { feather: 30 });
  const r = Math.min(c.w, c.h) * (p.size ?? 0.2);
  const cx = c.w * (p.x ?? 0.55);
  const cy = c.h * (p.y ?? 0.45);
  if (p.trail) {
    c.draw(taper(cx, cy, r * 0.95, cx + r * 3, cy + r * 1.1, r * 0.3), '#dfe8ff', { alpha: 0.12, feather: r * 0.5 });
  }
  cricketBall(c, cx, cy, r, {
    leather: '#fbfaf5',
    stitch: '#8a948a',
    groove: '#c9ccc4',
    axis: p.axis ?? [0.5, 0.4, 0.8],
    light: [-0.35, -0.6, 0.7],
    shine: '#ffffff',
    ambient: 0.42,
    stitches: 44,
    rng,
  });
  finish(c, { vignette: 0.45, warmth: -0.02 });
}

/**
 * @param {Canvas} c
 * @param {{ grass: [Colour, Colour], pitch: [Colour, Colour], stripes?: number, metres?: number, end?: number, bat?: [x: number, y: number, angle: number] }} p
 * @param {Rng} rng
 */
function pitchFromAbove(c, p, rng) {
  const stripeW = c.w / (p.stripes ?? 7);
  c.fill(p.grass[0]);
  for (let i = 0; i < (p.stripes ?? 7); i++) {
    if (i % 2) c.draw(rect(i * stripeW, 0, stripeW, c.h), p.grass[1]);
  }
  const patch = valueNoise(rng, c.w / 3);
  c.fill(
    (x, y) => {
      const k = 0.9 + 0.16 * patch(x, y);
      return [k, k, k];
    },
    { blend: 'multiply' },
  );
  const m = c.h / (p.metres ?? 26);
  const cx = c.w / 2;
  const len = 20.12 * m;
  const cy = p.end === undefined ? c.h / 2 : c.h * p.end + len / 2;
  const wid = 3.05 * m;
  const wear = valueNoise(rng, m * 1.6);
  c.draw(
    rect(cx - wid / 2, cy - len / 2 - 1.5 * m, wid, len + 3 * m),
    (x, y) => mix(p.pitch[1], p.pitch[0], 0.55 + 0.45 * wear(x, y)),
    { feather: 3 },
  );
  const white = '#f5f3ea';
  const lw = Math.max(1.5, 0.06 * m);
  for (const end of [-1, 1]) {
    const stumpsY = cy + (end * len) / 2;
    const poppingY = stumpsY - end * 1.22 * m;
    c.draw(ellipse(cx, poppingY + end * 0.3 * m, 0.9 * m, 1.1 * m), p.pitch[1], { alpha: 0.6, feather: m * 0.5 });
    c.draw(rect(cx - 1.32 * m, stumpsY - lw / 2, 2.64 * m, lw), white);
    c.draw(rect(cx - wid / 2 - 0.5 * m, poppingY - lw / 2, wid + 1 * m, lw), white);
    for (const sx of [-1.32, 1.32]) {
      const y0 = Math.min(poppingY, stumpsY + end * 1.22 * m);
      const y1 = Math.max(poppingY, stumpsY + end * 1.22 * m);
      c.draw(rect(cx + sx * m - lw / 2, y0, lw, y1 - y0), white);
    }
    for (let k = -1; k <= 1; k++) {
      const sx = cx + k * 0.114 * m;
      c.draw(line(sx, stumpsY, sx + 0.9 * m, stumpsY + 0.5 * m, 0.05 * m), '#000000', { alpha: 0.3, feather: 2 });
      c.draw(circle(sx, stumpsY, Math.max(1.6, 0.035 * m)), '#fbf6e6');
    }
  }
  if (p.bat) {
    const [bx, by, angle] = [cx + p.bat[0] * m, cy - len / 2 + p.bat[1] * m, p.bat[2]];
    c.draw(rotate(rect(bx - 0.04 * m, by - 0.9 * m, 0.14 * m, 0.92 * m, 0.03 * m), bx, by, angle), '#000000', {
      alpha: 0.3,
      feather: 0.06 * m,
    });
    bat(c, bx, by, 0.96 * m, angle);
  }
  c.haze(0, c.h * 0.4, '#fff6dc', 0.08);
  finish(c, { vignette: 0.35 });
}

/**
 * @param {Canvas} c
 * @param {{ sky: 'dusk' | 'night', x?: number, tint?: Colour, tilt?: number }} p
 * @param {Rng} rng
 */
function floodlightTower(c, p, rng) {
  c.fill(
    linear(
      0,
      0,
      0,
      c.h,
      p.sky === 'dusk'
        ? [
            [0, '#0d1430'],
            [0.6, '#3c2d5c'],
            [1, '#b8654e'],
          ]
        : [
            [0, '#03050c'],
            [0.7, '#0d1836'],
            [1, '#1d3158'],
          ],
    ),
  );
  stars(c, rng, 40, c.h * 0.6);
  const cx = c.w * (p.x ?? 0.5);
  const headY = c.w * 0.34 + c.h * 0.05;
  const baseW = c.w * 0.34;
  const topW = c.w * 0.12;
  const steel = '#0c0f18';
  const hw = c.w * 0.62;
  const hh = c.w * 0.34;
  const hx = cx - hw / 2;
  const hy = headY - hh;
  c.haze(hy + hh / 2, c.h * 0.14, p.tint ?? '#ffeccc', 0.3);
  /** @param {number} t */
  const yAt = (t) => lerp(c.h, headY, t ** 0.9);
  /** @param {number} t */
  const half = (t) => lerp(baseW, topW, t ** 0.9) / 2;
  c.draw(line(cx - half(0), yAt(0), cx - half(1), yAt(1), c.w * 0.018), steel);
  c.draw(line(cx + half(0), yAt(0), cx + half(1), yAt(1), c.w * 0.018), steel);
  const rungs = 9;
  for (let i = 0; i < rungs; i++) {
    const [t0, t1] = [i / rungs, (i + 1) / rungs];
    c.draw(line(cx - half(t0), yAt(t0), cx + half(t1), yAt(t1), c.w * 0.007), steel);
    c.draw(line(cx + half(t0), yAt(t0), cx - half(t1), yAt(t1), c.w * 0.007), steel);
    c.draw(line(cx - half(t1), yAt(t1), cx + half(t1), yAt(t1), c.w * 0.006), steel);
  }
  const tilt = p.tilt ?? -0.06;
  c.draw(rotate(rect(hx - 6, hy - 6, hw + 12, hh + 12, 6), cx, hy + hh / 2, tilt), '#151a26');
  const cols = 5;
  const rows = 3;
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const [lx, ly] = rotatePoint(hx + ((i + 0.5) * hw) / cols, hy + ((j + 0.5) * hh) / rows, cx, hy + hh / 2, tilt);
      const lr = Math.min(hw / cols, hh / rows) * 0.42;
      c.draw(circle(lx, ly, lr), '#2c2f38');
      c.draw(circle(lx, ly, lr * 0.82), '#f3d9a8');
      c.draw(circle(lx, ly + lr * 0.08, lr * 0.55), '#fffdf6', { feather: 2 });
    }
  }
  c.glow(cx, hy + hh / 2, c.w * 0.12, p.tint ?? '#ffeccc', 0.35);
  finish(c, { vignette: 0.4 });
}

/**
 * @param {Canvas} c
 * @param {{ sky: Sky, grass: Turf, horizon?: number, sun?: Point, feet?: number, x?: number, keeper?: boolean, mirror?: boolean, wicket?: boolean, rim?: Colour, pose?: Pose }} p
 * @param {Rng} rng
 */
function batsmanSilhouette(c, p, rng) {
  const cam = camera(c, { horizon: p.horizon ?? 0.7, focal: 1.1, height: 1.2 });
  c.draw(rect(0, 0, c.w, cam.hy + 2), linear(0, 0, 0, cam.hy, SKIES[p.sky]));
  if (p.sun) {
    sun(c, c.w * p.sun[0], c.h * p.sun[1], c.w * 0.04, { halo: '#ffb070', haze: 0.3 });
  }
  if (p.sky === 'night') {
    floodlight(c, c.w * 0.12, cam.hy, cam.hy - c.h * 0.45, c.w * 0.07);
    floodlight(c, c.w * 0.92, cam.hy, cam.hy - c.h * 0.4, c.w * 0.06);
  }
  stands(c, rng, {
    top: cam.hy - c.h * 0.05,
    bottom: cam.hy + 1,
    color: p.sky === 'night' ? '#0e1220' : '#3a2a3a',
    tiers: 2,
    dots: 80,
    dotColors: ['#ffd6a0', '#ffffff'],
  });
  const g = GRASS[p.grass];
  grass(c, cam, { near: shade(g[1], 0.8), far: g[0], stripe: 2, stripes: 0.05 });
  const z = (cam.f * 1.2) / (c.h * (p.feet ?? 0.88) - cam.hy);
  const [fx, fy] = cam.at(p.x ?? 0, 0, z);
  const h = cam.scale(z) * 1.8;
  if (p.keeper) {
    const [kx, ky] = cam.at((p.x ?? 0) + 1.2, 0, z + 3);
    c.draw(player(kx, ky, cam.scale(z + 3) * 1.8, 'keep', !p.mirror), '#14100e');
  }
  if (p.wicket) wicket(c, cam, { x: (p.x ?? 0) + 0.5, z: z + 0.8, color: '#20180f', bails: true, rng });
  const rim = p.rim ?? '#ffd49a';
  const lightSide = p.sun && c.w * p.sun[0] > fx ? 1 : -1;
  c.draw(ellipse(fx - lightSide * h * 0.4, fy + 2, h * 0.5, h * 0.03), '#000000', { alpha: 0.4, feather: 10 });
  rimLit(c, (d) => player(fx + d * lightSide * h * 0.012, fy, h, p.pose ?? 'bat', p.mirror), '#14100e', rim, 1);
  finish(c, { vignette: 0.5, warmth: 0.04 });
}

/**
 * @param {Canvas} c
 * @param {{ sky: Sky, horizon?: number, x?: number, wall?: Colour, roof?: Colour, flag?: Colour, players?: Placed[] }} p
 * @param {Rng} rng
 */
function pavilion(c, p, rng) {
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
  const bx = c.w * (p.x ?? 0.5);
  const bw = c.w * 0.56;
  const bh = c.h * 0.16;
  const base = cam.hy + 2;
  const wall = p.wall ?? '#f2ece0';
  c.draw(rect(bx - bw / 2, base - bh, bw, bh), linear(bx - bw / 2, 0, bx + bw / 2, 0, [wall, shade(wall, 0.85)]));
  c.draw(
    polygon([
      [bx - bw / 2 - 10, base - bh],
      [bx - bw * 0.35, base - bh - c.h * 0.08],
      [bx + bw * 0.35, base - bh - c.h * 0.08],
      [bx + bw / 2 + 10, base - bh],
    ]),
    p.roof ?? '#8a3b2e',
  );
  c.draw(rect(bx - bw * 0.06, base - bh - c.h * 0.17, bw * 0.12, c.h * 0.1), wall);
  c.draw(
    polygon([
      [bx - bw * 0.08, base - bh - c.h * 0.17],
      [bx, base - bh - c.h * 0.23],
      [bx + bw * 0.08, base - bh - c.h * 0.17],
    ]),
    p.roof ?? '#8a3b2e',
  );
  c.draw(circle(bx, base - bh - c.h * 0.125, bw * 0.035), '#fbf8f0');
  c.draw(outline(circle(bx, base - bh - c.h * 0.125, bw * 0.035), 1.5), '#3a3a3a');
  c.draw(line(bx, base - bh - c.h * 0.125, bx, base - bh - c.h * 0.14, 1.2), '#222222');
  c.draw(line(bx, base - bh - c.h * 0.125, bx + bw * 0.02, base - bh - c.h * 0.12, 1.2), '#222222');
  for (let i = 0; i < 9; i++) {
    const wx = bx - bw * 0.45 + (i * bw * 0.9) / 9 + bw * 0.015;
    c.draw(rect(wx, base - bh * 0.8, bw * 0.07, bh * 0.3, 2), '#2d3a4a');
    c.draw(rect(wx, base - bh * 0.8, bw * 0.07, bh * 0.1, 2), '#9ab4cc', { alpha: 0.4 });
  }
  c.draw(rect(bx - bw / 2, base - bh * 0.42, bw, bh * 0.05), '#d6cfc0');
  for (let i = 0; i <= 20; i++)
    c.draw(rect(bx - bw / 2 + (i * bw) / 20 - 1, base - bh * 0.42, 2, bh * 0.16), '#ffffff');
  c.draw(line(bx + bw * 0.3, base - bh, bx + bw * 0.3, base - bh - c.h * 0.16, 2), '#dddddd');
  c.draw(
    polygon([
      [bx + bw * 0.3, base - bh - c.h * 0.16],
      [bx + bw * 0.3 + c.w * 0.06, base - bh - c.h * 0.145],
      [bx + bw * 0.3, base - bh - c.h * 0.13],
    ]),
    p.flag ?? '#2a6bbf',
  );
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
 * @param {Canvas} c
 * @param {{ light: 'day' | 'evening', x?: number, zoom?: number, axis?: Vector, blades?: number }} p
 * @param {Rng} rng
 */
function ballOnGrass(c, p, rng) {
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

/**
 * @param {Canvas} c
 * @param {{ night?: boolean, squash?: number }} p
 * @param {Rng} rng
 */
function groundFromAbove(c, p, rng) {
  c.fill(p.night ? '#0a0e16' : '#5b6258');
  const cx = c.w / 2;
  const cy = c.h / 2;
  const rx = c.w * 0.46;
  const ry = rx * (p.squash ?? 0.82);
  const tiers = p.night ? ['#1a1d28', '#262a38', '#30364a'] : ['#7b7f86', '#a3a7ad', '#c2c5c9'];
  tiers.forEach((color, i) => {
    const k = 1 - i * 0.08;
    c.draw(ellipse(cx, cy, rx * k + 18, ry * k + 18), color);
  });
  const seats = p.night ? ['#3b4a7a', '#6b3a4a'] : ['#2f5fa8', '#c94a3a', '#e8c04a'];
  for (let i = 0; i < 110; i++) {
    const a = rng.range(0, TAU);
    const k = rng.range(0.83, 1.02);
    c.draw(
      circle(cx + Math.cos(a) * (rx * k + 10), cy + Math.sin(a) * (ry * k + 10), rng.range(1, 2.2)),
      rng.pick(seats),
      { alpha: 0.7 },
    );
  }
  const field = ellipse(cx, cy, rx * 0.78, ry * 0.78);
  c.draw(field, p.night ? '#2f7a3c' : '#4f9a3c');
  for (let i = -8; i <= 8; i += 2)
    c.draw(intersect(field, rect(cx + i * rx * 0.05, 0, rx * 0.05, c.h)), '#ffffff', { alpha: 0.06 });
  c.draw(outline(ellipse(cx, cy, rx * 0.74, ry * 0.74), 1.5), '#ffffff', { alpha: 0.7 });
  c.draw(ellipse(cx, cy, rx * 0.3, ry * 0.3), '#ffffff', { alpha: 0.05 });
  c.draw(rect(cx - rx * 0.022, cy - ry * 0.15, rx * 0.044, ry * 0.3), '#c9ad7a');
  for (const k of [-1, 1]) c.draw(rect(cx - rx * 0.03, cy + k * ry * 0.13, rx * 0.06, 1.2), '#ffffff');
  if (p.night) {
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * TAU + 0.5;
      const lx = cx + Math.cos(a) * (rx + 14);
      const ly = cy + Math.sin(a) * (ry + 14);
      c.glow(lx, ly, 6, '#ffffff', 1.5);
      c.glow(lx, ly, c.w * 0.07, '#fff0d0', 0.2);
    }
  } else {
    c.draw(
      subtract(ellipse(cx, cy, rx + 20, ry + 20), ellipse(cx + rx * 0.12, cy + ry * 0.16, rx + 20, ry + 20)),
      '#000000',
      { alpha: 0.25, feather: 8 },
    );
  }
  finish(c, { vignette: 0.45 });
}

const SCENES = {
  stadiumAtDusk,
  ballCloseUp,
  stumpsOnPitch,
  batAndStumps,
  sunsetOutfield,
  boundaryBoards,
  scoreboardAtNight,
  crowdBokeh,
  trophy,
  helmetAndGloves,
  rainOverCovers,
  whiteBallUnderLights,
  pitchFromAbove,
  floodlightTower,
  batsmanSilhouette,
  pavilion,
  ballOnGrass,
  groundFromAbove,
};

// ---------------------------------------------------------------------------------------------
// The picture set: photo number -> scene, size and parameters. 12 and 28 are not packaged.

/** @typedef {[width: number, height: number]} Size */
/** @type {Size} */
const L = [720, 480];
/** @type {Size} */
const W = [720, 405];
/** @type {Size} */
const S = [660, 660];
/** @type {Size} */
const P = [640, 800];
/** @type {Size} */
const T = [600, 1040];

/** @typedef {typeof SCENES} Scenes */
/** @typedef {{ [K in keyof Scenes]: [n: number, scene: K, size: Size, params: Parameters<Scenes[K]>[1]] }[keyof Scenes]} Photo */

/** @type {Photo[]} */
const PHOTOS = [
  [1, 'stadiumAtDusk', L, { sky: 'dusk', grass: 'dusk', players: 5 }],
  [2, 'ballCloseUp', S, { background: 'grass', axis: [0.3, -0.6, 0.75], surface: ['#3a6a2e', '#1f3f1a'] }],
  [3, 'stumpsOnPitch', P, { sky: 'day', grass: 'day', wicketZ: 2.6, camHeight: 0.4, horizon: 0.42 }],
  [4, 'batAndStumps', L, { sky: 'golden', grass: 'golden', sun: [0.85, 0.2] }],
  [
    5,
    'sunsetOutfield',
    W,
    {
      sky: 'sunset',
      players: [
        [-4, 30, 'stand'],
        [6, 45, 'stand', true],
        [-14, 60, 'run'],
      ],
    },
  ],
  [
    6,
    'boundaryBoards',
    L,
    {
      grass: 'day',
      crowd: ['#e85a4f', '#f2c14e', '#4e8fe8', '#ffffff', '#6bc46d'],
      boards: ['#1e4fa0', '#c8312b', '#1d8a5a', '#f0a32a'],
      ball: -0.6,
    },
  ],
  [7, 'scoreboardAtNight', P, { rows: ['287-6', '49.3', '12 4'], crowd: true }],
  [
    8,
    'crowdBokeh',
    S,
    { bg: ['#1a0d2e', '#2c1840', '#3a1d2a'], colors: ['#ff6f61', '#ffd166', '#06d6a0', '#4ea8ff', '#f78fb3'] },
  ],
  [9, 'trophy', P, { bg: ['#4a3520', '#1c130b', '#080504'] }],
  [
    10,
    'helmetAndGloves',
    L,
    {
      wall: ['#3b4a3a', '#56654f'],
      ground: ['#6b4f33', '#3d2b1b'],
      planks: true,
      stripe: '#c8a040',
      accent: '#c4302b',
    },
  ],
  [11, 'rainOverCovers', L, {}],
  [13, 'whiteBallUnderLights', S, { trail: true }],
  [14, 'pitchFromAbove', T, { grass: ['#3f7f32', '#4b8f3a'], pitch: ['#d8c08e', '#b09465'] }],
  [15, 'floodlightTower', T, { sky: 'night' }],
  [16, 'batsmanSilhouette', P, { sky: 'sunset', grass: 'dusk', sun: [0.7, 0.55], wicket: true }],
  [
    17,
    'pavilion',
    L,
    {
      sky: 'day',
      players: [
        [-3, 18, 'stand'],
        [2, 22, 'run', true],
      ],
    },
  ],
  [18, 'ballOnGrass', L, { light: 'day' }],
  [19, 'groundFromAbove', S, { night: true }],
  [
    20,
    'stumpsOnPitch',
    L,
    { sky: 'golden', grass: 'golden', shadow: [-1.6, 2.5], sunX: 0.2, flying: 0.45, ball: [0.3, 0.3, 3.6] },
  ],
  [21, 'stadiumAtDusk', P, { sky: 'night', grass: 'night', horizon: 0.55, towers: [0.15, 0.5, 0.85] }],
  [22, 'ballCloseUp', P, { background: 'dark', axis: [0.9, 0.1, 0.4], size: 0.42, surface: ['#3b2a22', '#120c09'] }],
  [
    23,
    'crowdBokeh',
    L,
    { bg: ['#041326', '#0b2a4a', '#06101f'], colors: ['#9fd3ff', '#ffffff', '#ffe08a', '#7ab8ff'], rail: true },
  ],
  [
    24,
    'sunsetOutfield',
    P,
    { sky: 'golden', sunX: 0.3, grassFar: '#b0904a', grassNear: '#4a6a2a', players: [[1, 12, 'stand']] },
  ],
  [
    25,
    'trophy',
    S,
    {
      bg: ['#26344a', '#101826', '#05080e'],
      metal: ['#4a4f58', '#a8b0bc', '#f4f8ff', '#b4bcc8', '#5a606a', '#e8eef8'],
      sparkle: ['#cfe0ff', '#ffffff'],
    },
  ],
  [
    26,
    'boundaryBoards',
    W,
    {
      sky: 'night',
      grass: 'night',
      crowd: ['#ff8a5c', '#ffd166', '#7ab8ff', '#ffffff'],
      boards: ['#5b2a86', '#0d8a8a', '#d9481f'],
      rope: '#f2d04a',
    },
  ],
  [27, 'batsmanSilhouette', T, { sky: 'night', grass: 'night', horizon: 0.72, rim: '#cfe0ff', keeper: true }],
  [
    29,
    'helmetAndGloves',
    S,
    { size: 0.24, wall: ['#c9d6c2', '#e9efe4'], ground: ['#5f9a48', '#3e7a30'], helmet: '#7a1f2a', accent: '#1f4fa0' },
  ],
  [
    30,
    'batAndStumps',
    P,
    {
      sky: 'day',
      grass: 'day',
      lean: 0.32,
      ball: true,
      batColors: { willow: '#ecd2a4', edge: '#c29a62', grip: '#b22a2a' },
    },
  ],
  [
    31,
    'scoreboardAtNight',
    L,
    { rows: ['156-3', '18.4', '0 8'], color: '#ff6a3d', second: '#ffd45e', width: 0.55, top: 0.08 },
  ],
  [32, 'whiteBallUnderLights', P, { size: 0.3, y: 0.4, axis: [0.1, 0.9, 0.4], lights: [[0.5, 0.04]] }],
  [
    33,
    'pitchFromAbove',
    P,
    {
      grass: ['#4f8a3a', '#5c9a45'],
      pitch: ['#e2cfa0', '#c4a874'],
      metres: 6,
      end: 0.22,
      stripes: 3,
      bat: [1.1, 2.6, 0.45],
    },
  ],
  [
    34,
    'rainOverCovers',
    P,
    {
      horizon: 0.35,
      sheets: [
        [-12, 12, 16, 45, '#e8ecf0'],
        [-4, 4, 12, 16, '#c2d2de'],
      ],
      rain: 120,
    },
  ],
  [35, 'stadiumAtDusk', W, { sky: 'sunset', grass: 'dusk', towers: [0.06, 0.38, 0.94], standColor: '#261a2a' }],
  [36, 'ballOnGrass', P, { light: 'evening', x: 0.02, zoom: 1.3 }],
  [37, 'floodlightTower', T, { sky: 'dusk', x: 0.45, tilt: 0.05, tint: '#ffd8b0' }],
  [38, 'groundFromAbove', L, { squash: 0.6 }],
  [
    39,
    'crowdBokeh',
    P,
    { bg: ['#2e1606', '#4a2208', '#1a0a04'], colors: ['#ffb347', '#ff7b54', '#ffe29a', '#ffffff'], count: 44 },
  ],
  [40, 'stumpsOnPitch', S, { sky: 'night', grass: 'night', focal: 2.2, wicketZ: 3, shadow: [0.4, 1.2] }],
  [41, 'pavilion', S, { sky: 'dawn', wall: '#efe6d6', roof: '#3d5a40', flag: '#c8312b', players: [] }],
  [
    42,
    'batsmanSilhouette',
    L,
    { sky: 'golden', grass: 'golden', horizon: 0.62, sun: [0.25, 0.4], x: 1.2, mirror: true, pose: 'run' },
  ],
  [
    43,
    'sunsetOutfield',
    S,
    {
      sky: 'dusk',
      sunX: 0.7,
      grassFar: '#8a7a4a',
      grassNear: '#2f4a2a',
      players: [
        [-2, 15, 'bowl'],
        [4, 40, 'stand', true],
      ],
    },
  ],
];

/** The screen background: warm near-white with a barely visible diagonal drift of light. */
function whiteBackground() {
  const c = new Canvas(600, 1000);
  c.fill(linear(0, 0, 600, 1000, ['#fcfbf8', '#f6f6f3', '#f9f8f4']));
  c.glow(120, 160, 260, '#ffffff', 0.02);
  return c;
}

/** @param {Photo} photo */
function render([n, scene, [w, h], params]) {
  const c = new Canvas(w, h);
  // Each row of PHOTOS holds its own scene's parameters.
  const draw = /** @type {(c: Canvas, params: object, rng: Rng) => void} */ (SCENES[scene]);
  draw(c, params, makeRng(n * 7919 + 17));
  return c;
}

/** PNG row filters: adaptive per row (-1), then each single filter for all rows (none, sub, up, average, paeth). */
const FILTERS = [-1, 0, 1, 2, 3, 4];

/**
 * The smallest PNG of an RGB image (or RGBA, with `alpha`) among the row filters.
 * @param {{ width: number, height: number, pixels: Uint8Array, alpha?: boolean }} image
 */
export function smallestPng({ width, height, pixels, alpha = false }) {
  const image = Object.assign(new PNG({ width, height }), { data: Buffer.from(pixels) });
  return FILTERS.map((filterType) =>
    PNG.sync.write(image, {
      colorType: alpha ? 6 : 2,
      inputColorType: alpha ? 6 : 2,
      inputHasAlpha: alpha,
      deflateLevel: 9,
      deflateStrategy: 0,
      filterType,
    }),
  ).reduce((best, png) => (png.length < best.length ? png : best));
}

/** @type {(name: string, c: Canvas) => number} */
function save(name, c) {
  const png = smallestPng({ width: c.w, height: c.h, pixels: c.toBytes() });
  writeFileSync(join(OUT_DIR, name), png);
  return png.length;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(OUT_DIR, { recursive: true });
  const only = process.argv.slice(2).map(Number);
  let total = 0;
  for (const photo of PHOTOS) {
    if (only.length && !only.includes(photo[0])) continue;
    const bytes = save(`${photo[0]}.png`, render(photo));
    total += bytes;
    console.log(
      `${String(photo[0]).padStart(2)}.png  ${photo[1].padEnd(22)} ${photo[2].join('x').padEnd(9)} ${(bytes / 1024).toFixed(1)} KB`,
    );
  }
  if (!only.length) {
    const bytes = save('white-bg.png', whiteBackground());
    total += bytes;
    console.log(`white-bg.png ${(bytes / 1024).toFixed(1)} KB`);
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB (${total} bytes)`);
}
