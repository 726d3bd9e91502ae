// @ts-check
// The app's reading of a publication time, in plain JavaScript: the video lists read `publishedAt`
// with it, and `npm run catalog:import` (which runs in Node without a build) refuses what it cannot read.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// RFC 3339 date-time: fraction optional, "Z" or a numeric offset. A leap second (:60) is not read.
const RFC_3339 = /^(\d{4})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2}):(\d{2})(\.\d+)?(?:[Zz]|([+-])(\d{2}):(\d{2}))$/;

/**
 * The instant an RFC 3339 date-time names, in milliseconds, or undefined when it is malformed or
 * impossible (a 30 February, an hour 24).
 * @param {string} text
 * @returns {number | undefined}
 */
export function parseRfc3339(text) {
  const match = RFC_3339.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = /** @type {[number, number, number, number, number, number]} */ (
    match.slice(1, 7).map(Number)
  );
  const milliseconds = Number(`${match[7]?.slice(1) ?? ''}000`.slice(0, 3));
  const [sign, offsetHours, offsetMinutes] = [match[8], Number(match[9] ?? 0), Number(match[10] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return undefined;
  const local = new Date(Date.UTC(2000, 0, 1, hour, minute, second, milliseconds));
  local.setUTCFullYear(year, month - 1, day);
  // An impossible month or day rolls over into another month (Feb 30 -> Mar 2).
  if (local.getUTCMonth() !== month - 1) return undefined;
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * HOUR + offsetMinutes * MINUTE);
  return local.getTime() - offset;
}
