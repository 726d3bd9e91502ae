// @ts-check
// For `npm run bench`: the start screen opened by a returning visitor, whose service worker is
// installed and serves the site from its cache, beside first visits with nothing cached (twice,
// interleaved with the returning ones, so their spread, an A/A pair, shows the host's noise), and
// beside an earlier build's returning visitor. Figures to read, not budgets.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { observe, PHONE, picturesShown, runRounds } from './bench-common.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('./bench-common.mjs').Earlier} Earlier */

/** How long a worker that does not answer "FILL" is given: one that precaches at install has filled. */
const FILL_ANSWER_MS = 2000;

/**
 * @typedef {object} WarmStartOptions
 * @property {Browser} browser
 * @property {string} url The built site's start page.
 * @property {Earlier[]} earlier The earlier builds, each with a returning visitor of its own.
 * @property {number} rounds Rounds of a first visit, a returning visit, a first visit again and each earlier build's returning visit.
 * @property {number} cpuSlowdown How many times slower the CPU runs.
 */

/** A context that may run service workers, observed. @param {Browser} browser */
async function workerContext(browser) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  await context.addInitScript(observe);
  return context;
}

/**
 * The start screen's figures (its first contentful paint, its photos painted and decoded) in a new
 * page of `context` at `url`.
 * @param {BrowserContext} context @param {string} url @param {number} cpuSlowdown
 */
async function startIn(context, url, cpuSlowdown) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url);
  const { fcp, painted, decoded } = await picturesShown(page);
  await page.close();
  return { fcp, painted, decoded };
}

/**
 * A returning visitor of the site at `url`: one visit installs the worker, whose cache then
 * serves every start once it holds the whole site (the photos come after the install, in the
 * background, until the worker answers that it has them all).
 * @param {Browser} browser @param {string} url
 */
async function returningVisitor(browser, url) {
  const context = await workerContext(browser);
  const install = await context.newPage();
  await install.goto(url);
  await install.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await install.evaluate(async (answerMs) => {
    const filled = () =>
      new Promise((resolve) => {
        const { port1, port2 } = new MessageChannel();
        port1.onmessage = ({ data }) => resolve(data === true);
        navigator.serviceWorker.controller?.postMessage({ type: 'FILL' }, [port2]);
        setTimeout(() => resolve(true), answerMs);
      });
    while (!(await filled())) await new Promise((resolve) => setTimeout(resolve, 250));
  }, FILL_ANSWER_MS);
  await install.close();
  return context;
}

/**
 * Measures the start screen's figures for first and returning visits, interleaved, on the phone,
 * with each earlier build's returning visits beside them where its build has a worker.
 * @param {WarmStartOptions} options
 */
export async function warmStartRuns({ browser, url, earlier, rounds, cpuSlowdown }) {
  const returning = await returningVisitor(browser, url);
  /** @type {Map<string, BrowserContext>} */
  const earlierReturning = new Map();
  try {
    for (const build of earlier) {
      if (existsSync(path.join(build.outDir, 'sw.js')))
        earlierReturning.set(build.name, await returningVisitor(browser, build.base));
    }
    const firstVisit = async () => {
      const context = await workerContext(browser);
      try {
        return await startIn(context, url, cpuSlowdown);
      } finally {
        await context.close();
      }
    };
    return await runRounds(rounds, {
      app: () => startIn(returning, url, cpuSlowdown),
      limit: firstVisit,
      earlier: earlier.map((build) => {
        const context = earlierReturning.get(build.name);
        return context
          ? { name: build.name, run: () => startIn(context, build.base, cpuSlowdown) }
          : { name: build.name, lacks: 'its build has no service worker' };
      }),
    });
  } finally {
    await returning.close();
    for (const context of earlierReturning.values()) await context.close();
  }
}
