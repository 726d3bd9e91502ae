/*
 * Checks the film page and the disclaimer page: how the menu and links reach them, when a page is
 * kept or made anew, what they show and what the back key does. Expected addresses and texts are
 * built from the settings read from the environment. The menu tests open a fresh app each, while
 * the two page suites share one app per suite, so their tests run in order on the same page and
 * log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from '../src/shell/settings-form';
import { type AppPage, hashIs, openApp, pageOf, SHOWN_PAGE, tapMenuEntry, useBrowser } from './harness';

// The build under test was made with the same environment.
const settings = readSettings(process.env);
/**
 * The ids are taken by position, so their order in the settings decides which language's button is
 * expected to open which video.
 */
const [hindi, marathi, telugu, tamil] = settings.filmAudioVideoIds;
const watchPage = (id: string) => `https://${settings.videoHost}/watch?v=${id}`;
const FILM_LINKS = [
  ['About movie - Wiki Link', `https://${settings.encyclopediaHost}/wiki/T.K._Varlo:_The_Untold_Story`],
  ['Hindi audio songs', watchPage(hindi)],
  ['Marathi audio songs', watchPage(marathi)],
  ['Telugu audio songs', watchPage(telugu)],
  ['Tamil audio songs', watchPage(tamil)],
] as const;
const DISCLAIMER =
  'All content provided on this app is for information purpose only. The owner of this app makes no' +
  ' representations as to the accuracy, illegal usage of the content and completeness of any information on' +
  ` this app. For any disclaimer, you can contact ${settings.contactEmail}`;

const browser = useBrowser();

/**
 * Counts whole-line matches in the log gathered since the app was opened, so a result of 1 after
 * several visits means the page was made once.
 */
const linesOf = (app: AppPage, line: string) => app.logs.filter((l) => l === line).length;

/** Follows a link to `hash` from the grid (not the menu), then steps back, which discards the page. */
async function visitAndStepBack(app: AppPage, hash: string, page: string) {
  // Setting the hash by script adds a history entry as a followed link does, which gives the page
  // a back button to step back with.
  await app.page.evaluate((h) => {
    location.hash = h;
  }, hash);
  await hashIs(app, hash);
  await app.page.locator('.back-button').click();
  await hashIs(app, '#/app/photos');
  // The hash can change before the old page has left the document. Waiting for its removal makes
  // sure that the next visit cannot meet the held page.
  await pageOf(app, page).waitFor({ state: 'detached' });
}

describe.each([
  ['Varlo The Untold Story', '#/app/untold_story', 'untold_story', 'VARLO THE UNTOLD STORY', 'untoldStoryCtrl'],
  ['Disclaimer', '#/app/disclaimer', 'disclaimer', 'DISCLAIMER', 'disclaimerCtrl'],
])('the menu entry "%s"', (entry, hash, page, title, debugLine) => {
  it('leads to the page as a history root, its content 85 px below the top', async () => {
    const app = await openApp(browser);
    await tapMenuEntry(app, entry);
    await hashIs(app, hash);
    expect(await app.title()).toBe(title);
    expect(await app.page.locator('.menu-button').isVisible()).toBe(true);
    expect(await app.page.locator('.back-button').isVisible()).toBe(false);
    const content = await app.page.locator(`${SHOWN_PAGE} > *`).first().boundingBox();
    expect(content?.y).toBe(85);
    expect(app.errors).toEqual([]);
  });

  it(`writes "${debugLine}" once per made page: a held page is shown again, a discarded one made anew`, async () => {
    const app = await openApp(browser);
    await tapMenuEntry(app, entry);
    await hashIs(app, hash);
    // Going to another menu entry and back shows the held page again, so the debug line stays at
    // one and a single copy of the page is in the document.
    await tapMenuEntry(app, 'Legends about varlo');
    await tapMenuEntry(app, entry);
    await hashIs(app, hash);
    expect(linesOf(app, debugLine)).toBe(1);
    expect(await pageOf(app, page).count()).toBe(1);

    await tapMenuEntry(app, 'Legends about varlo');
    // The link visit still shows the held page, so the count stays at 1. Stepping back then
    // discards it, and the menu visit after that has to make a new one, which brings the count to
    // 2.
    await visitAndStepBack(app, hash, page);
    expect(linesOf(app, debugLine)).toBe(1);
    await tapMenuEntry(app, entry);
    await hashIs(app, hash);
    // The hash alone does not prove that the page has been built, so the count is read after its
    // first child is there.
    await pageOf(app, page).locator('> *').first().waitFor();
    expect(linesOf(app, debugLine)).toBe(2);
  });
});

describe('film page', () => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openApp(browser, { hash: '#/app/untold_story' });
  });
  afterAll(() => app.close());

  it('shows five full-width buttons in order, in capitals', async () => {
    const buttons = app.page.locator('ion-button.film-link');
    // The text content is the label as written in the document, while the inner text is the label
    // as rendered. Comparing both shows that the capitals come from styling and not from the text
    // itself.
    expect(await buttons.allTextContents()).toEqual(FILM_LINKS.map(([label]) => label));
    expect(await buttons.allInnerTexts()).toEqual(FILM_LINKS.map(([label]) => label.toUpperCase()));
    const pageWidth = (await app.page.locator(SHOWN_PAGE).boundingBox())!.width;
    for (const box of await buttons.evaluateAll((all) =>
      all.map((b) => b.getBoundingClientRect().toJSON() as DOMRect),
    )) {
      // The buttons may leave less than 40 px of the page's width free in total: on a page 400 px
      // wide each must be wider than 360 px.
      expect(box.width).toBeGreaterThan(pageWidth - 40);
      expect(box.height).toBeGreaterThanOrEqual(44);
    }
  });

  it("opens each button's own address, and writes no debug line on a tap", async () => {
    for (const [label] of FILM_LINKS) await app.page.locator('ion-button.film-link', { hasText: label }).click();
    expect(await app.opened()).toEqual(FILM_LINKS.map(([, address]) => address));
    // The log covers the time since the app was opened, so the one line expected is from the
    // making of the page and the five taps have added none.
    expect(app.logs.filter((line) => line.endsWith('Ctrl'))).toEqual(['untoldStoryCtrl']);
    expect(await app.currentPage()).toBe('untold_story');
  });

  // Runs last because it leaves the film page that the tests above rely on.
  it('goes to the video categories on the back key', async () => {
    await app.pressBack();
    await hashIs(app, '#/app/video_categories');
    expect(await app.currentPage()).toBe('video_categories');
  });
});

describe('disclaimer page', () => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openApp(browser, { hash: '#/app/disclaimer' });
  });
  afterAll(() => app.close());

  it('shows the heading, then the paragraph ending in the plain contact address', async () => {
    const page = app.page.locator(SHOWN_PAGE);
    expect(await page.locator('h2').allTextContents()).toEqual(['Disclaimer']);
    expect(await page.locator('p').allTextContents()).toEqual([DISCLAIMER]);
    expect(await page.locator('a, button, ion-button').count()).toBe(0);
  });

  it('stays on the back key, with the same page', async () => {
    // Remembers the log's length so that only lines written after the back key are compared; a
    // remade page would add its debug line here.
    const before = app.logs.length;
    await app.pressBack();
    expect(await app.page.evaluate(() => location.hash)).toBe('#/app/disclaimer');
    expect(await pageOf(app, 'disclaimer').count()).toBe(1);
    expect(await app.currentPage()).toBe('disclaimer');
    expect(app.logs.slice(before)).toEqual([]);
  });
});
