// @ts-check
// For `npm run bench`: the viewer on photo 13, from the tap on the grid, at 4x and 12x, against
// its plain page: the viewer as the app shows it, reached by a link from a static copy of the
// grid, both written from the app's own pages.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  all,
  fromTapTo,
  heapAfterGc,
  longest,
  longTasks,
  phonePage,
  ratioAtMost,
  runSeriesAt,
  settled,
  staticCopy,
} from './bench-common.mjs';

/** @typedef {import('./bench-common.mjs').Bench} Bench */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */

/** The plain pages, in the build's folder: the grid with photo 13 as a link, and the viewer. */
const PLAIN = { grid: 'limit-grid-link.html', viewer: 'limit-viewer.html' };
const PHOTO_13 = '.photo-cell:has(img[src="img/13.png"])';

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

/** @param {Bench} bench @param {'app' | 'limit'} side @param {number} rate @param {boolean} swipes */
async function viewerRun({ browser, base }, side, rate, swipes) {
  const { page, cdp, close } = await phonePage(browser, rate);
  const logs = /** @type {string[]} */ ([]);
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(side === 'app' ? base : base + PLAIN.grid);
  await settled(page);
  await page.locator(PHOTO_13).first().click();
  const opened = await fromTapTo(page, 'pictures');
  /** @type {Record<string, number>} */
  let result = { open: opened.ms };
  await settled(page);
  result.openLongest = longest(await longTasks(page, opened.tappedAt));
  if (side === 'app' && swipes) result = { ...result, ...(await swipesOf(page, cdp, logs)) };
  result.heapMb = (await heapAfterGc(cdp)) / 2 ** 20;
  await close();
  return result;
}

/** The viewer on photo 13, from the tap on the grid, at 4x and 12x. @param {Bench} bench */
export async function benchViewer(bench) {
  const { runs, report } = bench;
  const byRate = await runSeriesAt(
    runs,
    [4, 12],
    ['open', 'heapMb'],
    ['openLongest', 'swipeLongTasks', 'swipeLongest', 'swipes'],
    'openLongest',
    // The swipes and their long tasks are the app's, at 4x only.
    (side, rate) => viewerRun(bench, side, rate, side === 'app' && rate === 4),
  );
  for (const [rate, { series, only }] of byRate) {
    report.table(
      `Viewer on photo 13, from the tap on the grid (CPU ${rate}x)`,
      [
        { name: 'open', label: 'Tap to the photo painted', unit: 'ms', budget: '≤ 1.25x', kept: ratioAtMost(1.25) },
        { name: 'heapMb', label: 'Heap after GC', unit: 'MB' },
      ],
      series,
    );
    report.appTable(`Viewer, the app alone (CPU ${rate}x)`, [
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
