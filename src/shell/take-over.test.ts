// @vitest-environment happy-dom
import { render as drawOnServer } from '@lit-labs/ssr';
import { collectResult } from '@lit-labs/ssr/lib/render-result.js';
import { html, render, type TemplateResult } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../screens/screen.testing';
import { DRAWN_ATTRIBUTE } from './drawn-page';
import { pageTemplate } from './frame.template';
import { createFakePlatform } from '../platform/fake';
import { startFrame } from './frame';
import { Navigation } from './navigation';
import { createPageHost } from './page-host';
import { readSettings } from './settings-form';
import { ROUTES, type Route } from './routes';
import { screen } from './screen';
import { createTakeOver } from './take-over';

/** The moment the start screen is shown, resolved by the test. */
let shown: { promise: Promise<void>; resolve: () => void };
// Vitest lifts this mock above the imports, when `shown` has no value yet. That works because
// `shown` is read only when `whenStartScreenShown` is called, and so each test gets the promise
// made for it in `beforeEach`.
vi.mock('../platform/start-screen-shown', () => ({ whenStartScreenShown: () => shown.promise }));

/** A frame around the slot, as the build draws it and the app renders it. */
const frame = (page?: TemplateResult) => html`<div id="main"><main id="menuContent">${page}</main></div>`;

interface GridCtrl {
  taps: number;
}
/** What the start screen was asked for, in order. */
let made: string[];
/** The grid's markup in this build, and in a later one. */
const BUILDS = {
  this: (ctrl: GridCtrl) =>
    html`<div class="photo-grid"><img src="img/1.png" alt="" /><button @click=${() => ctrl.taps++}>Photo 1</button></div>`,
  // Differs from the drawing of this build by a class and by having no picture, so binding it to
  // that drawing has to fail.
  later: (ctrl: GridCtrl) =>
    html`<div class="photo-grid later"><button @click=${() => ctrl.taps++}>Photo 1</button></div>`,
};
/**
 * Each stage leaves its name in `made`, so one list shows both the order of the stages and whether
 * any ran twice. The template adds nothing to it.
 */
const grid = (build: keyof typeof BUILDS = 'this') =>
  screen<GridCtrl>(
    () => {
      made.push('controller');
      return { taps: 0 };
    },
    BUILDS[build],
    { mount: (page) => made.push(`mount ${page.dataset.page}`), warm: () => made.push('warm') },
  );
const routeOf = (screenOf: ReturnType<typeof grid>): Route => ({ ...ROUTES['app.photos'], load: async () => screenOf });

let root: HTMLElement;

/** `root` as the build leaves it: the frame with the start page `page`, drawn by `drawn`'s template. */
async function drawBuild(drawn = grid(), page = 'photos') {
  // Only the template is used, with a plain object as its controller. The build's drawing
  // therefore leaves `made` empty, and every entry in it comes from the take-over.
  const markup = await collectResult(drawOnServer(frame(pageTemplate(page, drawn.template({ taps: 0 })))));
  root.innerHTML = markup;
  // The take-over looks for this mark when it is created, so `drawBuild` must come before
  // `takeOverOf`; without the mark its state is 'done' from the start.
  root.setAttribute(DRAWN_ATTRIBUTE, '');
}

/** The take-over of `root`, and the frame drawn whenever it says so. */
function takeOverOf() {
  const { ctx } = fakeContext();
  const pages = createPageHost({
    slot: () => root.querySelector<HTMLElement>('#menuContent')!,
    current: () => 'app.photos',
    reducedMotion: () => true,
  });
  // Refers to `takeOver`, which is declared two lines further down. This holds as long as the
  // frame is drawn only after `createTakeOver` has returned; a call during its creation would
  // throw.
  const drawFrame = vi.fn(() => render(frame(takeOver.drawnPage), root));
  const adopt = vi.spyOn(pages, 'adopt');
  const takeOver = createTakeOver({ root, pages, drawFrame });
  return { takeOver, drawFrame, adopt, ctx };
}

beforeEach(() => {
  made = [];
  let resolve!: () => void;
  // The promise's executor runs synchronously and the properties are evaluated in order, so
  // `resolve` has its value by the time it is read. Placed before `promise`, it would still be
  // undefined.
  shown = { promise: new Promise((done) => (resolve = done)), resolve };
  // A new root for each test, because lit keeps its rendering state on the container element and
  // would carry it over.
  document.body.innerHTML = '<ion-app></ion-app>';
  root = document.querySelector('ion-app')!;
});
// Also puts back the `load` of the shared `ROUTES` table, which the last test replaces.
afterEach(() => vi.restoreAllMocks());

describe('the take-over of the start screen drawn by the build', () => {
  it('binds the frame and the page to the drawn elements as they stand, mounts the screen, and warms it once it is shown', async () => {
    await drawBuild();
    // Held from before the take-over and compared by identity afterwards: markup that was equal
    // but drawn anew would fail.
    const [picture, section] = [root.querySelector('img'), root.querySelector('section.page')];
    const { takeOver, drawFrame, adopt, ctx } = takeOverOf();
    expect(takeOver.state).toBe('waiting');

    expect(takeOver.claims('photos', true)).toBe(true);
    const running = takeOver.run(routeOf(grid()), ctx, frame);
    // Checked before the await, since the state has to change within the call itself: a move made
    // meanwhile must find the take-over running.
    expect(takeOver.state).toBe('running');
    const page = await running;

    expect(page).toBe(section);
    expect(adopt).toHaveBeenCalledWith(section); // its scroll position is kept from now on
    expect(root.querySelector('img')).toBe(picture);
    expect(root.hasAttribute(DRAWN_ATTRIBUTE)).toBe(false);
    expect(made).toEqual(['controller', 'mount photos']);
    expect([takeOver.state, drawFrame.mock.calls.length]).toEqual(['done', 1]);
    // What the start screen leads to is fetched once its photos are shown, not before.
    shown.resolve();
    // Callbacks on one promise run in the order they were attached, so a warm step already waiting
    // on `shown` comes before the test goes on.
    await shown.promise;
    expect(made).toEqual(['controller', 'mount photos', 'warm']);
    // The frame drawn again keeps the page it took over, and the pages after it.
    const later = document.createElement('section');
    root.querySelector('#menuContent')!.append(later);
    // `drawnPage` has to be passed at every later drawing: with undefined in the slot, lit would
    // remove the section it took over.
    render(frame(takeOver.drawnPage), root);
    expect([...root.querySelector('#menuContent')!.children]).toEqual([section, later]);
    expect(root.querySelector('img')).toBe(picture);
  });

  it("binds the screen's controls: the drawn button calls the controller", async () => {
    await drawBuild();
    const { takeOver, ctx } = takeOverOf();
    let ctrl: GridCtrl | undefined;
    const screenOf = grid();
    const route: Route = {
      ...routeOf(screenOf),
      // Wraps the controller only to get hold of the object the screen is bound to. The cast is
      // needed because a controller may also answer with a promise.
      load: async () => ({ ...screenOf, controller: (ctx) => (ctrl = screenOf.controller(ctx) as GridCtrl) }),
    };
    takeOver.claims('photos', true);
    await takeOver.run(route, ctx, frame);
    root.querySelector('button')!.click();
    expect(ctrl?.taps).toBe(1);
  });

  it('draws anew a drawing the templates do not match (a page older than its script), with one controller', async () => {
    await drawBuild(grid());
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { takeOver, ctx } = takeOverOf();
    takeOver.claims('photos', true);
    // The build drew 'this' and the script brings 'later', so the page is drawn a second time.
    const page = await takeOver.run(routeOf(grid('later')), ctx, frame);

    expect(error).toHaveBeenCalledOnce();
    expect(takeOver.drawnPage).toBeUndefined();
    // Exactly one section, the returned one: the old drawing is gone and not left beside the new
    // page.
    expect([...root.querySelectorAll('section.page')]).toEqual([page]);
    expect(page.querySelector('.photo-grid.later')).not.toBeNull();
    expect(root.hasAttribute(DRAWN_ATTRIBUTE)).toBe(false);
    shown.resolve();
    await shown.promise;
    // 'controller' stands here once, so the second drawing reuses the controller made for the
    // failed binding.
    expect(made).toEqual(['controller', 'mount photos', 'warm']);
  });

  it.each([
    ['another screen', 'video_categories', true],
    ['the drawn screen held already (not made anew)', 'photos', false],
  ])('clears the drawing when the first move enters %s', async (_, page, created) => {
    await drawBuild();
    const { takeOver, drawFrame } = takeOverOf();
    // A claim holds only for the drawn page when it is made anew; here either the name or
    // `created` is wrong. The refusal empties the root but draws no frame.
    expect(takeOver.claims(page, created)).toBe(false);
    expect([takeOver.state, root.childNodes.length, root.hasAttribute(DRAWN_ATTRIBUTE)]).toEqual(['done', 0, false]);
    expect(drawFrame).not.toHaveBeenCalled();
  });

  it('decides at the first move only', async () => {
    await drawBuild();
    const { takeOver, ctx } = takeOverOf();
    takeOver.claims('photos', true);
    const running = takeOver.run(routeOf(grid()), ctx, frame);
    // Refused like a wrong first move, but this time nothing may be cleared, as the running
    // take-over still needs the drawing. The picture checked at the end shows that it stayed.
    expect(takeOver.claims('photos', true)).toBe(false);
    expect(takeOver.claims('disclaimer', true)).toBe(false);
    await running;
    expect(root.querySelector('img')).not.toBeNull();
  });

  it('has nothing to take over in a root the build did not mark, and clears what stands there', () => {
    root.innerHTML = '<p>left over</p>';
    const { takeOver } = takeOverOf();
    expect(takeOver.state).toBe('done');
    expect(root.childNodes.length).toBe(0);
    expect(takeOver.claims('photos', true)).toBe(false);
  });

  // The two rows fail at different points, before and after the screen's code has arrived, and
  // both must end in the same state.
  it.each<[string, Partial<Route>]>([
    ["the screen's code fails to load", { load: () => Promise.reject(new Error('offline')) }],
    ['its controller fails', { load: async () => screen(() => Promise.reject(new Error('offline')), BUILDS.this) }],
  ])('clears the drawing and draws the frame when %s, leaving the page to the frame', async (_, failing) => {
    await drawBuild();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { takeOver, drawFrame, ctx } = takeOverOf();
    takeOver.claims('photos', true);
    // The error is logged and also passed on, so the caller learns that it has to open the page
    // itself.
    await expect(takeOver.run({ ...ROUTES['app.photos'], ...failing }, ctx, frame)).rejects.toThrow('offline');
    expect([takeOver.state, drawFrame.mock.calls.length, takeOver.drawnPage]).toEqual(['done', 1, undefined]);
    expect(root.hasAttribute(DRAWN_ATTRIBUTE)).toBe(false);
    expect(root.querySelector('#menuContent')?.childElementCount).toBe(0); // the frame, without the drawn page
    expect(error).toHaveBeenCalledOnce();
  });
});

describe("the start screen's code failing while the drawing shows, as the frame shows it", () => {
  it('clears the drawing for the message with "Try again", which then opens the screen', async () => {
    await drawBuild();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first two loads fail and any later one brings the grid. Both failures must be used up
    // before the message shows, since one left over would make the retry fail as well.
    const answers = [() => Promise.reject(new Error('offline')), () => Promise.reject(new Error('offline'))];
    vi.spyOn(ROUTES['app.photos'], 'load').mockImplementation(() => (answers.shift() ?? (async () => grid()))());
    const navigation = new Navigation(undefined, undefined, (run) => run());
    const widgets = { menu: async () => undefined, all: async () => undefined, onEarlyEdgeSwipe: () => undefined };
    startFrame({ root, navigation, platform: createFakePlatform().platform, settings: readSettings({}), widgets });
    navigation.start();
    // The message comes only after several promise steps, so the test polls for it and does not
    // count them.
    await vi.waitFor(() => expect(root.querySelector('[role="alert"]')).not.toBeNull());

    expect(root.hasAttribute(DRAWN_ATTRIBUTE)).toBe(false);
    expect(root.querySelector('.photo-grid')).toBeNull();
    const page = root.querySelector<HTMLElement>('section.page[data-page="photos"]:not([hidden])')!;
    expect(page.querySelector('[role="alert"]')!.textContent).toBe(
      'This screen could not be opened. Please try again.',
    );
    page.querySelector<HTMLButtonElement>('.retry-button')!.click();
    // Looks inside the section found before the click, so the retry has to fill that same page and
    // not put another in its place.
    await vi.waitFor(() => expect(page.querySelector('.photo-grid')).not.toBeNull());
    expect(page.querySelector('[role="alert"]')).toBeNull();
    expect(error).toHaveBeenCalled();
  });
});
