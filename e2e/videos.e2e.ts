/*
 * Drives the built app in a browser through the screen of video categories and the lists opened
 * from it: their rows, thumbnails, player, search, order and sharing. Most tests take the same
 * path: openCategories starts the app with its clock held still, openList taps a category and
 * waits until its rows are in and the page is at rest, then rowsOf or shownIds read what is shown.
 * What they read is compared with the catalog's own records, with a few rows written out by hand
 * as a second check. The tests of the categories screen share one app and must leave it on that
 * screen; the other tests open their own, so no search or order passes from one to the next.
 */
import type { Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundledCatalogsInPlace } from '../src/content/catalog-shape.testing';
import type { VideoEntry } from '../src/content/video-catalog';
import { type ListOrder, orderedVideos } from '../src/content/video-order';
import { readSettings } from '../src/shell/settings-form';
import {
  type AppPage,
  catalogRecords,
  categoryButton,
  coloursAt,
  hashIs,
  openApp,
  pageOf,
  shareSheetUsed,
  SHOWN_PAGE,
  tapMenuEntry,
  useBrowser,
  VIDEO_LISTS,
} from './harness';

// The build under test was made with the same environment.
const settings = readSettings(process.env);
/**
 * The button labels in the order of VIDEO_LISTS. The screen is expected to show them in this same
 * order, and openCategories waits for the first of them.
 */
const CATEGORIES = VIDEO_LISTS.map(({ label }) => label);
const FAN_TEXT =
  'We are hard core fans of T.K.Varlo, please encourage us by giving 5 Star rating to reach all Varlo fans.';
/** The device clock during a visit: ages from days to years old. */
const NOW = new Date('2024-12-01T12:00:00Z');

const browser = useBrowser();

/**
 * Keeps order and repeats, so a screen that is opened twice gives two lines. The test of going
 * back relies on this to show that the list was opened anew.
 */
const controllerLines = (app: AppPage) => app.logs.filter((line) => line.endsWith('Ctrl'));

/** The categories screen, with the device clock at `now`. */
async function openCategories(now = NOW) {
  const app = await openApp(browser, { hash: '#/app/video_categories' });
  // Only the date is held still: timers go on running, so waits and animations still end. It has
  // to be set before a list is opened, because the ages in the rows follow from it.
  await app.page.clock.setFixedTime(now);
  await categoryButton(app, CATEGORIES[0]!).waitFor();
  return app;
}

/** Taps a category and waits until its list holds `rows` rows. */
async function openList(app: AppPage, label: string, page: string, rows: number) {
  await categoryButton(app, label).click();
  // The address is checked before the rows are counted, so a button that leads to the wrong list
  // fails here and not as a wrong number of rows.
  await hashIs(app, `#/app/${page}`);
  // The count must be met exactly: a list still filling has too few rows, and one with too many
  // runs into the timeout as well. Name and number travel in one array because the page function
  // takes a single argument.
  await app.page.waitForFunction(
    ([name, n]) => document.querySelectorAll(`section.page[data-page="${name}"]:not([hidden]) .video-row`).length === n,
    [page, rows] as const,
  );
  // Boxes are measured where they come to rest, after the page's entering slide.
  await app.page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
}

/** What each row of the list shows, top to bottom. */
function rowsOf(app: AppPage, page: string) {
  // All rows are read in one call inside the page, so the result is a single moment of the list. A
  // row without its title, meta line or duration makes the call throw, while a missing picture
  // gives an empty `pictures`.
  return pageOf(app, page)
    .locator('.video-row')
    .evaluateAll((rows) =>
      rows.map((row) => ({
        // The row's one picture is its thumbnail, the stored address as it is.
        pictures: [...row.querySelectorAll('img')].map((img) => img.getAttribute('src')!),
        title: row.querySelector('.video-title')!.textContent,
        meta: [...row.querySelector('.video-meta')!.children].map((part) => part.textContent),
        duration: row.querySelector('.video-duration')!.textContent,
      })),
    );
}

// The tests below run in order on one app. The first expects a single debug line and the last
// expects exactly two opened addresses, so a test added between them must neither open a list nor
// follow a link.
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

  it("shows each list's label without trailing blanks and in capitals, then the fan text in its own case, then RATE US", async () => {
    const page = app.page.locator(SHOWN_PAGE);
    // textContent gives the label as it stands in the document, innerText as it is rendered.
    // Reading both shows that the capitals come from the styling while the label itself keeps its
    // case.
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
      // The 40 px leave room for a margin at both sides: on a page 400 px wide, each button must
      // be wider than 360 px.
      expect(box.width).toBeGreaterThan(width - 40);
      expect(box.height).toBeGreaterThanOrEqual(44);
    }
    // The line height has to compute to a length. The keyword "normal" would parse to NaN, and the
    // comparison below would fail.
    const text = await page
      .locator('p')
      .evaluate((p) => ({ top: p.getBoundingClientRect().top, line: parseFloat(getComputedStyle(p).lineHeight) }));
    // The last category's button is at VIDEO_LISTS.length - 1, as "Rate Us" follows it among the
    // buttons. With lines of 24 px the gap must be 48 px, give or take less than half a pixel.
    expect(text.top - buttons[VIDEO_LISTS.length - 1]!.bottom).toBeCloseTo(2 * text.line, 0);
  });

  it('"Rate Us" opens the store listing, the same address as the side menu\'s, and stays', async () => {
    await categoryButton(app, 'Rate Us').click();
    await tapMenuEntry(app, 'Rate Us');
    const listing = `https://${settings.storeHost}/store/apps/details?id=com.quorvenix.varlo`;
    // One address from the button and one from the side menu, in the order of the taps. Comparing
    // the whole array also shows that neither tap opened anything else.
    expect(await app.opened()).toEqual([listing, listing]);
    expect(await app.currentPage()).toBe('video_categories');
  });
});

/** A row as the user sees it. */
interface Row {
  /**
   * The `src` of each picture in the row. It is a list so that a second picture, or none, shows up
   * as a difference.
   */
  pictures: string[];
  title: string;
  /**
   * The age first, then the view count: the tests take `meta[1]` as the views.
   */
  meta: string[];
  /**
   * Minutes and seconds as in "6m:32s". One of the samples reads "2m:", with nothing after the
   * colon, and is expected in just that form.
   */
  duration: string;
}
// The rows written out below are those of the bundled catalogs; one made by `npm run catalog:import`
// is checked against its file alone.
const BUNDLED = bundledCatalogsInPlace();
/** A row as the user sees it, written out. */
const shown = (videoId: string, title: string, age: string, views: string, duration: string): Row => ({
  pictures: [`https://i.ytimg.com/vi/${videoId}/hqdefault.jpg`],
  title,
  meta: [age, views],
  duration,
});

/** Rows of the stumpings as the bundled catalog has them, at NOW, by their place in the list. */
const STUMPINGS_SAMPLES: [number, Row][] = [
  [
    0,
    shown(
      '_V_nPNLzLoN',
      "Varlo's fastest stumping ever | Tri-Series Final 2019 அற்புதம்!",
      '3 months ago',
      '93 Views',
      '6m:32s',
    ),
  ],
  [
    23,
    shown(
      'NB7KjCQB4d0',
      '▶ Varlo stumps the Harbour Islanders opener in 0.1 seconds #cricket',
      '1 year ago',
      '418 Views',
      '2m:',
    ),
  ],
  [
    196,
    shown(
      'wcUzqnIpq9j',
      'Unbelievable stumping by Varlo in the Monsoon Trophy | HD',
      '13 years ago',
      '422 Views',
      '12m:43s',
    ),
  ],
];

/** Opens the list of `list` from the categories, with all the rows of its catalog in. */
async function visit(list: (typeof VIDEO_LISTS)[number]) {
  // The number of records is also the number of rows to wait for, so a row that is missing shows
  // as a timeout in openList, before any row is compared.
  const entries = catalogRecords(list.catalog);
  const app = await openCategories();
  await openList(app, list.label, list.page, entries.length);
  return { app, entries, rows: await rowsOf(app, list.page) };
}

/** The frame and the page of a list on view: its title, the back button and where the rows start. */
async function expectListScreen(app: AppPage, page: string) {
  expect(await app.title()).toBe('VIDEOS LIST');
  expect(await app.page.locator('.back-button').isVisible()).toBe(true);
  expect(await app.page.locator('.menu-button').isVisible()).toBe(false);
  // A list that is not visible has no box. The optional chaining then gives undefined, which fails
  // the comparison instead of throwing.
  expect((await pageOf(app, page).locator('.video-list').boundingBox())?.y).toBe(85);
}

/**
 * Found by its screen's name. If no list had that name, reading its catalog further down would
 * throw while the tests are being collected, and no test in the file would run.
 */
const STUMPINGS = VIDEO_LISTS.find((list) => list.screen === 'app.videos')!;
/**
 * Compared by identity, so a list added to VIDEO_LISTS gets its own run of the shorter test
 * without a change here.
 */
const OTHERS = VIDEO_LISTS.filter((list) => list !== STUMPINGS);

describe('the list "Best Stumpings", whole', () => {
  it('shows VIDEOS LIST with the back button and every row of its catalog in stored order, writing videosCtrl', async () => {
    const { app, entries, rows } = await visit(STUMPINGS);
    await expectListScreen(app, STUMPINGS.page);
    // The age is left out, as it depends on the clock and not on the catalog alone. The comparison
    // is by place, so a row out of stored order fails as surely as a wrong title.
    expect(rows.map(({ pictures, title, meta }) => ({ pictures, title, views: meta[1] }))).toEqual(
      entries.map(({ url, title, viewCount }) => ({ pictures: [url], title, views: `${viewCount} Views` })),
    );
    // Checks the form of every age, such as "3 months ago". A video published after NOW would show
    // no age and fail here, so NOW has to stay later than the newest entry of this catalog.
    for (const { meta } of rows) expect(meta[0]).toMatch(/^\d+ (year|month|week|day|hour|minute|second)s? ago$/);
    // These rows are compared whole, with age and duration, which the comparison with the catalog
    // leaves out. Place 196 is the last of the 197 rows.
    if (BUNDLED.includes(STUMPINGS.catalog)) for (const [at, row] of STUMPINGS_SAMPLES) expect(rows[at]).toEqual(row);
    expect(controllerLines(app)).toEqual(['videoCategoriesCtrl', 'videosCtrl']);
    expect(app.errors).toEqual([]);
  });
});

// The other lists are the same screen on another catalog: each opens from its button with all its
// rows, the first and the last as stored, and writes no debug line.
describe.each(OTHERS)('the list of $screen', (list) => {
  it(`shows VIDEOS LIST with the back button and the rows of ${list.catalog}, writing no line`, async () => {
    const { app, entries, rows } = await visit(list);
    await expectListScreen(app, list.page);
    // The first and the last item. A list with one row gives that row twice on both sides, which
    // still compares equal.
    const ends = <T>(all: T[]) => [all[0]!, all.at(-1)!];
    expect(ends(rows).map(({ pictures, title, meta }) => [pictures, title, meta[1]])).toEqual(
      ends(entries).map(({ url, title, viewCount }) => [[url], title, `${viewCount} Views`]),
    );
    expect(controllerLines(app)).toEqual(['videoCategoriesCtrl']);
    expect(app.errors).toEqual([]);
  });
});

describe('a list row', () => {
  it('shows a title with markup-like text and ampersands as those very characters', async () => {
    const app = await openCategories();
    // openList waits for exactly this many rows, so the number has to change together with the
    // catalog. The same holds for the other row counts written out in these tests.
    await openList(app, 'Best Stumpings', 'videos', 197);
    const titles = pageOf(app, 'videos').locator('.video-title');
    const markup = titles.filter({ hasText: '<b>T.K. Varlo</b>' });
    // Reading the text needs exactly one match: a second title with the same markup would be an
    // error here, not a silent choice of the first.
    expect(await markup.textContent()).toBe('<b>T.K. Varlo</b> fastest stumping vs Harbour Kings');
    // A title whose ampersand had been escaped twice would read "&amp;" and hold no " & ", so the
    // locator would find nothing and the read would time out.
    expect(await titles.filter({ hasText: ' & ' }).first().textContent()).toMatch(/^[^&]+ & [^&]+$/);
    // Counts elements, not text: had a title been parsed as HTML, its tags would have become a `b`
    // inside the list.
    expect(await pageOf(app, 'videos').locator('.video-list b, .video-list script').count()).toBe(0);
  });

  it("shows no age for a video published after the device's time, and the view count at the start of the line", async () => {
    // The clock stands between the publishing times of the first two rows: the first comes out 1
    // hour and 10 minutes later, the second 6 days and 19 hours earlier.
    const app = await openCategories(new Date('2024-11-19T12:00:00Z'));
    await openList(app, 'Helicopter shots', 'bestHelicopterShotVideos', 200);
    // `viewsAt` is the distance from the title's left edge to that of the view count, and 0 means
    // that no gap is left for the absent age. `lines` divides the height of the meta line by its
    // line height, so 1 means that nothing wraps.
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
    // Published 2024-11-19T13:10:18Z and 2024-11-12T16:27:40Z.
    expect(future).toEqual({ meta: '2828 Views', viewsAt: 0, lines: 1 });
    // 6 days and 19 hours are rounded down to 6 days. Age and views are separate elements with no
    // blank between their texts, so the space seen between them is layout, which the next check
    // measures.
    expect(past!.meta).toBe('6 days ago6766376 Views');
    expect(past!.viewsAt).toBeGreaterThan(10);
  });

  it('keeps its thumbnail in a fixed box at its left, showing the picture, or a drawn placeholder where it cannot load', async () => {
    const app = await openCategories();
    // Half of the pictures arrive (4:3, like the video site's), the others fail.
    const answered: string[] = [];
    // Pictures the page has received in full, or seen fail.
    const settled: string[] = [];
    // Bound to both outcomes, so a picture counts as settled whether it arrived or failed. Other
    // requests of the page are left out by their address.
    const settle = (request: Request) => {
      if (request.url().endsWith('/hqdefault.jpg')) settled.push(request.url());
    };
    app.page.on('requestfinished', settle).on('requestfailed', settle);
    // Set up before the list is opened, so that every thumbnail request of the list meets this
    // handler and none depends on the network.
    await app.context.route(
      (url) => url.pathname.endsWith('/hqdefault.jpg'),
      async (route) => {
        const url = route.request().url();
        // Ids that begin with a letter from A to M, in either case, get a picture; the rest fail,
        // those with a digit, "-" or "_" included. The expected colours below use the same
        // pattern, so the two must change together.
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
    // A function, because the same boxes are measured twice: once when the list is at rest and
    // once when all the pictures have settled.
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
    // `answered` only tells that the handler has dealt with the request; the page may learn of it
    // a little later. Measuring before the page has seen all nine could miss a shift caused by a
    // late picture.
    await expect.poll(() => settled.length).toBe(9);
    // A frame painted with them.
    await app.page.evaluate(
      () => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))),
    );
    const after = await boxes();
    expect(after).toEqual(before);
    for (const row of after) {
      // The box is 16:9 while the picture sent is 480 by 360, which is 4:3. The size can therefore
      // come from neither the picture nor its absence.
      expect(row.thumb).toEqual([after[0]!.thumb[0], 128, 72]);
      expect(row.textLeft).toBeGreaterThan(row.thumb[0]! + row.thumb[1]!);
    }
    // What the boxes show: the picture that came, all over; for one that failed, the drawn play
    // symbol (its white triangle on a disc) on the box's grey.
    const corner: [number, number] = [0.08, 0.15];
    const disc: [number, number] = [0.5, 0.34];
    const middle: [number, number] = [0.5, 0.5];
    const entries = catalogRecords('foolingOpponentsVideos');
    // Inside this test the name hides the row builder `shown` declared above, which cannot be
    // called here.
    const shown = await Promise.all(
      (await rows.locator('.video-thumb').all()).map((thumb) => coloursAt(thumb, [corner, disc, middle])),
    );
    // Compared in catalog order, one set of three colours for each row. The picture is one flat
    // green, so any other colour at the corner would mean that it does not fill the box.
    expect(shown).toEqual(
      entries.map((entry) =>
        /\/vi\/[A-Ma-m]/.test(entry.url) ? ['#22aa66', '#22aa66', '#22aa66'] : ['#dfe3e8', '#aab3be', '#ffffff'],
      ),
    );
  });

  it('opens the embedded player for the id as stored when tapped anywhere on it, and stays on the list', async () => {
    const app = await openCategories();
    await openList(app, 'Best Stumpings', 'videos', 197);
    // Ids beginning with "-" and "_" (rows 31, 0 and 138), each tapped on another part of its row.
    const taps = [
      [31, '-ABCNGqW5dZ', '.video-title'],
      [0, '_V_nPNLzLoN', '.video-thumb'],
      [138, '_4iyTZcgS3j', '.video-duration'],
    ] as const;
    // Places count from 0. All three taps are made on the same open list, which works only as long
    // as a tap does not leave the screen.
    for (const [at, , part] of taps) await pageOf(app, 'videos').locator('.video-row').nth(at).locator(part).click();
    // The ids must reach the address unchanged, with their leading "-" or "_", and in the order of
    // the taps.
    expect(await app.opened()).toEqual(taps.map(([, id]) => `https://${settings.videoHost}/embed/${id}`));
    expect(await app.currentPage()).toBe('videos');
    expect(controllerLines(app)).toEqual(['videoCategoriesCtrl', 'videosCtrl']);
  });
});

describe('from a list back to the categories', () => {
  it('ignores the back key, returns by the back button to the same categories page, and reopens the list anew at its top', async () => {
    const app = await openCategories();
    // A handle stays bound to this one element, where a locator would look it up again and also
    // accept a page built anew. This is what lets the test tell the same page from a fresh copy.
    const categories = await pageOf(app, 'video_categories').evaluateHandle((page) => page as HTMLElement);
    await openList(app, 'Best Stumpings', 'videos', 197);
    const list = pageOf(app, 'videos');
    await list.evaluate((page) => page.scrollTo(0, 6000));
    const scrolled = await list.evaluate((page) => page.scrollTop);
    // Makes sure that the list really scrolled. Otherwise the later comparison with `scrolled`
    // could pass as 0 against 0.
    expect(scrolled).toBeGreaterThan(5000);

    await app.pressBack();
    expect(await app.page.evaluate(() => location.hash)).toBe('#/app/videos');
    expect(await list.evaluate((page) => page.scrollTop)).toBe(scrolled);

    await app.page.locator('.back-button').click();
    await hashIs(app, '#/app/video_categories');
    // The list's page has to leave the document and not merely be hidden, so that opening it again
    // must build a new one.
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
    // The second videosCtrl comes from the second visit; the ignored back key must not add a line.
    expect(controllerLines(app)).toEqual(['videoCategoriesCtrl', 'videosCtrl', 'videosCtrl']);
    expect(app.errors).toEqual([]);
  });
});

/** The ids of the rows shown now (not hidden) on the list `page`, top to bottom. */
const shownIds = (app: AppPage, page: string) =>
  pageOf(app, page)
    .locator('.video-item:not([hidden]) .video-thumb img')
    .evaluateAll((pictures) => pictures.map((img) => /\/vi\/([^/]+)\//.exec(img.getAttribute('src')!)![1]!));
/** How long the rows a search or an order shows may take to be all in: a batch of them a frame. */
const ROWS_SETTLE = { timeout: 5000 };
/**
 * The same form as shownIds returns, so a stored order and a shown one can be compared directly,
 * place by place.
 */
const ids = (entries: readonly VideoEntry[]) => entries.map((entry) => entry.videoId);
/** A button of the nav bar, by its name. */
const navButton = (app: AppPage, name: string) => app.page.locator('.nav-bar').getByRole('button', { name });
/** What the list's count of matches says (a status, read out as it changes). */
const matchCount = (app: AppPage, page: string) => pageOf(app, page).getByRole('status').textContent();
/**
 * Prefers the aria-label and falls back to the text, so that it names buttons and menu entries
 * alike. With nothing focused the active element is the body, whose text matches none of the
 * expected names.
 */
const focusedName = (app: AppPage) =>
  app.page.evaluate(() => {
    const focused = document.activeElement!;
    return focused.getAttribute('aria-label') ?? focused.textContent.trim();
  });

describe('finding a video in a list', () => {
  const stumpings = catalogRecords(STUMPINGS.catalog);
  /** The rows whose titles hold `text` as stored, in stored order. */
  const holding = (text: string | RegExp) =>
    ids(stumpings.filter(({ title }) => (typeof text === 'string' ? title.includes(text) : text.test(title))));

  it('narrows the list as the fan types, in any script, shows and reads out the count, and draws no row anew', async () => {
    const app = await openCategories();
    await openList(app, STUMPINGS.label, STUMPINGS.page, stumpings.length);
    // Kept through all the searches below: if narrowing the list rebuilt its rows, this element
    // would no longer be in the document at the end.
    const first = await pageOf(app, STUMPINGS.page).locator('.video-item').first().elementHandle();
    await navButton(app, 'Search videos').click();
    const field = pageOf(app, STUMPINGS.page).getByRole('searchbox', { name: 'Search videos' });
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
    // A Devanagari word, a Tamil one, capitals for small letters, a word of no title, one letter.
    const queries = [
      ['स्टंपिंग', holding('स्टंपिंग')],
      ['அற்புதம்', holding('அற்புதம்')],
      ['MONSOON', holding(/monsoon/i)],
      ['zzqx', []],
      ['w', holding(/w/i)],
    ] as const;
    // Three forms: "No videos match" for 0, "1 video matches" for 1, and for example "12 videos
    // match" for 12.
    const counted = (rows: readonly string[]) =>
      rows.length === 0 ? 'No videos match' : `${rows.length} ${rows.length === 1 ? 'video matches' : 'videos match'}`;
    // Each query replaces the one before it without clearing the field, so the list has to widen
    // as well as narrow: from "zzqx" to "w" it goes from no rows back to every title with that
    // letter.
    for (const [query, rows] of queries) {
      await field.fill(query);
      // Read once, without polling: the count has to be right as soon as the field changes, even
      // while rows are still being brought in.
      expect(await matchCount(app, STUMPINGS.page), query).toBe(counted(rows));
      // A screenful of rows answers the key at once, the others a batch a frame.
      await expect.poll(() => shownIds(app, STUMPINGS.page), { ...ROWS_SETTLE, message: query }).toEqual(rows);
    }
    expect(await first.evaluate((row) => row.isConnected)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('closes by the back key before anything else, then by Escape, showing every row again', async () => {
    const app = await openCategories();
    await openList(app, STUMPINGS.label, STUMPINGS.page, stumpings.length);
    const field = pageOf(app, STUMPINGS.page).getByRole('searchbox');
    // Both ways of closing run on the same open list, so the second turn also shows that the
    // search can be opened and used again after the first.
    for (const close of [() => app.pressBack(), () => app.page.keyboard.press('Escape')]) {
      await navButton(app, 'Search videos').click();
      await field.fill('monsoon');
      await close();
      expect(await field.isVisible()).toBe(false);
      await expect.poll(() => shownIds(app, STUMPINGS.page), ROWS_SETTLE).toEqual(ids(stumpings));
      expect(await matchCount(app, STUMPINGS.page)).toBe('');
      expect(await focusedName(app)).toBe('Search videos');
    }
    // With the field closed, the back key does nothing on a list, as ever.
    await app.pressBack();
    expect(await app.page.evaluate(() => location.hash)).toBe('#/app/videos');
    await navButton(app, 'Search videos').click();
    // The last query was "monsoon". Closing the search drops it, so the field opens empty.
    expect(await field.inputValue()).toBe('');
  });
});

describe('ordering a list', () => {
  const RUNOUTS = VIDEO_LISTS.find((list) => list.catalog === 'bestRunoutVideos')!;
  /** Chooses `label` in the order menu, opened from the nav bar. */
  async function choose(app: AppPage, label: string) {
    await navButton(app, 'Order videos').click();
    await app.page.getByRole('menuitemradio', { name: label }).click();
    await app.page.getByRole('menu').waitFor({ state: 'hidden' });
  }
  // The expected order comes from the same function the app's own source provides. These tests
  // therefore check that the screen follows it, not that the function itself sorts correctly.
  const ordered = (list: (typeof VIDEO_LISTS)[number], order: ListOrder) =>
    ids(orderedVideos(catalogRecords(list.catalog), order));

  it.each([
    ['Most viewed', 'mostViewed', 'Most viewed first'],
    ['Longest', 'longest', 'Longest first'],
    ['Shortest', 'shortest', 'Shortest first'],
  ] as const)('by "%s": the rows, from the top, and the order said above them', async (label, order, caption) => {
    const app = await openCategories();
    await openList(app, STUMPINGS.label, STUMPINGS.page, 197);
    // Scrolled down first, so that the position 0 checked further on is the effect of choosing an
    // order and not simply where the list began.
    await pageOf(app, STUMPINGS.page).evaluate((page) => page.scrollTo(0, 3000));
    await choose(app, label);
    // Counts the rows in the document, hidden or not, so it shows that reordering neither loses
    // nor doubles any. Which of them are visible, and in what order, is polled next.
    await app.page.waitForFunction(
      (page) => document.querySelectorAll(`section.page[data-page="${page}"] .video-item`).length === 197,
      STUMPINGS.page,
    );
    await expect.poll(() => shownIds(app, STUMPINGS.page), ROWS_SETTLE).toEqual(ordered(STUMPINGS, order));
    expect(await pageOf(app, STUMPINGS.page).evaluate((page) => page.scrollTop)).toBe(0);
    expect(await pageOf(app, STUMPINGS.page).locator('.list-order').textContent()).toBe(caption);
    expect(await focusedName(app)).toBe('Order videos');
  });

  it('keeps the order on the other lists and back, with the search, forgets it on a reload and stores nothing', async () => {
    const app = await openCategories();
    await openList(app, STUMPINGS.label, STUMPINGS.page, 197);
    await choose(app, 'Most viewed');
    await app.page.locator('.back-button').click();
    await openList(app, RUNOUTS.label, RUNOUTS.page, catalogRecords(RUNOUTS.catalog).length);
    await expect.poll(() => shownIds(app, RUNOUTS.page), ROWS_SETTLE).toEqual(ordered(RUNOUTS, 'mostViewed'));
    await navButton(app, 'Search videos').click();
    await pageOf(app, RUNOUTS.page).getByRole('searchbox').fill('direct hit');
    // The matches are worked out from the stored records and then used as a filter on the ordered
    // ids. With the order c, a, b and matches a and b, the rows must be a, b.
    const direct = new Set(ids(catalogRecords(RUNOUTS.catalog).filter((e) => /direct hit/i.test(e.title))));
    await expect
      .poll(() => shownIds(app, RUNOUTS.page), ROWS_SETTLE)
      .toEqual(ordered(RUNOUTS, 'mostViewed').filter((id) => direct.has(id)));
    await app.page.locator('.back-button').click();
    await openList(app, STUMPINGS.label, STUMPINGS.page, 197);
    // The whole list is expected, so the order has carried over but the search typed on the other
    // list has not.
    await expect.poll(() => shownIds(app, STUMPINGS.page), ROWS_SETTLE).toEqual(ordered(STUMPINGS, 'mostViewed'));
    await navButton(app, 'Order videos').click();
    expect(
      await app.page.getByRole('menuitemradio', { checked: true }).evaluateAll((all) => all.map((e) => e.textContent)),
    ).toEqual(['Most viewed']);

    // Looked at before the reload, while the chosen order is still in force, which is when
    // anything kept for later would be there.
    const stored = await app.page.evaluate(async () => ({
      local: localStorage.length,
      session: sessionStorage.length,
      databases: (await indexedDB.databases()).length,
      cookie: document.cookie,
    }));
    expect(stored).toEqual({ local: 0, session: 0, databases: 0, cookie: '' });
    // The reload keeps the address, so the app comes back on this list without passing through the
    // categories, and the row count is awaited directly instead of through openList.
    await app.page.reload();
    await app.page.waitForFunction(
      (page) => document.querySelectorAll(`section.page[data-page="${page}"] .video-item`).length === 197,
      STUMPINGS.page,
    );
    // Back in stored order, and the caption that names an order is gone altogether, not just
    // empty.
    await expect.poll(() => shownIds(app, STUMPINGS.page), ROWS_SETTLE).toEqual(ids(catalogRecords(STUMPINGS.catalog)));
    expect(await pageOf(app, STUMPINGS.page).locator('.list-order').count()).toBe(0);
  });

  it('is reached and used from the keyboard, as is the search, the focus going back to their buttons', async () => {
    const app = await openCategories();
    await openList(app, RUNOUTS.label, RUNOUTS.page, catalogRecords(RUNOUTS.catalog).length);
    // From the screen's heading, which has the focus: the nav bar's search, then its order button.
    await app.page.keyboard.press('Tab');
    expect(await focusedName(app)).toBe('Search videos');
    await app.page.keyboard.press('Enter');
    await app.page.keyboard.type('runs out');
    // Needs a number, so "No videos match" would fail: the phrase has to occur in at least one
    // title of this catalog.
    expect(await matchCount(app, RUNOUTS.page)).toMatch(/^\d+ videos? match(es)?$/);
    await app.page.keyboard.press('Escape');
    expect(await focusedName(app)).toBe('Search videos');
    await app.page.keyboard.press('Tab');
    expect(await focusedName(app)).toBe('Order videos');
    await app.page.keyboard.press('Enter');
    // The first entry is what has the focus when the menu opens, before any arrow key. Two steps
    // down and one up then end on "Most viewed", which Enter chooses.
    const steps = [await focusedName(app)];
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp']) {
      await app.page.keyboard.press(key);
      steps.push(await focusedName(app));
    }
    expect(steps).toEqual(['Newest first', 'Most viewed', 'Longest', 'Most viewed']);
    await app.page.keyboard.press('Enter');
    expect(await focusedName(app)).toBe('Order videos');
    await expect.poll(() => shownIds(app, RUNOUTS.page), ROWS_SETTLE).toEqual(ordered(RUNOUTS, 'mostViewed'));
    // The back key closes the menu too, and leaves the order as it was.
    await app.page.keyboard.press('Enter');
    await app.pressBack();
    expect(await app.page.getByRole('menu').isVisible()).toBe(false);
    expect(await focusedName(app)).toBe('Order videos');
    // The back key was used up by closing the menu, so the address must still be that of the list.
    expect(await app.page.evaluate(() => location.hash)).toBe(`#/app/${RUNOUTS.page}`);
  });
});

describe('sharing a video from its row', () => {
  // Row 31 of the stumpings: an id that begins with "-".
  const entry = catalogRecords(STUMPINGS.catalog)[31]!;
  // The id goes in as stored, with its leading "-", and the share sheet and the clipboard are both
  // expected to get this same address.
  const watch = `https://${settings.videoHost}/watch?v=${entry.videoId}`;
  // By default a name matches as part of a longer one and without regard to case. The exact match
  // keeps another row, whose title merely contains this one, from being taken too.
  const shareButton = (app: AppPage) =>
    pageOf(app, STUMPINGS.page).getByRole('button', { name: `Share ${entry.title}`, exact: true });

  it('hands its watch address and title to the share sheet, and plays nothing', async () => {
    // Opened without openCategories, because that helper passes no `share` option. The clock is
    // not held still here, which is fine as no age is read.
    const app = await openApp(browser, { hash: '#/app/video_categories', share: true });
    await openList(app, STUMPINGS.label, STUMPINGS.page, 197);
    await shareButton(app).click();
    await shareSheetUsed(app);
    expect(await app.shared()).toEqual([{ title: entry.title, url: watch }]);
    // The button lies in a row that plays its video when tapped, so an empty list shows that the
    // tap on the button did not count as a tap on the row.
    expect(await app.opened()).toEqual([]);
    expect(await app.currentPage()).toBe(STUMPINGS.page);
  });

  it('copies its watch address where the browser has no share sheet, and says so', async () => {
    const app = await openApp(browser, { hash: '#/app/video_categories', clipboard: true });
    await openList(app, STUMPINGS.label, STUMPINGS.page, 197);
    await shareButton(app).click();
    // Copying finishes some time after the tap. Waiting for the message first keeps the clipboard
    // from being read too early.
    await app.page.locator('ion-toast', { hasText: 'Link copied' }).waitFor();
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(watch);
    expect(await app.opened()).toEqual([]);
  });
});
