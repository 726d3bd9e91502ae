/**
 * The languages the app speaks, and the one it speaks now. English comes first: it is the language
 * of the app's own tables (the routes, the photos) and the one spoken where the device asks for
 * none of the others.
 */
export const LANGUAGES = ['en', 'hi', 'mr', 'te', 'ta'] as const;

export type Language = (typeof LANGUAGES)[number];

/** The language the start screen is drawn in at build time (tools/start-screen.ts). */
export const PRERENDERED_LANGUAGE: Language = 'en';

/**
 * The language the app speaks on a device whose languages, most wanted first, are `preferred`
 * (`navigator.languages`: "hi-IN", "en-GB"): the first of them that is one of `languages`, by its
 * language alone whatever its region or script; English where none is. It uses nothing but its
 * arguments, so that the page's head can run its text before the app's script has loaded
 * (tools/start-screen.ts).
 */
export function chooseLanguage(preferred: readonly string[], languages: readonly string[] = LANGUAGES): Language {
  for (const tag of preferred) {
    const language = String(tag).split(/[-_]/)[0]!.toLowerCase();
    if (languages.includes(language)) return language as Language;
  }
  return 'en';
}

/**
 * The address of the web app manifest in `language`, beside the English one at `english`
 * ("./manifest.webmanifest", in Hindi "./manifest.hi.webmanifest"), which names the app in that
 * language (tools/language-manifests.ts).
 */
export const manifestIn = (english: string, language: Language) =>
  language === 'en' ? english : english.replace(/\.webmanifest$/, `.${language}.webmanifest`);

let spoken: Language = 'en';

/** The language the app speaks now: English until the start chooses another (src/main.ts). */
export const spokenLanguage = (): Language => spoken;

/** From now on the app speaks `language`. Called once, at the start, before anything is drawn. */
export function speak(language: Language): void {
  spoken = language;
}

/**
 * What `make` returns when made in `language`'s words: for the markup the build drew in English,
 * which the app binds in those words before it gives it the words of the language it speaks.
 */
export function inLanguage<T>(language: Language, make: () => T): T {
  const before = spoken;
  spoken = language;
  try {
    return make();
  } finally {
    spoken = before;
  }
}
