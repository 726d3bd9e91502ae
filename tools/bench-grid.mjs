// @ts-check
// For `npm run bench`: the start screen, the grid, against its plain page (the built index.html
// with nothing extra, tools/bench-plain-grid.mjs, tied to the app by its pixels), and a
// returning visit from the service worker beside first visits (tools/bench-warm-start.mjs).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  heapAfterGc,
  longest,
  longTasks,
  PHONE,
  phonePage,
  picturesShown,
  runRounds,
  visualSince,
} from './bench-common.mjs';
import { checkSamePixels, plainGridPage } from './bench-plain-grid.mjs';
import { all, ratioAtMost, VISUAL_ROWS } from './bench-report.mjs';
import { warmStartRuns } from './bench-warm-start.mjs';

/** @typedef {import('./bench-common.mjs').Bench} Bench */
/** @typedef {import('./bench-common.mjs').Browser} Browser */
/** @typedef {import('./bench-common.mjs').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Page} Page */

/** The grid's plain page, in the build's folder. */
const PLAIN_GRID = 'limit-grid.html';
/** How long the grid is watched from its start for long tasks: past the 2 s mark at which the widgets load. */
const GRID_WATCH_MS = 3000;

/**
 * Writes the grid's plain page from the built index.html, parsed in `page`, and checks that it
 * shows the app's pixels.
 * @param {Bench} bench @param {Page} page
 */
export async function writeGridPlainPage({ browser, base, outDir }, page) {
  writeFileSync(
    path.join(outDir, PLAIN_GRID),
    await plainGridPage(page, readFileSync(path.join(outDir, 'index.html'), 'utf8')),
  );
  const differing = await checkSamePixels({ browser, phone: PHONE, appUrl: base, plainUrl: base + PLAIN_GRID });
  console.log(`The start screen's plain page gives the app's pixels (${(differing * 100).toFixed(3)}% differ).`);
}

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
 * its document: how many were scripts, and how many were neither scripts nor its pictures. A
 * picture is what one of the page's images shows (its `currentSrc`: the grid's sized copy, or
 * the packaged photo where that is what shows), whatever its name.
 * @param {Page} page @param {number} painted
 */
const requestsBeforePainted = (page, painted) =>
  page.evaluate((end) => {
    const pictures = new Set([...document.images].map((img) => img.currentSrc).filter(Boolean));
    const early = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).filter(
      (r) => r.startTime < end,
    );
    const isScript = (/** @type {PerformanceResourceTiming} */ r) => new URL(r.name).pathname.endsWith('.js');
    return {
      scripts: early.filter(isScript).length,
      others: early.filter((r) => !isScript(r) && !pictures.has(r.name)).length,
    };
  }, painted);

/**
 * One start of the page at `url` (the app, its plain page or an earlier build), filmed, and its
 * figures; what it fetched before any scroll is added to `fetched`. `prepare` readies the
 * browser's context (as the simulated phone's web view).
 * @param {Browser} browser @param {string} url @param {Set<string>} fetched
 * @param {(context: BrowserContext) => Promise<unknown>} [prepare]
 */
export async function startRun(browser, url, fetched, prepare) {
  const { page, cdp, close, film } = await phonePage(browser, 4, prepare);
  const camera = await film();
  await page.goto(url);
  const shown = await picturesShown(page);
  const start = await startRequests(page, shown.painted);
  const early = await requestsBeforePainted(page, shown.painted);
  // Both sides are watched for the same span, past the 2 s mark at which the app's widgets load.
  await page.waitForFunction((ms) => performance.now() >= ms, GRID_WATCH_MS);
  const visual = await visualSince(camera, await page.evaluate(() => performance.timeOrigin));
  // Every request made by now, with no scroll: unlike the start's, this count does not depend on
  // how far the run had come when the start was taken to end.
  const unscrolled = await startRequests(page, Infinity);
  for (const path of unscrolled.content) fetched.add(path);
  const tasks = await longTasks(page);
  const heap = await heapAfterGc(cdp);
  await close();
  return {
    fcp: shown.fcp,
    painted: shown.painted,
    decoded: shown.decoded,
    complete: visual.complete,
    speedIndex: visual.speedIndex,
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

/** The gzipped size of the scripts the built index.html loads and preloads, in KB. @param {string} outDir */
function firstScreenScriptKb(outDir) {
  const index = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const files = [...index.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1] ?? '');
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(outDir, file))).length, 0) / 1000;
}

/** The start screen: the grid against its plain page and the earlier builds, and a returning visit. @param {Bench} bench */
export async function benchGrid(bench) {
  const { browser, base, outDir, earlier, runs: rounds, report } = bench;
  /** What the app and the plain page fetched before any scroll, script and style files aside. */
  const fetched = { app: new Set(/** @type {string[]} */ ([])), limit: new Set(/** @type {string[]} */ ([])) };
  const runs = await runRounds(rounds, {
    app: async () => ({ ...(await startRun(browser, base, fetched.app)), scriptKb: firstScreenScriptKb(outDir) }),
    limit: () => startRun(browser, base + PLAIN_GRID, fetched.limit),
    earlier: earlier.map((build) => ({
      name: build.name,
      run: async () => ({
        ...(await startRun(browser, build.base, new Set())),
        scriptKb: firstScreenScriptKb(build.outDir),
      }),
    })),
  });
  const warmStart = await warmStartRuns({ browser, url: base, earlier, rounds, cpuSlowdown: 4 });

  report.table(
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
      ...VISUAL_ROWS,
      { name: 'requests', label: 'Requests during start', unit: '' },
      { name: 'otherRequests', label: 'Requests during start other than script and style files', unit: '' },
      {
        name: 'unscrolledRequests',
        label: "Requests before any scroll, script and style files and the browser's own aside",
        unit: '',
        budget: '≤ 1x in every run',
        kept: (s) => s.ratio.every((r) => r <= 1),
      },
      { name: 'kib', label: 'Bytes during start', unit: 'KiB', budget: '≤ 1.2x', kept: ratioAtMost(1.2) },
      { name: 'heapMb', label: 'Heap after GC (3 s)', unit: 'MB' },
    ],
    runs,
  );
  report.appTable(
    'Start screen, the app alone (CPU 4x)',
    [
      { name: 'ownFiles', label: 'Script and style files during start', unit: '' },
      {
        name: 'scriptsBeforePainted',
        label: 'Scripts requested before the first-viewport photos painted',
        unit: '',
        budget: 'at most one in every run',
        kept: all((x) => x <= 1),
      },
      {
        name: 'othersBeforePainted',
        label: 'Other requests before then, beside the document and its pictures',
        unit: '',
        budget: 'none in every run',
        kept: all((x) => x === 0),
      },
      {
        name: 'longestTask',
        label: 'Longest task in the first 3 s, no tap',
        unit: 'ms',
        budget: 'none over 50 ms',
        kept: all((x) => x <= 50),
      },
      {
        name: 'longestTask',
        of: 'limit',
        label: 'The same, the limit page (no script: layout, decoding, paint)',
        unit: 'ms',
      },
      {
        name: 'scriptKb',
        label: 'Scripts of the first screen, gzipped (KB)',
        unit: '',
        budget: '≤ 80 KB',
        kept: all((x) => x <= 80),
      },
    ],
    runs,
  );
  const appAlone = [...fetched.app].filter((path) => !fetched.limit.has(path));
  if (appAlone.length) report.say(`Fetched before any scroll by the app alone: ${appAlone.join(', ')}\n`);
  report.table(
    'Start screen, a returning visit from the service worker beside first visits (CPU 4x)',
    [
      { name: 'fcp', label: 'First contentful paint', unit: 'ms' },
      { name: 'painted', label: 'First-viewport photos painted', unit: 'ms' },
      { name: 'decoded', label: 'First-viewport photos decoded', unit: 'ms' },
    ],
    warmStart,
    ['Returning visit', 'First visit'],
  );
}
