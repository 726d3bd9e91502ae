// @ts-check
// For `npm run bench`: the start screen's plain page, the limit its start is measured against. It is
// the page the build writes (index.html) with nothing extra: the prerendered markup and the rules
// of the style it uses, inline, without a link, a script or a template of any kind. Tied to the app by
// its pixels: on the phone, once the photos are shown, it and the app's start screen must look the
// same, or the bench stops, leaving both screenshots and their difference in a folder it names.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContextOptions} BrowserContextOptions */
/** @typedef {import('playwright-core').Page} Page */

/** A pixel differs when one of its channels differs by more than this (of 255). */
const CHANNEL_TOLERANCE = 24;
/** The share of the screen's pixels that may differ: the edges of text and pictures, drawn a hair apart. */
const PIXELS_TOLERANCE = 0.001;

/**
 * The plain page of the built `indexHtml`, as the text of an HTML file.
 * @param {Page} page any page, to parse the HTML in
 * @param {string} indexHtml
 */
export const plainGridPage = (page, indexHtml) =>
  page.evaluate((text) => {
    const doc = new DOMParser().parseFromString(text, 'text/html');
    doc.querySelectorAll('script, link, template, meta[http-equiv]').forEach((e) => e.remove());
    const comments = doc.createTreeWalker(doc, NodeFilter.SHOW_COMMENT);
    const drop = [];
    while (comments.nextNode()) drop.push(comments.currentNode);
    drop.forEach((c) => c.parentNode?.removeChild(c));
    return `<!doctype html>\n${doc.documentElement.outerHTML}`;
  }, indexHtml);

/**
 * Waits until the page's pictures on screen have loaded and decoded, its style sheets have loaded
 * and, on the app, the prerendered screen is taken over, the whole style sheet is in and Ionic's
 * widgets are drawn; then two frames more.
 * @param {Page} page @param {boolean} app
 */
const shownWhole = (page, app) =>
  page.waitForFunction(async (isApp) => {
    const onScreen = [...document.images].filter((img) => {
      const r = img.getBoundingClientRect();
      return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
    });
    if (!onScreen.length || onScreen.some((img) => !img.complete)) return false;
    const sheets = /** @type {HTMLLinkElement[]} */ ([...document.querySelectorAll('link[rel="stylesheet"]')]);
    if (sheets.some((link) => !link.sheet)) return false;
    if (
      isApp &&
      (document.querySelector('ion-app[data-prerendered]') ||
        !sheets.length ||
        !document.querySelector('ion-menu.hydrated'))
    )
      return false;
    await Promise.all(onScreen.map((img) => img.decode().catch(() => undefined)));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return true;
  }, app);

/**
 * Stops the bench unless the plain page at `plainUrl` and the app at `appUrl` give the same
 * pixels on the phone `phone`, once their photos are shown and the app's widgets are drawn;
 * returns the share of pixels that differ.
 * @param {{ browser: Browser, phone: BrowserContextOptions, appUrl: string, plainUrl: string }} options
 */
export async function checkSamePixels({ browser, phone, appUrl, plainUrl }) {
  /** @param {string} url */
  const screenshot = async (url) => {
    const app = url === appUrl;
    const context = await browser.newContext(phone);
    try {
      const page = await context.newPage();
      await page.goto(url);
      await shownWhole(page, app);
      return PNG.sync.read(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
    } finally {
      await context.close();
    }
  };
  const [app, plain] = [await screenshot(appUrl), await screenshot(plainUrl)];
  const diff = new PNG({ width: app.width, height: app.height });
  let differing = 0;
  for (let i = 0; i < app.data.length; i += 4) {
    let most = 0;
    for (let c = 0; c < 3; c++) most = Math.max(most, Math.abs((app.data[i + c] ?? 0) - (plain.data[i + c] ?? 0)));
    const differs = most > CHANNEL_TOLERANCE;
    if (differs) differing += 1;
    diff.data.set(differs ? [255, 0, 0, 255] : [255, 255, 255, 255], i);
  }
  const share = differing / (app.width * app.height);
  if (app.width !== plain.width || app.height !== plain.height || share > PIXELS_TOLERANCE) {
    const outDir = mkdtempSync(path.join(tmpdir(), 'varlo-bench-pixels-'));
    /** @type {[string, PNG][]} */
    const shots = [
      ['app', app],
      ['plain', plain],
      ['difference', diff],
    ];
    for (const [name, png] of shots) writeFileSync(path.join(outDir, `grid-${name}.png`), PNG.sync.write(png));
    throw new Error(
      `The start screen's plain page no longer looks like the app's: ${(share * 100).toFixed(2)}% of the pixels differ ` +
        `(at most ${PIXELS_TOLERANCE * 100}%); see grid-app.png, grid-plain.png and grid-difference.png in ${outDir}`,
    );
  }
  return share;
}
