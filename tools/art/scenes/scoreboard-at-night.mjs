// @ts-check
// A scoreboard of seven-segment digits at night.
import { linear } from '../paints.mjs';
import { finish, stands, stars } from '../scenery.mjs';
import { circle, line, rect } from '../shapes.mjs';

/** @typedef {import('../canvas.mjs').Canvas} Canvas */
/** @typedef {import('../random.mjs').Rng} Rng */
/** @typedef {import('../paints.mjs').Colour} Colour */
/** @typedef {import('../maths.mjs').Point} Point */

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
export function scoreboardAtNight(c, p, rng) {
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
