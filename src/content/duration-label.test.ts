/*
 * Checks the label text for usual durations, then for odd input that shows the limits of plain
 * text replacement.
 */
import { describe, expect, it } from 'vitest';
import { durationLabel } from './duration-label';

describe('durationLabel', () => {
  it.each([
    ['PT4M27S', '4m:27s'],
    ['PT5M3S', '5m:3s'],
    ['PT45S', '45s'],
    ['PT3M', '3m:'],
    ['PT1H2M3S', '1h:2m:3s'],
    ['PT1H5S', '1h:5s'],
    ['PT2H', '2h:'],
    ['P1DT2H3M', 'P1DT2h:3m:'],
    ['PT2H10M5S', '2h:10m:5s'],
  ])('shows %s as %s', (duration, label) => {
    expect(durationLabel(duration)).toBe(label);
  });

  // "PT1M2M" loses "PT", then its first "M" becomes "m:", giving "1m:2M"; the second stays.
  it.each([
    ['PTPT5S', 'PT5s'],
    ['PT1M2M', '1m:2M'],
    ['pt4m27s', 'pt4m27s'],
    ['', ''],
  ])('replaces only the first, case-sensitive occurrence: %s -> %s', (duration, label) => {
    expect(durationLabel(duration)).toBe(label);
  });
});
