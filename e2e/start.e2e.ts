/*
 * Checks a prerendered start screen in a real browser: what the served HTML shows before any
 * script runs, how the app then takes it over, and which files are fetched when. Most tests hold
 * something back (the scripts, the pictures or the page's clock), look at the page in that state,
 * then let go and look again. The take-over shows as the `data-prerendered` attribute leaving
 * `ion-app`, which is what the tests wait for before judging the result. Listeners, routes and
 * in-page recorders have to be in place before the step they watch, since what happened earlier
 * would be missed.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it, inject } from 'vitest';
import { recordPage, SHOWN_PAGE, useBrowser } from './harness';

const browser = useBrowser();

interface HeldApp {
  page: Page;
  logs: string[];
  errors: string[];
  /** Lets the app's scripts load; the app then starts. */
  release(): Promise<void>;
}

/**
 * Opens the built app with its scripts held back: the page shows what the served HTML paints by
 * itself until `release`. `holdWidgets` keeps Ionic's widgets from ever loading, so nothing but the
 * app's own rendering changes the DOM. From its first frame, the page notes whether a grid row was
 * ever rendered and every layout shift.
 */
async function openHeld(hash = '', { holdWidgets = false } = {}): Promise<HeldApp> {
  const context = await browser.newContext();
  // An init script runs before the page's own scripts, so both counters exist from the start of
  // the document and cover the prerendered phase too.
  await context.addInitScript(() => {
    const w = window as unknown as { __gridSeen: boolean; __shifts: number };
    w.__gridSeen = false;
    w.__shifts = 0;
    // Looks again at every frame, so a grid that flashes up between two checks of a test still
    // leaves its mark. A row that is in the DOM but not rendered does not count, as
    // `checkVisibility` is false for it.
    const look = () => {
      const row = document.querySelector('.photo-row');
      if (row?.checkVisibility()) w.__gridSeen = true;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    // `buffered` also delivers the shifts that came before the observer was registered. The scores
    // are added up, so a total of 0 means that no shift was reported at all.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__shifts += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const page = await context.newPage();
  const { logs, errors } = recordPage(page);
  // Doubles as the state: an array while scripts are held back, undefined once they may pass.
  let held: Route[] | undefined = [];
  await page.route('**/assets/*.js', (route) => {
    // Returning without continuing or aborting leaves the request pending, also after `release`,
    // so the page sees neither the code nor a load error.
    if (holdWidgets && /\/ionic-[^/]*\.js$/.test(route.request().url())) return; // never answered
    if (held) held.push(route);
    else void route.continue();
  });
  // Waits only for the response to be committed: the load event waits for the page's scripts,
  // which are held here, so the default would time out.
  await page.goto(inject('appUrl') + hash, { waitUntil: 'commit' });
  // Attached, not visible: with a hash that names another screen the prerendered rows are in the
  // document but hidden.
  await page.locator('ion-app[data-prerendered] .photo-row').first().waitFor({ state: 'attached' });
  return {
    page,
    logs,
    errors,
    // To be called once; a second call would find no array to go through. `held` is cleared before
    // the routes continue, because the released scripts may request further ones, and those must
    // pass straight through instead of landing in a list that is no longer read.
    release: async () => {
      const routes = held!;
      held = undefined;
      await Promise.all(routes.map((route) => route.continue()));
    },
  };
}

/** In the page: the markup under an element, comments left out and attributes in name order. */
const markupOf = (root: Element) => {
  // Runs inside the page, so it can use nothing from this module. The text is written unescaped:
  // the result serves for comparing two trees, not for parsing again.
  const write = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return (node as Text).data;
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    const element = node as Element;
    // Sorted because the parser and the app's rendering may set the same attributes in a different
    // order, which makes no difference to the element.
    const attributes = [...element.attributes]
      .map((a) => ` ${a.name}="${a.value}"`)
      .sort()
      .join('');
    return `<${element.localName}${attributes}>${[...element.childNodes].map(write).join('')}</${element.localName}>`;
  };
  // Starts at the children, so the root's own attributes stay out of the comparison.
  // `data-prerendered` on `ion-app` is there before the take-over and gone after it, and would
  // otherwise make the two differ.
  return [...root.childNodes].map(write).join('');
};

/**
 * Only meaningful for a page from `openHeld`, whose init script sets the flag.
 */
const gridSeen = (page: Page) => page.evaluate(() => (window as unknown as { __gridSeen: boolean }).__gridSeen);

describe('start screen in the served page', () => {
  it('paints the nav bar and the whole grid with scripts turned off', async () => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(inject('appUrl'));
    expect(await page.locator('#main .nav-title').textContent()).toBe('PHOTOS');
    expect(await page.locator('.menu-button').isVisible()).toBe(true);
    expect(await page.locator('.back-button').isVisible()).toBe(false);
    expect(await page.locator(`#menuContent > ${SHOWN_PAGE}[data-page="photos"] .photo-row`).count()).toBe(21);
    expect(await page.locator('.photo-frame img').count()).toBe(41);
    expect((await page.locator('.photo-row').first().boundingBox())?.y).toBe(85);
    expect(await page.title()).toBe('BIO');
    expect(await page.evaluate(() => [...document.body.children].map((e) => e.localName))).toEqual(['ion-app']);
  });

  it('is the markup the app renders itself', async () => {
    const app = await openHeld('', { holdWidgets: true });
    // Has to be read before `release`, while the DOM is still what the server sent.
    const prerendered = await app.page.locator('ion-app').evaluate(markupOf);
    await app.release();
    await app.page.locator('ion-app:not([data-prerendered])').waitFor({ state: 'attached' });
    // Compares only once a single page section is in the document, not a state in between with two
    // of them or none.
    await app.page.waitForFunction(() => document.querySelectorAll('section.page').length === 1);
    expect(await app.page.locator('ion-app').evaluate(markupOf)).toBe(prerendered);
    expect(app.errors).toEqual([]);
  });
});

describe('taking over the prerendered start screen', () => {
  it('keeps the pictures, the scroll position and the layout, and then works as the app', async () => {
    const app = await openHeld();
    const { page } = app;
    await page
      .locator('.photo-frame img')
      .first()
      .evaluate((img: HTMLImageElement) => img.decode());
    // A property set on an element object is not part of its markup, so it is lost if the element
    // is replaced by an equal one. Reading the numbers back in order later proves that these are
    // the same 41 images in the same places.
    await page.evaluate(() => {
      document.querySelectorAll('.photo-frame img').forEach((img, i) => Object.assign(img, { drawnAs: i }));
      document.querySelector('section.page')!.scrollTop = 600;
    });
    await app.release();
    await page.waitForFunction(
      () =>
        !document.querySelector('ion-app[data-prerendered]') &&
        document.querySelector('section.page[data-page="photos"]:not([hidden])'),
    );

    expect(await page.locator('.photo-grid').count()).toBe(1);
    expect(await page.locator('.nav-bar').count()).toBe(1);
    expect(await page.locator('#menuContent').count()).toBe(1);
    expect(await page.locator(SHOWN_PAGE).count()).toBe(1);
    // The expected list is 0, 1, ... 40; a picture made anew would give undefined in its place.
    expect(
      await page
        .locator('.photo-frame img')
        .evaluateAll((imgs) => imgs.map((img) => (img as unknown as { drawnAs?: number }).drawnAs)),
    ).toEqual([...Array(41).keys()]);
    expect(await page.locator(SHOWN_PAGE).evaluate((section) => section.scrollTop)).toBe(600);
    expect(await page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)).toBe(0);
    expect(await gridSeen(page)).toBe(true);
    expect(app.logs).toEqual(['photosCtrl']);

    // A string name matches any part of the button's name, which is enough for a two-digit number
    // here; "Photo 2" would also match "Photo 27".
    await page.getByRole('button', { name: 'Photo 27' }).click();
    await page.waitForFunction(() => location.hash === '#/app/photo_gallery/27');
    await expect.poll(() => page.title()).toBe('Photo 27 · Varlo Fans');
    expect(app.logs.filter((line) => line === 'photosCtrl')).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  it.each([
    ['#/app/disclaimer', 'disclaimer'],
    ['#/app/untold_story', 'untold_story'],
  ])('never shows the grid when the address is %s', async (hash, pageName) => {
    const app = await openHeld(hash);
    // The scripts are still held back, so it is the served page itself that keeps the grid hidden
    // for this address.
    expect(await app.page.locator('.photo-row').first().isVisible()).toBe(false);
    expect(await app.page.locator('#main .nav-title').isVisible()).toBe(false);
    await app.release();
    await app.page.locator(`${SHOWN_PAGE}[data-page="${pageName}"]`).waitFor();
    expect(await app.page.locator('.photo-row').count()).toBe(0);
    expect(await app.page.locator('.nav-bar').count()).toBe(1);
    // Covers the whole time since the page opened, including frames between the checks above.
    expect(await gridSeen(app.page)).toBe(false);
    expect(app.logs).not.toContain('photosCtrl');
  });

  it('shows the grid it falls back to for an address naming no screen', async () => {
    const app = await openHeld('#/app/nowhere');
    expect(await app.page.locator('.photo-row').first().isVisible()).toBe(false);
    await app.release();
    await app.page.waitForFunction(() => location.hash === '#/app/photos');
    await app.page.locator(`${SHOWN_PAGE}[data-page="photos"] .photo-row`).first().waitFor();
    expect(await app.page.locator('.photo-grid').count()).toBe(1);
    expect(app.logs).toEqual(['photosCtrl']);
  });
});

describe('the take-over of the prerendered grid', () => {
  it('makes, moves and changes none of its elements: the prerendered pictures stay as they are', async () => {
    const app = await openHeld('', { holdWidgets: true });
    const { page } = app;
    // Set up while the scripts are held, so that the observer sees the whole take-over.
    // `__changes` is the very array the observer pushes to, and it can be read at the end. Each
    // record becomes one line: the `hidden` attribute changing on the page's section gives
    // "attributes hidden on section".
    await page.evaluate(() => {
      const prerenderedPage = document.querySelector('section.page')!;
      Object.assign(prerenderedPage, { prerendered: true });
      document.querySelectorAll('.photo-frame img').forEach((img, i) => Object.assign(img, { drawnAs: i }));
      const changes: string[] = [];
      Object.assign(window, { __changes: changes });
      new MutationObserver((records) => {
        for (const r of records)
          changes.push(`${r.type} ${r.attributeName ?? ''} on ${(r.target as Element).localName}`);
      }).observe(prerenderedPage, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    await app.release();
    await page.waitForFunction(() => !document.querySelector('ion-app[data-prerendered]'));
    // The grid works as the app's own: a tap on a prerendered cell opens the viewer.
    await page.getByRole('button', { name: /^Photo 2: / }).click();
    await page.waitForFunction(() => location.hash === '#/app/photo_gallery/2');

    // Found by its name and not by `SHOWN_PAGE`, since the viewer is open now and this page is
    // hidden.
    const photos = page.locator('section.page[data-page="photos"]');
    expect(await photos.evaluate((section) => (section as unknown as { prerendered?: boolean }).prerendered)).toBe(
      true,
    );
    expect(
      await photos
        .locator('.photo-frame img')
        .evaluateAll((imgs) => imgs.map((img) => (img as unknown as { drawnAs?: number }).drawnAs)),
    ).toEqual([...Array(41).keys()]);
    // Hiding the page for the viewer is the only change the grid's elements have seen.
    expect(await page.evaluate(() => (window as unknown as { __changes: string[] }).__changes)).toEqual([
      'attributes hidden on section',
    ]);
    expect(app.errors).toEqual([]);
  });

  it('fetches no picture ahead that the prerendered page alone would not, and the rest as the grid scrolls', async () => {
    /** The pictures the start page asks for once its start is over, with the app's scripts or without them. */
    const picturesAskedFor = async (withApp: boolean) => {
      // A context of its own for each run, so the second one cannot take pictures from the first
      // one's cache.
      const page = await (await browser.newContext()).newPage();
      const asked: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (/^\/img\/(grid\/)?[\d-]+\.(png|webp)$/.test(path)) asked.push(path.slice(1));
      });
      // Without the app's scripts (the browser's lazy loading needs scripting on, so it stays on).
      if (!withApp) await page.route('**/assets/*.js', (route) => route.abort());
      // The load event waits for every picture the browser has asked for by then.
      await page.goto(inject('appUrl'), { waitUntil: 'load' });
      // Without the scripts nothing removes the attribute, so waiting for it would time out.
      if (withApp) await page.waitForFunction(() => !document.querySelector('ion-app[data-prerendered]'));
      // A frame later, in which a picture the take-over had touched would be asked for.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
      // Sorted because the order of requests may vary between runs. Duplicates stay in, so a
      // picture asked for twice by the app alone makes the lists differ.
      return { asked: asked.sort(), page };
    };
    const prerendered = await picturesAskedFor(false);
    const app = await picturesAskedFor(true);
    expect(app.asked).toEqual(prerendered.asked);
    // Equal lists alone would also pass if both runs fetched everything; a picture from the end of
    // the grid must be in neither.
    expect(app.asked.filter((picture) => /^img\/(grid\/)?43\b/.test(picture))).toEqual([]);

    // The first screenful loads eagerly, every picture below it lazily.
    const loading = await app.page.locator('.photo-frame img').evaluateAll((imgs) =>
      imgs.map((img) => ({
        onFirstScreen: img.closest('.photo-frame')!.getBoundingClientRect().top < innerHeight,
        loading: img.getAttribute('loading'),
      })),
    );
    expect(loading.filter((p) => p.onFirstScreen)).toHaveLength(14);
    // Catches both mistakes: a picture on the first screen that is not eager, and one below it
    // that is.
    expect(loading.filter((p) => p.onFirstScreen !== (p.loading === 'eager'))).toEqual([]);

    // Waiting starts before the scroll, as the request could otherwise go out unnoticed.
    const last = app.page.waitForRequest((request) => /\/img\/grid\/43-\d+\.webp$/.test(request.url()));
    await app.page.locator(SHOWN_PAGE).evaluate((section) => section.scrollTo(0, section.scrollHeight));
    await last;
  });
});

describe('the start before its photos', () => {
  it("requests nothing but its document, its pictures and its one script until the first viewport's photos have painted, and the rest after", async () => {
    const page = await (await browser.newContext()).newPage();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    // The pictures are held back: until they arrive, no photo can paint.
    let release = () => {};
    // The promise runs its function at once, so `release` is already the real one before any
    // picture is requested. All held pictures wait for this one promise.
    const arrived = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/img\/(grid\/)?[^/]+\.(png|webp)$/, async (route) => {
      await arrived;
      await route.continue();
    });
    // The load event would wait for the held pictures, so only the commit is awaited.
    await page.goto(inject('appUrl'), { waitUntil: 'commit' });
    // Meanwhile the app takes the prerendered screen over and the device goes idle, when it would fetch ahead.
    await page.waitForFunction(() => !document.querySelector('ion-app[data-prerendered]'));
    await page.evaluate(() => new Promise((idle) => requestIdleCallback(() => setTimeout(idle, 200))));
    // A copy, because the listener keeps adding to `requested` after the pictures are released.
    const before = [...requested];
    const script = await page.evaluate(
      () => new URL(document.querySelector<HTMLScriptElement>('script[src]')!.src).pathname,
    );
    expect(before.filter((path) => !/^\/img\/(grid\/)?[^/]+\.(png|webp)$/.test(path) && !/\.css$/.test(path))).toEqual([
      '/',
      script,
    ]);
    expect(before.filter((path) => path.endsWith('.css')).length).toBeLessThanOrEqual(1);
    // Shows that the pictures were really asked for and are being held; otherwise the checks above
    // would say nothing about the time before they paint.
    expect(before).toEqual(expect.arrayContaining(['/img/grid/1-368.webp', '/img/grid/15-368.webp']));

    // Once they have painted: the whole style sheet, and the viewer's code while the grid is idle.
    release();
    await page.waitForRequest((request) => /\/assets\/index-[^/]*\.css$/.test(request.url()));
    await page.waitForRequest((request) => /\/assets\/photo_gallery\.screen-[^/]*\.js$/.test(request.url()));
    expect(await page.locator('link[rel="manifest"]').count()).toBe(1);
  });
  it("fetches the first viewport's photos from the head, ahead of the parser, each once and as its pictures show it", async () => {
    const page = await (await browser.newContext()).newPage();
    await page.goto(inject('appUrl'));
    await page.waitForFunction(() => !document.querySelector('ion-app[data-prerendered]'));
    // Gives one list per high-priority picture, holding each fetch of the file it shows, such as
    // "/img/grid/1-368.webp by link". An empty list would mean that no fetch of that file was
    // recorded, and two entries that it was fetched twice.
    const fetched = await page.locator('.photo-frame img[fetchpriority="high"]').evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name === img.currentSrc)
          .map((entry) => `${new URL(entry.name).pathname} by ${(entry as PerformanceResourceTiming).initiatorType}`),
      ),
    );
    expect(fetched).toHaveLength(14);
    // The preload in the head, not the picture, asked for it (Chromium's preload scanner stops at
    // the page's Content-Security-Policy).
    expect(fetched.filter((asked) => asked.length !== 1 || !asked[0]!.endsWith(' by link'))).toEqual([]);
  });
});

describe("Ionic's widgets", () => {
  // Has no `g` flag, so `test` keeps no position between calls and can be used again and again.
  const IONIC_CHUNK = /\/assets\/ionic-[^/]*\.js$/;

  /** Opens the app with its clock stopped from the start; returns once it has taken over the grid. */
  async function openOnStoppedClock() {
    const context = await browser.newContext();
    await context.clock.install();
    const page = await context.newPage();
    const ionic: string[] = [];
    page.on('request', (request) => {
      if (IONIC_CHUNK.test(request.url())) ionic.push(request.url());
    });
    // Stopped a moment ahead of now (nothing on the blank page waits for it).
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.goto(inject('appUrl'), { waitUntil: 'load' });
    // The app waits for a frame before it takes the prerendered page over: let the clock run that far.
    await page.clock.runFor(200);
    await page.waitForFunction(() => !document.querySelector('ion-app[data-prerendered]'));
    return { page, ionic };
  }

  it('load 2 s after the page has loaded when nothing asked for them', async () => {
    const { page, ionic } = await openOnStoppedClock();
    // With the 200 ms already run while opening, the clock stands about 1900 ms after the load,
    // just short of the 2 s. The 300 ms below take it to about 2200, past them.
    await page.clock.runFor(1700);
    expect(ionic).toEqual([]);
    const requested = page.waitForRequest((request) => IONIC_CHUNK.test(request.url()));
    await page.clock.runFor(300);
    await requested;
  });

  it.each([
    ['a touch', (page: Page) => page.touchscreen.tap(200, 30)],
    ['a key press', (page: Page) => page.keyboard.press('Shift')],
  ])('load not on %s alone, which may open a screen that needs none of them', async (_, act) => {
    const { page, ionic } = await openOnStoppedClock();
    await act(page);
    // Together with the opening's 200 ms this stays well below 2 s, so the timed load cannot be
    // mistaken for an answer to the input.
    await page.clock.runFor(1000);
    expect(ionic).toEqual([]);
  });

  it('load at once for the side menu asked for before they are in', async () => {
    const { page, ionic } = await openOnStoppedClock();
    // The clock is not moved on after this, so a request that comes is due to the click and not to
    // the 2 s running out.
    const requested = page.waitForRequest((request) => IONIC_CHUNK.test(request.url()));
    await page.locator('.menu-button').click();
    await requested;
    expect(ionic).toHaveLength(1);
  });

  it('open the side menu on a swipe from the edge made before the menu was loaded', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const { errors } = recordPage(page);
    // The menu's code is held back until the swipe is over.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(IONIC_CHUNK, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(inject('appUrl'));
    await page.waitForFunction(() => !document.querySelector('ion-app[data-prerendered]'));
    // Playwright's touchscreen only taps; a swipe needs the single touch events, sent through
    // Chromium's DevTools protocol.
    const cdp = await context.newCDPSession(page);
    // Without `x` the list of touch points is empty, as the protocol wants it for `touchEnd`.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 400 }] });
    await touch('touchStart', 4);
    // Moves in steps of 30 px from 30 to 240, after a start 4 px from the left edge.
    for (let x = 30; x <= 250; x += 30) await touch('touchMove', x);
    await touch('touchEnd');
    // Confirms that the whole swipe was over before the menu element was even defined, so the menu
    // that opens below does so for a gesture it could not have handled itself.
    expect(await page.evaluate(() => customElements.get('ion-menu'))).toBeUndefined();
    release();
    await page.locator('ion-menu.show-menu').waitFor();
    expect(errors).toEqual([]);
  });
});
