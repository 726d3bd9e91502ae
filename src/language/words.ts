import type { Catalogue, English, MessageKey, Messages, Placeholders, PluralForms } from './catalogue';
import { en } from './catalogues/en';
import { hi } from './catalogues/hi';
import { mr } from './catalogues/mr';
import { ta } from './catalogues/ta';
import { te } from './catalogues/te';
import { inLanguage, type Language, spokenLanguage } from './languages';
import { formatNumber, pluralOf } from './numbers';

/** The catalogues of the languages other than English. */
export const CATALOGUES: Readonly<Record<Exclude<Language, 'en'>, Catalogue>> = { hi, mr, te, ta };

/** The messages of `language`. */
export const messagesOf = (language: Language): Messages =>
  language === 'en' ? en.messages : CATALOGUES[language].messages;

/** A placeholder's value: a text as it is, or a number, written in the language's digits. */
type Value = string | number | bigint;

/**
 * What a message is filled with: its placeholders' values and, where it counts, the `count` that
 * picks its form (a text that is no number takes the form of "other").
 */
type Params<K extends MessageKey> = English[K] extends string
  ? { readonly [P in Placeholders<English[K]>]: Value }
  : { readonly count: Value } & { readonly [P in Placeholders<English[K][keyof English[K]]>]: Value };

/** The arguments after a message's key: none for a plain text, its parameters otherwise. */
type Args<K extends MessageKey> = English[K] extends string
  ? [Placeholders<English[K]>] extends [never]
    ? []
    : [params: Params<K>]
  : [params: Params<K>];

/**
 * The message `key` in the language the app speaks, its placeholders filled from `params`
 * (numbers in the language's digits) and, for a message that counts, in the form its `count`
 * takes ("6,369,896 views", "1 view").
 */
export function words<K extends MessageKey>(key: K, ...[params]: Args<K>): string {
  const language = spokenLanguage();
  const message: string | PluralForms = messagesOf(language)[key];
  const values: Readonly<Record<string, Value>> = params ?? {};
  const text =
    typeof message === 'string' ? message : (message[pluralOf(Number(values.count), language)] ?? message.other);
  return text.replace(/\{(\w+)\}/g, (placeholder, name: string) => {
    const value = values[name];
    if (value === undefined) return placeholder;
    return typeof value === 'string' ? value : formatNumber(value, language);
  });
}

/**
 * An error the user is told of in their own words: its message is the English one (what the
 * debug log writes, the same in every language), `inWords()` the message in the language spoken.
 */
export class WordedError<K extends MessageKey> extends Error {
  readonly inWords: () => string;

  constructor(key: K, ...args: Args<K>) {
    super(inLanguage('en', () => words(key, ...args)));
    this.inWords = () => words(key, ...args);
  }
}

/**
 * The label of the video list of `catalog` in the language spoken: in English its `category`, the
 * routes table's own, as stored (some end in blanks).
 */
export function listLabel({ catalog, category }: { catalog: string; category: string }): string {
  const language = spokenLanguage();
  return language === 'en' ? category : (CATALOGUES[language].lists[catalog] ?? category);
}

/**
 * What the photo `number` shows, in the language spoken: in English its `description`, the photo
 * table's own.
 */
export function photoDescription({ number, description }: { number: number; description: string }): string {
  const language = spokenLanguage();
  return language === 'en' ? description : (CATALOGUES[language].photos[number] ?? description);
}
