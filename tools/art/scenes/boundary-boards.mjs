// @ts-check
// The boundary: rope, advertising boards and the crowd behind them.
import { at } from '../maths.mjs';
import { linear, shade } from '../paints.mjs';
import { cricketBall } from '../props.mjs';
import { bokeh, camera, finish, GRASS, grass } from '../scenery.mjs';
import { circle, ellipse, polygon, polyline, rect } from '../shapes.mjs';

/** @typedef {import('../canvas.mjs').Canvas} Canvas */
/** @typedef {import('../random.mjs').Rng} Rng */
/** @typedef {import('../paints.mjs').Colour} Colour */
/** @typedef {import('../scenery.mjs').Turf} Turf */
/** @typedef {import('../scenery.mjs').Camera} Camera */
/** @typedef {import('../maths.mjs').Point} Point */

/** How far the boards stand from the camera, in metres. */
const BOARDS_Z = 8;

/**
 * @param {Canvas} c
 * @param {{ grass: Turf, sky?: 'night', horizon?: number, crowd: Colour[], boards: Colour[], curve?: number, rope?: Colour, ball?: number }} p
 * @param {Rng} rng
 */
export function boundaryBoards(c, p, rng) {
  const night = p.sky === 'night';
  const cam = camera(c, { horizon: p.horizon ?? 0.2, focal: 1.1, height: 0.9 });
  const [, bottom] = cam.at(0, 0, BOARDS_Z);
  const [, top] = cam.at(0, 0.9, BOARDS_Z);
  crowdBehind(c, rng, top, p.crowd, night);
  grass(c, cam, { near: GRASS[p.grass][1], far: GRASS[p.grass][0], stripe: 2.5, stripes: 0.07, top: bottom - 1 });
  boards(c, rng, { top, bottom, width: cam.scale(BOARDS_Z) * 2.6, colors: p.boards, night });
  rope(c, cam, p.curve ?? 1, p.rope ?? '#e8ecf2');
  if (p.ball) {
    const [bx, by] = cam.at(p.ball, 0.036, 2.6 + (p.ball * p.ball) / 30);
    const br = cam.scale(2.6) * 0.036;
    c.draw(ellipse(bx + br * 0.3, by + br * 0.9, br * 1.1, br * 0.3), '#000000', { alpha: 0.45, feather: br * 0.4 });
    cricketBall(c, bx, by, br, { axis: [0.5, 0.6, 0.6], stitches: 40, rng });
  }
  if (night) c.haze(0, c.h * 0.15, '#fff4dc', 0.3);
  finish(c, { vignette: 0.35 });
}

/**
 * The stands behind the boards, down to row `bottom`: dark tiers with an out-of-focus crowd.
 * @type {(c: Canvas, rng: Rng, bottom: number, crowd: Colour[], night: boolean) => void}
 */
function crowdBehind(c, rng, bottom, crowd, night) {
  c.draw(rect(0, 0, c.w, bottom + 2), linear(0, 0, 0, bottom, night ? ['#070a14', '#151c30'] : ['#3c4350', '#5b6470']));
  for (let t = 1; t < 6; t++) c.draw(rect(0, (bottom * t) / 6, c.w, 2), '#000000', { alpha: 0.25 });
  bokeh(c, rng, {
    count: 70,
    colors: crowd,
    rMin: 4,
    rMax: 11,
    area: [0, 0, 1, bottom / c.h],
    alpha: [0.3, 0.6],
    blend: 'normal',
  });
  c.draw(rect(0, bottom - 6, c.w, 8), '#000000', { alpha: 0.3, feather: 6 });
}

/**
 * The row of advertising boards from `top` to `bottom`, panels `width` pixels wide in turn of the
 * colours, each with a mark; lit from the front at night.
 * @param {Canvas} c
 * @param {Rng} rng
 * @param {{ top: number, bottom: number, width: number, colors: Colour[], night: boolean }} row
 */
function boards(c, rng, { top, bottom, width, colors, night }) {
  const offset = rng.range(0, width);
  const hgt = bottom - top;
  for (let i = -1; i * width < c.w + width; i++) {
    const x = i * width - offset;
    const bg = at(colors, (i + 8) % colors.length);
    c.draw(rect(x, top, width - 2, hgt), linear(0, top, 0, bottom, [shade(bg, 1.15), shade(bg, 0.85)]));
    boardMark(c, (i + 8) % 3, x + width / 2, (top + bottom) / 2, width, hgt);
    if (night) c.draw(rect(x, top, width - 2, hgt), '#ffffff', { alpha: 0.12, blend: 'add' });
  }
  c.draw(rect(0, bottom, c.w, hgt * 0.25), '#000000', { alpha: 0.25, feather: 6 });
}

/**
 * A board's mark around (cx, cy): a disc with a bar (0), a chevron (1) or three lines of text (2).
 * @type {(c: Canvas, mark: number, cx: number, cy: number, panelW: number, hgt: number) => void}
 */
function boardMark(c, mark, cx, cy, panelW, hgt) {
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
}

/**
 * The boundary rope: part of a wide circle, so it bends away towards the edges of the frame, with
 * its shadow, a darker underside and a highlight.
 * @type {(c: Canvas, cam: Camera, curve: number, color: Colour) => void}
 */
function rope(c, cam, curve, color) {
  /** @type {Point[]} */
  const points = [];
  for (let x = -20; x <= c.w + 20; x += 6) {
    const X = ((x - c.w / 2) / cam.f) * 3;
    const Z = 3 + (X * X) / 30 + X * 0.08 * curve;
    points.push(cam.at(X * (Z / 3), 0.04, Z));
  }
  const width = cam.scale(3) * 0.07;
  /** @type {(dx: number, dy: number) => Point[]} */
  const moved = (dx, dy) => points.map(([x, y]) => [x + dx, y + dy]);
  c.draw(polyline(moved(width * 0.4, width * 0.8), width), '#000000', { alpha: 0.35, feather: width * 0.8 });
  c.draw(polyline(points, width), color);
  c.draw(polyline(moved(0, width * 0.25), width * 0.45), '#000000', { alpha: 0.18, feather: 2 });
  c.draw(polyline(moved(0, -width * 0.22), width * 0.25), '#ffffff', { alpha: 0.6, feather: 1.5 });
}
