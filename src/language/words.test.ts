/*
 * Checks the texts and numbers the app shows in its languages, against literal strings and against
 * `Intl` itself. The message tests set the module's spoken language and then call without naming
 * one, while the number tests pass the language as an argument. Formatters are kept in the numbers
 * module once made, so the tests that watch `Intl` being called import a fresh copy of that module
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, type Language, speak } from './languages';
import { formatDigits, formatNumber, timeAgo, unitAmount } from './numbers';
import { listLabel, photoDescription, WordedError, words } from './words';

// The spoken language outlives a test, so it goes back to English even after a failed one;
// otherwise the next test that does not call `speak` would read another language.
afterEach(() => speak('en'));

describe('a message in the language spoken', () => {
  // Placeholders are filled by name, not by order: Hindi, Marathi and Tamil put the count 41
  // before the position 13. The numbers are passed as numbers, which is what gives Marathi its own
  // digits.
  it.each<[Language, string]>([
    ['en', 'Photo 14, 13 of 41'],
    ['hi', 'फ़ोटो 14, 41 में से 13'],
    ['mr', 'फोटो १४, ४१ पैकी १३'],
    ['ta', 'புகைப்படம் 14, 41இல் 13'],
  ])('in %s fills its placeholders, numbers in the digits of the language: %s', (language, text) => {
    speak(language);
    expect(words('photoPlace', { number: 14, position: 13, count: 41 })).toBe(text);
  });

  // Zero shows that the form comes from the language's plural rules and not from a test for 1:
  // English puts 0 with "other" ("0 views"), Hindi puts it with "one", the same form as for 1.
  it.each<[Language, number, string]>([
    ['en', 1, '1 view'],
    ['en', 0, '0 views'],
    ['en', 6369896, '6,369,896 views'],
    ['hi', 1, '1 व्यू'],
    ['hi', 0, '0 व्यू'],
    ['hi', 6369896, '63,69,896 व्यूज़'],
    ['mr', 6369896, '६३,६९,८९६ व्ह्यूज'],
    ['te', 1, '1 వీక్షణ'],
    ['ta', 2, '2 பார்வைகள்'],
  ])('in %s counts %i in its plural form: "%s"', (language, count, text) => {
    speak(language);
    expect(words('views', { count })).toBe(text);
  });

  it('keeps the English texts as the app has always shown them', () => {
    // In `shownViews` the `count` picks the form, while `views` is a string and so goes in exactly
    // as given, without number formatting.
    expect([
      words('back'),
      words('downloadedTo', { path: '13.png' }),
      words('shownViews', { count: 1, views: '1' }),
    ]).toEqual(['Back', 'image download to : 13.png', '1 Views']);
  });
});

describe('an error told in words', () => {
  it('says itself in English to the debug log and in the language spoken to the user', () => {
    speak('hi');
    // Made while Hindi is spoken, the error still has an English `message`, because the
    // constructor switches to English just for that text and then switches back.
    const error = new WordedError('photoServerTimedOut', { host: 'photos.example.org', seconds: 30 });
    expect(error.message).toBe('the photo server at photos.example.org did not answer within 30 s');
    expect(error.inWords()).toBe('फ़ोटो सर्वर photos.example.org ने 30 सेकंड में जवाब नहीं दिया');
    // `inWords` is an arrow function held by the instance, so it can be handed over bare. It looks
    // the message up at each call, hence Marathi here after Hindi above.
    expect(inLanguage('mr', error.inWords)).toBe('फोटो सर्व्हर photos.example.org ने ३० सेकंदांत उत्तर दिले नाही');
  });
});

describe("the words for what the app's tables name in English", () => {
  // The English label keeps the table's trailing blanks, since the category is returned as stored;
  // the other languages look theirs up by `catalog` and by photo number.
  it.each<[Language, string, string]>([
    ['en', 'Best Stumpings  ', 'Stadium at dusk'],
    ['hi', 'बेहतरीन स्टंपिंग', 'शाम के धुंधलके में फ़्लडलाइट की रोशनी में स्टेडियम, पिच के आसपास फ़ील्डर'],
    ['ta', 'சிறந்த ஸ்டம்பிங்குகள்', 'அந்திவேளையில் ஃப்ளட்லைட் ஒளியில் அரங்கம், பிட்சைச் சுற்றி ஃபீல்டர்கள்'],
  ])('in %s: the list "%s", photo 1 "%s"', (language, list, photo) => {
    speak(language);
    expect(listLabel({ catalog: 'bestKeepingVideos', category: 'Best Stumpings  ' })).toBe(list);
    expect(photoDescription({ number: 1, description: 'Stadium at dusk' })).toBe(photo);
  });

  it("are the table's own for a list or a photo the catalogue does not know yet", () => {
    speak('te');
    // Telugu's catalogue gives nothing for this list key or for photo 44, so the `??` fallback
    // returns the English text passed in.
    expect([
      listLabel({ catalog: 'bestSixesVideos', category: 'Biggest sixes' }),
      photoDescription({ number: 44, description: 'A new one' }),
    ]).toEqual(['Biggest sixes', 'A new one']);
  });
});

describe('numbers, ages and lengths', () => {
  // The twenty-digit count is beyond what a `number` holds exactly, so it comes through whole only
  // because it is read as a BigInt. Zero seconds reads as past because the age is negated to minus
  // zero.
  it.each<[Language, string[]]>([
    ['en', ['6,369,896', '12345678901234567890', '3 years ago', '0 seconds ago', '6 minutes', '4m']],
    ['hi', ['63,69,896', '12345678901234567890', '3 वर्ष पहले', '0 सेकंड पहले', '6 मिनट', '4 मि']],
    ['mr', ['६३,६९,८९६', '१२३४५६७८९०१२३४५६७८९०', '३ वर्षांपूर्वी', '० सेकंदांपूर्वी', '६ मिनिटे', '४मि']],
    ['te', ['63,69,896', '12345678901234567890', '3 సంవత్సరాల క్రితం', '0 సెకన్ల క్రితం', '6 నిమిషాలు', '4ని']],
    ['ta', ['63,69,896', '12345678901234567890', '3 ஆண்டுகளுக்கு முன்', '0 விநாடிகளுக்கு முன்', '6 நிமிடங்கள்', '4 நிமி.']],
  ])('in %s: %j', (language, [grouped, digits, years, now, minutes, short]) => {
    expect([
      formatNumber(6369896, language),
      formatDigits('12345678901234567890', language),
      timeAgo(3, 'year', language),
      timeAgo(0, 'second', language),
      unitAmount(6, 'minute', 'long', language),
      unitAmount(4, 'minute', 'narrow', language),
    ]).toEqual([grouped, digits, years, now, minutes, short]);
  });
});

describe('English numbers', () => {
  it("are the platform's, also where they skip it (whole numbers below a thousand)", () => {
    // The values lie on both sides of the shortcut: 0 to 999 are written with `String`, while
    // 1000, 1234.5 and the larger ones, the BigInt included, go through `Intl`.
    const values = [0, 1, 13, 999, 1000, 1234.5, 12345678, 10n ** 20n];
    expect(values.map((value) => formatNumber(value, 'en'))).toEqual(
      values.map((value) => new Intl.NumberFormat('en').format(value)),
    );
  });

  it('are written without asking the platform for a format where they are digits alone', async () => {
    // A fresh module: no format made by another test before.
    vi.resetModules();
    const numbers = await import('./numbers');
    // The spy can come after the import because the module makes its formatters at first use, not
    // while loading.
    const made = vi.spyOn(Intl, 'NumberFormat');
    try {
      expect(
        ['0', '13', '6369896', '12345678901234567890'].map((digits) => numbers.formatDigits(digits, 'en')),
      ).toEqual(['0', '13', '6369896', '12345678901234567890']);
      expect(numbers.formatNumber(13, 'en')).toBe('13');
      expect(made).not.toHaveBeenCalled();
    } finally {
      made.mockRestore();
    }
  });
});

describe("the formats of a list's rows", () => {
  it.each<Language>(['en', 'mr'])('are all made ahead in %s, so that the first list makes none', async (language) => {
    vi.resetModules();
    const numbers = await import('./numbers');
    numbers.prepareListFormats(language);
    // The spies are set after the formats are prepared, so they count just the constructors that
    // the calls below still need.
    const made = [vi.spyOn(Intl, 'NumberFormat'), vi.spyOn(Intl, 'RelativeTimeFormat'), vi.spyOn(Intl, 'PluralRules')];
    try {
      // A number above 999 is needed here: in English a smaller one would skip `Intl` and prove
      // nothing about the prepared format.
      numbers.formatNumber(6369896, language);
      numbers.formatDigits('12345678901234567890', language);
      numbers.timeAgo(3, 'year', language);
      numbers.pluralOf(2, language);
      expect(made.filter((spy) => spy.mock.calls.length > 0)).toEqual([]);
    } finally {
      for (const spy of made) spy.mockRestore();
    }
  });
});
