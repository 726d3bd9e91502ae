/*
 * Exercises the photo viewer in a browser by taps, swipes, pinches, keys and the accessibility
 * tree, and checks the photo shown, the debug log and what is announced. The log doubles as the
 * clock: a change of slide writes one "Index value is" line, and several helpers wait for that
 * line before reading the page. The line holds the zero-based place among 41 photos, which differs
 * from the photo's number: photo 13 is at 11 and photo 43 at 40. Tests that touch or measure start
 * from `openSettled`, since a page still gliding in would give wrong coordinates.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, inject, it } from 'vitest';
import { type PhotoEntry, photoCatalog } from '../src/content/photo-catalog';
import {
  activeSlide,
  alertText,
  arm,
  type AppPage,
  closedPort,
  downloadShownPhoto,
  openApp,
  type OpenOptions,
  openViewer,
  PHONE,
  shareSheetUsed,
  SHOWN_PAGE,
  shownPhoto,
  swipe,
  tapPhoto,
  useBrowser,
} from './harness';

/**
 * The expected content for downloads, compared byte for byte, and the expected size for shares.
 */
const PHOTO_13 = new URL('../public/img/13.png', import.meta.url);
/**
 * `n` is the number in the file's name. The host is known only once the test run has provided it,
 * hence a function and not a table of addresses.
 */
const remote = (n: number) => `http://${inject('photoServerHost')}/ea/pics/${n}.png`;

const browser = useBrowser();

describe('photo viewer: slides', () => {
  // The last row covers the grid cell without a photo, which falls back to photo 1. In all four
  // cases opening the viewer writes no index line; only later moves do.
  it.each([
    { cell: 'Photo 13', shown: 13 },
    { cell: 'Photo 43', shown: 43 },
    { cell: 'Photo 1', shown: 1 },
    { cell: 'the empty cell', shown: 1 },
  ])('a tap on the grid cell $cell opens the viewer on photo $shown', async ({ cell, shown }) => {
    const app = await openViewer(browser, cell);
    expect(await app.title()).toBe('PHOTO');
    expect(await shownPhoto(app)).toBe(`img/${shown}.png`);
    expect(app.logs).toEqual(['photosCtrl']);
    expect(app.errors).toEqual([]);
  });

  it('wraps around: back from photo 1 shows photo 43, forward from photo 43 shows photo 1', async () => {
    const app = await openViewer(browser, 'Photo 1');
    await swipe(app, 'back');
    expect(await shownPhoto(app)).toBe('img/43.png');
    // The places run from 0 to 40, so one step back from 0 gives 40 and one step forward from 40
    // gives 0.
    expect(app.logs).toEqual(['photosCtrl', 'Index value is : 40']);
    await swipe(app, 'forward');
    expect(await shownPhoto(app)).toBe('img/1.png');
    expect(app.logs).toEqual(['photosCtrl', 'Index value is : 40', 'Index value is : 0']);
  });

  it('"Home" returns to the grid where it was scrolled to', async () => {
    const app = await openApp(browser);
    const grid = app.page.locator(SHOWN_PAGE);
    await grid.evaluate((page) => page.scrollTo(0, 900));
    // Read back instead of assuming 900, because the browser clamps a scroll that goes past the
    // end of the content.
    const scrolled = await grid.evaluate((page) => page.scrollTop);
    await tapPhoto(app, 'Photo 27');
    await activeSlide(app).getByRole('button', { name: 'Home' }).click();
    // The viewer's page must have left the document before the grid is examined, so that the
    // leaving page is not taken for the shown one.
    await app.page.locator('section.page[data-page="photo_gallery"]').waitFor({ state: 'detached' });
    expect(await app.currentPage()).toBe('photos');
    expect(await app.page.evaluate(() => location.hash)).toBe('#/app/photos');
    expect(await app.page.locator(SHOWN_PAGE).evaluate((page) => page.scrollTop)).toBe(scrolled);
  });
});

describe('photo viewer: download', () => {
  it('fetches photo 13 from the photo server and saves it as 13.png', async () => {
    const app = await openViewer(browser, 'Photo 13');
    // The alert, the suggested name and the bytes are compared together, so a file with the right
    // name but other content fails.
    expect(await downloadShownPhoto(app)).toEqual({
      alert: 'image download to : 13.png',
      name: '13.png',
      bytes: await readFile(PHOTO_13),
    });
    expect(app.logs).toEqual(['photosCtrl', 'result {"path":"13.png"}']);
  });

  // `to` is a function because neither address exists when the table is built: one needs the
  // injected host, the other a port found at run time. One returns a string and the other a
  // promise, and the `await` in the test takes both.
  it.each([
    { server: 'answering 404', to: () => remote(12), reason: 'the photo server answered 404 Not Found' },
    {
      server: 'stopped',
      // The expected reason names the server the page asked for, not this address, since the
      // redirect happens outside the page's knowledge.
      to: async () => `http://127.0.0.1:${await closedPort()}/ea/pics/13.png`,
      reason: /^the photo server at localhost:\d+ could not be reached \(.+\)$/,
    },
  ])('reports the failure with its reason when the photo server is $server', async ({ to, reason }) => {
    const app = await openViewer(browser, 'Photo 13');
    const target = await to();
    // The request for photo 13 really goes to the server named here.
    await app.page.route(remote(13), (route) => route.continue({ url: target }));
    // Counts downloads from before the click. The count is read after the alert, when the attempt
    // is over, and must still be 0.
    let downloads = 0;
    app.page.on('download', () => void (downloads += 1));
    await activeSlide(app).getByRole('button', { name: 'Download' }).click();
    const message = await alertText(app);
    expect(message.startsWith('image downloading error : ')).toBe(true);
    // `toMatch` takes a string as a part to be found and a pattern as written, so the pattern's
    // anchors make the second row cover the whole reason.
    expect(message.slice('image downloading error : '.length)).toMatch(reason);
    expect(app.logs).toEqual(['photosCtrl', `err ${message.slice('image downloading error : '.length)}`]);
    expect(downloads).toBe(0);
  });
});

describe('photo viewer: toasts', () => {
  it.each([
    { button: 'Download', text: 'Downloading...' },
    { button: 'Set Wall', text: 'Setting Wallpaper...' },
  ])('$button shows $text at the top: white bold 20.5 px text on #D34836 at 0.75 opacity', async ({ button, text }) => {
    const app = await openViewer(browser, 'Photo 13');
    // The listener has to be in place before the click, or a toast presented quickly would go
    // unseen and the wait would hang.
    const presented = await arm(app.page, 'ionToastDidPresent');
    await activeSlide(app).getByRole('button', { name: button }).click();
    await presented.fired();
    // Everything is measured in one call inside the page, so all values belong to the same moment
    // of a toast that goes away after 2 s.
    const look = await app.page.locator('ion-toast').evaluate((toast: HTMLElement & { duration: number }) => {
      // The toast draws itself in a shadow root, so its pieces are found there by their `part`
      // names; a query on the document would not reach them.
      const part = (name: string) => getComputedStyle(toast.shadowRoot!.querySelector(`[part="${name}"]`)!);
      const box = toast.shadowRoot!.querySelector('[part="wrapper"]')!.getBoundingClientRect();
      const [wrapper, container, message] = [part('wrapper'), part('container'), part('message')];
      return {
        text: toast.shadowRoot!.querySelector('[part="message"]')!.textContent,
        opacity: getComputedStyle(toast).opacity,
        background: wrapper.backgroundColor,
        color: message.color,
        fontSize: message.fontSize,
        fontWeight: message.fontWeight,
        cornerRadius: wrapper.borderRadius,
        padding: [container.paddingTop, container.paddingRight, container.paddingBottom, container.paddingLeft],
        inTopQuarter: box.bottom <= innerHeight / 4,
        duration: toast.duration,
      };
    });
    // Computed colours come back in decimal: #D34836 is 211, 72, 54. The opacity belongs to the
    // whole toast, so it weakens the text as well as the background.
    expect(look).toEqual({
      text,
      opacity: '0.75',
      background: 'rgb(211, 72, 54)',
      color: 'rgb(255, 255, 255)',
      fontSize: '20.5px',
      // Large text at this size: its contrast through the opacity meets the rule for large text.
      fontWeight: '700',
      cornerRadius: '16px',
      padding: ['16px', '20px', '16px', '20px'],
      inTopQuarter: true,
      duration: 2000,
    });
  });
});

describe('photo viewer: share', () => {
  it('hands photo 13 itself to the share sheet, as a file', async () => {
    const app = await openViewer(browser, 'Photo 13', { share: true });
    await activeSlide(app).getByRole('button', { name: 'Share' }).click();
    await shareSheetUsed(app);
    // The size comes from the file in the repository, so replacing the picture does not break the
    // test.
    const { size } = await readFile(PHOTO_13).then((bytes) => ({ size: bytes.length }));
    expect(await app.shared()).toEqual([{ files: [{ name: '13.png', type: 'image/png', size }] }]);
    expect(app.logs).toEqual(['photosCtrl', 'Index value is : 11']);
  });

  it("hands over photo 13's remote address where the browser cannot share files", async () => {
    const app = await openViewer(browser, 'Photo 13', { share: true });
    // Defined on `navigator` itself, this hides the browser's own method. It is replaced after the
    // viewer has opened, so the test passes only if the app asks at the time of the tap.
    await app.page.evaluate(() =>
      Object.defineProperty(navigator, 'canShare', { value: () => false, configurable: true }),
    );
    await activeSlide(app).getByRole('button', { name: 'Share' }).click();
    await shareSheetUsed(app);
    // An exact comparison: the address goes alone, without a `files` entry.
    expect(await app.shared()).toEqual([{ url: remote(13) }]);
  });

  it("copies photo 13's remote address where the browser has no share sheet, and says so", async () => {
    const app = await openViewer(browser, 'Photo 13', { clipboard: true });
    await activeSlide(app).getByRole('button', { name: 'Share' }).click();
    // The toast is awaited first, because the clipboard is written asynchronously and reading it
    // straight after the click could come too early.
    await app.page.locator('ion-toast', { hasText: 'Link copied' }).waitFor();
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(remote(13));
    expect(app.logs).toEqual(['photosCtrl', 'Index value is : 11']);
  });
});

/** Opens the viewer on the grid cell `cell` and waits until its page has glided in: to touch and measure it in place. */
async function openSettled(cell: string, options: OpenOptions = {}): Promise<AppPage> {
  const app = await openViewer(browser, cell, options);
  // `getAnimations` without options returns the page element's own animations, not those of its
  // descendants. With none running, the wait ends at once.
  await app.page
    .locator('section.page[data-page="photo_gallery"]')
    .evaluate((page) => Promise.all(page.getAnimations().map((animation) => animation.finished)));
  return app;
}

/**
 * CSS pixels from the top left of the viewport, the unit both `boundingBox` and the browser's
 * touch input use.
 */
type Point = { x: number; y: number };

/** Touches the screen through the browser's input, as fingers do: each step lists the points down, none to lift. */
async function touch(app: AppPage, steps: Point[][]): Promise<void> {
  // Playwright's touchscreen offers a single tap only, so drags and pinches are sent through the
  // DevTools protocol, which ties these tests to Chromium.
  const cdp = await app.context.newCDPSession(app.page);
  let down = false;
  for (const points of steps) {
    // The type follows from the step before. A double tap `[[at], [], [at], []]` becomes start,
    // end, start, end; the pinch becomes one start, four moves and one end.
    const type = points.length === 0 ? 'touchEnd' : down ? 'touchMove' : 'touchStart';
    // A finger is identified by its place in the step, so the points must keep their order from
    // step to step, or the fingers would seem to swap.
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
    down = points.length > 0;
  }
  // Reached after the last step, which should be empty: otherwise a finger stays down for whatever
  // the test does next.
  await cdp.detach();
}

/** The middle of the slide box's photo area. */
async function photoCentre(app: AppPage): Promise<Point> {
  // `boundingBox` gives null for an element that is not visible; the slide must therefore be shown
  // when this is called.
  const box = (await activeSlide(app).locator('.photo-stage').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two quick taps on the middle of the photo. */
async function doubleTap(app: AppPage): Promise<void> {
  // Measured once, before the first tap, so both taps land on the same point. No pause is put
  // between them, which keeps them close enough to count as a double tap.
  const at = await photoCentre(app);
  await touch(app, [[at], [], [at], []]);
}

/** Two fingers moving apart, from 80 px to 240 px, about `at`: the middle of the photo unless told. */
async function pinchOut(app: AppPage, at?: Point): Promise<void> {
  const { x, y } = at ?? (await photoCentre(app));
  // The fingers lie one above the other: about y = 400 a gap of 80 puts them at 360 and 440, and a
  // gap of 240 at 280 and 520.
  const apart = (gap: number) => [
    { x, y: y - gap / 2 },
    { x, y: y + gap / 2 },
  ];
  // The gap grows threefold, in steps, as a gesture is recognised from its moves. The closing
  // empty step lifts both fingers.
  await touch(app, [...[80, 120, 160, 200, 240].map(apart), []]);
}

/** The rendered width of the shown slide's photo (a zoom scales it). */
const photoWidth = (app: AppPage) =>
  activeSlide(app)
    .locator('img')
    .evaluate((img) => img.getBoundingClientRect().width);

/** Waits until the shown photo is drawn between `min` and `max` times the width `base`. */
async function photoScaledTo(app: AppPage, base: number, min: number, max = min): Promise<number> {
  // The width is checked on each animation frame within the page, so the wait ends on the first
  // frame inside the range. With a base of 400 px and `min` 3 that range is 1188 to 1212 px, 1 %
  // either way. If the photo does not get there the promise stays open and the test's own time
  // limit ends it.
  return activeSlide(app)
    .locator('img')
    .evaluate(
      (img, { from, to }) =>
        new Promise<number>((resolve) => {
          const check = () => {
            const width = img.getBoundingClientRect().width;
            if (width >= from && width <= to) resolve(width);
            else requestAnimationFrame(check);
          };
          // The first check runs at once, so a photo already at the wanted size needs no frame.
          check();
        }),
      { from: base * min * 0.99, to: base * max * 1.01 },
    )
    .then((width) => width / base);
}
/**
 * Where the keyboard's focus is: the slide (its number and place) and the button's label, a button
 * on the photo's edge, or whether it is in the slide box at all.
 */
const focused = (app: AppPage) =>
  app.page.evaluate(() => {
    const element = document.activeElement;
    // The slide is looked for first, because its buttons are also inside the slide box and would
    // otherwise get the vaguer last answer.
    const slide = element?.closest('.photo-slide');
    // Only the part of the label before the colon is used, giving for example "Photo 14, 13 of 41:
    // Share".
    if (slide) return `${slide.getAttribute('aria-label')!.split(':')[0]}: ${element!.textContent.trim()}`;
    // The edge buttons belong to no slide, so they are reported by their label alone.
    if (element?.matches('.photo-step')) return element.getAttribute('aria-label');
    return element?.closest('.photo-viewer') ? 'in the slide box' : 'outside the slide box';
  });

describe('photo viewer: swipes in a row', () => {
  it('a swipe made while the slides still glide is carried out', async () => {
    const app = await openSettled('Photo 13');
    // No wait stands between the two swipes, so the second begins during the first one's glide.
    // The log proves that both counted: 12, then 11 again; a lost first swipe would end on a
    // different photo.
    await swipe(app, 'forward');
    await swipe(app, 'back');
    expect(await shownPhoto(app)).toBe('img/13.png');
    expect(app.logs).toEqual(['photosCtrl', 'Index value is : 12', 'Index value is : 11']);
  });
});

describe('photo viewer: photos drawn', () => {
  it('holds the photos of the shown slide and its neighbours only, and draws the next as it comes near', async () => {
    const app = await openSettled('Photo 13');
    const photos = () =>
      app.page.locator('.photo-viewer img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    // The numbers have gaps: there is no photo 12, so photo 11 comes before photo 13. The list is
    // sorted as text, since slides need not stand in the document in catalog order.
    expect((await photos()).sort()).toEqual(['img/11.png', 'img/13.png', 'img/14.png']);
    await swipe(app, 'forward');
    expect(await shownPhoto(app)).toBe('img/14.png');
    // Photo 15 is added and photo 11 stays, so photos already drawn are kept after a move.
    expect((await photos()).sort()).toEqual(['img/11.png', 'img/13.png', 'img/14.png', 'img/15.png']);
    // Only slides holding a photo have a bar of buttons: four photos, four bars.
    expect(await app.page.locator('.photo-viewer .photo-actions').count()).toBe(4);
  });
});

describe('photo viewer: zoom', () => {
  it('a double tap zooms the photo to 3x and a second one back to 1x; the bar neither moves nor scales', async () => {
    const app = await openSettled('Photo 13');
    const bar = () => activeSlide(app).locator('.photo-actions').boundingBox();
    // The width is taken at 1x and serves as the base for both later measurements.
    const [width, barAtFirst] = [await photoWidth(app), await bar()];
    await doubleTap(app);
    expect(await photoScaledTo(app, width, 3)).toBeCloseTo(3, 1);
    expect(await bar()).toEqual(barAtFirst);
    // The zoomed photo stays inside its own area: the bar is still what a tap there meets.
    const barMiddle = { x: barAtFirst!.x + barAtFirst!.width / 8, y: barAtFirst!.y + barAtFirst!.height / 2 };
    // The point lies an eighth along the bar, the middle of the first of four quarters, where
    // "Share" is. `elementFromPoint` returns what lies on top, so a zoomed photo spilling over the
    // bar would be found instead.
    expect(
      await app.page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent?.trim(),
        barMiddle,
      ),
    ).toBe('Share');
    // Sent only after 3x has been reached, so this double tap meets a finished zoom.
    await doubleTap(app);
    expect(await photoScaledTo(app, width, 1)).toBeCloseTo(1, 2);
    expect(await shownPhoto(app)).toBe('img/13.png');
    expect(app.logs).toEqual(['photosCtrl']);
  });

  it('two quick taps on a button of the bar run it twice and zoom nothing', async () => {
    const app = await openSettled('Photo 13');
    const width = await photoWidth(app);
    const button = (await activeSlide(app).getByRole('button', { name: 'Set Wall' }).boundingBox())!;
    const at = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
    // The wait is set up before the touch. Its predicate ignores the message itself and counts the
    // log: the opening line and one for each tap make three.
    const written = app.page.waitForEvent('console', { predicate: () => app.logs.length === 3 });
    await touch(app, [[at], [], [at], []]);
    await written;
    expect(app.logs).toEqual(['photosCtrl', 'Index value is : 11', 'Index value is : 11']);
    expect(await photoWidth(app)).toBe(width);
    // Checks the slider's own zoom mark as well as the width, since a zoom just beginning might
    // not have changed the width yet.
    expect(await activeSlide(app).evaluate((slide) => slide.classList.contains('swiper-slide-zoomed'))).toBe(false);
  });

  it('a pinch of two fingers zooms the photo, and the photo alone: the page keeps its scale', async () => {
    const app = await openSettled('Photo 13');
    const width = await photoWidth(app);
    await pinchOut(app);
    // A range, because the scale a pinch ends on depends on how much of the movement is used up in
    // recognising it.
    expect(await photoScaledTo(app, width, 1.5, 3)).toBeGreaterThanOrEqual(1.5);
    expect(await shownPhoto(app)).toBe('img/13.png');
    // The browser's own pinch zoom shows in `visualViewport.scale`; a value of 1 means that the
    // gesture stayed with the photo.
    expect(await app.page.evaluate(() => visualViewport!.scale)).toBe(1);
    expect(app.logs).toEqual(['photosCtrl']);
  });

  it('a pinch outside the viewer, on the grid, zooms the page, as a page in the browser does', async () => {
    const app = await openApp(browser);
    // The grid too must have stopped moving before fingers are put on it.
    await app.page.locator(SHOWN_PAGE).evaluate((page) => Promise.all(page.getAnimations().map((a) => a.finished)));
    // The middle of the screen is given explicitly, because the default point is measured on a
    // slide and the grid has none.
    await pinchOut(app, { x: PHONE.viewport.width / 2, y: PHONE.viewport.height / 2 });
    await expect.poll(() => app.page.evaluate(() => visualViewport!.scale)).toBeGreaterThan(1.5);
  });

  it('while zoomed a swipe pans the photo; a zoomed photo is back at 1x once the slide has changed', async () => {
    const app = await openSettled('Photo 13');
    const width = await photoWidth(app);
    await doubleTap(app);
    await photoScaledTo(app, width, 3);
    // `m41` is the horizontal shift, in pixels, of the computed transform matrix; it is 0 when the
    // photo is not panned.
    const panned = () =>
      activeSlide(app)
        .locator('.swiper-zoom-container')
        .evaluate((container) => new DOMMatrix(getComputedStyle(container).transform).m41);
    const before = await panned();
    await swipe(app, 'back');
    // Going "back" drags to the right, so the shift grows. More than 100 px is required, which
    // sets a real pan apart from a slight drift.
    await app.page.waitForFunction(
      (x) =>
        new DOMMatrix(
          getComputedStyle(document.querySelector('.swiper-slide-active .swiper-zoom-container')!).transform,
        ).m41 >
        x + 100,
      before,
    );
    expect(await shownPhoto(app)).toBe('img/13.png');
    expect(app.logs).toEqual(['photosCtrl']);

    // Unlike a swipe, the arrow key changes the slide even while the photo is zoomed.
    await app.page.keyboard.press('ArrowRight');
    expect(await shownPhoto(app)).toBe('img/14.png');
    await swipe(app, 'back');
    expect(await shownPhoto(app)).toBe('img/13.png');
    expect(await photoScaledTo(app, width, 1)).toBeCloseTo(1, 2);
    // Both parts of the zoom must be undone on return: a photo at 1x that kept its shift would sit
    // off centre.
    expect(await panned()).toBe(0);
    expect(app.logs).toEqual(['photosCtrl', 'Index value is : 12', 'Index value is : 11']);
  });
});

/** "Previous photo" or "Next photo", on the photo's edge. */
const stepButton = (app: AppPage, name: 'Previous photo' | 'Next photo') =>
  app.page.getByRole('button', { name, exact: true });

/** How the change to a slide is announced: "Photo 14, 13 of 41: The pitch from above, stumps at both ends". */
const announcedAs = (entry: PhotoEntry) =>
  `Photo ${entry.number}, ${photoCatalog.indexOf(entry) + 1} of 41: ${entry.description}`;

/** What the viewer shows and says after a move: the photo, the debug log and the live announcement. */
async function afterMove(app: AppPage, lines: number) {
  // `lines` is the length of the whole log, opening line included, so one move from a fresh viewer
  // is 2. The count must match exactly: an extra line fails the poll.
  await expect.poll(() => app.logs.length).toBe(lines);
  return {
    shown: await shownPhoto(app),
    logs: app.logs.slice(),
    said: await app.page.locator('.photo-announcer').textContent(),
  };
}

describe('photo viewer: "Previous photo" and "Next photo"', () => {
  it.each([
    { from: 'Photo 13', button: 'Next photo', swipe: 'forward', shown: 'img/14.png', line: 'Index value is : 12' },
    { from: 'Photo 43', button: 'Next photo', swipe: 'forward', shown: 'img/1.png', line: 'Index value is : 0' },
    { from: 'Photo 1', button: 'Previous photo', swipe: 'back', shown: 'img/43.png', line: 'Index value is : 40' },
  ] as const)(
    'a tap on "$button" from $from shows $shown, writing "$line" and announcing it, as a swipe does',
    async ({ from, button, swipe: direction, shown, line }) => {
      // Two viewers opened on the same photo, one for the tap and one for the swipe, so neither
      // move influences the other.
      const [tapped, swiped] = await Promise.all([openSettled(from), openSettled(from)]);
      await stepButton(tapped, button).tap();
      await swipe(swiped, direction);
      const moved = await afterMove(tapped, 2);
      const entry = photoCatalog.find((photo) => photo.image === shown)!;
      expect(moved).toEqual({ shown, logs: ['photosCtrl', line], said: announcedAs(entry) });
      // Compared with the tapped viewer's result and not with constants, which holds the two ways
      // of moving to the same photo, log and announcement.
      expect(await afterMove(swiped, 2)).toEqual(moved);
    },
  );

  it('stay usable while the photo is zoomed: "Next photo" shows the next one, at 1x', async () => {
    const app = await openSettled('Photo 13');
    const width = await photoWidth(app);
    await doubleTap(app);
    await photoScaledTo(app, width, 3);
    await stepButton(app, 'Next photo').tap();
    expect(await afterMove(app, 2)).toMatchObject({ shown: 'img/14.png', logs: ['photosCtrl', 'Index value is : 12'] });
    // Going back to photo 13 is what shows the reset: its width can be compared with the base
    // measured before the zoom.
    await stepButton(app, 'Previous photo').tap();
    expect(await afterMove(app, 3)).toMatchObject({ shown: 'img/13.png' });
    expect(await photoScaledTo(app, width, 1)).toBeCloseTo(1, 2);
  });

  it('are reached by keyboard and pressed with Enter or Space; a press while the slides glide moves on after', async () => {
    const app = await openSettled('Photo 13');
    // Gives the Tab key a known starting point just before the viewer: one press reaches "Previous
    // photo", two reach "Next photo".
    await app.page.locator('.back-button').focus();
    await app.page.keyboard.press('Tab');
    await app.page.keyboard.press('Tab');
    expect(await focused(app)).toBe('Next photo');
    await app.page.keyboard.press('Enter');
    // Pressed without waiting for the move that Enter began. Both presses must count, so the log
    // shows 12 and then 13.
    await app.page.keyboard.press('Space');
    expect(await afterMove(app, 3)).toMatchObject({
      shown: 'img/15.png',
      logs: ['photosCtrl', 'Index value is : 12', 'Index value is : 13'],
    });
    await app.page.keyboard.press('Shift+Tab');
    expect(await focused(app)).toBe('Previous photo');
    await app.page.keyboard.press('Enter');
    expect(await afterMove(app, 4)).toMatchObject({ shown: 'img/14.png' });
  });

  it("sit on the middle of the photo's left and right edges, at least 48 x 48 px, clear of the bar", async () => {
    const app = await openSettled('Photo 13');
    // The order of the results follows the order of the locators: two buttons, the photo's area,
    // the bar.
    const [previous, next, stage, bar] = await Promise.all(
      [stepButton(app, 'Previous photo'), stepButton(app, 'Next photo')]
        .concat([activeSlide(app).locator('.photo-stage'), activeSlide(app).locator('.photo-actions')])
        .map(async (locator) => (await locator.boundingBox())!),
    );
    for (const button of [previous!, next!]) {
      expect(Math.min(button.width, button.height)).toBeGreaterThanOrEqual(48);
      // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel, enough for
      // rounding in the layout.
      expect(button.y + button.height / 2).toBeCloseTo(stage!.y + stage!.height / 2, 0);
      expect(button.y + button.height).toBeLessThan(bar!.y);
    }
    // The buttons may stand in from the edge, but by less than 16 px on either side.
    expect(previous!.x).toBeLessThan(stage!.x + 16);
    expect(next!.x + next!.width).toBeGreaterThan(stage!.x + stage!.width - 16);
  });
});

describe('photo viewer: taps alone', () => {
  it('go through every photo: 41 taps on "Next photo" show each in turn, named by its description, and come back to the first', async () => {
    // Reduced motion takes the glides away, which keeps 41 moves in a row short.
    const app = await openSettled('Photo 1', { reducedMotion: true });
    const next = stepButton(app, 'Next photo');
    const seen = [];
    for (let tap = 1; tap <= 41; tap += 1) {
      await next.tap();
      // After tap number `tap` the log holds the opening line and one line for each tap so far.
      // Waiting for that count keeps the next tap from overtaking this move.
      const { shown, said } = await afterMove(app, tap + 1);
      seen.push([shown, said]);
    }
    // The catalog turned by one: starting on the first photo, the first tap shows the second, and
    // tap 41 shows the first again.
    expect(seen).toEqual(
      [...photoCatalog.slice(1), photoCatalog[0]!].map((entry) => [entry.image, announcedAs(entry)]),
    );
    // `keys()` counts from 0, so tap 0 gives 1, tap 39 gives 40 and tap 40 gives 41 % 41 = 0.
    expect(app.logs.slice(1)).toEqual([...Array(41).keys()].map((tap) => `Index value is : ${(tap + 1) % 41}`));
  });
});

/** Presses `key` and waits for the debug line it makes the viewer write. */
async function pressFor(app: AppPage, key: string, line: string): Promise<void> {
  // Listening starts before the press. Only messages written from then on count, so an equal line
  // already in the log does not satisfy the wait.
  const written = app.page.waitForEvent('console', (message) => message.text() === line);
  await app.page.keyboard.press(key);
  await written;
}

describe('photo viewer: keyboard', () => {
  it('the arrow keys move one slide, round the ends, and log the position as a swipe does', async () => {
    const app = await openSettled('Photo 43');
    await pressFor(app, 'ArrowRight', 'Index value is : 0');
    expect(await shownPhoto(app)).toBe('img/1.png');
    expect(app.logs).toEqual(['photosCtrl', 'Index value is : 0']);
    await pressFor(app, 'ArrowLeft', 'Index value is : 40');
    expect(await shownPhoto(app)).toBe('img/43.png');
    expect(app.logs).toEqual(['photosCtrl', 'Index value is : 0', 'Index value is : 40']);
  });

  it('a key pressed while the slides still glide moves on once they stop', async () => {
    const app = await openSettled('Photo 13');
    // `pressFor` returns on the debug line and does not wait for the glide to end, so the next
    // press can fall within it.
    await pressFor(app, 'ArrowRight', 'Index value is : 12');
    await pressFor(app, 'ArrowRight', 'Index value is : 13');
    expect(await shownPhoto(app)).toBe('img/15.png');
    expect(app.logs).toEqual(['photosCtrl', 'Index value is : 12', 'Index value is : 13']);
  });

  it("Tab goes from the nav bar through the photo's two edge buttons and the shown slide's four, then out; the slide box stays in place", async () => {
    const app = await openSettled('Photo 13');
    // Moving on first makes the test cover a slide other than the one the viewer opened on, with
    // drawn neighbours on both sides whose buttons must be skipped.
    await app.page.keyboard.press('ArrowRight');
    expect(await shownPhoto(app)).toBe('img/14.png');
    await app.page.locator('.back-button').focus();
    const reached = [];
    // Seven presses: two edge buttons, four buttons of the slide, and one more to leave the box.
    for (let tab = 0; tab < 7; tab += 1) {
      await app.page.keyboard.press('Tab');
      reached.push(await focused(app));
    }
    expect(reached).toEqual([
      'Previous photo',
      'Next photo',
      'Photo 14, 13 of 41: Share',
      'Photo 14, 13 of 41: Download',
      'Photo 14, 13 of 41: Set Wall',
      'Photo 14, 13 of 41: Home',
      'outside the slide box',
    ]);
    // A browser scrolls a focused element into view, even in a box whose overflow is hidden. A
    // scroll here would shift the slides away from the position the slider believes in.
    expect(await app.page.locator('.photo-viewer').evaluate((box) => box.scrollLeft)).toBe(0);
    expect(await shownPhoto(app)).toBe('img/14.png');
  });

  it('"Download" reached by keyboard downloads the photo shown, also after the arrow keys moved on', async () => {
    const app = await openSettled('Photo 13');
    await app.page.locator('.back-button').focus();
    // Four presses pass "Previous photo", "Next photo" and "Share" and stop on "Download".
    for (let tab = 0; tab < 4; tab += 1) await app.page.keyboard.press('Tab');
    expect(await focused(app)).toBe('Photo 13, 12 of 41: Download');
    await app.page.keyboard.press('ArrowRight');
    expect(await shownPhoto(app)).toBe('img/14.png');
    // The focus has to move to the same button of the new slide; left behind on the old one, Enter
    // would download photo 13.
    expect(await focused(app)).toBe('Photo 14, 13 of 41: Download');
    // Awaited further down but created before Enter, so that an early download is not missed.
    const saved = app.page.waitForEvent('download');
    await app.page.keyboard.press('Enter');
    expect(await alertText(app)).toBe('image download to : 14.png');
    expect((await saved).suggestedFilename()).toBe('14.png');
    expect(app.logs).toEqual(['photosCtrl', 'Index value is : 12', 'result {"path":"14.png"}']);
  });
});

describe('photo viewer: screen readers', () => {
  it('meet only the shown slide, by its name, and hear each change of slide once', async () => {
    const app = await openSettled('Photo 13');
    const region = app.page.getByRole('region', { name: 'Photos' });
    // `n` is the photo's number and `m` its place counted from 1, so photo 13 goes with 12. The
    // lines are indented as for a top-level group, and callers add two spaces to place them inside
    // the region.
    const slideTree = (n: number, m: number, description: string) => [
      // The slide named by its place, its description once, on its photo.
      `- group "Photo ${n}, ${m} of 41":`,
      `  - img "${description}"`,
      '  - button "Share"',
      '  - button "Download"',
      '  - button "Set Wall"',
      '  - button "Home"',
    ];
    const tree = async () => (await region.ariaSnapshot()).split('\n');
    const steps = ['  - button "Previous photo"', '  - button "Next photo"'];
    // The whole tree is compared, so a neighbouring slide exposed to screen readers would show up
    // as extra lines. The empty paragraph is the live region, silent until the first move.
    expect(await tree()).toEqual([
      '- region "Photos":',
      ...steps,
      ...slideTree(13, 12, 'White ball under floodlights at night').map((line) => `  ${line}`),
      '  - paragraph',
    ]);
    await swipe(app, 'forward');
    expect(await shownPhoto(app)).toBe('img/14.png');
    const live = region.locator('[aria-live="polite"]');
    const photo14 = 'Photo 14, 13 of 41: The pitch from above, stumps at both ends';
    // The announcement is the photo's place followed by its description, and it stands in one
    // polite live region, so it waits for current speech to end.
    expect(await live.textContent()).toBe(photo14);
    // The screen's heading names the photo shown now (quoted, as YAML writes a text holding ": ").
    expect(await app.page.getByRole('heading', { level: 1 }).ariaSnapshot()).toBe(`- 'heading "${photo14}" [level=1]'`);
    // Only the shown slide and the paragraph differ from the first tree: the group for photo 13
    // has gone, and the text to announce appears once.
    expect(await tree()).toEqual([
      '- region "Photos":',
      ...steps,
      ...slideTree(14, 13, 'The pitch from above, stumps at both ends').map((line) => `  ${line}`),
      `  - paragraph: "${photo14}"`,
    ]);
  });
});

/** From now on, records the transitions that run in the slide box and the durations set on its moving strip. */
const recordMotion = (app: AppPage) =>
  app.page.evaluate(() => {
    // The record is kept on `window`, because it has to outlast this call and be read by
    // `recordedMotion` in another.
    const w = window as unknown as { __motion: { ran: string[]; durations: string[] } };
    const box = document.querySelector('.photo-viewer')!;
    const strip = box.querySelector<HTMLElement>('.swiper-wrapper')!;
    w.__motion = { ran: [], durations: [] };
    // `transitionrun` bubbles, so one listener on the box hears the strip, the photos and
    // everything else inside it.
    box.addEventListener('transitionrun', (event) => {
      const target = event.target as Element;
      // Builds a name like a selector: "div.swiper-wrapper", or plain "img" for an element without
      // classes.
      w.__motion.ran.push(
        `${target.tagName.toLowerCase()}${target.classList.length ? '.' : ''}${[...target.classList].join('.')}`,
      );
    });
    // Durations are watched separately, because a duration of 0 starts no transition and so sends
    // no event. The observer reads the strip's current value on each change of its style.
    new MutationObserver(() => w.__motion.durations.push(strip.style.transitionDuration)).observe(strip, {
      attributeFilter: ['style'],
    });
  });
const recordedMotion = (app: AppPage) =>
  app.page.evaluate(() => {
    const { ran, durations } = (window as unknown as { __motion: { ran: string[]; durations: string[] } }).__motion;
    // Repeats are removed and the rest sorted, so the result does not depend on how many changes
    // there were or in which order they came.
    return { ran: [...new Set(ran)].sort(), durations: [...new Set(durations)].sort() };
  });

describe('photo viewer: reduced motion', () => {
  // Without a preference the strip is set to 300 ms for the glide and 0 ms for placing. With
  // reduced motion only 0 ms may appear, and neither the strip nor the photo may run a transition.
  it.each([
    { motion: 'no-preference', reducedMotion: false, ran: ['div.swiper-wrapper', 'img'], durations: ['0ms', '300ms'] },
    { motion: 'reduce', reducedMotion: true, ran: [], durations: ['0ms'] },
  ] as const)(
    'with $motion asked for, a swipe and a zoom run the transitions $ran',
    async ({ reducedMotion, ran, durations }) => {
      const app = await openSettled('Photo 13', { reducedMotion });
      // Started once the viewer has settled, so that the opening is not recorded, and before the
      // swipe, so that the whole glide is.
      await recordMotion(app);
      await swipe(app, 'forward');
      expect(await shownPhoto(app)).toBe('img/14.png');
      const width = await photoWidth(app);
      await doubleTap(app);
      // Waiting for 3x proves that the zoom took place, also when no transition is expected;
      // otherwise an empty record could mean that nothing happened.
      await photoScaledTo(app, width, 3);
      const recorded = await recordedMotion(app);
      expect(recorded.durations).toEqual(durations);
      // Other elements in the box may have transitions of their own, so only the moving strip and
      // the photo are compared.
      expect(recorded.ran.filter((name) => name === 'div.swiper-wrapper' || name === 'img')).toEqual(ran);
    },
  );
});
