import { readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { readSettings } from '../src/shell/settings-form';
import {
  activeSlide,
  type AppPage,
  catalogRecords,
  categoryButton,
  coloursAt,
  hashIs,
  openApp,
  pageOf,
  scrollThrough,
  serviceWorkerInControl,
  SHOWN_PAGE,
  shownPhoto,
  swipe,
  tapMenuEntry,
  tapPhoto,
  useBrowser,
  VIDEO_LISTS,
} from './harness';
import { selfSignedCertificate, serveSite, type Site, tempDir } from './site';

// The build under test was made with the same environment.
const settings = readSettings(process.env);
/** Served under a path of its own, as on a host that keeps other sites beside it. */
const SUB_PATH = '/fans/varlo/';
/** The drawn placeholder of a thumbnail: the box's grey, the play symbol's disc, its white triangle. */
const PLACEHOLDER = { box: '#dfe3e8', disc: '#aab3be', triangle: '#ffffff' };
const PLACEHOLDER_POINTS: [number, number][] = [
  [0.08, 0.15],
  [0.5, 0.34],
  [0.5, 0.5],
];

const browser = useBrowser();
let site: Site;
beforeAll(async () => {
  site = await serveSite(inject('appDir'), { base: SUB_PATH });
});
afterAll(() => site?.close());

describe('the site visited once, then opened again without a network, under a sub-path', () => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openApp(browser, { appUrl: site.url, context: { serviceWorkers: 'allow' } });
    await serviceWorkerInControl(app);
    await app.context.setOffline(true);
    await app.page.reload();
    await app.page.locator(SHOWN_PAGE).waitFor();
  });
  afterAll(() => app?.close());

  it('starts on the photo grid with every one of its 41 photos', async () => {
    // The network is gone (the photo server, which nothing keeps, cannot be reached), and the page
    // is the one under the sub-path. Not navigator.onLine, which some Chromium versions leave true.
    const photoServer = `http://${inject('photoServerHost')}/ea/pics/1.png`;
    expect(
      await app.page.evaluate(
        (url) =>
          fetch(url, { mode: 'no-cors', cache: 'no-store' }).then(
            () => 'reached',
            () => 'unreachable',
          ),
        photoServer,
      ),
    ).toBe('unreachable');
    expect(await app.page.evaluate(() => location.pathname)).toBe(SUB_PATH);
    expect(await app.currentPage()).toBe('photos');
    const photos = app.page.locator(`${SHOWN_PAGE} img`);
    expect(await photos.count()).toBe(41);
    for (const photo of await photos.all()) {
      await photo.scrollIntoViewIfNeeded();
      await expect
        .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    }
  });

  it('opens the viewer on the tapped photo, which swipes to the next one', async () => {
    await tapPhoto(app, 'Photo 13');
    expect(await shownPhoto(app)).toBe('img/13.png');
    await swipe(app, 'forward');
    expect(await shownPhoto(app)).toBe('img/14.png');
    expect(
      await activeSlide(app)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await app.page.locator('.back-button').click();
    await hashIs(app, '#/app/photos');
  });

  it('opens the categories and each of the lists with all their rows, a placeholder for every thumbnail', async () => {
    await tapMenuEntry(app, 'Top Videos');
    await hashIs(app, '#/app/video_categories');
    for (const { label, page, catalog } of VIDEO_LISTS) {
      const entries = catalogRecords(catalog);
      await categoryButton(app, label).click();
      await hashIs(app, `#/app/${page}`);
      const rows = pageOf(app, page).locator('.video-row');
      await expect.poll(() => rows.count()).toBe(entries.length);
      const titles = await rows.locator('.video-title').allTextContents();
      expect(titles).toEqual(entries.map((entry) => entry.title));
      // The first rows' pictures were asked for and could not come: the drawn placeholder shows.
      for (const row of (await rows.all()).slice(0, 3)) {
        expect(await coloursAt(row.locator('.video-thumb'), PLACEHOLDER_POINTS)).toEqual(Object.values(PLACEHOLDER));
      }
      await app.page.locator('.back-button').click();
      await hashIs(app, '#/app/video_categories');
    }
  });

  it('still opens the addresses of a video, a store action and a film link, and stays where it was', async () => {
    await categoryButton(app, 'Rate Us').click();
    await categoryButton(app, 'Fooling Opponents like a boss').click();
    await hashIs(app, '#/app/foolingOpponentsVideos');
    const [first] = catalogRecords('foolingOpponentsVideos');
    await pageOf(app, 'foolingOpponentsVideos').locator('.video-row').first().click();
    expect(await app.currentPage()).toBe('foolingOpponentsVideos');
    await app.page.locator('.back-button').click();
    await hashIs(app, '#/app/video_categories');
    await tapMenuEntry(app, 'Varlo The Untold Story');
    await hashIs(app, '#/app/untold_story');
    await app.page.locator(`${SHOWN_PAGE} ion-button`, { hasText: 'About movie - Wiki Link' }).click();
    // What the page hands to the browser (window.open); the browser shows its own offline page.
    await expect.poll(async () => (await app.opened()).length).toBe(3);
    expect(await app.opened()).toEqual([
      `https://${settings.storeHost}/store/apps/details?id=com.quorvenix.varlo`,
      `https://${settings.videoHost}/embed/${first!.videoId}`,
      `https://${settings.encyclopediaHost}/wiki/T.K._Varlo:_The_Untold_Story`,
    ]);
    expect(await app.currentPage()).toBe('untold_story');
    expect(await app.title()).toBe('VARLO THE UNTOLD STORY');
  });

  it('opens the disclaimer', async () => {
    await tapMenuEntry(app, 'Disclaimer');
    await hashIs(app, '#/app/disclaimer');
    expect(await app.page.locator(SHOWN_PAGE).textContent()).toContain(settings.contactEmail);
    expect(app.errors).toEqual([]);
  });
});

/** The files of the built site in `dir` that its worker keeps: the page, code, styles, pictures and manifest. */
const siteFiles = (dir: string) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.(html|js|css|png|webmanifest)$/.test(file) && file !== 'sw.js',
  );

describe('the caches emptied while the worker stays (storage pressure, a clearing of site data)', () => {
  it('are filled again at the next start with a network, and the app then starts without one', async () => {
    const app = await openApp(browser, { appUrl: site.url, context: { serviceWorkers: 'allow' } });
    await serviceWorkerInControl(app);
    const cached = () =>
      app.page.evaluate(async (scope) => (await (await caches.open(`precache-${scope}`)).keys()).length, site.url);
    await app.page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    expect(await app.page.evaluate(() => caches.keys())).toEqual([]);

    await app.page.reload();
    await app.page.locator(SHOWN_PAGE).waitFor();
    await expect.poll(cached, { timeout: 20_000 }).toBe(siteFiles(inject('appDir')).length);

    await app.context.setOffline(true);
    await app.page.reload();
    await app.page.locator(SHOWN_PAGE).waitFor();
    expect(await app.currentPage()).toBe('photos');
    await tapPhoto(app, 'Photo 43');
    expect(await shownPhoto(app)).toBe('img/43.png');
    expect(
      await activeSlide(app)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
  });
});

/** Stands in for the video site's picture server: every thumbnail is a plain green picture. */
async function startThumbnailServer() {
  const served = new Set<string>();
  const server: Server = createServer(selfSignedCertificate(), (request, response) => {
    served.add(request.url!);
    response.writeHead(200, { 'Content-Type': 'image/svg+xml' });
    response.end(
      '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360"><rect width="480" height="360" fill="#22aa66"/></svg>',
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    served,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/** The video site's picture host, as the catalogs name it. */
const THUMBNAIL_HOST = new URL(catalogRecords('foolingOpponentsVideos')[0]!.url).host;

describe('video thumbnails, kept as they are seen', () => {
  let thumbnails: Awaited<ReturnType<typeof startThumbnailServer>>;
  let profile: ReturnType<typeof tempDir>;
  beforeAll(async () => {
    thumbnails = await startThumbnailServer();
    profile = tempDir('varlo-profile-');
  });
  afterAll(async () => {
    await thumbnails?.close();
    profile?.remove();
  });

  /** Every address the page's caches hold, by cache. */
  const cached = (app: AppPage) =>
    app.page.evaluate(async () =>
      Promise.all(
        (await caches.keys()).map(async (name) => ({
          name,
          urls: (await (await caches.open(name)).keys()).map((request) => request.url),
        })),
      ),
    );
  const thumbnailsCached = async (app: AppPage) =>
    (await cached(app)).find((cache) => cache.name === 'video-thumbnails')?.urls.length ?? 0;

  it('shows the thumbnails it has seen without a network, keeps at most 300 and nothing of other sites', async () => {
    // The video site's picture host is this machine, with a certificate the browser is told to take.
    const browserWithProfile = await browser.withProfile(
      profile.dir,
      [`--host-resolver-rules=MAP ${THUMBNAIL_HOST} 127.0.0.1:${thumbnails.port}`, '--ignore-certificate-errors'],
      { serviceWorkers: 'allow' },
    );
    const app = await openApp(browserWithProfile, { appUrl: site.url });
    await serviceWorkerInControl(app);
    await tapMenuEntry(app, 'Top Videos');
    const seen = new Set<string>();
    // Three lists with more than 300 thumbnails between them, the last the longest.
    const lists = ['foolingOpponentsVideos', 'bestKeepingVideos', 'bestHelicopterShotVideos'].map((name) =>
      VIDEO_LISTS.find(({ catalog }) => catalog === name)!,
    );
    for (const { label, page, catalog } of lists) {
      await categoryButton(app, label).click();
      const rows = pageOf(app, page).locator('.video-row');
      await expect.poll(() => rows.count()).toBe(catalogRecords(catalog).length);
      // Each row's picture is fetched as it comes near the screen.
      await scrollThrough(pageOf(app, page));
      for (const entry of catalogRecords(catalog)) seen.add(new URL(entry.url).pathname);
      await expect.poll(() => [...seen].every((path) => thumbnails.served.has(path)), { timeout: 20_000 }).toBe(true);
      await app.page.locator('.back-button').click();
      await hashIs(app, '#/app/video_categories');
    }
    expect(seen.size).toBeGreaterThan(300);
    await expect.poll(() => thumbnailsCached(app), { timeout: 20_000 }).toBe(300);
    for (const { name, urls } of await cached(app)) {
      const origin = name === 'video-thumbnails' ? `https://${THUMBNAIL_HOST}` : new URL(site.url).origin;
      expect(
        urls.filter((url) => new URL(url).origin !== origin),
        name,
      ).toEqual([]);
    }

    // The last list seen, opened again without a network: its first rows show their pictures.
    await thumbnails.close();
    await app.context.setOffline(true);
    await app.page.reload();
    await tapMenuEntry(app, 'Top Videos');
    const last = lists.at(-1)!;
    await categoryButton(app, last.label).click();
    const first = pageOf(app, last.page).locator('.video-thumb').first();
    await first.waitFor();
    await expect.poll(() => coloursAt(first, PLACEHOLDER_POINTS)).toEqual(['#22aa66', '#22aa66', '#22aa66']);
    expect(app.errors).toEqual([]);
  });
});
