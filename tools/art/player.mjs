// @ts-check
// Players as anonymous silhouettes, in a few poses.
import { circle, taper, union } from './shapes.mjs';

/** @typedef {import('./canvas.mjs').Canvas} Canvas */
/** @typedef {import('./paints.mjs').Colour} Colour */
/** @typedef {import('./shapes.mjs').Shape} Shape */
/** @typedef {import('./maths.mjs').Point} Point */

/** @typedef {'bat' | 'stand' | 'bowl' | 'keep' | 'run'} Pose */
/** @typedef {[x: number, z: number, pose: Pose, mirror?: boolean]} Placed a player at (x, z) metres */

/**
 * What a pose is made of, placed in player heights from the feet, facing left: the head, a limb
 * from a to b with round ends of radii r1 and r2, and a glove.
 * @typedef {{
 *   head: (u: number, v: number) => Shape,
 *   limb: (a: Point, b: Point, r1: number, r2?: number) => Shape,
 *   glove: (u: number, v: number, r: number) => Shape,
 * }} Body
 */

/** @type {Record<Pose, (body: Body) => Shape[]>} */
const POSES = {
  // Side-on stance with the bat lifted behind, hands by the back hip.
  bat: ({ head, limb }) => [
    head(-0.06, -0.9),
    limb([-0.13, -0.9], [-0.07, -0.93], 0.02),
    limb([-0.04, -0.78], [0.0, -0.52], 0.09, 0.075),
    limb([-0.02, -0.52], [-0.12, -0.28], 0.06, 0.055),
    limb([-0.12, -0.28], [-0.15, -0.03], 0.058, 0.045),
    limb([0.03, -0.52], [0.1, -0.28], 0.06, 0.055),
    limb([0.1, -0.28], [0.13, -0.03], 0.058, 0.045),
    limb([-0.22, -0.015], [-0.12, -0.015], 0.024),
    limb([0.1, -0.015], [0.2, -0.015], 0.024),
    limb([-0.05, -0.77], [0.0, -0.65], 0.035),
    limb([0.0, -0.65], [0.07, -0.6], 0.032),
    limb([0.02, -0.79], [0.1, -0.7], 0.035),
    limb([0.1, -0.7], [0.07, -0.6], 0.032),
    limb([0.07, -0.6], [0.13, -0.69], 0.016),
    limb([0.13, -0.69], [0.32, -0.96], 0.03, 0.034),
  ],
  bowl: ({ head, limb }) => [
    head(-0.04, -0.9),
    limb([-0.02, -0.8], [0.04, -0.52], 0.08, 0.07),
    limb([0.02, -0.52], [-0.14, -0.3], 0.05),
    limb([-0.14, -0.3], [-0.24, -0.03], 0.045, 0.035),
    limb([0.06, -0.52], [0.2, -0.36], 0.05),
    limb([0.2, -0.36], [0.33, -0.2], 0.045, 0.035),
    limb([-0.03, -0.78], [0.02, -0.98], 0.033),
    limb([0.02, -0.98], [0.06, -1.16], 0.03),
    limb([-0.01, -0.78], [-0.18, -0.72], 0.033),
    limb([-0.18, -0.72], [-0.3, -0.78], 0.03),
  ],
  // Crouched behind the stumps, gloves low in front.
  keep: ({ head, limb, glove }) => [
    head(-0.14, -0.6),
    limb([-0.08, -0.52], [0.05, -0.32], 0.085, 0.075),
    limb([0.03, -0.3], [-0.12, -0.2], 0.06, 0.055),
    limb([-0.12, -0.2], [-0.02, -0.02], 0.055, 0.045),
    limb([0.08, -0.3], [-0.05, -0.18], 0.06, 0.055),
    limb([-0.05, -0.18], [0.08, -0.02], 0.055, 0.045),
    limb([-0.08, -0.5], [-0.18, -0.38], 0.035),
    limb([-0.18, -0.38], [-0.21, -0.28], 0.032),
    glove(-0.22, -0.26, 0.05),
  ],
  run: ({ head, limb }) => [
    head(-0.06, -0.9),
    limb([-0.04, -0.8], [0.02, -0.52], 0.08, 0.07),
    limb([0.0, -0.52], [-0.18, -0.36], 0.05),
    limb([-0.18, -0.36], [-0.2, -0.08], 0.045, 0.035),
    limb([0.04, -0.52], [0.1, -0.28], 0.05),
    limb([0.1, -0.28], [0.26, -0.16], 0.045, 0.035),
    limb([-0.03, -0.78], [-0.16, -0.64], 0.032),
    limb([-0.16, -0.64], [-0.2, -0.74], 0.03),
    limb([-0.02, -0.78], [0.1, -0.66], 0.032),
    limb([0.1, -0.66], [0.16, -0.52], 0.03),
  ],
  stand: ({ head, limb }) => [
    head(0, -0.91),
    limb([0, -0.8], [0.01, -0.5], 0.085, 0.07),
    limb([-0.025, -0.5], [-0.04, -0.03], 0.05, 0.035),
    limb([0.04, -0.5], [0.07, -0.03], 0.05, 0.035),
    limb([-0.05, -0.78], [-0.09, -0.5], 0.032, 0.028),
    limb([0.06, -0.78], [0.1, -0.5], 0.032, 0.028),
  ],
};

/**
 * An anonymous player silhouette, feet at (x, y), `h` pixels tall, facing left (or right when
 * mirrored). Poses: 'bat' (batting stance), 'stand', 'bowl', 'keep' (crouching keeper), 'run'.
 * @type {(x: number, y: number, h: number, pose?: Pose, mirror?: boolean) => Shape}
 */
export function player(x, y, h, pose = 'stand', mirror = false) {
  /** @type {(u: number, v: number) => Point} */
  const P = (u, v) => [x + (mirror ? -u : u) * h, y + v * h];
  /** @type {Body} */
  const body = {
    head: (u, v) => circle(...P(u, v), 0.062 * h),
    limb: (a, b, r1, r2 = r1) => {
      const [p, q] = [P(...a), P(...b)];
      return taper(p[0], p[1], r1 * h, q[0], q[1], r2 * h);
    },
    glove: (u, v, r) => circle(...P(u, v), r * h),
  };
  return union(...POSES[pose](body));
}

/**
 * A silhouette with a thin rim of light on the side facing `lightDx`.
 * @type {(c: Canvas, make: (dx: number) => Shape, color: Colour, rim: Colour, lightDx: number, rimAlpha?: number) => void}
 */
export function rimLit(c, make, color, rim, lightDx, rimAlpha = 0.9) {
  c.draw(make(lightDx), rim, { alpha: rimAlpha });
  c.draw(make(0), color);
}
