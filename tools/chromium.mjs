// @ts-check
// The browser that the browser tests, the screenshots and the benchmark drive: Debian's Chromium
// (or the one CHROMIUM_PATH names; nothing is downloaded), headless, on a phone profile.
import { chromium } from 'playwright-core';
import { chromiumPath } from './system-tools.mjs';

/**
 * How the browser is started: Debian's Chromium, with our switches and `args` beside them.
 * Playwright already passes --no-sandbox (unless asked for its sandbox) and keeps Chromium from
 * first-run pages, background networking, component updates and sync. Ours: no GPU process, no
 * QUIC to the outside, and no history back on a touch swipe from the screen's edge (desktop
 * Chromium's own gesture: the phone's web view has none, and the side menu opens on that swipe).
 * @param {string[]} [args]
 */
export const launchOptions = (args = []) => ({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--disable-features=OverscrollHistoryNavigation', ...args],
});

/**
 * Launches the browser, with the command-line switches of `args` beside the usual ones.
 * @param {string[]} [args]
 */
export function launchBrowser(args = []) {
  return chromium.launch(launchOptions(args));
}

/**
 * A phone: about 412 x 915, touch, mobile.
 * @satisfies {import('playwright-core').BrowserContextOptions}
 */
export const PHONE = Object.freeze({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
