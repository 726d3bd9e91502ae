// An ISO 8601 duration of days and time: "P1DT2H", "PT4M27S". Years, months, weeks and fractions are not read.
const DURATION = /^P(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?)?$/;
const UNITS = ['day', 'hour', 'minute', 'second'] as const;
const SECONDS_IN = [86_400, 3600, 60, 1];

/**
 * The days, hours, minutes and seconds of a stored duration ("PT1H5S" -> [0, 1, 0, 5]); undefined
 * for text that is not such a duration.
 */
function durationAmounts(duration: string): number[] | undefined {
  const match = DURATION.exec(duration);
  // "P" alone, or a "T" with no time after it ("PT", "P1DT"), names no length.
  if (!match || duration === 'P' || duration.endsWith('T')) return undefined;
  return match.slice(1).map((part) => Number(part ?? 0));
}

/** A stored duration in seconds ("PT1H5S" -> 3605); undefined for text that names no length it can read. */
export function durationSeconds(duration: string): number | undefined {
  const amounts = durationAmounts(duration);
  return amounts?.reduce((seconds, amount, i) => seconds + amount * SECONDS_IN[i]!, 0);
}

/**
 * A stored duration in words, as a screen reader should say it: "PT6M32S" -> "6 minutes 32
 * seconds", "PT1H5S" -> "1 hour 5 seconds". Parts that are zero are left out ("PT0S" is "0
 * seconds"). Text that is not such a duration gives "", so that no wrong length is spoken.
 */
export function spokenDuration(duration: string): string {
  const amounts = durationAmounts(duration);
  if (!amounts) return '';
  const parts = UNITS.flatMap((unit, i) => {
    const amount = amounts[i]!;
    return amount === 0 ? [] : [`${amount} ${unit}${amount === 1 ? '' : 's'}`];
  });
  return parts.length ? parts.join(' ') : '0 seconds';
}
