import type { VideoEntry } from './video-catalog';

/**
 * Marks a fan may leave out when typing a title: the accents of Latin, Greek and Cyrillic letters
 * (the combining diacritics), Hebrew and Arabic vowel points, and the nukta of the Indic scripts,
 * which many keyboards and writers leave off ("फ़िल्म" is often typed "फिल्म"). The other marks of
 * those scripts spell the word and stay: their vowel signs, the virama, Tamil's pulli ("काम" is
 * not "कम").
 */
const OPTIONAL_MARKS =
  // eslint-disable-next-line no-misleading-character-class -- marks on their own, none joined to a letter
  /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f\u0591-\u05bd\u05bf\u05c1\u05c2\u05c4\u05c5\u05c7\u064b-\u065f\u0670\u093c\u09bc\u0a3c\u0abc\u0b3c\u0c3c\u0cbc]/g;
/**
 * What changes nothing a reader sees, and what a keyboard puts in or leaves out at will: joiners,
 * soft hyphens, emoji variation selectors, and punctuation ("T.K." is typed "tk", "Run-outs" "run outs").
 */
// eslint-disable-next-line no-misleading-character-class -- marks on their own, none joined to a letter
const IGNORED = /[\u00ad\u200b-\u200d\u2060\ufeff\ufe00-\ufe0f\p{P}]/gu;
/** Devanagari's candrabindu, which writers put in or replace by the anusvara at will ("हैँ", "हैं"). */
const CANDRABINDU = /\u0901/g;

/**
 * `text` as a title and a query are compared: in Unicode's compatibility decomposition (so that a
 * letter typed precomposed or as its parts, full-width or plain, is one), in lower case, without the
 * marks a fan may leave out nor what `IGNORED` names, blanks collapsed into one space.
 */
function searchText(text: string): string {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(OPTIONAL_MARKS, '')
    .replace(IGNORED, '')
    .replace(CANDRABINDU, '\u0902')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * A search of the titles of `entries`, for a list's search field: given what the fan has typed, the
 * entries whose titles hold every one of its words, each anywhere and in any order, both compared
 * as `searchText` leaves them ("stump 2019" finds "Varlo's fastest stumping ever | Tri-Series Final
 * 2019"); undefined for a query that holds no word (the whole list shows). The titles are made
 * ready once, with the search.
 */
export function titleSearch(entries: readonly VideoEntry[]): (query: string) => ReadonlySet<VideoEntry> | undefined {
  const titles = entries.map((entry) => [entry, searchText(entry.title)] as const);
  return (query) => {
    const words = searchText(query).split(' ').filter(Boolean);
    if (!words.length) return undefined;
    return new Set(titles.filter(([, title]) => words.every((word) => title.includes(word))).map(([entry]) => entry));
  };
}
