// @ts-check
// `node tools/bench-trace.mjs SCENE [--against REV]...`: one run of a scene of the bench on the
// phone (CPU 4x), traced through the DevTools protocol, for this checkout's build and each earlier
// commit's: where the main thread's time goes, task by task, from the start of the page or the
// tap (trace-summary.mjs). The traces are kept in the Performance panel's format, for a closer
// look there. SCENE is one of: start (the grid, 3 s), viewer-early and viewer-late (photo 13
// tapped 1 s or 5 s after the start), list (the 200-row list from its category).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { preview } from 'vite';
import { fromTapTo, phonePage, picturesShown, settled } from './bench-common.mjs';
import { buildEarlier } from './bench-earlier.mjs';
import { HELICOPTER, LIST_PAGE } from './bench-list.mjs';
import { PHOTO_13, TAP_EARLY_MS, TAP_LATE_MS } from './bench-viewer.mjs';
import { launchBrowser } from './chromium.mjs';
import { summarizeTasks, taskLine } from './trace-summary.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./trace-summary.mjs').TraceEvent} TraceEvent */

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
];
/** Tasks shorter than this are left out of the summary. */
const MIN_TASK_MS = 4;

/** @param {Page} page @param {number} ms */
const untilPageTime = (page, ms) => page.waitForFunction((at) => performance.now() >= at, ms);

/**
 * Each scene: what it does in the page opened on the site at `base`, how long after its mark it
 * is summarized, and whether its mark is the tap (or the page's start).
 * `run` says, in words, when what the scene shows was painted.
 * @type {Record<string, { run: (page: Page, base: string) => Promise<string>, spanMs: number, fromTap: boolean }>}
 */
const SCENES = {
  start: {
    run: async (page, base) => {
      await page.goto(base);
      const { painted } = await picturesShown(page);
      await untilPageTime(page, 3000);
      return `the first viewport's photos painted at ${painted.toFixed(0)} ms`;
    },
    spanMs: 3000,
    fromTap: false,
  },
  'viewer-early': { run: (page, base) => tapPhoto(page, base, TAP_EARLY_MS), spanMs: 1500, fromTap: true },
  'viewer-late': { run: (page, base) => tapPhoto(page, base, TAP_LATE_MS), spanMs: 1500, fromTap: true },
  list: {
    run: async (page, base) => {
      await page.goto(`${base}#/app/video_categories`);
      await page.locator(HELICOPTER).waitFor();
      await settled(page);
      await page.locator(HELICOPTER).click();
      const { ms } = await fromTapTo(page, 'titles');
      await page.waitForFunction((list) => document.querySelectorAll(`${list} .video-row`).length === 200, LIST_PAGE);
      await page.waitForTimeout(500);
      return `the first title painted ${ms.toFixed(0)} ms after the tap`;
    },
    spanMs: 2500,
    fromTap: true,
  },
};

/** @param {Page} page @param {string} base @param {number} at @returns {Promise<string>} */
async function tapPhoto(page, base, at) {
  await page.goto(base);
  await untilPageTime(page, at);
  if (at >= TAP_LATE_MS) await settled(page);
  await page.locator(PHOTO_13).first().click();
  const { ms } = await fromTapTo(page, 'pictures');
  await page.waitForTimeout(1500);
  return `the photo painted ${ms.toFixed(0)} ms after the tap`;
}

/** The events of a trace in the Performance panel's format. @param {Buffer} trace @returns {TraceEvent[]} */
function eventsOf(trace) {
  /** @type {unknown} */
  const parsed = JSON.parse(trace.toString('utf8'));
  return /** @type {{ traceEvents: TraceEvent[] }} */ (parsed).traceEvents;
}

/** The scene's mark in the trace: the page's navigation start, or the tap's click. @param {TraceEvent[]} events @param {boolean} fromTap */
function markOf(events, fromTap) {
  const mark = fromTap
    ? events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click')
    : events.filter((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame).at(-1);
  if (!mark) throw new Error(`No ${fromTap ? 'click' : 'navigation start'} in the trace`);
  return mark.ts;
}

const [sceneName, ...rest] = process.argv.slice(2);
const scene = SCENES[sceneName ?? ''];
if (!scene) throw new Error(`Name a scene: ${Object.keys(SCENES).join(', ')}`);
const against = rest.flatMap((arg, i) =>
  rest[i - 1] === '--against' ? [arg] : arg.startsWith('--against=') ? [arg.slice(10)] : [],
);

const outDir = mkdtempSync(path.join(tmpdir(), 'varlo-trace-'));
execFileSync('npx', ['vite', 'build', '--outDir', path.join(outDir, 'site'), '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
const server = await preview({
  build: { outDir: path.join(outDir, 'site') },
  preview: { port: 0, host: '127.0.0.1' },
  logLevel: 'warn',
});
const address = server.httpServer.address();
if (!address || typeof address === 'string') throw new Error('The preview server has no port');
/** @type {{ name: string, base: string, close: () => Promise<void> }[]} */
const builds = [{ name: 'app', base: `http://127.0.0.1:${address.port}/`, close: async () => undefined }];
for (const rev of against) builds.push(await buildEarlier(rev));
const browser = await launchBrowser();
try {
  for (const build of builds) {
    const { page, close } = await phonePage(browser, 4);
    await browser.startTracing(page, { categories: CATEGORIES });
    const painted = await scene.run(page, build.base);
    const trace = await browser.stopTracing();
    await close();
    const file = path.join(outDir, `${sceneName}-${build.name}.json`);
    writeFileSync(file, trace);
    const events = eventsOf(trace);
    const from = markOf(events, scene.fromTap);
    console.log(
      `\n${sceneName}, ${build.name} (the trace: ${file}): ${painted}; from the ${scene.fromTap ? 'tap' : 'start'}:`,
    );
    const tasks = summarizeTasks(events, { from, to: from + scene.spanMs * 1000, minMs: MIN_TASK_MS });
    for (const task of tasks) console.log(`  ${taskLine(task)}`);
  }
} finally {
  await browser.close();
  await server.close();
  for (const build of builds) await build.close();
}
