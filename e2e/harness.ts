import { AsyncLocalStorage } from 'node:async_hooks';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { type AddressInfo, createServer } from 'node:net';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, aroundEach, expect, inject } from 'vitest';
import type { CatalogName, VideoEntry } from '../src/content/video-catalog';
import { menuEntries } from '../src/shell/menu-entries';
import { FRAME, listScreensOf, ROUTES, routeOf } from '../src/shell/routes';
import { launchBrowser, launchOptions, PHONE as PHONE_PROFILE } from '../tools/chromium.mjs';
import { tempDir } from './site';

/** The screen's page shown now (not one on its way out). */
export const SHOWN_PAGE = 'section.page:not([hidden]):not(.leaving)';

/**
 * A phone: about 412 x 915, touch, mobile. The built site's service worker is kept out, so what a
 * test routes and observes is the page's own traffic; the tests of the worker let it in.
 */
export const PHONE = { ...PHONE_PROFILE, serviceWorkers: 'block' } satisfies BrowserContextOptions;

export interface OpenOptions {
  /** The address's hash, such as "#/app/disclaimer". */
  hash?: string;
  /** Where the build under test is served; by default the one the global set-up built. */
  appUrl?: string;
  /** Give the page a share sheet (`navigator.share`) that records what it is handed. */
  share?: boolean;
  /** Let the page write to the clipboard and the test read it. */
  clipboard?: boolean;
  /** Open another page first, so the app's page has one before it in the browser's history. */
  after?: string;
  /** The phone asks for reduced motion. */
  reducedMotion?: boolean;
  /** The viewport's width in CSS pixels, for a narrow phone or a zoomed page (the phone's is 412). */
  width?: number;
  /** Context options over the phone's (`serviceWorkers: 'allow'`, `ignoreHTTPSErrors`). */
  context?: BrowserContextOptions;
  /**
   * The page is drawn edge to edge, as on a phone from Android 15: the system bars lie over its
   * top and bottom by this many CSS px (the page's `env(safe-area-inset-*)`).
   */
  safeArea?: { top: number; bottom: number };
  /** The device's clock stands at this moment (`Date` gives it), its timers running as usual. */
  clock?: Date;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Every `console.log` line, in order (the debug log). */
  logs: string[];
  /** Uncaught errors on the page. */
  errors: string[];
  /** The first argument of every `window.open` call. */
  opened(): Promise<string[]>;
  /** What `navigator.share` was handed (needs `share: true`). */
  shared(): Promise<unknown[]>;
  /**
   * One press of the hardware back key; resolves once the app has handled it. Its handler runs
   * while the event is dispatched and the move it asks for runs right after, before the page's next
   * frame (moves complete after the operation that asked for them), so a press that was to move
   * has moved, and changed the address, by the time this resolves.
   */
  pressBack(): Promise<void>;
  /** The nav bar's title as shown (without the heading's text for assistive technology only). */
  title(): Promise<string>;
  /** The side menu's events so far (ionWillOpen, ionDidOpen, ionWillClose, ionDidClose), in order. */
  menuEvents(): Promise<string[]>;
  /** The page of the screen shown now (its data-page). */
  currentPage(): Promise<string | null>;
  /** Closes its context now, for a test that needs it gone before its end (the harness closes it then). */
  close(): Promise<void>;
}

/**
 * The browser of a file's tests (see `useBrowser`). Each context it opens is closed when the test
 * that opened it ends, passed or failed; one opened in a `beforeAll` when the file's tests end.
 */
export interface TestBrowser {
  /** A new context on the phone profile, with `options` over it. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /**
   * Chromium of its own with one browsing context whose profile is kept in `dir`, as a browser
   * keeps an installed app's: its storage has the room of a real profile, not that of a private
   * window.
   */
  withProfile(dir: string, args?: string[], options?: BrowserContextOptions): Promise<BrowserContext>;
  /** As `withProfile`, with a profile of its own in a temporary folder, removed once its context is closed. */
  withOwnProfile(args?: string[], options?: BrowserContextOptions): Promise<BrowserContext>;
}

/**
 * Chromium for the tests of this file, with the command-line switches of `args`: launched when a
 * test first opens a context, closed after the file's last test. Called once at the top of a file:
 * `const browser = useBrowser();`, then `openApp(browser, ...)` in its tests.
 */
export function useBrowser(args: string[] = []): TestBrowser {
  let launched: Promise<Browser> | undefined;
  const ofTheFile: BrowserContext[] = [];
  // Each test runs with a list of its own, which the contexts it opens join: Vitest's
  // onTestFinished cannot tell concurrent tests apart, an async context can.
  const ofTheTest = new AsyncLocalStorage<BrowserContext[]>();
  aroundEach(async (runTest) => {
    const opened: BrowserContext[] = [];
    try {
      await ofTheTest.run(opened, runTest);
    } finally {
      await Promise.all(opened.map((context) => context.close()));
    }
  });
  afterAll(async () => {
    await Promise.all(ofTheFile.map((context) => context.close()));
    await (await launched)?.close();
  });
  const owned = (context: BrowserContext) => {
    (ofTheTest.getStore() ?? ofTheFile).push(context);
    return context;
  };
  return {
    newContext: async (options = {}) =>
      owned(await (await (launched ??= launchBrowser(args))).newContext({ ...PHONE, ...options })),
    withProfile: async (dir, profileArgs = [], options = {}) =>
      owned(await chromium.launchPersistentContext(dir, { ...launchOptions(profileArgs), ...PHONE, ...options })),
    withOwnProfile: async (profileArgs = [], options = {}) => {
      const profile = tempDir('varlo-profile-');
      const context = await chromium.launchPersistentContext(profile.dir, {
        ...launchOptions(profileArgs),
        ...PHONE,
        ...options,
      });
      context.once('close', profile.remove);
      return owned(context);
    },
  };
}

/**
 * Opens the built app on a phone profile, in a new context of `browser` (or in the one context of
 * a browser with a profile), recording its debug log, opened addresses and shares.
 */
export async function openApp(browser: TestBrowser | BrowserContext, options: OpenOptions = {}): Promise<AppPage> {
  const { width = PHONE.viewport.width, reducedMotion = false, context: contextOptions } = options;
  const context =
    'newContext' in browser
      ? await browser.newContext({
          viewport: { ...PHONE.viewport, width },
          reducedMotion: reducedMotion ? 'reduce' : 'no-preference',
          ...contextOptions,
        })
      : browser;
  return openIn(context, options, {
    pressBack: (page) =>
      page.evaluate(async () => {
        document.dispatchEvent(new Event('backbutton'));
        await new Promise(requestAnimationFrame);
      }),
  });
}

/**
 * Opens the app in `context`, readied by the caller (a simulated phone's bridge, say), whose back
 * key is pressed by `pressBack`.
 */
export async function openIn(
  context: BrowserContext,
  { hash = '', share = false, clipboard = false, after, appUrl = inject('appUrl'), safeArea, clock }: OpenOptions,
  { pressBack }: { pressBack: (page: Page) => Promise<void> },
): Promise<AppPage> {
  if (clipboard) {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
  }
  await context.addInitScript(
    ({ withShare }) => {
      const w = window as unknown as { __opened: string[]; __shared: unknown[]; __menuEvents: string[] };
      w.__opened = [];
      w.__shared = [];
      w.__menuEvents = [];
      for (const type of ['ionWillOpen', 'ionDidOpen', 'ionWillClose', 'ionDidClose']) {
        document.addEventListener(type, () => w.__menuEvents.push(type));
      }
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      };
      if (withShare) {
        const record = async (data: ShareData) => {
          w.__shared.push({ ...data, files: data.files?.map((f) => ({ name: f.name, type: f.type, size: f.size })) });
        };
        Object.defineProperty(navigator, 'share', { value: record, configurable: true });
        Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      } else {
        delete (Navigator.prototype as Partial<Navigator>).share;
      }
    },
    { withShare: share },
  );
  if (clock) await context.clock.setFixedTime(clock);
  const page = await context.newPage();
  const { logs, errors } = recordPage(page);
  if (safeArea) {
    // Chromium's own emulation of a screen's insets; it lasts as long as the session.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: safeArea });
  }
  if (after) await page.goto(after);
  await page.goto(appUrl + hash);
  await page.locator(SHOWN_PAGE).waitFor();
  return {
    page,
    context,
    logs,
    errors,
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice()),
    shared: () => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.slice()),
    pressBack: () => pressBack(page),
    title: () =>
      page.locator('#main .nav-title').evaluate((heading) => {
        const shown = heading.cloneNode(true) as Element;
        shown.querySelectorAll('.visually-hidden').forEach((hidden) => hidden.remove());
        return shown.textContent.trim();
      }),
    menuEvents: () => page.evaluate(() => (window as unknown as { __menuEvents: string[] }).__menuEvents.slice()),
    currentPage: () => page.locator(SHOWN_PAGE).getAttribute('data-page'),
    close: () => context.close(),
  };
}

/** The video lists of the routes table, in its order: each one's screen, the label of its button, its page and its catalog. */
export const VIDEO_LISTS = listScreensOf().map(({ screen, category, catalog }) => ({
  screen,
  label: category.trim(),
  page: routeOf(screen).page,
  catalog,
}));

/** The catalog each list page shows. */
export const LIST_CATALOGS: Readonly<Record<string, CatalogName>> = Object.fromEntries(
  VIDEO_LISTS.map(({ page, catalog }) => [page, catalog]),
);

/** Every screen of the routes table: its page and its address's hash. */
export const SCREENS = Object.values(ROUTES).map((route) => ({ page: route.page, hash: `#${FRAME.url}${route.url}` }));
export const hashOf = (page: string) => SCREENS.find((screen) => screen.page === page)!.hash;

/** What a user can tap: buttons, links and Ionic's buttons and items that act as them. */
export const CONTROLS = 'button, a[href], ion-button, ion-item[button], ion-item[href], [role="button"]';

/**
 * Waits until the screen `page` shows whole: every row of a list in, the slide box placed, Ionic's
 * widgets drawn, nothing moving.
 */
export async function screenReady(app: AppPage, page: string): Promise<void> {
  await app.page.locator(`${SHOWN_PAGE}[data-page="${page}"]`).waitFor();
  const catalog = LIST_CATALOGS[page];
  const rows = catalog ? catalogRecords(catalog).length : 0;
  await app.page.waitForFunction(
    ([shown, rowCount]) => {
      const screen = document.querySelector(shown)!;
      const ionic = [...document.querySelectorAll('*')].filter((element) => element.localName.startsWith('ion-'));
      return (
        screen.querySelectorAll('.video-row').length === rowCount &&
        !screen.querySelector('.photo-viewer:not(.swiper-initialized)') &&
        ionic.every((element) => element.classList.contains('hydrated')) &&
        document.getAnimations().every((animation) => animation.playState !== 'running')
      );
    },
    [SHOWN_PAGE, rows] as const,
  );
}

/** Records a page's debug log (every `console.log` line, in order) and its uncaught errors. */
export function recordPage(page: Page): { logs: string[]; errors: string[] } {
  const logs: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') logs.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { logs, errors };
}

/** Waits until the share sheet has been handed something (needs `share: true`). */
export const shareSheetUsed = (app: AppPage) =>
  app.page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);

/** Waits until the address's hash is `hash`. */
export const hashIs = (app: AppPage, hash: string) => app.page.waitForFunction((h) => location.hash === h, hash);

/** The page element of a screen, shown or not ("photos", "disclaimer", ...). */
export const pageOf = (app: AppPage, name: string) => app.page.locator(`section.page[data-page="${name}"]`);

interface Armed {
  /** Resolves once the event has fired. */
  fired(): Promise<void>;
  /** Whether it has fired by now. */
  hasFired(): Promise<boolean>;
}

/** Listens, in the page, for `event` reaching the document; arm it before the action that causes it. */
export async function arm(page: Page, event: string): Promise<Armed> {
  type Seen = Record<string, { promise: Promise<void>; fired: boolean }>;
  await page.evaluate((name) => {
    const w = window as unknown as { __seen?: Seen };
    const entry = { fired: false } as Seen[string];
    entry.promise = new Promise((resolve) =>
      document.addEventListener(
        name,
        () => {
          entry.fired = true;
          resolve();
        },
        { once: true },
      ),
    );
    (w.__seen ??= {})[name] = entry;
  }, event);
  return {
    fired: () => page.evaluate((name) => (window as unknown as { __seen: Seen }).__seen[name]!.promise, event),
    hasFired: () => page.evaluate((name) => (window as unknown as { __seen: Seen }).__seen[name]!.fired, event),
  };
}

/** The button on the shown screen whose text is `label` ("Best runouts" on the categories). */
export const categoryButton = (app: AppPage, label: string) =>
  app.page.locator(`${SHOWN_PAGE} ion-button`, { hasText: new RegExp(`^${label}$`) });

/** The side menu's entries, top to bottom, as the frame reads them from the routes table. */
export const MENU_LABELS = menuEntries(false).map((entry) => entry.label);

/** Waits until the side menu has come to rest, open or closed, after its latest slide. */
export const menuRests = (app: AppPage, where: 'open' | 'closed') =>
  app.page.waitForFunction(
    (last) => (window as unknown as { __menuEvents: string[] }).__menuEvents.at(-1) === last,
    where === 'open' ? 'ionDidOpen' : 'ionDidClose',
  );

/** Waits until Ionic's widgets (the side menu among them) are on the page. */
export const widgetsLoaded = (app: AppPage) => app.page.locator('ion-menu.hydrated').waitFor({ state: 'attached' });

/** Opens the side menu with its button and waits for its opening slide to end. */
export async function openMenu(app: AppPage): Promise<void> {
  await app.page.locator('.menu-button').click();
  await menuRests(app, 'open');
}

/** Taps a side-menu entry by its label, and waits for the menu to close. */
export async function tapMenuEntry(app: AppPage, label: string): Promise<void> {
  await openMenu(app);
  await app.page.locator('ion-menu ion-item', { hasText: label }).click();
  await menuRests(app, 'closed');
}

/** Scrolls `scroller` (a screen's page) to its end, a screenful at a time, so that every picture on it is asked for. */
export const scrollThrough = (scroller: Locator) =>
  scroller.evaluate(async (element) => {
    while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
      element.scrollBy(0, element.clientHeight);
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
    }
  });

/** Waits until every row of the list `page` is in, then scrolls it to its end, so that every thumbnail on it is asked for. */
export async function scrollList(app: AppPage, page: string): Promise<void> {
  const rows = pageOf(app, page).locator('.video-row');
  await expect.poll(() => rows.count()).toBe(catalogRecords(LIST_CATALOGS[page]!).length);
  await scrollThrough(pageOf(app, page));
}

/** The photo on the slide that fills the slide box now. */
export async function shownPhoto(app: AppPage): Promise<string | null> {
  await app.page.waitForFunction(() => {
    const box = document.querySelector('.photo-viewer')!.getBoundingClientRect();
    const slide = document.querySelector('.photo-viewer .swiper-slide-active')?.getBoundingClientRect();
    return slide && Math.abs(slide.left - box.left) < 1;
  });
  return activeSlide(app).locator('img').getAttribute('src');
}

/** A quick one-finger swipe across the photo: "forward" goes to the next photo. */
export async function swipe(app: AppPage, direction: 'forward' | 'back'): Promise<void> {
  const box = (await app.page.locator('.photo-viewer').boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'forward' ? [box.width * 0.85, box.width * 0.15] : [box.width * 0.15, box.width * 0.85];
  const cdp = await app.context.newCDPSession(app.page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 6; step += 1) await touch('touchMove', from + ((to - from) * step) / 6);
  await touch('touchEnd');
  await cdp.detach();
}

/** Polls `check` in the page for 20 s until it resolves true (the page's waitForFunction takes a promise for a truthy answer). */
async function untilInPage(app: AppPage, check: () => Promise<boolean>): Promise<void> {
  for (const until = Date.now() + 20_000; !(await app.page.evaluate(check));) {
    if (Date.now() > until) throw new Error(`The service worker is not ready: ${String(check)}`);
    await app.page.waitForTimeout(250);
  }
}

/** Waits until the site's service worker is active and controls the page. */
export const serviceWorkerControls = (app: AppPage) =>
  untilInPage(app, async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });

/** Asks the page's service worker to fetch what its cache lacks; resolves to whether it then holds the whole site. */
export const askToFill = (app: AppPage) =>
  app.page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const { port1, port2 } = new MessageChannel();
        port1.onmessage = ({ data }) => resolve(data === true);
        navigator.serviceWorker.controller!.postMessage({ type: 'FILL' }, [port2]);
      }),
  );

/**
 * Waits until the site's service worker has installed, is active and controls the page, and its
 * cache holds the whole site: the photos come after the install, in the background, so the worker
 * is asked to fill in what its cache lacks until it says it holds everything.
 */
export async function serviceWorkerInControl(app: AppPage): Promise<void> {
  await serviceWorkerControls(app);
  for (const until = Date.now() + 20_000; !(await askToFill(app));) {
    if (Date.now() > until) throw new Error('The service worker does not hold the whole site');
    await app.page.waitForTimeout(250);
  }
}

/**
 * Gives the page's origin a storage quota of `bytes` (as the browser counts them), as a browser
 * short of room does, for as long as the page is open: the session that sets it stays attached.
 */
export async function setStorageQuota(app: AppPage, bytes: number): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(app.page.url()).origin, quotaSize: bytes });
}

/** What the page's origin stores, in bytes, as the browser counts it against its quota. */
export const storageUsed = (app: AppPage) =>
  app.page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

/** The colours ("#rrggbb") shown in an element at points given as fractions of its box, from a screenshot. */
export async function coloursAt(element: Locator, points: readonly [x: number, y: number][]): Promise<string[]> {
  const { width, height, data } = PNG.sync.read(await element.screenshot({ animations: 'disabled' }));
  return points.map(([x, y]) => {
    const i = (Math.floor(y * height) * width + Math.floor(x * width)) * 4;
    return `#${[data[i]!, data[i + 1]!, data[i + 2]!].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  });
}

/** The grid's empty cell, beside the last photo: no control for assistive technology, so found by its place. */
export const EMPTY_CELL = '.photo-cell[aria-hidden="true"]';

/** The grid cell of `cell` ("Photo 13", named "Photo 13: ..." by its description; "the empty cell"). */
const photoCell = (app: AppPage, cell: string) =>
  cell === 'the empty cell'
    ? app.page.locator(`${SHOWN_PAGE} ${EMPTY_CELL}`)
    : app.page.getByRole('button', { name: new RegExp(`^${cell}(: |$)`) });

/** Taps the grid cell of `cell` ("Photo 13", "the empty cell") and waits for the viewer's slide box. */
export async function tapPhoto(app: AppPage, cell: string): Promise<void> {
  const button = photoCell(app, cell);
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await app.page.locator('.photo-viewer.swiper-initialized').waitFor();
}

/** Opens the app, taps the grid cell named `cell` and waits for the slide box. */
export async function openViewer(browser: TestBrowser, cell: string, options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(browser, options);
  await tapPhoto(app, cell);
  return app;
}

/** The slide of the photo viewer that is shown now. */
export const activeSlide = (app: AppPage) => app.page.locator('.photo-viewer .swiper-slide-active');

/** The alert on show (an alert is in the page, hidden, from its creation until it is presented). */
export const SHOWN_ALERT = 'ion-alert:not(.overlay-hidden)';

/** The message of the alert on the page, once one shows. */
export async function alertText(app: AppPage): Promise<string> {
  const message = app.page.locator(`${SHOWN_ALERT} .alert-message`);
  await message.waitFor();
  return (await message.textContent()) ?? '';
}

/** Taps "Download" on the viewer's shown slide: the alert that follows, and the file the browser saved. */
export async function downloadShownPhoto(app: AppPage): Promise<{ alert: string; name: string; bytes: Buffer }> {
  const saved = app.page.waitForEvent('download');
  await activeSlide(app).getByRole('button', { name: 'Download' }).click();
  const alert = await alertText(app);
  const download = await saved;
  return { alert, name: download.suggestedFilename(), bytes: await readFile(await download.path()) };
}

/** The records of a catalog as its file stores them: the data that a list screen shows. */
export const catalogRecords = (name: string) =>
  JSON.parse(readFileSync(new URL(`../src/content/catalogs/${name}.json`, import.meta.url), 'utf8')) as VideoEntry[];

/** A port nothing listens on: taken from the system, then let go. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}
