import type { PageTraffic } from './page-traffic';

/**
 * One file of the site as the build lists it: its address relative to the worker, a revision for a
 * name that is not hashed, and the hash of its bytes.
 */
export interface ManifestEntry {
  readonly url: string;
  readonly revision: string | null;
  /** "sha256-" and the base64 of the SHA-256 of the file: an answer of other bytes is not the file. */
  readonly integrity?: string;
}

/**
 * The content types a file of the site may come with, by the ending of its name: those a browser
 * takes for it (the older names of JavaScript among them; a manifest is read whatever its type,
 * and hosts that know no ".webmanifest" send bytes of no type), never a page for another file.
 */
const CONTENT_TYPES: Readonly<Record<string, readonly string[]>> = {
  html: ['text/html'],
  js: ['text/javascript', 'application/javascript', 'application/x-javascript', 'text/ecmascript'],
  css: ['text/css'],
  png: ['image/png'],
  webp: ['image/webp'],
  webmanifest: ['application/manifest+json', 'application/json', 'application/octet-stream'],
};

interface Entry {
  /** The file's full address. */
  readonly address: string;
  /** Its key in the cache: the address, with the revision where the name carries none. */
  readonly key: string;
  readonly revision: string | null;
  readonly integrity: string | undefined;
  /** The content types its answer may have. */
  readonly types: readonly string[];
}

interface PrecacheOptions {
  readonly manifest: readonly ManifestEntry[];
  /** The entries (by their `url`) the start needs: the page and the files it names, its code and styles. */
  readonly startFiles: readonly string[];
  /** The packaged photos' entries (by their `url`, "img/13.png") in the grid's order: the bulk of the site, kept last. */
  readonly photos: readonly string[];
  /** The worker's scope ("https://example.org/fans/varlo/"), which the entries' addresses are relative to. */
  readonly scope: string;
  readonly caches: CacheStorage;
  readonly fetch: typeof fetch;
  /** The pages' own requests, which the cache's fetches wait for and give way to. */
  readonly traffic: Pick<PageTraffic, 'quiet' | 'interrupted'>;
  /** How many files the cache fetches at once. */
  readonly parallel?: number;
  /** Frees room for the site's files when one does not fit (drops what is kept of other sites). */
  readonly makeRoom?: () => Promise<unknown>;
  /** Says what could not be kept, and why. */
  readonly log?: (line: string) => void;
}

/** How the cache keeps one file: the checked answer of each fetch, with room made where it does not fit. */
interface Keeper {
  /** Puts a copy of `response` in `cache` if it is `entry`'s file; whether it was kept, else said why it was not. */
  keep(cache: Cache, entry: Entry, response: Response): Promise<boolean>;
  readonly log: (line: string) => void;
}

/** The address of the site's file that `url` asks for: its query and fragment left out, the scope's page by its name. */
function siteAddress(url: string): string {
  const address = new URL(url);
  address.search = '';
  address.hash = '';
  if (address.pathname.endsWith('/')) address.pathname += 'index.html';
  return address.href;
}

/**
 * Whether `response` is `entry`'s file, as far as its head tells: a 200 of the content type of its
 * kind, from its own address (an HTML page, an error or a redirect to the start answered for a
 * script's or a photo's address is not). A redirect to the same file (a host that sends
 * "index.html" to its folder) is its answer.
 */
function isAnswerOf(entry: Entry, response: Response): boolean {
  const type = response.headers.get('Content-Type')?.split(';')[0]?.trim().toLowerCase() ?? '';
  const from = response.redirected ? siteAddress(response.url) : entry.address;
  return response.status === 200 && entry.types.includes(type) && from === entry.address;
}

/** The integrity of `bytes` as the build writes it: "sha256-" and the base64 of their SHA-256. */
async function integrityOf(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return `sha256-${btoa(String.fromCharCode(...digest))}`;
}

const isQuotaError = (error: unknown) => (error as { name?: unknown } | null)?.name === 'QuotaExceededError';

function keeperOf(makeRoom: () => Promise<unknown>, log: (line: string) => void): Keeper {
  /** Puts `copy` under `key`; where it does not fit, once more after making room. */
  const put = async (cache: Cache, key: string, copy: Response) => {
    try {
      await cache.put(key, copy.clone());
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      await makeRoom();
      await cache.put(key, copy);
    }
  };
  return {
    log,
    async keep(cache, entry, response) {
      if (!isAnswerOf(entry, response)) {
        const type = response.headers.get('Content-Type') ?? 'no type';
        log(
          `${entry.address} not kept: the answer is a ${response.status} of ${type}${response.redirected ? ` from ${response.url}` : ''}`,
        );
        return false;
      }
      const bytes = await response.arrayBuffer();
      if (entry.integrity && (await integrityOf(bytes)) !== entry.integrity) {
        log(`${entry.address} not kept: its bytes are not those of this version`);
        return false;
      }
      // A copy of its own: one marked as redirected would be refused by a page's navigation.
      const { status, statusText, headers } = response;
      await put(cache, entry.key, new Response(bytes, { status, statusText, headers }));
      return true;
    },
  };
}

/**
 * The entries of `manifest` in the order they are kept: the start's files (`startFiles`), then
 * the rest but the photos, then the photos in the grid's order (`photos`); and the start's alone.
 */
function stagesOf({ manifest, startFiles, photos, scope }: PrecacheOptions) {
  const entryOf = ({ url, revision, integrity }: ManifestEntry): Entry => {
    const address = new URL(url, scope).href;
    const key = new URL(address);
    if (revision) key.searchParams.set('__revision', revision);
    const types = CONTENT_TYPES[url.slice(url.lastIndexOf('.') + 1)] ?? [];
    return { address, key: key.href, revision, integrity, types };
  };
  const isStart = ({ url }: ManifestEntry) => startFiles.includes(url);
  const start = manifest.filter(isStart).map(entryOf);
  const later = manifest.filter((entry) => !isStart(entry));
  const inGridOrder = photos.flatMap((photo) => later.filter(({ url }) => url === photo));
  const rest = [...later.filter(({ url }) => !photos.includes(url)), ...inGridOrder].map(entryOf);
  return { start, all: [...start, ...rest] };
}

/**
 * What fetches the entries the cache (`cacheOf`) lacks, or holds wrong, in their order, `parallel`
 * at a time, each once the pages are quiet, again after giving way to one; it resolves true once
 * the cache holds them all.
 */
function fetcherOf(
  cacheOf: () => Promise<Cache>,
  fetch: typeof globalThis.fetch,
  { traffic, keeper, parallel }: { traffic: PrecacheOptions['traffic']; keeper: Keeper; parallel: number },
) {
  /** Fetches the entry into the cache: whether it is kept, could not be, or gave way to a page. */
  const store = async (cache: Cache, entry: Entry): Promise<'kept' | 'failed' | 'gave way'> => {
    const signal = traffic.interrupted;
    try {
      // A revised name is checked with the server (a copy in the browser's cache may be older).
      const cacheMode = entry.revision ? 'no-cache' : 'default';
      // The worker's own requests carry no referrer, as the pages' do not.
      const init = {
        cache: cacheMode,
        credentials: 'same-origin',
        priority: 'low',
        referrerPolicy: 'no-referrer',
        signal,
      } as const;
      return (await keeper.keep(cache, entry, await fetch(entry.address, init))) ? 'kept' : 'failed';
    } catch (error) {
      if (signal.aborted) return 'gave way';
      keeper.log(`${entry.address} not kept: ${String(error)}`);
      return 'failed';
    }
  };

  /** Whether `cache` holds `entry`'s file, by the head of what it holds. */
  const holds = async (cache: Cache, entry: Entry, held: ReadonlySet<string>) => {
    const kept = held.has(entry.key) ? await cache.match(entry.key) : undefined;
    return kept !== undefined && isAnswerOf(entry, kept);
  };

  return async (wanted: readonly Entry[]): Promise<boolean> => {
    const cache = await cacheOf();
    const held = new Set((await cache.keys()).map((request) => request.url));
    const holding = await Promise.all(wanted.map((entry) => holds(cache, entry, held)));
    const missing = wanted.filter((_, index) => !holding[index]);
    let complete = true;
    const fetchNext = async (): Promise<void> => {
      for (let entry = missing.shift(); entry; entry = missing.shift()) {
        await traffic.quiet();
        const outcome = await store(cache, entry);
        if (outcome === 'gave way') missing.unshift(entry);
        if (outcome === 'failed') complete = false;
      }
    };
    await Promise.all(Array.from({ length: parallel }, fetchNext));
    return complete;
  };
}

/**
 * The site's files, kept in one cache of this scope for a start without a network, in two stages:
 * at install the files of the start (the page and its code and styles, which the page has just
 * loaded: they come from the browser's cache), and afterwards, in the background, the rest: the
 * other screens' code and the pictures, then the photos in the grid's order. The background
 * stage runs once the worker serves the pages, so it sees their requests: it fetches a few files
 * at a time, at a low priority, only while the pages fetch nothing of their own, and a page's
 * request stops the fetches under way, which start again once the pages are quiet. So the cache
 * takes no bandwidth from a screen the user is looking at. `fill` fetches whatever the cache
 * lacks, so a cache emptied from outside (storage pressure, a clearing of site data) is filled
 * again, the start's files first.
 */
export function createPrecache(options: PrecacheOptions) {
  const {
    scope,
    caches,
    fetch,
    traffic,
    parallel = 2,
    makeRoom = async () => undefined,
    log = () => undefined,
  } = options;
  const cacheName = `precache-${scope}`;
  const { start, all } = stagesOf(options);
  const byAddress = new Map(all.map((entry) => [entry.address, entry]));
  const keeper = keeperOf(makeRoom, log);

  const fetchMissing = fetcherOf(() => caches.open(cacheName), fetch, { traffic, keeper, parallel });

  let filling: Promise<boolean> | undefined;

  return {
    /** The install: the start's files; rejects when one cannot be fetched, so a broken version never takes over. */
    async install(): Promise<void> {
      if (!(await fetchMissing(start))) throw new Error('The app could not be kept for a start without a network');
    },

    /** The activation: drops what other versions left in the cache, and the cache of the worker before this one. */
    async activate(): Promise<void> {
      const cache = await caches.open(cacheName);
      const keys = new Set(all.map((entry) => entry.key));
      for (const request of await cache.keys()) if (!keys.has(request.url)) await cache.delete(request);
      await caches.delete(`workbox-precache-v2-${scope}`);
    },

    /** Fetches what the cache lacks, in the stages' order; one fill at a time. Resolves true once it holds the whole site. */
    fill(): Promise<boolean> {
      filling ??= fetchMissing(all).finally(() => (filling = undefined));
      return filling;
    },

    /**
     * The answer to a page's request for a file of the site: the cached copy, else the network's.
     * A copy found wrong (kept by an earlier version) is dropped first. A file missing from the
     * cache is kept from the network's answer, where its bytes can be checked (or its hashed name
     * stands for them; a revised one is otherwise left to `fill`), by work that `waitUntil` is given:
     * that answer is the page's whether it is kept or not. Undefined for a request of anything else.
     */
    respond(request: Request, waitUntil: (work: Promise<unknown>) => void = () => undefined) {
      const entry = byAddress.get(siteAddress(request.url));
      if (!entry || request.method !== 'GET') return undefined;
      return (async () => {
        const cache = await caches.open(cacheName);
        const cached = await cache.match(entry.key);
        if (cached && isAnswerOf(entry, cached)) return cached;
        if (cached) await cache.delete(entry.key);
        const response = await fetch(request);
        if (entry.integrity || !entry.revision) {
          const kept = keeper.keep(cache, entry, response.clone());
          waitUntil(kept.catch((error: unknown) => log(`${entry.address} not kept: ${String(error)}`)));
        }
        return response;
      })();
    },
  };
}
