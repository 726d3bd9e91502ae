import type { PageTraffic } from './page-traffic';

/** One file of the site as the build lists it: its address relative to the worker, and a revision for a name that is not hashed. */
export interface ManifestEntry {
  readonly url: string;
  readonly revision: string | null;
}

interface Entry {
  /** The file's full address. */
  readonly address: string;
  /** Its key in the cache: the address, with the revision where the name carries none. */
  readonly key: string;
  readonly revision: string | null;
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
}

/** A copy of a redirected response, which a page's navigation refuses. */
const unredirected = (response: Response) =>
  response.redirected ? new Response(response.body, response) : Promise.resolve(response);

/**
 * The entries of `manifest` in the order they are kept: the start's files (`startFiles`), then
 * the rest but the photos, then the photos in the grid's order (`photos`); and the start's alone.
 */
function stagesOf({ manifest, startFiles, photos, scope }: PrecacheOptions) {
  const entryOf = ({ url, revision }: ManifestEntry): Entry => {
    const address = new URL(url, scope).href;
    const key = new URL(address);
    if (revision) key.searchParams.set('__revision', revision);
    return { address, key: key.href, revision };
  };
  const isStart = ({ url }: ManifestEntry) => startFiles.includes(url);
  const start = manifest.filter(isStart).map(entryOf);
  const later = manifest.filter((entry) => !isStart(entry));
  const inGridOrder = photos.flatMap((photo) => later.filter(({ url }) => url === photo));
  const rest = [...later.filter(({ url }) => !photos.includes(url)), ...inGridOrder].map(entryOf);
  return { start, all: [...start, ...rest] };
}

/**
 * What fetches the entries the cache (`cacheOf`) lacks, in their order, `parallel` at a time, each once the
 * pages are quiet, again after giving way to one; it resolves true once the cache holds them all.
 */
function fetcherOf(
  cacheOf: () => Promise<Cache>,
  fetch: typeof globalThis.fetch,
  traffic: PrecacheOptions['traffic'],
  parallel: number,
) {
  /** Fetches the entry into the cache: whether it is kept, could not be fetched, or gave way to a page. */
  const store = async (cache: Cache, entry: Entry): Promise<'kept' | 'failed' | 'gave way'> => {
    const signal = traffic.interrupted;
    try {
      // A revised name is checked with the server (a copy in the browser's cache may be older).
      const cacheMode = entry.revision ? 'no-cache' : 'default';
      const init = { cache: cacheMode, credentials: 'same-origin', priority: 'low', signal } as const;
      const response = await fetch(entry.address, init);
      if (!response.ok) return 'failed';
      await cache.put(entry.key, await unredirected(response));
      return 'kept';
    } catch {
      return signal.aborted ? 'gave way' : 'failed';
    }
  };

  return async (wanted: readonly Entry[]): Promise<boolean> => {
    const cache = await cacheOf();
    const held = new Set((await cache.keys()).map((request) => request.url));
    const missing = wanted.filter((entry) => !held.has(entry.key));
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
  const { scope, caches, fetch, traffic, parallel = 2 } = options;
  const cacheName = `precache-${scope}`;
  const { start, all } = stagesOf(options);
  const byAddress = new Map(all.map((entry) => [entry.address, entry]));

  const fetchMissing = fetcherOf(() => caches.open(cacheName), fetch, traffic, parallel);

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
     * A hashed file missing from the cache is kept from that answer (its content is the one its
     * name stands for); a revised one is left to `fill`. Undefined for a request of anything else.
     */
    respond(request: Request): Promise<Response> | undefined {
      const url = new URL(request.url);
      url.search = '';
      url.hash = '';
      if (url.pathname.endsWith('/')) url.pathname += 'index.html';
      const entry = byAddress.get(url.href);
      if (!entry || request.method !== 'GET') return undefined;
      return (async () => {
        const cache = await caches.open(cacheName);
        const cached = await cache.match(entry.key);
        if (cached) return cached;
        const response = await fetch(request);
        if (response.ok && !entry.revision) await cache.put(entry.key, response.clone());
        return response;
      })();
    },
  };
}
