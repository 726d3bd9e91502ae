// @ts-check
// The pitch from straight above, with its creases and stumps.
import { mix } from '../paints.mjs';
import { bat } from '../props.mjs';
import { valueNoise } from '../random.mjs';
import { finish } from '../scenery.mjs';
import { circle, ellipse, line, rect, rotate } from '../shapes.mjs';

/** @typedef {import('../canvas.mjs').Canvas} Canvas */
/** @typedef {import('../random.mjs').Rng} Rng */
/** @typedef {import('../paints.mjs').Colour} Colour */

/**
 * @param {Canvas} c
 * @param {{ grass: [Colour, Colour], pitch: [Colour, Colour], stripes?: number, metres?: number, end?: number, bat?: [x: number, y: number, angle: number] }} p
 * @param {Rng} rng
 */
export function pitchFromAbove(c, p, rng) {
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
  for (const end of [-1, 1]) pitchEnd(c, { cx, stumpsY: cy + (end * len) / 2, end, m, wid, worn: p.pitch[1] });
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
 * One end of the pitch, `m` pixels a metre, its stumps on row `stumpsY` (`end` -1 at the top, 1 at
 * the bottom): the bowler's worn patch, the creases and the stumps from above with their shadows.
 * @param {Canvas} c
 * @param {{ cx: number, stumpsY: number, end: number, m: number, wid: number, worn: Colour }} at
 */
function pitchEnd(c, { cx, stumpsY, end, m, wid, worn }) {
  const white = '#f5f3ea';
  const lw = Math.max(1.5, 0.06 * m);
  const poppingY = stumpsY - end * 1.22 * m;
  c.draw(ellipse(cx, poppingY + end * 0.3 * m, 0.9 * m, 1.1 * m), worn, { alpha: 0.6, feather: m * 0.5 });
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
