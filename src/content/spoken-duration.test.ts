/*
 * Pins the wording of `spokenDuration` with one table of readable durations and one of texts that
 * must give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { spokenDuration } from './spoken-duration';

describe('spokenDuration', () => {
  it.each([
    ['PT6M32S', '6 minutes 32 seconds'],
    ['PT5M3S', '5 minutes 3 seconds'],
    ['PT45S', '45 seconds'],
    ['PT1S', '1 second'],
    ['PT3M', '3 minutes'],
    ['PT1M1S', '1 minute 1 second'],
    ['PT1H2M3S', '1 hour 2 minutes 3 seconds'],
    ['PT1H5S', '1 hour 5 seconds'],
    ['PT2H', '2 hours'],
    ['PT2H10M5S', '2 hours 10 minutes 5 seconds'],
    ['P1DT2H3M', '1 day 2 hours 3 minutes'],
    ['P2D', '2 days'],
    ['PT0M32S', '32 seconds'],
    ['PT05S', '5 seconds'],
    ['PT0S', '0 seconds'],
  ])('says %s as "%s"', (duration, words) => {
    expect(spokenDuration(duration)).toBe(words);
  });

  // "P", "PT" and "P1DT" do match the pattern and are turned away by the check after it. The
  // others fail the pattern itself, for example "PT3S4M" because seconds may not come before
  // minutes.
  it.each(['', 'P', 'PT', 'P1DT', 'pt4m27s', 'PT4M27', '4m:27s', 'PT1.5S', 'P1Y', 'PT3S4M', ' PT4M27S'])(
    'says nothing for %j, which names no length it can read',
    (duration) => {
      expect(spokenDuration(duration)).toBe('');
    },
  );
});
