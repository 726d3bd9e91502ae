/*
 * Drives the app by taps and keys and checks which element has focus afterwards, what a screen
 * reader is given to read, and whether focus rings can be seen. Each test opens an app of its own
 * from one shared browser. Navigation is waited for by hash, then focus is polled by name, since
 * the app moves focus only after the new screen shows. Two helpers depend on order: announcements
 * are recorded only from the moment the recorder is installed, and a ring is measured on whatever
 * has focus at that moment, so the tests wait for focus first.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import {
  type AppPage,
  categoryButton,
  hashIs,
  MENU_LABELS,
  menuRests,
  openApp,
  openMenu,
  PHONE,
  tapMenuEntry,
  useBrowser,
  widgetsLoaded,
} from './harness';

const browser = useBrowser();

/** What has focus: "heading", a control's name (its label or text), or "body". */
const focused = (app: AppPage) =>
  app.page.evaluate(() => {
    // No active element and focus on the body both count as "body", which keeps lost focus apart
    // from a control whose name is empty.
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    // Tested before the name is read, so that tests can wait for "heading" on screens whose titles
    // differ.
    if (active.matches('#main .nav-title')) return 'heading';
    return (active.getAttribute('aria-label') ?? active.textContent ?? '').trim();
  });

/** Waits until `name` has focus (focus moves once the screen entered is shown). */
const focusOn = async (app: AppPage, name: string) => {
  // Passes the first time the name matches, so it shows that focus arrived, not that it stays. If
  // the name already has focus, it passes at once.
  await expect.poll(() => focused(app)).toBe(name);
};

/**
 * Records, from now on, what names the screens to a screen reader: each text the status region is
 * given, and the heading's name each time it takes focus (a focused element is read out).
 */
async function recordAnnouncements(app: AppPage): Promise<() => Promise<string[]>> {
  // The observer and listener live in the present document: they outlast changes of the hash, but
  // a reload would drop them along with what they recorded.
  await app.page.evaluate(() => {
    const region = document.querySelector('.screen-announcer')!;
    const said: string[] = [];
    // Kept on the window because the returned reader runs in a later evaluate, which cannot reach
    // this function's local variables.
    (window as unknown as { __said: string[] }).__said = said;
    // The callback runs once for a batch of changes and records the text as it stands then, so two
    // changes made in one go give one entry. Both replaced text nodes and text edited in place are
    // noticed.
    new MutationObserver(() => said.push(region.textContent ?? '')).observe(region, {
      childList: true,
      characterData: true,
      subtree: true,
    });
    // Unlike focus, focusin bubbles, so one listener on the document is enough. Focusing a heading
    // that already has focus fires no event and adds no entry.
    document.addEventListener('focusin', ({ target }) => {
      if (!(target instanceof Element) || !target.matches('#main .nav-title')) return;
      const read = [...target.childNodes].filter(
        (node) => node instanceof Text || (node instanceof Element && node.ariaHidden !== 'true'),
      );
      // Joined with nothing between, so a comma or space in the spoken name has to come from the
      // nodes themselves.
      said.push(read.map((node) => node.textContent).join(''));
    });
  });
  return () => app.page.evaluate(() => (window as unknown as { __said: string[] }).__said.slice());
}

describe('focus follows the screen', () => {
  it("gives the viewer's heading focus after a tap on photo 13, and photo 13 focus after its back button", async () => {
    const app = await openApp(browser);
    await app.page.getByRole('button', { name: /^Photo 13: / }).click();
    await hashIs(app, '#/app/photo_gallery/13');
    await focusOn(app, 'heading');
    expect(await app.title()).toBe('PHOTO');
    await app.page.locator('.back-button').click();
    await hashIs(app, '#/app/photos');
    await focusOn(app, 'Photo 13: White ball under floodlights at night');
  });

  it('gives focus back to the category button after stepping back from its list', async () => {
    const app = await openApp(browser, { hash: '#/app/video_categories' });
    await categoryButton(app, 'Helicopter shots').click();
    await hashIs(app, '#/app/bestHelicopterShotVideos');
    await focusOn(app, 'heading');
    await app.page.locator('.back-button').click();
    await hashIs(app, '#/app/video_categories');
    await focusOn(app, 'Helicopter shots');
  });

  it('announces each screen once, by name: the viewer by its photo, the categories as "Top Videos"', async () => {
    const app = await openApp(browser);
    // Installed once the start screen is open and before the first tap, so the expected list
    // begins with the viewer and not with the start screen.
    const said = await recordAnnouncements(app);
    expect(await app.page.locator('.screen-announcer').getAttribute('role')).toBe('status');
    await app.page.getByRole('button', { name: /^Photo 13: / }).click();
    await hashIs(app, '#/app/photo_gallery/13');
    await app.page.locator('.back-button').click();
    await hashIs(app, '#/app/photos');
    await tapMenuEntry(app, 'Top Videos');
    await categoryButton(app, 'Best runouts').click();
    await hashIs(app, '#/app/bestRunoutVideos');
    await app.page.locator('.back-button').click();
    await hashIs(app, '#/app/video_categories');
    // The focus given back by the app must have landed before the next line moves it by hand, or
    // the late move could take it from the heading again.
    await focusOn(app, 'Best runouts');
    await app.page.locator('#main .nav-title').focus();
    // Setting the hash enters the disclaimer without a tap on any control, so the heading still
    // has focus when the screen changes.
    await app.page.evaluate(() => void (location.hash = '#/app/disclaimer'));
    await hashIs(app, '#/app/disclaimer');
    // Entered, a screen is named by its heading as that takes focus; stepped back to, where focus
    // goes back to the control that left it, or entered while the heading has focus already (it is
    // not read again), by the status region.
    await expect.poll(said).toEqual([
      'Photo 13, 12 of 41: White ball under floodlights at night',
      'PHOTOS',
      'Top Videos',
      'VIDEOS LIST, Best runouts',
      'Top Videos',
      'Top Videos', // read as the user moves to the heading
      'DISCLAIMER',
    ]);
  });

  it.each([
    { screen: 'the categories', hash: '#/app/video_categories', heading: 'Top Videos', shown: '' },
    {
      screen: 'a list',
      hash: '#/app/bestRunoutVideos',
      heading: 'VIDEOS LIST, Best runouts',
      shown: 'VIDEOS LIST',
    },
  ])('names $screen in the heading as "$heading" for assistive technology, showing "$shown"', async (row) => {
    const app = await openApp(browser, { hash: row.hash });
    const heading = app.page.getByRole('heading', { level: 1 });
    expect(await heading.getAttribute('class')).toBe('nav-title');
    await expect.poll(() => heading.ariaSnapshot()).toBe(`- heading "${row.heading}" [level=1]`);
    expect(await app.title()).toBe(row.shown);
    // A part that is not rendered has no box and would fail the next line, so this also shows that
    // the hidden text is laid out, merely too small to see.
    const box = await app.page.locator('#main .nav-title .visually-hidden').boundingBox();
    expect(box!.width * box!.height).toBeLessThanOrEqual(1);
  });
});

describe('the open side menu', () => {
  it('keeps Tab and Shift+Tab inside it, the content behind it inert', async () => {
    const app = await openApp(browser);
    await openMenu(app);
    expect(await app.page.locator('#main').evaluate((main) => (main as HTMLElement).inert)).toBe(true);
    const inMenu = () => app.page.evaluate(() => !!document.activeElement?.closest('ion-menu'));
    const seen: string[] = [];
    // Nine presses are the menu's seven entries, "Close menu" and the first entry again. Another
    // entry in MENU_LABELS needs another press here.
    for (let press = 0; press < 9; press += 1) {
      await app.page.keyboard.press('Tab');
      expect(await inMenu()).toBe(true);
      seen.push(await focused(app));
    }
    // It opens on "Close menu", its first control: from the last entry, Tab leads back to it.
    expect(seen).toEqual([...MENU_LABELS, 'Close menu', MENU_LABELS[0]]);
    // The last Tab left focus on the first entry, so going back meets "Close menu" first, then
    // wraps round to the last entry.
    const back: string[] = [];
    for (let press = 0; press < 3; press += 1) {
      await app.page.keyboard.press('Shift+Tab');
      expect(await inMenu()).toBe(true);
      back.push(await focused(app));
    }
    expect(back).toEqual(['Close menu', 'Disclaimer', 'Rate Us']);
  });

  it('opens on "Close menu", a control of 48 px or more that a tap on it closes the menu with', async () => {
    const app = await openApp(browser);
    await widgetsLoaded(app);
    await app.page.locator('.menu-button').tap();
    await menuRests(app, 'open');
    await focusOn(app, 'Close menu');
    const close = app.page.getByRole('button', { name: 'Close menu' });
    const box = (await close.boundingBox())!;
    // Taking the smaller side means that neither width nor height may fall below 48.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    await close.tap();
    await menuRests(app, 'closed');
    await focusOn(app, 'Menu');
    expect(app.logs).toEqual(['photosCtrl']);
  });

  it('gives focus back to the menu button when it closes', async () => {
    const app = await openApp(browser);
    await openMenu(app);
    await app.pressBack();
    await menuRests(app, 'closed');
    await focusOn(app, 'Menu');
    // An entry that opens no screen in the app: focus returns to the menu button, as on a plain
    // close.
    await tapMenuEntry(app, 'Our Apps');
    await focusOn(app, 'Menu');
  });

  it("gives the new screen's heading focus when an entry leads to one", async () => {
    const app = await openApp(browser);
    await tapMenuEntry(app, 'Disclaimer');
    await hashIs(app, '#/app/disclaimer');
    await focusOn(app, 'heading');
  });

  it('lets no tap reach the content beside it: the tap closes the menu', async () => {
    const app = await openApp(browser);
    await openMenu(app);
    // Found by its label, not its role: the inert content is out of the accessibility tree.
    const cell = (await app.page.locator('.photo-cell[aria-label^="Photo 1:"]').boundingBox())!;
    const x = cell.x + 20; // the left edge of the cell, showing beside the open menu
    // The two bounds check the test's own premise, that the point lies beside the open menu;
    // otherwise the click would prove nothing about the content there.
    expect(x).toBeGreaterThan(304);
    expect(x).toBeLessThan(412);
    // A click at bare coordinates goes to whatever lies on top. A locator's click would instead
    // wait for the cell itself to be able to receive it.
    await app.page.mouse.click(x, cell.y + cell.height / 2);
    await menuRests(app, 'closed');
    expect(await app.page.evaluate(() => location.hash)).toBe('#/app/photos');
    expect(app.logs).toEqual(['photosCtrl']);
  });
});

describe('focus rings', () => {
  type Rgb = [number, number, number];
  const luminance = (rgb: Rgb) => {
    const [r, g, b] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    }) as Rgb;
    // The weights add up to 1, so white gives 1 and black gives 0.
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: Rgb, b: Rgb) => {
    // Sorted lighter first, so the order of the arguments does not matter. The result runs from 1
    // for equal colours to 1.05 / 0.05 = 21 for black and white.
    const [light, dark] = [luminance(a), luminance(b)].sort((p, q) => q - p) as [number, number];
    return (light + 0.05) / (dark + 0.05);
  };

  /**
   * The contrast, as drawn, between the focused control's ring and the ground beside it: pixels of
   * a screenshot, at the middle of the control's left edge, just on the ring (outside the control's
   * box, or just inside it for a ring drawn inside) and a few pixels further in.
   */
  async function ringAsDrawn(app: AppPage, { inside }: { inside: boolean }): Promise<number> {
    const box = await app.page.evaluate(() => {
      const { x, y, height } = document.activeElement!.getBoundingClientRect();
      return { x, y: y + height / 2 };
    });
    // requestAnimationFrame serves as the promise's executor and takes its resolve as the
    // callback, so this waits for the next frame before the picture is taken.
    await app.page.evaluate(() => new Promise(requestAnimationFrame));
    const shot = PNG.sync.read(await app.page.screenshot());
    const scale = PHONE.deviceScaleFactor;
    const pixel = (x: number, y: number): Rgb => {
      // Boxes are in CSS px, the picture in device px with four bytes each. At a scale of 2 in a
      // picture 800 px wide, the point (10, 5) starts at byte (10 * 800 + 20) * 4 = 32080.
      const at = (Math.round(y * scale) * shot.width + Math.round(x * scale)) * 4;
      return [shot.data[at]!, shot.data[at + 1]!, shot.data[at + 2]!];
    };
    // For a ring outside, the control must start at least 1 px from the window's left edge, or the
    // index would fall in the row above.
    const ring = pixel(box.x + (inside ? 1 : -1), box.y);
    // Read inside the box for both kinds of ring, so neither the ring nor the control's label or
    // icon may reach this point.
    const ground = pixel(box.x + 6, box.y);
    return contrast(ring, ground);
  }

  it("shows on the nav bar buttons, the menu's close button and its entries, at 3:1 against their background at least", async () => {
    const app = await openApp(browser);
    await app.page.locator('.menu-button').waitFor();
    await app.page.keyboard.press('Tab');
    await focusOn(app, 'Menu');
    expect(await ringAsDrawn(app, { inside: false })).toBeGreaterThanOrEqual(3);

    await app.page.keyboard.press('Enter');
    await menuRests(app, 'open');
    await focusOn(app, 'Close menu');
    expect(await ringAsDrawn(app, { inside: false })).toBeGreaterThanOrEqual(3);
    for (const label of MENU_LABELS) {
      await app.page.keyboard.press('Tab');
      await focusOn(app, label);
      // Ionic sets this class on an entry separately from the browser's own focus, so having focus
      // alone does not mean the entry is styled as focused yet.
      await app.page.waitForFunction(() => document.activeElement?.classList.contains('ion-focused'));
      expect(await ringAsDrawn(app, { inside: true }), label).toBeGreaterThanOrEqual(3);
    }
    await app.page.keyboard.press('Enter'); // "Disclaimer"
    await hashIs(app, '#/app/disclaimer');
    await tapMenuEntry(app, 'Legends about varlo');

    await app.page.getByRole('button', { name: /^Photo 13: / }).click();
    await focusOn(app, 'heading');
    // Starts from the heading, which the line before waited for; pressed earlier, it would step
    // back from some other element and miss "Back".
    await app.page.keyboard.press('Shift+Tab');
    await focusOn(app, 'Back');
    expect(await ringAsDrawn(app, { inside: false })).toBeGreaterThanOrEqual(3);
  });
});
