import { type Language, spokenLanguage } from './languages';

/**
 * Numbers, ages and lengths in a language's own words and digits, by the platform's `Intl` (its
 * plural rules, relative times and number formats): Marathi writes its digits in Devanagari, and
 * the Indian languages group them by lakh and crore. English is the language alone, whatever the
 * device's region, so that it reads as it always has ("6,369,896").
 */

/** A maker of `Intl` formatters that keeps one per language (and per unit or form). */
function perLanguage<T>(make: (language: Language, variant: string) => T) {
  const made = new Map<string, T>();
  return (language: Language, variant = ''): T => {
    const key = `${language} ${variant}`;
    let formatter = made.get(key);
    if (formatter === undefined) made.set(key, (formatter = make(language, variant)));
    return formatter;
  };
}

const grouped = perLanguage((language) => new Intl.NumberFormat(language));
const ungrouped = perLanguage((language) => new Intl.NumberFormat(language, { useGrouping: false }));
const ages = perLanguage((language) => new Intl.RelativeTimeFormat(language, { numeric: 'always' }));
const plurals = perLanguage((language) => new Intl.PluralRules(language));
const units = perLanguage(
  (language, variant) =>
    new Intl.NumberFormat(language, {
      style: 'unit',
      unit: variant.split(' ')[0],
      unitDisplay: variant.split(' ')[1] as 'long' | 'narrow',
    }),
);

/** A whole number below a thousand, which English writes as its digits alone. */
const isSmallWhole = (value: number | bigint) =>
  (typeof value === 'bigint' || Number.isInteger(value)) && value >= 0 && value < 1000 && !Object.is(value, -0);

/**
 * A number as a reader of `language` writes it: its digits, grouped ("6,369,896"; "६३,६९,८९६").
 * English writes a whole number below a thousand as its digits without asking `Intl`: the
 * platform's first number format holds a slow phone's page for a long task, which the English
 * start screen (its photos' numbers) need not take.
 */
export const formatNumber = (value: number | bigint, language = spokenLanguage()) =>
  language === 'en' && isSmallWhole(value) ? String(value) : grouped(language).format(value);

/**
 * Makes the number format of `language` ahead of its first use, so that the first one the
 * platform makes (a long task on a slow phone, about 40 ms at a quarter of a laptop's speed) can
 * have a task of its own.
 */
export const prepareNumbers = (language = spokenLanguage()) => void grouped(language);

/**
 * Makes the formats of a video list's rows in `language` (numbers with and without grouping,
 * ages, plurals) ahead of the first list, while the screen before it is idle: the platform's first
 * formats would otherwise hold that list's open for some 40 ms on a slow phone.
 */
export function prepareListFormats(language = spokenLanguage()): void {
  grouped(language);
  ungrouped(language);
  ages(language);
  plurals(language);
}

/**
 * A count stored as decimal digits ("6369896"), in `language`'s digits without grouping, as it is
 * stored ("६३६९८९६"), read exactly however many there are. Throws for text of other characters.
 * English writes the digits themselves without asking `Intl`: the viewer's title names its photo's
 * number, and the platform's first number format would hold the viewer's open for a long task.
 */
export const formatDigits = (digits: string, language = spokenLanguage()) =>
  language === 'en' ? String(BigInt(digits)) : ungrouped(language).format(BigInt(digits));

/** The plural category of `count` in `language` ("one", "other"), which picks a counting message's form. */
export const pluralOf = (count: number, language = spokenLanguage()) => plurals(language).select(count);

/** The plural categories `language` has, for the check of the catalogues. */
export const pluralCategoriesOf = (language: Language) => plurals(language).resolvedOptions().pluralCategories;

/** An age: `count` whole `unit`s ago ("3 years ago", "1 week ago", "0 seconds ago"). */
export const timeAgo = (count: number, unit: Intl.RelativeTimeFormatUnitSingular, language = spokenLanguage()) =>
  // Minus zero is still the past: "0 seconds ago".
  ages(language).format(-count, unit);

/** The units a duration is told in, largest first. */
export type DurationUnit = 'day' | 'hour' | 'minute' | 'second';

/**
 * An amount of one unit, in words to read out ("6 minutes", "1 second") or narrow to show
 * ("6 मि"), in `language`.
 */
export const unitAmount = (
  amount: number,
  unit: DurationUnit,
  display: 'long' | 'narrow',
  language = spokenLanguage(),
) => units(language, `${unit} ${display}`).format(amount);
