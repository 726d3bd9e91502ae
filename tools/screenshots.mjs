// @ts-check
// Screenshots of every screen, for the README and the docs: `node tools/screenshots.mjs` builds the
// app into a temporary folder and writes docs/screens/*.jpg: each screen on a phone profile
// (`photos.jpg`), in the dark (`photos-dark.jpg`), in windows 800 and 1280 px wide, a tablet
// upright and a desktop or a tablet on its side (`photos-800.jpg`, `photos-1280.jpg`), and on a
// phone in Hindi and in Tamil, light and dark (`photos-hi.jpg`, `photos-hi-dark.jpg`,
// `photos-ta.jpg`, `photos-ta-dark.jpg`).
// `node tools/screenshots.mjs DIR png` writes PNG files into DIR instead.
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
 * Each screen: how to reach it from the start screen, as a user does, whatever the language: by
 * places, not by labels.
 * @type {Record<string, (page: Page) => Promise<unknown>>}
 */
const screens = {
  photos: async () => {},
  menu: async (page) => page.locator('.menu-button').click(),
  photo_gallery: async (page) => page.locator('.photo-cell').nth(3).click(), // photo 4
  video_categories: async (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
  videos: (page) => openList(page),
  // The search field open, a Tamil word typed, and the count of the rows that match.
  videos_search: async (page) => {
    await openList(page);
    await page.locator('.nav-bar .nav-tool').first().click(); // search
    await page.keyboard.type('அற்புதம்');
  },
  // The list by most viewed, and the order menu open again on that choice.
  videos_order: async (page) => {
    await openList(page);
    const order = page.locator('.nav-bar .nav-tool').nth(1);
    await order.click();
    await page.getByRole('menuitemradio').nth(1).click(); // most viewed
    await settle(page);
    await order.click();
  },
  untold_story: async (page) => {
    await page.locator('.menu-button').click();
    await settle(page);
    await page.locator('ion-menu ion-item[href$="/untold_story"]').click();
  },
  disclaimer: async (page) => {
    await page.locator('.menu-button').click();
    await settle(page);
    // The last of the menu's actions, below its links.
    await page.locator('ion-menu ion-item.menu-entry:not([href])').last().click();
  },
};

/**
 * The ways each screen is shown: the suffix of its file's name and the context's options over the phone's.
 * @type {{ suffix: string, options: import('playwright-core').BrowserContextOptions }[]}
 */
const variants = [
  { suffix: '', options: {} },
  { suffix: '-dark', options: { colorScheme: 'dark' } },
  { suffix: '-800', options: { viewport: { width: 800, height: 1280 } } },
  { suffix: '-1280', options: { viewport: { width: 1280, height: 800 } } },
  { suffix: '-hi', options: { locale: 'hi-IN' } },
  { suffix: '-hi-dark', options: { locale: 'hi-IN', colorScheme: 'dark' } },
  { suffix: '-ta', options: { locale: 'ta-IN' } },
  { suffix: '-ta-dark', options: { locale: 'ta-IN', colorScheme: 'dark' } },
];

/**
 * Writes the screenshot of the screen `name`, reached from the start screen by `reach`, shown as `variant` says.
 * @param {string} name
 * @param {(page: Page) => Promise<unknown>} reach
 * @param {(typeof variants)[number]} variant
 */
async function shoot(name, reach, { suffix, options }) {
  const context = await browser.newContext({ ...PHONE, deviceScaleFactor: 1, ...options });
  const page = await context.newPage();
  await page.goto(base);
  await page.locator(shown).waitFor();
  await settle(page);
  await reach(page);
  await settle(page);
  const file = path.join(target, `${name}${suffix}.${extension}`);
  await page.screenshot(extension === 'png' ? { path: file } : { path: file, type: 'jpeg', quality: 80 });
  console.log(file);
  await context.close();
}

try {
  for (const variant of variants) {
    for (const [name, reach] of Object.entries(screens)) await shoot(name, reach, variant);
  }
} finally {
  await browser.close();
  await server.close();
  photos?.close();
}
