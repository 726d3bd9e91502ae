import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashIs, launchBrowser, openApp, openMenu, tapMenuEntry } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('side menu', () => {
  it.each([
    ['Top Videos', '#/app/video_categories', ''],
    ['Varlo The Untold Story', '#/app/untold_story', 'VARLO THE UNTOLD STORY'],
    ['Disclaimer', '#/app/disclaimer', 'DISCLAIMER'],
  ])('"%s" leads to %s as a history root', async (label, hash, title) => {
    const app = await openApp(browser);
    await tapMenuEntry(app, label);
    await hashIs(app, hash);
    expect(await app.title()).toBe(title);
    expect(await app.page.locator('.menu-button').isVisible()).toBe(true);
    expect(await app.page.locator('.back-button').isVisible()).toBe(false);
    await tapMenuEntry(app, 'Legends about varlo');
    await hashIs(app, '#/app/photos');
    expect(await app.title()).toBe('PHOTOS');
    expect(app.logs.filter((l) => l === 'photosCtrl')).toHaveLength(1); // the grid was held, not made anew
    await app.close();
  });

  it('lists its seven entries below a blank band, icons on the first three', async () => {
    const app = await openApp(browser);
    await openMenu(app);
    const entries = app.page.locator('ion-menu ion-item');
    expect((await entries.allTextContents()).map((text) => text.trim())).toEqual([
      'Legends about varlo',
      'Top Videos',
      'Varlo The Untold Story',
      'Our Apps',
      'Share App',
      'Rate Us',
      'Disclaimer',
    ]);
    expect(
      await entries.evaluateAll((items) =>
        items.map((item) => item.querySelector('ion-icon')?.getAttribute('name') ?? null),
      ),
    ).toEqual(['person', 'videocam', 'person', null, null, null, null]);
    const menuTop = (await app.page.locator('ion-menu').boundingBox())!.y;
    expect((await entries.first().boundingBox())!.y - menuTop).toBe(169);
    await app.close();
  });

  it('closes on the back key and does nothing else', async () => {
    const app = await openApp(browser);
    await openMenu(app);
    await app.pressBack();
    await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    expect(await app.page.evaluate(() => location.hash)).toBe('#/app/photos');
    await app.close();
  });

  it('opens the store pages and shares the store link, staying where it was', async () => {
    const app = await openApp(browser, { share: true });
    await tapMenuEntry(app, 'Our Apps');
    await tapMenuEntry(app, 'Rate Us');
    await tapMenuEntry(app, 'Share App');
    expect(await app.opened()).toEqual([
      'https://play.google.com/store/apps/developer?id=Quorvenix+Labs',
      'https://play.google.com/store/apps/details?id=com.quorvenix.varlo',
    ]);
    expect(await app.shared()).toEqual([{ text: 'https://play.google.com/store/apps/details?id=com.quorvenix.varlo' }]);
    expect(await app.page.evaluate(() => location.hash)).toBe('#/app/photos');
    expect(await app.page.locator('.menu-button').isVisible()).toBe(true);
    await app.close();
  });

  it('cannot be opened on a screen with a back view', async () => {
    const app = await openApp(browser);
    await app.page.getByRole('button', { name: 'Photo 1', exact: true }).click();
    await hashIs(app, '#/app/photo_gallery');
    expect(await app.page.locator('ion-menu').getAttribute('disabled')).not.toBeNull();
    await app.close();
  });
});

describe('hardware back key', () => {
  it('alternates between the grid and the video categories', async () => {
    const app = await openApp(browser);
    for (const [hash, menuButton] of [
      ['#/app/video_categories', false],
      ['#/app/photos', true],
      ['#/app/video_categories', false],
    ] as const) {
      await app.pressBack();
      await hashIs(app, hash);
      expect(await app.page.locator('.menu-button').isVisible()).toBe(menuButton);
      expect(await app.page.locator('.back-button').isVisible()).toBe(false);
    }
    await app.close();
  });

  it('does nothing on the disclaimer', async () => {
    const app = await openApp(browser, { hash: '#/app/disclaimer' });
    await app.pressBack();
    expect(await app.page.evaluate(() => location.hash)).toBe('#/app/disclaimer');
    await app.close();
  });
});

describe('addresses', () => {
  it.each([
    ['', '#/app/photos', 'PHOTOS'],
    ['#/app/nowhere', '#/app/photos', 'PHOTOS'],
    ['#/app', '#/app/photos', 'PHOTOS'],
    ['#/app/disclaimer', '#/app/disclaimer', 'DISCLAIMER'],
  ])('opening %j shows %s', async (hash, shown, title) => {
    const app = await openApp(browser, { hash });
    await hashIs(app, shown);
    expect(await app.title()).toBe(title);
    await app.close();
  });
});
