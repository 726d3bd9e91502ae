/*
 * Opens the app's screens in a real browser and measures what a user meets there: axe's findings,
 * accessible names, text at double size, touch targets, contrast in pixels, motion and focus
 * rings. A test opens a screen, brings it into the state in question (menu, toast, alert, larger
 * text) and then measures, either with a function run inside the page or from a screenshot.
 * Measuring helpers that are injected into the page must be there before the evaluation that calls
 * them, and events are armed before the tap that causes them. Most checks filter the measurements
 * down to the offenders and expect an empty list, so a failure prints what is wrong.
 */
import type axe from 'axe-core';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ROUTES, screenName } from '../src/shell/routes';
import {
  axeFindings,
  type Box,
  focusRing,
  ringsOf,
  shotOf,
  showDownloadAlert,
  showToast,
  textOnGround,
  toastBox,
  viewerAction,
} from './accessibility-checks';
import {
  type AppPage,
  arm,
  catalogRecords,
  CONTROLS,
  hashOf,
  LIST_CATALOGS,
  openApp,
  openMenu,
  type OpenOptions,
  PHONE,
  SCREENS,
  screenReady,
  SHOWN_PAGE,
  useBrowser,
} from './harness';

/**
 * One handle for the whole file, passed to openApp for every test; what differs between tests
 * (colour scheme, width, motion) goes into the options of the app they open.
 */
const browser = useBrowser();

/**
 * Makes a title safe to put into a regular expression as literal text. "T.K." becomes "T\.K\.",
 * and the "|" in one of the titles below would otherwise split the pattern into two alternatives,
 * either of which could match alone.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Opens the app at the screen's address and waits until the screen is ready. The options are
 * spread last and one level deep, so a caller's context replaces the default one whole: a test
 * that passes its own context must repeat bypassCSP, or the injected scripts are refused.
 */
async function openScreen(page: string, options: OpenOptions = {}): Promise<AppPage> {
  // The checks put scripts of their own into the page (axe, measuring helpers), which the page's
  // Content-Security-Policy refuses.
  const app = await openApp(browser, { hash: hashOf(page), context: { bypassCSP: true }, ...options });
  await screenReady(app, page);
  return app;
}

describe('axe finds no fault', () => {
  // The screens come from the shared SCREENS table, so one added there is checked without a change
  // here. The page's own errors are compared after axe has run, which also catches an error raised
  // during its run.
  it.concurrent.each(SCREENS.map((screen) => screen.page))('on the %s screen', async (page) => {
    const app = await openScreen(page);
    expect(await axeFindings(app.page)).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('with the side menu open', async () => {
    const app = await openScreen('photos');
    await openMenu(app);
    expect(await axeFindings(app.page)).toEqual([]);
  });

  // The two axe runs must keep this order: axeFindings puts axe into the page, and the second
  // evaluation takes it from window. Both have to finish within the toast's short life.
  it('with a toast showing, whose text it finds large and of enough contrast over the nav bar', async () => {
    const app = await openScreen('photo_gallery');
    const dismissing = await showToast(app);
    const findings = await axeFindings(app.page);
    const contrast = await app.page.evaluate(async () => {
      const { axe: inPage } = window as unknown as { axe: typeof axe };
      const results = await inPage.run(document, { runOnly: { type: 'rule', values: ['color-contrast'] } });
      // Reads the passes, not the violations: text that axe could not decide about would be
      // missing from both, and an empty list of violations would hide that. The first "any" check
      // of a color-contrast node carries the measured ratio, font weight and threshold.
      return results.passes.flatMap((rule) =>
        rule.nodes
          .filter((node) => JSON.stringify(node.target).includes('.toast-message'))
          .map((node) => node.any[0]!.data as Record<string, unknown>),
      );
    });
    // The check counts only if the toast was still showing when it ended (a toast stays 2 s).
    expect(await dismissing.hasFired()).toBe(false);
    expect(findings).toEqual([]);
    // Exactly one result proves that the toast's text was measured at all.
    expect(contrast).toHaveLength(1);
    // WCAG asks 3:1 of large text, which includes bold text from 14 pt, and 4.5:1 of smaller text.
    // The threshold axe chose therefore shows that it took the text as large.
    expect(contrast[0]).toMatchObject({ fontWeight: 'bold', expectedContrastRatio: '3:1' });
    expect(contrast[0]!.contrastRatio as number).toBeGreaterThanOrEqual(3);
  });

  it('with an alert showing', async () => {
    const app = await openScreen('photo_gallery');
    await showDownloadAlert(app);
    expect(
      await app.page.locator('ion-alert').evaluate((alert) => alert.querySelector('.alert-title')?.textContent),
    ).toBe('Download');
    expect(await axeFindings(app.page)).toEqual([]);
  });
});

describe('the video list in the accessibility tree', () => {
  it('names all 200 rows in words, those out of sight too (row 150: its title and spoken duration)', async () => {
    const page = 'bestHelicopterShotVideos';
    const entries = catalogRecords(LIST_CATALOGS[page]!);
    // Fixes the catalogue's size first, so that the indexes used below (149, 69, 123) point at
    // known rows.
    expect(entries).toHaveLength(200);
    const app = await openScreen(page);
    const rows = `${SHOWN_PAGE} .video-row`;
    // Row 150 is far below the screen, where the list skips its rows' content.
    const row150 = (await app.page.locator(rows).nth(149).boundingBox())!;
    // Proves that the row really is out of sight, more than five screen heights down; on a shorter
    // list the test would say nothing about rows whose content is skipped.
    expect(row150.y).toBeGreaterThan(PHONE.viewport.height * 5);

    // Playwright's locators do not give the browser's computed accessibility tree, so this goes
    // through the DevTools protocol. The rows are found in the DOM, the names in the accessibility
    // tree, and the two are joined by the backend node id, which both sides report.
    const cdp = await app.context.newCDPSession(app.page);
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: rows });
    // querySelectorAll returns node ids that belong to this session's DOM view; describeNode turns
    // each into the backend id that the accessibility nodes carry. Promise.all keeps the order of
    // the rows.
    const rowNodes = await Promise.all(nodeIds.map((nodeId) => cdp.send('DOM.describeNode', { nodeId })));
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const byElement = new Map(nodes.map((node) => [node.backendDOMNodeId, node]));
    // A row that is missing from the accessibility tree stays in the list with no role and an
    // empty name, so the check for buttons with a name reports it and the later rows keep their
    // index.
    const names = rowNodes.map(({ node }) => {
      const accessible = byElement.get(node.backendNodeId);
      return { role: accessible?.role?.value as string, name: (accessible?.name?.value as string) ?? '' };
    });
    await cdp.detach();

    expect(names).toHaveLength(200);
    expect(names.filter(({ role, name }) => role !== 'button' || !name)).toEqual([]);
    // Each row in stored order, from its title to its length in words.
    const LENGTH = /, \d+ (day|hour|minute|second)s?( \d+ (hour|minute|second)s?)*$/;
    // Compares by position: name i must start with the title of entry i, so a changed order fails
    // as well as a wrong name. The pattern is anchored at the end: ", 11 minutes 45 seconds" and
    // ", 1 minute" pass, while a length in digits such as ", 11:45" does not.
    const unlike = names.filter(({ name }, i) => !name.startsWith(entries[i]!.title) || !LENGTH.test(name));
    expect(unlike).toEqual([]);
    // Some rows written out (their age follows the device's clock): row 150, a length of hours, one of whole minutes.
    // Row 150's title ends in Hindi: the text that names the row marks that part so, as the title shown does.
    expect(
      await app.page
        .locator(rows)
        .nth(149)
        .evaluate((row) =>
          [...row.querySelectorAll<HTMLElement>('[lang]')].map(
            (part) => `${part.closest('[aria-hidden="true"]') ? 'shown' : 'name'} ${part.lang}: ${part.textContent}`,
          ),
        ),
    ).toEqual(['name hi: शानदार', 'shown hi: शानदार']);
    // Any number and unit will do, as the age grows with time; a fixed age would make the test
    // fail later with no change in the app.
    const age = '\\d+ (year|month|week|day|hour|minute|second)s? ago';
    for (const [at, title, views, length] of [
      [
        149,
        '► T.K. Varlo 3 helicopter sixes in one over vs Lakeside Lions शानदार!',
        '667 views',
        '11 minutes 45 seconds',
      ],
      [
        69,
        'Helicopter shot! Varlo vs Silverpine Sixers | Super Sixes Cup ❤️',
        '2 views',
        '2 hours 35 minutes 31 seconds',
      ],
      [123, '► T.K. Varlo 1 helicopter sixes in one over vs Marlow Strikers', '391 views', '1 minute'],
    ] as const) {
      // Anchored at both ends, so nothing may stand before the title or after the length. The
      // indexes count from 0: 149 is row 150, 69 is row 70 and 123 is row 124.
      expect(names[at]!.name).toMatch(new RegExp(`^${escape(title)}, ${age}, ${views}, ${length}$`));
    }
  });
});

/** Sets the root font size, as the reader's text-size setting does. */
const enlargeText = (app: AppPage, percent: number) =>
  app.page.addStyleTag({ content: `html { font-size: ${percent}% !important; }` });

/** How `element`'s text is laid out: its lines, and the words that a line break cuts in two (a break after a hyphen is whole). */
function textLayout(element: Element): { lines: number; brokenWords: string[] } {
  // This function is sent to the page as its own source text, so it may use nothing from outside
  // its body except what the browser offers.
  const range = document.createRange();
  range.selectNodeContents(element);
  // A range has a rectangle for each piece of laid-out text, and pieces on one line share a bottom
  // edge. Counting the distinct bottoms counts the lines; rounding keeps fractions of a pixel from
  // making two lines out of one.
  const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.bottom))).size;
  const brokenWords: string[] = [];
  // Walks the text nodes because a range's character offsets count within a single text node,
  // while the element may hold its text in several nested ones.
  const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    // A word is a run without spaces or hyphens, so "well-known" is measured as "well" and
    // "known", and a break after the hyphen is not reported. A word of 12 letters with 8 on one
    // line and 4 on the next has two bottoms and is.
    for (const word of node.textContent!.matchAll(/[^\s-]+/g)) {
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      if (new Set([...range.getClientRects()].map((rect) => Math.round(rect.bottom))).size > 1)
        brokenWords.push(word[0]);
    }
  }
  return { lines, brokenWords };
}

/** Gives the page `textLayout`, as `window.textLayout`. */
const withTextLayout = (app: AppPage) =>
  app.page.addScriptTag({ content: `window.textLayout = ${textLayout.toString()}` });
/**
 * Describes window to the compiler, for use in casts inside evaluated functions. It adds nothing
 * at run time: a test must have awaited withTextLayout on that page before it calls the function.
 */
type WithTextLayout = { textLayout: typeof textLayout };

describe('text at 200%', () => {
  it.each(['video_categories', 'untold_story'])('every button of the %s screen holds its whole label', async (page) => {
    const app = await openScreen(page);
    await enlargeText(app, 200);
    const buttons = await app.page.locator(`${SHOWN_PAGE} ion-button`).evaluateAll((hosts) =>
      hosts.map((host) => {
        // The label's box is inside the button's shadow root, out of reach of a plain selector on
        // the host, so its size is read there. Content larger than the box shows as a scroll size
        // above the client size.
        const box = host.shadowRoot!.querySelector('.button-native')!;
        const { scrollHeight, clientHeight, scrollWidth, clientWidth } = box;
        return {
          label: host.textContent.trim(),
          fontSize: getComputedStyle(host).fontSize,
          scrollHeight,
          clientHeight,
          scrollWidth,
          clientWidth,
        };
      }),
    );
    // Guards the last check: with no buttons found, the list of offenders would be empty and the
    // test would pass without measuring anything.
    expect(buttons.length).toBeGreaterThanOrEqual(5);
    // One size shared by all the buttons, 30 px, is twice 15 px: it proves that the larger root
    // size reached the labels. A label set in fixed pixels would keep its size and break the
    // equality.
    expect(new Set(buttons.map((button) => button.fontSize))).toEqual(new Set(['30px']));
    // Some labels take two lines or more at this size.
    expect(Math.max(...buttons.map((button) => button.clientHeight))).toBeGreaterThan(80);
    expect(buttons.filter((b) => b.scrollHeight > b.clientHeight || b.scrollWidth > b.clientWidth)).toEqual([]);
  });

  it.concurrent.each(SCREENS.map((screen) => screen.page))(
    'the nav bar of the %s screen shows its title whole',
    async (page) => {
      const app = await openScreen(page);
      await enlargeText(app, 200);
      await withTextLayout(app);
      const title = await app.page.locator('#main .nav-title').evaluate((heading) => {
        const bar = heading.closest('.nav-bar')!.getBoundingClientRect();
        const text = heading.getBoundingClientRect();
        return {
          // What assistive technology reads of it.
          text: [...heading.childNodes]
            .filter((node) => node instanceof Text || (node instanceof Element && node.ariaHidden !== 'true'))
            .map((node) => node.textContent)
            .join(''),
          fontSize: getComputedStyle(heading).fontSize,
          cut: heading.scrollWidth > heading.clientWidth || heading.scrollHeight > heading.clientHeight,
          inBar: text.top >= bar.top && text.bottom <= bar.bottom && text.right <= innerWidth,
          ...(window as unknown as WithTextLayout).textLayout(heading),
        };
      });
      // The expected title is worked out from the routes table by the app's own screenName, so
      // renaming a screen there needs no change here.
      const route = Object.values(ROUTES).find((r) => r.page === page)!;
      // The viewer's heading names its photo, which its address names.
      const [, , , param = ''] = (await app.page.evaluate(() => location.hash)).split('/');
      // An address such as "#/a/b/c" splits into "#", "a", "b" and "c", and the fourth part is the
      // parameter; a shorter address gives an empty one. toMatchObject ignores the lines and
      // broken words, which are checked separately below.
      expect(title).toMatchObject({
        text: screenName(route, param),
        fontSize: '40px',
        cut: false,
        inBar: true,
      });
      expect(title.brokenWords).toEqual([]);
      // The film's title is too long for one line at this size: it wraps.
      if (page === 'untold_story') expect(title.lines).toBeGreaterThan(1);
    },
  );

  it('the viewer shows each action label whole, broken only between words', async () => {
    const app = await openScreen('photo_gallery');
    await enlargeText(app, 200);
    await withTextLayout(app);
    const actions = await app.page.locator('.photo-viewer .swiper-slide-active .photo-action').evaluateAll((buttons) =>
      buttons.map((button) => ({
        label: button.textContent.trim(),
        fontSize: getComputedStyle(button).fontSize,
        cut: button.scrollWidth > button.clientWidth || button.scrollHeight > button.clientHeight,
        brokenWords: (window as unknown as WithTextLayout).textLayout(button).brokenWords,
      })),
    );
    // Compares labels and order along with the size, so a missing action fails here instead of
    // dropping out of the check for cut labels. 26 px is twice 13 px.
    expect(actions.map((action) => [action.label, action.fontSize])).toEqual([
      ['Share', '26px'],
      ['Download', '26px'],
      ['Set Wall', '26px'],
      ['Home', '26px'],
    ]);
    expect(actions.filter((action) => action.cut || action.brokenWords.length)).toEqual([]);
  });
});

// 320 CSS px is the width at which WCAG's reflow criterion is judged, a 1280 px window zoomed to
// 400%; 206 px is narrower still, where a thumbnail and its text have less room side by side.
describe.each([320, 206])('a list %i px wide', (width) => {
  it('keeps each row readable: its text at least 9 rem wide beside or below the thumbnail, no word broken', async () => {
    const app = await openScreen('videos', { width });
    await withTextLayout(app);
    const rows = await app.page.locator(`${SHOWN_PAGE} .video-row`).evaluateAll((elements) =>
      elements.slice(0, 12).map((row) => {
        const thumb = row.querySelector('.video-thumb')!.getBoundingClientRect();
        const text = row.querySelector('.video-text')!.getBoundingClientRect();
        // The text counts as apart from the thumbnail if it starts right of it or below it, so
        // both layouts pass and an overlap does not.
        return {
          width: text.width,
          apart: text.left >= thumb.right || text.top >= thumb.bottom,
          inside: text.right <= innerWidth,
          brokenWords: (window as unknown as WithTextLayout).textLayout(row.querySelector('.video-text')!).brokenWords,
        };
      }),
    );
    expect(rows).toHaveLength(12);
    // 144 px is the 9 rem of the test's name at a root size of 16 px. The count before it makes
    // sure that twelve rows were measured.
    expect(rows.filter((row) => row.width < 144 || !row.apart || !row.inside || row.brokenWords.length)).toEqual([]);
  });
});

/** The controls shown now that are smaller than 48 x 48 CSS px. */
const smallTargets = (page: Page) =>
  page.evaluate(
    (controls) =>
      [...document.querySelectorAll(controls)]
        .filter((control) => control.checkVisibility())
        .map((control) => ({ control, box: control.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 48 || box.height < 48)
        .map(({ control, box }) => `${control.localName}.${control.className}: ${box.width} x ${box.height}`),
    CONTROLS,
  );

describe("a list's search field and order menu", () => {
  it.each([
    {
      part: 'the search field, typed in',
      // The text is typed to whatever has the focus, not to a located field, so this works only if
      // the search button moves the focus into the field.
      open: async (app: AppPage) => {
        await app.page.getByRole('button', { name: 'Search videos' }).click();
        await app.page.keyboard.type('stumping');
      },
    },
    {
      part: 'the order menu',
      open: (app: AppPage) => app.page.getByRole('button', { name: 'Order videos' }).click(),
    },
  ])('have no fault and no control under 48 x 48 px: $part', async ({ open }) => {
    const app = await openScreen('videos');
    await open(app);
    expect(await axeFindings(app.page)).toEqual([]);
    expect(await smallTargets(app.page)).toEqual([]);
  });
});

describe('touch targets', () => {
  it.concurrent.each(SCREENS.map((screen) => screen.page))('are at least 48 x 48 px on the %s screen', async (page) => {
    const app = await openScreen(page);
    expect(await smallTargets(app.page)).toEqual([]);
  });

  it('are at least 48 x 48 px in the side menu and in an alert', async () => {
    const app = await openScreen('photo_gallery');
    await showDownloadAlert(app);
    // Proves that the alert's button is there to be measured; without it the list of small targets
    // could be empty for want of an alert.
    expect(await app.page.locator('ion-alert .alert-button').count()).toBe(1);
    expect(await smallTargets(app.page)).toEqual([]);
    // The second half needs another screen, so the first app is closed before a new one is opened.
    await app.close();

    const home = await openScreen('photos');
    await openMenu(home);
    expect(await home.page.locator('ion-menu ion-item').count()).toBe(7);
    expect(await smallTargets(home.page)).toEqual([]);
  });
});

describe("contrast on the screen, read from a screenshot's pixels", () => {
  it("the toast's text is at least 3:1 against the toast where it lies over the nav bar", async () => {
    const app = await openScreen('photo_gallery');
    const dismissing = await showToast(app);
    const { box, navBottom } = await toastBox(app, 'message');
    const shot = await shotOf(app.page, box);
    // Asked after the screenshot on purpose: if the toast had begun to leave, the pixels could
    // show it half faded and the contrast would mean nothing.
    expect(await dismissing.hasFired()).toBe(false);
    // Where the nav bar ends, as a fraction of the text's box: most of the text lies over the bar.
    const edge = (navBottom - box.y) / box.height;
    expect(edge).toBeGreaterThan(0.5);
    // Reads the rows over the nav bar and stops 2% of the box short of the bar's edge, so no row
    // below it is mixed in. With an edge of 0.8 the rows from 0 to 0.78 are read; with 1.4, where
    // the bar reaches past the text, those from 0 to 0.98.
    const overBar = textOnGround(shot, [0, Math.min(1, edge) - 0.02]);
    expect(overBar.contrast).toBeGreaterThanOrEqual(3);
    // The toast's red and white, through its opacity.
    expect(overBar.ground[0]).toBeGreaterThan(overBar.ground[1] + 60);
    // Light in all three channels, hence near white. If no text had been found, its contrast would
    // be 1 and the test would already have failed above.
    expect(overBar.text!.every((channel) => channel > 180)).toBe(true);
  });

  it.each([
    { colours: 'usual colours', forcedColors: 'none' },
    { colours: 'forced colours', forcedColors: 'active' },
  ] as const)(
    'with the $colours, "Previous photo" and "Next photo" show their chevrons at 3:1 or more',
    async ({ forcedColors }) => {
      const app = await openScreen('photo_gallery', { context: { bypassCSP: true, forcedColors } });
      for (const name of ['Previous photo', 'Next photo']) {
        const button = (await app.page.getByRole('button', { name }).boundingBox())!;
        // The middle of the disc: its ground and the chevron's stroke.
        const middle = {
          x: button.x + button.width * 0.3,
          y: button.y + button.height * 0.3,
          width: button.width * 0.4,
          height: button.height * 0.4,
        };
        // With no colour standing out from the ground, textOnGround gives a contrast of 1, so a
        // chevron that is not drawn fails too. The button's name is passed as the message, to tell
        // which of the two failed.
        expect(textOnGround(await shotOf(app.page, middle)).contrast, name).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it('a photo that cannot load shows its description at 4.5:1 or more on the dark ground, clear of the edge buttons', async () => {
    // Opened without openScreen because the image must fail from the start of a load: the request
    // can be blocked once the context exists, which is after the first load. The reload then asks
    // for the image again and the block makes it fail.
    const app = await openApp(browser, { hash: hashOf('photo_gallery'), context: { bypassCSP: true } });
    await app.context.route('**/img/1.png', (route) => route.abort());
    await app.page.reload();
    await screenReady(app, 'photo_gallery');
    const photo = app.page.locator('.swiper-slide-active .photo-missing img');
    expect(await photo.getAttribute('alt')).toBe('Stadium at dusk under floodlights, fielders around the pitch');
    const [shown, previous, next] = (await Promise.all(
      [photo, app.page.locator('.photo-step-previous'), app.page.locator('.photo-step-next')].map((locator) =>
        locator.boundingBox(),
      ),
    )) as [Box, Box, Box];
    // The description must lie strictly between the two edge buttons, right of the previous one
    // and left of the next, so that neither covers its words.
    expect(shown.x).toBeGreaterThan(previous.x + previous.width);
    expect(shown.x + shown.width).toBeLessThan(next.x);
    expect(textOnGround(await shotOf(app.page, shown)).contrast).toBeGreaterThanOrEqual(4.5);
    expect(await axeFindings(app.page)).toEqual([]);
  });

  it('with forced colours, the toast has its own ground, framed, through which the nav bar does not show', async () => {
    const app = await openScreen('photo_gallery', { context: { bypassCSP: true, forcedColors: 'active' } });
    await showToast(app);
    // Both boxes are needed for the strip: it starts 4 px below the wrapper's top, past the frame,
    // and ends where the text begins. With the wrapper at 10 and the text at 24 it runs from 14 to
    // 24.
    const [wrapper, message] = [await toastBox(app, 'wrapper'), await toastBox(app, 'message')];
    // The strip between the toast's frame and its text lies over the nav bar's title.
    const strip = {
      x: message.box.x,
      y: wrapper.box.y + 4,
      width: message.box.width,
      height: message.box.y - wrapper.box.y - 4,
    };
    expect(strip.y + strip.height).toBeLessThan(wrapper.navBottom);
    const { ground, text } = textOnGround(await shotOf(app.page, strip));
    // No colour in the strip stands out from its ground by 2.5:1, which the letters of the title
    // behind would do if they showed through. The same ground is then expected behind the toast's
    // text.
    expect(text).toBeUndefined();
    const shown = textOnGround(await shotOf(app.page, message.box));
    expect(shown.contrast).toBeGreaterThanOrEqual(4.5);
    expect(ground).toEqual(shown.ground);
    // Its frame: the top edge's line against the ground just inside it.
    expect(textOnGround(await shotOf(app.page, { ...wrapper.box, height: 4 })).contrast).toBeGreaterThanOrEqual(3);
  });
});

describe('in landscape, 915 x 412', () => {
  // Replaces the default context whole, which is why it repeats bypassCSP beside the viewport.
  const LANDSCAPE = { context: { bypassCSP: true, viewport: { width: 915, height: 412 } } };

  it.concurrent.each(SCREENS.map((screen) => screen.page))(
    'the %s screen has no fault, no control under 48 x 48 px and nothing wider than the screen',
    async (page) => {
      const app = await openScreen(page, LANDSCAPE);
      expect(await axeFindings(app.page)).toEqual([]);
      expect(await smallTargets(app.page)).toEqual([]);
      // Content that sticks out to the right makes the scroll width larger than the viewport's 915
      // px, so equality means that the page does not scroll sideways.
      expect(await app.page.evaluate(() => document.scrollingElement!.scrollWidth)).toBe(915);
    },
  );

  it('the viewer shows the photo, its edge buttons and its bar, each whole, inside the screen', async () => {
    const app = await openScreen('photo_gallery', LANDSCAPE);
    const parts = await app.page.evaluate(() =>
      [
        '.swiper-slide-active img',
        '.photo-step-previous',
        '.photo-step-next',
        '.swiper-slide-active .photo-actions',
      ].map((selector) => {
        const box = document.querySelector(selector)!.getBoundingClientRect();
        return {
          selector,
          inside: box.top >= 56 && box.left >= 0 && box.right <= innerWidth && box.bottom <= innerHeight,
          height: box.height,
        };
      }),
    );
    // The height is checked as well as the position, since a part collapsed to nothing would still
    // count as inside the screen.
    expect(parts.filter((part) => !part.inside || part.height < 48)).toEqual([]);
  });
});

describe.each([
  { reducedMotion: true, asked: 'asked for' },
  { reducedMotion: false, asked: 'not asked for' },
])('with reduced motion $asked', ({ reducedMotion }) => {
  type Motion = { what: string; ms: number };
  /** Records, from now on, each animation the page starts and how long it runs. */
  const recordMotion = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { __motion: Motion[] };
      w.__motion = [];
      const animate = Element.prototype.animate;
      // Wraps the browser's own method to note the element and duration, then calls it so that the
      // page behaves as before. It must be a function, not an arrow, because "this" is the
      // animated element. The wrapper lives in the loaded document: a reload would remove it, and
      // CSS transitions do not pass through it.
      Element.prototype.animate = function (keyframes, options) {
        // The duration may be given as a number or inside an options object: 300 gives 300, {
        // duration: 250 } gives 250, and no options give 0, which the filter below drops as no
        // movement.
        const ms = typeof options === 'number' ? options : Number(options?.duration ?? 0);
        w.__motion.push({ what: `${this.localName}.${this.getAttribute('class') ?? ''}`, ms });
        return animate.call(this, keyframes, options);
      };
    });
  const moving = async (page: Page) =>
    (await page.evaluate(() => (window as unknown as { __motion: Motion[] }).__motion)).filter((m) => m.ms > 0);

  it(`the side menu and the page changes ${reducedMotion ? 'do not move' : 'slide'}`, async () => {
    const app = await openScreen('video_categories', { reducedMotion });
    await recordMotion(app.page);
    // Recording starts once the screen is ready, which keeps the opening itself out of the list.
    // The close event is armed before the menu opens, so it cannot be missed after the back key.
    const closed = await arm(app.page, 'ionDidClose');
    await openMenu(app);
    // The back key closes the open menu.
    await app.pressBack();
    await closed.fired();
    // A move forward and a step back, each with its change of page.
    await app.page.locator(`${SHOWN_PAGE} ion-button`).first().click();
    await screenReady(app, 'videos');
    await app.page.locator('.back-button').click();
    await screenReady(app, 'video_categories');
    // Keeps the tag and first class, so "div.ion-page can-go-back" becomes "div.ion-page" and
    // classes that come and go do not matter. With motion the set must match exactly: both kinds
    // of element move, and no other.
    const moved = (await moving(app.page)).map((m) => m.what.split(' ')[0]);
    if (reducedMotion) expect(moved).toEqual([]);
    else expect(new Set(moved)).toEqual(new Set(['div.ion-page', 'section.page']));
  });

  it(`toasts and alerts ${reducedMotion ? 'appear in place' : 'move in'}`, async () => {
    const app = await openScreen('photo_gallery', { reducedMotion });
    await recordMotion(app.page);
    const toast = await arm(app.page, 'ionToastDidPresent');
    // One tap on "Download" brings up a toast and an alert, so both events are armed before it.
    const alert = await arm(app.page, 'ionAlertDidPresent');
    await viewerAction(app, 'Download').click();
    await toast.fired();
    await alert.fired();
    const moved = (await moving(app.page)).map((m) => m.what);
    if (reducedMotion) expect(moved).toEqual([]);
    else {
      expect(moved.some((what) => what.includes('toast'))).toBe(true);
      expect(moved.some((what) => what.includes('alert'))).toBe(true);
    }
  });
});

describe('focus rings', () => {
  const SCHEMES = ['light', 'dark'] as const;
  const STOPS = [
    ['photos', 4],
    ['video_categories', 6],
    ['untold_story', 5],
    ['videos', 4],
    ['photo_gallery', 6],
  ] as const;

  // Five screens in two schemes make ten tests. The order inside the tuple matters: the two %s of
  // the name take the page and the scheme, and the number of stops comes last.
  it.each(STOPS.flatMap(([page, stops]) => SCHEMES.map((scheme) => [page, scheme, stops] as const)))(
    'show on every control of the %s screen in the %s scheme, at least 2 px wide and 3:1 against what lies behind',
    async (page, colorScheme, stops) => {
      const app = await openScreen(page, { context: { bypassCSP: true, colorScheme } });
      const rings = await ringsOf(app, stops);
      // ringsOf gives up after a limited number of Tab presses and then returns fewer entries, so
      // the count shows that all the expected controls were reached. A control without an outline
      // has an undefined ring, which the next check reports.
      expect(rings).toHaveLength(stops);
      expect(rings.filter(({ ring }) => !ring || ring.width < 2 || ring.contrast < 3)).toEqual([]);
    },
  );

  it.each(SCHEMES)('show on the button of an alert in the %s scheme', async (colorScheme) => {
    const app = await openScreen('photo_gallery', { context: { bypassCSP: true, colorScheme } });
    await showDownloadAlert(app);
    // ringsOf would put this helper into the page itself; here the ring is measured directly, so
    // it has to be added first.
    await app.page.addScriptTag({ content: `window.focusRing = ${focusRing.toString()}` });
    // The alert moves the focus to its button; a Tab keeps it there, shown as from the keyboard.
    await app.page.keyboard.press('Tab');
    const ring = await app.page.evaluate(() => {
      const { focusRing: measure } = window as unknown as { focusRing: typeof focusRing };
      return { focused: document.activeElement?.className, ring: measure(document.activeElement!) };
    });
    // Makes sure that the ring measured belongs to the alert's button and not to a control behind
    // the alert.
    expect(ring.focused).toContain('alert-button');
    expect(ring.ring?.width).toBeGreaterThanOrEqual(2);
    expect(ring.ring?.contrast).toBeGreaterThanOrEqual(3);
  });
});
