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
const LANGUAGES = Object.values(SCRIPT_LANGUAGES);

/**
 * `title` cut into its stretches: those in one of the scripts above carry that script's language,
 * the rest (Latin letters, emoji, and what lies between two scripts) none. The parts, none of
 * them empty, joined are the title, character for character.
 */
export function titleParts(title: string): TitlePart[] {
  const parts: TitlePart[] = [];
  let at = 0;
  for (const match of title.matchAll(RUNS)) {
    if (match.index > at) parts.push({ text: title.slice(at, match.index) });
    // The group that matched tells the script.
    const lang = LANGUAGES[match.slice(1).findIndex((group) => group !== undefined)]!;
    parts.push({ text: match[0], lang });
    at = match.index + match[0].length;
  }
  if (at < title.length) parts.push({ text: title.slice(at) });
  return parts;
}
