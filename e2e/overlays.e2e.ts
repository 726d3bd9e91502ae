/*
 * Drives the built app in a real browser and checks how its toasts and alerts look, hold focus and
 * go away. The "Download" and "Set Wall" buttons of the photo viewer serve as triggers, since
 * pressing them brings the overlays up. Aborting requests by address puts the app in its fallback
 * states: without Ionic's widget script it draws plain overlays, and without its style sheet the
 * overlays must still carry their look. Such a block has to be in place before the app requests
 * the file in question, so the order of setup steps matters in these tests.
 */
import { describe, expect, it } from 'vitest';
import {
  activeSlide,
  type AppPage,
  alertText,
  openApp,
  openViewer,
  SHOWN_ALERT,
  tapPhoto,
  useBrowser,
} from './harness';

const browser = useBrowser();

/** Ionic's widget code, which a test can keep from arriving: the overlays are then the app's plain ones. */
const IONIC_CODE = /\/assets\/ionic(-controls)?-[^/?]*\.js(\?|$)/;

/** The buttons Chromium's accessibility tree offers now, by name. */
async function buttonsInTree(app: AppPage): Promise<string[]> {
  const cdp = await app.context.newCDPSession(app.page);
  // Nodes that the browser hides from assistive technology are still listed, marked as ignored, so
  // they are filtered out. What remains is what a screen reader could reach, which a plain DOM
  // query would not tell.
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes.filter((node) => !node.ignored && node.role?.value === 'button').map((node) => `${node.name?.value}`);
}

describe('toasts and alerts', () => {
  it('leave the page once they are gone, so none pile up over a run', async () => {
    const app = await openViewer(browser, 'Photo 13');
    // The second round shows that the overlays work again after the first ones have been removed,
    // and that the count returns to zero rather than growing.
    for (let download = 1; download <= 2; download += 1) {
      await activeSlide(app).getByRole('button', { name: 'Download' }).click();
      await app.page.locator('ion-toast', { hasText: 'Downloading...' }).first().waitFor({ state: 'attached' });
      expect(await alertText(app)).toMatch(/^image download to : /);
      await app.page.locator(`${SHOWN_ALERT} button`, { hasText: 'OK' }).click();
      // The toast goes by itself after its 2 s, the alert with its OK.
      await expect.poll(() => app.page.locator('ion-toast, ion-alert').count(), { timeout: 10_000 }).toBe(0);
    }
    expect(app.errors).toEqual([]);
  });
});

describe('an alert', () => {
  it.each([
    { alert: "Ionic's", blocked: false },
    { alert: 'the plain one', blocked: true },
  ])('($alert) leaves nothing else reachable while it shows, and gives the page and focus back', async (row) => {
    const app = await openApp(browser);
    // Set before the first overlay is requested, since a script that has already loaded can't be
    // blocked any more.
    if (row.blocked) await app.page.route(IONIC_CODE, (route) => route.abort());
    await tapPhoto(app, 'Photo 13');
    const download = activeSlide(app).getByRole('button', { name: 'Download' });
    // Focus is placed on the button and Enter is used, so there is a known element for focus to
    // return to once the alert closes.
    await download.focus();
    await app.page.keyboard.press('Enter');
    const dialog = app.page.getByRole('alertdialog', { name: 'Download' });
    await dialog.waitFor();
    // Proves which variant is on screen: the class is present exactly in the row with the script
    // blocked.
    expect(await dialog.evaluate((shown) => shown.matches('.plain-alert'))).toBe(row.blocked);
    // The whole list must equal one name, so a viewer button still exposed behind the alert, such
    // as "Back", would fail it.
    await expect.poll(() => buttonsInTree(app)).toEqual(['OK']);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => download.evaluate((button) => button === document.activeElement)).toBe(true);
    expect(await buttonsInTree(app)).toEqual(
      expect.arrayContaining(['Back', 'Previous photo', 'Next photo', 'Download']),
    );
  });
});

describe("toasts and alerts where the page's style sheet cannot be loaded", () => {
  it.each([
    {
      overlay: 'the toast of "Set Wall"',
      action: 'Set Wall',
      // Reads the computed style, so the values count wherever they were set; with the style sheet
      // aborted they must come from somewhere else.
      look: (app: AppPage) =>
        app.page.getByText('Setting Wallpaper...').evaluate((text) => {
          const { fontSize, fontWeight } = getComputedStyle(text);
          return `${fontSize} ${fontWeight}`;
        }),
      expected: '20.5px 700',
    },
    {
      overlay: 'the alert of "Download"',
      action: 'Download',
      look: async (app: AppPage) => {
        const ok = app.page.getByRole('alertdialog', { name: 'Download' }).getByRole('button', { name: 'OK' });
        return `OK ${(await ok.boundingBox())!.height >= 48 ? 'of 48 px or more' : 'smaller'}`;
      },
      expected: 'OK of 48 px or more',
    },
  ])('show $overlay in the look of the app all the same', async ({ action, look, expected }) => {
    // The context is made by hand because the route must exist before the app's first page load,
    // when the style sheet is fetched.
    const context = await browser.newContext();
    await context.route(/\/assets\/index-[^/]*\.css$/, (route) => route.abort());
    const app = await openApp(context, { hash: '#/app/photo_gallery/13' });
    await app.page.locator('.photo-viewer.swiper-initialized').waitFor();
    await activeSlide(app).getByRole('button', { name: action }).click();
    // An overlay that isn't there yet makes the look throw; turning that into a string lets the
    // poll try again instead of ending the test.
    await expect.poll(() => look(app).catch(() => 'not shown')).toBe(expected);
  });
});

describe("toasts and alerts while Ionic's widget code cannot be fetched", () => {
  it("show as plain elements that are seen and heard, and as Ionic's once the code comes", async () => {
    // Requests made by a service worker bypass page routes, so the worker is kept out to let the
    // route below see the script's request.
    const app = await openApp(browser, { context: { serviceWorkers: 'block' } });
    let blocked = true;
    // The flag is read at every request, so changing it later lets the script through without
    // touching the route.
    await app.page.route(IONIC_CODE, (route) => (blocked ? route.abort() : route.continue()));
    await tapPhoto(app, 'Photo 13');
    // The wait starts before the click, otherwise a quick download could fire its event unnoticed.
    const saved = app.page.waitForEvent('download');
    await activeSlide(app).getByRole('button', { name: 'Download' }).click();
    await expect.poll(() => app.page.getByRole('status').filter({ hasText: 'Downloading...' }).isVisible()).toBe(true);

    const dialog = app.page.getByRole('alertdialog', { name: 'Download' });
    await dialog.waitFor();
    expect(await dialog.getByText(/^image download to : /).isVisible()).toBe(true);
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    expect((await saved).suggestedFilename()).toBe('13.png');
    // The back key closes the alert and goes no further: the page must still be the gallery.
    await app.pressBack();
    await dialog.waitFor({ state: 'detached' });
    expect(await app.currentPage()).toBe('photo_gallery');

    // The next alert asks for the widgets again: now they come.
    blocked = false;
    await activeSlide(app).getByRole('button', { name: 'Download' }).click();
    expect(await alertText(app)).toMatch(/^image download to : /);
    // A single dialog means the plain alert isn't shown beside Ionic's.
    expect(await app.page.getByRole('alertdialog').count()).toBe(1);
    expect(app.errors).toEqual([]);
  });
});
