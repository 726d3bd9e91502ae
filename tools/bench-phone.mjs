// @ts-check
// For `npm run bench`: the phone app's start beside the browser build's. The phone's side is the
// web files `npm run android:sync` puts into the Android project (synced in a copy of the
// repository), run on the simulated phone of the browser tests (e2e/phone/simulate.ts): the
// Android bridge's script first, a simulated device answering the plugins. The browser build runs
// twice, interleaved with the phone, so their spread (an A/A pair) shows the host's noise beside
// the ratio. A start that hangs or slows on the phone shows here as it would on a device.
import path from 'node:path';
import { runnerImport } from 'vite';
import { observe, PHONE, picturesShown } from './bench-common.mjs';

/** @typedef {import('./bench-common.mjs').Bench} Bench */
/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('./bench-common.mjs').Series} Series */

/** How long a start may take to answer a tap before the run counts it as never answered. */
const ANSWER_TIMEOUT_MS = 20_000;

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
 * @typedef {object} PhoneStartOptions
 * @property {Browser} browser
 * @property {string} browserUrl The browser build's start page.
 * @property {number} runs Rounds of the phone and the browser build twice.
 * @property {number} cpuSlowdown How many times slower the CPU runs.
 */

/**
 * The start screen's figures (its photos painted and decoded) and the moment the grid answers
 * a tap, on the simulated phone against the browser build, in interleaved runs.
 * @param {PhoneStartOptions} options
 * @returns {Promise<Record<string, Series>>}
 */
async function measurePhoneStart({ browser, browserUrl, runs, cpuSlowdown }) {
  const root = process.cwd();
  const options = { root, configFile: /** @type {false} */ (false), logLevel: /** @type {'warn'} */ ('warn') };
  const { servePhoneBuild } = /** @type {{ module: typeof import('../e2e/phone/phone-build.ts') }} */ (
    await runnerImport(path.join(root, 'e2e/phone/phone-build.ts'), options)
  ).module;
  const { simulatePhone } = /** @type {{ module: typeof import('../e2e/phone/simulate.ts') }} */ (
    await runnerImport(path.join(root, 'e2e/phone/simulate.ts'), options)
  ).module;
  const synced = await servePhoneBuild({});

  /** @param {'phone' | 'browser'} side @param {boolean} tapping */
  const start = async (side, tapping) => {
    const context = await browser.newContext(PHONE);
    try {
      await context.addInitScript(observe);
      if (tapping) await context.addInitScript(tapUntilAnswered);
      if (side === 'phone') await simulatePhone(context, { root: synced.root, appUrl: synced.url });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto(side === 'phone' ? synced.url : browserUrl);
      if (!tapping) return await picturesShown(page);
      const answered = await page
        .waitForFunction(() => /** @type {{ __answeredAt?: number }} */ (window).__answeredAt, null, {
          timeout: ANSWER_TIMEOUT_MS,
        })
        .then(
          (handle) => /** @type {Promise<number>} */ (handle.jsonValue()),
          () => Infinity,
        );
      return { answered };
    } finally {
      await context.close();
    }
  };

  /** @type {Record<string, Series>} */
  const series = {};
  /** @param {Record<string, number>} onPhone @param {Record<string, number>} a @param {Record<string, number>} b */
  const note = (onPhone, a, b) => {
    for (const [name, value] of Object.entries(onPhone)) {
      const [first, second] = [a[name], b[name]];
      if (first === undefined || second === undefined) continue;
      const s = (series[name] ??= { ratio: [], aa: [], app: [], limit: [] });
      s.app.push(value);
      s.limit.push(first);
      s.ratio.push(value / first);
      s.aa.push(second / first);
    }
  };
  try {
    for (let run = 0; run < runs; run++) {
      for (const tapping of [false, true]) {
        /** @type {(() => Promise<Record<string, number>>)[]} */
        const sides = [() => start('phone', tapping), () => start('browser', tapping), () => start('browser', tapping)];
        /** @type {Record<string, number>[]} */
        const results = [];
        // A turning order, so that no side always goes first.
        for (const i of [0, 1, 2].map((k) => (k + run) % 3))
          results[i] = await /** @type {() => Promise<Record<string, number>>} */ (sides[i])();
        note(
          /** @type {Record<string, number>} */ (results[0]),
          /** @type {Record<string, number>} */ (results[1]),
          /** @type {Record<string, number>} */ (results[2]),
        );
      }
    }
  } finally {
    await synced.close();
  }
  return series;
}

/** The start on the simulated phone, against the browser build's. @param {Bench} bench */
export async function benchPhone({ browser, base, runs, report }) {
  const phone = await measurePhoneStart({ browser, browserUrl: base, runs, cpuSlowdown: 4 });
  report.table(
    'The start on the simulated phone against the browser build (CPU 4x)',
    [
      { name: 'painted', label: 'First-viewport photos painted', unit: 'ms' },
      { name: 'decoded', label: 'First-viewport photos decoded', unit: 'ms' },
      {
        name: 'answered',
        label: 'The grid answers a tap (tapped from the first frame on)',
        unit: 'ms',
        budget: 'answered in every run',
        kept: (s) => s.app.every(Number.isFinite),
      },
    ],
    phone,
    ['Phone', 'Browser'],
  );
}
