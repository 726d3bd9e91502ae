// @ts-check
// For `npm run bench`: the viewer on photo 13, from the tap on the grid, tapped early and late,
// against its plain page (the viewer as the app shows it, reached by a link from a static copy of
// the grid, both written from the app's own pages) and the earlier builds.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  fromTapTo,
  heapAfterGc,
  longest,
  longTasks,
  phonePage,
  runRounds,
  seriesOf,
  settled,
  staticCopy,
  visualSince,
} from './bench-common.mjs';
import { all, ratioAtMost, VISUAL_ROWS } from './bench-report.mjs';

/** @typedef {import('./bench-common.mjs').Bench} Bench */
/** @typedef {import('./bench-common.mjs').Browser} Browser */
/** @typedef {import('./bench-common.mjs').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */

/** The plain pages, in the build's folder: the grid with photo 13 as a link, and the viewer. */
const PLAIN = { grid: 'limit-grid-link.html', viewer: 'limit-viewer.html' };
/** Photo 13's cell, as every version of the grid names it ("Photo 13", "Photo 13: ..."). */
export const PHOTO_13 = '.photo-cell:is([aria-label="Photo 13"], [aria-label^="Photo 13:"])';

/**
 * Writes the viewer's plain pages from the app in `page`, open on the grid: the grid taken over
 * and settled, then the viewer its photo 13 opens.
 * @param {Bench} bench @param {Page} page
 */
export async function writeViewerPlainPages({ outDir }, page) {
  await page.waitForFunction(() => !document.querySelector('ion-app[data-prerendered]'));
  await settled(page);
  writeFileSync(path.join(outDir, PLAIN.grid), await staticCopy(page, { linkFrom: PHOTO_13, to: PLAIN.viewer }));
  await page.locator(PHOTO_13).click();
  await page.locator('section.page[data-page="photo_gallery"]:not([hidden]) img[src="img/13.png"]').waitFor();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  await settled(page);
  writeFileSync(path.join(outDir, PLAIN.viewer), await staticCopy(page));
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

/**
 * Five swipes in the app's viewer, each waited for until its change of slide is logged: their
 * long tasks, and the changes of slide reported.
 * @param {Page} page @param {CDPSession} cdp @param {string[]} logs the page's console lines
 */
async function swipesOf(page, cdp, logs) {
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
  return {
    swipeLongTasks: tasks.length,
    swipeLongest: longest(tasks),
    swipes: logs.filter((l) => l.startsWith('Index value is : ')).length,
  };
}

/**
 * How a run of the viewer goes: the CPU's slowdown, how long after the start of the grid photo 13
 * is tapped (5 s and more: once the grid has settled too), whether five swipes follow, and how
 * the browser's context is readied (as the simulated phone's web view).
 * @typedef {{ rate: number, tapAt: number, swipes?: boolean, prepare?: (context: BrowserContext) => Promise<unknown> }} ViewerRun
 */

/** The moments of the tap: early, before the grid's widgets are in, and once all is settled. */
export const TAP_EARLY_MS = 1000;
export const TAP_LATE_MS = 5000;

/**
 * One open of the viewer from the grid at `url` (the app's, its limit page's or an earlier
 * build's), filmed, and its figures.
 * @param {Browser} browser @param {string} url @param {ViewerRun} how
 */
export async function viewerRun(browser, url, { rate, tapAt, swipes = false, prepare }) {
  const { page, cdp, close, film } = await phonePage(browser, rate, prepare);
  const logs = /** @type {string[]} */ ([]);
  page.on('console', (m) => logs.push(m.text()));
  const camera = await film();
  await page.goto(url);
  await page.waitForFunction((ms) => performance.now() >= ms, tapAt);
  if (tapAt >= TAP_LATE_MS) await settled(page);
  await page.locator(PHOTO_13).first().click();
  const opened = await fromTapTo(page, 'pictures');
  await settled(page);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  const visual = await visualSince(camera, opened.tapped);
  /** @type {Record<string, number>} */
  let result = {
    open: opened.ms,
    complete: visual.complete,
    speedIndex: visual.speedIndex,
    openLongest: longest(await longTasks(page, opened.tappedAt)),
  };
  if (swipes) result = { ...result, ...(await swipesOf(page, cdp, logs)) };
  result.heapMb = (await heapAfterGc(cdp)) / 2 ** 20;
  await close();
  return result;
}

/** The viewer's runs: tapped early and late at 4x (five swipes after the late one), late at 12x. */
const RUNS = /** @type {ViewerRun[]} */ ([
  { rate: 4, tapAt: TAP_EARLY_MS },
  { rate: 4, tapAt: TAP_LATE_MS, swipes: true },
  { rate: 12, tapAt: TAP_LATE_MS },
]);

/** @param {ViewerRun} how */
const tappedWhen = ({ tapAt, rate }) =>
  `tapped ${tapAt / 1000} s after the start${tapAt >= TAP_LATE_MS ? ' and once settled' : ''} (CPU ${rate}x)`;

/** The viewer on photo 13, from the tap on the grid, early and late at 4x, late at 12x. @param {Bench} bench */
export async function benchViewer(bench) {
  const { browser, base, earlier, runs: rounds, report } = bench;
  /** @type {Map<ViewerRun, import('./bench-common.mjs').Runs>} */
  const byRun = new Map();
  for (const how of RUNS) {
    // The swipes are the app's alone.
    const sides = {
      app: () => viewerRun(browser, base, how),
      limit: () => viewerRun(browser, base + PLAIN.grid, { ...how, swipes: false }),
      earlier: earlier.map((build) => ({ name: build.name, run: () => viewerRun(browser, build.base, how) })),
    };
    byRun.set(how, await runRounds(rounds, sides));
  }
  for (const [how, runs] of byRun) {
    report.table(
      `Viewer on photo 13, ${tappedWhen(how)}`,
      [
        { name: 'open', label: 'Tap to the photo painted', unit: 'ms', budget: '≤ 1.25x', kept: ratioAtMost(1.25) },
        ...VISUAL_ROWS,
        { name: 'heapMb', label: 'Heap after GC', unit: 'MB' },
      ],
      runs,
    );
    report.appTable(
      `Viewer, the app alone, ${tappedWhen(how)}`,
      [
        {
          name: 'openLongest',
          label: 'Longest task while it opens',
          unit: 'ms',
          ...(how.rate === 4 && { budget: 'none over 50 ms', kept: all((x) => x <= 50) }),
        },
        { name: 'openLongest', of: 'limit', label: 'The same, the limit page', unit: 'ms' },
        ...(how.swipes
          ? [
              { name: 'swipeLongTasks', label: 'Long tasks during five swipes', unit: '' },
              { name: 'swipeLongest', label: 'Longest task during five swipes', unit: 'ms' },
              { name: 'swipes', label: 'Slide changes reported (of 5)', unit: '' },
            ]
          : []),
      ],
      runs,
    );
  }
  const [early, late] = [byRun.get(/** @type {ViewerRun} */ (RUNS[0])), byRun.get(/** @type {ViewerRun} */ (RUNS[1]))];
  if (early && late)
    report.twoMoments(
      'Viewer tapped 1 s after the start against 5 s after (CPU 4x)',
      ['1 s', '5 s'],
      [
        {
          label: 'Tap to the photo painted',
          unit: 'ms',
          first: seriesOf(early, 'open'),
          second: seriesOf(late, 'open'),
        },
        {
          label: 'Visually complete',
          unit: 'ms',
          first: seriesOf(early, 'complete'),
          second: seriesOf(late, 'complete'),
        },
      ],
    );
}
