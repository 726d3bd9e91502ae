// @ts-check
// For `npm run bench`: the 200-row list (the helicopter shots), from the tap on its category, at
// 4x and 12x, against its plain page (the list as the app shows it with every row in, reached by
// a link from a static copy of the categories screen, both written from the app's own pages) and
// the earlier builds.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  fromTapTo,
  heapAfterGc,
  longest,
  longTasks,
  phonePage,
  runRoundsAt,
  settled,
  staticCopy,
  visualSince,
} from './bench-common.mjs';
import { all, median, ratioAtMost, VISUAL_ROWS } from './bench-report.mjs';

/** @typedef {import('./bench-common.mjs').Bench} Bench */
/** @typedef {import('./bench-common.mjs').Browser} Browser */
/** @typedef {import('./bench-common.mjs').BrowserContext} BrowserContext */
/** @typedef {import('./bench-common.mjs').Series} Series */
/** @typedef {import('playwright-core').Page} Page */

/** The plain pages, in the build's folder: the categories with the list's button as a link, and the list. */
const PLAIN = { categories: 'limit-categories.html', list: 'limit-list.html' };
export const HELICOPTER = 'section.page:not([hidden]) ion-button:text-is("Helicopter shots")';
export const LIST_PAGE = 'section.page[data-page="bestHelicopterShotVideos"]';

/**
 * Writes the list's plain pages from the app in `page`: the categories screen opened anew and
 * settled, then the list its button opens, with every row in.
 * @param {Bench} bench @param {Page} page
 */
export async function writeListPlainPages({ base, outDir }, page) {
  // A load of its own, from a blank page: a change of address alone has the app go back through its
  // history entries, and that traversal, still running, would cancel a reload made then.
  await page.goto('about:blank');
  await page.goto(`${base}#/app/video_categories`);
  await page.locator(HELICOPTER).waitFor();
  await settled(page);
  writeFileSync(
    path.join(outDir, PLAIN.categories),
    await staticCopy(page, { linkFrom: HELICOPTER.replace(':text-is("Helicopter shots")', ''), to: PLAIN.list }),
  );
  await page.locator(HELICOPTER).click();
  await page.waitForFunction((list) => document.querySelectorAll(`${list} .video-row`).length === 200, LIST_PAGE);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  writeFileSync(path.join(outDir, PLAIN.list), await staticCopy(page));
}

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

/** @param {Page} page when every row is in, and a frame painted with them all (ms from the page's start) */
const allRowsIn = (page) =>
  page.evaluate(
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
  await page.locator('.nav-bar .nav-tool').first().click();
  await page.locator(`${LIST_PAGE} .search-field:focus`).waitFor();
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    /** @type {{ handled: number, work: number }[]} */
    const keys = [];
    /** @type {number[]} */
    const painted = [];
    let started = 0;
    document.addEventListener('keydown', () => void (started = performance.now()), true);
    window.addEventListener('input', () => {
      const handled = performance.now() - started;
      requestAnimationFrame(() => {
        const frame = performance.now();
        setTimeout(() => keys.push({ handled, work: handled + performance.now() - frame }));
      });
    });
    new PerformanceObserver((list) => {
      for (const { duration } of list.getEntries()) painted.push(duration);
    }).observe(/** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16 }));
    Object.assign(window, { __keys: { keys, painted } });
  });
  for (const key of SEARCH_KEYS) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
  return page.evaluate((count) => {
    const { keys, painted } = /** @type {{ __keys: { keys: { work: number }[], painted: number[] } }} */ (
      /** @type {unknown} */ (window)
    ).__keys;
    if (keys.length !== count) throw new Error(`${keys.length} of ${count} keys answered`);
    return { keyWork: Math.max(...keys.map((k) => k.work)), keyPaint: Math.max(16, ...painted) };
  }, SEARCH_KEYS.length);
}

/**
 * One open of the list from the categories screen at `url` (the app's, its limit page's or an
 * earlier build's) by a tap on `button`, filmed, and its figures, with a fast fling after it
 * where `flings`, and keys typed into its search where `searches` (the app's alone: the earlier
 * builds and the limit page have none); `prepare` readies the browser's context (as the simulated
 * phone's web view).
 * @param {Browser} browser @param {string} url @param {string} button
 * @param {{ rate: number, flings?: boolean, searches?: boolean, prepare?: (context: BrowserContext) => Promise<unknown> }} how
 */
export async function listRun(browser, url, button, { rate, flings = false, searches = false, prepare }) {
  const { page, cdp, close, film } = await phonePage(browser, rate, prepare);
  await page.goto(url);
  await page.locator(button).waitFor();
  await settled(page);
  const camera = await film();
  await page.locator(button).click();
  const opened = await fromTapTo(page, 'titles');
  const until = await allRowsIn(page);
  await page.waitForTimeout(300);
  const visual = await visualSince(camera, opened.tapped);
  /** @type {Record<string, number>} */
  const result = {
    open: opened.ms,
    allRows: until - opened.tappedAt,
    complete: visual.complete,
    speedIndex: visual.speedIndex,
    longestOpenTask: longest(await longTasks(page, opened.tappedAt, until)),
    openLongTasks: (await longTasks(page, opened.tappedAt, until)).length,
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
  if (searches) Object.assign(result, await searchKeys(page));
  await close();
  return result;
}

/**
 * One open of the list in the app (or an earlier build) at `base`, from its categories screen.
 * @param {Browser} browser @param {string} base @param {Parameters<typeof listRun>[3]} how
 */
export const appListRun = (browser, base, how) => listRun(browser, `${base}#/app/video_categories`, HELICOPTER, how);

/** The 200-row list, from the tap on its category, at 4x and 12x. @param {Bench} bench */
export async function benchList(bench) {
  const { browser, base, earlier, runs: rounds, report } = bench;
  // The fling is timed on every side, at 4x only.
  const byRate = await runRoundsAt(rounds, [4, 12], (rate) => ({
    // The search is typed in at 4x with the fling.
    app: () => appListRun(browser, base, { rate, flings: rate === 4, searches: rate === 4 }),
    limit: () => listRun(browser, base + PLAIN.categories, `a[href$="${PLAIN.list}"]`, { rate, flings: rate === 4 }),
    earlier: earlier.map((build) => ({
      name: build.name,
      run: () => appListRun(browser, build.base, { rate, flings: rate === 4 }),
    })),
  }));
  for (const [rate, runs] of byRate) {
    report.table(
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
        ...VISUAL_ROWS,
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
      runs,
    );
    report.appTable(
      `The list, the app alone (CPU ${rate}x)`,
      [
        {
          name: 'longestOpenTask',
          label: 'Longest script task from the tap until every row is in',
          unit: 'ms',
          ...(rate === 4 && { budget: 'none over 50 ms', kept: all((x) => x <= 50) }),
        },
        { name: 'openLongTasks', label: 'Long tasks from the tap until every row is in', unit: '' },
        ...(rate === 4
          ? [
              { name: 'flingLongTasks', label: 'Long tasks during the fling', unit: '' },
              {
                name: 'keyWork',
                label: `A key typed into the search (${SEARCH_KEYS.length} keys, to a few rows and back to 200): the main thread's work of its answer, its handlers and the next frame's rendering, the longest key`,
                unit: 'ms',
                budget: 'within a frame (≤ 16.7 ms) in every run',
                kept: all((/** @type {number} */ x) => x <= 1000 / 60),
              },
              {
                name: 'keyPaint',
                label:
                  'The same key to its answer painted (Event Timing, 8 ms steps, 16 where none is longer), the longest key',
                unit: 'ms',
              },
            ]
          : []),
      ],
      runs,
    );
  }
}
