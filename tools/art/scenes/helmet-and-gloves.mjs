// @ts-check
// A batting helmet and two gloves on the floor.
import { at, lerp } from '../maths.mjs';
import { linear, shade, sphereDiffuse, sphereSpecular } from '../paints.mjs';
import { finish } from '../scenery.mjs';
import {
  circle,
  ellipse,
  intersect,
  line,
  outline,
  polygon,
  polyline,
  rect,
  rotate,
  taper,
  union,
} from '../shapes.mjs';

/** @typedef {import('../canvas.mjs').Canvas} Canvas */
/** @typedef {import('../paints.mjs').Colour} Colour */
/** @typedef {import('../paints.mjs').Stops} Stops */
/** @typedef {import('../paints.mjs').Paint} Paint */
/** @typedef {import('../canvas.mjs').DrawOptions} DrawOptions */
/** @typedef {import('../shapes.mjs').Shape} Shape */
/** @typedef {import('../maths.mjs').Point} Point */
/** @typedef {import('../maths.mjs').Vector} Vector */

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
  shell(c, hx, hy, s, color, accent);
  // The peak, then the face guard under it.
  c.draw(
    polygon([
      [hx - s * 0.8, hy - s * 0.42],
      [hx - s * 1.34, hy - s * 0.1],
      [hx - s * 1.3, hy - s * 0.02],
      [hx - s * 0.92, hy - s * 0.18],
    ]),
    shade(color, 0.8),
  );
  faceGuard(c, hx, hy, s, steel);
}

/**
 * The helmet's shell around (hx, hy): the dome and the neck guard, shaded and glossy, with its
 * accent stripe, the rim and three vents.
 * @type {(c: Canvas, hx: number, hy: number, s: number, color: Colour, accent: Colour | undefined) => void}
 */
function shell(c, hx, hy, s, color, accent) {
  /** @type {Vector} */
  const light = [-0.5, -0.8, 0.5];
  const dome = intersect(ellipse(hx, hy, s, s * 0.88), rect(hx - s - 2, hy - s, s * 2 + 4, s * 1.22));
  const neck = polygon([
    [hx + s * 0.2, hy + s * 0.2],
    [hx + s * 0.98, hy + s * 0.05],
    [hx + s * 0.9, hy + s * 0.42],
    [hx + s * 0.3, hy + s * 0.4],
  ]);
  const whole = union(dome, neck);
  c.draw(whole, color);
  c.draw(whole, sphereDiffuse(hx, hy - s * 0.15, s * 1.05, light, 0.35, 0.2), { blend: 'multiply' });
  c.draw(whole, sphereSpecular(hx, hy - s * 0.15, s * 1.05, light, 30, '#ffffff'), { blend: 'add', alpha: 0.45 });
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
}

/**
 * The face guard of the helmet around (hx, hy): two bars curving from under the peak to the chin,
 * joined by struts.
 * @type {(c: Canvas, hx: number, hy: number, s: number, steel: Colour) => void}
 */
function faceGuard(c, hx, hy, s, steel) {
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
export function helmetAndGloves(c, p) {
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
