/*
 * Pins what counts as a match between a typed query and a video title, then how the search behaves
 * over a list. The first table sends one title and one query at a time through a helper that turns
 * the search's result into true, false or "all". The second group builds one search and queries it
 * repeatedly, checking the order of the results and the answer to a blank query.
 */
import { describe, expect, it } from 'vitest';
import type { VideoEntry } from './video-catalog';
import { titleSearch } from './video-search';

/**
 * The search reads the title alone; the other fields are fixed values that satisfy the type.
 */
const video = (videoId: string, title: string): VideoEntry => ({
  title,
  videoId,
  viewCount: '1',
  duration: 'PT1M',
  publishedAt: '2020-01-01T00:00:00.000Z',
  description: '',
  url: `https://i.ytimg.com/vi/${videoId}/hqdefault.jpg`,
});

/** Whether `query` finds `title`, or "all" where it asks for nothing and the whole list shows. */
function finds(title: string, query: string): boolean | 'all' {
  // The result set holds the entry objects themselves, so the same object must be searched and
  // then looked up: an equal copy would not be found.
  const entry = video('a', title);
  const found = titleSearch([entry])(query);
  // Undefined means that the query held no word, which differs from an empty set, where words were
  // typed and nothing matched.
  return found === undefined ? 'all' : found.has(entry);
}

/**
 * Normalised, this title begins "varlos fastest stumping" and holds "triseries final 2019", as
 * punctuation is dropped without leaving a blank.
 */
const STUMPING = "Varlo's fastest stumping ever | Tri-Series Final 2019 அற்புதம்!";
const HINDI = 'T.K. Varlo ❤️ वार्लो की बिजली जैसी स्टंपिंग & Run-outs';

// Rows come in pairs where a rule has two sides: a mark missing from the query and one missing
// from the title must both match. Rows expecting false guard the opposite limit, marks that spell
// the word. For "run outs", the title's "Run-outs" becomes "runouts", which contains both "run"
// and "outs".
describe('a title found by what a fan types', () => {
  it.each([
    ['nothing typed', STUMPING, '', 'all'],
    ['blanks alone', STUMPING, '   ', 'all'],
    ['an accent alone', STUMPING, '\u0301', 'all'],
    ['one letter in the title', STUMPING, 'v', true],
    ['one letter not in it', STUMPING, 'z', false],
    ['one Tamil letter in it', STUMPING, 'அ', true],
    ['capitals', STUMPING, 'FASTEST STUMPING', true],
    ['a word of the title and one of no title', STUMPING, 'stumping helicopter', false],
    ['words out of their order, and the start of one', STUMPING, 'final stump', true],
    ['a word without its accent', 'Várlo in São Paulo', 'varlo sao', true],
    ['an accent the title lacks', 'Varlo in Sao Paulo', 'várlo são', true],
    ['an accent typed as its own mark, the title holding the accented letter', 'Várlo', 'Va\u0301rlo', true],
    ['full-width letters', STUMPING, 'ｖａｒｌｏ', true],
    ['a name without its dots', HINDI, 'tk varlo', true],
    ['a word without its apostrophe', STUMPING, 'varlos', true],
    ['a hyphenated word as two', HINDI, 'run outs', true],
    ['a heart without its emoji selector', HINDI, '❤', true],
    ['a Devanagari word', HINDI, 'स्टंपिंग', true],
    ['the start of a Devanagari word, as it is typed', HINDI, 'बिज', true],
    ['two Devanagari words, in another order', HINDI, 'जैसी वार्लो', true],
    ['a Devanagari word with another vowel sign', HINDI, 'बजली', false],
    ['a Devanagari word without its virama', HINDI, 'वारलो', false],
    ['a Devanagari word without its nukta', 'फ़िल्म की कहानी', 'फिल्म', true],
    ['a Devanagari word with a nukta the title lacks', 'फिल्म की कहानी', 'फ़िल्म', true],
    ['the candrabindu for the anusvara', 'वार्लो कहाँ हैं', 'कहां हैँ', true],
    ['a Tamil word', STUMPING, 'அற்புதம்', true],
    ['the start of a Tamil word, as it is typed', STUMPING, 'அற்பு', true],
    ['a Tamil word with another vowel sign', STUMPING, 'அற்பிதம்', false],
    ['a Tamil word without its pulli', 'அற்புதமான ஸ்டம்பிங்', 'ஸ்டமபிங', false],
    ['a Tamil vowel sign typed in its two parts', 'கொல்கத்தா', 'க\u0bc6\u0bbeல்', true],
    ['a Tamil vowel sign typed whole, the title holding its parts', 'க\u0bc6\u0bbeல்கத்தா', 'கொல்', true],
    ['an Urdu word without its vowel points', 'Varlo کا شَاندار چھکا', 'شاندار', true],
  ] as const)('%s: "%s" for "%s" is %s', (_, title, query, found) => {
    expect(finds(title, query)).toBe(found);
  });
});

describe('the search of a list', () => {
  const list = [
    video('stumping', STUMPING),
    video('hindi', HINDI),
    video('runout', 'Varlo runs out the Marlow Strikers skipper (2017) ❤️'),
  ];
  // Built once and shared by the tests below, which is sound because a query leaves the prepared
  // titles unchanged.
  const search = titleSearch(list);
  // An undefined result becomes an empty list here, so this helper cannot tell "whole list" from
  // "nothing found"; the blank query is tested on `search` itself.
  const ids = (query: string) => [...(search(query) ?? [])].map((entry) => entry.videoId);

  it.each([
    ['varlo', ['stumping', 'hindi', 'runout']],
    ['2017', ['runout']],
    ['run', ['hindi', 'runout']],
    ['स्टंपिंग', ['hindi']],
    ['no such video', []],
  ])('finds for "%s" the entries %j, in the list\'s order', (query, found) => {
    // Compared as arrays, so order counts: a Set iterates in insertion order, which is the order
    // of the list.
    expect(ids(query)).toEqual(found);
  });

  it('gives the whole list, not a set of it, while nothing is typed', () => {
    expect(search(' ')).toBeUndefined();
  });
});
