import { readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  activeSlide,
  alertText,
  downloadShownPhoto,
  launchBrowser,
  openApp,
  openViewer,
  shownPhoto,
  SHOWN_PAGE,
  swipe,
} from './harness';

const PHOTO_13 = new URL('../public/img/13.png', import.meta.url);
const remote = (n: number) => `http://${inject('photoServerHost')}/ea/pics/${n}.png`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** A port nothing listens on: taken from the system, then let go. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('photo viewer: slides', () => {
  it.each([
    { cell: 'Photo 13', shown: 13 },
    { cell: 'Photo 43', shown: 43 },
    { cell: 'Photo 1', shown: 1 },
    { cell: 'No photo', shown: 1 },
  ])('a tap on the grid cell $cell opens the viewer on photo $shown', async ({ cell, shown }) => {
    const app = await openViewer(browser, cell);
    expect(await app.title()).toBe('PHOTO');
    expect(await shownPhoto(app)).toBe(`img/${shown}.png`);
    expect(app.logs).toEqual(['photosCtrl']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('wraps around: back from photo 1 shows photo 43, forward from photo 43 shows photo 1', async () => {
    const app = await openViewer(browser, 'Photo 1');
    await swipe(app, 'back');
    expect(await shownPhoto(app)).toBe('img/43.png');
    expect(app.logs).toEqual(['photosCtrl', 'Index value is : 40']);
    await swipe(app, 'forward');
    expect(await shownPhoto(app)).toBe('img/1.png');
    expect(app.logs).toEqual(['photosCtrl', 'Index value is : 40', 'Index value is : 0']);
    await app.close();
  });

  it('"Home" returns to the grid where it was scrolled to', async () => {
    const app = await openApp(browser);
    const grid = app.page.locator(SHOWN_PAGE);
    await grid.evaluate((page) => page.scrollTo(0, 900));
    const scrolled = await grid.evaluate((page) => page.scrollTop);
    await app.page.getByRole('button', { name: 'Photo 27', exact: true }).click();
    await app.page.locator('.photo-viewer.swiper-initialized').waitFor();
    await activeSlide(app).getByRole('button', { name: 'Home' }).click();
    await app.page.locator('section.page[data-page="photo_gallery"]').waitFor({ state: 'detached' });
    expect(await app.currentPage()).toBe('photos');
    expect(await app.page.evaluate(() => location.hash)).toBe('#/app/photos');
    expect(await app.page.locator(SHOWN_PAGE).evaluate((page) => page.scrollTop)).toBe(scrolled);
    await app.close();
  });
});

describe('photo viewer: download', () => {
  it('fetches photo 13 from the photo server and saves it as 13.png', async () => {
    const app = await openViewer(browser, 'Photo 13');
    expect(await downloadShownPhoto(app)).toEqual({
      alert: 'image download to : 13.png',
      name: '13.png',
      bytes: await readFile(PHOTO_13),
    });
    expect(app.logs).toEqual(['photosCtrl', 'result {"path":"13.png"}']);
    await app.close();
  });

  it.each([
    { server: 'answering 404', to: () => remote(12), reason: 'the photo server answered 404 Not Found' },
    {
      server: 'stopped',
      to: async () => `http://127.0.0.1:${await closedPort()}/ea/pics/13.png`,
      reason: /^the photo server at localhost:\d+ could not be reached \(.+\)$/,
    },
  ])('reports the failure with its reason when the photo server is $server', async ({ to, reason }) => {
    const app = await openViewer(browser, 'Photo 13');
    const target = await to();
    // The request for photo 13 really goes to the server named here.
    await app.page.route(remote(13), (route) => route.continue({ url: target }));
    let downloads = 0;
    app.page.on('download', () => void (downloads += 1));
    await activeSlide(app).getByRole('button', { name: 'Download' }).click();
    const message = await alertText(app);
    expect(message.startsWith('image downloading error : ')).toBe(true);
    expect(message.slice('image downloading error : '.length)).toMatch(reason);
    expect(app.logs).toEqual(['photosCtrl', `err ${message.slice('image downloading error : '.length)}`]);
    expect(downloads).toBe(0);
    await app.close();
  });
});

describe('photo viewer: share', () => {
  it('hands photo 13 itself to the share sheet, as a file', async () => {
    const app = await openViewer(browser, 'Photo 13', { share: true });
    await activeSlide(app).getByRole('button', { name: 'Share' }).click();
    await app.page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
    const { size } = await readFile(PHOTO_13).then((bytes) => ({ size: bytes.length }));
    expect(await app.shared()).toEqual([{ files: [{ name: '13.png', type: 'image/png', size }] }]);
    expect(app.logs).toEqual(['photosCtrl', 'Index value is : 11']);
    await app.close();
  });

  it("hands over photo 13's remote address where the browser cannot share files", async () => {
    const app = await openViewer(browser, 'Photo 13', { share: true });
    await app.page.evaluate(() =>
      Object.defineProperty(navigator, 'canShare', { value: () => false, configurable: true }),
    );
    await activeSlide(app).getByRole('button', { name: 'Share' }).click();
    await app.page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
    expect(await app.shared()).toEqual([{ url: remote(13) }]);
    await app.close();
  });

  it("copies photo 13's remote address where the browser has no share sheet, and says so", async () => {
    const app = await openViewer(browser, 'Photo 13', { clipboard: true });
    await activeSlide(app).getByRole('button', { name: 'Share' }).click();
    await app.page.locator('ion-toast', { hasText: 'Link copied' }).waitFor();
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(remote(13));
    expect(app.logs).toEqual(['photosCtrl', 'Index value is : 11']);
    await app.close();
  });
});
