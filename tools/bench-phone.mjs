// @ts-check
// For `npm run bench`: the phone app beside the browser build, measured as the other series
// measure the browser build: the start, the viewer's open and the list's open, filmed. The phone's
// side is the web files `npm run android:sync` puts into the Android project (synced in a copy of
// the repository), run on the simulated phone of the browser tests (e2e/phone/simulate.ts): the
// Android bridge's script first, a simulated device answering the plugins. The browser build runs
// twice, interleaved with the phone, so their spread (an A/A pair) shows the host's noise beside
// the ratio; an earlier build runs on its own simulated phone, where it has one. A start that
// hangs or slows on the phone shows here as it would on a device.
import path from 'node:path';
import { runnerImport } from 'vite';
import { observe, PHONE, runRounds } from './bench-common.mjs';
import { startRun } from './bench-grid.mjs';
import { appListRun } from './bench-list.mjs';
import { ratioAtMost, VISUAL_ROWS } from './bench-report.mjs';
import { TAP_LATE_MS, viewerRun } from './bench-viewer.mjs';

/** @typedef {import('./bench-common.mjs').Bench} Bench */
/** @typedef {import('./bench-common.mjs').Browser} Browser */
/** @typedef {import('./bench-common.mjs').BrowserContext} BrowserContext */
/** @typedef {import('./bench-common.mjs').Run} Run */

/** How long a start may take to answer a tap before the run counts it as never answered. */
const ANSWER_TIMEOUT_MS = 20_000;
/** The phone's budget against the browser build, for each figure measured on both. */
const PHONE_BUDGET = { budget: '≤ 1.1x', kept: ratioAtMost(1.1) };

/**
 * Runs in the page from its first moment: taps the grid's first photo at every frame until the app
 * answers by opening the viewer, and notes when it did (`window.__answeredAt`, ms from the start):
 * the moment a user tapping at once is first answered.
 */
function tapUntilAnswered() {
  const tap = () => {
    if (location.hash.includes('photo_gallery')) {
      Object.assign(window, { __answeredAt: performance.now() });
      return;
    }
    document.querySelector('.photo-cell')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    requestAnimationFrame(tap);
  };
  requestAnimationFrame(tap);
}

/**
 * When the start at `url` first answers a tap (ms from the start; Infinity for never).
 * @param {Browser} browser @param {string} url @param {(context: BrowserContext) => Promise<unknown>} [prepare]
 */
async function answered(browser, url, prepare) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(observe);
    await context.addInitScript(tapUntilAnswered);
    await prepare?.(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    const at = await page
      .waitForFunction(() => /** @type {{ __answeredAt?: number }} */ (window).__answeredAt, null, {
        timeout: ANSWER_TIMEOUT_MS,
      })
      .then(
        (handle) => /** @type {Promise<number>} */ (handle.jsonValue()),
        () => Infinity,
      );
    return { answered: at };
  } finally {
    await context.close();
  }
}

/**
 * The phone of the repository at `root` (this one, or an earlier build's worktree): its web files
 * synced into its Android project and served, and what readies a context as its web view, both
 * from that repository's own simulated phone.
 * @param {string} root
 */
async function phoneOf(root) {
  const options = { root, configFile: /** @type {false} */ (false), logLevel: /** @type {'warn'} */ ('warn') };
  const { servePhoneBuild } = /** @type {{ module: typeof import('../e2e/phone/phone-build.ts') }} */ (
    await runnerImport(path.join(root, 'e2e/phone/phone-build.ts'), options)
  ).module;
  const { simulatePhone } = /** @type {{ module: typeof import('../e2e/phone/simulate.ts') }} */ (
    await runnerImport(path.join(root, 'e2e/phone/simulate.ts'), options)
  ).module;
  const synced = await servePhoneBuild({});
  return {
    url: synced.url,
    /** @param {BrowserContext} context */
    prepare: (context) => simulatePhone(context, { root: synced.root, appUrl: synced.url }),
    close: () => synced.close(),
  };
}

/**
 * @typedef {{ url: string, prepare?: (context: BrowserContext) => Promise<unknown> }} Shell
 * What one run of each part measures, for a build in one shell (the phone's web view, or the
 * browser), by part.
 * @type {Record<'start' | 'answer' | 'viewer' | 'list', (browser: Browser, shell: Shell) => Promise<Record<string, number>>>}
 */
const PARTS = {
  start: (browser, { url, prepare }) => startRun(browser, url, new Set(), prepare),
  answer: (browser, { url, prepare }) => answered(browser, url, prepare),
  viewer: (browser, { url, prepare }) => viewerRun(browser, url, { rate: 4, tapAt: TAP_LATE_MS, prepare }),
  list: (browser, { url, prepare }) => appListRun(browser, url, { rate: 4, prepare }),
};

/** The phone app beside the browser build: its start, its viewer and its list (CPU 4x). @param {Bench} bench */
export async function benchPhone({ browser, base, earlier, runs: rounds, report }) {
  const phone = await phoneOf(process.cwd());
  /** @type {Map<string, Awaited<ReturnType<typeof phoneOf>>>} */
  const earlierPhones = new Map();
  try {
    for (const build of earlier) if (build.hasPhone) earlierPhones.set(build.name, await phoneOf(build.root));
    /** @param {keyof typeof PARTS} part */
    const partRuns = (part) =>
      runRounds(rounds, {
        app: () => PARTS[part](browser, phone),
        limit: () => PARTS[part](browser, { url: base }),
        earlier: earlier.map((build) => {
          const its = earlierPhones.get(build.name);
          return its
            ? { name: build.name, run: () => PARTS[part](browser, its) }
            : { name: build.name, lacks: 'it has no simulated phone (e2e/phone/)' };
        }),
      });
    const sides = /** @type {[string, string]} */ (['Phone', 'Browser']);
    report.table(
      'The start on the simulated phone against the browser build (CPU 4x)',
      [
        { name: 'painted', label: 'First-viewport photos painted', unit: 'ms', ...PHONE_BUDGET },
        { name: 'decoded', label: 'First-viewport photos decoded', unit: 'ms', ...PHONE_BUDGET },
        ...VISUAL_ROWS,
      ],
      await partRuns('start'),
      sides,
    );
    report.table(
      'The first tap on the simulated phone against the browser build (CPU 4x)',
      [
        {
          name: 'answered',
          label: 'The grid answers a tap (tapped from the first frame on)',
          unit: 'ms',
          budget: 'answered in every run',
          kept: (s) => s.app.every(Number.isFinite),
        },
      ],
      await partRuns('answer'),
      sides,
    );
    report.table(
      'The viewer on photo 13 on the simulated phone against the browser build, tapped 5 s after the start (CPU 4x)',
      [{ name: 'open', label: 'Tap to the photo painted', unit: 'ms', ...PHONE_BUDGET }, ...VISUAL_ROWS],
      await partRuns('viewer'),
      sides,
    );
    report.table(
      'The 200-row list on the simulated phone against the browser build (CPU 4x)',
      [
        { name: 'open', label: 'Tap to the first rows painted', unit: 'ms', ...PHONE_BUDGET },
        { name: 'allRows', label: 'Tap to all 200 rows in a painted frame', unit: 'ms', ...PHONE_BUDGET },
        ...VISUAL_ROWS,
      ],
      await partRuns('list'),
      sides,
    );
  } finally {
    await phone.close();
    for (const its of earlierPhones.values()) await its.close();
  }
}
