/*
 * Tests the frame around the screens: the side menu, the hardware back key, addresses, document
 * titles and the message for a screen that could not be loaded. Each test opens its own app page,
 * acts as a user would, and then reads the address, the title, the nav bar's buttons and the app's
 * log. A screen's name in that log marks that the screen was made, so counting those lines tells a
 * kept screen from a rebuilt one. Loading failures are produced by aborting the requests for the
 * code in question, with a flag that brings the network back.
 */
import { describe, expect, it } from 'vitest';
import { documentTitle, ROUTES } from '../src/shell/routes';
import { readSettings } from '../src/shell/settings-form';
import {
  type AppPage,
  categoryButton,
  hashIs,
  MENU_LABELS,
  menuRests,
  openApp,
  openMenu,
  SCREENS,
  SHOWN_PAGE,
  swipe,
  tapMenuEntry,
  tapPhoto,
  useBrowser,
  widgetsLoaded,
} from './harness';

// The build under test was made with the same environment.
const STORE_LISTING = `https://${readSettings(process.env).storeHost}/store/apps/details?id=com.quorvenix.varlo`;

const browser = useBrowser();

describe('side menu', () => {
  it.each([
    ['Top Videos', '#/app/video_categories', ''],
    ['Varlo The Untold Story', '#/app/untold_story', 'VARLO THE UNTOLD STORY'],
    ['Disclaimer', '#/app/disclaimer', 'DISCLAIMER'],
  ])('"%s" leads to %s as a history root', async (label, hash, title) => {
    const app = await openApp(browser);
    await tapMenuEntry(app, label);
    await hashIs(app, hash);
    expect(await app.title()).toBe(title);
    expect(await app.page.locator('.menu-button').isVisible()).toBe(true);
    expect(await app.page.locator('.back-button').isVisible()).toBe(false);
    // Going on by the menu from the screen just reached proves that the menu still works there,
    // not only that its button is drawn.
    await tapMenuEntry(app, 'Legends about varlo');
    await hashIs(app, '#/app/photos');
    expect(await app.title()).toBe('PHOTOS');
    expect(app.logs.filter((l) => l === 'photosCtrl')).toHaveLength(1); // the grid was held, not made anew
  });

  it('lists its seven entries below a blank band, icons on the first three', async () => {
    const app = await openApp(browser);
    await openMenu(app);
    const entries = app.page.locator('ion-menu ion-item');
    expect((await entries.allTextContents()).map((text) => text.trim())).toEqual(MENU_LABELS);
    // An entry without an icon gives null, so the list fixes both which entries have icons and
    // their order.
    expect(
      await entries.evaluateAll((items) =>
        items.map((item) => item.querySelector('ion-icon')?.getAttribute('name') ?? null),
      ),
    ).toEqual(['person', 'videocam', 'person', null, null, null, null]);
    const menuTop = (await app.page.locator('ion-menu').boundingBox())!.y;
    // Measured from the menu's own top edge, so the result does not depend on where the menu
    // starts on the screen.
    expect((await entries.first().boundingBox())!.y - menuTop).toBe(169);
  });

  it('closes on the back key and does nothing else', async () => {
    const app = await openApp(browser);
    await openMenu(app);
    await app.pressBack();
    await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    // With the menu closed, the back key on the grid leads to the video categories, so an
    // unchanged address shows that the menu used up the key press.
    expect(await app.page.evaluate(() => location.hash)).toBe('#/app/photos');
  });

  it('opens the store pages and shares the store link, staying where it was', async () => {
    const app = await openApp(browser, { share: true });
    await tapMenuEntry(app, 'Our Apps');
    await tapMenuEntry(app, 'Rate Us');
    await tapMenuEntry(app, 'Share App');
    // Two addresses for three taps: "Share App" opens no page, and its text is found in the shared
    // list instead.
    expect(await app.opened()).toEqual([
      'https://play.google.com/store/apps/developer?id=Quorvenix+Labs',
      'https://play.google.com/store/apps/details?id=com.quorvenix.varlo',
    ]);
    expect(await app.shared()).toEqual([{ text: 'https://play.google.com/store/apps/details?id=com.quorvenix.varlo' }]);
    expect(await app.page.evaluate(() => location.hash)).toBe('#/app/photos');
    expect(await app.page.locator('.menu-button').isVisible()).toBe(true);
  });

  it('without a share sheet, "Share App" copies the store address and says so', async () => {
    const app = await openApp(browser, { clipboard: true });
    await tapMenuEntry(app, 'Share App');
    await app.page.locator('ion-toast', { hasText: 'Link copied' }).waitFor();
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(STORE_LISTING);
    // The alert is the last resort, for a clipboard that refuses; here the copy worked, so only
    // the toast may appear.
    expect(await app.page.locator('ion-alert').count()).toBe(0);
  });

  it('without a share sheet or a clipboard, "Share App" shows the store address to copy by hand', async () => {
    const app = await openApp(browser);
    await app.page.evaluate(() => {
      // Rejects with NotAllowedError, as browsers do when clipboard permission is denied, which
      // drives the app to its last way of giving out the address.
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await tapMenuEntry(app, 'Share App');
    await app.page.locator('ion-alert .alert-message', { hasText: STORE_LISTING }).waitFor();
    expect(await app.page.locator('ion-toast').count()).toBe(0);
  });

  it('cannot be opened on a screen with a back view', async () => {
    const app = await openApp(browser);
    // The colon and the anchor matter: the plain text 'Photo 1' would match Photo 10 and its
    // neighbours too, and a locator with several matches cannot be clicked.
    await app.page.getByRole('button', { name: /^Photo 1: / }).click();
    await hashIs(app, '#/app/photo_gallery/1');
    // A boolean attribute counts by being present, whatever its text, so the test is for null and
    // not for a value.
    expect(await app.page.locator('ion-menu').getAttribute('disabled')).not.toBeNull();
  });
});

/** The menu is closed and drawn so: no slide under way, the content back in place and usable again. */
async function expectMenuClosed(app: AppPage) {
  // Comes first because the class and the position below are read once, without waiting, and would
  // be wrong halfway through a slide.
  await menuRests(app, 'closed');
  expect(await app.page.locator('ion-menu').evaluate((menu) => menu.classList.contains('show-menu'))).toBe(false);
  const content = await app.page
    .locator('#main')
    .evaluate((main) => ({ inert: (main as HTMLElement).inert, left: main.getBoundingClientRect().left }));
  expect(content).toEqual({ inert: false, left: 0 });
}

describe('side menu: no tap is lost while it slides', () => {
  // Counts exact lines, so an action that ran twice shows as 2.
  const count = (app: AppPage, line: string) => app.logs.filter((l) => l === line).length;
  // `tap` is the second tap, made while the menu may still be sliding, and `done` checks its
  // effect once the menu has closed. Keeping them apart lets the same test body serve links, store
  // actions and the back key.
  const ACTIONS: { action: string; tap: (app: AppPage) => Promise<void>; done: (app: AppPage) => Promise<void> }[] = [
    {
      action: 'the link "Top Videos"',
      tap: (app) => app.page.locator('ion-menu ion-item', { hasText: 'Top Videos' }).click(),
      done: async (app) => {
        await hashIs(app, '#/app/video_categories');
        await app.page.locator(`${SHOWN_PAGE}[data-page="video_categories"] ion-button`).first().waitFor();
        expect(count(app, 'videoCategoriesCtrl')).toBe(1);
      },
    },
    {
      action: 'the store action "Rate Us"',
      tap: (app) => app.page.locator('ion-menu ion-item', { hasText: 'Rate Us' }).click(),
      done: async (app) => {
        expect(await app.opened()).toEqual([STORE_LISTING]);
        expect(await app.page.evaluate(() => location.hash)).toBe('#/app/photos');
      },
    },
    {
      action: '"Disclaimer"',
      tap: (app) => app.page.locator('ion-menu ion-item', { hasText: 'Disclaimer' }).click(),
      done: async (app) => {
        await hashIs(app, '#/app/disclaimer');
        await app.page.locator(`${SHOWN_PAGE}[data-page="disclaimer"] .disclaimer-text`).waitFor();
        expect(count(app, 'disclaimerCtrl')).toBe(1);
      },
    },
    {
      action: 'the back key',
      tap: (app) => app.pressBack(),
      done: async (app) => {
        expect(await app.page.evaluate(() => location.hash)).toBe('#/app/photos');
        // Compares the whole log, so a back key that also changed the screen, even for a moment,
        // would be noticed.
        expect(app.logs).toEqual(['photosCtrl']);
      },
    },
  ];
  // Four delays by four actions make 16 cases, from a tap right after the menu button (0 ms) to
  // one 300 ms later.
  const cases = [0, 50, 150, 300].flatMap((delay) => ACTIONS.map((a) => ({ ...a, delay })));

  it.each(cases)(
    '$action, $delay ms after the menu button: the menu closes, the action is done once',
    async ({ delay, tap, done }) => {
      const app = await openApp(browser);
      // The delays count from the tap on the menu button, so the widgets are loaded beforehand;
      // loading time would otherwise blur them.
      await widgetsLoaded(app);
      await app.page.locator('.menu-button').click();
      if (delay) await app.page.waitForTimeout(delay); // when the user's second tap comes: an input of the case
      await tap(app);
      await expectMenuClosed(app);
      await done(app);
      // One full opening followed by one full closing: the early tap neither breaks off the slide
      // nor starts a second one.
      expect(await app.menuEvents()).toEqual(['ionWillOpen', 'ionDidOpen', 'ionWillClose', 'ionDidClose']);
      expect(app.errors).toEqual([]);
    },
  );

  it('a second tap on the menu button while it opens closes it again, once open', async () => {
    const app = await openApp(browser);
    await widgetsLoaded(app);
    // The slide slowed down tenfold, so the second tap surely comes while the menu opens.
    const cdp = await app.context.newCDPSession(app.page);
    // The Animation domain belongs to the Chrome DevTools Protocol, so this test needs a Chromium
    // browser.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    const button = app.page.locator('.menu-button');
    // The place at rest is taken before the first tap, as the wait below measures the button's way
    // from it.
    const resting = (await button.boundingBox())!;
    await button.click();
    // Tapped where the button is drawn now, on its way to the right with the content.
    await app.page.waitForFunction(
      (x) => document.querySelector('.menu-button')!.getBoundingClientRect().x > x + 60,
      resting.x,
    );
    const moving = (await button.boundingBox())!;
    // Clicks by raw coordinates, because a locator's click would wait for the button to stand
    // still and so miss the slide.
    await app.page.mouse.click(moving.x + moving.width / 2, moving.y + moving.height / 2);
    // Read after the second tap: the content was still short of 304 px, so the tap came while it
    // was on its way.
    expect(await app.page.evaluate(() => document.querySelector('#main')!.getBoundingClientRect().x)).toBeLessThan(304);
    await expectMenuClosed(app);
    // The closing follows ionDidOpen, so the second tap was kept until the menu had opened and not
    // dropped.
    expect(await app.menuEvents()).toEqual(['ionWillOpen', 'ionDidOpen', 'ionWillClose', 'ionDidClose']);
    await cdp.detach();
  });
});

describe('hardware back key', () => {
  it('alternates between the grid and the video categories', async () => {
    const app = await openApp(browser);
    // Each row is the state after one more back key, starting on the grid. Categories entered this
    // way show neither button, while the grid keeps its menu button.
    for (const [hash, menuButton] of [
      ['#/app/video_categories', false],
      ['#/app/photos', true],
      ['#/app/video_categories', false],
    ] as const) {
      await app.pressBack();
      await hashIs(app, hash);
      expect(await app.page.locator('.menu-button').isVisible()).toBe(menuButton);
      expect(await app.page.locator('.back-button').isVisible()).toBe(false);
    }
  });

  it('on the film page enters the categories as a new root, so the side menu is never lost', async () => {
    const app = await openApp(browser);
    await tapMenuEntry(app, 'Varlo The Untold Story');
    // Waits for the address first, since the two buttons are read only once and belong to the
    // screen just entered.
    const shows = async (hash: string, { menu, back }: { menu: boolean; back: boolean }) => {
      await hashIs(app, hash);
      expect(await app.page.locator('.menu-button').isVisible()).toBe(menu);
      expect(await app.page.locator('.back-button').isVisible()).toBe(back);
    };
    await app.pressBack();
    // Unlike categories reached from the grid by the back key, these carry the menu button,
    // because they were entered as a root.
    await shows('#/app/video_categories', { menu: true, back: false });
    await app.pressBack();
    // The grid now lies on top of the categories, hence a back button in place of the menu button.
    await shows('#/app/photos', { menu: false, back: true });
    await app.pressBack();
    await shows('#/app/video_categories', { menu: true, back: false });
    await app.pressBack();
    await shows('#/app/photos', { menu: false, back: true });
    // The nav bar's button has to lead to the same place as the hardware key did two steps
    // earlier.
    await app.page.locator('.back-button').click();
    await shows('#/app/video_categories', { menu: true, back: false });
    await tapMenuEntry(app, 'Varlo The Untold Story'); // the film page can be reached again
    await shows('#/app/untold_story', { menu: true, back: false });
    // The film page was shown twice but logged once, so the second visit reused the first one's
    // screen.
    expect(app.logs.filter((line) => line === 'untoldStoryCtrl')).toHaveLength(1);
  });

  it('does nothing on the disclaimer', async () => {
    const app = await openApp(browser, { hash: '#/app/disclaimer' });
    await app.pressBack();
    expect(await app.page.evaluate(() => location.hash)).toBe('#/app/disclaimer');
  });
});

describe('addresses', () => {
  // The middle column is where the app ends up: the unknown name and the bare '#/app' both lead to
  // the grid, while the disclaimer's address is kept.
  it.each([
    ['', '#/app/photos', 'PHOTOS'],
    ['#/app/nowhere', '#/app/photos', 'PHOTOS'],
    ['#/app', '#/app/photos', 'PHOTOS'],
    ['#/app/disclaimer', '#/app/disclaimer', 'DISCLAIMER'],
  ])('opening %j shows %s', async (hash, shown, title) => {
    const app = await openApp(browser, { hash });
    await hashIs(app, shown);
    expect(await app.title()).toBe(title);
  });
});

describe('document titles', () => {
  // Expects each screen to have a route with the same page name; the `!` only quiets the compiler,
  // and a screen without one would fail at route.param.
  const routeOfPage = (page: string) => Object.values(ROUTES).find((route) => route.page === page)!;

  // These cases run at the same time, so each takes `expect` from its own test context, which ties
  // an assertion to the right test.
  it.concurrent.for(SCREENS.map(({ page, hash }) => ({ hash, route: routeOfPage(page) })))(
    'names the screen opened at $hash by its own title',
    async ({ hash, route }, { expect }) => {
      const app = await openApp(browser, { hash });
      // Splitting '#/app/photo_gallery/27' at the slashes gives '#', 'app', 'photo_gallery' and
      // '27', so index 3 is the parameter. It is read from the page, which may have changed the
      // address it was opened with.
      const param = route.param ? (await app.page.evaluate(() => location.hash)).split('/')[3] : '';
      await expect.poll(() => app.page.title()).toBe(documentTitle(route, param));
    },
  );

  it('follow the user from screen to screen and from photo to photo', async () => {
    const app = await openApp(browser);
    const titles: string[] = [];
    // Makes a move, waits until the title differs from the last one recorded, then records it. Two
    // moves in a row must therefore lead to different titles, or the poll runs out.
    const next = async (move: () => Promise<unknown>) => {
      await move();
      await expect.poll(() => app.page.title()).not.toBe(titles.at(-1) ?? '');
      titles.push(await app.page.title());
    };
    // A move that does nothing, so that the title of the opening screen is recorded as well.
    await next(async () => undefined);
    await next(() => tapPhoto(app, 'Photo 13'));
    await next(() => swipe(app, 'forward'));
    // From photo 14 this leads straight to the grid and not to photo 13, so the swipe added no
    // step to go back through.
    await next(() => app.page.locator('.back-button').click());
    await next(() => tapMenuEntry(app, 'Top Videos'));
    await next(() => categoryButton(app, 'Best runouts').click());
    expect(titles).toEqual([
      'Photos · Varlo Fans',
      'Photo 13 · Varlo Fans',
      'Photo 14 · Varlo Fans',
      'Photos · Varlo Fans',
      'Top Videos · Varlo Fans',
      'Best runouts · Varlo Fans',
    ]);
  });
});

describe('a screen that could not be loaded', () => {
  it("opens, the network back, after its code's warm-up failed while it was gone", async () => {
    let offline = true;
    let refused = 0;
    // Down from the start: the grid's photos may be shown, and the device idle, before the page is.
    const context = await browser.newContext();
    // Set on the context before the app opens, so that the very first request for the viewer's
    // code is already refused. The handler reads the flag on each request, which lets the test
    // bring the network back by changing it.
    await context.route('**/assets/photo_gallery.screen-*.js*', (route) => {
      if (!offline) return route.continue();
      refused += 1;
      return route.abort('internetdisconnected');
    });
    const app = await openApp(context);
    // The grid fetches the viewer's code ahead once the device is idle: here, into a network that is down.
    await expect.poll(() => refused, { timeout: 10_000 }).toBeGreaterThan(0);
    offline = false;
    await tapPhoto(app, 'Photo 13');
    expect(await app.currentPage()).toBe('photo_gallery');
    // The failed early fetch must not be held against the screen: the tap fetches the code again
    // and no message appears.
    expect(await app.page.getByRole('alert').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it.each([
    // By any query the address may carry, as a network that is down would.
    ['its own code', '**/assets/disclaimer.screen-*.js*'],
    ["Ionic's buttons, toasts and alerts", '**/assets/ionic-controls-*.js*'],
  ])('says so, announced, and loads again on "Try again" (%s could not be fetched)', async (_, blocked) => {
    const app = await openApp(browser);
    let offline = true; // what the disclaimer needs cannot be fetched until the test says so
    // Blocked only after the app has opened, so the grid loads normally and the failure is met on
    // the way to the disclaimer.
    await app.page.route(blocked, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    await tapMenuEntry(app, 'Disclaimer');
    const alert = app.page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toBe('This screen could not be opened. Please try again.');
    // The message stands in for the screen, whose own code has not run at this point.
    expect(app.logs).not.toContain('disclaimerCtrl');

    offline = false;
    await app.page.getByRole('button', { name: 'Try again' }).click();
    await app.page.locator(`${SHOWN_PAGE}[data-page="disclaimer"] .disclaimer-text`).waitFor();
    expect(await app.page.getByRole('alert').count()).toBe(0);
    // Exactly one line: the failed attempt left no half-made screen behind, and the retry made it
    // once.
    expect(app.logs.filter((line) => line === 'disclaimerCtrl')).toHaveLength(1);
    // The button that was pressed is gone with the message, so focus has to land somewhere useful:
    // on the screen's title.
    expect(await app.page.evaluate(() => document.activeElement?.classList.contains('nav-title'))).toBe(true);
  });

  it('says so again when it fails once more', async () => {
    const app = await openApp(browser, { hash: '#/app/disclaimer' });
    // Put in place after a first, successful opening, so the app is known to work before the
    // reload meets the blocked file.
    await app.page.route('**/assets/disclaimer.screen-*.js*', (route) => route.abort('internetdisconnected'));
    // Loaded afresh on the disclaimer, whose code cannot be fetched now.
    await app.page.reload();
    await app.page.getByRole('alert').waitFor();
    // Every alert put on the page from now on.
    await app.page.evaluate(() => {
      const alerts: string[] = [];
      (window as unknown as { __alerts: string[] }).__alerts = alerts;
      // The second message has the same text as the first, so waiting for an alert could be
      // satisfied by the old one. The observer starts with the first already shown and therefore
      // records only what is added later.
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element) {
              // Looks inside each added node, so a message is recorded when it arrives as part of
              // a larger piece of the page.
              const alert = node.querySelector('[role=alert]');
              if (alert) alerts.push(alert.textContent);
            }
      }).observe(document.querySelector('#menuContent')!, { childList: true, subtree: true });
    });
    await app.page.getByRole('button', { name: 'Try again' }).click();
    await app.page.waitForFunction(() => (window as unknown as { __alerts: string[] }).__alerts.length > 0);
    // The list must hold one entry: the second failure is announced anew, and only once.
    expect(await app.page.evaluate(() => (window as unknown as { __alerts: string[] }).__alerts)).toEqual([
      'This screen could not be opened. Please try again.',
    ]);
  });
});
