/*
 * Collects the requests the app causes and checks that none carries a Referer header. The first
 * test listens to the browser context while it tours the grid, the viewer, a download and a video
 * list; the second reads what local hosts received, because a service worker's fetches are not
 * among the page's events. Both first prove that the expected requests were made, since an empty
 * log would otherwise pass.
 */
import type { Request } from 'playwright-core';
import { describe, expect, inject, it, onTestFinished } from 'vitest';
import {
  activeSlide,
  catalogRecords,
  categoryButton,
  downloadShownPhoto,
  hashIs,
  openApp,
  pageOf,
  scrollList,
  scrollThrough,
  serviceWorkerInControl,
  SHOWN_ALERT,
  SHOWN_PAGE,
  swipe,
  tapMenuEntry,
  tapPhoto,
  useBrowser,
} from './harness';
import { type Received, serveHost, serveThumbnails } from './hosts';

const browser = useBrowser();

/** A thumbnail as the video site's picture server would answer: a plain picture. */
const THUMBNAIL =
  '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360"><rect width="480" height="360" fill="#22aa66"/></svg>';

describe('the referrer', () => {
  it('is sent with no request of the page: pictures, thumbnails, code, style, downloads', async () => {
    const context = await browser.newContext();
    // Headers arrive asynchronously, so the listener stores promises at once and they are awaited
    // together after the tour.
    const sent: Promise<[string, string | undefined]>[] = [];
    // Registered before the app opens, so the requests of the first load are recorded too.
    context.on('request', (request: Request) =>
      sent.push(request.allHeaders().then((headers) => [request.url(), headers.referer])),
    );
    // Thumbnails are answered here, so the test needs no outside network; the requests still show
    // up in the log.
    await context.route('https://i.ytimg.com/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: THUMBNAIL }),
    );
    const app = await openApp(context);
    await scrollThrough(app.page.locator(SHOWN_PAGE));
    await tapPhoto(app, 'Photo 13');
    await swipe(app, 'forward');
    await downloadShownPhoto(app);
    await app.page.locator(`${SHOWN_ALERT} button`, { hasText: 'OK' }).click();
    // The next tap is on the slide behind the alert, so the alert has to be gone first.
    await app.page.locator(SHOWN_ALERT).waitFor({ state: 'detached' });
    await activeSlide(app).getByRole('button', { name: 'Home' }).click();
    await hashIs(app, '#/app/photos');
    await tapMenuEntry(app, 'Top Videos');
    await categoryButton(app, 'Helicopter shots').click();
    await hashIs(app, '#/app/bestHelicopterShotVideos');
    // Index 199 is the 200th row; waiting for it keeps the scroll from starting on a list still
    // being filled.
    await pageOf(app, 'bestHelicopterShotVideos').locator('.video-row').nth(199).waitFor();
    await scrollThrough(app.page.locator(SHOWN_PAGE));

    const requests = await Promise.all(sent);
    const urls = requests.map(([url]) => new URL(url));
    // The tour asked for what the page fetches: the grid's copies of its photos (the first ones
    // preloaded by the head), the viewer's photos and ground, code, style, thumbnails, a download.
    expect(urls.some((url) => url.pathname === '/img/grid/1-368.webp')).toBe(true);
    expect(urls.some((url) => url.pathname === '/img/grid/43-368.webp')).toBe(true);
    expect(urls.some((url) => url.pathname === '/img/13.png')).toBe(true);
    expect(urls.some((url) => url.pathname === '/img/white-bg.png')).toBe(true);
    expect(urls.some((url) => /\/assets\/.+\.css$/.test(url.pathname))).toBe(true);
    expect(urls.filter((url) => url.hostname === 'i.ytimg.com').length).toBeGreaterThan(20);
    expect(urls.some((url) => /^\/ea\/pics\/\d+\.png$/.test(url.pathname))).toBe(true);
    // Keeps the address beside each header, so a failure shows which request sent it.
    expect(requests.filter(([, referer]) => referer !== undefined)).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it("is sent with none of the service worker's own requests either: the site's files and the thumbnails", async () => {
    // What the hosts received: the worker's requests do not reach the page's events.
    const host = await serveHost(inject('appDir'));
    // Runs whether the test passes or fails, so the host does not outlive it.
    onTestFinished(host.close);
    const thumbnails = await serveThumbnails({ cors: true });
    onTestFinished(thumbnails.close);
    const context = await browser.withOwnProfile(thumbnails.browserArgs, { serviceWorkers: 'allow' });
    const app = await openApp(context, { appUrl: host.url });
    // Requests pass through a worker only once it controls the page, so the list must not be
    // opened earlier.
    await serviceWorkerInControl(app);
    await tapMenuEntry(app, 'Top Videos');
    await categoryButton(app, 'Best runouts').click();
    await scrollList(app, 'bestRunoutVideos');
    // The fetches go on after the scrolling ends, so the host's record is polled for up to 20
    // seconds.
    await expect.poll(() => thumbnails.servedAll('bestRunoutVideos'), { timeout: 20_000 }).toBe(true);

    // The worker's own requests are fetches, not the page's pictures.
    const fetched = (received: Received[]) => received.filter((request) => request.dest === 'empty');
    expect(fetched(host.received).some((request) => request.path === '/img/43.png')).toBe(true);
    // An exact count: one worker fetch per catalog record, so a thumbnail fetched twice fails as
    // well.
    expect(fetched(thumbnails.received)).toHaveLength(catalogRecords('bestRunoutVideos').length);
    expect([...host.received, ...thumbnails.received].filter((request) => request.referer !== undefined)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
