import { describe, expect, it } from 'vitest';
import { createPrecache, type ManifestEntry } from './precache';

const SCOPE = 'https://fans.example/varlo/';
const at = (path: string) => new URL(path, SCOPE).href;

/** A build's list of files: the page, its code (hashed), the manifest and photos 1, 2 and 10. */
const MANIFEST: ManifestEntry[] = [
  { url: 'index.html', revision: 'r1' },
  { url: 'assets/index-abc.js', revision: null },
  { url: 'img/10.png', revision: 'p10' },
  { url: 'img/2.png', revision: 'p2' },
  { url: 'manifest.webmanifest', revision: 'm1' },
  { url: 'img/1.png', revision: 'p1' },
  { url: 'img/white-bg.png', revision: 'bg' },
];
/** The start's files, then the other files but the photos, then the photos in the grid's order. */
const START = ['index.html', 'assets/index-abc.js'];
const OTHERS = ['manifest.webmanifest', 'img/white-bg.png'];
const PHOTOS = ['img/1.png', 'img/2.png', 'img/10.png'];

/** The caches of one origin, in memory, as the worker's `caches` holds them. */
function fakeCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    const url = (request: RequestInfo | URL) => (request instanceof Request ? request.url : String(request));
    return {
      keys: async () => [...store.keys()].map((key) => new Request(key)),
      match: async (request: RequestInfo | URL) => store.get(url(request))?.clone(),
      put: async (request: RequestInfo | URL, response: Response) => void store.set(url(request), response),
      delete: async (request: RequestInfo | URL) => store.delete(url(request)),
    } as unknown as Cache;
  };
  const caches = { open, delete: async (name: string) => stores.delete(name) } as unknown as CacheStorage;
  return { caches, stores, keys: (name = `precache-${SCOPE}`) => [...(stores.get(name)?.keys() ?? [])] };
}

/** A network that answers every file of the site, as `answer` says for each address; it records each fetch. */
function fakeNetwork(answer: (path: string) => 'ok' | 'missing' | 'offline' | 'held' = () => 'ok') {
  const fetched: { path: string; init?: RequestInit }[] = [];
  const held: (() => void)[] = [];
  let underWay = 0;
  let most = 0;
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const path = (input instanceof Request ? input.url : String(input)).slice(SCOPE.length);
    fetched.push({ path, ...(init && { init }) });
    underWay += 1;
    most = Math.max(most, underWay);
    try {
      const outcome = answer(path);
      if (outcome === 'held') {
        await new Promise<void>((resolve, reject) => {
          held.push(resolve);
          init?.signal?.addEventListener('abort', () => {
            held.splice(held.indexOf(resolve), 1);
            reject(new DOMException('aborted', 'AbortError'));
          });
        });
      }
      if (outcome === 'offline') throw new TypeError('Failed to fetch');
      return new Response(outcome === 'missing' ? 'not found' : `the file ${path}`, {
        status: outcome === 'missing' ? 404 : 200,
      });
    } finally {
      underWay -= 1;
    }
  };
  return { fetch, fetched, paths: () => fetched.map((f) => f.path), held, most: () => most };
}

/** Pages that ask for nothing, unless a test says so. */
function quietPages() {
  let interruption = new AbortController();
  return {
    quiet: async () => undefined,
    get interrupted() {
      return interruption.signal;
    },
    /** A page's request starts. */
    request() {
      interruption.abort();
      interruption = new AbortController();
    },
  };
}

function precacheOf(network = fakeNetwork(), parallel = 2, photos = PHOTOS) {
  const storage = fakeCaches();
  const traffic = quietPages();
  const precache = createPrecache({
    manifest: MANIFEST,
    startFiles: START,
    photos,
    scope: SCOPE,
    caches: storage.caches,
    fetch: network.fetch,
    traffic,
    parallel,
  });
  return { precache, network, storage, traffic };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the precache of the site', () => {
  it("keeps the start's files at install, the rest left for later", async () => {
    const { precache, network, storage } = precacheOf();
    await precache.install();
    expect(network.paths()).toEqual(START);
    expect(storage.keys()).toEqual([at('index.html?__revision=r1'), at('assets/index-abc.js')]);
  });

  it('asks at a low priority, checking a file whose name is not hashed with the server', async () => {
    const { precache, network } = precacheOf();
    await precache.install();
    const init = (path: string) => network.fetched.find((f) => f.path === path)?.init;
    expect(init('index.html')).toMatchObject({ cache: 'no-cache', priority: 'low', credentials: 'same-origin' });
    expect(init('assets/index-abc.js')).toMatchObject({ cache: 'default', priority: 'low' });
  });

  it.each(['missing', 'offline'] as const)('fails the install when a file of the app is %s', async (outcome) => {
    const { precache } = precacheOf(fakeNetwork((path) => (path === 'assets/index-abc.js' ? outcome : 'ok')));
    await expect(precache.install()).rejects.toThrow(/could not be kept/);
  });

  it("then fills in the other files, then the photos in the grid's order, and nothing more once it holds everything", async () => {
    const { precache, network, storage } = precacheOf();
    await precache.install();
    expect(await precache.fill()).toBe(true);
    expect(network.paths().slice(START.length)).toEqual([...OTHERS, ...PHOTOS]);
    expect(storage.keys()).toHaveLength(MANIFEST.length);
    expect(await precache.fill()).toBe(true);
    expect(network.fetched).toHaveLength(MANIFEST.length);
  });

  it("takes the photos in the order it is given, the grid's, whatever their names", async () => {
    const grid = ['img/10.png', 'img/1.png', 'img/2.png'];
    const { precache, network } = precacheOf(fakeNetwork(), 2, grid);
    await precache.install();
    await precache.fill();
    expect(network.paths().slice(START.length)).toEqual([...OTHERS, ...grid]);
  });

  it("fills a cache emptied from outside again, the start's files first", async () => {
    const { precache, network, storage } = precacheOf();
    await precache.install();
    await precache.fill();
    storage.stores.clear();
    network.fetched.length = 0;
    expect(await precache.fill()).toBe(true);
    expect(network.paths()).toEqual([...START, ...OTHERS, ...PHOTOS]);
  });

  it('says when a file could not be fetched, and fetches it at the next fill', async () => {
    let offline = true;
    const { precache, network } = precacheOf(
      fakeNetwork((path) => (path === 'img/2.png' && offline ? 'offline' : 'ok')),
    );
    await precache.install();
    expect(await precache.fill()).toBe(false);
    offline = false;
    expect(await precache.fill()).toBe(true);
    expect(network.paths().filter((path) => path === 'img/2.png')).toHaveLength(2);
  });

  it('fetches at most two files at once, and runs one fill at a time', async () => {
    const { precache, network } = precacheOf(fakeNetwork(() => 'held'));
    const fills = [precache.fill(), precache.fill()];
    for (let file = 0; file < MANIFEST.length; file += 1) {
      await settle();
      network.held.shift()?.();
    }
    expect(await Promise.all(fills)).toEqual([true, true]);
    expect([network.most(), network.fetched.length]).toEqual([2, MANIFEST.length]);
  });

  it("gives way to a page's request: the fetches under way stop, and start again after it", async () => {
    const { precache, network, traffic, storage } = precacheOf(
      fakeNetwork(() => 'held'),
      1,
    );
    const filled = precache.fill();
    await settle();
    expect(network.paths()).toEqual(['index.html']);
    traffic.request();
    await settle();
    expect(network.paths()).toEqual(['index.html', 'index.html']);
    for (let file = 0; file < MANIFEST.length; file += 1) {
      network.held.shift()?.();
      await settle();
    }
    expect(await filled).toBe(true);
    expect(storage.keys()).toHaveLength(MANIFEST.length);
  });

  it('drops at activation what other versions left, and the cache of the worker before', async () => {
    const { precache, storage } = precacheOf();
    const { caches } = storage;
    await (await caches.open(`precache-${SCOPE}`)).put(at('assets/index-old.js'), new Response('old'));
    await (await caches.open(`workbox-precache-v2-${SCOPE}`)).put(at('index.html'), new Response('old'));
    await (await caches.open('video-thumbnails')).put('https://i.example/1.jpg', new Response('seen'));
    await precache.install();
    await precache.activate();
    expect(storage.keys()).toHaveLength(START.length);
    expect([...storage.stores.keys()]).toEqual([`precache-${SCOPE}`, 'video-thumbnails']);
  });
});

describe("the precache's answers to the pages", () => {
  const answer = async (precache: ReturnType<typeof precacheOf>['precache'], url: string, init?: RequestInit) =>
    (await precache.respond(new Request(url, init)))?.text();

  it('answers a file of the site from the cache, the scope itself by the page, whatever the query', async () => {
    const { precache, network } = precacheOf();
    await precache.install();
    network.fetched.length = 0;
    expect(await answer(precache, at('assets/index-abc.js'))).toBe('the file assets/index-abc.js');
    expect(await answer(precache, `${SCOPE}?utm_source=home`)).toBe('the file index.html');
    expect(network.fetched).toEqual([]);
  });

  it('answers a file missing from the cache from the network, keeping a hashed one only', async () => {
    const { precache, network, storage } = precacheOf();
    expect(await answer(precache, at('assets/index-abc.js'))).toBe('the file assets/index-abc.js');
    expect(await answer(precache, at('img/2.png'))).toBe('the file img/2.png');
    expect(storage.keys()).toEqual([at('assets/index-abc.js')]);
    expect(network.paths()).toEqual(['assets/index-abc.js', 'img/2.png']);
  });

  it.each([
    ['another file of the origin', at('assets/index-old.js'), undefined],
    ['another site', 'https://stats.example/event', undefined],
    ['a post', at('index.html'), { method: 'POST', body: 'x' }],
  ])('leaves %s alone', (_, url, init) => {
    expect(precacheOf().precache.respond(new Request(url, init))).toBeUndefined();
  });
});
