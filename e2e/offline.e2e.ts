/*
 * Checks what the service worker keeps and what the app can do with it: start and work without a
 * network, refill emptied caches, keep a limited number of thumbnails, and cope with full storage
 * or wrong answers from the host. Most tests follow one path: open the app with workers allowed,
 * wait for the worker, change the caches, the network or the host, reload, and look at what the
 * screens show. `site` is one server shared by most suites, while wrong answers need the separate
 * `host`. The first suite shares a single page, so its tests depend on their order.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it, onTestFinished } from 'vitest';
import { readSettings } from '../src/shell/settings-form';
import {
  activeSlide,
  type AppPage,
  askToFill,
  catalogRecords,
  categoryButton,
  coloursAt,
  hashIs,
  openApp,
  pageOf,
  scrollList,
  scrollThrough,
  serviceWorkerControls,
  serviceWorkerInControl,
  setStorageQuota,
  SHOWN_PAGE,
  shownPhoto,
  storageUsed,
  swipe,
  tapMenuEntry,
  tapPhoto,
  useBrowser,
  VIDEO_LISTS,
} from './harness';
import { type Answer, type Host, serveHost, serveThumbnails, THUMBNAIL_HOST } from './hosts';
import { serveSite, type Site, tempDir } from './site';

// The build under test was made with the same environment.
const settings = readSettings(process.env);
/** Served under a path of its own, as on a host that keeps other sites beside it. */
const SUB_PATH = '/fans/varlo/';
/** The drawn placeholder of a thumbnail: the box's grey, the play symbol's disc, its white triangle. */
const PLACEHOLDER = { box: '#dfe3e8', disc: '#aab3be', triangle: '#ffffff' };
/**
 * In the order of the keys of `PLACEHOLDER`, since the sampled colours are compared with its
 * values as a list: box, disc, triangle. Reordering one means reordering the other.
 */
const PLACEHOLDER_POINTS: [number, number][] = [
  [0.08, 0.15],
  [0.5, 0.34],
  [0.5, 0.5],
];
const COULD_NOT_OPEN = 'This screen could not be opened. Please try again.';

const browser = useBrowser();
let site: Site;
beforeAll(async () => {
  site = await serveSite(inject('appDir'), { base: SUB_PATH });
});
// `afterAll` runs even when `beforeAll` failed, and `site` is then still undefined.
afterAll(() => site?.close());

// These tests use one page in turn, each starting on the screen where the one before it ended.
// Running one alone or moving it changes its starting point.
describe('the site visited once, then opened again without a network, under a sub-path', () => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openApp(browser, { appUrl: site.url, context: { serviceWorkers: 'allow' } });
    // The worker must be in charge before the network goes: the reload below can only be answered
    // by it.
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
    // With `no-cors` any answer at all resolves, even one the page may not read, so a rejection
    // means that no connection was made. `no-store` keeps the browser's HTTP cache from answering
    // instead.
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
    // Each photo is brought into view first, in case it loads only there. `complete` is also true
    // for a picture that failed, so `naturalWidth` has to be above 0 as well.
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
    // The address of the slide's picture says nothing about whether it loaded; a natural width
    // above 0 does.
    expect(
      await activeSlide(app)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    // Returns to the grid, where the next test opens the menu.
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
      // The rows may come after the change of address, so the count is polled; the titles below
      // are read once and need the full list.
      await expect.poll(() => rows.count()).toBe(entries.length);
      const titles = await rows.locator('.video-title').allTextContents();
      expect(titles).toEqual(entries.map((entry) => entry.title));
      // The first rows' pictures were asked for and could not come: the drawn placeholder shows.
      for (const row of (await rows.all()).slice(0, 3)) {
        // The three points must give #dfe3e8, #aab3be and #ffffff in that order, which tells the
        // drawn placeholder from an empty box or a broken picture.
        expect(await coloursAt(row.locator('.video-thumb'), PLACEHOLDER_POINTS)).toEqual(Object.values(PLACEHOLDER));
      }
      await app.page.locator('.back-button').click();
      await hashIs(app, '#/app/video_categories');
    }
  });

  it('still opens the addresses of a video, a store action and a film link, and stays where it was', async () => {
    // Relies on the test before having ended on the categories, where this button is.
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
    // In the order of the taps: the store, the first video of the list, the film's article. An
    // address opened twice or out of turn fails.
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
    // The page is shared, so this covers errors from the whole suite, not just from this screen.
    expect(app.errors).toEqual([]);
  });
});

/** The files of the built site in `dir` that its worker keeps: the page, code, styles, pictures and manifest. */
const siteFiles = (dir: string) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.(html|js|css|png|webp|webmanifest)$/.test(file) && file !== 'sw.js',
  );

describe('the caches emptied while the worker stays (storage pressure, a clearing of site data)', () => {
  it('are filled again at the next start with a network, and the app then starts without one', async () => {
    const app = await openApp(browser, { appUrl: site.url, context: { serviceWorkers: 'allow' } });
    await serviceWorkerInControl(app);
    // `caches.open` creates a cache that does not exist, so this yields 0 instead of failing while
    // the cache is gone. For the same reason it must not be called before the check below that no
    // caches exist.
    const cached = () =>
      app.page.evaluate(async (scope) => (await (await caches.open(`precache-${scope}`)).keys()).length, site.url);
    // Deleting the caches does not unregister the worker, so it is not installed afresh. The
    // refill has to come from the next start of the page.
    await app.page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    expect(await app.page.evaluate(() => caches.keys())).toEqual([]);

    await app.page.reload();
    await app.page.locator(SHOWN_PAGE).waitFor();
    // The cache must hold as many entries as the build has files to keep. The long timeout is
    // there because filling goes on after the screen is shown.
    await expect.poll(cached, { timeout: 20_000 }).toBe(siteFiles(inject('appDir')).length);

    // Only after the count is complete: going offline earlier would cut the refill short.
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

describe('video thumbnails, kept as they are seen', () => {
  let profile: ReturnType<typeof tempDir>;
  beforeAll(() => {
    profile = tempDir('varlo-profile-');
  });
  afterAll(() => profile?.remove());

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
  // Gives 0 when the cache does not exist as well as when it is empty, which the test with
  // unreadable thumbnails relies on.
  const thumbnailsCached = async (app: AppPage) =>
    (await cached(app)).find((cache) => cache.name === 'video-thumbnails')?.urls.length ?? 0;

  it('shows the thumbnails it has seen without a network, keeps at most 300 and nothing of other sites', async () => {
    // The video site's picture host is this machine, which lets any site read its pictures, as the real one does.
    const thumbnails = await serveThumbnails({ cors: true });
    // The test also closes this server itself further down. The second call is harmless, as
    // `close` resolves even when the server has already stopped.
    onTestFinished(thumbnails.close);
    // The switches lead the picture host's name to the local server, so the app keeps using the
    // addresses from its catalogs unchanged.
    const browserWithProfile = await browser.withProfile(profile.dir, thumbnails.browserArgs, {
      serviceWorkers: 'allow',
    });
    const app = await openApp(browserWithProfile, { appUrl: site.url });
    await serviceWorkerInControl(app);
    await tapMenuEntry(app, 'Top Videos');
    // A set of paths, so a thumbnail that appears in two lists counts once, as it would in the
    // cache.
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
      // Waits until each thumbnail collected so far has been asked for, before leaving the list
      // whose rows cause the requests.
      await expect
        .poll(() => [...seen].every((thumbnail) => thumbnails.served(thumbnail)), { timeout: 20_000 })
        .toBe(true);
      await app.page.locator('.back-button').click();
      await hashIs(app, '#/app/video_categories');
    }
    // Guards the test itself: with 300 thumbnails or fewer, the limit checked next would not come
    // into play.
    expect(seen.size).toBeGreaterThan(300);
    // Exactly 300, so the cache must be neither over its limit nor emptied further than needed.
    await expect.poll(() => thumbnailsCached(app), { timeout: 20_000 }).toBe(300);
    // Thumbnails may come only from the picture host, and entries of the other caches only from
    // the site. `name` is the message of a failing check, telling which cache held the foreign
    // address.
    for (const { name, urls } of await cached(app)) {
      const origin = name === 'video-thumbnails' ? `https://${THUMBNAIL_HOST}` : new URL(site.url).origin;
      expect(
        urls.filter((url) => new URL(url).origin !== origin),
        name,
      ).toEqual([]);
    }

    // The last list seen, opened again without a network: its first rows show their pictures.
    await thumbnails.close();
    // With the picture server closed and the network off, a green thumbnail can come only from the
    // cache.
    await app.context.setOffline(true);
    await app.page.reload();
    await tapMenuEntry(app, 'Top Videos');
    // The list opened last: its first pictures must have survived the trimming down to 300.
    const last = lists.at(-1)!;
    await categoryButton(app, last.label).click();
    const first = pageOf(app, last.page).locator('.video-thumb').first();
    await first.waitFor();
    // One colour at all three points means the real picture, as the placeholder differs at each of
    // them.
    await expect.poll(() => coloursAt(first, PLACEHOLDER_POINTS)).toEqual(['#22aa66', '#22aa66', '#22aa66']);
    expect(app.errors).toEqual([]);
  });

  it("shows a host's thumbnails that no other site may read, and keeps none of them", async () => {
    // Unreadable, each would be kept as an opaque answer, which the browser counts as megabytes.
    const thumbnails = await serveThumbnails({ cors: false });
    onTestFinished(thumbnails.close);
    const app = await openApp(await browser.withOwnProfile(thumbnails.browserArgs, { serviceWorkers: 'allow' }), {
      appUrl: site.url,
    });
    await serviceWorkerInControl(app);
    await tapMenuEntry(app, 'Top Videos');
    const { label, page, catalog } = VIDEO_LISTS.find((list) => list.catalog === 'bestFinishingVideos')!;
    await categoryButton(app, label).click();
    await scrollList(app, page);
    // Every picture must have been requested first; otherwise an empty cache would prove nothing.
    await expect.poll(() => thumbnails.servedAll(catalog), { timeout: 20_000 }).toBe(true);
    for (const row of (await pageOf(app, page).locator('.video-thumb').all()).slice(-3)) {
      await expect.poll(() => coloursAt(row, PLACEHOLDER_POINTS)).toEqual(['#22aa66', '#22aa66', '#22aa66']);
    }
    // Counted after the pictures are shown, when an answer that was going to be kept has at least
    // arrived.
    expect(await thumbnailsCached(app)).toBe(0);
    expect(app.errors).toEqual([]);
  });
});

describe('a storage too full to keep anything more', () => {
  it('costs the page no answer: the screens whose code it could not keep open all the same', async () => {
    const app = await openApp(browser, { appUrl: site.url, context: { serviceWorkers: 'allow' } });
    await serviceWorkerInControl(app);
    // The code of the viewer and of the disclaimer, which the cache holds; dropped when `drop` says so.
    const screensCode = (drop: boolean) =>
      app.page.evaluate(
        async ({ scope, dropping }) => {
          const cache = await caches.open(`precache-${scope}`);
          const code = (await cache.keys()).filter((request) =>
            /\/assets\/(photo_gallery|disclaimer)\b/.test(request.url),
          );
          // The list was made before anything is deleted, so the number returned is what was
          // found. With `true` it proves that the pattern matches real files; with `false` it only
          // counts.
          if (dropping) for (const request of code) await cache.delete(request);
          return code.length;
        },
        { scope: site.url, dropping: drop },
      );
    // Not kept, as after a first visit cut short, and no room left for it.
    expect(await screensCode(true)).toBeGreaterThan(0);
    // Measured after the deletion, so the quota equals what is left in use. Measured before, it
    // would leave just enough room for the deleted code to return.
    await setStorageQuota(app, await storageUsed(app));

    // The network is still on here: the missing code can be fetched, and a failure to store it
    // must not spoil the answer to the page.
    await app.page.reload();
    await app.page.locator(SHOWN_PAGE).waitFor();
    await tapPhoto(app, 'Photo 13');
    expect(await shownPhoto(app)).toBe('img/13.png');
    await app.page.locator('.back-button').click();
    await tapMenuEntry(app, 'Disclaimer');
    expect(await app.page.locator(SHOWN_PAGE).textContent()).toContain(settings.contactEmail);
    // Nothing of it could be kept.
    expect(await screensCode(false)).toBe(0);
    expect(app.errors).toEqual([]);
  });
});

/** Waits until photo `n` of the grid shows its picture. */
async function gridPhotoShows(app: AppPage, n: number): Promise<void> {
  const photo = app.page.locator(`${SHOWN_PAGE} img[src="img/${n}.png"]`);
  // Scrolled to first, as a picture that loads only near the screen would otherwise keep the poll
  // waiting until it times out.
  await photo.scrollIntoViewIfNeeded();
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

describe('answers that are not the files asked for', () => {
  let host: Host;
  beforeAll(async () => {
    // Serves at "/", unlike `site`, so the redirect to "/" used below ends on this host's own
    // start page.
    host = await serveHost(inject('appDir'));
  });
  afterAll(() => host?.close());

  /** The file of the build whose name in `assets/` matches `name`. */
  const code = (name: RegExp) =>
    `assets/${readdirSync(path.join(inject('appDir'), 'assets')).find((file) => name.test(file))!}`;

  // Covers three kinds of wrong answer: a page with status 200 in place of a photo, a redirect in
  // place of the disclaimer's code, and an error in place of the viewer's.
  it('are kept by none of the caches, and the files are fetched once the host answers right', async () => {
    const wrong: Record<string, Answer> = {
      // A host that answers its start page for a file it lacks, a redirect to it, an error.
      'img/20.png': {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
        body: readFileSync(path.join(inject('appDir'), 'index.html'), 'utf8'),
      },
      [code(/^disclaimer\.screen-.*\.js$/)]: { status: 302, headers: { Location: '/' } },
      [code(/^photo_gallery\.screen-.*\.js$/)]: {
        status: 500,
        headers: { 'Content-Type': 'text/plain' },
        body: 'Internal error',
      },
    };
    // Set before the app is opened, so that the worker's first attempt to fill its cache already
    // meets them.
    for (const [file, answer] of Object.entries(wrong)) host.answer(file, answer);
    const app = await openApp(browser, { appUrl: host.url, context: { serviceWorkers: 'allow' } });
    await serviceWorkerControls(app);
    // The worker must report the fill as failed while these files are wrong; the same question
    // gives true further down, once the host answers properly.
    expect(await askToFill(app)).toBe(false);
    // The redirect delivers HTML, which a browser refuses to run as a module, so the screen cannot
    // load and the message with "Try again" appears.
    await tapMenuEntry(app, 'Disclaimer');
    await app.page.getByText(COULD_NOT_OPEN).waitFor();

    // The host answers right again: "Try again" opens the screen, and the cache fills.
    for (const file of Object.keys(wrong)) host.answer(file);
    await app.page.getByRole('button', { name: 'Try again' }).click();
    await app.page.locator(`${SHOWN_PAGE}[data-page="disclaimer"]`, { hasText: settings.contactEmail }).waitFor();
    expect(await askToFill(app)).toBe(true);

    // From here the cache is the only source. Photo 20 and the viewer were both answered wrongly
    // before, so showing them proves that the right files were stored in the end.
    await app.context.setOffline(true);
    await app.page.goto(host.url);
    await gridPhotoShows(app, 20);
    await tapPhoto(app, 'Photo 20');
    expect(await shownPhoto(app)).toBe('img/20.png');
    await expect
      .poll(() =>
        activeSlide(app)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
  });

  it('kept by an earlier version are dropped when read, and the files shown on and off the network', async () => {
    const app = await openApp(browser, { appUrl: site.url, context: { serviceWorkers: 'allow' } });
    await serviceWorkerInControl(app);
    await app.page.evaluate(async (scope) => {
      const cache = await caches.open(`precache-${scope}`);
      // The stored request itself is used as the key, so the `put` below replaces the photo's
      // entry with an HTML page and adds no second one.
      const photo = (await cache.keys()).find((request) => new URL(request.url).pathname.endsWith('/img/20.png'))!;
      const page = new Response('<!doctype html><title>BIO</title>', { headers: { 'Content-Type': 'text/html' } });
      await cache.put(photo, page);
    }, site.url);

    await app.page.reload();
    // An HTML body cannot be drawn as a picture, so the photo appears only if the bad entry is
    // passed over and the file fetched again.
    await gridPhotoShows(app, 20);
    // Makes sure that the cache is whole before the network goes; the last reload then has to find
    // the real photo in it.
    expect(await askToFill(app)).toBe(true);
    await app.context.setOffline(true);
    await app.page.reload();
    await gridPhotoShows(app, 20);
  });
});
