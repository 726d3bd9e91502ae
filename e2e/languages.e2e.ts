/*
 * Checks the app's texts, plural forms, digits and accessibility in each language of `LANGUAGES`,
 * and which language it picks from a phone's list. The expected words come from `CATALOGUES`, the
 * app's own source, so these tests catch a text that is missing or in the wrong place, not a poor
 * translation. Ages, counts and lengths are compared with the rows written out in `LANGUAGES`,
 * which hold only while the clock stands at `NOW`. The first suite runs once per language, and its
 * tests open pages of their own.
 */
import { describe, expect, inject, it } from 'vitest';
import { CATALOGUES } from '../src/language/words';
import { readSettings } from '../src/shell/settings-form';
import { inDigits, LANGUAGES, NOW, photoCell, rowAt, RUNOUTS } from './languages';
import { axeFindings } from './accessibility-checks';
import {
  activeSlide,
  type AppPage,
  categoryButton,
  hashIs,
  hashOf,
  openApp,
  openMenu,
  SCREENS,
  screenReady,
  SHOWN_PAGE,
  tapMenuEntry,
  tapPhoto,
  useBrowser,
} from './harness';

const browser = useBrowser();
/**
 * Supplies the contact address expected in the disclaimer, so the tests have to run with the
 * environment that the build had.
 */
const settings = readSettings(process.env);

// Its text as read, not `textContent`: Ionic's own version of that counts the label's comments too.
const menuLabels = (app: AppPage) => app.page.locator('ion-menu ion-item ion-label').allInnerTexts();

describe.each(LANGUAGES)('the app on a phone in $locale', ({ language, locale, rows }) => {
  const { messages, lists, photos } = CATALOGUES[language];
  // The fixed clock keeps the ages of the videos, such as "6 years ago", from changing as real
  // time passes.
  const open = (hash = '') => openApp(browser, { context: { locale }, clock: NOW, hash });
  const digits = (n: number) => inDigits(language, n);
  // Only the start of the cell's name, up to the number; the photo's description follows it after
  // a colon.
  const cell13 = photoCell(language, 13);

  it("speaks the language on the start screen and in the side menu, and links the language's manifest", async () => {
    const app = await open();
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe(language);
    expect(await app.title()).toBe(messages.photosTitle);
    const cell = app.page.getByRole('button', { name: `${cell13}: ${photos[13]}`, exact: true });
    expect(await cell.count()).toBe(1);
    await openMenu(app);
    expect(await app.page.locator('.menu-close').getAttribute('aria-label')).toBe(messages.closeMenu);
    // Compared as a whole list, so the order of the entries counts as well as their words.
    expect(await menuLabels(app)).toEqual([
      messages.photosMenu,
      messages.categoriesMenu,
      messages.filmMenu,
      messages.ourApps,
      messages.shareApp,
      messages.rateUs,
      messages.disclaimerMenu,
    ]);
    // The address is resolved against the page, so a relative link works, and the manifest is
    // fetched by the test itself, not by the page.
    const manifestOf = async (href: string) =>
      (await (await fetch(new URL(href, app.page.url()))).json()) as Record<string, unknown>;
    const linked = await app.page.locator('link[rel="manifest"]').getAttribute('href');
    // The language's manifest must be the general one with just these four members replaced. Later
    // members win in the spread, so a difference anywhere else, in the icons for instance, fails.
    expect(await manifestOf(linked!)).toEqual({
      ...(await manifestOf('manifest.webmanifest')),
      name: messages.appName,
      short_name: messages.appName,
      description: messages.appDescription,
      lang: language,
    });
    expect(app.errors).toEqual([]);
  });

  it('labels the categories, and counts and ages a list in its plural forms and its digits', async () => {
    const app = await open();
    await tapMenuEntry(app, messages.categoriesMenu);
    await categoryButton(app, lists.bestRunoutVideos!).click();
    await hashIs(app, '#/app/bestRunoutVideos');
    expect(await app.title()).toBe(messages.listTitle);
    const heading = await app.page.locator('#main .nav-title .visually-hidden').textContent();
    expect(heading).toBe(`${messages.listTitle}, ${lists.bestRunoutVideos}`);
    // For row 9 `details` is the spoken text with age, views and length in full, joined to the
    // title; `shown` holds the three short texts drawn in the row.
    for (const [index, details, ...shown] of rows) {
      expect(await rowAt(app, index)).toEqual([`${RUNOUTS[index]!.title}, ${details}`, ...shown]);
    }
  });

  it("names a list's search, order and share, and says when nothing matches", async () => {
    const app = await open('#/app/bestRunoutVideos');
    const list = app.page.locator(SHOWN_PAGE);
    // `evaluateAll` below does not wait and would return an empty list if the rows were not there
    // yet.
    await list.locator('.video-share').first().waitFor();
    const named = (selector: string) =>
      app.page.locator(selector).evaluateAll((all) => all.map((e) => e.getAttribute('aria-label')));
    expect(await named('.nav-bar .nav-tool')).toEqual([messages.searchVideos, messages.orderVideos]);
    expect((await named(`${SHOWN_PAGE} .video-share`))[0]).toBe(
      messages.shareVideo.replace('{title}', RUNOUTS[0]!.title),
    );
    // The tools are told apart by position, as checked above: 0 is the search, 1 is the order.
    await app.page.locator('.nav-bar .nav-tool').nth(1).click();
    expect(await app.page.getByRole('menuitemradio').allTextContents()).toEqual([
      messages.orderNewest,
      messages.orderMostViewed,
      messages.orderLongest,
      messages.orderShortest,
    ]);
    // Closes the order menu before the search tool beside it is used.
    await app.page.keyboard.press('Escape');
    await app.page.locator('.nav-bar .nav-tool').first().click();
    await list.getByRole('searchbox', { name: messages.searchVideos }).fill('zzqx');
    expect(await list.getByRole('status').textContent()).toBe(messages.noVideosMatch);
  });

  it("names the viewer's slide, its photo and its buttons, and the document's title", async () => {
    const app = await open();
    await tapPhoto(app, cell13);
    expect(await app.title()).toBe(messages.viewerTitle);
    // Photo 13 is the 12th of 41, so a mix-up of a photo's number with its position shows up here.
    const place = messages.photoPlace
      .replace('{number}', digits(13))
      .replace('{position}', digits(12))
      .replace('{count}', digits(41));
    expect(await activeSlide(app).getAttribute('aria-label')).toBe(place);
    expect(await activeSlide(app).locator('img').getAttribute('alt')).toBe(photos[13]);
    const heading = await app.page.locator('#main .nav-title .visually-hidden').textContent();
    expect(heading).toBe(`${place}: ${photos[13]}`);
    expect(await app.page.title()).toBe(`${messages.viewerTitle} ${digits(13)} · ${messages.appName}`);
    const buttons = await activeSlide(app).locator('.photo-action').allTextContents();
    // Trimmed because white space around a label in the markup does not matter.
    expect(buttons.map((text) => text.trim())).toEqual([
      messages.share,
      messages.download,
      messages.setWall,
      messages.home,
    ]);
    const steps = app.page.locator('.photo-step');
    expect(await steps.evaluateAll((all) => all.map((step) => step.getAttribute('aria-label')))).toEqual([
      messages.previousPhoto,
      messages.nextPhoto,
    ]);
  });

  it('writes the film page and the disclaimer in the language', async () => {
    const app = await open('#/app/untold_story');
    // `as const` keeps the keys as literal types, so that a misspelt one does not compile. Their
    // order is that of the buttons on the page.
    expect(await app.page.locator(`${SHOWN_PAGE} ion-button`).allTextContents()).toEqual(
      (['aboutFilm', 'hindiSongs', 'marathiSongs', 'teluguSongs', 'tamilSongs'] as const).map((key) => messages[key]),
    );
    await app.page.evaluate(() => (location.hash = '#/app/disclaimer'));
    await hashIs(app, '#/app/disclaimer');
    expect(await app.page.locator(`${SHOWN_PAGE} .disclaimer-text`).textContent()).toBe(
      messages.disclaimerText.replace('{email}', settings.contactEmail),
    );
  });

  it("sets the page's language before any script, and holds the drawn English title back until its words come", async () => {
    // Opened without `openApp`, since the app itself does not start in this test.
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    // The app's script never arrives: what shows is the page as the build drew it, and its head.
    await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort());
    await page.goto(inject('appUrl'));
    const seen = await page.evaluate(() => {
      const title = document.querySelector('#main .nav-title')!;
      return [document.documentElement.lang, title.textContent.trim(), getComputedStyle(title).visibility];
    });
    // The language is already set although the app's script was blocked, and the English title is
    // in the document but hidden, so a reader of another language does not see it flash up.
    expect(seen).toEqual([language, 'PHOTOS', 'hidden']);
  });
});

/** Opens the app on a phone whose languages, most wanted first, are `languages`. */
async function openWithLanguages(languages: string[], hash: string) {
  // A context takes a single locale, so the first language goes here and the full list is put in
  // place by the script below.
  const context = await browser.newContext({ locale: languages[0] });
  // Runs before the page's own scripts, so they find this list the first time they look.
  await context.addInitScript((list) => {
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => list, configurable: true });
  }, languages);
  return openApp(context, { clock: NOW, hash });
}

describe("the language chosen from the phone's", () => {
  // The first supported language wins: English before Hindi, Tamil after an unsupported French,
  // and English when none fits. For "en-IN" the views read 7,217,501 and not 72,17,501, so the
  // grouping follows the app's language, not the phone's region.
  it.each([
    [['en-IN', 'hi-IN'], 'en', 'VIDEOS LIST', '10 years ago, 7,217,501 views, 41 seconds'],
    [['fr-FR', 'de'], 'en', 'VIDEOS LIST', '10 years ago, 7,217,501 views, 41 seconds'],
    [['fr-FR', 'ta-IN', 'hi-IN'], 'ta', CATALOGUES.ta.messages.listTitle, LANGUAGES[3].rows[1][1]],
  ])('%j: %s, its numbers grouped as it groups them', async (languages, language, title, details) => {
    const app = await openWithLanguages(languages, '#/app/bestRunoutVideos');
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe(language);
    expect(await app.title()).toBe(title);
    expect((await rowAt(app, 15))[0]).toBe(`${RUNOUTS[15]!.title}, ${details}`);
  });
});

describe.each(LANGUAGES)('axe on a phone in $locale', ({ locale }) => {
  // The screens can be checked at the same time because each test opens an app of its own.
  it.concurrent.each(SCREENS.map((screen) => screen.page))('finds no fault on the %s screen', async (page) => {
    // axe is a script of the test's own, which the page's Content-Security-Policy refuses.
    const app = await openApp(browser, { hash: hashOf(page), context: { locale, bypassCSP: true } });
    // axe judges the page as it stands, so the screen must be complete first.
    await screenReady(app, page);
    expect(await axeFindings(app.page)).toEqual([]);
  });
});
