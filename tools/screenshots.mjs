// @ts-check
// Screenshots of every screen on a phone profile, for the README: `node tools/screenshots.mjs`
// builds the app into a temporary folder and writes docs/screens/*.jpg
// (`node tools/screenshots.mjs DIR png` writes PNG files into DIR instead).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { preview } from 'vite';
import { launchBrowser, PHONE } from './chromium.mjs';
import { startPhotoServer } from './photo-server.mjs';

/** @typedef {import('playwright-core').Page} Page */

const outDir = mkdtempSync(path.join(tmpdir(), 'varlo-shots-'));
execFileSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
const photos = await startPhotoServer({ port: 8791 }).catch(() => undefined); // already running is fine
const { port } = /** @type {import('node:net').AddressInfo} */ (server.httpServer.address());
const base = `http://127.0.0.1:${port}/`;
const [target, type] = [path.resolve(process.argv[2] ?? 'docs/screens'), process.argv[3] ?? 'jpeg'];
const extension = type === 'png' ? 'png' : 'jpg';
mkdirSync(target, { recursive: true });

const browser = await launchBrowser();
const shown = 'section.page:not([hidden]):not(.leaving)';
/** @param {Page} page */
const settle = (page) => page.waitForTimeout(900);

/** From the start screen to the first list, by the back key and the first category. @param {Page} page */
async function openList(page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await settle(page);
  await page.locator(`${shown} ion-button`).first().click();
  await settle(page);
}

/**
 * Each screen: how to reach it from the start screen, as a user does.
 * @type {Record<string, (page: Page) => Promise<unknown>>}
 */
const screens = {
  photos: async () => {},
  menu: async (page) => page.locator('.menu-button').click(),
  photo_gallery: async (page) => page.getByRole('button', { name: /^Photo 4: / }).click(),
  video_categories: async (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
  videos: (page) => openList(page),
  // The search field open, a Tamil word typed, and the count of the rows that match.
  videos_search: async (page) => {
    await openList(page);
    await page.getByRole('button', { name: 'Search videos' }).click();
    await page.keyboard.type('அற்புதம்');
  },
  // The list by most viewed, and the order menu open again on that choice.
  videos_order: async (page) => {
    await openList(page);
    await page.getByRole('button', { name: 'Order videos' }).click();
    await page.getByRole('menuitemradio', { name: 'Most viewed' }).click();
    await settle(page);
    await page.getByRole('button', { name: 'Order videos' }).click();
  },
  untold_story: async (page) => {
    await page.locator('.menu-button').click();
    await settle(page);
    await page.locator('ion-menu ion-item', { hasText: 'Varlo The Untold Story' }).click();
  },
  disclaimer: async (page) => {
    await page.locator('.menu-button').click();
    await settle(page);
    await page.locator('ion-menu ion-item', { hasText: 'Disclaimer' }).click();
  },
};

try {
  for (const [name, reach] of Object.entries(screens)) {
    const context = await browser.newContext({ ...PHONE, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.goto(base);
    await page.locator(shown).waitFor();
    await settle(page);
    await reach(page);
    await settle(page);
    const file = path.join(target, `${name}.${extension}`);
    await page.screenshot(extension === 'png' ? { path: file } : { path: file, type: 'jpeg', quality: 80 });
    console.log(file);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
  photos?.close();
}
