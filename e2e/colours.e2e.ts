import type { BrowserContext, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  axeFindings,
  contrastOf,
  type Rgb,
  shotOf,
  showDownloadAlert,
  showToast,
  textOnGround,
  toastBox,
} from './accessibility-checks';
import {
  type AppPage,
  coloursAt,
  hashOf,
  openApp,
  openMenu,
  type OpenOptions,
  SCREENS,
  screenReady,
  SHOWN_PAGE,
  tapPhoto,
  useBrowser,
} from './harness';

const browser = useBrowser();

const SCHEMES = ['light', 'dark'] as const;
type Scheme = (typeof SCHEMES)[number];

const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [255, 255, 255];
/** Whether a ground is what its scheme asks for: within 2:1 of black in the dark, of white in the light. */
const inScheme = (ground: Rgb, scheme: Scheme) =>
  scheme === 'dark' ? contrastOf(ground, BLACK) < 2 : contrastOf(ground, WHITE) < 2;

/** The app on the screen of `page`, in `scheme`; the checks put scripts of their own into the page. */
async function openScreen(page: string, scheme: Scheme, options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(browser, {
    hash: hashOf(page),
    context: { bypassCSP: true, colorScheme: scheme },
    ...options,
  });
  await screenReady(app, page);
  return app;
}

/** Ionic's widget code, which the tests of the plain overlays keep from loading. */
const IONIC_CODE = /\/assets\/ionic(-controls)?-[^/?]*\.js(\?|$)/;

/**
 * A context in `scheme` whose browser has a new version of the app waiting in its service worker's
 * place, so that the app offers it at once (a stand-in for the worker: the tests keep the real
 * one out), and, `withoutIonic`, where Ionic's widget code cannot be fetched.
 */
async function offeringUpdate(scheme: Scheme, withoutIonic: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({ bypassCSP: true, colorScheme: scheme });
  if (withoutIonic) await context.route(IONIC_CODE, (route) => route.abort());
  await context.addInitScript(() => {
    document.addEventListener('ionToastDidPresent', () => document.documentElement.classList.add('toast-presented'));
    const ignore = () => {};
    const registration = { waiting: { postMessage: ignore }, addEventListener: ignore, update: async () => {} };
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: {
        controller: { postMessage: ignore },
        register: async () => registration,
        ready: new Promise(ignore),
        addEventListener: ignore,
      },
    });
  });
  return context;
}

const shown = (app: AppPage, selector: string) => app.page.locator(`${SHOWN_PAGE} ${selector}`).first();

/**
 * Screenshots of each element `locator` finds, where it shows now. Animations run on: Ionic's
 * overlays hold their place by their finished animations, which a screenshot that stops the
 * animations undoes.
 */
const shotsOf = async (locator: Locator) =>
  Promise.all(
    (await locator.all()).map(async (element) => locator.page().screenshot({ clip: (await element.boundingBox())! })),
  );

/** A screenshot of the screen's slot between the bottom of `above` and the slot's own bottom. */
async function shotBelow(app: AppPage, above: string): Promise<Buffer> {
  const top = (await app.page.locator(above).boundingBox())!;
  const slot = (await app.page.locator('#menuContent').boundingBox())!;
  const y = top.y + top.height + 1;
  return shotOf(app.page, { x: slot.x, y, width: slot.width, height: slot.y + slot.height - y });
}

const withMenu = async (scheme: Scheme) => {
  const app = await openScreen('photos', scheme);
  await openMenu(app);
  return app;
};
const withToast = async (scheme: Scheme) => {
  const app = await openScreen('photo_gallery', scheme);
  await showToast(app);
  return app;
};
const withAlert = async (scheme: Scheme) => {
  const app = await openScreen('photo_gallery', scheme);
  await showDownloadAlert(app);
  return app;
};
/** The viewer's "Download" alert where Ionic's widgets cannot be fetched: the app's own. */
const withPlainAlert = async (scheme: Scheme) => {
  const context = await browser.newContext({ bypassCSP: true, colorScheme: scheme });
  await context.route(IONIC_CODE, (route) => route.abort());
  const app = await openApp(context);
  await tapPhoto(app, 'Photo 13');
  await app.page.getByRole('button', { name: 'Download' }).click();
  await app.page.getByRole('alertdialog').waitFor();
  return app;
};
/** The toast that offers a new version: Ionic's, or the app's own where Ionic's widgets cannot be fetched. */
const withUpdateToast = (withoutIonic: boolean) => async (scheme: Scheme) => {
  const app = await openApp(await offeringUpdate(scheme, withoutIonic));
  await app.page.locator(withoutIonic ? '.plain-toast' : '.toast-presented ion-toast').waitFor();
  return app;
};

/** A part of a screen: what brings it up, and screenshots of where its ground, and its text if any, show. */
interface Part {
  what: string;
  open: (scheme: Scheme) => Promise<AppPage>;
  look: (app: AppPage) => Promise<Buffer[]>;
  /** The ground is dark in both schemes (a toast's), rather than the scheme's. */
  alwaysDark?: boolean;
}

const PARTS: Part[] = [
  {
    what: "the grid's ground, where the screens' picture lies",
    open: (scheme) => openScreen('photos', scheme),
    // The band between the nav bar and the first row.
    look: async (app) => {
      const [bar, grid] = [
        await app.page.locator('#main .nav-bar').boundingBox(),
        await shown(app, '.photo-grid').boundingBox(),
      ];
      return [
        await shotOf(app.page, {
          x: 0,
          y: bar!.y + bar!.height + 2,
          width: bar!.width,
          height: grid!.y - bar!.y - bar!.height - 4,
        }),
      ];
    },
  },
  {
    what: 'the empty cell of the grid',
    open: (scheme) => openScreen('photos', scheme),
    look: async (app) => {
      const cell = app.page.getByRole('button', { name: 'No photo' });
      await cell.evaluate((shown) => shown.scrollIntoView({ block: 'center' }));
      return shotsOf(cell);
    },
  },
  {
    what: "the ground below the viewer's slide box",
    open: (scheme) => openScreen('photo_gallery', scheme),
    look: async (app) => [await shotBelow(app, '.photo-viewer')],
  },
  {
    what: 'the fan text on the categories',
    open: (scheme) => openScreen('video_categories', scheme),
    look: (app) => shotsOf(shown(app, '.fan-text')),
  },
  {
    what: "a video row's title, age and views",
    open: (scheme) => openScreen('videos', scheme),
    look: (app) => shotsOf(shown(app, '.video-row').locator('.video-title, .video-meta')),
  },
  {
    what: 'the disclaimer and its heading',
    open: (scheme) => openScreen('disclaimer', scheme),
    look: (app) => shotsOf(app.page.locator(`${SHOWN_PAGE} .disclaimer > *`)),
  },
  {
    what: 'an entry of the side menu',
    open: withMenu,
    look: (app) => shotsOf(app.page.locator('ion-menu ion-item', { hasText: 'Disclaimer' })),
  },
  {
    what: "an alert's message and button",
    open: withAlert,
    look: (app) => shotsOf(app.page.locator('ion-alert').locator('.alert-message, .alert-button')),
  },
  {
    what: "the app's own alert's message and button",
    open: withPlainAlert,
    look: (app) => shotsOf(app.page.locator('.plain-alert-message, .plain-alert-button')),
  },
  ...[false, true].map((withoutIonic): Part => ({
    what: `the ${withoutIonic ? "app's own " : ''}toast of a new version, its text and its button`,
    open: withUpdateToast(withoutIonic),
    look: (app) =>
      shotsOf(app.page.locator('ion-toast .toast-message, .plain-toast-message, :is(ion-toast, .plain-toast) button')),
    alwaysDark: true,
  })),
];

describe.each(SCHEMES)("in the %s scheme, read from a screenshot's pixels", (scheme) => {
  it.concurrent.each(PARTS)('$what: the ground of the scheme, any text on it at 4.5:1 or more', async (part) => {
    const app = await part.open(scheme);
    const shots = await part.look(app);
    expect(shots.length).toBeGreaterThan(0);
    for (const shot of shots) {
      const { ground, text, contrast } = textOnGround(shot);
      expect(inScheme(ground, part.alwaysDark ? 'dark' : scheme), `ground rgb(${ground.join(', ')})`).toBe(true);
      if (text) expect(contrast).toBeGreaterThanOrEqual(4.5);
    }
    expect(app.errors).toEqual([]);
  });

  it("keeps the nav bar's and the menu header's blue, the buttons' blue, and the viewer toast's red", async () => {
    const app = await openScreen('video_categories', scheme);
    // Right of the title, and the middle of the first button's right end.
    expect(await coloursAt(app.page.locator('#main .nav-bar'), [[0.95, 0.5]])).toEqual(['#17407a']);
    expect(await coloursAt(shown(app, 'ion-button'), [[0.95, 0.5]])).toEqual(['#17407a']);
    await openMenu(app);
    expect(await coloursAt(app.page.locator('.menu-header'), [[0.5, 0.5]])).toEqual(['#17407a']);
    await app.close();

    const viewer = await openScreen('photo_gallery', scheme);
    await showToast(viewer);
    const { box } = await toastBox(viewer, 'wrapper');
    // The toast's top padding, past its rounded corner, over the nav bar: #D34836 at 75% over #17407a.
    const over = textOnGround(await shotOf(viewer.page, { x: box.x + 24, y: box.y + 2, width: 8, height: 4 })).ground;
    const expected = [0xd3, 0x48, 0x36].map((red, i) => 0.75 * red + 0.25 * [0x17, 0x40, 0x7a][i]!);
    expect(over.map((channel, i) => Math.abs(channel - expected[i]!) <= 2)).toEqual([true, true, true]);
  });
});

describe('in the dark scheme', () => {
  it.concurrent.each(SCREENS.map((screen) => screen.page))('axe finds no fault on the %s screen', async (page) => {
    const app = await openScreen(page, 'dark');
    expect(await axeFindings(app.page)).toEqual([]);
  });

  it.concurrent.each([
    { what: 'the side menu open', open: withMenu },
    { what: "the viewer's toast showing", open: withToast },
    { what: 'an alert showing', open: withAlert },
    { what: "the app's own alert showing", open: withPlainAlert },
    { what: 'the toast of a new version showing', open: withUpdateToast(false) },
    { what: "the app's own toast of a new version showing", open: withUpdateToast(true) },
  ])('axe finds no fault with $what', async ({ open }) => {
    const app = await open('dark');
    expect(await axeFindings(app.page)).toEqual([]);
  });

  it('the page tells the browser it is drawn for both schemes: its own parts (scrollbars, fields) are dark too', async () => {
    const app = await openScreen('photos', 'dark');
    // The system colour of a page's ground, which the browser resolves dark only on a page that supports a dark scheme.
    const canvas = await app.page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.backgroundColor = 'Canvas';
      document.body.append(probe);
      return getComputedStyle(probe).backgroundColor.match(/\d+/g)!.map(Number);
    });
    expect(inScheme(canvas as Rgb, 'dark'), `Canvas is rgb(${canvas.join(', ')})`).toBe(true);
  });
});
