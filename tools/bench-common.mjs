// @ts-check
// For `npm run bench`: what its series share. The page observer that runs in every page from its
// first moment (app and plain pages alike) and the readings taken from it; the phone's pages; the
// static copies that the viewer's and the list's plain pages are written from; and the interleaved
// runs of a series, side by side (the report is bench-report.mjs).

/**
 * @typedef {{ startTime: number, duration: number }} Task
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').BrowserContext} BrowserContext
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {import('./bench-earlier.mjs').Earlier} Earlier
 * @typedef {import('./bench-report.mjs').Report} Report
 */

/**
 * What every series is given: the browser, the built site (its folder and where it is served),
 * the earlier commits' builds to run beside it, how many runs to make, and the report to write
 * into.
 * @typedef {{ browser: Browser, base: string, outDir: string, earlier: Earlier[], runs: number, report: Report }} Bench
 */

/**
 * One run of one side of a series: its figures by name.
 * @typedef {Record<string, number>} Figures
 * @typedef {() => Promise<Figures>} Run
 * One round of a series: the app's run, the limit page's two (the second is the A/A) and each
 * earlier build's, by its name.
 * @typedef {{ app: Figures, limit: Figures, limitAgain: Figures, earlier: Record<string, Figures | undefined> }} Round
 * The rounds of a series, the earlier builds run beside the app (by name, in order), and in words
 * what kept each one that did not run from it.
 * @typedef {{ rounds: Round[], earlier: string[], lacks: Record<string, string> }} Runs
 * An earlier build as a side: its run, or none where it lacks what the series needs (`lacks`).
 * @typedef {{ name: string, run?: Run, lacks?: string }} EarlierSide
 * A figure over the rounds where the app and both runs of the limit page have it.
 * @typedef {{ ratio: number[], aa: number[], app: number[], limit: number[] }} Series
 */

/**
 * What the bench notes in each page (`window.__bench`).
 * @typedef {{
 *   longTasks: Task[],
 *   longFrames: Task[],
 *   painted: WeakMap<Element, number>,
 *   decoded: WeakMap<Element, number>,
 *   titles: number[],
 *   onScreenPictures: () => HTMLImageElement[],
 * }} PageRecord
 * @typedef {{ identifier: string, renderTime: number, loadTime: number, element: Element | null }} ElementPaint
 */

import { blank, film, visualFigures } from './bench-film.mjs';
import { PHONE as PHONE_PROFILE } from './chromium.mjs';

/** The phone profile at a phone's own pixel density. */
export const PHONE = { ...PHONE_PROFILE, deviceScaleFactor: 2.625 };
/** Quiet time, with no new request, after which a screen counts as settled before its tap. */
const SETTLED_MS = 400;

/**
 * Runs in every page from its first moment (app and limit pages alike): tags each picture for
 * Element Timing as it is inserted, and notes long tasks, each element's first paint, each
 * picture's decode (asked when it has loaded) and the time of the first click, which is kept
 * across a navigation in sessionStorage.
 */
export function observe() {
  /** @type {PageRecord} */
  const bench = {
    longTasks: [],
    longFrames: [],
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

/**
 * A fresh page on the phone, observed, with the CPU slowed `rate` times; `prepare` readies its
 * context first (as the simulated phone's web view). `film` starts filming what it shows.
 * @param {Browser} browser @param {number} rate @param {(context: BrowserContext) => Promise<unknown>} [prepare]
 */
export async function phonePage(browser, rate, prepare) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(observe);
  await prepare?.(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp, close: () => context.close(), film: () => film(cdp, PHONE.viewport) };
}

/**
 * Stops `camera` and gives the visual figures of what it filmed from `from` (ms since the epoch),
 * as `complete` and `speedIndex`.
 * @param {Awaited<ReturnType<typeof film>>} camera @param {number} from
 */
export async function visualSince(camera, from) {
  const frames = await camera.stop();
  return visualFigures(frames, from, frames[0] && blank(frames[0].pixels));
}

/**
 * @typedef {{ fcp: number, painted: number, decoded: number }} Shown
 * Waits until the page's on-screen pictures have all been painted and decoded, and returns the
 * latest of each (ms from the page's start), with the first contentful paint.
 * @param {Page} page @returns {Promise<Shown>}
 */
export const picturesShown = (page) =>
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
 * The long tasks, or with `frames` the long animation frames, in that span (ms from the page's start).
 * @param {Page} page @param {number} [from] @param {number} [to] @param {boolean} [frames]
 */
export const longTasks = (page, from = 0, to = Infinity, frames = false) =>
  page.evaluate(([a, b, ofFrames]) => {
    const bench = /** @type {{ __bench: PageRecord }} */ (/** @type {unknown} */ (window)).__bench;
    return (ofFrames ? bench.longFrames : bench.longTasks).filter(
      (t) => t.startTime + t.duration > a && t.startTime < b,
    );
  }, /** @type {[number, number, boolean]} */ ([from, to, frames]));
/** @param {Task[]} tasks the longest one's duration, 0 for none */
export const longest = (tasks) => Math.max(0, ...tasks.map((t) => t.duration));

/** @param {CDPSession} cdp the JavaScript heap in use after a full collection, in bytes */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** @param {Page} page waits until no request has started for SETTLED_MS */
export const settled = (page) =>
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
 * the page's start, and `tapped`, ms since the epoch).
 * @param {Page} page @param {'pictures' | 'titles'} what
 * @returns {Promise<{ ms: number, tappedAt: number, tapped: number }>}
 */
export const fromTapTo = (page, what) =>
  page.evaluate(
    (kind) =>
      new Promise(
        /** @param {(opened: { ms: number, tappedAt: number, tapped: number }) => void} resolve */ (resolve) => {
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
            resolve({ ms: performance.timeOrigin + time - tapped, tappedAt: tapped - performance.timeOrigin, tapped });
          };
          check();
        },
      ),
    what,
  );

/**
 * In the page: the document as static HTML, the plain page of what the app shows: no script,
 * preload or comment, no hidden page, no attribute of the bench's; `link` turns the element that
 * `linkFrom` names into a link to that page.
 * @param {Page} page @param {{ linkFrom: string, to: string }} [link]
 */
export const staticCopy = (page, link) =>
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

// ---------------------------------------------------------------------------------------------
// The runs.

/** The longest one run of an earlier build may take before it counts as failed. */
const EARLIER_RUN_MS = 180_000;

/**
 * Runs `rounds` rounds of every side of a series: the app, its limit page twice (the second run is
 * the A/A, the host's noise) and each earlier build, in a turning order so that no side always
 * goes first. An earlier build that cannot run the series (it lacks what the series needs, or its
 * run fails) is left out of the rounds that follow, with the reason noted.
 * @param {number} rounds
 * @param {{ app: Run, limit: Run, earlier?: EarlierSide[] }} sides
 * @returns {Promise<Runs>}
 */
export async function runRounds(rounds, { app, limit, earlier = [] }) {
  /** @type {Runs} */
  const runs = { rounds: [], earlier: earlier.map((side) => side.name), lacks: {} };
  for (const side of earlier) if (!side.run) runs.lacks[side.name] = side.lacks ?? 'not run';
  for (let round = 0; round < rounds; round++) {
    /** @type {[string, Run][]} */
    const sides = [
      ['app', app],
      ['limit', limit],
      ['limitAgain', limit],
      ...earlier.flatMap(({ name, run }) =>
        run && !runs.lacks[name] ? [/** @type {[string, Run]} */ ([name, run])] : [],
      ),
    ];
    /** @type {Record<string, Figures | undefined>} */
    const results = {};
    for (let k = 0; k < sides.length; k++) {
      const [name, run] = /** @type {[string, Run]} */ (sides[(k + round) % sides.length]);
      if (['app', 'limit', 'limitAgain'].includes(name)) results[name] = await run();
      else {
        const outcome = await earlierRun(run);
        if ('lacks' in outcome) runs.lacks[name] = outcome.lacks;
        else results[name] = outcome.figures;
      }
    }
    const { app: ofApp, limit: ofLimit, limitAgain, ...ofEarlier } = results;
    if (!ofApp || !ofLimit || !limitAgain) throw new Error('A side of the round gave no figures');
    runs.rounds.push({ app: ofApp, limit: ofLimit, limitAgain, earlier: ofEarlier });
  }
  return runs;
}

/**
 * An earlier build's run: its figures, or in words why it gave none (it failed, or hung).
 * @param {Run} run @returns {Promise<{ figures: Figures } | { lacks: string }>}
 */
async function earlierRun(run) {
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  /** @type {Promise<never>} */
  const hung = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`a run took over ${EARLIER_RUN_MS / 1000} s`)), EARLIER_RUN_MS);
  });
  try {
    return { figures: await Promise.race([run(), hung]) };
  } catch (error) {
    return { lacks: `its run failed (${String(error instanceof Error ? error.message : error).split('\n')[0]})` };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * `runRounds` at each CPU slowdown of `rates` in turn, with the sides that `sidesAt` gives for each.
 * @param {number} rounds @param {number[]} rates
 * @param {(rate: number) => Parameters<typeof runRounds>[1]} sidesAt
 */
export async function runRoundsAt(rounds, rates, sidesAt) {
  /** @type {Map<number, Runs>} */
  const byRate = new Map();
  for (const rate of rates) byRate.set(rate, await runRounds(rounds, sidesAt(rate)));
  return byRate;
}

/**
 * The values of `figure` that `side` ("app", "limit" or an earlier build's name) gave, over the
 * rounds that have it.
 * @param {Runs} runs @param {string} side @param {string} figure
 */
export function valuesOf(runs, side, figure) {
  return runs.rounds.flatMap((round) => {
    const figures = side === 'app' ? round.app : side === 'limit' ? round.limit : round.earlier[side];
    const value = figures?.[figure];
    return value === undefined ? [] : [value];
  });
}

/**
 * `figure` over the rounds where the app and both runs of the limit page have it: their values,
 * and each round's ratios app / limit page and limit page / itself (the A/A).
 * @param {Runs} runs @param {string} figure @returns {Series}
 */
export function seriesOf(runs, figure) {
  /** @type {Series} */
  const series = { ratio: [], aa: [], app: [], limit: [] };
  for (const { app, limit, limitAgain } of runs.rounds) {
    const [a, l, again] = [app[figure], limit[figure], limitAgain[figure]];
    if (a === undefined || l === undefined || again === undefined) continue;
    series.app.push(a);
    series.limit.push(l);
    series.ratio.push(a / l);
    series.aa.push(again / l);
  }
  return series;
}
