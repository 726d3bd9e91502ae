import { describe, expect, it } from 'vitest';
import { photoCatalog } from './photo-catalog';

describe('photo catalog', () => {
  it('holds photos 1 to 43 but 12 and 28, rising', () => {
    expect(photoCatalog).toHaveLength(41);
    const numbers = photoCatalog.map((entry) => entry.number);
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
  ])('position %i holds photo %i under each of its names', (position, n) => {
    expect(photoCatalog[position]).toEqual({ number: n, image: `img/${n}.png`, fileName: `${n}.png` });
  });
});
