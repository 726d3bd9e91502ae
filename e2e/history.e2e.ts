import { describe, expect, inject, it } from 'vitest';
import { type AppPage, categoryButton, hashIs, openApp, pageOf, SHOWN_PAGE, tapMenuEntry, useBrowser } from './harness';

const browser = useBrowser();

/** A page of the same site that is not the app: the browser's history holds it before the app. */
const before = () => `${inject('appUrl')}img/1.png`;

/** The nav bar shows `title`, with the menu button or the back button as the history says. */
async function expectScreen(app: AppPage, hash: string, title: string, { back }: { back: boolean }) {
  await hashIs(app, hash);
  await app.page.locator(`${SHOWN_PAGE}[data-page="${hash.slice('#/app/'.length)}"]`).waitFor();
  expect(await app.title()).toBe(title);
  expect(await app.page.locator('.back-button').isVisible()).toBe(back);
  expect(await app.page.locator('.menu-button').isVisible()).toBe(!back);
}

const tapPhoto13 = (app: AppPage) => app.page.getByRole('button', { name: /^Photo 13: / }).click();

describe("the browser's back button", () => {
  it('steps back from the viewer to the grid, discarding the viewer', async () => {
    const app = await openApp(browser);
    await tapPhoto13(app);
    await expectScreen(app, '#/app/photo_gallery', 'PHOTO', { back: true });
    await app.page.goBack();
    await expectScreen(app, '#/app/photos', 'PHOTOS', { back: false });
    await pageOf(app, 'photo_gallery').waitFor({ state: 'detached' });
    expect(app.logs).toEqual(['photosCtrl']);
  });

  it('steps back from a list to the categories', async () => {
    const app = await openApp(browser, { hash: '#/app/video_categories' });
    await categoryButton(app, 'Best runouts').click();
    await expectScreen(app, '#/app/bestRunoutVideos', 'VIDEOS LIST', { back: true });
    await app.page.goBack();
    await expectScreen(app, '#/app/video_categories', '', { back: false });
    await pageOf(app, 'bestRunoutVideos').waitFor({ state: 'detached' });
  });

  it('steps back from the grid entered from the categories by the back key', async () => {
    const app = await openApp(browser);
    await tapMenuEntry(app, 'Top Videos');
    await expectScreen(app, '#/app/video_categories', '', { back: false });
    await app.pressBack();
    await expectScreen(app, '#/app/photos', 'PHOTOS', { back: true });
    await app.page.goBack();
    await expectScreen(app, '#/app/video_categories', '', { back: false });
  });

  it('leaves the app at a history root, for the page before it', async () => {
    const app = await openApp(browser, { after: before() });
    await tapPhoto13(app);
    await hashIs(app, '#/app/photo_gallery');
    await app.page.locator('.back-button').click(); // the nav bar's back button steps the browser back too
    await expectScreen(app, '#/app/photos', 'PHOTOS', { back: false });
    await tapMenuEntry(app, 'Disclaimer'); // a new root takes the place of the old one
    await hashIs(app, '#/app/disclaimer');
    await app.page.goBack();
    expect(app.page.url()).toBe(before());
  });

  it('and the forward button after it enters the screen again, as a link', async () => {
    const app = await openApp(browser, { after: before() });
    await tapPhoto13(app);
    await hashIs(app, '#/app/photo_gallery');
    await app.page.goBack();
    await expectScreen(app, '#/app/photos', 'PHOTOS', { back: false });
    await app.page.goForward();
    await expectScreen(app, '#/app/photo_gallery', 'PHOTO', { back: true });
    await app.page.locator('.back-button').click();
    await expectScreen(app, '#/app/photos', 'PHOTOS', { back: false });
    await app.page.goBack();
    expect(app.page.url()).toBe(before());
  });
});

describe('addresses', () => {
  it('a reload opens the screen named, and the browser back button the one before it', async () => {
    const app = await openApp(browser, { after: before() });
    await tapPhoto13(app);
    await hashIs(app, '#/app/photo_gallery');
    await app.page.reload();
    await expectScreen(app, '#/app/photo_gallery', 'PHOTO', { back: false });
    await app.page.goBack();
    await expectScreen(app, '#/app/photos', 'PHOTOS', { back: false });
    await app.page.goBack();
    expect(app.page.url()).toBe(before());
  });

  it('keeps the address on the current screen through the hardware back key, adding no entries', async () => {
    const app = await openApp(browser);
    const entries = () => app.page.evaluate(() => history.length);
    await app.pressBack();
    await hashIs(app, '#/app/video_categories');
    const once = await entries();
    for (const hash of ['#/app/photos', '#/app/video_categories', '#/app/photos', '#/app/video_categories']) {
      await app.pressBack();
      await hashIs(app, hash);
    }
    expect(await entries()).toBe(once);
  });
});
