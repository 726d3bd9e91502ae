import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, hashIs, launchBrowser, menuRests, openApp, openMenu, SHOWN_PAGE, tapMenuEntry } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** What has focus: "heading", a control's name (its label or text), or "body". */
const focused = (app: AppPage) =>
  app.page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    if (active.matches('#main .nav-title')) return 'heading';
    return (active.getAttribute('aria-label') ?? active.textContent ?? '').trim();
  });

/** Waits until `name` has focus (focus moves once the screen entered is shown). */
const focusOn = async (app: AppPage, name: string) => {
  await expect.poll(() => focused(app)).toBe(name);
};

/** Records every text the screen announcer is given, from now on. */
async function recordAnnouncements(app: AppPage): Promise<() => Promise<string[]>> {
  await app.page.evaluate(() => {
    const region = document.querySelector('.screen-announcer')!;
    const said: string[] = [];
    (window as unknown as { __said: string[] }).__said = said;
    new MutationObserver(() => said.push(region.textContent ?? '')).observe(region, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  return () => app.page.evaluate(() => (window as unknown as { __said: string[] }).__said.slice());
}

const category = (app: AppPage, label: string) => app.page.locator(`${SHOWN_PAGE} ion-button`, { hasText: label });

describe('focus follows the screen', () => {
  it("gives the viewer's heading focus after a tap on photo 13, and photo 13 focus after its back button", async () => {
    const app = await openApp(browser);
    await app.page.getByRole('button', { name: 'Photo 13', exact: true }).click();
    await hashIs(app, '#/app/photo_gallery');
    await focusOn(app, 'heading');
    expect(await app.page.locator('#main .nav-title').textContent()).toBe('PHOTO');
    await app.page.locator('.back-button').click();
    await hashIs(app, '#/app/photos');
    await focusOn(app, 'Photo 13');
    await app.close();
  });

  it('gives focus back to the category button after stepping back from its list', async () => {
    const app = await openApp(browser, { hash: '#/app/video_categories' });
    await category(app, 'Helicopter shots').click();
    await hashIs(app, '#/app/bestHelicopterShotVideos');
    await focusOn(app, 'heading');
    await app.page.locator('.back-button').click();
    await hashIs(app, '#/app/video_categories');
    await focusOn(app, 'Helicopter shots');
    await app.close();
  });

  it('gives focus back to the video row after a trip to another screen', async () => {
    const app = await openApp(browser, { hash: '#/app/video_categories' });
    await category(app, 'Best runouts').click();
    await hashIs(app, '#/app/bestRunoutVideos');
    // A row opens the video in the browser; the list stays, and the row keeps focus.
    const row = app.page.locator(`${SHOWN_PAGE} .video-row`).nth(2);
    await row.click();
    expect(await row.evaluate((r) => r === document.activeElement)).toBe(true);
    await app.close();
  });

  it('announces each screen once, by name, the categories as "Top Videos"', async () => {
    const app = await openApp(browser);
    const said = await recordAnnouncements(app);
    expect(await app.page.locator('.screen-announcer').getAttribute('role')).toBe('status');
    await app.page.getByRole('button', { name: 'Photo 13', exact: true }).click();
    await hashIs(app, '#/app/photo_gallery');
    await app.page.locator('.back-button').click();
    await hashIs(app, '#/app/photos');
    await tapMenuEntry(app, 'Top Videos');
    await category(app, 'Best runouts').click();
    await hashIs(app, '#/app/bestRunoutVideos');
    await app.page.locator('.back-button').click();
    await hashIs(app, '#/app/video_categories');
    await expect.poll(said).toEqual(['PHOTO', 'PHOTOS', 'Top Videos', 'VIDEOS LIST', 'Top Videos']);
    await app.close();
  });

  it('names the categories in their heading for assistive technology, drawing no title', async () => {
    const app = await openApp(browser, { hash: '#/app/video_categories' });
    await category(app, 'Best runouts').waitFor();
    expect(await app.page.getByRole('heading', { level: 1 }).textContent()).toBe('Top Videos');
    expect(await app.title()).toBe('');
    const box = await app.page.locator('#main .nav-title .visually-hidden').boundingBox();
    expect(box!.width * box!.height).toBeLessThanOrEqual(1);
    await app.close();
  });
});

describe('the open side menu', () => {
  it('keeps Tab and Shift+Tab inside it, the content behind it inert', async () => {
    const app = await openApp(browser);
    await openMenu(app);
    expect(await app.page.locator('#main').evaluate((main) => (main as HTMLElement).inert)).toBe(true);
    const inMenu = () => app.page.evaluate(() => !!document.activeElement?.closest('ion-menu'));
    const seen: string[] = [];
    for (let press = 0; press < 9; press += 1) {
      await app.page.keyboard.press('Tab');
      expect(await inMenu()).toBe(true);
      seen.push(await focused(app));
    }
    expect(seen).toEqual([
      'Legends about varlo',
      'Top Videos',
      'Varlo The Untold Story',
      'Our Apps',
      'Share App',
      'Rate Us',
      'Disclaimer',
      'Legends about varlo',
      'Top Videos',
    ]);
    const back: string[] = [];
    for (let press = 0; press < 3; press += 1) {
      await app.page.keyboard.press('Shift+Tab');
      expect(await inMenu()).toBe(true);
      back.push(await focused(app));
    }
    expect(back).toEqual(['Legends about varlo', 'Disclaimer', 'Rate Us']);
    await app.close();
  });

  it('gives focus back to the menu button when it closes', async () => {
    const app = await openApp(browser);
    await openMenu(app);
    await app.pressBack();
    await menuRests(app, 'closed');
    await focusOn(app, 'Menu');
    await tapMenuEntry(app, 'Our Apps');
    await focusOn(app, 'Menu');
    await app.close();
  });

  it("gives the new screen's heading focus when an entry leads to one", async () => {
    const app = await openApp(browser);
    await tapMenuEntry(app, 'Disclaimer');
    await hashIs(app, '#/app/disclaimer');
    await focusOn(app, 'heading');
    await app.close();
  });

  it('lets no tap reach the content beside it: the tap closes the menu', async () => {
    const app = await openApp(browser);
    await openMenu(app);
    // Found by its label, not its role: the inert content is out of the accessibility tree.
    const cell = (await app.page.locator('.photo-cell[aria-label="Photo 1"]').boundingBox())!;
    const x = cell.x + 20; // the left edge of the cell, showing beside the open menu
    expect(x).toBeGreaterThan(304);
    expect(x).toBeLessThan(412);
    await app.page.mouse.click(x, cell.y + cell.height / 2);
    await menuRests(app, 'closed');
    expect(await app.page.evaluate(() => location.hash)).toBe('#/app/photos');
    expect(app.logs).toEqual(['photosCtrl']);
    await app.close();
  });
});

describe('focus rings', () => {
  /** The WCAG contrast of the focused control's outline against what lies behind it. */
  const ringContrast = (app: AppPage) =>
    app.page.evaluate(() => {
      const rgba = (color: string) => {
        const [r = 0, g = 0, b = 0, a = 1] = color.match(/[\d.]+/g)!.map(Number);
        return { r, g, b, a };
      };
      const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
        const [R, G, B] = [r, g, b].map((c) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * R! + 0.7152 * G! + 0.0722 * B!;
      };
      const control = document.activeElement!;
      const style = getComputedStyle(control);
      let under: Element | null = control.parentElement;
      let background = rgba('rgba(0, 0, 0, 0)');
      for (; under; under = under.parentElement ?? (under.getRootNode() as ShadowRoot).host ?? null) {
        background = rgba(getComputedStyle(under).backgroundColor);
        if (background.a > 0) break;
      }
      const ring = rgba(style.outlineColor);
      const seen = {
        r: ring.r * ring.a + background.r * (1 - ring.a),
        g: ring.g * ring.a + background.g * (1 - ring.a),
        b: ring.b * ring.a + background.b * (1 - ring.a),
      };
      const [light, dark] = [luminance(seen), luminance(background)].sort((p, q) => q - p);
      return {
        style: style.outlineStyle,
        width: parseFloat(style.outlineWidth),
        contrast: Math.round(((light! + 0.05) / (dark! + 0.05)) * 100) / 100,
      };
    });

  const expectRing = async (app: AppPage) => {
    const ring = await ringContrast(app);
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(ring.contrast).toBeGreaterThanOrEqual(3);
  };

  it('shows on the nav bar buttons and the menu entries, at 3:1 against their background at least', async () => {
    const app = await openApp(browser);
    await app.page.locator('.menu-button').waitFor();
    await app.page.keyboard.press('Tab');
    await focusOn(app, 'Menu');
    await expectRing(app);

    await app.page.keyboard.press('Enter');
    await menuRests(app, 'open');
    for (let entry = 0; entry < 7; entry += 1) {
      await app.page.keyboard.press('Tab');
      await app.page.waitForFunction(() => document.activeElement?.classList.contains('ion-focused'));
      await expectRing(app);
    }
    await app.page.keyboard.press('Enter'); // "Disclaimer"
    await hashIs(app, '#/app/disclaimer');
    await tapMenuEntry(app, 'Legends about varlo');

    await app.page.getByRole('button', { name: 'Photo 13', exact: true }).click();
    await focusOn(app, 'heading');
    await app.page.keyboard.press('Shift+Tab');
    await focusOn(app, 'Back');
    await expectRing(app);
    await app.close();
  });
});
