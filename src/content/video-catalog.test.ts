/*
 * Checks that catalog records reach the caller exactly as stored, and that loading keeps its rules
 * about names and ownership. The tests on bundled data depend on which catalogs are in place: a
 * list worked out while the module loads picks the catalogs whose length is checked and the sample
 * records that are compared. The remaining tests use the loader and the name check directly, for
 * lists a caller may change freely and for names that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { catalogNames } from '../../tools/catalog-import.mjs';
import { BUNDLED_SIZES, type BundledName, bundledCatalogsInPlace } from './catalog-shape.testing';
import { isCatalogName, loadVideoCatalog, type VideoEntry } from './video-catalog';

/**
 * The element type makes a misspelt name a type error instead of a test that quietly drops out of
 * the filter below.
 */
const NAMES: BundledName[] = [
  'bestKeepingVideos',
  'bestFinishingVideos',
  'bestRunoutVideos',
  'bestHelicopterShotVideos',
  'foolingOpponentsVideos',
];
/**
 * Read while the module loads, because `runIf` and `it.each` need their condition and their rows
 * when the tests are collected, before a test body runs.
 */
const inPlace = bundledCatalogsInPlace();
/**
 * A catalog that is not in place gets no tests of its own here, rather than failing ones; those
 * left keep the order of `NAMES`.
 */
const BUNDLED = NAMES.filter((name) => inPlace.includes(name));

/** Records of the bundled catalogs, written out, with the characters a reader might mangle. */
const STORED: [BundledName, number, string, VideoEntry][] = [
  [
    'bestKeepingVideos',
    12,
    'a no-break space, a variation selector, Devanagari letters and "&"',
    {
      duration: 'PT11M56S',
      viewCount: '5',
      videoId: 'ceMiJY_08MB',
      title: 'T.K.\u00a0Varlo \u2764\ufe0f वार्लो की बिजली जैसी स्टंपिंग & Run-outs',
      publishedAt: '2023-09-15T14:39:50.000Z',
      description:
        'Watch T.K. Varlo at his best against Coastal Titans in the Monsoon Trophy 2019. Full replay & slow motion inside. All clips are shared for fans of th ...',
      url: 'https://i.ytimg.com/vi/ceMiJY_08MB/hqdefault.jpg',
    },
  ],
  [
    'bestKeepingVideos',
    66,
    'an id beginning with "_" and an empty description',
    {
      duration: 'PT8M30S',
      viewCount: '453586',
      videoId: '_EVjQ0OQp6-',
      title: '★ Blink and you miss it: Varlo stumping vs Coastal Titans ● Fan Edit',
      publishedAt: '2020-03-24T03:55:23.000Z',
      description: '',
      url: 'https://i.ytimg.com/vi/_EVjQ0OQp6-/hqdefault.jpg',
    },
  ],
  [
    'bestKeepingVideos',
    126,
    'an id beginning with "-", a view count of "0" and double quotes',
    {
      duration: 'PT11M10S',
      viewCount: '0',
      videoId: '-rziKx8dx65',
      title: "Varlo's fastest stumping ever | Monsoon Trophy 2022 #cricket",
      publishedAt: '2016-04-05T20:36:52.000Z',
      description: 'The crowd at the ground went wild after this one. The commentators called it "the quic ...',
      url: 'https://i.ytimg.com/vi/-rziKx8dx65/hqdefault.jpg',
    },
  ],
  [
    'bestKeepingVideos',
    141,
    'a title that looks like markup',
    {
      duration: 'PT1M24S',
      viewCount: '2879228',
      videoId: 'Z9BZYcfviR2',
      title: '<b>T.K. Varlo</b> fastest stumping vs Harbour Kings',
      publishedAt: '2014-08-07T04:10:55.000Z',
      description: "The batsman never saw it coming. Varlo's calm under pressure is what makes him special. Full r ...",
      url: 'https://i.ytimg.com/vi/Z9BZYcfviR2/hqdefault.jpg',
    },
  ],
  [
    'bestFinishingVideos',
    35,
    'a variation selector at the end',
    {
      duration: 'PT2M10S',
      viewCount: '62',
      videoId: 'CiDz6vtRNJP',
      title: "► Varlo's match-winning six | Golden Bat Series 2017 \u2764\ufe0f",
      publishedAt: '2014-07-20T01:29:30.000Z',
      description: '',
      url: 'https://i.ytimg.com/vi/CiDz6vtRNJP/hqdefault.jpg',
    },
  ],
  [
    'bestRunoutVideos',
    10,
    'double quotes and "&" in the title, Devanagari in the description',
    {
      duration: 'PT22S',
      viewCount: '4016592',
      videoId: 'GZfsjcFdbq8',
      title: 'T.K. Varlo\'s "no-look" run out & the umpire\'s reaction',
      publishedAt: '2019-11-29T19:49:43.000Z',
      description:
        'Even the Dune City Hawks dressing room had to applaud. हिंदी में देखें: वार्लो का कमाल। Like, share and tell us yo ...',
      url: 'https://i.ytimg.com/vi/GZfsjcFdbq8/hqdefault.jpg',
    },
  ],
  [
    'bestHelicopterShotVideos',
    17,
    'Tamil letters',
    {
      duration: 'PT10M36S',
      viewCount: '2248147',
      videoId: 'eU_4-2dNW1B',
      title: '★ T.K. Varlo helicopter shot vs Coastal Titans அற்புதம்!',
      publishedAt: '2023-09-04T07:23:10.000Z',
      description: '',
      url: 'https://i.ytimg.com/vi/eU_4-2dNW1B/hqdefault.jpg',
    },
  ],
  [
    'foolingOpponentsVideos',
    8,
    'the last record of its catalog',
    {
      duration: 'PT19S',
      viewCount: '660542',
      videoId: 'MmshDR54RuV',
      title: '● The famous Varlo helicopter vs Eastvale Eagles - Tri-Series Final 2016 | Hindi',
      publishedAt: '2012-12-11T17:58:30.000Z',
      description: '',
      url: 'https://i.ytimg.com/vi/MmshDR54RuV/hqdefault.jpg',
    },
  ],
];

describe('loadVideoCatalog', () => {
  // With no bundled catalog in place the whole group is skipped, so the two tables inside are not
  // left to run empty.
  describe.runIf(BUNDLED.length > 0)('on the bundled catalogs', () => {
    it.each(BUNDLED)('gives the whole of %s', async (name) => {
      // The length shows a catalog cut short or grown, which the few sample records would not.
      expect(await loadVideoCatalog(name)).toHaveLength(BUNDLED_SIZES[name]);
    });

    // The first three values of a row fill the title's placeholders, and the fourth is the record
    // expected. A row whose catalog is not in place is left out.
    it.each(STORED.filter(([name]) => BUNDLED.includes(name)))(
      'hands on %s[%i], with %s, character for character',
      async (name, at, _, stored) => {
        // The index counts from zero in stored order: 8 is the ninth record. Adding or removing a
        // record before a sample shifts it, and the sample's index must then change too.
        const entry = (await loadVideoCatalog(name))[at];
        expect(entry).toEqual(stored);
        // `toEqual` ignores the order of keys and passes over keys whose value is undefined.
        // Comparing the key lists also pins the fields' stored order and shows up such an extra
        // key.
        expect(Object.keys(entry!)).toEqual(Object.keys(stored));
      },
    );
  });

  // Two loads must share neither the array nor the records in it. The catalog has to hold at least
  // one record, since the test writes to the first.
  it('gives every call a list of its own', async () => {
    const first = await loadVideoCatalog('bestRunoutVideos');
    const second = await loadVideoCatalog('bestRunoutVideos');
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    // A deep copy taken before `first` is changed. Comparing `second` with `first` afterwards
    // would prove nothing, as both would show the change if they shared records.
    const untouched = structuredClone(second);
    // The cast lifts `readonly`, which binds at compile time alone. This change would show in a
    // shared record, and the `pop` below in a shared array.
    (first[0] as { title: string }).title = 'changed';
    first.pop();
    expect(second).toEqual(untouched);
    // A third load, after the changes, shows that they did not reach anything later calls read
    // from.
    expect(await loadVideoCatalog('bestRunoutVideos')).toEqual(untouched);
  });

  // Near misses of real names: one with its folder, one in other capitals. "toString" and
  // "__proto__" would be found by a plain property lookup on an object, but are no keys of the
  // loader's Map.
  it.each(['catalogs/bestKeepingVideos', 'BestKeepingVideos', 'videos', '', 'toString', '__proto__'])(
    'rejects the unknown catalog name %j, naming it',
    async (name) => {
      expect(isCatalogName(name)).toBe(false);
      // The loader is async, so its throw arrives as a rejection, and without `await` the test
      // could end before it is checked. `toThrow` with a string asks that the message contain it,
      // here the name in its quotes.
      await expect(loadVideoCatalog(name)).rejects.toThrow(`"${name}"`);
    },
  );

  it('knows the names of the bundled catalogs', () => {
    // Filtering and comparing with the full list, rather than testing a single boolean, makes a
    // failure show which name is unknown.
    expect(NAMES.filter(isCatalogName)).toEqual(NAMES);
  });

  it('knows a catalog by the name of each file of the catalog folder', () => {
    // The names come from the import tool's own listing, so the tool and the loader must derive
    // the same name from a file.
    expect(catalogNames().filter(isCatalogName)).toEqual(catalogNames());
  });
});
