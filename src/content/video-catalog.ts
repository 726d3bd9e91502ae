import { catalogFiles } from './catalog-files';

/** One video of a built-in catalog: seven text fields, handed on exactly as stored. */
export interface VideoEntry {
  /** Length as an ISO 8601 time duration, e.g. "PT4M27S". */
  readonly duration: string;
  /** View count as decimal text; never converted to a number. */
  readonly viewCount: string;
  /** The video site's 11-character identifier; may begin with "-" or "_". */
  readonly videoId: string;
  /** Plain text, shown character for character (never markup). */
  readonly title: string;
  /** Publication time in UTC, e.g. "2019-06-02T14:05:09.000Z". */
  readonly publishedAt: string;
  /** The start of the video's description; may be empty. */
  readonly description: string;
  /** Thumbnail address carrying this record's own videoId. */
  readonly url: string;
}

/** A catalog's name: its file's name in catalogs/ ("bestRunoutVideos" for catalogs/bestRunoutVideos.json). */
export type CatalogName = string;

const catalogTexts = new Map(
  Object.entries(catalogFiles).map(([path, text]) => [path.replace(/^.*\/(.+)\.json$/, '$1'), text]),
);

/** Whether `name` is the name of a catalog (and not, say, an Object.prototype key). */
export function isCatalogName(name: string): boolean {
  return catalogTexts.has(name);
}

/** Fetches every catalog's stored text ahead of need, so a list opens without waiting for its own. */
export function fetchVideoCatalogs(): void {
  for (const text of catalogTexts.values()) void text();
}

/**
 * The whole catalog `name` in stored order. Every call parses the stored text anew, so each
 * caller gets a list of its own; nothing is cached. An unknown name rejects with an Error
 * naming it.
 */
export async function loadVideoCatalog(name: string): Promise<VideoEntry[]> {
  const text = catalogTexts.get(name);
  if (!text) throw new Error(`Unknown video catalog: "${name}"`);
  return JSON.parse(await text()) as VideoEntry[];
}
