import type { BrowserContext, BrowserContextOptions, Locator } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import {
  axeFindings,
  type Box,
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
  CONTROLS,
  EMPTY_CELL,
  hashOf,
  openApp,
  openMenu,
  type OpenOptions,
  PHONE,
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

/** The colours the browser asks the page for: its scheme, and whether it forces the system's colours. */
type Colours = Pick<BrowserContextOptions, 'colorScheme' | 'forcedColors'>;

/** The app on the screen of `page`, in `colours`; the checks put scripts of their own into the page. */
async function openScreen(page: string, colours: Colours, options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(browser, { hash: hashOf(page), ...options, context: { bypassCSP: true, ...colours } });
  await screenReady(app, page);
  return app;
}

/** Ionic's widget code, which the tests of the plain overlays keep from loading. */
const IONIC_CODE = /\/assets\/ionic(-controls)?-[^/?]*\.js(\?|$)/;

/**
 * A context in `colours` whose browser has a new version of the app waiting in its service worker's
 * place, so that the app offers it at once (a stand-in for the worker: the tests keep the real
 * one out), and, `withoutIonic`, where Ionic's widget code cannot be fetched.
 */
async function offeringUpdate(colours: Colours, withoutIonic: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({ bypassCSP: true, ...colours });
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

const withMenu = async (colours: Colours) => {
  const app = await openScreen('photos', colours);
  await openMenu(app);
  return app;
};
const withToast = async (colours: Colours) => {
  const app = await openScreen('photo_gallery', colours);
  await showToast(app);
  return app;
};
const withAlert = async (colours: Colours) => {
  const app = await openScreen('photo_gallery', colours);
  await showDownloadAlert(app);
  return app;
};
/** The viewer's "Download" alert where Ionic's widgets cannot be fetched: the app's own. */
const withPlainAlert = async (colours: Colours) => {
  const context = await browser.newContext({ bypassCSP: true, ...colours });
  await context.route(IONIC_CODE, (route) => route.abort());
  const app = await openApp(context);
  await tapPhoto(app, 'Photo 13');
  await app.page.getByRole('button', { name: 'Download' }).click();
  await app.page.getByRole('alertdialog').waitFor();
  return app;
};
/** The toast that offers a new version: Ionic's, or the app's own where Ionic's widgets cannot be fetched. */
const withUpdateToast = (withoutIonic: boolean) => async (colours: Colours) => {
  const app = await openApp(await offeringUpdate(colours, withoutIonic));
  await app.page.locator(withoutIonic ? '.plain-toast' : '.toast-presented ion-toast').waitFor();
  return app;
};

/** What shows over the screens: the side menu, the toasts and the alerts, Ionic's and the app's own. */
const OVERLAYS = [
  { what: 'the side menu', open: withMenu },
  { what: "the viewer's toast", open: withToast },
  { what: 'an alert', open: withAlert },
  { what: "the app's own alert", open: withPlainAlert },
  { what: 'the toast of a new version', open: withUpdateToast(false) },
  { what: "the app's own toast of a new version", open: withUpdateToast(true) },
];

/** A part of a screen: what brings it up, and screenshots of where its ground, and its text if any, show. */
interface Part {
  what: string;
  open: (colours: Colours) => Promise<AppPage>;
  look: (app: AppPage) => Promise<Buffer[]>;
  /** The ground is dark in both schemes (a toast's), rather than the scheme's. */
  alwaysDark?: boolean;
}

const PARTS: Part[] = [
  {
    what: "the grid's ground, where the screens' picture lies",
    open: (colours) => openScreen('photos', colours),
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
    open: (colours) => openScreen('photos', colours),
    look: async (app) => {
      const cell = app.page.locator(EMPTY_CELL);
      await cell.evaluate((shown) => shown.scrollIntoView({ block: 'center' }));
      return shotsOf(cell);
    },
  },
  {
    what: "the ground below the viewer's slide box",
    open: (colours) => openScreen('photo_gallery', colours),
    look: async (app) => [await shotBelow(app, '.photo-viewer')],
  },
  {
    what: 'the fan text on the categories',
    open: (colours) => openScreen('video_categories', colours),
    look: (app) => shotsOf(shown(app, '.fan-text')),
  },
  {
    what: "a video row's title, age and views",
    open: (colours) => openScreen('videos', colours),
    look: (app) => shotsOf(shown(app, '.video-row').locator('.video-title, .video-meta')),
  },
  {
    what: 'the disclaimer and its heading',
    open: (colours) => openScreen('disclaimer', colours),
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
    const app = await part.open({ colorScheme: scheme });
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
    const app = await openScreen('video_categories', { colorScheme: scheme });
    // Right of the title, and the middle of the first button's right end.
    expect(await coloursAt(app.page.locator('#main .nav-bar'), [[0.95, 0.5]])).toEqual(['#17407a']);
    expect(await coloursAt(shown(app, 'ion-button'), [[0.95, 0.5]])).toEqual(['#17407a']);
    await openMenu(app);
    expect(await coloursAt(app.page.locator('.menu-header'), [[0.5, 0.5]])).toEqual(['#17407a']);
    await app.close();

    const viewer = await openScreen('photo_gallery', { colorScheme: scheme });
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
    const app = await openScreen(page, { colorScheme: 'dark' });
    expect(await axeFindings(app.page)).toEqual([]);
  });

  it.concurrent.each(OVERLAYS)('axe finds no fault with $what showing', async ({ open }) => {
    const app = await open({ colorScheme: 'dark' });
    expect(await axeFindings(app.page)).toEqual([]);
  });

  it('the page tells the browser it is drawn for both schemes: its own parts (scrollbars, fields) are dark too', async () => {
    const app = await openScreen('photos', { colorScheme: 'dark' });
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

/** `box` grown by `margin` CSS px on every side. */
const grown = ({ x, y, width, height }: Box, margin: number): Box => ({
  x: x - margin,
  y: y - margin,
  width: width + 2 * margin,
  height: height + 2 * margin,
});

/** The pixels of two screenshots of one area whose colours stand 3:1 or more apart: what changed visibly. */
function changedPixels(before: Buffer, after: Buffer): number {
  const [a, b] = [PNG.sync.read(before), PNG.sync.read(after)];
  let changed = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const colour = (data: Buffer) => [data[i]!, data[i + 1]!, data[i + 2]!] as Rgb;
    if (contrastOf(colour(a.data), colour(b.data)) >= 3) changed += 1;
  }
  return changed;
}

describe('"Previous photo" and "Next photo", focused from the keyboard', () => {
  it(
    'show a ring that changes 2 px all round by 3:1 or more over each of the 41 photos',
    { timeout: 120_000 },
    async () => {
      const app = await openApp(browser, { hash: `${hashOf('photo_gallery')}/1`, reducedMotion: true });
      await screenReady(app, 'photo_gallery');
      const buttons = {
        previous: app.page.locator('.photo-step-previous'),
        next: app.page.locator('.photo-step-next'),
      };
      const [previous, next] = [(await buttons.previous.boundingBox())!, (await buttons.next.boundingBox())!];
      const { deviceScaleFactor } = PHONE;
      // A ring 2 CSS px thick round the button's disc.
      const needed = Math.PI * previous.width * 2 * deviceScaleFactor ** 2;
      const shots = async () => ({
        previous: await shotOf(app.page, grown(previous, 8)),
        next: await shotOf(app.page, grown(next, 8)),
      });
      for (
        let presses = 0;
        presses < 8 && !(await buttons.previous.evaluate((b) => b === document.activeElement));
        presses += 1
      )
        await app.page.keyboard.press('Tab');

      const faint: string[] = [];
      const seen = new Set<string>();
      for (let photo = 0; photo < 41; photo += 1) {
        const shown = await app.page.locator('.swiper-slide-active img').evaluate(async (img: HTMLImageElement) => {
          await img.decode();
          return img.getAttribute('src')!;
        });
        seen.add(shown);
        const withPrevious = await shots();
        await app.page.keyboard.press('Tab');
        const withNext = await shots();
        for (const [name, ring] of [
          ['Previous photo', changedPixels(withNext.previous, withPrevious.previous)],
          ['Next photo', changedPixels(withPrevious.next, withNext.next)],
        ] as const) {
          if (ring < needed) faint.push(`${shown}, ${name}: ${ring} of ${Math.round(needed)} px`);
        }
        await app.page.keyboard.press('ArrowRight');
        await app.page.waitForFunction(
          (was) => document.querySelector('.swiper-slide-active img')?.getAttribute('src') !== was,
          shown,
        );
        await app.page.keyboard.press('Shift+Tab');
      }
      expect(seen.size).toBe(41);
      expect(faint).toEqual([]);
    },
  );
});

/**
 * The sides of the controls shown whole on the screen that show no edge: no two pixels 3:1 apart
 * on a line across the side's middle, from 3 px outside to 3 px inside. A side at the window's
 * edge, or under something else (a toast), is passed over.
 */
async function edgelessSides(app: AppPage): Promise<string[]> {
  const sides = await app.page.evaluate((controls) => {
    const inside = 3;
    return [...document.querySelectorAll(controls)]
      .filter((control) => control.checkVisibility({ visibilityProperty: true }) && !control.closest('[inert]'))
      .flatMap((control) => {
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight)
          return [];
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        const name = `${control.localName} "${(control.getAttribute('aria-label') ?? control.textContent).trim().slice(0, 24)}"`;
        return [
          { side: 'top', x, y: box.top, dx: 0, dy: 1 },
          { side: 'bottom', x, y: box.bottom, dx: 0, dy: -1 },
          { side: 'left', x: box.left, y, dx: 1, dy: 0 },
          { side: 'right', x: box.right, y, dx: -1, dy: 0 },
        ]
          .filter(
            (side) =>
              side.x >= inside && side.y >= inside && side.x <= innerWidth - inside && side.y <= innerHeight - inside,
          )
          .filter((side) => {
            const within = document.elementFromPoint(side.x + side.dx * inside, side.y + side.dy * inside);
            return within === control || control.contains(within) || control.shadowRoot?.contains(within);
          })
          .map((side) => ({ name, ...side }));
      });
  }, CONTROLS);
  const { width, data } = PNG.sync.read(await app.page.screenshot());
  const scale = width / (await app.page.evaluate(() => innerWidth));
  const pixel = (x: number, y: number): Rgb => {
    const i = (Math.round(y * scale) * width + Math.round(x * scale)) * 4;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  return sides
    .filter(({ x, y, dx, dy }) => {
      const line = [-3, -2, -1, 0, 1, 2, 3].map((d) => pixel(x + dx * d, y + dy * d));
      return !line.some((a) => line.some((b) => contrastOf(a, b) >= 3));
    })
    .map(({ name, side }) => `${name}: ${side}`);
}

describe('in forced colours', () => {
  const FORCED: Colours = { forcedColors: 'active' };
  it.concurrent.each([
    ...SCREENS.map(({ page }) => ({
      what: `the ${page} screen`,
      open: (colours: Colours) => openScreen(page, colours),
    })),
    ...OVERLAYS,
  ])('every control on $what keeps a visible edge', async ({ open }) => {
    const app = await open(FORCED);
    expect(await edgelessSides(app)).toEqual([]);
  });
});
