// An ISO 8601 duration of days and time: "P1DT2H", "PT4M27S". Years, months, weeks and fractions are not read.
const DURATION = /^P(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?)?$/;
const UNITS = ['day', 'hour', 'minute', 'second'] as const;

/**
 * A stored duration in words, as a screen reader should say it: "PT6M32S" -> "6 minutes 32
 * seconds", "PT1H5S" -> "1 hour 5 seconds". Parts that are zero are left out ("PT0S" is "0
 * seconds"). Text that is not such a duration gives "", so that no wrong length is spoken.
 */
export function spokenDuration(duration: string): string {
  const match = DURATION.exec(duration);
  // "P" alone, or a "T" with no time after it ("PT", "P1DT"), names no length.
  if (!match || duration === 'P' || duration.endsWith('T')) return '';
  const amounts = match.slice(1).map((part) => Number(part ?? 0));
  const parts = UNITS.flatMap((unit, i) => {
    const amount = amounts[i]!;
    return amount === 0 ? [] : [`${amount} ${unit}${amount === 1 ? '' : 's'}`];
  });
  return parts.length ? parts.join(' ') : '0 seconds';
}
