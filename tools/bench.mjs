// `npm run bench`: the app's budgets, measured on a fresh build in Chromium on a phone profile.
//   1. JavaScript fetched for the first screen, gzipped (budget 80 KB), and that the slider and
//      the video catalogs are not among it.
//   2. Time until the photo grid is painted with the CPU slowed 4x, against a hand-written static
//      page with the same grid (budget: within 1.25x).
//   3. Time from the tap to the 200-row list on screen with the CPU slowed 4x (budget 150 ms; the
//      time until all 200 rows are in is reported beside it), and long tasks while it scrolls (budget: none).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { describeWarmStart, measureWarmStart } from './bench-warm-start.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const outDir = mkdtempSync(path.join(tmpdir(), 'varlo-bench-'));
execFileSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
});

// The static page: the nav bar and the grid written by hand, with the app's stylesheet; no script.
const stylesheet = readFileSync(path.join(outDir, 'index.html'), 'utf8').match(/assets\/index-[^"]+\.css/)[0];
const cells = Array.from({ length: 43 }, (_, i) => i + 1).filter((n) => n !== 12 && n !== 28);
const rows = [];
for (let i = 0; i < cells.length; i += 2) {
  const cell = (n, row) =>
    `<button class="photo-cell"><span class="photo-frame">${n ? `<img src="img/${n}.png" alt="" decoding="async" loading="${row < 4 ? 'eager' : 'lazy'}">` : ''}</span></button>`;
  rows.push(`<div class="photo-row">${cell(cells[i], i / 2)}${cell(cells[i + 1], i / 2)}</div>`);
}
writeFileSync(
  path.join(outDir, 'static.html'),
  `<!doctype html><html mode="md" class="md"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="stylesheet" href="${stylesheet}"></head><body><div class="ion-page"><header class="nav-bar"><button class="nav-button"><svg class="nav-icon" viewBox="0 0 24 24"><path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z"/></svg></button><h1 class="nav-title">PHOTOS</h1></header><div class="screen-slot"><section class="page"><div class="photo-grid">${rows.join('')}</div></section></div></div>
</body></html>`,
);

const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
const base = `http://127.0.0.1:${server.httpServer.address().port}/`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function phonePage({ slow = true } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(recordGridPaint);
  const page = await context.newPage();
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  return { page, context };
}

/**
 * Runs in the page from its first moment (an init script): notes whether the grid was in the
 * document at the first contentful paint, so that paint is the grid's.
 */
function recordGridPaint() {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__gridAtFirstPaint = !!document.querySelector('.photo-row');
    }
  }).observe({ type: 'paint', buffered: true });
}
/** In the page: the first contentful paint's time, once it has happened with the grid in it. */
const gridPainted = () =>
  new Promise((resolve, reject) => {
    const wait = () => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      if (!paint) return setTimeout(wait, 20);
      if (window.__gridAtFirstPaint === false) return reject(new Error('the first paint came before the grid'));
      resolve(paint.startTime);
    };
    wait();
  });

const results = [];
const report = (name, value, budget, ok) => {
  results.push(ok);
  console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${value} (budget ${budget})`);
};

try {
  // 1. First screen's JavaScript: the scripts fetched before the grid is painted.
  {
    const { page, context } = await phonePage({ slow: false });
    await page.goto(base);
    const scripts = await page.evaluate(gridPainted).then((painted) =>
      page.evaluate(
        (t) =>
          performance
            .getEntriesByType('resource')
            .filter((r) => r.startTime < t && /\.js$/.test(new URL(r.name).pathname))
            .map((r) => r.name),
        painted,
      ),
    );
    scripts.unshift(...(await page.evaluate(() => [...document.querySelectorAll('script[src]')].map((s) => s.src))));
    const unique = [...new Set(scripts)];
    let gz = 0;
    for (const url of unique) gz += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length;
    const names = unique.map((u) => path.basename(new URL(u).pathname));
    report(
      'first-screen JavaScript',
      `${(gz / 1024).toFixed(1)} KB gzipped in ${names.length} files`,
      '80 KB',
      gz <= 80 * 1024,
    );
    await page.waitForTimeout(1500);
    const later = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname),
    );
    const eager = [...names, ...later].filter((n) =>
      /swiper|bestKeeping|bestFinishing|bestRunout|bestHelicopter|foolingOpponents/i.test(n),
    );
    report(
      'slider and catalogs not loaded on the grid',
      eager.length ? eager.join(', ') : 'none loaded',
      'none',
      eager.length === 0,
    );
    await context.close();
  }

  // 2. Grid painted: the app against the static page, in alternating runs so load on the machine
  // hits both alike; the ratio is the median of the runs' ratios.
  {
    const paintOf = async (url) => {
      const { page, context } = await phonePage();
      await page.goto(url);
      const time = await page.evaluate(gridPainted);
      await context.close();
      return time;
    };
    const pairs = [];
    for (let run = 0; run < RUNS; run++) pairs.push([await paintOf(base), await paintOf(`${base}static.html`)]);
    const ratio = median(pairs.map(([app, plain]) => app / plain));
    const appTime = median(pairs.map(([app]) => app));
    const staticTime = median(pairs.map(([, plain]) => plain));
    report(
      'grid painted, CPU 4x slower',
      `${appTime.toFixed(0)} ms vs static ${staticTime.toFixed(0)} ms, ratio ${ratio.toFixed(2)}x`,
      '1.25x',
      ratio <= 1.25,
    );
  }

  // 2b. The start screen for a returning visitor, from the service worker's cache, beside first visits.
  console.log(
    describeWarmStart(
      await measureWarmStart({
        browser,
        url: base,
        runs: RUNS,
        phone: PHONE,
        initScript: recordGridPaint,
        paintTime: (page) => page.evaluate(gridPainted),
        cpuSlowdown: 4,
      }),
    ),
  );

  // 3. The 200-row list.
  {
    const opens = [];
    const completes = [];
    let longTasks = 0;
    for (let run = 0; run < RUNS; run++) {
      const { page, context } = await phonePage();
      await page.goto(`${base}#/app/video_categories`);
      const button = page
        .locator('section.page:not([hidden]) ion-button, section.page:not([hidden]) button', { hasText: /helicopter/i })
        .first();
      if (
        !(await button.waitFor({ timeout: 15000 }).then(
          () => true,
          () => false,
        ))
      ) {
        report('the categories screen shows its helicopter-shots button', 'not found', 'shown', false);
        await context.close();
        break;
      }
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        window.__longTasks = 0;
        new PerformanceObserver((list) => {
          window.__longTasks += list.getEntries().length;
        }).observe({ type: 'longtask' });
      });
      // From the tap's event to the first painted frame holding all 200 rows, all measured in the page.
      await page.evaluate(() => {
        document.addEventListener(
          'click',
          (event) => {
            window.__tapped = event.timeStamp;
          },
          { capture: true, once: true },
        );
        // When a row's title is first painted (the titles carry `elementtiming`).
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__titlePainted ??= entry.renderTime || entry.loadTime;
        }).observe({ type: 'element' });
      });
      await button.click();
      // The first paint of a row's title, and the first painted frame that holds all 200 rows.
      const [start, shown, complete] = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const check = () => {
              const list = document.querySelector('section.page[data-page="bestHelicopterShotVideos"]:not([hidden])');
              if ((list?.querySelectorAll('.video-row').length ?? 0) < 200 || !window.__titlePainted)
                return requestAnimationFrame(check);
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve([window.__tapped, window.__titlePainted, performance.now()]);
              requestAnimationFrame(() => channel.port2.postMessage(0));
            };
            check();
          }),
      );
      completes.push(complete - start);
      opens.push(shown - start);
      await page.evaluate(() => {
        window.__longTasks = 0;
      });
      // A fast fling: 150 px a frame (about 9000 px/s) from the top to the end.
      await page.evaluate(async () => {
        const list = document.querySelector('section.page[data-page="bestHelicopterShotVideos"]');
        while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
          list.scrollBy(0, 150);
          await new Promise((r) => requestAnimationFrame(r));
        }
      });
      longTasks += await page.evaluate(() => window.__longTasks);
      await context.close();
    }
    if (opens.length) {
      report(
        '200-row list opened, CPU 4x slower',
        `${median(opens).toFixed(0)} ms to its first rows on screen, ${median(completes).toFixed(0)} ms to all 200 (medians of ${opens.length})`,
        '150 ms',
        median(opens) <= 150,
      );
      report(
        'long tasks while scrolling the 200-row list',
        `${longTasks} in ${opens.length} runs`,
        '0',
        longTasks === 0,
      );
    }
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(results.every(Boolean) ? '\nAll budgets kept.' : '\nSome budgets are exceeded.');
