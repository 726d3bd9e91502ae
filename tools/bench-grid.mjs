// @ts-check
// For `npm run bench`: the start screen, the grid, against its plain page (the built index.html
// with nothing extra, tools/bench-plain-grid.mjs, tied to the app by its pixels), and a
// returning visit from the service worker beside first visits (tools/bench-warm-start.mjs).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  all,
  heapAfterGc,
  longest,
  longTasks,
  PHONE,
  phonePage,
  picturesShown,
  ratioAtMost,
  runSeries,
} from './bench-common.mjs';
import { checkSamePixels, plainGridPage } from './bench-plain-grid.mjs';
import { measureWarmStart, warmStartTable } from './bench-warm-start.mjs';

/** @typedef {import('./bench-common.mjs').Bench} Bench */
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
 * One start of the app or of its plain page, and its figures; what it fetched before any scroll
 * is added to `fetched`.
 * @param {Bench} bench @param {'app' | 'limit'} side @param {Set<string>} fetched
 */
async function gridRun({ browser, base }, side, fetched) {
  const { page, cdp, close } = await phonePage(browser, 4);
  await page.goto(side === 'app' ? base : base + PLAIN_GRID);
  const shown = await picturesShown(page);
  const start = await startRequests(page, shown.painted);
  const early = await requestsBeforePainted(page, shown.painted);
  // Both sides are watched for the same span, past the 2 s mark at which the app's widgets load.
  await page.waitForFunction((ms) => performance.now() >= ms, GRID_WATCH_MS);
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

/** The start screen: the grid against its plain page, and a returning visit. @param {Bench} bench */
export async function benchGrid(bench) {
  const { browser, base, outDir, runs, report } = bench;
  /** What the app and the plain page fetched before any scroll, script and style files aside. */
  /** @type {Record<'app' | 'limit', Set<string>>} */
  const fetched = { app: new Set(), limit: new Set() };
  const { series, only } = await runSeries(
    runs,
    ['fcp', 'painted', 'decoded', 'requests', 'otherRequests', 'unscrolledRequests', 'kib', 'heapMb'],
    ['ownFiles', 'scriptsBeforePainted', 'othersBeforePainted', 'longestTask'],
    'longestTask',
    (side) => gridRun(bench, side, fetched[side]),
  );
  const warmStart = await measureWarmStart({ browser, url: base, runs, cpuSlowdown: 4 });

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
    series,
  );
  report.appTable('Start screen, the app alone (CPU 4x)', [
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
      values: [firstScreenScriptKb(outDir)],
      unit: '',
      budget: '≤ 80 KB',
      kept: all((x) => x <= 80),
    },
  ]);
  const appAlone = [...fetched.app].filter((path) => !fetched.limit.has(path));
  if (appAlone.length) report.say(`Fetched before any scroll by the app alone: ${appAlone.join(', ')}\n`);
  report.say(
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
