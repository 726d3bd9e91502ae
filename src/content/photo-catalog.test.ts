/*
 * Checks the packaged photo catalog, and the functions that build and search it, against fixed
 * expectations. The first cases read the real catalog, so a photo added to or dropped from the
 * descriptions changes their counts and positions. Others hand `catalogOf` small tables of their
 * own, to reach refusals and orderings the real data does not show.
 */
import { describe, expect, it } from 'vitest';
import { catalogOf, photoAnnounced, photoCatalog, positionOfPhoto } from './photo-catalog';

describe('photo catalog', () => {
  it('holds photos 1 to 43 but 12 and 28, rising', () => {
    expect(photoCatalog).toHaveLength(41);
    const numbers = photoCatalog.map((entry) => entry.number);
    expect(numbers).not.toContain(12);
    expect(numbers).not.toContain(28);
    // Sorts a copy: sorting `numbers` in place would compare the array with itself and pass in any
    // order.
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    expect(new Set(numbers).size).toBe(41);
  });

  // The rows sit on both sides of the two gaps: number minus position is 1 up to photo 11, 2 from
  // 13 to 27, and 3 from 29 on.
  it.each([
    [0, 1],
    [10, 11],
    [11, 13],
    [25, 27],
    [26, 29],
    [40, 43],
  ])('position %i holds photo %i under each of its names', (position, n) => {
    expect(photoCatalog[position]).toMatchObject({ number: n, image: `img/${n}.png`, fileName: `${n}.png` });
  });

  it('describes each photo in a short line of its own, not by its number', () => {
    const descriptions = photoCatalog.map((entry) => entry.description);
    expect(new Set(descriptions).size).toBe(41);
    // A capital and 9 to 69 more characters, so 10 to 70 in all, on one line.
    const unlike = descriptions.filter((d) => !/^[A-Z][^\n]{9,69}$/.test(d) || /\bphoto\b|\d+\.png/i.test(d));
    expect(unlike).toEqual([]);
  });

  it.each([
    ['empty', { 1: 'Red ball on the grass', 2: '' }],
    ['blank', { 1: 'Red ball on the grass', 2: '  ' }],
  ])('refuses a photo whose description is %s', (_, described) => {
    expect(() => catalogOf(described)).toThrow('Photo 2 has no description');
  });

  it('holds the photos the table describes, by rising number, each under its names', () => {
    const copies = (n: number) => [184, 368, 552].map((width) => ({ width, image: `img/grid/${n}-${width}.webp` }));
    // 10 stands before 2 in the table, and would also come first if the numbers were sorted as
    // text.
    expect(catalogOf({ 10: 'Gold trophy', 2: 'Red ball', 44: 'A new one' })).toEqual([
      { number: 2, image: 'img/2.png', gridCopies: copies(2), fileName: '2.png', description: 'Red ball' },
      { number: 10, image: 'img/10.png', gridCopies: copies(10), fileName: '10.png', description: 'Gold trophy' },
      { number: 44, image: 'img/44.png', gridCopies: copies(44), fileName: '44.png', description: 'A new one' },
    ]);
  });

  it.each([
    ['13', 11, 'Photo 13, 12 of 41: White ball under floodlights at night'],
    ['43', 40, 'Photo 43, 41 of 41: A bowler and a fielder on the outfield at dusk'],
  ])('finds photo %s at position %i, announced as "%s"', (number, position, announced) => {
    expect(positionOfPhoto(photoCatalog, number)).toBe(position);
    expect(photoAnnounced(photoCatalog, position)).toBe(announced);
  });

  // "013" and "13.0" equal 13 as numbers, but the lookup compares spellings, so one photo has one
  // address.
  it.each(['', '12', '013', '13.0', 'x'])('finds no photo numbered "%s"', (number) => {
    expect(positionOfPhoto(photoCatalog, number)).toBe(-1);
  });
});
