/*
 * Checks the age text of `videoAge` against given clocks, so no result depends on when the tests
 * run. The tables cover the borders between units, calendar months, other spellings of a time, and
 * input that must give an empty string. The last group also exercises `parseRfc3339`, through
 * which `videoAge` reads its text.
 */
import { describe, expect, it } from 'vitest';
import { videoAge } from './video-age';

const now = new Date('2024-03-15T12:00:00.000Z');

describe('videoAge', () => {
  // Most borders are tested one millisecond apart: 11:59:00.001 is 59,999 ms ago and still "59
  // seconds". Months are tried before weeks, so 15 February at noon, only 29 days back, is already
  // "1 month".
  it.each([
    ['2024-03-15T12:00:00.000Z', '0 seconds ago'],
    ['2024-03-15T11:59:59.000Z', '1 second ago'],
    ['2024-03-15T11:59:15.000Z', '45 seconds ago'],
    ['2024-03-15T11:59:00.001Z', '59 seconds ago'],
    ['2024-03-15T11:59:00.000Z', '1 minute ago'],
    ['2024-03-15T11:55:00.000Z', '5 minutes ago'],
    ['2024-03-15T11:00:00.001Z', '59 minutes ago'],
    ['2024-03-15T11:00:00.000Z', '1 hour ago'],
    ['2024-03-14T12:00:00.001Z', '23 hours ago'],
    ['2024-03-14T12:00:00.000Z', '1 day ago'],
    ['2024-03-08T12:00:00.001Z', '6 days ago'],
    ['2024-03-08T12:00:00.000Z', '1 week ago'],
    ['2024-02-16T12:00:00.000Z', '4 weeks ago'],
    ['2024-02-15T12:00:00.001Z', '4 weeks ago'],
    ['2024-02-15T12:00:00.000Z', '1 month ago'],
    ['2023-09-01T00:00:00.000Z', '6 months ago'],
    ['2023-03-15T12:00:00.001Z', '11 months ago'],
    ['2023-03-15T12:00:00.000Z', '1 year ago'],
    ['2021-01-02T08:30:00.000Z', '3 years ago'],
    ['2013-06-20T17:05:41.000Z', '10 years ago'],
  ])('%s is %s', (publishedAt, age) => {
    expect(videoAge(publishedAt, now)).toBe(age);
  });

  // From 29 February 2020 to 28 February 2021 the months differ by 12, less one because day 28 has
  // not reached day 29, which gives 11. On 1 March they differ by 13, less one, which gives a
  // year.
  it.each([
    ['2024-01-31T00:00:00.000Z', '2024-02-29T00:00:00.000Z', '4 weeks ago'],
    ['2024-01-31T00:00:00.000Z', '2024-03-01T00:00:00.000Z', '1 month ago'],
    ['2020-02-29T10:00:00.000Z', '2021-02-28T23:59:59.000Z', '11 months ago'],
    ['2020-02-29T10:00:00.000Z', '2021-03-01T00:00:00.000Z', '1 year ago'],
    ['2023-12-31T23:59:59.000Z', '2024-01-01T00:00:01.000Z', '2 seconds ago'],
  ])('counts calendar months in UTC: %s at %s is %s', (publishedAt, at, age) => {
    expect(videoAge(publishedAt, new Date(at))).toBe(age);
  });

  // The offset is subtracted: 14:59 at +03:00 is 11:59 UTC. The fraction ".5" is padded to 500 ms,
  // so that row is 1,500 ms old and rounds down to one second.
  it.each([
    ['2024-03-15T14:59:00+03:00', '1 minute ago'],
    ['2024-03-15T06:00:00-05:00', '1 hour ago'],
    ['2024-03-15T11:59:58.5Z', '1 second ago'],
    ['2024-03-15t11:58:00z', '2 minutes ago'],
  ])('reads other RFC 3339 forms: %s is %s', (publishedAt, age) => {
    expect(videoAge(publishedAt, now)).toBe(age);
  });

  // Hour 24 and second 60 are refused by range, while month 0 and day 0 are caught because the
  // date rolls into another month.
  it.each([
    ['in the future', '2024-03-15T12:00:00.001Z'],
    ['years in the future', '2031-01-01T00:00:00.000Z'],
    ['empty', ''],
    ['not a date', '1 Week ago'],
    ['a date without time', '2024-03-15'],
    ['without a zone', '2024-03-15T11:00:00.000'],
    ['a blank for the T', '2024-03-15 11:00:00.000Z'],
    ['one-digit fields', '2024-3-5T1:02:03Z'],
    ['surrounded by blanks', ' 2024-03-15T11:00:00.000Z '],
    ['a number of milliseconds', '1710500000000'],
    ['29 February of a common year', '2023-02-29T10:00:00.000Z'],
    ['31 April', '2024-04-31T10:00:00.000Z'],
    ['month 13', '2023-13-01T10:00:00.000Z'],
    ['month 0', '2023-00-10T10:00:00.000Z'],
    ['day 0', '2023-05-00T10:00:00.000Z'],
    ['hour 24', '2024-03-14T24:00:00.000Z'],
    ['minute 60', '2024-03-14T10:60:00.000Z'],
    ['second 60', '2024-03-14T10:00:60.000Z'],
    ['offset hour 24', '2024-03-14T10:00:00+24:00'],
  ])('shows no age for a publishedAt %s (%j)', (_, publishedAt) => {
    expect(videoAge(publishedAt, now)).toBe('');
  });

  // A comparison with NaN is false, so the guard must ask for "now is at or after" and negate it;
  // asking whether now is earlier would let NaN through.
  it('shows no age against an invalid clock', () => {
    expect(videoAge('2024-03-15T11:00:00.000Z', new Date(NaN))).toBe('');
  });
});
