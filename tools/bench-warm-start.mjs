// @ts-check
// For `npm run bench`: the start screen opened by a returning visitor, whose service worker is
// installed and serves the site from its cache, beside first visits with nothing cached. The
// first visits run twice, interleaved with the returning ones, so their spread (an A/A pair) shows
// the host's noise beside the difference. Figures to read, not budgets.
import { median, observe, PHONE, picturesShown, spread } from './bench-common.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {Record<string, number>} Figures */

/**
 * @typedef {object} WarmStartOptions
 * @property {Browser} browser
 * @property {string} url The built site's start page.
 * @property {number} runs Rounds of a first visit, a returning visit and a first visit again.
 * @property {number} cpuSlowdown How many times slower the CPU runs.
 */

/**
 * @typedef {object} WarmStart
 * @property {Figures[]} cold First visits.
 * @property {Figures[]} warm Returning visits, served by the service worker's cache.
 * @property {Figures[]} coldAgain The second series of first visits (the A/A reference).
 */

/**
 * Measures the start screen's figures (its first contentful paint, its photos painted and decoded)
 * for first and returning visits, interleaved, on the phone.
 * @param {WarmStartOptions} options
 * @returns {Promise<WarmStart>}
 */
export async function measureWarmStart({ browser, url, runs, cpuSlowdown }) {
  /** @param {BrowserContext} context */
  const startIn = async (context) => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    const measured = await picturesShown(page);
    await page.close();
    return measured;
  };
  const newContext = async () => {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    await context.addInitScript(observe);
    return context;
  };
  const firstVisit = async () => {
    const context = await newContext();
    try {
      return await startIn(context);
    } finally {
      await context.close();
    }
  };

  // The returning visitor: one visit installs the worker, whose cache then serves every start
  // once it holds the whole site (the photos come after the install, in the background).
  const returning = await newContext();
  const install = await returning.newPage();
  await install.goto(url);
  await install.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await install.evaluate(async () => {
    const filled = () =>
      new Promise((resolve) => {
        const { port1, port2 } = new MessageChannel();
        port1.onmessage = ({ data }) => resolve(data === true);
        navigator.serviceWorker.controller?.postMessage({ type: 'FILL' }, [port2]);
      });
    while (!(await filled())) await new Promise((resolve) => setTimeout(resolve, 250));
  });
  await install.close();

  /** @type {WarmStart} */
  const result = { cold: [], warm: [], coldAgain: [] };
  try {
    for (let run = 0; run < runs; run++) {
      result.cold.push(await firstVisit());
      result.warm.push(await startIn(returning));
      result.coldAgain.push(await firstVisit());
    }
  } finally {
    await returning.close();
  }
  return result;
}

/**
 * The measurement as a Markdown table: each figure's medians, and the per-run ratios of the
 * returning visit to the first visit beside the first visits' A/A.
 * @param {string} title
 * @param {{ name: string, label: string }[]} rows Figures in ms.
 * @param {WarmStart} start
 */
export function warmStartTable(title, rows, { cold, warm, coldAgain }) {
  const lines = [
    `\n### ${title}\n`,
    '| Figure | First visit | Returning visit (service worker) | Returning / first | A/A noise |',
    '|---|---|---|---|---|',
  ];
  for (const { name, label } of rows) {
    /** @param {Figures[]} runs */
    const of = (runs) => runs.map((figures) => figures[name] ?? NaN);
    const [first, again, back] = [of(cold), of(coldAgain), of(warm)];
    const ratios = (/** @type {number[]} */ xs) => xs.map((x, i) => x / (first[i] ?? NaN));
    lines.push(
      `| ${label} | ${median(first).toFixed(0)} ms | ${median(back).toFixed(0)} ms | ${spread(ratios(back))} | ${spread(ratios(again))} |`,
    );
  }
  return lines.join('\n');
}
