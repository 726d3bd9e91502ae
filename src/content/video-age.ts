import { type Language, spokenLanguage } from '../language/languages';
import { timeAgo } from '../language/numbers';
import { parseRfc3339 } from './rfc-3339.mjs';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;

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

/**
 * A video's age at `now`, in the largest whole unit, in `language`: "3 years ago", "1 week ago",
 * "5 minutes ago". Years and months are calendar ones in UTC (see wholeMonths), a week is 7 days,
 * and shorter units are elapsed time. A publishedAt in the future or not a readable RFC 3339
 * date-time gives "" so that no wrong age is shown.
 */
export function videoAge(publishedAt: string, now: Date, language: Language = spokenLanguage()): string {
  const ago = (count: number, unit: Intl.RelativeTimeFormatUnitSingular) => timeAgo(count, unit, language);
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
