// @ts-check
// `npm run bench`: each screen against its limit page, in Chromium on a phone profile.
//
// A limit page is static HTML with the markup and pictures the app draws for that screen and no
// script: the grid, the viewer on photo 13, the 200-row list. The grid's is the built index.html
// with nothing extra, tied to the app by its pixels (bench-plain-grid.mjs); the others are written
// from the app's own pages (every script, preload and part marker taken out, and hidden pages
// left out). The bench then runs the app and its limit page in turn on this host, each run in a
// fresh browser context, and reports each figure's ratio app / limit page as median [min..max]
// over the runs, beside the ratio of the limit page to itself in the same runs (A/A), which is
// the host's noise. The viewer
// and the list are timed from the tap on the screen that leads to them: the limit pages are
// reached by a link from static copies of those screens.
//
// Beside the limit pages, every series runs earlier commits of the app as sides of their own
// (bench-earlier.mjs): `npm run bench -- --against REV` (as often as wanted) builds REV in a
// temporary worktree, with this checkout's photos, and the tables say where the app is slower
// than it by more than the host's noise. Without `--against`, the bench runs against the commit
// of the last figures in docs/budgets.md. Each screen is also filmed (bench-film.mjs): when it is
// visually complete and its Speed Index, measured on its pixels.
//
// BENCH_RUNS sets the number of runs (default 15); BENCH_ONLY=grid, viewer, precache (the viewer
// while the service worker fills its cache, tools/bench-precache.mjs), list or phone (the start,
// the viewer and the list on the simulated phone against the browser build's, tools/bench-phone.mjs),
// or a comma-separated set of them, runs those series only; BENCH_KEEP=1 keeps the builds and
// the limit pages, and says where. At the end the run's tables replace the figures in
// docs/budgets.md, headed by the date, the commit and what ran.
//
// Each series is a module beside this one, with its limit page: bench-grid.mjs (and
// bench-plain-grid.mjs, bench-warm-start.mjs), bench-viewer.mjs, bench-precache.mjs,
// bench-list.mjs and bench-phone.mjs; what they share (the page observer, the runs) is
// bench-common.mjs, and the report with its tables is bench-report.mjs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { preview } from 'vite';
import { phonePage } from './bench-common.mjs';
import { buildEarlier, commitsToRunAgainst } from './bench-earlier.mjs';
import { BUDGETS, checkFiguresPlace, writeFigures } from './bench-figures.mjs';
import { benchGrid, writeGridPlainPage } from './bench-grid.mjs';
import { benchList, writeListPlainPages } from './bench-list.mjs';
import { benchPhone } from './bench-phone.mjs';
import { benchPrecache } from './bench-precache.mjs';
import { createReport } from './bench-report.mjs';
import { benchViewer, writeViewerPlainPages } from './bench-viewer.mjs';
import { launchBrowser } from './chromium.mjs';

/** @typedef {import('./bench-common.mjs').Bench} Bench */

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 15));
/** Each series by its name, in the order they run. @type {Record<string, (bench: Bench) => Promise<void>>} */
const SERIES = { grid: benchGrid, viewer: benchViewer, precache: benchPrecache, list: benchList, phone: benchPhone };
const SCREENS = Object.keys(SERIES);
/** The screens whose series run. */
const ONLY = new Set(process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',').map((s) => s.trim()) : SCREENS);
for (const name of ONLY) {
  if (!SCREENS.includes(name)) throw new Error(`BENCH_ONLY names ${name}; the screens are ${SCREENS.join(', ')}`);
}
checkFiguresPlace();
const against = commitsToRunAgainst(process.argv.slice(2), readFileSync(BUDGETS, 'utf8'));

const earlier = [];
for (const rev of against) earlier.push(await buildEarlier(rev));
const outDir = mkdtempSync(path.join(tmpdir(), 'varlo-bench-'));
execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
const address = server.httpServer.address();
if (!address || typeof address === 'string') throw new Error('The preview server has no port');
/** @type {Bench} */
const bench = {
  browser: await launchBrowser(),
  base: `http://127.0.0.1:${address.port}/`,
  outDir,
  earlier,
  runs: RUNS,
  report: createReport(),
};

/** Writes every limit page, in one page of the app that goes from the grid to the viewer, then to the list. */
async function writeLimitPages() {
  const { page, close } = await phonePage(bench.browser, 1);
  await page.goto(bench.base);
  await writeGridPlainPage(bench, page);
  await writeViewerPlainPages(bench, page);
  await writeListPlainPages(bench, page);
  await close();
}

const started = Date.now();
const chromium = bench.browser.version();
try {
  await writeLimitPages();
  console.log(
    `Limit pages written; ${RUNS} interleaved runs of each screen (phone 412 x 915 at DPR 2.625), ` +
      `against ${earlier.map((build) => build.name).join(' and ')}.`,
  );
  for (const [name, run] of Object.entries(SERIES)) if (ONLY.has(name)) await run(bench);
} finally {
  await bench.browser.close();
  await server.close();
  for (const build of earlier) await build.close();
  if (process.env.BENCH_KEEP) console.log(`The build and its limit pages: ${outDir}`);
  else rmSync(outDir, { recursive: true, force: true });
}
const minutes = (Date.now() - started) / 60000;
console.log(`\n${RUNS} runs in ${minutes.toFixed(1)} min.`);
bench.report.say(bench.report.allMet() ? '\nAll budgets met.' : '\nSome budgets are not met.');
bench.report.sayWhereSlower();
writeFigures(bench.report.text(), {
  runs: RUNS,
  series: [...ONLY],
  against: earlier.map((b) => b.name),
  minutes,
  chromium,
});
console.log('The figures are in docs/budgets.md.');
