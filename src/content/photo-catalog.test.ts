/*
 * Holds the finished catalog to its numbers, names and descriptions, then calls its builder with
 * small inputs to see a photo without a description refused.
 */
import { describe, expect, it } from 'vitest';
import { catalogOf, photoCatalog } from './photo-catalog';

describe('photo catalog', () => {
  it('holds photos 1 to 43 but 12 and 28, rising', () => {
    expect(photoCatalog).toHaveLength(41);
    const numbers = photoCatalog.map((entry) => entry.number);
    expect(numbers).not.toContain(12);
    expect(numbers).not.toContain(28);
    // Sorts a copy, as sorting in place would compare the list with itself.
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    expect(new Set(numbers).size).toBe(41);
  });

  // The gap between position and number grows at each number left out: 11 holds 13, 26 holds 29.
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
    // Allows 10 to 70 characters starting with a capital.
    const unlike = descriptions.filter((d) => !/^[A-Z][^\n]{9,69}$/.test(d) || /\bphoto\b|\d+\.png/i.test(d));
    expect(unlike).toEqual([]);
  });

  // The blank one is refused because descriptions are trimmed first.
  it.each([
    ['missing', { 1: 'Red ball on the grass' }],
    ['empty', { 1: 'Red ball on the grass', 2: '' }],
    ['blank', { 1: 'Red ball on the grass', 2: '  ' }],
  ])('refuses a photo whose description is %s', (_, described) => {
    expect(() => catalogOf([1, 2], described)).toThrow('Photo 2 has no description');
  });
});
