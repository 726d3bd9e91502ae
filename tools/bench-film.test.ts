/*
 * Checks the two visual figures against hand-worked timelines of four-pixel frames, where one
 * pixel is a quarter of the screen. Each span between frames adds its length times the share of
 * changing pixels still waiting.
 */
import { describe, expect, it } from 'vitest';
import { blank, visualFigures } from './bench-film.mjs';

/** A frame of four pixels, each white (W), black (B) or grey (g, too near white to count apart). */
const frame = (at: number, look: string) => ({
  at,
  pixels: {
    width: 2,
    height: 2,
    data: Uint8Array.from(
      [...look].flatMap((p) => (p === 'B' ? [0, 0, 0, 255] : p === 'g' ? [245, 245, 245, 255] : [255, 255, 255, 255])),
    ),
  },
});

describe('the visual figures of a filmed screen', () => {
  // In the tap case the frame at 1000 counts as already shown, so four pixels wait 40 ms, then one
  // of four waits 40 ms: 40 + 10 = 50. In the last case all four pixels differ at 100 though only
  // two have to change; progress would be 1 - 4/2 = -1 and is held at 0, giving 100 + 200 = 300.
  it.each([
    {
      case: 'a start that paints half its pixels, then the rest',
      frames: [frame(1000, 'WWWW'), frame(1100, 'BBWW'), frame(1300, 'BBBB')],
      from: 1000,
      complete: 300,
      speedIndex: 100 + 200 * 0.5,
    },
    {
      case: 'a start whose first frame comes late, after a blank page',
      frames: [frame(1250, 'BBBB')],
      from: 1000,
      complete: 250,
      speedIndex: 250,
    },
    {
      case: 'a tap: the frames before it are what it starts from',
      frames: [frame(0, 'WWWW'), frame(500, 'BBBB'), frame(1000, 'BBBB'), frame(1040, 'BWWW'), frame(1080, 'WWWW')],
      from: 1000,
      complete: 80,
      speedIndex: 40 * 1 + 40 * 0.25,
    },
    {
      case: 'frames that show nothing new do not move the end',
      frames: [frame(0, 'WWWW'), frame(50, 'BBWW'), frame(400, 'BBWW'), frame(900, 'BBgW')],
      from: 0,
      complete: 50,
      speedIndex: 50,
    },
    {
      case: 'a flash that goes back counts until it has gone',
      frames: [frame(0, 'WWWW'), frame(100, 'BBBB'), frame(200, 'WWWW')],
      from: 0,
      complete: 200,
      speedIndex: 100,
    },
    {
      case: 'a pixel that goes wrong before it goes right counts as waiting',
      frames: [frame(0, 'WWWW'), frame(100, 'WWBB'), frame(300, 'BBWW')],
      from: 0,
      complete: 300,
      speedIndex: 300,
    },
  ])('$case', ({ frames, from, complete, speedIndex }) => {
    // The blank page matters only in the case whose first frame comes after `from`; elsewhere a
    // frame at or before `from` takes precedence.
    const figures = visualFigures(frames, from, blank(frames[0]!.pixels));
    expect(figures.complete).toBe(complete);
    expect(figures.speedIndex).toBeCloseTo(speedIndex, 6);
  });

  it('refuses frames of different sizes, and no frames at all', () => {
    // Four pixels in 16 bytes, as in the 2 by 2 frame, so only the comparison of width and height
    // can tell them apart.
    const wide = { at: 10, pixels: { width: 4, height: 1, data: new Uint8Array(16) } };
    expect(() => visualFigures([frame(0, 'WWWW'), wide], 0)).toThrow(/different sizes/);
    expect(() => visualFigures([], 0)).toThrow(/No frame/);
  });
});
