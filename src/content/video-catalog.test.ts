import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isCatalogName, loadVideoCatalog, type CatalogName, type VideoEntry } from './video-catalog';

const NAMES: CatalogName[] = [
  'bestKeepingVideos',
  'bestFinishingVideos',
  'bestRunoutVideos',
  'bestHelicopterShotVideos',
  'foolingOpponentsVideos',
];
const FIELDS = ['duration', 'viewCount', 'videoId', 'title', 'publishedAt', 'description', 'url'] as const;

/**
 * One field of every record, in stored order, read straight from the file's text with no JSON
 * parser. Undoing backslash escapes one character at a time is enough here: the data check holds
 * the files to the escapes \/ and \" alone.
 */
function storedValues(name: CatalogName, field: (typeof FIELDS)[number]): string[] {
  const text = readFileSync(new URL(`./catalogs/${name}.json`, import.meta.url), 'utf8');
  const member = new RegExp(String.raw`"${field}"\s*:\s*"((?:[^"\\]|\\.)*)"`, 'g');
  return [...text.matchAll(member)].map(([, value]) => value!.replace(/\\(.)/g, '$1'));
}

describe('loadVideoCatalog', () => {
  // The sizes of the bundled catalogs are checked with their data (catalog-data.test.ts).
  it.each(NAMES)('gives the whole of %s, every record stored', async (name) => {
    expect(await loadVideoCatalog(name)).toHaveLength(storedValues(name, 'videoId').length);
  });

  it.each(NAMES)('hands on %s field for field as stored, in stored order', async (name) => {
    const entries = await loadVideoCatalog(name);
    for (const field of FIELDS) expect(entries.map((entry) => entry[field])).toEqual(storedValues(name, field));
  });

  it.each<[string, (entry: VideoEntry) => boolean]>([
    ['an id beginning with "-"', (e) => e.videoId.startsWith('-')],
    ['an id beginning with "_"', (e) => e.videoId.startsWith('_')],
    ['a view count of "0", as text', (e) => e.viewCount === '0'],
    [
      'a title with a no-break space, a variation selector, Devanagari letters and "&"',
      (e) =>
        /\u00a0/.test(e.title) &&
        /\ufe0f/.test(e.title) &&
        /\p{Script=Devanagari}/u.test(e.title) &&
        e.title.includes('&'),
    ],
    ['a title with double quotes', (e) => e.title.includes('"')],
    ['a title with Tamil letters', (e) => /\p{Script=Tamil}/u.test(e.title)],
    ['a title that looks like markup', (e) => /<\/?[a-z]+>/.test(e.title)],
    ['an empty description', (e) => e.description === ''],
  ])('reads back %s character for character', async (_, holds) => {
    let found = 0;
    for (const name of NAMES) {
      const stored = FIELDS.map((field) => storedValues(name, field));
      (await loadVideoCatalog(name)).forEach((entry, i) => {
        if (!holds(entry)) return;
        found += 1;
        expect(FIELDS.map((field) => entry[field])).toEqual(stored.map((values) => values[i]));
      });
    }
    expect(found).toBeGreaterThan(0);
  });

  it('resolves the stored "\\/" escapes: every url is a plain https address', async () => {
    for (const name of NAMES) {
      for (const { url, videoId } of await loadVideoCatalog(name)) {
        expect(url).not.toContain('\\');
        expect(url).toBe(`https://i.ytimg.com/vi/${videoId}/hqdefault.jpg`);
      }
    }
  });

  it('gives every call a list of its own', async () => {
    const first = await loadVideoCatalog('bestRunoutVideos');
    const second = await loadVideoCatalog('bestRunoutVideos');
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    const untouched = structuredClone(second);
    (first[0] as { title: string }).title = 'changed';
    first.pop();
    expect(second).toEqual(untouched);
    expect(await loadVideoCatalog('bestRunoutVideos')).toEqual(untouched);
  });

  it.each(['bestSixesVideos', 'BestKeepingVideos', 'videos', '', 'toString', '__proto__'])(
    'rejects the unknown catalog name %j, naming it',
    async (name) => {
      expect(isCatalogName(name)).toBe(false);
      await expect(loadVideoCatalog(name)).rejects.toThrow(`"${name}"`);
    },
  );

  it('knows the five names', () => {
    expect(NAMES.filter(isCatalogName)).toEqual(NAMES);
  });
});
