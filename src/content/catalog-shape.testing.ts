// The stored form of a video catalog, as the app's lists rely on it, for the tests of any catalog:
// the committed ones (catalog-data.test.ts) and imported ones (tools/catalog-import.test.ts). The
// bundled, invented ones are held beside them to what their generator writes.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import { BUNDLED_SIZES, generatedCatalogs } from '../../tools/bundled-catalogs.mjs';
import type { VideoEntry } from './video-catalog';

/** A catalog as stored: its bytes, its text and its records. */
interface StoredCatalog {
  bytes: Buffer;
  text: string;
  entries: VideoEntry[];
}

const FIELDS = ['duration', 'viewCount', 'videoId', 'title', 'publishedAt', 'description', 'url'] as const;
const LINE_BREAK = /[\n\r\u2028\u2029\u0085]/;
const length = (text: string) => [...text].length;

export function storedCatalog(bytes: Buffer): StoredCatalog {
  const text = bytes.toString('utf8');
  return { bytes, text, entries: JSON.parse(text) as VideoEntry[] };
}

// A JSON string without raw control characters; then one record with its members in order.
const STRING = String.raw`"(?:[^"\\\u0000-\u001f]|\\.)*"`;
const RECORD =
  String.raw`\{\s*` +
  FIELDS.map((field) => String.raw`"${field}"\s*:\s*${STRING}`).join(String.raw`\s*,\s*`) +
  String.raw`\s*\}`;
const CATALOG = new RegExp(String.raw`^\s*\[\s*(?:${RECORD}\s*,\s*)*${RECORD}\s*\]\s*$`);
/**
 * "PT" and the hours, minutes and seconds that are not zero, minutes and seconds below 60, 24 hours
 * at most (the longest video an import takes).
 */
function isStoredDuration(duration: string): boolean {
  const parts = /^PT(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?$/.exec(duration);
  if (!parts || duration === 'PT') return false;
  const [hours, minutes, seconds] = parts.slice(1).map((part) => Number(part ?? 0)) as [number, number, number];
  return (
    parts.slice(1).every((part) => part === undefined || /^[1-9]\d*$/.test(part)) &&
    minutes < 60 &&
    seconds < 60 &&
    hours * 3600 + minutes * 60 + seconds <= 24 * 3600
  );
}

/** The checks every catalog of the app passes, by what they check. */
export const SHAPE_CHECKS: [string, (catalog: StoredCatalog) => void][] = [
  [
    'is UTF-8 text without a byte order mark',
    ({ bytes, text }) => {
      expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).not.toThrow();
      expect(text.startsWith('\ufeff')).toBe(false);
    },
  ],
  [
    'is a bare array of seven-string records in member order',
    ({ text, entries }) => {
      expect(text).toMatch(CATALOG);
      expect(text.match(new RegExp(RECORD, 'g'))).toHaveLength(entries.length);
      for (const entry of entries) {
        expect(Object.keys(entry)).toEqual(FIELDS);
        expect(Object.values(entry).every((value) => typeof value === 'string')).toBe(true);
      }
    },
  ],
  [
    'writes every slash as \\/ and uses no escape but \\/, \\" and \\\\',
    ({ text }) => {
      // With those escapes taken out, no slash and no backslash is left.
      expect(text.replace(/\\[/"\\]/g, '')).not.toMatch(/[/\\]/);
    },
  ],
  ['holds each video once', ({ entries }) => expect(new Set(entries.map((r) => r.videoId)).size).toBe(entries.length)],
  [
    'gives lengths of at most 24 hours as "PT" with the hours, minutes and seconds that are not zero',
    ({ entries }) => expect(entries.filter((r) => !isStoredDuration(r.duration))).toEqual([]),
  ],
  [
    'gives view counts as decimal text without leading zeros',
    ({ entries }) => expect(entries.filter((r) => !/^(?:0|[1-9]\d*)$/.test(r.viewCount))).toEqual([]),
  ],
  [
    'gives ids of 11 characters of A-Z a-z 0-9 - _, and each its thumbnail on the one host',
    ({ entries }) => {
      expect(entries.filter((r) => !/^[A-Za-z0-9_-]{11}$/.test(r.videoId))).toEqual([]);
      expect(entries.filter((r) => r.url !== `https://i.ytimg.com/vi/${r.videoId}/hqdefault.jpg`)).toEqual([]);
    },
  ],
  [
    'gives titles of 1 to 300 characters, with no blank at either end and no line break',
    ({ entries }) =>
      expect(
        entries.filter(
          (r) => !r.title || length(r.title) > 300 || r.title !== r.title.trim() || LINE_BREAK.test(r.title),
        ),
      ).toEqual([]),
  ],
  [
    'gives descriptions of at most 177 characters without line breaks',
    ({ entries }) =>
      expect(entries.filter((r) => length(r.description) > 177 || LINE_BREAK.test(r.description))).toEqual([]),
  ],
  [
    'gives publication times in RFC 3339 UTC with ".000Z" that name real instants',
    ({ entries }) => {
      const form = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/;
      expect(
        entries.filter((r) => !form.test(r.publishedAt) || new Date(r.publishedAt).toISOString() !== r.publishedAt),
      ).toEqual([]);
    },
  ],
  [
    'keeps records of equal times next to each other',
    ({ entries }) => {
      const firstAt = new Map<string, number>();
      entries.forEach((r, i) => {
        const first = firstAt.get(r.publishedAt);
        if (first === undefined) firstAt.set(r.publishedAt, i);
        else
          expect(
            entries.slice(first, i).every((other) => other.publishedAt === r.publishedAt),
            r.publishedAt,
          ).toBe(true);
      });
    },
  ],
];

export { BUNDLED_SIZES };
/** The name of a bundled catalog. */
export type BundledName = keyof typeof BUNDLED_SIZES;

/** The catalogs of src/content/catalogs/ that are the bundled ones as the generator writes them, untouched. */
export function bundledCatalogsInPlace(): string[] {
  return [...generatedCatalogs(fileURLToPath(new URL('../..', import.meta.url)))]
    .filter(([name, text]) => readFileSync(new URL(`./catalogs/${name}.json`, import.meta.url), 'utf8') === text)
    .map(([name]) => name);
}
