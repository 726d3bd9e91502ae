import { describe, expect, it } from 'vitest';
import {
  type AppPage,
  CONTROLS,
  hashOf,
  openApp,
  openMenu,
  PHONE,
  SCREENS,
  screenReady,
  SHOWN_PAGE,
  useBrowser,
} from './harness';
import { openPhone } from './phone/phone';

// A phone drawn edge to edge: the status bar over the page's top, a three-button navigation bar
// over its bottom.
const INSETS = { top: 24, bottom: 48 };
const HEIGHT = PHONE.viewport.height;

const browser = useBrowser();

type Shell = 'browser' | 'phone';

/**
 * Opens `page` edge to edge in the browser or on the phone, with an ad banner of `banner` px (0:
 * none) over the gesture bar, its height written as the ads SDK reports it.
 */
async function openEdgeToEdge(page: string, banner: number, shell: Shell = 'browser'): Promise<AppPage> {
  const options = { hash: hashOf(page), safeArea: INSETS };
  if (shell === 'browser') {
    const app = await openApp(browser, options);
    await screenReady(app, page);
    await app.page.evaluate(
      (px) => document.documentElement.style.setProperty('--app-banner-height', `${px}px`),
      banner,
    );
    return app;
  }
  const app = await openPhone(browser, options);
  await screenReady(app, page);
  if (banner > 0) {
    await app.device.until((device) => device.callsTo('AdMob', 'showBanner').length === 1);
    await app.device.fire('AdMob', 'bannerAdSizeChanged', { width: PHONE.viewport.width, height: banner });
  }
  return app;
}

/** The insets the page's styles read, as `env(safe-area-inset-*)`. */
const insetsInEffect = (app: AppPage) =>
  app.page.evaluate(() => {
    const probe = document.body.appendChild(document.createElement('div'));
    probe.style.paddingTop = 'env(safe-area-inset-top)';
    probe.style.paddingBottom = 'env(safe-area-inset-bottom)';
    const { paddingTop, paddingBottom } = getComputedStyle(probe);
    probe.remove();
    return { top: parseFloat(paddingTop), bottom: parseFloat(paddingBottom) };
  });

/**
 * The controls on the screen that lie under a system bar, named by their class and text: at the
 * start of every scroller, any above the status bar's edge; at the end of every scroller, any
 * below the line the ad banner and the gesture bar leave. Only what lies across the screen's width
 * counts (the viewer's other slides wait beside it).
 */
async function controlsUnderBars(app: AppPage, bottomLine: number): Promise<{ count: number; under: string[] }> {
  return app.page.evaluate(
    async ({ controls, shown, topLine, bottomLine }) => {
      const menuContent = document.querySelector<HTMLIonContentElement>('ion-menu.show-menu ion-content');
      const scrollers = [
        document.querySelector(shown)!,
        ...(menuContent ? [await menuContent.getScrollElement()] : []),
      ];
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const onScreen = () =>
        [...document.querySelectorAll(controls)]
          .filter((control) => control.checkVisibility({ visibilityProperty: true }))
          .map((control) => ({ control, box: control.getBoundingClientRect() }))
          .filter(({ box }) => box.width > 0 && box.left < innerWidth && box.right > 0);
      const name = ({ control }: { control: Element }) =>
        `${control.localName}.${control.className} "${control.textContent.trim().slice(0, 30)}"`;

      for (const scroller of scrollers) scroller.scrollTop = 0;
      await frame();
      const atStart = onScreen();
      const underStatusBar = atStart.filter(({ box }) => box.top < topLine && box.bottom > 0).map(name);
      for (const scroller of scrollers) scroller.scrollTop = scroller.scrollHeight;
      await frame();
      const underGestureBar = onScreen()
        .filter(({ box }) => box.bottom > bottomLine && box.top < innerHeight)
        .map(name);
      return { count: atStart.length, under: [...underStatusBar, ...underGestureBar] };
    },
    { controls: CONTROLS, shown: SHOWN_PAGE, topLine: INSETS.top, bottomLine },
  );
}

describe.each([
  { shell: 'browser', banner: 0, with: 'no ad banner' },
  { shell: 'browser', banner: 50, with: 'a 50 px ad banner above the gesture bar' },
  { shell: 'phone', banner: 0, with: 'no ad banner' },
  { shell: 'phone', banner: 50, with: 'a 50 px ad banner above the gesture bar' },
] as const)('$shell edge to edge, with $with', ({ shell, banner }) => {
  const bottomLine = HEIGHT - INSETS.bottom - banner;

  it.concurrent.each(SCREENS.map((screen) => screen.page))(
    'no control on the %s screen lies under the status bar or the gesture bar',
    async (page) => {
      const app = await openEdgeToEdge(page, banner, shell);
      expect(await insetsInEffect(app)).toEqual(INSETS);
      const { count, under } = await controlsUnderBars(app, bottomLine);
      expect(count).toBeGreaterThan(0);
      expect(under).toEqual([]);
    },
  );

  it.concurrent('no entry of the open side menu lies under the status bar or the gesture bar', async () => {
    const app = await openEdgeToEdge('photos', banner, shell);
    await openMenu(app);
    const { under } = await controlsUnderBars(app, bottomLine);
    expect(under).toEqual([]);
  });
});

describe.each(['browser', 'phone'] as const)(
  '%s edge to edge, the layout keeps to what the system bars leave',
  (shell) => {
    it.concurrent.each(SCREENS.map((screen) => screen.page).filter((page) => page !== 'photo_gallery'))(
      'the %s screen starts 85 px below the status bar',
      async (page) => {
        const app = await openEdgeToEdge(page, 0, shell);
        // The first part shown: a list's search field and its count take no room until it is opened.
        const content = await app.page.locator(`${SHOWN_PAGE} > :visible`).first().boundingBox();
        expect(content?.y).toBe(INSETS.top + 85);
      },
    );

    it.concurrent('the viewer fills 85% of the height between the bars, right under the nav bar', async () => {
      const app = await openEdgeToEdge('photo_gallery', 0, shell);
      const navBar = (await app.page.locator('.nav-bar').boundingBox())!;
      const viewer = (await app.page.locator('.photo-viewer').boundingBox())!;
      expect(navBar.y + navBar.height).toBe(INSETS.top + 56);
      expect(viewer.y).toBe(navBar.y + navBar.height);
      expect(viewer.height).toBeCloseTo(0.85 * (HEIGHT - INSETS.top - INSETS.bottom), 0);
    });

    it.concurrent('the side menu draws its header bar under the status bar, its entries 169 px below it', async () => {
      const app = await openEdgeToEdge('photos', 0, shell);
      await openMenu(app);
      const header = (await app.page.locator('.menu-header').boundingBox())!;
      const first = (await app.page.locator('ion-menu ion-item').first().boundingBox())!;
      expect(header).toMatchObject({ y: 0, height: INSETS.top + 56 });
      expect(first.y).toBe(INSETS.top + 169);
    });
  },
);
