// @ts-check
// Shapes: a bounding box plus a signed distance (negative inside), in pixels.
import { at, clamp, lerp, rotatePoint } from './maths.mjs';

/** @typedef {import('./maths.mjs').Point} Point */
/** @typedef {import('./maths.mjs').Box} Box */
/** @typedef {{ box: Box, sd: (x: number, y: number) => number }} Shape */

/** @type {(box: Box, sd: Shape['sd']) => Shape} */
const shape = (box, sd) => ({ box, sd });

/** @type {(cx: number, cy: number, r: number) => Shape} */
export function circle(cx, cy, r) {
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
export function polyline(points, width) {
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
export const line = (x1, y1, x2, y2, width) =>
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
export function taper(x1, y1, r1, x2, y2, r2) {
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
export function polygon(points) {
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
export function smoothPath(points, steps) {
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
export function rotate(s, cx, cy, angle) {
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
export function intersect(a, b) {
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
export const subtract = (a, b) => shape(a.box, (x, y) => Math.max(a.sd(x, y), -b.sd(x, y)));

/** @type {(...shapes: Shape[]) => Shape} */
export function union(...shapes) {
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
export function outline(s, width) {
  const [x0, y0, x1, y1] = s.box;
  const p = width / 2;
  return shape([x0 - p, y0 - p, x1 + p, y1 + p], (x, y) => Math.abs(s.sd(x, y)) - p);
}
