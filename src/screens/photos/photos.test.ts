// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { photoCatalog } from '../../content/photo-catalog';
import { drawn, fakeContext } from '../screen.testing';
import { gridRows, photosCtrl } from './photos.ctrl';
import { photosTemplate } from './photos.template';

// Checks how the catalogue is paired into rows and that a tap on a drawn cell asks for the viewer
// by photo number, or with no number from the empty cell.
describe('photo grid', () => {
  const rows = gridRows(photoCatalog);
  // Rows are counted from 1 here: row 6 is index 5, entries 10 and 11, so photos 11 and 13. The 41
  // photos make 21 rows, the last with an undefined right cell.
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
    return { page: drawn(photosTemplate(photosCtrl(ctx))), moves, fake };
  }

  it.each([
    ['[aria-label^="Photo 1:"]', 'app.photo_gallery 1'],
    ['[aria-label^="Photo 2:"]', 'app.photo_gallery 2'],
    ['[aria-label^="Photo 13:"]', 'app.photo_gallery 13'],
    ['[aria-label^="Photo 43:"]', 'app.photo_gallery 43'],
    ['[aria-hidden="true"]', 'app.photo_gallery'],
  ])('a tap on the cell %s opens the viewer on that photo by its number (the empty one: on none)', (cell, move) => {
    const { page, moves, fake } = grid();
    page.querySelector<HTMLElement>(`.photo-cell${cell}`)!.click();
    expect(moves).toEqual([move]);
    // The move goes through the context, not through a platform service.
    expect(fake.calls).toEqual([]);
  });
});
