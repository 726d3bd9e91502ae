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

// One import function per catalog, so that the bundler makes one lazy chunk of each and the
// start screen carries none of them.
const catalogTexts = {
  bestKeepingVideos: () => import('./catalogs/bestKeepingVideos.json?raw'),
  bestFinishingVideos: () => import('./catalogs/bestFinishingVideos.json?raw'),
  bestRunoutVideos: () => import('./catalogs/bestRunoutVideos.json?raw'),
  bestHelicopterShotVideos: () => import('./catalogs/bestHelicopterShotVideos.json?raw'),
  foolingOpponentsVideos: () => import('./catalogs/foolingOpponentsVideos.json?raw'),
} satisfies Record<string, () => Promise<{ default: string }>>;

/** The names of the five built-in video catalogs. */
export type CatalogName = keyof typeof catalogTexts;

/** Whether `name` is one of the five catalog names (and not, say, an Object.prototype key). */
export function isCatalogName(name: string): name is CatalogName {
  return Object.hasOwn(catalogTexts, name);
}

/** Fetches the five catalogs' stored texts ahead of need, so a list opens without waiting for its own. */
export function fetchVideoCatalogs(): void {
  for (const text of Object.values(catalogTexts)) void text();
}

/**
 * The whole catalog `name` in stored order. Every call parses the stored text anew, so each
 * caller gets a list of its own; nothing is cached. An unknown name rejects with an Error
 * naming it.
 */
export async function loadVideoCatalog(name: string): Promise<VideoEntry[]> {
  if (!isCatalogName(name)) throw new Error(`Unknown video catalog: "${name}"`);
  const { default: text } = await catalogTexts[name]();
  return JSON.parse(text) as VideoEntry[];
}
