/*
 * Checks the photo list, its layout in rows of two, and what a tap on a photo does. The grid tests
 * build their rows from the real catalog, so a change to the list moves their expected numbers as
 * well. A tap is followed through the shared `imageURL` and the recorded moves.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import type { ScreenContext } from '../shell/pages';
import { readSettings } from '../shell/settings-form';
import type { ScreenName } from '../shell/states';
import { photoCatalog, photoNumber } from './catalog';
import { gridRows, photosCtrl } from './photosCtrl';

describe('photo catalog', () => {
  it('holds photos 1 to 43 but 12 and 28, rising', () => {
    expect(photoCatalog).toHaveLength(41);
    const numbers = photoCatalog.map(photoNumber);
    expect(numbers).not.toContain(12);
    expect(numbers).not.toContain(28);
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself.
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    // Sorted order alone would accept a repeated number.
    expect(new Set(numbers).size).toBe(41);
  });

  // The pairs sit on both sides of each gap: the photo number is one ahead of the position up to
  // 11, two ahead from 13, and three ahead from 29.
  it.each([[0, 1], [10, 11], [11, 13], [25, 27], [26, 29], [40, 43]])('position %i holds photo %i', (position, n) => {
    expect(photoCatalog[position]!.image).toBe(`img/${n}.png`);
    expect(photoNumber(photoCatalog[position]!)).toBe(n);
  });

  it.each(['', 'img/0.png', 'img/012.png', 'img/13.jpg', '../img/13.png', 'img/13.png?x'])('refuses %j as a photo path', (image) => {
    expect(() => photoNumber({ image })).toThrow(/Not a packaged photo path/);
  });
});

describe('photo grid', () => {
  const rows = gridRows(photoCatalog);
  // Rows count from one here, and an empty cell becomes undefined.
  const numbersOf = (row: number) => rows[row - 1]!.map((e) => (e ? photoNumber(e) : undefined));

  // 41 photos in pairs fill 20 rows and leave photo 43 alone in row 21.
  it.each([[1, [1, 2]], [6, [11, 13]], [13, [26, 27]], [14, [29, 30]], [21, [43, undefined]]])('row %i shows %j', (row, shown) => {
    expect(rows).toHaveLength(21);
    expect(numbersOf(row)).toEqual(shown);
  });

  function grid() {
    const fake = createFakePlatform();
    const moves: ScreenName[] = [];
    const ctx: ScreenContext = { platform: fake.platform, settings: readSettings({}), shared: { imageURL: '' }, go: (name) => moves.push(name) };
    return { ctrl: photosCtrl(ctx), ctx, moves, fake };
  }

  it('writes its debug line when created', () => {
    expect(grid().fake.debugLog).toEqual(['photosCtrl']);
  });

  it.each([['img/1.png'], ['img/2.png'], ['img/13.png'], ['']])('a tap handing %j stores it and opens the viewer', (image) => {
    const { ctrl, ctx, moves } = grid();
    // Starts from another photo, so that the row with the empty string proves an overwrite.
    ctx.shared.imageURL = 'img/7.png';
    ctrl.imageClicked(image);
    expect(ctx.shared.imageURL).toBe(image);
    expect(moves).toEqual(['app.photo_gallery']);
  });
});
