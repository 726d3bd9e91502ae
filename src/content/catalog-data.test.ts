// Checks the committed catalog files: every one against the stored form that the app's video lists
// rely on, and the bundled, invented ones (as tools/make-video-catalogs.mjs writes them) also against
// their own numbers and oddities, so that a hand edit cannot break them unnoticed. A catalog made by
// `npm run catalog:import` is held to the stored form alone.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { catalogNames } from '../../tools/catalog-import.mjs';
import {
  BUNDLED_SIZES,
  type BundledName,
  bundledCatalogsInPlace,
  LINE_BREAK,
  SHAPE_CHECKS,
  storedCatalog,
} from './catalog-shape.testing';
import type { VideoEntry } from './video-catalog';

const SIZES = BUNDLED_SIZES;
const NAMES = Object.keys(SIZES) as BundledName[];
/** Every catalog of the app: the files of its catalog folder, the bundled ones or others. */
const FILES = catalogNames();

/**
 * Read without an encoding, so the raw bytes reach the check for UTF-8 and a byte order mark; text
 * that is not JSON throws here.
 */
const storedAs = (name: string) => storedCatalog(readFileSync(new URL(`./catalogs/${name}.json`, import.meta.url)));
/**
 * Loaded while the tests are being collected: a bundled file that is absent or does not parse
 * stops this whole module, not a single test.
 */
const stored = Object.fromEntries(NAMES.map((name) => [name, storedAs(name)])) as Record<
  BundledName,
  ReturnType<typeof storedCatalog>
>;
const texts = Object.fromEntries(NAMES.map((name) => [name, stored[name].text])) as Record<BundledName, string>;
const catalogs = Object.fromEntries(NAMES.map((name) => [name, stored[name].entries])) as Record<
  BundledName,
  VideoEntry[]
>;

/**
 * Compared by full text with what the generator writes, so a catalog with one changed character
 * drops out of this list.
 */
const inPlace = bundledCatalogsInPlace();
const BUNDLED = NAMES.filter((name) => inPlace.includes(name));
/** The numbers of the whole bundled set hold while no catalog has been replaced or added. */
const allBundled = BUNDLED.length === NAMES.length && FILES.length === NAMES.length;

/**
 * A record with the catalog it came from, since the same video may stand in several.
 */
interface Placed extends VideoEntry {
  readonly catalog: BundledName;
}
/**
 * Catalogs follow one another in the order of NAMES, each in its stored order. A video held by two
 * catalogs is here twice: 197 + 44 + 28 + 200 + 9 = 478 records.
 */
const records: Placed[] = NAMES.flatMap((name) => catalogs[name].map((entry) => ({ ...entry, catalog: name })));
const titles = records.map((r) => r.title);
const descriptions = records.map((r) => r.description);
const count = (predicate: (record: Placed) => boolean) => records.filter(predicate).length;
/**
 * Counts code points, not UTF-16 units: a character outside the basic plane counts as 1, where the
 * string's own length would give 2.
 */
const length = (text: string) => [...text].length;
/**
 * Groups come in the order their keys first appear, and items keep their order within a group.
 */
function groupBy<T>(items: readonly T[], key: (item: T) => string): T[][] {
  const groups = new Map<string, T[]>();
  for (const item of items) groups.set(key(item), [...(groups.get(key(item)) ?? []), item]);
  return [...groups.values()];
}
function tally(keys: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const key of keys) counts[key] = (counts[key] ?? 0) + 1;
  return counts;
}
/**
 * Matches named, decimal and hexadecimal forms such as "&amp;", "&#39;" and "&#x27;"; a bare "&"
 * between words does not match.
 */
const CHARACTER_ENTITY = /&(?:[a-z]+|#\d+|#x[\da-f]+);/i;

// Runs over the files found in the folder, not over NAMES, so an added or imported catalog is
// checked as well.
describe.each(FILES)('%s in its stored form', (name) => {
  const catalog = storedAs(name);
  it.each(SHAPE_CHECKS)('%s', (_, check) => check(catalog));
});

// Covers just the bundled catalogs still in place; a replaced one has its own size and escapes.
describe.runIf(BUNDLED.length > 0)('each bundled catalog', () => {
  it.each(BUNDLED)('%s holds its number of records', (name) => {
    expect(catalogs[name]).toHaveLength(SIZES[name]);
  });

  it.each(BUNDLED)('%s writes no escape but \\/ and \\"', (name) => {
    // Searches the raw text, as parsing would remove the escapes. This is stricter than the shared
    // shape check: an escaped backslash passes there and fails here.
    expect(texts[name]).not.toMatch(/\\[^/"]/);
  });
});

// The totals below span all five catalogs, so one replaced or added file skips the whole block.
describe.runIf(allBundled)('the bundled catalogs', () => {
  it('escape double quotes inside strings somewhere in the data', () => {
    expect(NAMES.filter((name) => texts[name].includes('\\"'))).not.toHaveLength(0);
  });

  describe('catalogs and videos', () => {
    it('holds 478 records of 461 distinct videos', () => {
      expect(records).toHaveLength(478);
      // 15 videos in two catalogs give 15 extra records and the one in three gives 2 more: 478 -
      // 17 = 461.
      expect(new Set(records.map((r) => r.videoId)).size).toBe(461);
    });

    it('has 16 videos in several catalogs (15 in two, 1 in three), 8 differing only in view count', () => {
      const shared = groupBy(records, (r) => r.videoId).filter((group) => group.length > 1);
      expect(shared.map((group) => group.length).sort()).toEqual([...Array<number>(15).fill(2), 3]);
      // The catalog name has to go too, as it differs between copies of one video.
      const withoutViews = ({ catalog: _, viewCount: __, ...rest }: Placed) => rest;
      for (const group of shared) {
        for (const copy of group.slice(1)) expect(withoutViews(copy)).toEqual(withoutViews(group[0]!));
      }
      // Counts the groups whose copies disagree on views; the other 8 of the 16 agree in full.
      expect(shared.filter((group) => new Set(group.map((r) => r.viewCount)).size > 1)).toHaveLength(8);
    });
  });

  describe('durations', () => {
    // A duration fits at most one pattern, as each demands exactly its own parts, none starting
    // with 0. "PT1H5S" fits none and is tallied as "other", an extra key that fails the comparison
    // below.
    const SHAPES = {
      minutesSeconds: /^PT[1-9]\d*M[1-9]\d*S$/,
      seconds: /^PT[1-9]\d*S$/,
      wholeMinutes: /^PT[1-9]\d*M$/,
      hoursMinutesSeconds: /^PT[1-9]\d*H[1-9]\d*M[1-9]\d*S$/,
    };
    const shapeOf = (duration: string) =>
      Object.entries(SHAPES).find(([, pattern]) => pattern.test(duration))?.[0] ?? 'other';
    /** Hours, minutes and seconds of a duration of a known shape. */
    const parts = (duration: string) =>
      /^PT(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?$/
        .exec(duration)!
        .slice(1)
        .map((part) => Number(part ?? 0)) as [number, number, number];
    // A part left out counts as 0, so "PT45S" gives 45 and "PT2H35M31S" gives 7200 + 2100 + 31 =
    // 9331.
    const seconds = (duration: string) => {
      const [h, m, s] = parts(duration);
      return h * 3600 + m * 60 + s;
    };

    it('come in four shapes with their counts', () => {
      expect(tally(records.map((r) => shapeOf(r.duration)))).toEqual({
        minutesSeconds: 386,
        seconds: 86,
        wholeMinutes: 4,
        hoursMinutesSeconds: 2,
      });
    });

    it('have whole minutes only in stumpings and helicopter shots, hours only in helicopter shots', () => {
      // One name per matching record, repeats kept, so the list shows both the catalogs and how
      // many records each has.
      const where = (shape: string) =>
        records
          .filter((r) => shapeOf(r.duration) === shape)
          .map((r) => r.catalog)
          .sort();
      expect(where('wholeMinutes')).toEqual([
        'bestHelicopterShotVideos',
        'bestHelicopterShotVideos',
        'bestKeepingVideos',
        'bestKeepingVideos',
      ]);
      expect(where('hoursMinutesSeconds')).toEqual(['bestHelicopterShotVideos', 'bestHelicopterShotVideos']);
    });

    it('run from PT6S to PT2H35M31S, minutes and seconds below 60', () => {
      const lengths = records.map((r) => seconds(r.duration));
      expect(Math.min(...lengths)).toBe(6);
      expect(Math.max(...lengths)).toBe(2 * 3600 + 35 * 60 + 31);
      expect(records.find((r) => seconds(r.duration) === 9331)?.duration).toBe('PT2H35M31S');
      // The shape patterns do not limit the numbers: "PT90S" would count as seconds there and is
      // refused here.
      expect(records.filter((r) => parts(r.duration)[1] > 59 || parts(r.duration)[2] > 59)).toEqual([]);
    });
  });

  describe('view counts', () => {
    it('are decimal text of at most 7 digits without leading zeros, a 7-digit one among them', () => {
      expect(records.filter((r) => !/^(?:0|[1-9]\d{0,6})$/.test(r.viewCount))).toEqual([]);
      expect(count((r) => r.viewCount.length === 7)).toBeGreaterThan(0);
    });

    it('are "0" in exactly 14 records and "1" in some', () => {
      expect(count((r) => r.viewCount === '0')).toBe(14);
      expect(count((r) => r.viewCount === '1')).toBeGreaterThan(0);
    });
  });

  describe('identifiers and thumbnails', () => {
    it('are 11 characters of A-Z a-z 0-9 - _, some beginning with "-" and some with "_"', () => {
      expect(records.filter((r) => !/^[A-Za-z0-9_-]{11}$/.test(r.videoId))).toEqual([]);
      expect(count((r) => r.videoId.startsWith('-'))).toBeGreaterThan(0);
      expect(count((r) => r.videoId.startsWith('_'))).toBeGreaterThan(0);
    });
  });

  describe('titles', () => {
    it('have 17 to 100 characters, both ends reached, with no blank at either end and no line break', () => {
      const lengths = titles.map(length);
      expect([Math.min(...lengths), Math.max(...lengths)]).toEqual([17, 100]);
      // trim() also removes no-break spaces, so the one looked for below must stand inside a
      // title.
      expect(titles.filter((t) => t !== t.trim() || LINE_BREAK.test(t))).toEqual([]);
    });

    // One matching title is enough for each row; a row fails when an edit removes the last title
    // with that feature.
    it.each([
      ['an ampersand', /&/],
      ['an apostrophe', /'/],
      ['a double quote', /"/],
      ['Devanagari letters', /\p{Script=Devanagari}/u],
      ['Tamil letters', /\p{Script=Tamil}/u],
      ['a black circle', /●/],
      ['a pointer', /[►▶]/],
      ['a star', /★/],
      ['a heart', /❤/],
      ['a no-break space', /\u00a0/],
      ['a variation selector', /\ufe0f/],
      ['a <b> tag', /<b>/],
      ['a <script> tag', /<script>/],
    ])('include %s somewhere', (_, pattern) => {
      expect(titles.some((t) => pattern.test(t))).toBe(true);
    });

    it('are plain text, never character entities', () => {
      expect(titles.filter((t) => CHARACTER_ENTITY.test(t))).toEqual([]);
    });

    it('are shared by some different videos', () => {
      // Distinct ids are counted because copies of one video in several catalogs share a title
      // anyway.
      const sharedTitles = groupBy(records, (r) => r.title).filter(
        (group) => new Set(group.map((r) => r.videoId)).size > 1,
      );
      expect(sharedTitles.length).toBeGreaterThan(0);
    });
  });

  describe('descriptions', () => {
    it('have 0 to 177 characters, both ends reached, and no line break', () => {
      const lengths = descriptions.map(length);
      expect([Math.min(...lengths), Math.max(...lengths)]).toEqual([0, 177]);
      expect(descriptions.filter((d) => LINE_BREAK.test(d) || CHARACTER_ENTITY.test(d))).toEqual([]);
    });

    it('are empty in 75 records and cut with " ..." in 229, a few with "..." or "…"', () => {
      expect(count((r) => r.description === '')).toBe(75);
      expect(count((r) => r.description.endsWith(' ...'))).toBe(229);
      // Three dots with no space before them, and the single character "…", each end 1 to 10
      // descriptions. The first count leaves out " ...", which also ends with "...".
      for (const few of [
        count((r) => r.description.endsWith('...') && !r.description.endsWith(' ...')),
        count((r) => r.description.endsWith('…')),
      ]) {
        expect(few).toBeGreaterThan(0);
        expect(few).toBeLessThanOrEqual(10);
      }
    });
  });

  describe('publication times and order', () => {
    // Milliseconds since the epoch, in a new array on each call.
    const times = (name: BundledName) => catalogs[name].map((r) => Date.parse(r.publishedAt));
    /** 1-based positions where a record is older than the next one, with the gap in seconds. */
    const reversals = (list: number[]) =>
      list.flatMap((time, i) =>
        i + 1 < list.length && time < list[i + 1]! ? [[i + 1, (list[i + 1]! - time) / 1000]] : [],
      );

    it.each(NAMES)('%s stands newest first, except the two reversed helicopter pairs', (name) => {
      // [86, 33] says that record 86 is 33 seconds older than record 87. Equal times are no
      // reversal.
      const expected =
        name === 'bestHelicopterShotVideos'
          ? [
              [86, 33],
              [194, 34],
            ]
          : [];
      expect(reversals(times(name))).toEqual(expected);
    });

    it('is fully newest first once the two helicopter pairs are put back', () => {
      const list = times('bestHelicopterShotVideos');
      // Indexes 85 and 193 are the 1-based positions 86 and 194; the swap touches this list alone,
      // not the catalog.
      for (const i of [85, 193]) [list[i], list[i + 1]] = [list[i + 1]!, list[i]!];
      expect(reversals(list)).toEqual([]);
    });

    it('holds some videos of one catalog published in the same second', () => {
      // Fewer distinct times than records means that at least two records share one.
      const ties = NAMES.filter((name) => new Set(catalogs[name].map((r) => r.publishedAt)).size < SIZES[name]);
      expect(ties.length).toBeGreaterThan(0);
    });
  });
});
