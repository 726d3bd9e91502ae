import { describe, expect, it } from 'vitest';
import { photoCatalog, photoNumber } from './photo-catalog';

describe('photo catalog', () => {
  it('holds photos 1 to 43 but 12 and 28, rising', () => {
    expect(photoCatalog).toHaveLength(41);
    const numbers = photoCatalog.map(photoNumber);
    expect(numbers).not.toContain(12);
    expect(numbers).not.toContain(28);
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    expect(new Set(numbers).size).toBe(41);
  });

  it.each([
    [0, 1],
    [10, 11],
    [11, 13],
    [25, 27],
    [26, 29],
    [40, 43],
  ])('position %i holds photo %i', (position, n) => {
    expect(photoCatalog[position]!.image).toBe(`img/${n}.png`);
    expect(photoNumber(photoCatalog[position]!)).toBe(n);
  });

  it.each(['', 'img/0.png', 'img/012.png', 'img/13.jpg', '../img/13.png', 'img/13.png?x'])(
    'refuses %j as a photo path',
    (image) => {
      expect(() => photoNumber({ image })).toThrow(/Not a packaged photo path/);
    },
  );
});
