// @ts-check
// For `npm run bench`: the viewer, opened from its address on a first visit, stepped through while
// the service worker fills its cache, against the same visit without a worker, over a slow link
// that every request shares (a site server of its own that sends at most LINK.bytesPerSecond in
// all, after LINK.latencyMs: the browser's own throttling would leave the worker's requests out).
// A visit without a worker runs twice, interleaved with the one with it, so their spread (an A/A
// pair) shows the host's noise beside the difference, and an earlier build's visit with its worker
// beside them. It shows whether the worker's downloads take bandwidth from the screen the user is
// looking at.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { PHONE, runRounds } from './bench-common.mjs';

/** The link: about 1.5 Mbit/s down, 80 ms away. */
const LINK = { bytesPerSecond: 190_000, latencyMs: 80 };
/** The part a response is sent in, taking its turn on the link. */
const CHUNK = 8192;
/**
 * The viewer opened from its address (on the first photo), and the photos before it, round the
 * end, that the user steps back to with the arrow key once the page has settled, while the worker
 * fills its cache: the page fetches each as it comes near, and the worker's cache has them last.
 */
const VIEWER = { hash: '#/app/photo_gallery', steps: ['img/43.png', 'img/42.png', 'img/41.png', 'img/40.png'] };
/** How long after that the first step comes: the worker is at work by then. */
const STEP_AFTER_MS = 500;

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };

/** @typedef {import('./bench-common.mjs').Bench} Bench */
/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContextOptions} BrowserContextOptions */

/**
 * The built site in `dir` behind one slow link: a request waits for the link's latency, then its
 * answer goes out in parts, each when the link has sent what was queued before it. Hashed files
 * (assets/) may be cached for long, the others are revalidated by their ETag, as the browser
 * build's docs ask of a host.
 * @param {string} dir
 */
async function slowSite(dir) {
  let freeAt = 0;
  /** Resolves once the link has sent `bytes` more. @param {number} bytes */
  const send = (bytes) => {
    const start = Math.max(Date.now(), freeAt);
    freeAt = start + (bytes / LINK.bytesPerSecond) * 1000;
    return new Promise((resolve) => setTimeout(resolve, Math.max(0, freeAt - Date.now())));
  };
  /** @type {import('node:http').RequestListener} */
  const answer = async (request, response) => {
    await new Promise((resolve) => setTimeout(resolve, LINK.latencyMs));
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://site').pathname);
    const file = path.join(dir, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
    const stats = file.startsWith(dir) ? statSync(file, { throwIfNoEntry: false }) : undefined;
    if (!stats?.isFile()) return void response.writeHead(404).end();
    const etag = `"${stats.size}-${stats.mtimeMs}"`;
    const caching = pathname.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    const headers = { ETag: etag, 'Cache-Control': caching };
    if (request.headers['if-none-match'] === etag) return void response.writeHead(304, headers).end();
    const type = TYPES[/** @type {keyof typeof TYPES} */ (path.extname(file))] ?? 'application/octet-stream';
    response.writeHead(200, { ...headers, 'Content-Type': type, 'Content-Length': stats.size });
    for await (const part of /** @type {AsyncIterable<Buffer>} */ (createReadStream(file, { highWaterMark: CHUNK }))) {
      const bytes = part;
      await send(bytes.length);
      if (!response.write(bytes)) await new Promise((resolve) => response.once('drain', resolve));
    }
    response.end();
  };
  const server = createServer((request, response) => void answer(request, response));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The slow site has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/**
 * @typedef {{ pressedAt: number, painted: { src: string | null, time: number }[] }} ViewerRecord
 * @typedef {{ identifier: string, renderTime: number, loadTime: number, element: Element | null }} ElementPaint
 */

/** Notes, in every page, the time of the first key press and each painting of the viewer's photos. */
function observeViewer() {
  /** @type {ViewerRecord} */
  const seen = { pressedAt: 0, painted: [] };
  Object.assign(window, { __viewer: seen });
  document.addEventListener('keydown', (event) => void (seen.pressedAt ||= event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of /** @type {ElementPaint[]} */ (/** @type {unknown} */ (list.getEntries()))) {
      if (entry.identifier === 'viewer-photo')
        seen.painted.push({
          src: entry.element?.getAttribute('src') ?? null,
          time: entry.renderTime || entry.loadTime,
        });
    }
  }).observe({ type: 'element', buffered: true });
}

/**
 * Resolves with the time `src` was painted in the viewer, from the first key press.
 * @param {string} src @returns {Promise<number>}
 */
function paintedAt(src) {
  return new Promise((resolve) => {
    const seen = /** @type {{ __viewer: ViewerRecord }} */ (/** @type {unknown} */ (window)).__viewer;
    const check = () => {
      const painted = seen.painted.find((p) => p.src === src);
      if (painted) resolve(painted.time - seen.pressedAt);
      else setTimeout(check, 25);
    };
    check();
  });
}

/**
 * @typedef {object} PrecacheRun
 * @property {number} steps From the first key press to the last step's photo painted, in ms.
 * @property {number} cached How many files the worker's caches held at the first press.
 */

/**
 * Opens the viewer at its address on a phone in a fresh context and steps back through the photos
 * before it, each step once the last photo has painted.
 * @param {Browser} browser @param {string} url @param {BrowserContextOptions} phone @param {boolean} worker
 * @returns {Promise<PrecacheRun>}
 */
async function visit(browser, url, phone, worker) {
  const context = await browser.newContext({
    ...phone,
    reducedMotion: 'reduce',
    serviceWorkers: worker ? 'allow' : 'block',
  });
  try {
    await context.addInitScript(observeViewer);
    const page = await context.newPage();
    await page.goto(url + VIEWER.hash, { waitUntil: 'load', timeout: 120_000 });
    await page.locator('.photo-viewer.swiper-initialized').waitFor({ timeout: 120_000 });
    // The photo shown and its neighbours are in, and Ionic's widgets (which load 2 s after the
    // page): the page fetches nothing more of its own until the first step.
    const settled = () =>
      [...document.querySelectorAll('.photo-viewer img')].every(
        (img) => /** @type {HTMLImageElement} */ (img).complete,
      ) && customElements.get('ion-alert') !== undefined;
    await page.waitForFunction(settled, undefined, { timeout: 120_000 });
    await page.waitForTimeout(STEP_AFTER_MS);
    const cached = await page.evaluate(async () => {
      let files = 0;
      for (const name of await caches.keys()) files += (await (await caches.open(name)).keys()).length;
      return files;
    });
    let steps = 0;
    for (const src of VIEWER.steps) {
      await page.keyboard.press('ArrowLeft');
      steps = await page.evaluate(paintedAt, src);
    }
    return { steps, cached };
  } finally {
    await context.close();
  }
}

/** `LINK` in words, for the report. */
const linkInWords = `${((LINK.bytesPerSecond * 8) / 1e6).toFixed(1)} Mbit/s shared, ${LINK.latencyMs} ms latency`;

/**
 * The viewer opened from its address on first visits with and without the worker, interleaved,
 * over the slow link, with each earlier build's first visits with its worker beside them (where
 * its build has one), each build behind a slow link of its own.
 * @param {Bench} bench
 */
export async function benchPrecache({ browser, outDir, earlier, runs: rounds, report }) {
  const site = await slowSite(outDir);
  /** @type {Map<string, Awaited<ReturnType<typeof slowSite>>>} */
  const earlierSites = new Map();
  try {
    for (const build of earlier)
      if (existsSync(path.join(build.outDir, 'sw.js'))) earlierSites.set(build.name, await slowSite(build.outDir));
    const runs = await runRounds(rounds, {
      app: () => visit(browser, site.url, PHONE, true),
      limit: () => visit(browser, site.url, PHONE, false),
      earlier: earlier.map((build) => {
        const at = earlierSites.get(build.name);
        return at
          ? { name: build.name, run: () => visit(browser, at.url, PHONE, true) }
          : { name: build.name, lacks: 'its build has no service worker' };
      }),
    });
    const manifest = readFileSync(path.join(outDir, 'sw.js'), 'utf8').match(/"url":/g) ?? [];
    report.table(
      `The viewer opened from its address on a first visit, while the service worker fills its cache (${linkInWords}, CPU 1x)`,
      [
        {
          name: 'steps',
          label: 'Four steps back to photos not yet fetched, first key to last photo painted',
          unit: 'ms',
        },
      ],
      runs,
      ['With the worker', 'Without a worker'],
    );
    report.appTable(
      'The service worker at the first key',
      [{ name: 'cached', label: `Files in the worker's cache (of ${manifest.length})`, unit: '' }],
      runs,
    );
  } finally {
    await site.close();
    for (const at of earlierSites.values()) await at.close();
  }
}
