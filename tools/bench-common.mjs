// @ts-check
// For `npm run bench`: what its series share. The page observer that runs in every page from its
// first moment (app and plain pages alike) and the readings taken from it; the phone's pages; the
// static copies that the viewer's and the list's plain pages are written from; the interleaved
// runs of a series; and the report, its tables and its verdicts.

/**
 * @typedef {{ startTime: number, duration: number }} Task
 * @typedef {{ ratio: number[], aa: number[], app: number[], limit: number[] }} Series
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').CDPSession} CDPSession
 */

/**
 * What every series is given: the browser, the built site (its folder and where it is served),
 * how many runs to make, and the report to write into.
 * @typedef {{ browser: Browser, base: string, outDir: string, runs: number, report: Report }} Bench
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

/** A fresh page on the phone, observed, with the CPU slowed `rate` times. @param {Browser} browser @param {number} rate */
export async function phonePage(browser, rate) {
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
 * the page's start).
 * @param {Page} page @param {'pictures' | 'titles'} what @returns {Promise<{ ms: number, tappedAt: number }>}
 */
export const fromTapTo = (page, what) =>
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

/**
 * `runs` interleaved runs of the app and of its limit page (twice): the ratios of `figures`, and
 * the app's own values of `appFigures` with the limit page's value of `longest` (its longest task)
 * beside them, as `limitLongest`.
 * @param {number} runs @param {string[]} figures @param {string[]} appFigures @param {string} longest
 * @param {(side: 'app' | 'limit') => Promise<Record<string, number>>} runOf
 * @returns {Promise<{ series: Record<string, Series>, only: Record<string, number[]> }>}
 */
export async function runSeries(runs, figures, appFigures, longest, runOf) {
  const series = seriesOf(...figures);
  /** @type {Record<string, number[]>} */
  const only = Object.fromEntries([...appFigures, 'limitLongest'].map((name) => [name, []]));
  for (let run = 0; run < runs; run++) {
    const [app, a, b] = await interleaved(run, [() => runOf('app'), () => runOf('limit'), () => runOf('limit')]);
    note(series, app, a, b);
    for (const name of appFigures) if (app[name] !== undefined) only[name]?.push(app[name]);
    only.limitLongest?.push(a[longest] ?? NaN);
  }
  return { series, only };
}

/**
 * `runSeries` at each CPU slowdown of `rates` in turn: each rate's series and app figures.
 * @param {number} runs @param {number[]} rates @param {string[]} figures @param {string[]} appFigures @param {string} longest
 * @param {(side: 'app' | 'limit', rate: number) => Promise<Record<string, number>>} runOf
 */
export async function runSeriesAt(runs, rates, figures, appFigures, longest, runOf) {
  /** @type {Map<number, Awaited<ReturnType<typeof runSeries>>>} */
  const byRate = new Map();
  for (const rate of rates) {
    byRate.set(rate, await runSeries(runs, figures, appFigures, longest, (side) => runOf(side, rate)));
  }
  return byRate;
}

// ---------------------------------------------------------------------------------------------
// The report.

/** The median of `xs` (NaN for none). @param {number[]} xs */
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
/** `xs` as "median [min..max]" ratios. @param {number[]} xs */
export const spread = (xs) =>
  `${median(xs).toFixed(2)}x [${Math.min(...xs).toFixed(2)}..${Math.max(...xs).toFixed(2)}]`;

const figure = (/** @type {number} */ x, /** @type {string} */ unit) =>
  unit === 'ms'
    ? `${x.toFixed(0)} ms`
    : unit === 'KiB'
      ? `${x.toFixed(0)} KiB`
      : unit === 'MB'
        ? `${x.toFixed(2)} MB`
        : `${x.toFixed(0)}`;

/** A budget kept when the median ratio is at most `limit`. */
export const ratioAtMost = (/** @type {number} */ limit) => (/** @type {Series} */ s) => median(s.ratio) <= limit;
/** A budget kept when every run's value passes `test`. */
export const all = (/** @type {(x: number) => boolean} */ test) => (/** @type {number[]} */ xs) => xs.every(test);

/**
 * @typedef {{ name: string, label: string, unit: string, budget?: string, kept?: (s: Series) => boolean }} Row
 * @typedef {{ label: string, values: number[], unit: string, budget?: string, kept?: (xs: number[]) => boolean }} AppRow
 * @typedef {ReturnType<typeof createReport>} Report
 */

/**
 * The run's report: its lines, printed as they come and kept for docs/budgets.md, and whether
 * every budget of its tables was met.
 */
export function createReport() {
  /** @type {string[]} */
  const lines = [];
  /** @type {boolean[]} */
  const verdicts = [];
  /** Prints a line of the report and keeps it. @param {string} line */
  const say = (line) => {
    console.log(line);
    lines.push(line);
  };
  /** @param {boolean | undefined} ok */
  const verdict = (ok) => {
    if (ok !== undefined) verdicts.push(ok);
    return ok === undefined ? '' : ok ? ' (met)' : ' (**not met**)';
  };
  return {
    say,
    /**
     * A table of the app against its reference, each figure's medians and ratios beside the A/A.
     * @param {string} title @param {Row[]} rows @param {Record<string, Series>} series
     * @param {[string, string]} sides What the two sides of the series are.
     */
    table(title, rows, series, [side, reference] = ['App', 'Limit page']) {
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
        say(
          `| ${label} | ${figure(median(s.app), unit)} | ${figure(median(s.limit), unit)} | ${spread(s.ratio)} | ${spread(s.aa)} | ${budget ?? ''}${verdict(kept?.(s))} |`,
        );
      }
    },
    /** A table of the app's own figures, each as median [min..max]. @param {string} title @param {AppRow[]} rows */
    appTable(title, rows) {
      say(`\n### ${title}\n`);
      say('| Figure | Median [min..max] | Budget |');
      say('|---|---|---|');
      for (const { label, values, unit, budget, kept } of rows) {
        const ok = values.length ? kept?.(values) : false;
        const text = values.length
          ? `${figure(median(values), unit)} [${figure(Math.min(...values), unit)}..${figure(Math.max(...values), unit)}]`
          : 'not measured';
        say(`| ${label} | ${text} | ${budget ?? ''}${verdict(ok)} |`);
      }
    },
    /** The report's text so far. */
    text: () => lines.join('\n'),
    /** Whether every budget so far was met. */
    allMet: () => verdicts.every(Boolean),
  };
}
