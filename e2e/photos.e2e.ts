/*
 * Drives the photo grid in a browser and checks its order, sizes, picture copies, accessible names
 * and keyboard order, then the way to the viewer and back. The tests of the first group share one
 * page, opened once before them, so those that scroll put it back at the top for the ones that
 * follow. The tests of the second group leave the grid and therefore open a page of their own.
 * Names and picture copies are expected from the photo catalog, while counts and pixel sizes are
 * written out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { photoCatalog } from '../src/content/photo-catalog';
import { type AppPage, EMPTY_CELL, openApp, SHOWN_PAGE, useBrowser } from './harness';

const browser = useBrowser();
let app: AppPage;

describe('photo grid', () => {
  beforeAll(async () => {
    app = await openApp(browser);
  });
  afterAll(() => app.close());

  it('opens on PHOTOS with the menu button and no back button', async () => {
    expect(await app.title()).toBe('PHOTOS');
    expect(await app.page.locator('.menu-button').isVisible()).toBe(true);
    expect(await app.page.locator('.back-button').isVisible()).toBe(false);
    // An exact match works here because this test is the first on the shared page, before another
    // screen could add a line.
    expect(app.logs).toEqual(['photosCtrl']);
    expect(app.errors).toEqual([]);
  });

  it('shows 21 rows in catalog order, photo 43 beside an empty framed cell', async () => {
    const rows = app.page.locator('.photo-row');
    expect(await rows.count()).toBe(21);
    // Gives one list per row, in document order. A cell without an img yields null instead of
    // being left out, so the empty cell keeps its place.
    const numbers = await rows.evaluateAll((all) =>
      all.map((row) =>
        [...row.querySelectorAll('.photo-cell')].map((cell) => cell.querySelector('img')?.getAttribute('src') ?? null),
      ),
    );
    expect(numbers[0]).toEqual(['img/1.png', 'img/2.png']);
    // Photos are paired by their place in the catalog, not by number: this row holds the 11th and
    // 12th photos, numbered 11 and 13. By the last row the numbers run two ahead, so the 41st
    // photo is 43.
    expect(numbers[5]).toEqual(['img/11.png', 'img/13.png']);
    expect(numbers[13]).toEqual(['img/29.png', 'img/30.png']);
    expect(numbers[20]).toEqual(['img/43.png', null]);
    const empty = app.page.locator('.photo-row').last().locator('.photo-cell').last();
    const frame = await empty.locator('.photo-frame').boundingBox();
    expect(frame?.height).toBe(100);
    expect(await empty.evaluate((cell) => getComputedStyle(cell).borderTopWidth)).not.toBe('0px');
  });

  it('draws every picture 100 px high at the full width of its cell, with no broken picture', async () => {
    await app.page.locator(SHOWN_PAGE).evaluate((page) => page.scrollTo(0, page.scrollHeight));
    // `complete` is also true for a picture that failed to load, so this wait ends either way, and
    // naturalWidth below tells the two apart.
    await app.page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.photo-frame img')].every((img) => img.complete),
    );
    const pictures = await app.page.locator('.photo-frame img').evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => ({
        src: img.getAttribute('src'),
        loaded: img.naturalWidth > 0,
        width: img.getBoundingClientRect().width,
        frame: img.closest('.photo-frame')!.getBoundingClientRect(),
      })),
    );
    // 21 rows of two cells, less the empty one: 42 - 1 = 41.
    expect(pictures).toHaveLength(41);
    for (const picture of pictures) {
      expect(picture, picture.src!).toMatchObject({ loaded: true });
      // With 0 digits the two widths may differ by less than half a pixel.
      expect(picture.width).toBeCloseTo(picture.frame.width, 0);
      expect(picture.frame.height).toBe(100);
    }
    // The test of the grid's top edge measures from the viewport, so a scroll left over here would
    // shift its result.
    await app.page.locator(SHOWN_PAGE).evaluate((page) => page.scrollTo(0, 0));
  });

  it("shows each photo by its copy for the grid at the screen's density, and fetches no full-size photo", async () => {
    await app.page.locator(SHOWN_PAGE).evaluate((page) => page.scrollTo(0, page.scrollHeight));
    await app.page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.photo-frame img')].every((img) => img.complete),
    );
    // currentSrc is the address the browser picked for this density, while the src attribute still
    // names the full-size png.
    const shown = await app.page
      .locator('.photo-frame img')
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).map((img) => new URL(img.currentSrc).pathname.replace(/^.*\/img\//, 'img/')),
      );
    // The phone's profile is at 2x: each 184-px picture shows its 368-px copy.
    expect(shown).toEqual(photoCatalog.map(({ number }) => `img/grid/${number}-368.webp`));
    const fetched = await app.page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    // The pattern wants a number directly under /img/, so it catches /img/1.png and lets
    // /img/grid/1-368.webp pass.
    expect(fetched.filter((path) => /\/img\/\d+\.png$/.test(path))).toEqual([]);
    await app.page.locator(SHOWN_PAGE).evaluate((page) => page.scrollTo(0, 0));
  });

  it("names every photo's cell by its number and description, and reads as those photos alone", async () => {
    const tree = await app.page.locator('.photo-grid').ariaSnapshot();
    // Comparing the whole list also shows that neither the rows nor the empty cell add a line of
    // their own.
    expect(tree.split('\n').map((line) => line.trim())).toEqual(
      // Quoted, as YAML writes a text holding ": ".
      photoCatalog.map((entry) => `- 'button "Photo ${entry.number}: ${entry.description}"'`),
    );
  });

  it('leads Tab from the last photo out of the grid, past the empty cell', async () => {
    const last = photoCatalog.at(-1)!;
    await app.page.getByRole('button', { name: `Photo ${last.number}: ${last.description}` }).focus();
    await app.page.keyboard.press('Tab');
    expect(await app.page.evaluate(() => !!document.activeElement?.closest('.photo-grid'))).toBe(false);
    await app.page.locator(SHOWN_PAGE).evaluate((page) => page.scrollTo(0, 0));
  });

  it('starts the grid 85 px below the top of the screen', async () => {
    const first = await app.page.locator('.photo-row').first().boundingBox();
    expect(first?.y).toBe(85);
  });
});

describe('from the grid to the viewer and back', () => {
  it('opens the viewer on a tap, and the back button returns to the grid where it was', async () => {
    const a = await openApp(browser);
    const grid = a.page.locator(SHOWN_PAGE);
    await grid.evaluate((page) => page.scrollTo(0, 900));
    // Reads back where the page really stopped, since a scroll is cut off at the end of the
    // content; the return is compared with this value, not with 900.
    const scrolled = await grid.evaluate((page) => page.scrollTop);
    expect(scrolled).toBeGreaterThan(800);
    await a.page.getByRole('button', { name: 'Photo 27' }).click();
    await a.page.waitForFunction(() => location.hash === '#/app/photo_gallery/27');
    expect(await a.title()).toBe('PHOTO');
    expect(await a.page.locator('.back-button').isVisible()).toBe(true);
    expect(await a.page.locator('.menu-button').isVisible()).toBe(false);
    await a.page.locator('.back-button').click();
    await a.page.waitForFunction(() => location.hash === '#/app/photos');
    // Until the viewer has left the document, two pages may be there at once, and the scroll
    // position could be read from the wrong one.
    await a.page.locator('section.page[data-page="photo_gallery"]').waitFor({ state: 'detached' });
    expect(await a.currentPage()).toBe('photos');
    expect(await a.page.locator(SHOWN_PAGE).evaluate((page) => page.scrollTop)).toBe(scrolled);
    // One line after two visits: the grid was kept while the viewer was open, not built again.
    expect(a.logs.filter((line) => line === 'photosCtrl')).toHaveLength(1);
  });

  it('opens the viewer from the empty cell too', async () => {
    const a = await openApp(browser);
    await a.page.locator(SHOWN_PAGE).evaluate((page) => page.scrollTo(0, page.scrollHeight));
    await a.page.locator(EMPTY_CELL).click();
    await a.page.waitForFunction(() => location.hash === '#/app/photo_gallery/1');
  });
});
