const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;

// RFC 3339 date-time: fraction optional, "Z" or a numeric offset. A leap second (:60) is not read.
const RFC_3339 = /^(\d{4})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2}):(\d{2})(\.\d+)?(?:[Zz]|([+-])(\d{2}):(\d{2}))$/;

/** The instant an RFC 3339 date-time names, or undefined when it is malformed or impossible. */
function parseRfc3339(text: string): number | undefined {
  const match = RFC_3339.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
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

/**
 * Whole calendar months from `from` to `to` (both UTC): the difference of their months, less one
 * when `to` has not yet reached `from`'s day of the month and time of day. So 2024-01-31 to
 * 2024-02-29 is not yet a month, and 2024-01-31 to 2024-03-01 is one.
 */
function wholeMonths(from: Date, to: Date): number {
  const months = (to.getUTCFullYear() - from.getUTCFullYear()) * 12 + to.getUTCMonth() - from.getUTCMonth();
  const withinMonth = (date: Date) => date.getTime() - Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1);
  return withinMonth(to) < withinMonth(from) ? months - 1 : months;
}

function ago(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
}

/**
 * A video's age at `now`, in the largest whole unit: "3 years ago", "1 week ago", "5 minutes ago".
 * Years and months are calendar ones in UTC (see wholeMonths), a week is 7 days, and shorter units
 * are elapsed time. A publishedAt in the future or not a readable RFC 3339 date-time gives "" so
 * that no wrong age is shown.
 */
export function videoAge(publishedAt: string, now: Date): string {
  const published = parseRfc3339(publishedAt);
  // Also rejects an invalid `now`, whose time is NaN.
  if (published === undefined || !(now.getTime() >= published)) return '';
  const elapsed = now.getTime() - published;
  const months = wholeMonths(new Date(published), now);
  if (months >= 12) return ago(Math.floor(months / 12), 'year');
  if (months >= 1) return ago(months, 'month');
  for (const [size, unit] of [
    [WEEK, 'week'],
    [DAY, 'day'],
    [HOUR, 'hour'],
    [MINUTE, 'minute'],
  ] as const) {
    if (elapsed >= size) return ago(Math.floor(elapsed / size), unit);
  }
  return ago(Math.floor(elapsed / SECOND), 'second');
}
