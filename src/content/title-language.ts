import { type Language, spokenLanguage } from '../language/languages';

/** A stretch of a title: its text, and the language it is written in where that is not the app's. */
export interface TitlePart {
  readonly text: string;
  readonly lang?: string;
}

/**
 * The scripts the titles are written in besides the Latin one, each with the language a screen
 * reader should read it in: the script's main language on the video site.
 */
const SCRIPT_LANGUAGES = {
  Devanagari: 'hi',
  Tamil: 'ta',
  Telugu: 'te',
  Bengali: 'bn',
  Gujarati: 'gu',
  Kannada: 'kn',
  Malayalam: 'ml',
  Gurmukhi: 'pa',
  Arabic: 'ur',
} as const;

/**
 * A run of one script: it starts with a letter of that script and ends with one of its characters
 * (letters, signs, the danda), holding between them the marks and the blanks, digits and
 * punctuation that all scripts share.
 */
const run = (script: string) =>
  `\\p{Script=${script}}(?:[\\p{Script_Extensions=${script}}\\p{Script=Inherited}\\p{Script=Common}]*\\p{Script_Extensions=${script}})?`;
const RUNS = new RegExp(
  Object.keys(SCRIPT_LANGUAGES)
    .map((script) => `(${run(script)})`)
    .join('|'),
  'gu',
);
const SCRIPTS = Object.keys(SCRIPT_LANGUAGES) as (keyof typeof SCRIPT_LANGUAGES)[];
/**
 * The blocks of the characters of those scripts, and more (any character beyond the first plane):
 * a title with none holds no run of them. Most titles hold none, and this plain test is far
 * quicker than the search for the runs, whose classes of scripts a slow phone's regular
 * expressions test at each character: some 20 ms for a list's 200 titles at 4x, in a profile of
 * the list's opening.
 */
// eslint-disable-next-line no-misleading-character-class -- ranges of code units, none joined to another
const SCRIPT_BLOCKS = /[\u0600-\u0dff\u1cd0-\u1cff\ua8e0-\ua8ff\ufb50-\ufeff\ud800-\udbff]/;

/**
 * The script each language the app speaks writes: a title's stretch in it is taken to be in that
 * language (on a Marathi phone, Devanagari reads as Marathi).
 */
const SCRIPT_OF: Readonly<Record<Language, string>> = {
  en: 'Latin',
  hi: 'Devanagari',
  mr: 'Devanagari',
  te: 'Telugu',
  ta: 'Tamil',
};

/** The language of the titles' Latin letters: the video site's English. */
const LATIN_LANGUAGE = 'en';

/**
 * `title` cut into its stretches, as a page in `language` shows it: those in one of the scripts
 * above carry that script's language, but the script `language` writes, which is the page's; the
 * rest (Latin letters, emoji, and what lies between two scripts) carries English where it holds a
 * Latin letter and the page is not in English. Neighbours of one language are one part: the
 * parts, none of them empty, joined are the title, character for character.
 */
export function titleParts(title: string, language: Language = spokenLanguage()): TitlePart[] {
  const parts: TitlePart[] = [];
  const add = (text: string, lang: string | undefined) => {
    const last = parts.at(-1);
    if (last && last.lang === lang) parts[parts.length - 1] = { ...last, text: last.text + text };
    else parts.push(lang ? { text, lang } : { text });
  };
  const between = (text: string) =>
    add(text, language !== 'en' && /\p{Script=Latin}/u.test(text) ? LATIN_LANGUAGE : undefined);
  if (!SCRIPT_BLOCKS.test(title)) {
    if (title) between(title);
    return parts;
  }
  let at = 0;
  for (const match of title.matchAll(RUNS)) {
    if (match.index > at) between(title.slice(at, match.index));
    // The group that matched tells the script.
    const script = SCRIPTS[match.slice(1).findIndex((group) => group !== undefined)]!;
    add(match[0], script === SCRIPT_OF[language] ? undefined : SCRIPT_LANGUAGES[script]);
    at = match.index + match[0].length;
  }
  if (at < title.length) between(title.slice(at));
  return parts;
}
