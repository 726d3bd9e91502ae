import { type Language, spokenLanguage } from '../language/languages';
import { type DurationUnit, unitAmount } from '../language/numbers';

// An ISO 8601 duration of days and time: "P1DT2H", "PT4M27S". Years, months, weeks and fractions are not read.
const DURATION = /^P(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?)?$/;
const UNITS = ['day', 'hour', 'minute', 'second'] as const;
const SECONDS_IN = { day: 86_400, hour: 3600, minute: 60, second: 1 } as const;

/** One part of a length: an amount of one unit. */
interface DurationPart {
  readonly amount: number;
  readonly unit: DurationUnit;
}

/**
 * The parts of a stored duration, largest first, without those that are zero ("PT1H5S": 1 hour, 5
 * seconds; "PT0S": 0 seconds). Undefined for text that is not such a duration.
 */
export function durationParts(duration: string): DurationPart[] | undefined {
  const match = DURATION.exec(duration);
  // "P" alone, or a "T" with no time after it ("PT", "P1DT"), names no length.
  if (!match || duration === 'P' || duration.endsWith('T')) return undefined;
  const parts = UNITS.map((unit, i) => ({ amount: Number(match[i + 1] ?? 0), unit })).filter(({ amount }) => amount);
  return parts.length ? parts : [{ amount: 0, unit: 'second' }];
}

/** A stored duration in seconds ("PT1H5S" -> 3605); undefined for text that names no length it can read. */
export function durationSeconds(duration: string): number | undefined {
  return durationParts(duration)?.reduce((seconds, { amount, unit }) => seconds + amount * SECONDS_IN[unit], 0);
}

/**
 * A stored duration in words, as a screen reader should say it, in `language`: "PT6M32S" -> "6
 * minutes 32 seconds", "PT1H5S" -> "1 hour 5 seconds". Parts that are zero are left out ("PT0S"
 * is "0 seconds"). Text that is not such a duration gives "", so that no wrong length is spoken.
 */
export function spokenDuration(duration: string, language: Language = spokenLanguage()): string {
  const parts = durationParts(duration);
  return parts?.map(({ amount, unit }) => unitAmount(amount, unit, 'long', language)).join(' ') ?? '';
}
