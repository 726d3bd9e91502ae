/*
 * Checks how the real catalog falls into grid rows and what a tap leaves behind, using the
 * controller on a recording context without drawing a page.
 */
import { describe, expect, it } from 'vitest';
import { photoCatalog } from '../../content/photo-catalog';
import { fakeContext } from '../screen.testing';
import { gridRows, photosCtrl } from './photos.ctrl';

describe('photo grid', () => {
  const rows = gridRows(photoCatalog);
  // Rows count from 1 here: row 6 is `rows[5]`, entries 10 and 11, numbered 11 and 13.
  const numbersOf = (row: number) => rows[row - 1]!.map((e) => e?.number);

  it.each([
    [1, [1, 2]],
    [6, [11, 13]],
    [13, [26, 27]],
    [14, [29, 30]],
    [21, [43, undefined]],
  ])('row %i shows %j', (row, shown) => {
    expect(rows).toHaveLength(21);
    expect(numbersOf(row)).toEqual(shown);
  });

  function grid() {
    const { ctx, fake, moves } = fakeContext();
    return { ctrl: photosCtrl(ctx), ctx, moves, fake };
  }

  it.each([['img/1.png'], ['img/2.png'], ['img/13.png'], ['']])(
    'a tap handing %j stores it and opens the viewer',
    (image) => {
      const { ctrl, ctx, moves } = grid();
      // The context's path defaults to empty, so without another starting path the '' case would
      // pass with nothing written.
      ctx.shared.imageURL = 'img/7.png';
      ctrl.imageClicked(image);
      expect(ctx.shared.imageURL).toBe(image);
      expect(moves).toEqual(['app.photo_gallery']);
    },
  );
});
