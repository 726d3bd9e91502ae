/*
 * Opens the app on a simulated phone at a given screen, presses the back key one or more times,
 * and checks what is shown after each press. The cases are rows of a table, replayed by one
 * parametrised test: an optional first step sets the scene, each press adds a reading of the page
 * and its menu button, and the readings are compared as one list.
 */
import { describe, expect, it } from 'vitest';
import { activeSlide, hashOf, openMenu, SHOWN_PAGE, useBrowser } from '../harness';
import { openPhone, type PhoneApp } from './phone';

const browser = useBrowser();

interface Road {
  road: string;
  /** The screen the app is opened on. */
  on: string;
  /** What is done there before the presses. */
  first?: (app: PhoneApp) => Promise<void>;
  /** The screen shown after each press, and whether its menu button shows. */
  after: { page: string; menu: boolean }[];
}

const ROADS: Road[] = [
  {
    road: 'on the grid, again and again: the categories and the grid in turn',
    on: 'photos',
    after: [
      { page: 'video_categories', menu: false },
      { page: 'photos', menu: true },
      { page: 'video_categories', menu: false },
    ],
  },
  {
    road: 'on the film page: the categories as a new root, then the grid',
    on: 'untold_story',
    after: [
      { page: 'video_categories', menu: true },
      { page: 'photos', menu: false },
    ],
  },
  { road: 'on the viewer: it stays', on: 'photo_gallery', after: [{ page: 'photo_gallery', menu: false }] },
  { road: 'on a list: it stays', on: 'bestRunoutVideos', after: [{ page: 'bestRunoutVideos', menu: true }] },
  { road: 'on the disclaimer: it stays', on: 'disclaimer', after: [{ page: 'disclaimer', menu: true }] },
  {
    road: 'with the menu open: the menu closes, and the grid stays',
    on: 'photos',
    first: openMenu,
    after: [{ page: 'photos', menu: true }],
  },
  {
    road: "with the download's alert up: the alert closes, and the viewer stays",
    on: 'photo_gallery',
    first: async (app) => {
      // The Download button is looked for in the active slide, so the gallery's swiper has to be
      // set up first.
      await app.page.locator('.photo-viewer.swiper-initialized').waitFor();
      await activeSlide(app).getByRole('button', { name: 'Download' }).click();
      // The device closes a waiting dialog before it tells the app about a press. Pressing before
      // the alert is up would send the press to the app instead.
      await app.device.until((device) => device.dialogs.length === 1);
    },
    after: [{ page: 'photo_gallery', menu: false }],
  },
];

describe('the back key on the phone', () => {
  it.each(ROADS)('$road, never leaving the app', async ({ on, first, after }) => {
    const app = await openPhone(browser, { hash: hashOf(on) });
    // With no listener for the key yet, the device would step back in history or end the app, and
    // the press would never reach the app's own handling.
    await app.device.until((device) => device.listensTo('App', 'backButton'));
    await first?.(app);
    const seen = [];
    // The expected list also sets the number of presses: the grid's three entries mean three
    // presses.
    for (const _press of after) {
      await app.pressBack();
      await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
      // Where the screen stays, there is no change to wait for, so a fixed pause gives a wrong
      // move time to appear.
      await app.page.waitForTimeout(200);
      seen.push({
        page: await app.page.locator(SHOWN_PAGE).getAttribute('data-page'),
        menu: await app.page.locator('.menu-button').isVisible(),
      });
    }
    expect(seen).toEqual(after);
    expect(app.device.dialogs).toEqual([]);
    // A press without a listener at the start of the history sets this too, with no plugin call to
    // show for it.
    expect(app.device.exited).toBe(false);
    expect(app.device.callsTo('App', 'exitApp')).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
