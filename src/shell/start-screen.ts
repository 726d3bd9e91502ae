/**
 * The start screen, from the build to the running app.
 *
 * At build time, the screen the app opens on without an address (the photo grid, in the frame with
 * its nav bar and side menu) is rendered to markup by lit's server renderer and written into
 * index.html (tools/start-screen.ts): the start screen is *prerendered*. The head carries inline
 * the rules of the style sheet that this markup uses (tools/start-style.ts); the links to the whole
 * sheet, the web app manifest and the icons are *deferred*: they wait in a template of the head. So
 * the page paints the grid before any script has run. Where the address names another screen, a
 * script in the head hides the prerendered markup before the first paint.
 *
 * The start screen is *shown* once the first viewport's photos on display have decoded and
 * painted (`whenStartScreenShown`). Until then the page fetches nothing but its document, its
 * pictures and its one script. Then the deferred links are added, the start screen's warm-up
 * fetches the viewer's code, the browser build registers its service worker (src/platform/web),
 * and Ionic's widgets may load by themselves, 2 s after the page's load (widgets.ts; a touch, a
 * key press or a screen that needs them loads them at once, with the deferred style).
 *
 * The start screen is drawn in English (`PRERENDERED_LANGUAGE`). The head's script also sets the
 * page's language to the device's, as the app chooses it (src/language/languages.ts); where that is
 * another, the prerendered title waits hidden for its words.
 *
 * The app's script (src/main.ts) lets the prerendered screen paint a frame (`beginStart`), chooses
 * the device services and starts the navigation with the frame (frame.ts). The navigation's first
 * move decides (`takeOverAtFirstMove`): where it enters the prerendered screen, the app *takes it
 * over*: lit's hydration binds the frame's and the screen's templates, in the words they were drawn
 * in, to the elements as they stand, so that nothing is made again, moved or fetched twice; in
 * another language, the same templates then give those elements that language's words. Any other
 * first move clears the markup, for the frame to render itself. Moves made while the take-over runs
 * wait for its end; from then on the frame follows every move as if nothing had been prerendered.
 */
import { hydrate } from '@lit-labs/ssr-client';
import { render, type TemplateResult } from 'lit-html';
import { inLanguage, type Language, manifestIn, PRERENDERED_LANGUAGE, spokenLanguage } from '../language/languages';
import { prepareNumbers } from '../language/numbers';
import { afterNextPaint, nextTask } from '../platform/idle';
import { pageTemplate } from './frame.template';
import type { Move } from './navigation';
import type { PageHost } from './page-host';
import { routeOf } from './routes';
import type { ScreenContext, ScreenName } from './screen';
import { started } from './screen-page';

/** Marks the root view while it holds the prerendered start screen. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

/** The id of the head's template that holds the deferred links until the start screen is shown. */
export const DEFERRED_LINKS_ID = 'deferred-links';

/**
 * The longest the start waits for its photos: past it, what waits for them loads all the same (a
 * photo that never arrives holds nothing back for good).
 */
const SHOWN_AT_THE_LATEST_MS = 10_000;

/** The longest the app waits for the prerendered screen to paint before it takes it over. */
const PAINT_AT_THE_LATEST_MS = 100;

let shown: Promise<void> | undefined;
let linksAdded: Promise<void> | undefined;
let sheetsLoaded: Promise<boolean> | undefined;

/**
 * Begins the start in the page: from now on, the deferred links wait for the start screen to be
 * shown. Resolves once the prerendered start screen has had a frame to paint, when the app may
 * take it over; at once where nothing was prerendered. Call it before the page changes.
 */
export function beginStart(root: HTMLElement): Promise<void> {
  void whenStartScreenShown().then(addDeferredLinks);
  if (!root.hasAttribute(PRERENDERED_ATTRIBUTE)) return Promise.resolve();
  // A page out of sight paints no frames: the wait is bounded.
  return Promise.race([afterNextPaint(), delay(PAINT_AT_THE_LATEST_MS)]);
}

/**
 * Resolves once the start screen is shown: every picture of the page that is asked for first
 * (`fetchpriority="high"`, the first viewport's photos) and on display has been decoded and painted,
 * or has failed. At once when none shows (the page opened on another screen). What the start
 * screen does not need waits for this moment, so its photos have the network and the device to
 * themselves. The pictures are the page's when first called: call it before the page changes.
 */
export function whenStartScreenShown(): Promise<void> {
  return (shown ??= Promise.race([picturesShown(), delay(SHOWN_AT_THE_LATEST_MS)]));
}

async function picturesShown(): Promise<void> {
  // A picture with no box is not on display (the prerendered screen hidden for another one).
  const pictures = [...document.querySelectorAll<HTMLImageElement>('img[fetchpriority="high"]')].filter(
    (img) => img.getClientRects().length > 0,
  );
  // A picture that cannot load or decode counts as shown: it has nothing more to paint.
  await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
  // A page out of sight paints no frames: what it shows is shown already.
  if (!document.hidden) await afterNextPaint();
}

/**
 * Puts the deferred links into the page where their template stands, before any screen's own
 * style sheet, so the cascade is the one the app was written for. The icon in the head until then
 * only stands in, so that the browser asks for no icon of its own: the template's take its place.
 * The manifest linked is the one in the language the app speaks. Runs once; resolves when the
 * style sheets have loaded, or failed (the page works on with the inline rules).
 */
export function addDeferredLinks(): Promise<void> {
  return (linksAdded ??= sheetsAdded().then(() => undefined));
}

/**
 * Resolves once the page's whole style sheet has loaded (adding the deferred links where they
 * still wait): what the toasts and alerts are drawn with. Rejects where it could not be loaded.
 */
export function whenStyleSheetLoaded(): Promise<void> {
  return sheetsAdded().then((loaded) => {
    if (!loaded) throw new Error("The page's style sheet could not be loaded");
  });
}

/** The deferred links added, once; resolves with whether every style sheet among them loaded. */
const sheetsAdded = () => (sheetsLoaded ??= addLinks());

function addLinks(): Promise<boolean> {
  const template = document.getElementById(DEFERRED_LINKS_ID);
  if (!(template instanceof HTMLTemplateElement)) return Promise.resolve(true);
  const links = [...template.content.querySelectorAll('link')];
  for (const manifest of links.filter((link) => link.rel === 'manifest')) {
    manifest.setAttribute('href', manifestIn(manifest.getAttribute('href')!, spokenLanguage()));
  }
  if (links.some((link) => link.rel === 'icon')) {
    for (const standIn of document.head.querySelectorAll('link[rel="icon"]')) standIn.remove();
  }
  const sheets = links
    .filter((link) => link.rel === 'stylesheet')
    .map(
      (link) =>
        new Promise<boolean>((settled) => {
          link.addEventListener('load', () => settled(true));
          link.addEventListener('error', () => settled(false));
        }),
    );
  template.replaceWith(template.content);
  return Promise.all(sheets).then((loaded) => loaded.every(Boolean));
}

/** The frame, as the take-over of the start screen uses it. */
export interface FrameForTakeOver {
  /** The root view: the prerendered markup stands in it, and the frame renders into it. */
  root: HTMLElement;
  pages: Pick<PageHost, 'add' | 'adopt'>;
  /** The context of the screen `name`, whose page is being made. */
  contextOf(name: ScreenName): ScreenContext;
  /**
   * The frame's template around `startPage` in its slot, as it shows the screen `name` now: read
   * at the first move, when it is as the build prerendered it.
   */
  around(name: ScreenName): (startPage: TemplateResult) => TemplateResult;
  /**
   * Follows `move`: draws the frame and steps its pages; the page entered, where it is new, is
   * made by `makePage` (by the frame itself where none is given).
   */
  follow: (move: Move, makePage?: () => Promise<HTMLElement>) => void;
}

/**
 * The listener of the navigation's moves for `frame`, whose first move takes over the prerendered
 * start screen where it enters it anew. The moves made meanwhile are followed once the take-over
 * is over, in order; then, and where nothing was prerendered, `frame.follow` has every move.
 */
export function takeOverAtFirstMove(frame: FrameForTakeOver): (move: Move) => void {
  const { root } = frame;
  const prerendered = prerenderedPageIn(root);
  if (prerendered === undefined) {
    clearPrerendered(root); // whatever stands there is the frame's to replace
    return frame.follow;
  }
  let listener = (first: Move) => {
    if (!first.created || routeOf(first.to).page !== prerendered) {
      clearPrerendered(root);
      listener = frame.follow;
      frame.follow(first);
      return;
    }
    const waiting: Move[] = [];
    listener = (move) => void waiting.push(move);
    // A take-over that fails past its binding (a screen's mount) leaves the page to the frame.
    const takenOver = takeOver(frame, first).catch((error: unknown) => void console.error(error));
    void takenOver.then((makePage) => {
      listener = frame.follow;
      frame.follow(first, makePage);
      for (const move of waiting) frame.follow(move);
    });
  };
  return (move) => listener(move);
}

/** The `data-page` of the page prerendered into `root`; undefined when nothing was. */
function prerenderedPageIn(root: HTMLElement): string | undefined {
  if (!root.hasAttribute(PRERENDERED_ATTRIBUTE)) return undefined;
  return root.querySelector<HTMLElement>('#menuContent > section.page[data-page]')?.dataset.page;
}

/** Clears the prerendered markup from `root`, for the frame to render itself there anew. */
function clearPrerendered(root: HTMLElement): void {
  root.replaceChildren();
  root.removeAttribute(PRERENDERED_ATTRIBUTE);
}

/**
 * Takes over the prerendered page of the first move's screen as it stands, frame and page, and
 * runs the screen's mount (its warm-up once the start screen is shown). Resolves with what makes
 * the page for the frame: the page taken over; where the prerendered markup does not match the
 * templates, the page drawn anew with the same controller; where the screen's code cannot be
 * loaded (or its controller fails), nothing: the markup is cleared, and the page is the frame's
 * to make (it says so, with "Try again").
 */
async function takeOver(frame: FrameForTakeOver, first: Move): Promise<(() => Promise<HTMLElement>) | undefined> {
  const route = routeOf(first.to);
  const language = spokenLanguage();
  const drawnFrame = frameAtFirstMove(frame, first, PRERENDERED_LANGUAGE);
  const spokenFrame = frameAtFirstMove(frame, first, language);
  const loaded = await route
    .load()
    .then(async (screen) => ({ screen, ctrl: await screen.controller(frame.contextOf(first.to)) }))
    .catch((error: unknown) => void console.error(error));
  if (!loaded) {
    clearPrerendered(frame.root);
    return undefined;
  }
  const { screen, ctrl } = loaded;
  // The binding is the longest part of the start: it gets a task of its own. So do the number
  // formats of a language other than the one drawn, which the platform is slow to make first.
  await nextTask();
  if (language !== PRERENDERED_LANGUAGE) {
    prepareNumbers(language);
    await nextTask();
  }
  const content = () => screen.template(ctrl);
  const page = bind(frame, drawnFrame(content), language === PRERENDERED_LANGUAGE ? undefined : spokenFrame(content));
  // What the start screen leads to is fetched once it is shown, not before its photos.
  const start = (element: HTMLElement) => started(screen, element, ctrl, whenStartScreenShown());
  if (!page) {
    return async () => {
      const element = frame.pages.add(route.page);
      render(content(), element);
      start(element);
      return element;
    };
  }
  await nextTask();
  start(page);
  return async () => page;
}

/**
 * The frame with the start page in its slot, in `language`'s words, as the frame shows the first
 * move's screen: read at the move, drawn once given the page's content.
 */
function frameAtFirstMove(frame: FrameForTakeOver, first: Move, language: Language) {
  const { page } = routeOf(first.to);
  const around = inLanguage(language, () => frame.around(first.to));
  return (content: () => TemplateResult) => inLanguage(language, () => around(pageTemplate(page, content())));
}

/**
 * Binds `drawn`, the frame with the start page in its slot in the words the build drew them in, to
 * the prerendered markup: lit binds the templates to the elements as they stand, pictures
 * included. `spoken`, the same in another language, then gives those elements its words. Returns
 * the page; where the markup does not match (a page older than its script), clears it and returns
 * undefined.
 */
function bind(frame: FrameForTakeOver, drawn: TemplateResult, spoken?: TemplateResult): HTMLElement | undefined {
  const { root, pages } = frame;
  try {
    hydrate(drawn, root);
    if (spoken) render(spoken, root);
  } catch (error) {
    console.error(error);
    clearPrerendered(root);
    return undefined;
  }
  const page = root.querySelector<HTMLElement>('#menuContent > section.page')!;
  pages.adopt(page);
  root.removeAttribute(PRERENDERED_ATTRIBUTE);
  return page;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
