/*
 * Checks how one language is picked from a device's ordered tags, first by calling the function,
 * then by evaluating its source text alone. The spoken language is a single variable of the
 * module, so the last test puts English back in a `finally`.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { chooseLanguage, inLanguage, LANGUAGES, speak, spokenLanguage } from './languages';

describe("the language chosen from the device's", () => {
  // The part before the first hyphen or underscore is compared whole, so "hil" does not pass for
  // "hi" and that row ends in English.
  it.each<[string[], string]>([
    [['hi-IN'], 'hi'],
    [['mr-IN', 'en-IN'], 'mr'],
    [['te'], 'te'],
    [['ta-LK'], 'ta'],
    [['en-GB', 'hi-IN'], 'en'],
    [['fr-FR', 'de', 'ta-IN', 'hi'], 'ta'],
    [['HI-in'], 'hi'],
    [['ta_IN'], 'ta'],
    [['hi-Latn-IN'], 'hi'],
    [['hil-PH', 'ur-PK'], 'en'],
    [['fr-FR'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (preferred, chosen) => {
    expect(chooseLanguage(preferred)).toBe(chosen);
  });

  it.each<[string[], string]>([
    [['fr', 'mr-IN'], 'mr'],
    [['fr'], 'en'],
  ])('is the same from the text of its function alone, as the page head runs it: %j gives %s', (preferred, chosen) => {
    // The new context has no `LANGUAGES`, so the list is passed in: evaluating the default
    // parameter there would throw, as would any other module name the function came to use.
    const script = `(${String(chooseLanguage)})(preferred, languages)`;
    expect(runInNewContext(script, { preferred, languages: [...LANGUAGES] })).toBe(chosen);
  });
});

describe('the language spoken', () => {
  it('is English until the start speaks another; inLanguage speaks one for a while, even when it throws', () => {
    expect(spokenLanguage()).toBe('en');
    speak('ta');
    try {
      expect(inLanguage('hi', spokenLanguage)).toBe('hi');
      expect(() =>
        inLanguage('mr', () => {
          throw new Error('drawn');
        }),
      ).toThrow('drawn');
      expect(spokenLanguage()).toBe('ta');
    } finally {
      speak('en');
    }
  });
});
