import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings, storeListingUrl } from '../src/shell/settings-form';
import { videoAge } from '../src/content/video-age';
import { type CatalogName, loadVideoCatalog } from '../src/content/video-catalog';
import { durationLabel } from '../src/content/duration-label';
import { type AppPage, coloursAt, hashIs, launchBrowser, openApp, pageOf, SHOWN_PAGE } from './harness';

// The build under test was made with the same environment.
const settings = readSettings(process.env);
const CATEGORIES = [
  'Best Stumpings',
  'Best Match Finishings',
  'Best runouts',
  'Helicopter shots',
  'Fooling Opponents like a boss',
];
const FAN_TEXT =
  'We are hard core fans of T.K.Varlo, please encourage us by giving 5 Star rating to reach all Varlo fans.';
/** The device clock during a visit: ages from days to years old. */
const NOW = new Date('2024-12-01T12:00:00Z');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const categoryButton = (app: AppPage, label: string) =>
  app.page.locator(`${SHOWN_PAGE} ion-button`, { hasText: new RegExp(`^${label}$`) });
const controllerLines = (app: AppPage) => app.logs.filter((line) => line.endsWith('Ctrl'));

/** The categories screen, with the device clock at `now`. */
async function openCategories(now = NOW) {
  const app = await openApp(browser, { hash: '#/app/video_categories' });
  await app.page.clock.setFixedTime(now);
  await categoryButton(app, CATEGORIES[0]!).waitFor();
  return app;
}

/** Taps a category and waits until its list holds `rows` rows. */
async function openList(app: AppPage, label: string, page: string, rows: number) {
  await categoryButton(app, label).click();
  await hashIs(app, `#/app/${page}`);
  await app.page.waitForFunction(
    ([name, n]) => document.querySelectorAll(`section.page[data-page="${name}"]:not([hidden]) .video-row`).length === n,
    [page, rows] as const,
  );
  // Boxes are measured where they come to rest, after the page's entering slide.
  await app.page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
}

/** What each row of the list shows, top to bottom. */
function rowsOf(app: AppPage, page: string) {
  return pageOf(app, page)
    .locator('.video-row')
    .evaluateAll((rows) =>
      rows.map((row) => ({
        // The row's one picture is its thumbnail, the stored address as it is (videos.css draws it).
        pictures: [...row.querySelectorAll('img')]
          .map((img) => img.src)
          .concat(getComputedStyle(row.querySelector('.video-thumb')!).getPropertyValue('--thumbnail')),
        title: row.querySelector('.video-title')!.textContent,
        meta: [...row.querySelector('.video-meta')!.children].map((part) => part.textContent),
        duration: row.querySelector('.video-duration')!.textContent,
      })),
    );
}

describe('video categories screen', () => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openCategories();
  });
  afterAll(() => app.close());

  it('has no title and no back button, and writes its debug line', async () => {
    expect(await app.title()).toBe('');
    expect(await app.page.locator('.back-button').isVisible()).toBe(false);
    expect(controllerLines(app)).toEqual(['videoCategoriesCtrl']);
    expect(app.errors).toEqual([]);
  });

  it('shows the five labels without trailing blanks and in capitals, then the fan text in its own case, then RATE US', async () => {
    const page = app.page.locator(SHOWN_PAGE);
    const parts = await page
      .locator('ion-button, p')
      .evaluateAll((all) => all.map((e) => [e.tagName, e.textContent, (e as HTMLElement).innerText]));
    expect(parts).toEqual([
      ...CATEGORIES.map((label) => ['ION-BUTTON', label, label.toUpperCase()]),
      ['P', FAN_TEXT, FAN_TEXT],
      ['ION-BUTTON', 'Rate Us', 'RATE US'],
    ]);
  });

  it('starts 85 px below the top, buttons across the width, two empty lines above the fan text', async () => {
    const page = app.page.locator(SHOWN_PAGE);
    const width = (await page.boundingBox())!.width;
    const buttons = await page
      .locator('ion-button')
      .evaluateAll((all) => all.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
    expect(buttons[0]!.y).toBe(85);
    for (const box of buttons) {
      expect(box.width).toBeGreaterThan(width - 40);
      expect(box.height).toBeGreaterThanOrEqual(44);
    }
    const text = await page
      .locator('p')
      .evaluate((p) => ({ top: p.getBoundingClientRect().top, line: parseFloat(getComputedStyle(p).lineHeight) }));
    expect(text.top - buttons[4]!.bottom).toBeCloseTo(2 * text.line, 0);
  });

  it('"Rate Us" opens the store listing, the same address as the side menu\'s, and stays', async () => {
    await categoryButton(app, 'Rate Us').click();
    await app.page.locator('.menu-button').click();
    await app.page.locator('ion-menu.show-menu').waitFor();
    await app.page.waitForTimeout(400); // the menu's opening slide
    await app.page.locator('ion-menu ion-item', { hasText: 'Rate Us' }).click();
    await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    const listing = storeListingUrl(settings);
    expect(await app.opened()).toEqual([listing, listing]);
    expect(await app.currentPage()).toBe('video_categories');
  });
});

describe.each<[label: string, page: string, catalog: CatalogName, size: number, debugLines: string[]]>([
  ['Best Stumpings', 'videos', 'bestKeepingVideos', 197, ['videosCtrl']],
  ['Best Match Finishings', 'bestFinishingVideos', 'bestFinishingVideos', 44, []],
  ['Best runouts', 'bestRunoutVideos', 'bestRunoutVideos', 28, []],
  ['Helicopter shots', 'bestHelicopterShotVideos', 'bestHelicopterShotVideos', 200, []],
  ['Fooling Opponents like a boss', 'foolingOpponentsVideos', 'foolingOpponentsVideos', 9, []],
])('the list "%s"', (label, page, catalog, size, debugLines) => {
  it(`shows VIDEOS LIST with the back button and all ${size} rows of ${catalog} in stored order`, async () => {
    const app = await openCategories();
    await openList(app, label, page, size);
    expect(await app.title()).toBe('VIDEOS LIST');
    expect(await app.page.locator('.back-button').isVisible()).toBe(true);
    expect(await app.page.locator('.menu-button').isVisible()).toBe(false);
    expect(await rowsOf(app, page)).toEqual(
      (await loadVideoCatalog(catalog)).map((entry) => ({
        pictures: [`url("${entry.url}")`],
        title: entry.title,
        meta: [videoAge(entry.publishedAt, NOW), `${entry.viewCount} Views`],
        duration: durationLabel(entry.duration),
      })),
    );
    expect(controllerLines(app)).toEqual(['videoCategoriesCtrl', ...debugLines]);
    expect((await pageOf(app, page).locator('.video-list').boundingBox())?.y).toBe(85);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('a list row', () => {
  it('shows a title with markup-like text and ampersands as those very characters', async () => {
    const app = await openCategories();
    await openList(app, 'Best Stumpings', 'videos', 197);
    const titles = pageOf(app, 'videos').locator('.video-title');
    const markup = titles.filter({ hasText: '<b>T.K. Varlo</b>' });
    expect(await markup.textContent()).toBe('<b>T.K. Varlo</b> fastest stumping vs Harbour Kings');
    expect(await titles.filter({ hasText: ' & ' }).first().textContent()).toMatch(/^[^&]+ & [^&]+$/);
    expect(await pageOf(app, 'videos').locator('.video-list b, .video-list script').count()).toBe(0);
    await app.close();
  });

  it("shows no age for a video published after the device's time, and the view count at the start of the line", async () => {
    const app = await openCategories(new Date('2024-11-19T12:00:00Z'));
    await openList(app, 'Helicopter shots', 'bestHelicopterShotVideos', 200);
    const [future, past] = await pageOf(app, 'bestHelicopterShotVideos')
      .locator('.video-row')
      .evaluateAll((rows) =>
        rows.slice(0, 2).map((row) => ({
          meta: row.querySelector('.video-meta')!.textContent,
          viewsAt:
            row.querySelector('.video-views')!.getBoundingClientRect().left -
            row.querySelector('.video-title')!.getBoundingClientRect().left,
          lines: Math.round(
            row.querySelector('.video-meta')!.getBoundingClientRect().height /
              parseFloat(getComputedStyle(row.querySelector('.video-meta')!).lineHeight),
          ),
        })),
      );
    const [first, second] = await loadVideoCatalog('bestHelicopterShotVideos');
    expect(future).toEqual({ meta: `${first!.viewCount} Views`, viewsAt: 0, lines: 1 });
    expect(past!.meta).toBe(
      `${videoAge(second!.publishedAt, new Date('2024-11-19T12:00:00Z'))}${second!.viewCount} Views`,
    );
    expect(past!.viewsAt).toBeGreaterThan(10);
    await app.close();
  });

  it('keeps its thumbnail in a fixed box at its left, showing the picture, or a drawn placeholder where it cannot load', async () => {
    const app = await openCategories();
    // Half of the pictures arrive (4:3, like the video site's), the others fail.
    const answered: string[] = [];
    await app.context.route(
      (url) => url.pathname.endsWith('/hqdefault.jpg'),
      async (route) => {
        const url = route.request().url();
        if (/\/vi\/[A-Ma-m]/.test(url)) {
          await route.fulfill({
            contentType: 'image/svg+xml',
            body: '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360"><rect width="480" height="360" fill="#22aa66"/></svg>',
          });
        } else await route.abort();
        answered.push(url);
      },
    );
    await openList(app, 'Fooling Opponents like a boss', 'foolingOpponentsVideos', 9);
    const rows = pageOf(app, 'foolingOpponentsVideos').locator('.video-row');
    const boxes = () =>
      rows.evaluateAll((all) =>
        all.map((row) => {
          const [thumb, text] = [row.querySelector('.video-thumb')!, row.querySelector('.video-text')!].map((e) =>
            e.getBoundingClientRect(),
          );
          return {
            rowTop: row.getBoundingClientRect().top,
            thumb: [thumb!.left, thumb!.width, thumb!.height],
            textLeft: text!.left,
          };
        }),
      );
    const before = await boxes();
    await expect.poll(() => answered.length).toBe(9);
    await app.page.waitForTimeout(200);
    const after = await boxes();
    expect(after).toEqual(before);
    for (const row of after) {
      expect(row.thumb).toEqual([after[0]!.thumb[0], 128, 72]);
      expect(row.textLeft).toBeGreaterThan(row.thumb[0]! + row.thumb[1]!);
    }
    // What the boxes show: the picture that came, all over; for one that failed, the drawn play
    // symbol (its white triangle on a disc) on the box's grey.
    const corner: [number, number] = [0.08, 0.15];
    const disc: [number, number] = [0.5, 0.34];
    const middle: [number, number] = [0.5, 0.5];
    const entries = await loadVideoCatalog('foolingOpponentsVideos');
    const shown = await Promise.all(
      (await rows.locator('.video-thumb').all()).map((thumb) => coloursAt(thumb, [corner, disc, middle])),
    );
    expect(shown).toEqual(
      entries.map((entry) =>
        /\/vi\/[A-Ma-m]/.test(entry.url) ? ['#22aa66', '#22aa66', '#22aa66'] : ['#dfe3e8', '#aab3be', '#ffffff'],
      ),
    );
    await app.close();
  });

  it('opens the embedded player for the id as stored when tapped anywhere on it, and stays on the list', async () => {
    const app = await openCategories();
    await openList(app, 'Best Stumpings', 'videos', 197);
    const entries = await loadVideoCatalog('bestKeepingVideos');
    const dash = entries.find((e) => e.videoId.startsWith('-'))!;
    const underscore = entries.find((e) => e.videoId.startsWith('_'))!;
    const lastUnderscore = [...entries].reverse().find((e) => e.videoId.startsWith('_'))!;
    const row = (id: string) =>
      pageOf(app, 'videos')
        .locator('.video-row')
        .nth(entries.findIndex((e) => e.videoId === id));
    await row(dash.videoId).locator('.video-title').click();
    await row(underscore.videoId).locator('.video-thumb').click();
    await row(lastUnderscore.videoId).locator('.video-duration').click();
    expect(await app.opened()).toEqual(
      [dash, underscore, lastUnderscore].map((e) => `https://${settings.videoHost}/embed/${e.videoId}`),
    );
    expect(await app.currentPage()).toBe('videos');
    expect(controllerLines(app)).toEqual(['videoCategoriesCtrl', 'videosCtrl']);
    await app.close();
  });
});

describe('from a list back to the categories', () => {
  it('ignores the back key, returns by the back button to the same categories page, and reopens the list anew at its top', async () => {
    const app = await openCategories();
    const categories = await pageOf(app, 'video_categories').evaluateHandle((page) => page as HTMLElement);
    await openList(app, 'Best Stumpings', 'videos', 197);
    const list = pageOf(app, 'videos');
    await list.evaluate((page) => page.scrollTo(0, 6000));
    const scrolled = await list.evaluate((page) => page.scrollTop);
    expect(scrolled).toBeGreaterThan(5000);

    await app.pressBack();
    await app.page.waitForTimeout(300);
    expect(await app.page.evaluate(() => location.hash)).toBe('#/app/videos');
    expect(await list.evaluate((page) => page.scrollTop)).toBe(scrolled);

    await app.page.locator('.back-button').click();
    await hashIs(app, '#/app/video_categories');
    await list.waitFor({ state: 'detached' });
    expect(await categories.evaluate((page) => page.isConnected && !page.hidden)).toBe(true);
    expect(await app.title()).toBe('');
    expect(await app.page.locator('.back-button').isVisible()).toBe(false);
    expect(await app.page.locator(`${SHOWN_PAGE} ion-button`).allInnerTexts()).toEqual([
      ...CATEGORIES.map((label) => label.toUpperCase()),
      'RATE US',
    ]);

    await openList(app, 'Best Stumpings', 'videos', 197);
    expect(await list.evaluate((page) => page.scrollTop)).toBe(0);
    expect((await list.locator('.video-list').boundingBox())?.y).toBe(85);
    expect(controllerLines(app)).toEqual(['videoCategoriesCtrl', 'videosCtrl', 'videosCtrl']);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
