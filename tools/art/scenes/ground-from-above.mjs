// @ts-check
// A whole ground from above, its stands around the field.
import { TAU } from '../maths.mjs';
import { finish } from '../scenery.mjs';
import { circle, ellipse, intersect, outline, rect, subtract } from '../shapes.mjs';

/** @typedef {import('../canvas.mjs').Canvas} Canvas */
/** @typedef {import('../random.mjs').Rng} Rng */

/**
 * @param {Canvas} c
 * @param {{ night?: boolean, squash?: number }} p
 * @param {Rng} rng
 */
export function groundFromAbove(c, p, rng) {
  c.fill(p.night ? '#0a0e16' : '#5b6258');
  const cx = c.w / 2;
  const cy = c.h / 2;
  const rx = c.w * 0.46;
  // Both radii come from the width, so the height doesn't limit them: a width of 1000 gives rx 460
  // and, by default, ry 377.2.
  const ry = rx * (p.squash ?? 0.82);
  const tiers = p.night ? ['#1a1d28', '#262a38', '#30364a'] : ['#7b7f86', '#a3a7ad', '#c2c5c9'];
  // Largest first: each smaller ellipse covers the middle of the last, leaving rings at scales 1,
  // 0.92 and 0.84.
  tiers.forEach((color, i) => {
    const k = 1 - i * 0.08;
    c.draw(ellipse(cx, cy, rx * k + 18, ry * k + 18), color);
  });
  const seats = p.night ? ['#3b4a7a', '#6b3a4a'] : ['#2f5fa8', '#c94a3a', '#e8c04a'];
  for (let i = 0; i < 110; i++) {
    const a = rng.range(0, TAU);
    // Even at 0.83 a dot stays clear of the field, which ends at 0.78.
    const k = rng.range(0.83, 1.02);
    c.draw(
      circle(cx + Math.cos(a) * (rx * k + 10), cy + Math.sin(a) * (ry * k + 10), rng.range(1, 2.2)),
      rng.pick(seats),
      { alpha: 0.7 },
    );
  }
  const field = ellipse(cx, cy, rx * 0.78, ry * 0.78);
  c.draw(field, p.night ? '#2f7a3c' : '#4f9a3c');
  // Stepping by two leaves an equal bare strip between light ones; the intersection keeps these
  // full-height bars off the stands.
  for (let i = -8; i <= 8; i += 2)
    c.draw(intersect(field, rect(cx + i * rx * 0.05, 0, rx * 0.05, c.h)), '#ffffff', { alpha: 0.06 });
  c.draw(outline(ellipse(cx, cy, rx * 0.74, ry * 0.74), 1.5), '#ffffff', { alpha: 0.7 });
  c.draw(ellipse(cx, cy, rx * 0.3, ry * 0.3), '#ffffff', { alpha: 0.05 });
  c.draw(rect(cx - rx * 0.022, cy - ry * 0.15, rx * 0.044, ry * 0.3), '#c9ad7a');
  // The lines lie at 0.13 ry, just inside the strip's ends at 0.15 ry.
  for (const k of [-1, 1]) c.draw(rect(cx - rx * 0.03, cy + k * ry * 0.13, rx * 0.06, 1.2), '#ffffff');
  if (p.night) {
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * TAU + 0.5;
      // The 14 pixels keep the lamps on the outer tier, whose edge is 18 beyond rx.
      const lx = cx + Math.cos(a) * (rx + 14);
      const ly = cy + Math.sin(a) * (ry + 14);
      c.glow(lx, ly, 6, '#ffffff', 1.5);
      c.glow(lx, ly, c.w * 0.07, '#fff0d0', 0.2);
    }
  } else {
    // Subtracting the same ellipse moved right and down leaves a shadow crescent along the upper
    // left.
    c.draw(
      subtract(ellipse(cx, cy, rx + 20, ry + 20), ellipse(cx + rx * 0.12, cy + ry * 0.16, rx + 20, ry + 20)),
      '#000000',
      { alpha: 0.25, feather: 8 },
    );
  }
  finish(c, { vignette: 0.45 });
}
