// Checks the committed catalog files (made by tools/make-video-catalogs.mjs) against the numbers
// and invariants the app's video lists rely on, so that a hand edit cannot break them unnoticed.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { CatalogName, VideoEntry } from './video-catalog';

const SIZES: Record<CatalogName, number> = {
  bestKeepingVideos: 197,
  bestFinishingVideos: 44,
  bestRunoutVideos: 28,
  bestHelicopterShotVideos: 200,
  foolingOpponentsVideos: 9,
};
const NAMES = Object.keys(SIZES) as CatalogName[];
const FIELDS = ['duration', 'viewCount', 'videoId', 'title', 'publishedAt', 'description', 'url'] as const;

const bytes = Object.fromEntries(
  NAMES.map((name) => [name, readFileSync(new URL(`./catalogs/${name}.json`, import.meta.url))]),
) as Record<CatalogName, Buffer>;
const texts = Object.fromEntries(NAMES.map((name) => [name, bytes[name].toString('utf8')])) as Record<
  CatalogName,
  string
>;
const catalogs = Object.fromEntries(NAMES.map((name) => [name, JSON.parse(texts[name]) as VideoEntry[]])) as Record<
  CatalogName,
  VideoEntry[]
>;

interface Placed extends VideoEntry {
  readonly catalog: CatalogName;
}
const records: Placed[] = NAMES.flatMap((name) => catalogs[name].map((entry) => ({ ...entry, catalog: name })));
const titles = records.map((r) => r.title);
const descriptions = records.map((r) => r.description);
const count = (predicate: (record: Placed) => boolean) => records.filter(predicate).length;
const length = (text: string) => [...text].length;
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
const LINE_BREAK = /[\n\r\u2028\u2029\u0085]/;
const CHARACTER_ENTITY = /&(?:[a-z]+|#\d+|#x[\da-f]+);/i;

describe('stored form', () => {
  // A JSON string without raw control characters; then one record with its members in order.
  const STRING = String.raw`"(?:[^"\\\u0000-\u001f]|\\.)*"`;
  const RECORD =
    String.raw`\{\s*` +
    FIELDS.map((field) => String.raw`"${field}"\s*:\s*${STRING}`).join(String.raw`\s*,\s*`) +
    String.raw`\s*\}`;
  const CATALOG = new RegExp(String.raw`^\s*\[\s*(?:${RECORD}\s*,\s*)*${RECORD}\s*\]\s*$`);

  it.each(NAMES)('%s is UTF-8 text without a byte order mark', (name) => {
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes[name])).not.toThrow();
    expect(texts[name].startsWith('\ufeff')).toBe(false);
  });

  it.each(NAMES)('%s is a bare array of seven-string records in member order', (name) => {
    expect(texts[name]).toMatch(CATALOG);
    expect(texts[name].match(new RegExp(RECORD, 'g'))).toHaveLength(SIZES[name]);
    for (const entry of catalogs[name]) {
      expect(Object.keys(entry)).toEqual(FIELDS);
      expect(Object.values(entry).every((value) => typeof value === 'string')).toBe(true);
    }
  });

  it.each(NAMES)('%s writes every slash as \\/ and uses no escape but \\/ and \\"', (name) => {
    expect(texts[name]).not.toMatch(/(?<!\\)\//);
    expect(texts[name]).not.toMatch(/\\[^/"]/);
  });

  it('escapes double quotes inside strings somewhere in the data', () => {
    expect(NAMES.filter((name) => texts[name].includes('\\"'))).not.toHaveLength(0);
  });
});

describe('catalogs and videos', () => {
  it.each(NAMES)('%s holds its number of records, each videoId once', (name) => {
    expect(catalogs[name]).toHaveLength(SIZES[name]);
    expect(new Set(catalogs[name].map((r) => r.videoId)).size).toBe(SIZES[name]);
  });

  it('holds 478 records of 461 distinct videos', () => {
    expect(records).toHaveLength(478);
    expect(new Set(records.map((r) => r.videoId)).size).toBe(461);
  });

  it('has 16 videos in several catalogs (15 in two, 1 in three), 8 differing only in view count', () => {
    const shared = groupBy(records, (r) => r.videoId).filter((group) => group.length > 1);
    expect(shared.map((group) => group.length).sort()).toEqual([...Array<number>(15).fill(2), 3]);
    const withoutViews = ({ catalog: _, viewCount: __, ...rest }: Placed) => rest;
    for (const group of shared) {
      for (const copy of group.slice(1)) expect(withoutViews(copy)).toEqual(withoutViews(group[0]!));
    }
    expect(shared.filter((group) => new Set(group.map((r) => r.viewCount)).size > 1)).toHaveLength(8);
  });
});

describe('durations', () => {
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

  it('give each record a thumbnail on the one host, carrying its own videoId', () => {
    expect(records.filter((r) => r.url !== `https://i.ytimg.com/vi/${r.videoId}/hqdefault.jpg`)).toEqual([]);
  });
});

describe('titles', () => {
  it('have 17 to 100 characters, both ends reached, with no blank at either end and no line break', () => {
    const lengths = titles.map(length);
    expect([Math.min(...lengths), Math.max(...lengths)]).toEqual([17, 100]);
    expect(titles.filter((t) => t !== t.trim() || LINE_BREAK.test(t))).toEqual([]);
  });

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
  const times = (name: CatalogName) => catalogs[name].map((r) => Date.parse(r.publishedAt));
  /** 1-based positions where a record is older than the next one, with the gap in seconds. */
  const reversals = (list: number[]) =>
    list.flatMap((time, i) =>
      i + 1 < list.length && time < list[i + 1]! ? [[i + 1, (list[i + 1]! - time) / 1000]] : [],
    );

  it('are RFC 3339 UTC times with ".000Z" that name real instants', () => {
    const form = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/;
    expect(
      records.filter((r) => !form.test(r.publishedAt) || new Date(r.publishedAt).toISOString() !== r.publishedAt),
    ).toEqual([]);
  });

  it.each(NAMES)('%s stands newest first, except the two reversed helicopter pairs', (name) => {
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
    for (const i of [85, 193]) [list[i], list[i + 1]] = [list[i + 1]!, list[i]!];
    expect(reversals(list)).toEqual([]);
  });

  it.each(NAMES)('%s keeps records of equal times next to each other', (name) => {
    for (const group of groupBy(
      catalogs[name].map((r, i) => [r.publishedAt, i] as const),
      ([time]) => time,
    )) {
      const indexes = group.map(([, i]) => i);
      expect(indexes).toEqual(indexes.map((_, k) => indexes[0]! + k));
    }
  });

  it('holds some videos of one catalog published in the same second', () => {
    const ties = NAMES.filter((name) => new Set(catalogs[name].map((r) => r.publishedAt)).size < SIZES[name]);
    expect(ties.length).toBeGreaterThan(0);
  });
});
