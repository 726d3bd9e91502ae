/*
 * Holds every translated catalogue to the English one and to the tables it translates. Each
 * catalogue runs through the same checks: message keys, placeholders, plural forms, script and
 * digits, list labels and photo descriptions. A last check ties the set of languages to the
 * catalogues.
 */
import { describe, expect, it } from 'vitest';
import { photoCatalog } from '../content/photo-catalog';
import { listScreensOf } from '../shell/routes';
import type { PluralForms } from './catalogue';
import { en } from './catalogues/en';
import { LANGUAGES } from './languages';
import { pluralCategoriesOf } from './numbers';
import { CATALOGUES, messagesOf } from './words';

/** The placeholders of a text, sorted ("{count}", "{path}"). */
const placeholdersOf = (text: string) => [...text.matchAll(/\{\w+\}/g)].map(([name]) => name).sort();

/** Each text of a message: the message, or each of its forms. */
const textsOf = (message: string | PluralForms) => (typeof message === 'string' ? [message] : Object.values(message));

const OTHERS = Object.entries(CATALOGUES);
const ENGLISH = Object.entries(en.messages);

/** The letters of each language's script. */
const SCRIPTS = {
  hi: /\p{Script=Devanagari}/u,
  mr: /\p{Script=Devanagari}/u,
  te: /\p{Script=Telugu}/u,
  ta: /\p{Script=Tamil}/u,
};

describe.each(OTHERS)('the %s catalogue', (language, catalogue) => {
  it('has every English message and no other', () => {
    // Both sides are sorted, so a catalogue may write its messages in another order.
    expect(Object.keys(catalogue.messages).sort()).toEqual(Object.keys(en.messages).sort());
  });

  it.each(ENGLISH)('fills "%s" with the placeholders of the English', (key, english) => {
    const message = messagesOf(language as keyof typeof CATALOGUES)[key as keyof typeof en.messages];
    // The first English form stands for all of them. For `views` it gives ["{count}"], which each
    // form of the translation must match. Sorting lets a sentence place its names in another
    // order, but a repeated placeholder still counts twice.
    const wanted = placeholdersOf(textsOf(english)[0]!);
    expect(textsOf(message).map(placeholdersOf)).toEqual(textsOf(message).map(() => wanted));
  });

  it("counts in exactly the language's plural categories", () => {
    const counting = Object.entries(catalogue.messages).filter(([, message]) => typeof message !== 'string');
    // Neither side is sorted, so the counting messages must also follow one another as in English.
    expect(counting.map(([key]) => key)).toEqual(ENGLISH.filter(([, m]) => typeof m !== 'string').map(([key]) => key));
    const categories = [...pluralCategoriesOf(language as keyof typeof CATALOGUES)].sort();
    // A missing category and one the language does not use both fail.
    for (const [, forms] of counting) expect(Object.keys(forms).sort()).toEqual(categories);
  });

  it("writes every text in the language's own script, its digits as the language writes them", () => {
    const texts = [
      ...Object.values(catalogue.messages).flatMap(textsOf),
      ...Object.values(catalogue.lists),
      ...Object.values(catalogue.photos),
    ];
    const script = SCRIPTS[language as keyof typeof SCRIPTS];
    // One letter of the script is enough, so a text may also hold Latin names. The filter leaves
    // the offending texts for the failure to show.
    expect(texts.filter((text) => !script.test(text))).toEqual([]);
    // Asks `Intl` how the language writes zero. If it is not "0", the digits 0 to 9 may appear in
    // no text.
    const ownDigits = new Intl.NumberFormat(language).format(0) !== '0';
    if (ownDigits) expect(texts.filter((text) => /[0-9]/.test(text))).toEqual([]);
  });

  it('labels every video list of the routes table, by its catalog', () => {
    // A list, not a set, is compared: two screens naming one catalog would fail against its single
    // key.
    expect(Object.keys(catalogue.lists).sort()).toEqual(
      listScreensOf()
        .map((list) => list.catalog)
        .sort(),
    );
  });

  it('describes every photo of the catalog, each in words of its own', () => {
    // Whole-number keys are listed in ascending order however they were written, so the photo
    // table must ascend by number too.
    expect(Object.keys(catalogue.photos).map(Number)).toEqual(photoCatalog.map((photo) => photo.number));
    // A description used twice makes the set smaller than the photo table.
    expect(new Set(Object.values(catalogue.photos)).size).toBe(photoCatalog.length);
  });
});

describe('the languages', () => {
  it('are English and those with a catalogue', () => {
    // Order counts: English first, then the languages in the order of the catalogues' keys.
    expect(LANGUAGES).toEqual(['en', ...Object.keys(CATALOGUES)]);
  });
});
