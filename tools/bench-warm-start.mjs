// @ts-check
// For `npm run bench`: the start screen opened by a returning visitor, whose service worker is
// installed and serves the site from its cache, beside a first visit with nothing cached. The
// first visits run twice, interleaved with the returning ones, so the spread between the two
// (an A/A pair) shows the noise beside the difference. A figure to read, not a budget.

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').BrowserContextOptions} BrowserContextOptions */
/** @typedef {import('playwright-core').Page} Page */

/**
 * @typedef {object} WarmStartOptions
 * @property {Browser} browser
 * @property {string} url The built site's start page.
 * @property {number} runs Rounds of (first visit, returning visit, first visit again).
 * @property {BrowserContextOptions} phone The phone's context options.
 * @property {() => void} initScript Run in every page from its first moment (what `paintTime` reads).
 * @property {(page: Page) => Promise<number>} paintTime The start screen's paint, in ms from navigation.
 * @property {number} cpuSlowdown How many times slower the CPU runs.
 */

/**
 * @typedef {object} WarmStart
 * @property {number[]} cold Paint times of first visits.
 * @property {number[]} warm Paint times of returning visits, from the service worker's cache.
 * @property {number[]} coldAgain The second series of first visits (the A/A reference).
 * @property {number} cpuSlowdown How many times slower the CPU ran.
 */

/**
 * Measures the start screen's paint for first and returning visits, interleaved.
 * @param {WarmStartOptions} options
 * @returns {Promise<WarmStart>}
 */
export async function measureWarmStart({ browser, url, runs, phone, initScript, paintTime, cpuSlowdown }) {
  /** @param {BrowserContext} context */
  const paintIn = async (context) => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    const time = await paintTime(page);
    await page.close();
    return time;
  };
  const firstVisit = async () => {
    const context = await browser.newContext({ ...phone, serviceWorkers: 'allow' });
    await context.addInitScript(initScript);
    try {
      return await paintIn(context);
    } finally {
      await context.close();
    }
  };

  // The returning visitor: one visit that installs the worker, whose cache then serves every start.
  const returning = await browser.newContext({ ...phone, serviceWorkers: 'allow' });
  await returning.addInitScript(initScript);
  const install = await returning.newPage();
  await install.goto(url);
  await install.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
  await install.close();

  /** @type {WarmStart} */
  const result = { cold: [], warm: [], coldAgain: [], cpuSlowdown };
  try {
    for (let run = 0; run < runs; run++) {
      result.cold.push(await firstVisit());
      result.warm.push(await paintIn(returning));
      result.coldAgain.push(await firstVisit());
    }
  } finally {
    await returning.close();
  }
  return result;
}

/** @param {number[]} xs */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/**
 * The measurement in one line for the benchmark's report.
 * @param {WarmStart} start
 */
export function describeWarmStart({ cold, warm, coldAgain, cpuSlowdown }) {
  const ratios = (/** @type {number[]} */ a, /** @type {number[]} */ b) => median(a.map((x, i) => x / (b[i] ?? NaN)));
  return (
    `info start screen painted, CPU ${cpuSlowdown}x slower: first visit ${median(cold).toFixed(0)} ms, ` +
    `returning visit from the service worker ${median(warm).toFixed(0)} ms ` +
    `(ratio ${ratios(warm, cold).toFixed(2)}x; first visit A/A ${ratios(coldAgain, cold).toFixed(2)}x; medians of ${cold.length})`
  );
}
