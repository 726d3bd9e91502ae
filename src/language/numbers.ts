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

/** A number as a reader of `language` writes it: its digits, grouped ("6,369,896"; "६३,६९,८९६"). */
export const formatNumber = (value: number | bigint, language = spokenLanguage()) => grouped(language).format(value);

/**
 * A count stored as decimal digits ("6369896"), in `language`'s digits without grouping, as it is
 * stored ("६३६९८९६"), read exactly however many there are. Throws for text of other characters.
 */
export const formatDigits = (digits: string, language = spokenLanguage()) => ungrouped(language).format(BigInt(digits));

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
