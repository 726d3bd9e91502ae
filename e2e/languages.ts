// What the app says and shows in each language at a fixed moment of the device's clock, for the
// browser tests of the browser build and of the phone.
import { CATALOGUES } from '../src/language/words';
import { type AppPage, catalogRecords, SHOWN_PAGE } from './harness';

/** The moment the device's clock stands at: the runouts' rows 9 and 15 are then 6 and 10 years old. */
export const NOW = new Date('2026-05-25T20:19:03Z');
export const RUNOUTS = catalogRecords('bestRunoutVideos');

/**
 * Each language as a phone of its region reports it, with what the runouts' rows 9 (0 views, 5:51
 * long) and 15 (7217501 views, 41 s) say and show in it: the plural forms, the digits and their
 * grouping are the language's.
 */
export const LANGUAGES = [
  {
    language: 'hi',
    locale: 'hi-IN',
    rows: [
      [9, '6 वर्ष पहले, 0 व्यू, 5 मिनट 51 सेकंड', '6 वर्ष पहले', '0 व्यू', '5 मि 51 से'],
      [15, '10 वर्ष पहले, 72,17,501 व्यूज़, 41 सेकंड', '10 वर्ष पहले', '7217501 व्यूज़', '41 से'],
    ],
  },
  {
    language: 'mr',
    locale: 'mr-IN',
    rows: [
      [9, '६ वर्षांपूर्वी, ० व्ह्यूज, ५ मिनिटे ५१ सेकंद', '६ वर्षांपूर्वी', '० व्ह्यूज', '५मि ५१से'],
      [15, '१० वर्षांपूर्वी, ७२,१७,५०१ व्ह्यूज, ४१ सेकंद', '१० वर्षांपूर्वी', '७२१७५०१ व्ह्यूज', '४१से'],
    ],
  },
  {
    language: 'te',
    locale: 'te-IN',
    rows: [
      [9, '6 సంవత్సరాల క్రితం, 0 వీక్షణలు, 5 నిమిషాలు 51 సెకన్లు', '6 సంవత్సరాల క్రితం', '0 వీక్షణలు', '5ని 51సె'],
      [15, '10 సంవత్సరాల క్రితం, 72,17,501 వీక్షణలు, 41 సెకన్లు', '10 సంవత్సరాల క్రితం', '7217501 వీక్షణలు', '41సె'],
    ],
  },
  {
    language: 'ta',
    locale: 'ta-IN',
    rows: [
      [9, '6 ஆண்டுகளுக்கு முன், 0 பார்வைகள், 5 நிமிடங்கள் 51 விநாடிகள்', '6 ஆண்டுகளுக்கு முன்', '0 பார்வைகள்', '5 நிமி. 51 வி.'],
      [15, '10 ஆண்டுகளுக்கு முன், 72,17,501 பார்வைகள், 41 விநாடிகள்', '10 ஆண்டுகளுக்கு முன்', '7217501 பார்வைகள்', '41 வி.'],
    ],
  },
] as const;

/** What the row at `index` of the list shown says to assistive technology and shows: name, age, views, length. */
export const rowAt = (app: AppPage, index: number) =>
  app.page
    .locator(`${SHOWN_PAGE} .video-row`)
    .nth(index)
    .evaluate((row) =>
      ['.video-name', '.video-age', '.video-views', '.video-duration'].map(
        (part) => row.querySelector(part)!.textContent,
      ),
    );

/** A number in the digits of `language`, as Node's own `Intl` writes it. */
export const inDigits = (language: keyof typeof CATALOGUES, n: number) => new Intl.NumberFormat(language).format(n);

/** The start of the name of photo `n`'s grid cell in `language` ("फ़ोटो 13"), for `tapPhoto`. */
export const photoCell = (language: keyof typeof CATALOGUES, n: number) =>
  `${CATALOGUES[language].messages.photoCell.split('{number}')[0]}${inDigits(language, n)}`;
