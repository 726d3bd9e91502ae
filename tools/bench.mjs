// @ts-check
// `npm run bench`: each screen against its limit page, in Chromium on a phone profile.
//
// A limit page is static HTML with the markup and pictures the app draws for that screen and no
// script: the grid, the viewer on photo 13, the 200-row list. The grid's is the built index.html
// with nothing extra, tied to the app by its pixels (bench-plain-grid.mjs); the others are written
// from the app's own drawing (every script, preload and part marker taken out, and hidden pages
// left out). The bench then runs the app and its limit page in turn on this host, each run in a
// fresh browser context, and reports each figure's ratio app / limit page as median [min..max]
// over the runs, beside the ratio of the limit page to itself in the same runs (A/A), which is
// the host's noise. The viewer
// and the list are timed from the tap on the screen that leads to them: the limit pages are
// reached by a link from static copies of those screens.
//
// BENCH_RUNS sets the number of runs (default 15); BENCH_ONLY=grid, viewer, precache (the viewer
// while the service worker fills its cache, tools/bench-precache.mjs), list or phone (the start on
// the simulated phone against the browser build's, tools/bench-phone.mjs), or a comma-separated
// set of them, runs those series only; BENCH_KEEP=1 keeps the build and
// the limit pages, and says where. At the end the run's tables replace the figures in
// docs/budgets.md, headed by the date, the commit and what ran.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import { checkFiguresPlace, writeFigures } from './bench-figures.mjs';
import { measurePhoneStart } from './bench-phone.mjs';
import { checkSamePixels, plainGridPage } from './bench-plain-grid.mjs';
import { measurePrecache, precacheTable } from './bench-precache.mjs';
import { measureWarmStart, median, spread, warmStartTable } from './bench-warm-start.mjs';
import { launchBrowser, PHONE as PHONE_PROFILE } from './chromium.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 15));
const SCREENS = ['grid', 'viewer', 'precache', 'list', 'phone'];
/** The screens whose series run. */
const ONLY = new Set(process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',').map((s) => s.trim()) : SCREENS);
for (const name of ONLY) {
  if (!SCREENS.includes(name)) throw new Error(`BENCH_ONLY names ${name}; the screens are ${SCREENS.join(', ')}`);
}
checkFiguresPlace();
/** The phone profile at a phone's own pixel density. */
const PHONE = { ...PHONE_PROFILE, deviceScaleFactor: 2.625 };
/** How long the grid is watched from its start for long tasks: past the 2 s mark at which the widgets load. */
const GRID_WATCH_MS = 3000;
/** Quiet time, with no new request, after which a screen counts as settled before its tap. */
const SETTLED_MS = 400;

/**
 * @typedef {{ startTime: number, duration: number }} Task
 * @typedef {{ ratio: number[], aa: number[], app: number[], limit: number[] }} Series
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').CDPSession} CDPSession
 */

const outDir = mkdtempSync(path.join(tmpdir(), 'varlo-bench-'));
execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
const address = server.httpServer.address();
if (!address || typeof address === 'string') throw new Error('The preview server has no port');
const base = `http://127.0.0.1:${address.port}/`;
const browser = await launchBrowser();

/**
 * What the bench notes in each page (`window.__bench`).
 * @typedef {{
 *   longTasks: Task[],
 *   longFrames: Task[],
 *   events: Task[],
 *   painted: WeakMap<Element, number>,
 *   decoded: WeakMap<Element, number>,
 *   titles: number[],
 *   onScreenPictures: () => HTMLImageElement[],
 * }} PageRecord
 * @typedef {{ identifier: string, renderTime: number, loadTime: number, element: Element | null }} ElementPaint
 */

/**
 * Runs in every page from its first moment (app and limit pages alike): tags each picture for
 * Element Timing as it is inserted, and notes long tasks, each element's first paint, each
 * picture's decode (asked when it has loaded) and the time of the first click, which is kept
 * across a navigation in sessionStorage.
 */
function observe() {
  /** @type {PageRecord} */
  const bench = {
    longTasks: [],
    longFrames: [],
    events: [],
    painted: new WeakMap(),
    decoded: new WeakMap(),
    titles: [],
    // The pictures of the page shown in the first viewport (none of a hidden page, nor the screens'
    // ground behind the pages).
    onScreenPictures: () =>
      /** @type {HTMLImageElement[]} */ ([...document.querySelectorAll('section.page img')]).filter((img) => {
        const r = img.getBoundingClientRect();
        return (
          img.checkVisibility() &&
          r.width > 0 &&
          r.bottom > 0 &&
          r.top < innerHeight &&
          r.right > 0 &&
          r.left < innerWidth
        );
      }),
  };
  Object.assign(window, { __bench: bench });
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) bench.longTasks.push({ startTime, duration });
  }).observe({ type: 'longtask', buffered: true });
  // Frames held up past 50 ms, their rendering included: a plain page shows no long task while it
  // loads, however long its layout and paint run, but long frames it shows, as the app does.
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) bench.longFrames.push({ startTime, duration });
  }).observe({ type: 'long-animation-frame', buffered: true });
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) bench.events.push({ startTime, duration });
  }).observe(/** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16, buffered: true }));
  new PerformanceObserver((list) => {
    for (const entry of /** @type {ElementPaint[]} */ (/** @type {unknown} */ (list.getEntries()))) {
      const time = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'video-title') bench.titles.push(time);
      if (entry.element && !bench.painted.has(entry.element)) bench.painted.set(entry.element, time);
    }
  }).observe({ type: 'element', buffered: true });
  /** @param {Node} node */
  const tag = (node) => {
    if (!(node instanceof Element)) return;
    for (const img of node.matches('img') ? [node] : node.querySelectorAll('img')) {
      if (!img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'picture');
    }
  };
  new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(tag))).observe(document, {
    childList: true,
    subtree: true,
  });
  document.addEventListener(
    'load',
    (event) => {
      const img = event.target;
      if (!(img instanceof HTMLImageElement)) return;
      img.decode().then(
        () => bench.decoded.has(img) || bench.decoded.set(img, performance.now()),
        () => {},
      );
    },
    true,
  );
  document.addEventListener(
    'click',
    (event) => {
      if (!sessionStorage.getItem('tappedAt'))
        sessionStorage.setItem('tappedAt', String(performance.timeOrigin + event.timeStamp));
    },
    true,
  );
}

/** @param {number} rate the CPU slowdown */
async function phonePage(rate) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(observe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp, close: () => context.close() };
}

/**
 * @typedef {{ fcp: number, painted: number, decoded: number }} Shown
 * Waits until the page's on-screen pictures have all been painted and decoded, and returns the
 * latest of each (ms from the page's start), with the first contentful paint.
 * @param {Page} page @returns {Promise<Shown>}
 */
const picturesShown = (page) =>
  page.evaluate(
    () =>
      new Promise(
        /** @param {(shown: Shown) => void} resolve */ (resolve) => {
          const bench = /** @type {{ __bench: PageRecord }} */ (/** @type {unknown} */ (window)).__bench;
          const check = () => {
            const shown = bench.onScreenPictures();
            const painted = shown.map((img) => bench.painted.get(img));
            const decoded = shown.map((img) => bench.decoded.get(img));
            const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
            if (!shown.length || fcp === undefined) return setTimeout(check, 25);
            const latest = (/** @type {(number | undefined)[]} */ times) =>
              times.every((t) => t !== undefined) ? Math.max(...times) : undefined;
            const [paintedAt, decodedAt] = [latest(painted), latest(decoded)];
            if (paintedAt === undefined || decodedAt === undefined) return setTimeout(check, 25);
            resolve({ fcp, painted: paintedAt, decoded: decodedAt });
          };
          check();
        },
      ),
  );

/**
 * The requests and bytes of the page's start (up to its load event and the last on-screen picture
 * painted), how many of them are script and style files, and the paths of the page's content: the
 * requests other than those files and the browser's own (the page icon, which it fetches when and
 * as often as it chooses).
 * @param {Page} page @param {number} until
 */
const startRequests = (page, until) =>
  page.evaluate((end) => {
    const [navigation] = /** @type {PerformanceNavigationTiming[]} */ (performance.getEntriesByType('navigation'));
    const last = Math.max(end, navigation?.loadEventEnd ?? 0);
    const resources = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).filter(
      (r) => r.startTime <= last,
    );
    const isOwnFile = (/** @type {PerformanceResourceTiming} */ r) => /\.(js|css)$/.test(new URL(r.name).pathname);
    return {
      requests: resources.length + 1,
      bytes: resources.reduce((sum, r) => sum + r.transferSize, navigation?.transferSize ?? 0),
      ownFiles: resources.filter(isOwnFile).length,
      content: resources
        .filter((r) => !isOwnFile(r) && r.initiatorType !== 'other')
        .map((r) => new URL(r.name).pathname),
    };
  }, until);

/**
 * The requests the page started before `painted` (its last first-viewport photo painted), beside
 * its document: how many were scripts, and how many were neither scripts nor its pictures.
 * @param {Page} page @param {number} painted
 */
const requestsBeforePainted = (page, painted) =>
  page.evaluate((end) => {
    const paths = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
      .filter((r) => r.startTime < end)
      .map((r) => new URL(r.name).pathname);
    const scripts = paths.filter((path) => path.endsWith('.js'));
    return {
      scripts: scripts.length,
      others: paths.filter((path) => !path.endsWith('.js') && !/\/img\/[^/]+\.png$/.test(path)).length,
    };
  }, painted);

/**
 * The long tasks, or with `frames` the long animation frames, in that span (ms from the page's start).
 * @param {Page} page @param {number} [from] @param {number} [to] @param {boolean} [frames]
 */
const longTasks = (page, from = 0, to = Infinity, frames = false) =>
  page.evaluate(([a, b, ofFrames]) => {
    const bench = /** @type {{ __bench: PageRecord }} */ (/** @type {unknown} */ (window)).__bench;
    return (ofFrames ? bench.longFrames : bench.longTasks).filter(
      (t) => t.startTime + t.duration > a && t.startTime < b,
    );
  }, /** @type {[number, number, boolean]} */ ([from, to, frames]));
/** @param {Task[]} tasks the longest one's duration, 0 for none */
const longest = (tasks) => Math.max(0, ...tasks.map((t) => t.duration));

/** @param {CDPSession} cdp the JavaScript heap in use after a full collection, in bytes */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** @param {Page} page waits until no request has started for SETTLED_MS */
const settled = (page) =>
  page.evaluate(
    (quiet) =>
      new Promise((resolve) => {
        const check = () => {
          const last = Math.max(0, ...performance.getEntriesByType('resource').map((r) => r.startTime));
          if (performance.now() - last >= quiet && document.readyState === 'complete') resolve(undefined);
          else setTimeout(check, 100);
        };
        check();
      }),
    SETTLED_MS,
  );

/**
 * In the page reached by the tap: ms from the tap to the first paint of the viewer's on-screen
 * pictures (`pictures`) or of the list's first title (`titles`), and when the tap was (ms from
 * the page's start).
 * @param {Page} page @param {'pictures' | 'titles'} what @returns {Promise<{ ms: number, tappedAt: number }>}
 */
const fromTapTo = (page, what) =>
  page.evaluate(
    (kind) =>
      new Promise(
        /** @param {(opened: { ms: number, tappedAt: number }) => void} resolve */ (resolve) => {
          const bench = /** @type {{ __bench: PageRecord }} */ (/** @type {unknown} */ (window)).__bench;
          const check = () => {
            const tapped = Number(sessionStorage.getItem('tappedAt'));
            let time;
            if (kind === 'titles') time = bench.titles.length ? Math.min(...bench.titles) : undefined;
            else {
              const shown = bench
                .onScreenPictures()
                .filter((img) => img.closest('section.page[data-page="photo_gallery"]'));
              const painted = shown.map((img) => bench.painted.get(img));
              if (shown.length && painted.every((t) => t !== undefined)) time = Math.max(...painted);
            }
            if (!tapped || time === undefined) return setTimeout(check, 20);
            resolve({ ms: performance.timeOrigin + time - tapped, tappedAt: tapped - performance.timeOrigin });
          };
          check();
        },
      ),
    what,
  );

/** @param {Page} page a fast fling, 150 px a frame from the top to the end; the frame times in ms */
const fling = (page) =>
  page.evaluate(async () => {
    const list = /** @type {HTMLElement} */ (document.querySelector('section.page:not([hidden])'));
    const frames = [];
    /** @type {() => Promise<number>} */
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    let last = await frame();
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollBy(0, 150);
      const now = await frame();
      frames.push(now - last);
      last = now;
    }
    return frames;
  });

/** What the bench types into a list's search, key by key, then erases: from 200 rows to a few and back. */
const SEARCH_KEYS = [...'northgate', ...Array.from({ length: 9 }, () => 'Backspace')];

/**
 * Opens the list's search from the nav bar and types `SEARCH_KEYS` into it, a key every 150 ms.
 * For each key, the main thread's work of its answer: its handlers (from the key's first listener
 * to the end of its input event's) and the rendering of the next frame (from that frame's
 * animation callbacks to the task after its paint), beside the time from the key to that paint as
 * the browser's Event Timing reports it (in 8 ms steps, none under 16). The longest of each, in ms.
 * @param {Page} page
 */
async function searchKeys(page) {
  await page.locator('.nav-bar [aria-label="Search videos"]').click();
  await page.locator(`${LIST_PAGE} .search-field:focus`).waitFor();
  await page.waitForTimeout(500);
  const from = await page.evaluate(() => {
    /** @type {{ handled: number, work: number }[]} */
    const keys = [];
    let started = 0;
    document.addEventListener('keydown', () => void (started = performance.now()), true);
    window.addEventListener('input', () => {
      const handled = performance.now() - started;
      requestAnimationFrame(() => {
        const frame = performance.now();
        setTimeout(() => keys.push({ handled, work: handled + performance.now() - frame }));
      });
    });
    Object.assign(window, { __keys: keys });
    return performance.now();
  });
  for (const key of SEARCH_KEYS) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
  return page.evaluate(([start, count]) => {
    const { __keys: keys, __bench: bench } = /** @type {{ __keys: { work: number }[], __bench: PageRecord }} */ (
      /** @type {unknown} */ (window)
    );
    if (keys.length !== count) throw new Error(`${keys.length} of ${count} keys answered`);
    const painted = bench.events.filter((e) => e.startTime >= start).map((e) => e.duration);
    return { keyWork: Math.max(...keys.map((k) => k.work)), keyPaint: Math.max(16, ...painted) };
  }, /** @type {[number, number]} */ ([from, SEARCH_KEYS.length]));
}

/** @param {CDPSession} cdp a swipe to the next slide, right to left across the middle of the screen */
async function swipe(cdp) {
  const y = 450;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y }] });
  for (let x = 310; x >= 70; x -= 30) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// ---------------------------------------------------------------------------------------------
// The limit pages, written from the app's own drawing.

/**
 * In the page: the document as static HTML: no script, preload or comment, no hidden page, no
 * attribute of the bench's; `link` turns the element that `linkFrom` names into a link to that page.
 * @param {Page} page @param {{ linkFrom: string, to: string }} [link]
 */
const staticCopy = (page, link) =>
  page.evaluate((target) => {
    const doc = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true));
    doc
      .querySelectorAll('script, link:not([rel="stylesheet"]), section.page[hidden], section.page.leaving')
      .forEach((e) => e.remove());
    doc.querySelectorAll('[elementtiming="picture"]').forEach((e) => e.removeAttribute('elementtiming'));
    const comments = document.createTreeWalker(doc, NodeFilter.SHOW_COMMENT);
    const drop = [];
    while (comments.nextNode()) drop.push(comments.currentNode);
    drop.forEach((c) => c.parentNode?.removeChild(c));
    if (target) {
      const from = doc.querySelector(target.linkFrom);
      if (!from) throw new Error(`Nothing to link from: ${target.linkFrom}`);
      const a = document.createElement('a');
      for (const { name, value } of from.attributes) if (name !== 'type') a.setAttribute(name, value);
      a.href = target.to;
      a.append(...from.childNodes);
      from.replaceWith(a);
    }
    return `<!doctype html>\n${doc.outerHTML}`;
  }, link);

const LIMIT = {
  grid: 'limit-grid.html',
  gridWithLink: 'limit-grid-link.html',
  viewer: 'limit-viewer.html',
  categories: 'limit-categories.html',
  list: 'limit-list.html',
};
const PHOTO_13 = '.photo-cell:has(img[src="img/13.png"])';
const HELICOPTER = 'section.page:not([hidden]) ion-button:text-is("Helicopter shots")';
const LIST_PAGE = 'section.page[data-page="bestHelicopterShotVideos"]';

async function writeLimitPages() {
  const { page, close } = await phonePage(1);
  await page.goto(base);
  writeFileSync(
    path.join(outDir, LIMIT.grid),
    await plainGridPage(page, readFileSync(path.join(outDir, 'index.html'), 'utf8')),
  );
  const differing = await checkSamePixels({ browser, phone: PHONE, appUrl: base, plainUrl: base + LIMIT.grid });
  console.log(`The start screen's plain page gives the app's pixels (${(differing * 100).toFixed(3)}% differ).`);
  await page.waitForFunction(() => !document.querySelector('ion-app[data-drawn]'));
  await settled(page);
  writeFileSync(
    path.join(outDir, LIMIT.gridWithLink),
    await staticCopy(page, { linkFrom: PHOTO_13, to: LIMIT.viewer }),
  );
  await page.locator(PHOTO_13).click();
  await page.locator('section.page[data-page="photo_gallery"]:not([hidden]) img[src="img/13.png"]').waitFor();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  await settled(page);
  writeFileSync(path.join(outDir, LIMIT.viewer), await staticCopy(page));

  await page.goto(`${base}#/app/video_categories`);
  await page.reload();
  await page.locator(HELICOPTER).waitFor();
  await settled(page);
  writeFileSync(
    path.join(outDir, LIMIT.categories),
    await staticCopy(page, { linkFrom: HELICOPTER.replace(':text-is("Helicopter shots")', ''), to: LIMIT.list }),
  );
  await page.locator(HELICOPTER).click();
  await page.waitForFunction((list) => document.querySelectorAll(`${list} .video-row`).length === 200, LIST_PAGE);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  writeFileSync(path.join(outDir, LIMIT.list), await staticCopy(page));
  await close();
}

// ---------------------------------------------------------------------------------------------
// The runs.

/** @returns {Record<string, Series>} */
const seriesOf = (/** @type {string[]} */ ...names) =>
  Object.fromEntries(names.map((n) => [n, { ratio: [], aa: [], app: [], limit: [] }]));

/**
 * Notes one run's figures: the app's and the two limit runs' values of each named figure.
 * @param {Record<string, Series>} series @param {Record<string, number>} app @param {Record<string, number>} limitA @param {Record<string, number>} limitB
 */
function note(series, app, limitA, limitB) {
  for (const [name, s] of Object.entries(series)) {
    const [a, l, l2] = [app[name], limitA[name], limitB[name]];
    if (a === undefined || l === undefined || l2 === undefined) continue;
    s.app.push(a);
    s.limit.push(l);
    s.ratio.push(a / l);
    s.aa.push(l2 / l);
  }
}

/** Runs `app`, then the limit page twice, in a turning order so no side always goes first. */
async function interleaved(/** @type {number} */ run, /** @type {(() => Promise<Record<string, number>>)[]} */ sides) {
  const order = [0, 1, 2].map((i) => (i + run) % 3);
  /** @type {Record<string, number>[]} */
  const results = [];
  for (const i of order) results[i] = await /** @type {() => Promise<Record<string, number>>} */ (sides[i])();
  return /** @type {[Record<string, number>, Record<string, number>, Record<string, number>]} */ (results);
}

/** What the app and the grid's limit page fetched before any scroll, script and style files aside. */
const [appFetched, limitFetched] = [new Set(), new Set()];

/**
 * `RUNS` interleaved runs of the app and of its limit page (twice): the ratios of `figures`, and
 * the app's own values of `appFigures` with the limit page's value of `longest` (its longest task)
 * beside them, as `limitLongest`.
 * @param {string[]} figures @param {string[]} appFigures @param {string} longest
 * @param {(side: 'app' | 'limit') => Promise<Record<string, number>>} runOf
 */
async function runSeries(figures, appFigures, longest, runOf) {
  const series = seriesOf(...figures);
  /** @type {Record<string, number[]>} */
  const only = Object.fromEntries([...appFigures, 'limitLongest'].map((name) => [name, []]));
  for (let run = 0; run < RUNS; run++) {
    const [app, a, b] = await interleaved(run, [() => runOf('app'), () => runOf('limit'), () => runOf('limit')]);
    note(series, app, a, b);
    for (const name of appFigures) if (app[name] !== undefined) only[name]?.push(app[name]);
    only.limitLongest?.push(a[longest] ?? NaN);
  }
  return { series, only };
}

/** @param {'app' | 'limit'} side */
async function gridRun(side) {
  const { page, cdp, close } = await phonePage(4);
  await page.goto(side === 'app' ? base : base + LIMIT.grid);
  const shown = await picturesShown(page);
  const start = await startRequests(page, shown.painted);
  const early = await requestsBeforePainted(page, shown.painted);
  // Both sides are watched for the same span, past the 2 s mark at which the app's widgets load.
  await page.waitForFunction((ms) => performance.now() >= ms, GRID_WATCH_MS);
  // Every request made by now, with no scroll: unlike the start's, this count does not depend on
  // how far the run had come when the start was taken to end.
  const unscrolled = await startRequests(page, Infinity);
  for (const path of unscrolled.content) (side === 'app' ? appFetched : limitFetched).add(path);
  const tasks = await longTasks(page);
  const heap = await heapAfterGc(cdp);
  await close();
  return {
    fcp: shown.fcp,
    painted: shown.painted,
    decoded: shown.decoded,
    requests: start.requests,
    otherRequests: start.requests - start.ownFiles,
    unscrolledRequests: unscrolled.content.length + 1,
    kib: start.bytes / 1024,
    ownFiles: start.ownFiles,
    scriptsBeforePainted: early.scripts,
    othersBeforePainted: early.others,
    longestTask: longest(tasks),
    heapMb: heap / 2 ** 20,
  };
}

/** @param {'app' | 'limit'} side @param {number} rate @param {boolean} swipes */
async function viewerRun(side, rate, swipes) {
  const { page, cdp, close } = await phonePage(rate);
  const logs = /** @type {string[]} */ ([]);
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(side === 'app' ? base : base + LIMIT.gridWithLink);
  await settled(page);
  await page.locator(PHOTO_13).first().click();
  const opened = await fromTapTo(page, 'pictures');
  /** @type {Record<string, number>} */
  const result = { open: opened.ms };
  await settled(page);
  result.openLongest = longest(await longTasks(page, opened.tappedAt));
  if (side === 'app') {
    if (swipes) {
      const from = await page.evaluate(() => performance.now());
      for (let i = 1; i <= 5; i++) {
        const changes = logs.length;
        await swipe(cdp);
        const deadline = Date.now() + 3000;
        while (!logs.slice(changes).some((l) => l.startsWith('Index value is : ')) && Date.now() < deadline)
          await page.waitForTimeout(20);
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
      }
      await page.waitForTimeout(300);
      const tasks = await longTasks(page, from);
      result.swipeLongTasks = tasks.length;
      result.swipeLongest = longest(tasks);
      result.swipes = logs.filter((l) => l.startsWith('Index value is : ')).length;
    }
  }
  result.heapMb = (await heapAfterGc(cdp)) / 2 ** 20;
  await close();
  return result;
}

/** @param {'app' | 'limit'} side @param {number} rate @param {boolean} flings */
async function listRun(side, rate, flings) {
  const { page, cdp, close } = await phonePage(rate);
  await page.goto(side === 'app' ? `${base}#/app/video_categories` : base + LIMIT.categories);
  if (side === 'app') await page.locator(HELICOPTER).waitFor();
  await settled(page);
  await page.locator(side === 'app' ? HELICOPTER : 'a[href$="limit-list.html"]').click();
  const opened = await fromTapTo(page, 'titles');
  // Every row in, and a frame painted with them all.
  const all = await page.evaluate(
    (list) =>
      new Promise(
        /** @param {(at: number) => void} resolve */ (resolve) => {
          const check = () => {
            if (document.querySelectorAll(`${list} .video-row`).length < 200) return requestAnimationFrame(check);
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
          };
          check();
        },
      ),
    LIST_PAGE,
  );
  await page.waitForTimeout(300);
  const until = /** @type {number} */ (all);
  /** @type {Record<string, number>} */
  const result = {
    open: opened.ms,
    allRows: until - opened.tappedAt,
    longestOpenTask: longest(await longTasks(page, opened.tappedAt, until)),
    // Frames under 50 ms are not reported: those count as 50.
    longestOpenFrame: Math.max(50, longest(await longTasks(page, opened.tappedAt, until, true))),
  };
  if (flings) {
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
    const from = await page.evaluate(() => performance.now());
    const frames = (await fling(page)).sort((a, b) => a - b);
    result.flingP95 = frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))] ?? NaN;
    const tasks = await longTasks(page, from);
    result.flingLongTasks = tasks.length;
  }
  result.heapMb = (await heapAfterGc(cdp)) / 2 ** 20;
  // The search is the app's alone, typed in at 4x with the fling.
  if (flings && side === 'app') Object.assign(result, await searchKeys(page));
  await close();
  return result;
}

// ---------------------------------------------------------------------------------------------
// The report.

const figure = (/** @type {number} */ x, /** @type {string} */ unit) =>
  unit === 'ms'
    ? `${x.toFixed(0)} ms`
    : unit === 'KiB'
      ? `${x.toFixed(0)} KiB`
      : unit === 'MB'
        ? `${x.toFixed(2)} MB`
        : `${x.toFixed(0)}`;

/** @type {boolean[]} */
const verdicts = [];
/** The run's tables as printed, for docs/budgets.md. @type {string[]} */
const report = [];
/** Prints a line of the report and keeps it. @param {string} line */
const say = (line) => {
  console.log(line);
  report.push(line);
};
/**
 * @param {string} title
 * @param {{ name: string, label: string, unit: string, budget?: string, kept?: (s: Series) => boolean }[]} rows
 * @param {Record<string, Series>} series
 * @param {[string, string]} sides What the two sides of the series are.
 */
function table(title, rows, series, [side, reference] = ['App', 'Limit page']) {
  say(`\n### ${title}\n`);
  say(`| Figure | ${side} | ${reference} | ${side} / ${reference.toLowerCase()} | A/A noise | Budget |`);
  say('|---|---|---|---|---|---|');
  for (const { name, label, unit, budget, kept } of rows) {
    const s = series[name];
    if (!s || !s.app.length) {
      say(`| ${label} | not measured | | | | ${budget ?? ''} |`);
      if (budget) verdicts.push(false);
      continue;
    }
    const ok = kept?.(s);
    if (ok !== undefined) verdicts.push(ok);
    const verdict = ok === undefined ? '' : ok ? ' (met)' : ' (**not met**)';
    say(
      `| ${label} | ${figure(median(s.app), unit)} | ${figure(median(s.limit), unit)} | ${spread(s.ratio)} | ${spread(s.aa)} | ${budget ?? ''}${verdict} |`,
    );
  }
}

/** @param {string} title @param {{ label: string, values: number[], unit: string, budget?: string, kept?: (xs: number[]) => boolean }[]} rows */
function appTable(title, rows) {
  say(`\n### ${title}\n`);
  say('| Figure | Median [min..max] | Budget |');
  say('|---|---|---|');
  for (const { label, values, unit, budget, kept } of rows) {
    const ok = values.length ? kept?.(values) : false;
    if (ok !== undefined) verdicts.push(ok);
    const verdict = ok === undefined ? '' : ok ? ' (met)' : ' (**not met**)';
    const text = values.length
      ? `${figure(median(values), unit)} [${figure(Math.min(...values), unit)}..${figure(Math.max(...values), unit)}]`
      : 'not measured';
    say(`| ${label} | ${text} | ${budget ?? ''}${verdict} |`);
  }
}

const ratioAtMost = (/** @type {number} */ limit) => (/** @type {Series} */ s) => median(s.ratio) <= limit;
const all = (/** @type {(x: number) => boolean} */ test) => (/** @type {number[]} */ xs) => xs.every(test);

/** The gzipped size of the scripts the built index.html loads and preloads, in KB. */
function firstScreenScriptKb() {
  const index = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const files = [...index.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1] ?? '');
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(outDir, file))).length, 0) / 1000;
}

/** The start screen: the grid against its limit page, and a returning visit. */
async function benchGrid() {
  const { series: grid, only } = await runSeries(
    ['fcp', 'painted', 'decoded', 'requests', 'otherRequests', 'unscrolledRequests', 'kib', 'heapMb'],
    ['ownFiles', 'scriptsBeforePainted', 'othersBeforePainted', 'longestTask'],
    'longestTask',
    gridRun,
  );

  const warmStart = await measureWarmStart({
    browser,
    url: base,
    runs: RUNS,
    phone: PHONE,
    initScript: observe,
    figures: picturesShown,
    cpuSlowdown: 4,
  });

  table(
    'Start screen, the grid (CPU 4x)',
    [
      { name: 'fcp', label: 'First contentful paint', unit: 'ms', budget: '≤ 1.05x', kept: ratioAtMost(1.05) },
      {
        name: 'painted',
        label: 'First-viewport photos painted',
        unit: 'ms',
        budget: '≤ 1.05x',
        kept: ratioAtMost(1.05),
      },
      {
        name: 'decoded',
        label: 'First-viewport photos decoded',
        unit: 'ms',
        budget: '≤ 1.15x',
        kept: ratioAtMost(1.15),
      },
      { name: 'requests', label: 'Requests during start', unit: '' },
      { name: 'otherRequests', label: 'Requests during start other than script and style files', unit: '' },
      {
        name: 'unscrolledRequests',
        label: "Requests before any scroll, script and style files and the browser's own aside",
        unit: '',
        budget: '≤ 1x in every run',
        kept: (s) => s.ratio.every((r) => r <= 1),
      },
      { name: 'kib', label: 'Bytes during start', unit: 'KiB' },
      { name: 'heapMb', label: 'Heap after GC (3 s)', unit: 'MB' },
    ],
    grid,
  );
  appTable('Start screen, the app alone (CPU 4x)', [
    { label: 'Script and style files during start', values: only.ownFiles ?? [], unit: '' },
    {
      label: 'Scripts requested before the first-viewport photos painted',
      values: only.scriptsBeforePainted ?? [],
      unit: '',
      budget: 'at most one in every run',
      kept: all((x) => x <= 1),
    },
    {
      label: 'Other requests before then, beside the document and its pictures',
      values: only.othersBeforePainted ?? [],
      unit: '',
      budget: 'none in every run',
      kept: all((x) => x === 0),
    },
    {
      label: 'Longest task in the first 3 s, no tap',
      values: only.longestTask ?? [],
      unit: 'ms',
      budget: 'none over 50 ms',
      kept: all((x) => x <= 50),
    },
    {
      label: 'The same, the limit page (no script: layout, decoding, paint)',
      values: only.limitLongest ?? [],
      unit: 'ms',
    },
    {
      label: 'Scripts of the first screen, gzipped (KB)',
      values: [firstScreenScriptKb()],
      unit: '',
      budget: '≤ 80 KB',
      kept: all((x) => x <= 80),
    },
  ]);
  const appAlone = [...appFetched].filter((path) => !limitFetched.has(path));
  if (appAlone.length) say(`Fetched before any scroll by the app alone: ${appAlone.join(', ')}\n`);
  say(
    warmStartTable(
      'Start screen, a returning visit from the service worker beside first visits (CPU 4x)',
      [
        { name: 'fcp', label: 'First contentful paint' },
        { name: 'painted', label: 'First-viewport photos painted' },
        { name: 'decoded', label: 'First-viewport photos decoded' },
      ],
      warmStart,
    ),
  );
}

/** The viewer on photo 13, from the tap on the grid, at 4x and 12x. */
async function benchViewer() {
  /** @type {Record<number, Record<string, Series>>} */
  const viewer = {};
  /** @type {Record<number, Record<string, number[]>>} */
  const viewerApp = {};
  for (const rate of [4, 12]) {
    // The swipes and their long tasks are the app's, at 4x only.
    const swipes = rate === 4;
    ({ series: viewer[rate], only: viewerApp[rate] } = await runSeries(
      ['open', 'heapMb'],
      ['openLongest', 'swipeLongTasks', 'swipeLongest', 'swipes'],
      'openLongest',
      (side) => viewerRun(side, rate, side === 'app' && swipes),
    ));
  }

  for (const rate of [4, 12]) {
    table(
      `Viewer on photo 13, from the tap on the grid (CPU ${rate}x)`,
      [
        { name: 'open', label: 'Tap to the photo painted', unit: 'ms', budget: '≤ 1.25x', kept: ratioAtMost(1.25) },
        { name: 'heapMb', label: 'Heap after GC', unit: 'MB' },
      ],
      /** @type {Record<string, Series>} */ (viewer[rate]),
    );
    const only = /** @type {Record<string, number[]>} */ (viewerApp[rate]);
    appTable(`Viewer, the app alone (CPU ${rate}x)`, [
      {
        label: 'Longest task while it opens',
        values: only.openLongest ?? [],
        unit: 'ms',
        ...(rate === 4 && { budget: 'none over 50 ms', kept: all((x) => x <= 50) }),
      },
      { label: 'The same, the limit page', values: only.limitLongest ?? [], unit: 'ms' },
      ...(rate === 4
        ? [
            { label: 'Long tasks during five swipes', values: only.swipeLongTasks ?? [], unit: '' },
            { label: 'Longest task during five swipes', values: only.swipeLongest ?? [], unit: 'ms' },
            { label: 'Slide changes reported (of 5)', values: only.swipes ?? [], unit: '' },
          ]
        : []),
    ]);
  }
}

/** The viewer opened from its address while the service worker fills its cache, over a slow link. */
async function benchPrecache() {
  const figures = await measurePrecache({ browser, dir: outDir, runs: RUNS, phone: PHONE });
  const manifest = readFileSync(path.join(outDir, 'sw.js'), 'utf8').match(/"url":/g) ?? [];
  say(precacheTable(figures, manifest.length));
}

/** The 200-row list, from the tap on its category, at 4x and 12x. */
async function benchList() {
  /** @type {Record<number, Record<string, Series>>} */
  const list = {};
  /** @type {Record<number, Record<string, number[]>>} */
  const listApp = {};
  for (const rate of [4, 12]) {
    // The fling is timed on both sides, at 4x only.
    const flings = rate === 4;
    ({ series: list[rate], only: listApp[rate] } = await runSeries(
      ['open', 'allRows', 'longestOpenFrame', 'flingP95', 'heapMb'],
      ['longestOpenTask', 'flingLongTasks', 'keyWork', 'keyPaint'],
      'longestOpenTask',
      (side) => listRun(side, rate, flings),
    ));
  }

  for (const rate of [4, 12]) {
    table(
      `The 200-row list, from the tap on its category (CPU ${rate}x)`,
      [
        { name: 'open', label: 'Tap to the first rows painted', unit: 'ms' },
        {
          name: 'allRows',
          label: 'Tap to all 200 rows in a painted frame',
          unit: 'ms',
          budget: '≤ 1.25x',
          kept: ratioAtMost(1.25),
        },
        {
          name: 'longestOpenFrame',
          label: 'Longest frame (tasks and rendering) from the tap until every row is in, 50 where none is longer',
          unit: 'ms',
          budget: "≤ 1.2x the limit page's (medians)",
          kept: (s) => median(s.app) <= 1.2 * median(s.limit),
        },
        ...(rate === 4
          ? [
              {
                name: 'flingP95',
                label: 'Fast fling (150 px a frame), frame time p95',
                unit: 'ms',
                budget: 'under 20 ms',
                kept: (/** @type {Series} */ s) => median(s.app) < 20,
              },
            ]
          : []),
        { name: 'heapMb', label: 'Heap after GC', unit: 'MB' },
      ],
      /** @type {Record<string, Series>} */ (list[rate]),
    );
    const only = /** @type {Record<string, number[]>} */ (listApp[rate]);
    appTable(`The list, the app alone (CPU ${rate}x)`, [
      {
        label: 'Longest script task from the tap until every row is in',
        values: only.longestOpenTask ?? [],
        unit: 'ms',
        ...(rate === 4 && { budget: 'none over 50 ms', kept: all((x) => x <= 50) }),
      },
      ...(rate === 4
        ? [
            { label: 'Long tasks during the fling', values: only.flingLongTasks ?? [], unit: '' },
            {
              label: `A key typed into the search (${SEARCH_KEYS.length} keys, to a few rows and back to 200): the main thread's work of its answer, its handlers and the next frame's rendering, the longest key`,
              values: only.keyWork ?? [],
              unit: 'ms',
              budget: 'within a frame (≤ 16.7 ms) in every run',
              kept: all((x) => x <= 1000 / 60),
            },
            {
              label:
                'The same key to its answer painted (Event Timing, 8 ms steps, 16 where none is longer), the longest key',
              values: only.keyPaint ?? [],
              unit: 'ms',
            },
          ]
        : []),
    ]);
  }
}

/** The start on the simulated phone, against the browser build's. */
async function benchPhone() {
  const phone = await measurePhoneStart({
    browser,
    browserUrl: base,
    runs: RUNS,
    phone: PHONE,
    initScript: observe,
    figures: picturesShown,
    cpuSlowdown: 4,
  });
  table(
    'The start on the simulated phone against the browser build (CPU 4x)',
    [
      { name: 'painted', label: 'First-viewport photos painted', unit: 'ms' },
      { name: 'decoded', label: 'First-viewport photos decoded', unit: 'ms' },
      {
        name: 'answered',
        label: 'The grid answers a tap (tapped from the first frame on)',
        unit: 'ms',
        budget: 'answered in every run',
        kept: (s) => s.app.every(Number.isFinite),
      },
    ],
    phone,
    ['Phone', 'Browser'],
  );
}

const started = Date.now();
const chromium = browser.version();
try {
  await writeLimitPages();
  console.log(`Limit pages written; ${RUNS} interleaved runs of each screen (phone 412 x 915 at DPR 2.625).`);
  if (ONLY.has('grid')) await benchGrid();
  if (ONLY.has('viewer')) await benchViewer();
  if (ONLY.has('precache')) await benchPrecache();
  if (ONLY.has('list')) await benchList();
  if (ONLY.has('phone')) await benchPhone();
} finally {
  await browser.close();
  await server.close();
  if (process.env.BENCH_KEEP) console.log(`The build and its limit pages: ${outDir}`);
  else rmSync(outDir, { recursive: true, force: true });
}
const minutes = (Date.now() - started) / 60000;
console.log(`\n${RUNS} runs in ${minutes.toFixed(1)} min.`);
say(verdicts.every(Boolean) ? '\nAll budgets met.' : '\nSome budgets are not met.');
writeFigures(report.join('\n'), { runs: RUNS, series: [...ONLY], minutes, chromium });
console.log('The figures are in docs/budgets.md.');
