import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import type { VideoEntry } from '../src/content/video-catalog';
import { PHONE } from '../tools/chromium.mjs';

export { launchBrowser, PHONE } from '../tools/chromium.mjs';

/** The screen's page shown now (not one on its way out). */
export const SHOWN_PAGE = 'section.page:not([hidden]):not(.leaving)';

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
  close(): Promise<void>;
}

/** Opens the built app on a phone profile, recording its debug log, opened addresses and shares. */
export async function openApp(
  browser: Browser,
  {
    hash = '',
    share = false,
    clipboard = false,
    after,
    reducedMotion = false,
    width = PHONE.viewport.width,
    appUrl = inject('appUrl'),
  }: OpenOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    ...PHONE,
    viewport: { ...PHONE.viewport, width },
    reducedMotion: reducedMotion ? 'reduce' : 'no-preference',
  });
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
  const page = await context.newPage();
  const { logs, errors } = recordPage(page);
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
    pressBack: () =>
      page.evaluate(async () => {
        document.dispatchEvent(new Event('backbutton'));
        await new Promise(requestAnimationFrame);
      }),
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

/** The side menu's entries, top to bottom. */
export const MENU_LABELS = [
  'Legends about varlo',
  'Top Videos',
  'Varlo The Untold Story',
  'Our Apps',
  'Share App',
  'Rate Us',
  'Disclaimer',
] as const;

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

/** The records of a catalog as its file stores them: the data that a list screen shows. */
export const catalogRecords = (name: string) =>
  JSON.parse(readFileSync(new URL(`../src/content/catalogs/${name}.json`, import.meta.url), 'utf8')) as VideoEntry[];
