/*
 * Exercises the precache against a fake site, with neither a real network nor real storage. The
 * manifest carries the true SHA-256 of each file's made-up text and the fake network serves that
 * same text, so a default answer passes the integrity check and an altered one fails it. The
 * helper precacheOf joins in-memory caches, a recording network, page traffic and a log into one
 * precache. Tests then run install, fill, activate or respond and compare the fetch order, the
 * keys held, the log lines and the text a page gets.
 */
import { describe, expect, it } from 'vitest';
import { createPrecache, type ManifestEntry } from './precache';

/**
 * The closing slash matters: new URL resolves a relative path against the last folder, so without
 * it "img/1.png" would land beside "varlo" rather than inside it.
 */
const SCOPE = 'https://fans.example/varlo/';
const at = (path: string) => new URL(path, SCOPE).href;

/** What the site's file at `path` holds. */
const fileText = (path: string) => `the file ${path}`;
/** A file of the build as its list names it: with its revision, if any, and the hash of its bytes. */
async function built(url: string, revision: string | null): Promise<ManifestEntry> {
  // The hash is taken over the text fakeNetwork serves for this path. Changing fileText changes
  // both sides together, so the default answers go on matching.
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(fileText(url)));
  // The integrity has the form of subresource integrity: the algorithm's name, a dash, then the
  // raw digest bytes in base64. btoa takes a string with one character per byte, hence
  // fromCharCode.
  return { url, revision, integrity: `sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}` };
}

/** A build's list of files: the page, its code (hashed), the manifest and photos 1, 2 and 10. */
const MANIFEST: ManifestEntry[] = await Promise.all([
  built('index.html', 'r1'),
  built('assets/index-abc.js', null),
  built('img/10.png', 'p10'),
  built('img/2.png', 'p2'),
  built('manifest.webmanifest', 'm1'),
  built('img/1.png', 'p1'),
  built('img/white-bg.png', 'bg'),
]);
/** The content type a host gives each kind of file. */
const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript',
  png: 'image/png',
  webmanifest: 'application/manifest+json',
};
/**
 * Takes what follows the last dot: "assets/index-abc.js" gives "js". A file with a new extension
 * needs its row in TYPES, or its answer goes out with an undefined type.
 */
const typeOf = (path: string) => TYPES[path.slice(path.lastIndexOf('.') + 1)]!;
/** The start's files, then the other files but the photos, then the photos in the grid's order. */
const START = ['index.html', 'assets/index-abc.js'];
/**
 * These stand in the order they have in MANIFEST, with the photos between them left out; the fill
 * tests compare this order exactly.
 */
const OTHERS = ['manifest.webmanifest', 'img/white-bg.png'];
/**
 * MANIFEST lists the photos as 10, 2, 1 and a plain text sort would give 1, 10, 2, so this order
 * can be told from both.
 */
const PHOTOS = ['img/1.png', 'img/2.png', 'img/10.png'];

/**
 * The caches of one origin, in memory, as the worker's `caches` holds them. A write reads the
 * answer's body whole, and fails as a full storage does while `full()` says so.
 */
function fakeCaches(full: () => boolean = () => false) {
  // Cache name to its entries, each entry keyed by URL. A Map keeps insertion order, so the tests
  // that compare keys also check the order in which files were first written.
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    // Opening a name again gives the same entries, and opening a new one registers it even if
    // nothing is ever put there.
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    const url = (request: RequestInfo | URL) => (request instanceof Request ? request.url : String(request));
    return {
      keys: async () => [...store.keys()].map((key) => new Request(key)),
      // A body can be read only once, so a clone goes out and the stored answer stays readable for
      // the next match.
      match: async (request: RequestInfo | URL) => store.get(url(request))?.clone(),
      put: async (request: RequestInfo | URL, response: Response) => {
        // The body is read before the storage is asked whether it is full, so a failed put has
        // used up its response too. Whoever wants to write again or hand the answer to a page
        // needs another copy.
        const bytes = await response.arrayBuffer();
        if (full()) throw new DOMException('Quota exceeded.', 'QuotaExceededError');
        // The stored answer is rebuilt from the bytes with the status and headers of the original.
        // Its url and redirected values are not carried over.
        store.set(url(request), new Response(bytes, response));
      },
      delete: async (request: RequestInfo | URL) => store.delete(url(request)),
    } as unknown as Cache;
  };
  const caches = { open, delete: async (name: string) => stores.delete(name) } as unknown as CacheStorage;
  return {
    caches,
    stores,
    // Gives an empty list for a cache that was never opened or has been dropped, so a test can ask
    // without opening it, which would create it.
    keys: (name = `precache-${SCOPE}`) => [...(stores.get(name)?.keys() ?? [])],
    /** What the cache holds under `key`, as text. */
    text: (key: string) => stores.get(`precache-${SCOPE}`)?.get(key)?.clone().text(),
  };
}

/**
 * The words are turned into behaviour in fakeNetwork; a Response is returned as it stands.
 */
type Outcome = 'ok' | 'missing' | 'offline' | 'held' | Response;

/**
 * A network that answers every file of the site as a host does, or as `answer` says for each
 * address (an answer of its own, a host's 404, no network, an answer held until the test lets it
 * go); it records each fetch.
 */
function fakeNetwork(answer: (path: string) => Outcome = () => 'ok') {
  // Tests empty this array in place by setting its length to 0 before the part they measure, so it
  // has to stay the same array for the network's whole life.
  const fetched: { path: string; init?: RequestInit }[] = [];
  const held: (() => void)[] = [];
  let underWay = 0;
  // The highest number of fetches seen under way together, kept after they end; the test of the
  // parallel limit reads it.
  let most = 0;
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    // Cuts the scope off the address, leaving the path as MANIFEST writes it. This supposes that
    // the address lies under SCOPE.
    const path = (input instanceof Request ? input.url : String(input)).slice(SCOPE.length);
    // Recorded before the outcome is known, so failed and aborted fetches count as well; the retry
    // tests rely on that.
    fetched.push({ path, ...(init && { init }) });
    underWay += 1;
    most = Math.max(most, underWay);
    try {
      // Asked anew at each fetch, so a test can flip a flag between two fills and get a different
      // answer for the same path.
      const outcome = answer(path);
      if (outcome === 'held') {
        // Waits until the test calls the stored resolver, after which the fetch goes on to the
        // normal file answer below. An abort while it waits rejects it with an AbortError, as the
        // browser's fetch does, and takes its resolver off the list.
        await new Promise<void>((resolve, reject) => {
          held.push(resolve);
          init?.signal?.addEventListener('abort', () => {
            held.splice(held.indexOf(resolve), 1);
            reject(new DOMException('aborted', 'AbortError'));
          });
        });
      }
      // A browser's fetch rejects with a TypeError when the network fails, whereas a 404 resolves;
      // "offline" and "missing" cover these two paths.
      if (outcome === 'offline') throw new TypeError('Failed to fetch');
      if (outcome instanceof Response) return outcome;
      if (outcome === 'missing')
        return new Response('not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
      return new Response(fileText(path), { headers: { 'Content-Type': typeOf(path) } });
    } finally {
      // Runs on an answer, a failure and an abort alike, so the count returns to 0 when all
      // fetches have ended.
      underWay -= 1;
    }
  };
  return { fetch, fetched, paths: () => fetched.map((f) => f.path), held, most: () => most };
}

/** Pages that ask for nothing, unless a test says so. */
function quietPages() {
  // The getter gives the signal of the current controller, so it must be read afresh for each
  // fetch or batch of fetches.
  let interruption = new AbortController();
  return {
    quiet: async () => undefined,
    get interrupted() {
      return interruption.signal;
    },
    /** A page's request starts. */
    request() {
      // Aborts the signal already handed out, then puts a fresh one in its place. Without the
      // replacement, work started after the page's request would get a signal that is already
      // aborted.
      interruption.abort();
      interruption = new AbortController();
    },
  };
}

/**
 * Options for precacheOf. Within this module the name hides the DOM's own Storage type.
 */
interface Storage {
  /** How many files the cache fetches at once. */
  parallel?: number;
  /** The photos in the grid's order. */
  photos?: string[];
  /** Whether the storage is full now. */
  full?: () => boolean;
  /** What the worker is given to free room. */
  makeRoom?: () => Promise<void>;
}

function precacheOf(
  network = fakeNetwork(),
  { parallel = 2, photos = PHOTOS, full = () => false, makeRoom }: Storage = {},
) {
  // Caches, traffic and log are new at each call, so no test sees what another has kept; only
  // MANIFEST is shared.
  const storage = fakeCaches(full);
  const traffic = quietPages();
  const logs: string[] = [];
  const precache = createPrecache({
    manifest: MANIFEST,
    startFiles: START,
    photos,
    scope: SCOPE,
    caches: storage.caches,
    fetch: network.fetch,
    traffic,
    parallel,
    ...(makeRoom && { makeRoom }),
    log: (line) => logs.push(line),
  });
  return { precache, network, storage, traffic, logs };
}

/**
 * A timer's callback runs after the promise callbacks already queued, so work that waits only on
 * settled promises has moved on by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** Lets the held answers of `network` go, one at a time as they come, until `work` is done; resolves to its result. */
async function releasing<T>(network: ReturnType<typeof fakeNetwork>, work: Promise<T>): Promise<T> {
  let done = false;
  void work.finally(() => (done = true));
  // Each turn lets queued work run first, then releases the oldest held fetch, if there is one.
  // Going one by one keeps the others waiting together, so the peak count shows the real limit.
  while (!done) {
    await settle();
    network.held.shift()?.();
  }
  return work;
}

/** `response` as the browser gives it after following redirects to `to`. */
const redirected = (response: Response, to: string) =>
  Object.defineProperties(response, { redirected: { value: true }, url: { value: to } });
/** An answer of `body` with the content type `type`, status 200 unless `status` says otherwise. */
const answerOf = (body: string, type?: string, status = 200) =>
  new Response(body, { status, ...(type && { headers: { 'Content-Type': type } }) });

describe('the precache of the site', () => {
  it("keeps the start's files at install, the rest left for later", async () => {
    // The host sends "index.html" to its folder, as some do: the same page.
    const toFolder = (path: string) =>
      path === 'index.html' ? redirected(answerOf(fileText(path), typeOf(path)), SCOPE) : 'ok';
    const { precache, network, storage } = precacheOf(fakeNetwork(toFolder));
    await precache.install();
    expect(network.paths()).toEqual(START);
    // A file with a revision is kept under its address plus a __revision query; one with a null
    // revision is kept under its plain address, since its name already changes with its content.
    expect(storage.keys()).toEqual([at('index.html?__revision=r1'), at('assets/index-abc.js')]);
  });

  it('asks at a low priority and with no referrer, checking a file whose name is not hashed with the server', async () => {
    const { precache, network } = precacheOf();
    await precache.install();
    const init = (path: string) => network.fetched.find((f) => f.path === path)?.init;
    // The cache mode follows from the revision: "index.html" has one, so "no-cache" makes the
    // browser check its copy with the server. The hashed script has none and may come from the
    // browser's cache as it is.
    expect(init('index.html')).toMatchObject({
      cache: 'no-cache',
      priority: 'low',
      credentials: 'same-origin',
      referrerPolicy: 'no-referrer',
    });
    expect(init('assets/index-abc.js')).toMatchObject({
      cache: 'default',
      priority: 'low',
      referrerPolicy: 'no-referrer',
    });
  });

  it.each(['missing', 'offline'] as const)('fails the install when a file of the app is %s', async (outcome) => {
    const { precache } = precacheOf(fakeNetwork((path) => (path === 'assets/index-abc.js' ? outcome : 'ok')));
    await expect(precache.install()).rejects.toThrow(/could not be kept/);
  });

  it("then fills in the other files, then the photos in the grid's order, and nothing more once it holds everything", async () => {
    const { precache, network, storage } = precacheOf();
    await precache.install();
    expect(await precache.fill()).toBe(true);
    // The first 2 fetches are the install's; what follows is the fill's work, 2 other files and
    // then 3 photos, which makes the 7 of MANIFEST.
    expect(network.paths().slice(START.length)).toEqual([...OTHERS, ...PHOTOS]);
    expect(storage.keys()).toHaveLength(MANIFEST.length);
    expect(await precache.fill()).toBe(true);
    // Still 7 after a second fill: it finds each file in place and fetches nothing.
    expect(network.fetched).toHaveLength(MANIFEST.length);
  });

  it("takes the photos in the order it is given, the grid's, whatever their names", async () => {
    // This order differs from the manifest's (10, 2, 1) and from the numeric one (1, 2, 10), so
    // neither could pass by chance.
    const grid = ['img/10.png', 'img/1.png', 'img/2.png'];
    const { precache, network } = precacheOf(fakeNetwork(), { photos: grid });
    await precache.install();
    await precache.fill();
    expect(network.paths().slice(START.length)).toEqual([...OTHERS, ...grid]);
  });

  it("fills a cache emptied from outside again, the start's files first", async () => {
    const { precache, network, storage } = precacheOf();
    await precache.install();
    await precache.fill();
    // Drops whole caches, as when the browser clears the site's data after the install. The next
    // fill then has to fetch the start's files as well.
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
    // One failed fetch and one good one: a fill does not try a failed file again by itself, but
    // leaves it to the next fill.
    expect(network.paths().filter((path) => path === 'img/2.png')).toHaveLength(2);
  });

  /** Answers a host may give for a photo that are not the photo. */
  const NOT_THE_FILE: [string, () => Response][] = [
    ['an HTML page', () => answerOf('<!doctype html><title>Not found</title>', 'text/html')],
    ['a redirect to the start page', () => redirected(answerOf(fileText('index.html'), 'text/html'), SCOPE)],
    ['a redirect to another photo', () => redirected(answerOf(fileText('img/1.png'), 'image/png'), at('img/1.png'))],
    ['a server error', () => answerOf('Internal error', 'image/png', 500)],
    ['a part of the file', () => answerOf(fileText('img/2.png').slice(0, 8), 'image/png', 206)],
    ['the photo of another version', () => answerOf('the file img/2.png of old', 'image/png')],
    ['no content type', () => answerOf(fileText('img/2.png'))],
  ];

  it.each(NOT_THE_FILE)(
    'keeps nothing of %s, says so, and fetches the file again at the next fill',
    async (_, wrong) => {
      let fixed = false;
      const { precache, storage, logs } = precacheOf(
        fakeNetwork((path) => (path === 'img/2.png' && !fixed ? wrong() : 'ok')),
      );
      // No install comes first here: a fill on an empty cache fetches the start's files too, so 6
      // of the 7 files are held and a single line is logged.
      expect(await precache.fill()).toBe(false);
      expect(storage.keys()).toHaveLength(MANIFEST.length - 1);
      expect(logs).toEqual([expect.stringMatching(/^https:\/\/fans\.example\/varlo\/img\/2\.png not kept: /)]);
      fixed = true;
      expect(await precache.fill()).toBe(true);
      expect(await storage.text(at('img/2.png?__revision=p2'))).toBe(fileText('img/2.png'));
    },
  );

  it('fetches again at a fill what it holds that is not the file (kept by an earlier version)', async () => {
    const { precache, storage, network } = precacheOf();
    expect(await precache.fill()).toBe(true);
    const cache = await storage.caches.open(`precache-${SCOPE}`);
    // Both entries sit under the right keys with the wrong content, so a fill that looked only at
    // the keys would miss them. The script comes back before the photo, in the usual order of a
    // fill.
    await cache.put(at('img/2.png?__revision=p2'), answerOf('<!doctype html>', 'text/html'));
    await cache.put(at('assets/index-abc.js'), answerOf('<!doctype html>', 'text/html'));
    network.fetched.length = 0;
    expect(await precache.fill()).toBe(true);
    expect(network.paths()).toEqual(['assets/index-abc.js', 'img/2.png']);
    expect(await storage.text(at('img/2.png?__revision=p2'))).toBe(fileText('img/2.png'));
  });

  it("makes room when the storage is full, dropping what other sites left, and keeps the site's files", async () => {
    let full = true;
    // Nothing is really dropped here: making room just turns the full flag off. The empty log
    // below shows that the failed write was made again afterwards and not reported.
    const makeRoom = async () => void (full = false);
    const { precache, storage, logs } = precacheOf(fakeNetwork(), { full: () => full, makeRoom });
    await precache.install();
    expect(storage.keys()).toHaveLength(START.length);
    expect(logs).toEqual([]);
  });

  it('says what it could not keep in a full storage, and keeps the rest once there is room', async () => {
    let full = true;
    const { precache, storage, logs } = precacheOf(fakeNetwork(), { full: () => full });
    expect(await precache.fill()).toBe(false);
    expect(storage.keys()).toEqual([]);
    // One line for each of the 7 files: a failed write does not stop the fill from trying the
    // rest.
    expect(logs).toHaveLength(MANIFEST.length);
    expect(logs).toContain(`${at('index.html')} not kept: QuotaExceededError: Quota exceeded.`);
    full = false;
    expect(await precache.fill()).toBe(true);
  });

  it('fetches at most two files at once, and runs one fill at a time', async () => {
    const { precache, network } = precacheOf(fakeNetwork(() => 'held'));
    // Both calls are made before any answer is released, so they overlap. The 7 fetches, rather
    // than 14, show that the second call does not fetch the files again.
    const fills = [precache.fill(), precache.fill()];
    expect(await releasing(network, Promise.all(fills))).toEqual([true, true]);
    expect([network.most(), network.fetched.length]).toEqual([2, MANIFEST.length]);
  });

  it("gives way to a page's request: the fetches under way stop, and start again after it", async () => {
    const { precache, network, traffic, storage } = precacheOf(
      fakeNetwork(() => 'held'),
      { parallel: 1 },
    );
    const filled = precache.fill();
    await settle();
    expect(network.paths()).toEqual(['index.html']);
    // With one fetch at a time, only "index.html" is under way when the signal aborts. It is
    // fetched again before any other file, hence its name twice in the list.
    traffic.request();
    await settle();
    expect(network.paths()).toEqual(['index.html', 'index.html']);
    expect(await releasing(network, filled)).toBe(true);
    expect(storage.keys()).toHaveLength(MANIFEST.length);
  });

  it('drops at activation what other versions left, and the cache of the worker before', async () => {
    const { precache, storage } = precacheOf();
    const { caches } = storage;
    // Sets up three leftovers: an old file in this precache, a cache under another precache name,
    // and a cache of thumbnails. The first two must go and the third must stay.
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
  /** The page's answer for `url`, as text, once the work it left to the worker is done. */
  const answer = async (precache: ReturnType<typeof precacheOf>['precache'], url: string, init?: RequestInit) => {
    // Collects the promises that respond passes to its second argument, as a worker would pass
    // them to waitUntil. They are awaited before returning, so tests can look at the storage
    // straight after.
    const work: Promise<unknown>[] = [];
    const text = await (await precache.respond(new Request(url, init), (done) => work.push(done)))?.text();
    await Promise.all(work);
    return text;
  };

  it('answers a file of the site from the cache, the scope itself by the page, whatever the query', async () => {
    const { precache, network } = precacheOf();
    await precache.install();
    network.fetched.length = 0;
    expect(await answer(precache, at('assets/index-abc.js'))).toBe('the file assets/index-abc.js');
    // The query is ignored and the bare scope stands for "index.html"; the empty fetch list shows
    // that both answers came from the cache.
    expect(await answer(precache, `${SCOPE}?utm_source=home`)).toBe('the file index.html');
    expect(network.fetched).toEqual([]);
  });

  it("answers a file missing from the cache from the network, keeping it where its bytes are this version's", async () => {
    // Photo 2 comes from the browser's own cache, as an earlier version had it.
    const older = (path: string) => (path === 'img/2.png' ? answerOf('the file img/2.png of old', 'image/png') : 'ok');
    const { precache, network, storage } = precacheOf(fakeNetwork(older));
    expect(await answer(precache, at('assets/index-abc.js'))).toBe('the file assets/index-abc.js');
    expect(await answer(precache, at('img/1.png'))).toBe('the file img/1.png');
    expect(await answer(precache, at('img/2.png'))).toBe('the file img/2.png of old');
    // Photo 2 reached the page but is absent here: its bytes do not match the manifest's hash, so
    // keeping it would store an old version under the new revision's key.
    expect(storage.keys()).toEqual([at('assets/index-abc.js'), at('img/1.png?__revision=p1')]);
    expect(network.paths()).toEqual(['assets/index-abc.js', 'img/1.png', 'img/2.png']);
  });

  it('answers from the network in place of a copy that is not the file, and keeps the file', async () => {
    const { precache, storage } = precacheOf();
    const cache = await storage.caches.open(`precache-${SCOPE}`);
    // The key is right but the content is not, so finding an entry is not enough for respond to
    // use it; the good file then replaces it under the same key.
    await cache.put(at('img/2.png?__revision=p2'), answerOf('<!doctype html>', 'text/html'));
    expect(await answer(precache, at('img/2.png'))).toBe('the file img/2.png');
    expect(await storage.text(at('img/2.png?__revision=p2'))).toBe('the file img/2.png');
  });

  it('gives the page its answer when the storage is full, and says what it could not keep', async () => {
    const { precache, storage, logs } = precacheOf(fakeNetwork(), { full: () => true });
    expect(await answer(precache, at('assets/index-abc.js'))).toBe('the file assets/index-abc.js');
    expect(storage.keys()).toEqual([]);
    expect(logs).toEqual([`${at('assets/index-abc.js')} not kept: QuotaExceededError: Quota exceeded.`]);
  });

  it.each([
    ['another file of the origin', at('assets/index-old.js'), undefined],
    ['another site', 'https://stats.example/event', undefined],
    ['a post', at('index.html'), { method: 'POST', body: 'x' }],
  ])('leaves %s alone', (_, url, init) => {
    // The result is checked without awaiting it: respond must return undefined itself, not a
    // promise of it, because a fetch handler has to decide at once whether to answer.
    expect(precacheOf().precache.respond(new Request(url, init))).toBeUndefined();
  });
});
