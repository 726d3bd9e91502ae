/*
 * Opens the app in a browser at several window sizes and compares the boxes it lays out with the
 * size of the window. Most tests open a screen with the window already at its size, wait until it
 * is ready, then measure through helpers that look only inside the shown page. The last group
 * takes another road: it opens the phone app, resizes it afterwards and plays the banner's part
 * through the device. Its layout therefore changes while the test watches, and the result is
 * polled instead of read once.
 */
import { describe, expect, it } from 'vitest';
import { axeFindings } from './accessibility-checks';
import { type AppPage, hashOf, openApp, PHONE, SCREENS, screenReady, SHOWN_PAGE, useBrowser } from './harness';
import { openPhone } from './phone/phone';

const browser = useBrowser();

type Size = { width: number; height: number };

/** Windows wider than a phone: a tablet upright, and a desktop or a 10-inch tablet on its side. */
const WIDE: Size[] = [
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
];

async function openScreen(page: string, viewport: Size): Promise<AppPage> {
  // axe is put into the page, which its Content-Security-Policy refuses.
  const app = await openApp(browser, { hash: hashOf(page), context: { viewport, bypassCSP: true } });
  // Boxes read before the screen is ready could belong to a half-built layout, so callers get the
  // app only after this wait.
  await screenReady(app, page);
  return app;
}

/**
 * The grid's cells in the order they are read ("Photo 13", then the empty cell, which has no name),
 * with their boxes and their picture areas' heights.
 */
const gridCells = (app: AppPage) =>
  app.page.locator(`${SHOWN_PAGE} .photo-cell`).evaluateAll((cells) =>
    cells.map((cell) => {
      const { x, y, width } = cell.getBoundingClientRect();
      // A label such as "Photo 13: some title" gives "Photo 13"; a cell without a label has a null
      // ariaLabel and is called "empty".
      const name = cell.ariaLabel?.split(':')[0] ?? 'empty';
      return { name, x, y, width, frame: cell.firstElementChild!.clientHeight };
    }),
  );

/** How many characters a line of `selector`'s text holds at most: its width in its font's "0". */
const lineLength = (app: AppPage, selector: string) =>
  app.page
    .locator(`${SHOWN_PAGE} ${selector}`)
    .first()
    .evaluate((element) => {
      // The probe goes inside the element so that it inherits the element's own font and size.
      const zeros = element.appendChild(document.createElement('span'));
      zeros.textContent = '0'.repeat(10);
      const ch = zeros.getBoundingClientRect().width / 10;
      zeros.remove();
      // Measured once the probe is gone, so the zeros cannot widen the element. If ten zeros take
      // 80 px, one takes 8, and a box 600 px wide holds 75 characters.
      return element.getBoundingClientRect().width / ch;
    });

/** The box of the first element `selector` finds on the shown screen. */
const boxOf = async (app: AppPage, selector: string) =>
  (await app.page.locator(`${SHOWN_PAGE} ${selector}`).first().boundingBox())!;

describe('the grid', () => {
  it.each([
    { window: 'a phone', width: 412, height: 915 },
    { window: 'a small phone', width: 360, height: 740 },
    { window: 'a phone on its side', width: 915, height: 412 },
  ])('on $window keeps its two columns of equal width, 8 px apart', async (viewport) => {
    const app = await openScreen('photos', viewport);
    const cells = await gridCells(app);
    // The 24 px are three gaps of 8: left edge, middle, right edge. At 412 px a cell is 194 wide,
    // the columns start at 8 and 210, and the second ends at 404, 8 px short of the window.
    const width = (viewport.width - 24) / 2;
    // Checked first, because an empty grid would also have no misplaced cells.
    expect(cells).toHaveLength(42);
    const misplaced = cells.filter(
      (cell, i) => cell.x !== (i % 2 === 0 ? 8 : 16 + width) || cell.width !== width || cell.frame !== 100,
    );
    expect(misplaced).toEqual([]);
  });

  it.each(WIDE)(
    'in a window of $width x $height has columns of cells near a phone cell, in reading order',
    async (viewport) => {
      const phoneCell = (PHONE.viewport.width - 24) / 2;
      const app = await openScreen('photos', viewport);
      const cells = await gridCells(app);
      // Cells of one column share their x, so the distinct values count the columns.
      const columns = new Set(cells.map((cell) => cell.x)).size;
      expect(columns).toBeGreaterThanOrEqual(4);
      // Read row by row, left to right, the cells come in the catalog's order.
      const read = [...cells].sort((a, b) => a.y - b.y || a.x - b.x).map((cell) => cell.name);
      // The sort worked on a copy; sorting the cells in place would compare the list with itself.
      expect(read).toEqual(cells.map((cell) => cell.name));
      expect(
        cells.filter((cell) => cell.width < phoneCell * 0.9 || cell.width > phoneCell * 1.2 || cell.frame !== 100),
      ).toEqual([]);
      // The columns take the window's width, 8 px from either edge.
      const right = Math.max(...cells.map((cell) => cell.x + cell.width));
      // Only the right edge is rounded, since fractional column widths add up on the way there.
      expect([Math.min(...cells.map((cell) => cell.x)), Math.round(viewport.width - right)]).toEqual([8, 8]);
    },
  );
});

describe.each(WIDE)('in a window of $width x $height', (viewport) => {
  it.concurrent.each(SCREENS.map((screen) => screen.page))(
    'the %s screen has no fault and nothing wider than the window',
    async (page) => {
      const app = await openScreen(page, viewport);
      expect(await axeFindings(app.page)).toEqual([]);
      // A scroll width is at least the visible width, so anything sticking out to the right makes
      // it larger than the window.
      expect(await app.page.evaluate(() => document.scrollingElement!.scrollWidth)).toBe(viewport.width);
    },
  );

  it('the viewer fills the height below the nav bar, its photo as large as it fits, its bar in the middle', async () => {
    const app = await openScreen('photo_gallery', viewport);
    const [viewer, stage, photo, bar] = await Promise.all(
      [
        '.photo-viewer',
        '.swiper-slide-active .photo-stage',
        '.swiper-slide-active img',
        '.swiper-slide-active .photo-actions',
      ].map((selector) => boxOf(app, selector)),
    );
    expect(viewer!.y + viewer!.height).toBe(viewport.height);
    // The photo meets its area's edges (less the stage's 8 px) across or from top to bottom.
    const fits = [photo!.width - (stage!.width - 16), photo!.height - (stage!.height - 16)].map(Math.round);
    // One zero is enough: a photo shaped unlike its stage meets only one pair of edges. In a stage
    // of 800 x 1000, a 3:2 photo 784 px wide gives 0 across and about -461 in height.
    expect(fits).toContain(0);
    expect(bar!.width).toBeLessThanOrEqual(640);
    // The gap left of the bar equals the gap right of it: in a viewer 1280 px wide, a bar of 640
    // at x 320 leaves 320 on both sides.
    expect(Math.round(bar!.x - viewer!.x)).toBe(Math.round(viewer!.x + viewer!.width - bar!.x - bar!.width));
  });

  it.each([
    { page: 'videos', text: '.video-title', column: '.video-list' },
    { page: 'disclaimer', text: '.disclaimer-text', column: '.disclaimer' },
    { page: 'video_categories', text: '.fan-text', column: '.button-column' },
    { page: 'untold_story', text: '.film-link', column: '.button-column' },
  ])(
    'the $page screen keeps its lines readable, 80 characters at most, in a column in the middle',
    async ({ page, text, column }) => {
      const app = await openScreen(page, viewport);
      expect(await lineLength(app, text)).toBeLessThanOrEqual(80);
      const box = await boxOf(app, column);
      expect(Math.round(box.x)).toBe(Math.round(viewport.width - box.x - box.width));
    },
  );
});

describe('the phone app in a window of 1280 x 800 (a 10-inch tablet on its side)', () => {
  it.each([
    { banner: 0, what: 'without a banner the viewer reaches the bottom edge' },
    { banner: 90, what: 'with a banner the viewer ends where the banner begins' },
  ])('$what', async ({ banner }) => {
    const app = await openPhone(browser, { hash: hashOf('photo_gallery') });
    await app.page.setViewportSize({ width: 1280, height: 800 });
    await screenReady(app, 'photo_gallery');
    if (banner > 0) {
      // The banner's size is announced only after the app has asked for a banner, as a device
      // would do it.
      await app.device.until((device) => device.callsTo('AdMob', 'showBanner').length === 1);
      await app.device.fire('AdMob', 'bannerAdSizeChanged', { width: 1280, height: banner });
    }
    await expect
      .poll(async () => {
        const viewer = (await app.page.locator('.photo-viewer').boundingBox())!;
        // The space left under the viewer: with a banner of 90 px it must end at 710, without one
        // at 800.
        return Math.round(800 - viewer.y - viewer.height);
      })
      .toBe(banner);
  });
});
