/*
 * Pins down how `titleParts` cuts a video title into runs by script and which runs get a language
 * tag. `marked` flattens the parts into one string, so a row shows both the cuts and the tags. The
 * first table leaves out the page language and expects Latin text untagged; the second passes one,
 * and there Latin text is tagged "en" while the page's own script goes untagged.
 */
import { describe, expect, it } from 'vitest';
import type { Language } from '../language/languages';
import { type TitlePart, titleParts } from './title-language';

/** The parts written as one text, each one in another language marked "[lang: text]". */
const marked = (parts: TitlePart[]) => parts.map(({ text, lang }) => (lang ? `[${lang}: ${text}]` : text)).join('');

describe('a title cut into the languages it is written in', () => {
  // Blanks, digits and signs stay inside a run only between two words of its script: "2019" is
  // kept within the Hindi, the final " 2020" is not. The danda is the exception, staying with the
  // Hindi it ends where "!" is left out.
  it.each([
    ['English alone', 'Varlo seals the Island Cup 2013 | Final', 'Varlo seals the Island Cup 2013 | Final'],
    ['Hindi at the end', 'Varlo vs Lakeside Lions शानदार!', 'Varlo vs Lakeside Lions [hi: शानदार]!'],
    ['Tamil at the start', 'அற்புதமான ஸ்டம்பிங் - T.K. Varlo', '[ta: அற்புதமான ஸ்டம்பிங்] - T.K. Varlo'],
    [
      'Hindi words and blanks between Latin ones',
      'T.K. Varlo ❤️ वार्लो की बिजली जैसी स्टंपिंग & Run-outs',
      'T.K. Varlo ❤️ [hi: वार्लो की बिजली जैसी स्टंपिंग] & Run-outs',
    ],
    ['a title wholly in Telugu', 'వార్లో అద్భుతం', '[te: వార్లో అద్భుతం]'],
    ['Bengali', 'Varlo দুর্দান্ত', 'Varlo [bn: দুর্দান্ত]'],
    ['Gujarati', 'Varlo અદ્ભુત', 'Varlo [gu: અદ્ભુત]'],
    ['Kannada', 'Varlo ಅದ್ಭುತ', 'Varlo [kn: ಅದ್ಭುತ]'],
    ['Malayalam', 'Varlo അത്ഭുതം', 'Varlo [ml: അത്ഭുതം]'],
    ['Gurmukhi', 'Varlo ਸ਼ਾਨਦਾਰ', 'Varlo [pa: ਸ਼ਾਨਦਾਰ]'],
    ['Arabic script', 'Varlo کا شاندار چھکا', 'Varlo [ur: کا شاندار چھکا]'],
    ['a danda ending the Hindi', 'Varlo: शानदार पारी।', 'Varlo: [hi: शानदार पारी।]'],
    [
      'digits and punctuation between two Hindi words, not after the last',
      'वार्लो - 2019 - फ़ाइनल 2020',
      '[hi: वार्लो - 2019 - फ़ाइनल] 2020',
    ],
    ['two scripts in one title, each its own', 'शानदार! Varlo அற்புதம்!', '[hi: शानदार]! Varlo [ta: அற்புதம்]!'],
    ['two scripts side by side', 'शानदारஅற்புதம்', '[hi: शानदार][ta: அற்புதம்]'],
    ['an empty title', '', ''],
  ])('%s', (_, title, parts) => {
    const cut = titleParts(title);
    expect(marked(cut)).toBe(parts);
    expect(cut.map((part) => part.text).join('')).toBe(title);
    // An empty untagged part would leave no trace in the two joined texts above. For the empty
    // title this means no parts at all.
    expect(cut.filter((part) => part.text === '')).toEqual([]);
  });
});

describe('a title cut into its languages on a page in another language than English', () => {
  // Devanagari is untagged on both "hi" and "mr" pages, but "hi" on a Tamil one. Digits and signs
  // become English only beside Latin letters: " 2019 - 4K" is tagged because of its K, while "
  // 2020" and "2019 ❤️ 4" stay untagged.
  it.each<[Language, string, string]>([
    ['hi', 'Varlo vs Lakeside Lions शानदार!', '[en: Varlo vs Lakeside Lions ]शानदार!'],
    ['mr', 'Varlo: शानदार पारी।', '[en: Varlo: ]शानदार पारी।'],
    ['ta', 'शानदार! Varlo அற்புதம்!', '[hi: शानदार][en: ! Varlo ]அற்புதம்!'],
    ['te', 'వార్లో 2019 - 4K', 'వార్లో[en:  2019 - 4K]'],
    ['hi', 'वार्लो - 2019 - फ़ाइनल 2020', 'वार्लो - 2019 - फ़ाइनल 2020'],
    ['ta', 'அற்புதம் ❤️ வார்லோ', 'அற்புதம் ❤️ வார்லோ'],
    ['mr', 'అద్భుతం शानदार', '[te: అద్భుతం] शानदार'],
    ['hi', 'Varlo seals the Island Cup 2013 | Final', '[en: Varlo seals the Island Cup 2013 | Final]'],
    ['ta', '2019 ❤️ 4', '2019 ❤️ 4'],
  ])('on a %s page: %s', (language, title, parts) => {
    const cut = titleParts(title, language);
    expect(marked(cut)).toBe(parts);
    expect(cut.map((part) => part.text).join('')).toBe(title);
  });
});
