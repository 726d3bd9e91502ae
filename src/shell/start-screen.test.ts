// @vitest-environment happy-dom
import { render as renderOnServer } from '@lit-labs/ssr';
import { collectResult } from '@lit-labs/ssr/lib/render-result.js';
import { html, noChange, render, type TemplateResult } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../screens/screen.testing';
import type { Move } from './navigation';
import type { Screen } from './screen';

/** The start screen's module and what the tests drive it with, as a fresh page's script loads them. */
async function fresh() {
  // The module under test keeps its promises in module variables (`shown`, `linksAdded`,
  // `sheetsLoaded`), each filled on first use. Without the reset, a later test would get the
  // settled promises of an earlier one, and nothing would be waited for or added again.
  vi.resetModules();
  // Imported after the reset, these modules are the same instances that `start-screen` itself
  // imports, so a spy on `ROUTES` or a language set with `speak` reaches the code under test.
  // Tests that import more modules do so after calling `fresh()` for the same reason.
  return {
    ...(await import('./start-screen')),
    ...(await import('./routes')),
    ...(await import('./screen')),
    ...(await import('./page-host')),
    ...(await import('./frame.template')),
  };
}

/** A picture of the page, whose decoding the test ends: `decoded()`, or `failed()`. */
function picture({ priority = 'high', shown = true, into = document.body } = {}) {
  const img = document.createElement('img');
  // An empty `priority` leaves the attribute off, and the selector `img[fetchpriority="high"]`
  // then passes the picture over.
  if (priority) img.setAttribute('fetchpriority', priority);
  let decoded = () => {};
  let failed = () => {};
  // The two resolvers are set only when `decode()` is called. Until `whenStartScreenShown()` has
  // first run, `decoded()` and `failed()` do nothing, so a test must ask for the moment before it
  // ends the decoding.
  img.decode = () =>
    new Promise<void>((resolve, reject) => {
      decoded = resolve;
      failed = () => reject(new Error('cannot decode'));
    });
  // No layout here: a picture on display has a box, one hidden has none.
  img.getClientRects = () => (shown ? [new DOMRect(0, 0, 10, 10)] : []) as unknown as DOMRectList;
  into.append(img);
  // The wrappers read the variables when called; returning `decoded` and `failed` themselves would
  // hand out the initial empty functions.
  return { decoded: () => decoded(), failed: () => failed() };
}

describe('the start screen shown', () => {
  /** The moment, as a fresh page's script asks for it first, and whether it has come. */
  async function moment() {
    const { whenStartScreenShown } = await fresh();
    let shown = false;
    // The flag turns in a promise callback, so it can be read only after the microtasks have run,
    // which the asynchronous timer calls of the tests see to.
    void whenStartScreenShown().then(() => (shown = true));
    return { shown: () => shown, again: whenStartScreenShown };
  }

  /** Lets the promises settle, then one frame paint and the task after it run. */
  async function paintFrame() {
    // The frame is requested only after the promise of all the decodings has settled. Without this
    // flush there might be no frame callback yet for the next line to run.
    await vi.advanceTimersByTimeAsync(0);
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
  }

  beforeEach(() => {
    // The fakes must stand before the code under test runs, since it sets its time limit as soon
    // as it is first called. Promises stay real and settle between the asynchronous advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    // The pictures are looked up in the whole document, so one left by an earlier test, never
    // decoded, would hold the moment back.
    document.body.replaceChildren();
  });
  afterEach(() => vi.useRealTimers());

  it('comes once every first-viewport photo on display has decoded, and a frame has painted them', async () => {
    const [first, second] = [picture(), picture()];
    picture({ priority: '' }); // a photo further down, asked for later
    picture({ shown: false }); // a prerendered screen hidden for another one
    // The list of pictures is taken at the first call, so all of them must be in the page by now;
    // one appended later would not be waited for.
    const { shown, again } = await moment();
    first.decoded();
    // A frame passes while the second picture is still pending: the wait for a paint has not
    // begun, as it follows the decoding of both.
    await paintFrame();
    expect(shown()).toBe(false);
    second.failed(); // it has nothing more to paint
    // The failure is caught and counts as done, but only microtasks have run here: the moment
    // still needs a frame after the last picture has settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toBe(false);
    await paintFrame();
    expect(shown()).toBe(true);
    // Every call gives the same promise, so later callers share the first call's list of pictures
    // and its time limit.
    expect(again()).toBe(again());
  });

  it('comes after a frame when no photo shows', async () => {
    picture({ shown: false });
    const { shown } = await moment();
    // The hidden picture is filtered out, which leaves an empty list that settles at once; only
    // the wait for the paint remains.
    await paintFrame();
    expect(shown()).toBe(true);
  });

  it('comes at the latest after 10 s, for a photo that never arrives', async () => {
    picture();
    const { shown } = await moment();
    // The limit of 10,000 ms runs from the first call, in `moment()`. The clock stands at 9,999 ms
    // after this step, and the next millisecond lets the limit win the race against a picture that
    // stays pending.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe(true);
  });
});

describe('the deferred links', () => {
  /** The head as the build writes it: the rules the prerendered markup uses, then what waits for the start screen. */
  const HEAD = `<link rel="icon" href="data:,">
<style>.grid{}</style>
<template id="deferred-links">
  <link rel="stylesheet" href="./assets/index-1a.css">
  <link rel="manifest" href="./manifest.webmanifest">
  <link rel="icon" href="./icons/icon-192.png" type="image/png">
</template>
<meta name="after">`;

  // What a template holds lies in a fragment of its own, so this finds only the links that are
  // live in the head. The attribute is read as written, because the `href` property would give an
  // address resolved against the page's.
  const links = () =>
    [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`);

  beforeEach(() => {
    document.head.innerHTML = HEAD;
  });

  it('stand where their template stood, the icon in place of the stand-in, once; resolve once the style has settled', async () => {
    const { addDeferredLinks } = await fresh();
    // The style sheet cannot load here (no files): it has settled once it has failed.
    const added = addDeferredLinks();
    // Checked before anything is awaited: the links are moved within the call itself, and only the
    // settling of the style sheet takes time.
    expect(links()).toEqual([
      'stylesheet ./assets/index-1a.css',
      'manifest ./manifest.webmanifest',
      'icon ./icons/icon-192.png',
    ]);
    expect([...document.head.children].map((e) => e.localName)).toEqual(['style', 'link', 'link', 'link', 'meta']);
    await added;
    // The second call returns the first one's promise and finds no new work, so the head still has
    // three links.
    expect(addDeferredLinks()).toBe(added);
    expect(links()).toHaveLength(3);
  });

  it('link the manifest in the language spoken', async () => {
    const { addDeferredLinks } = await fresh();
    const { speak } = await import('../language/languages');
    // The language is read when the links are added, so it must be set before that call; a
    // manifest already linked is not changed afterwards.
    speak('mr');
    await addDeferredLinks();
    expect(links()).toContain('manifest ./manifest.mr.webmanifest');
  });

  it('tell what waits for the style sheet that it could not be loaded', async () => {
    const { whenStyleSheetLoaded, addDeferredLinks } = await fresh();
    // The style sheet cannot load here (no files).
    await expect(whenStyleSheetLoaded()).rejects.toThrow("The page's style sheet could not be loaded");
    // Both functions share one attempt at adding the links. It resolves to false for a failed
    // sheet: `whenStyleSheetLoaded` turns that into an error, while `addDeferredLinks` drops it
    // and resolves.
    await expect(addDeferredLinks()).resolves.toBeUndefined();
  });

  it('resolve at once on a page that defers nothing', async () => {
    document.head.innerHTML = '<link rel="icon" href="./icons/icon-192.png">';
    const { addDeferredLinks } = await fresh();
    await addDeferredLinks();
    // Without a template the function returns before it removes any icon, so an icon linked
    // directly in the head stays.
    expect(links()).toEqual(['icon ./icons/icon-192.png']);
  });

  it('are added once the start screen is shown, from the start of the page on', async () => {
    // With the style sheet's link cut out there is no sheet to wait for; the manifest alone shows
    // whether the links were added.
    document.head.innerHTML = HEAD.replace(/<link rel="stylesheet"[^>]*>/, '');
    document.body.replaceChildren();
    const photo = picture();
    const { beginStart, whenStartScreenShown } = await fresh();
    // The root carries no mark, so `beginStart` resolves at once, yet the links still wait for the
    // photo: the two waits are independent.
    await beginStart(document.createElement('ion-app'));
    expect(document.getElementById('deferred-links')).not.toBeNull();
    photo.decoded();
    // `beginStart` attached the adding of the links to this same promise earlier, so its callback
    // runs before the test goes on, and the template is already gone at the next line.
    await whenStartScreenShown();
    expect(document.getElementById('deferred-links')).toBeNull();
    expect(links()).toContain('manifest ./manifest.webmanifest');
  });
});

describe('the start, before the app takes the prerendered screen over', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  /** Whether `beginStart` has resolved after `act`, for a root marked as prerendered or not. */
  async function begun(prerendered: boolean, act: () => unknown) {
    const { beginStart, PRERENDERED_ATTRIBUTE } = await fresh();
    const root = document.createElement('ion-app');
    if (prerendered) root.setAttribute(PRERENDERED_ATTRIBUTE, '');
    let done = false;
    void beginStart(root).then(() => (done = true));
    // Only microtasks run here, which tells a promise already resolved (`before` is true) from one
    // that needs a frame or a timer.
    await vi.advanceTimersByTimeAsync(0);
    const before = done;
    await act();
    return [before, done];
  }

  // Each pair says whether `beginStart` had resolved before and after the action. The frame alone
  // gives [false, false], since the callback comes before the paint; one more millisecond gives
  // [false, true], well before the 100 ms limit could have ended the wait.
  it.each<[string, boolean, () => unknown, boolean[]]>([
    ['lets a prerendered screen paint a frame', true, () => vi.advanceTimersToNextFrame(), [false, false]],
    [
      'goes on in the task after that frame',
      true,
      async () => (vi.advanceTimersToNextFrame(), await vi.advanceTimersByTimeAsync(1)),
      [false, true],
    ],
    ['waits for nothing where nothing was prerendered', false, () => undefined, [true, true]],
  ])('%s', async (_, prerendered, act, expected) => {
    expect(await begun(prerendered, act)).toEqual(expected);
  });

  it('waits 100 ms at most in a page that paints no frame (out of sight)', async () => {
    // The stub takes the callback and never calls it, so only the time limit can end the wait.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    try {
      expect(await begun(true, () => vi.advanceTimersByTimeAsync(99))).toEqual([false, false]);
      // This call of `begun` loads the modules again and starts a limit of its own, so the 99 ms
      // spent above do not count towards its 100 ms.
      expect(await begun(true, () => vi.advanceTimersByTimeAsync(100))).toEqual([false, true]);
    } finally {
      // This must come before the real timers return in `afterEach`: the value saved by the stub
      // is the faked function, and putting it back later would leave the fake in place.
      vi.unstubAllGlobals();
    }
  });
});

describe('the take-over of the prerendered start screen at the first move', () => {
  interface GridCtrl {
    taps: number;
  }
  /** What the start screen was asked for, in order. */
  let made: string[];
  let root: HTMLElement;

  /**
   * The frame around the slot, as the build prerenders it and the app renders it: its own drawings
   * leave the slot's first part as it stands.
   */
  const frameAround = (page?: TemplateResult) =>
    html`<div id="main"><main id="menuContent">${page ?? noChange}</main></div>`;

  /** The grid's markup in this build, and in a later one. */
  const BUILDS = {
    // The click handler is not part of server-rendered markup, so the button does nothing until
    // lit has bound this template to it.
    this: (ctrl: GridCtrl) =>
      html`<div class="photo-grid"><img src="img/1.png" alt="" fetchpriority="high" /><button @click=${() => ctrl.taps++}>Photo 1</button></div>`,
    // The changed class and the missing picture make this a different template to lit, whose
    // hydration compares a digest of the template's strings with the one in the markup and throws
    // where they differ.
    later: (ctrl: GridCtrl) =>
      html`<div class="photo-grid later"><button @click=${() => ctrl.taps++}>Photo 1</button></div>`,
  };

  // It meets both conditions of a take-over: the page is made anew (`created`), and its route's
  // page is the one in the markup. The tests of the other paths change one of the two.
  const FIRST: Move = { from: undefined, to: 'app.photos', kind: 'root', created: true };

  beforeEach(() => {
    made = [];
    document.body.innerHTML = '<ion-app></ion-app>';
    root = document.querySelector('ion-app')!;
  });
  afterEach(() => vi.restoreAllMocks());

  /** How the grid's code answers: with one of the builds, a failed load, or a controller that fails. */
  type Code = keyof typeof BUILDS | 'offline' | 'failing controller';

  /**
   * A fresh start on `root` as the build leaves it (the frame with this build's grid page, its photo
   * on display decoded when the test says `shown`), the grid's code answering as `code` says, and a
   * frame that notes what it follows.
   */
  async function start({ code = 'this' }: { code?: Code } = {}) {
    const app = await fresh();
    const controllers: GridCtrl[] = [];
    const grid = (build: keyof typeof BUILDS, controller = () => Promise.resolve({ taps: 0 })): Screen<unknown> =>
      app.screen<GridCtrl>(
        async () => {
          // Noted before the controller answers, so `made` counts every attempt, and one entry
          // shows that the controller was made once.
          made.push('controller');
          const ctrl = await controller();
          controllers.push(ctrl);
          return ctrl;
        },
        BUILDS[build],
        { mount: (page) => made.push(`mount ${page.dataset.page}`), warm: () => made.push('warm') },
      );
    const page = app.pageTemplate('photos', BUILDS.this({ taps: 0 }));
    // The markup must come from lit's server renderer, because hydration needs the marker comments
    // it writes between the elements.
    root.innerHTML = await collectResult(renderOnServer(frameAround(page)));
    root.setAttribute(app.PRERENDERED_ATTRIBUTE, '');
    let shown = () => {};
    const photo = root.querySelector('img')!;
    // The box and the decoding are replaced before the moment is first asked for, since that call
    // filters the pictures and starts decoding them at once.
    photo.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
    photo.decode = () => new Promise<void>((resolve) => (shown = resolve));
    // The page's script asks for the moment first, before the page changes.
    void app.whenStartScreenShown();
    // `code` decides at which step the take-over fails: 'offline' rejects the load itself,
    // 'failing controller' loads a screen whose controller then rejects. Both end in the same
    // catch in `takeOver`.
    vi.spyOn(app.ROUTES['app.photos'], 'load').mockImplementation(async () => {
      if (code === 'offline') throw new Error('offline');
      if (code === 'failing controller') return grid('this', () => Promise.reject(new Error('offline')));
      return grid(code);
    });
    return { ...app, ...followingFrame(app), controllers, shown: () => shown() };
  }

  /** A frame that draws itself as it follows each move, making the page entered where it is new. */
  function followingFrame({ createPageHost, routeOf, PRERENDERED_ATTRIBUTE }: Awaited<ReturnType<typeof fresh>>) {
    const { ctx } = fakeContext();
    const pages = createPageHost({
      // The slot is looked up at each use, because a take-over that fails clears the root and the
      // frame then draws a new `#menuContent`.
      slot: () => root.querySelector<HTMLElement>('#menuContent')!,
      current: () => 'app.photos',
      reducedMotion: () => true,
    });
    // The spy only records; the real `adopt` still runs.
    const adopt = vi.spyOn(pages, 'adopt');
    /** Each move followed: how the root stood when it came, and the page it entered. */
    const followed: { to: string; root: string; page?: Promise<HTMLElement> }[] = [];
    const follow = vi.fn((move: Move, makePage?: () => Promise<HTMLElement>) => {
      // Read before the frame draws, which would fill an empty root and hide the difference
      // between markup taken over and markup cleared.
      const before = root.hasAttribute(PRERENDERED_ATTRIBUTE)
        ? 'prerendered'
        : root.firstChild
          ? 'taken over'
          : 'empty';
      // Drawn without a page, the slot gets `noChange`, so a page bound there stays as it is; in
      // an empty root the same call makes the frame from nothing.
      render(frameAround(), root);
      // The take-over hands over a `makePage` when it has a page to give. Where it has none, the
      // frame adds an empty page itself, and it does so only for a move that creates one.
      const make = makePage ?? (() => Promise.resolve(pages.add(routeOf(move.to).page)));
      followed.push({ to: move.to, root: before, ...(move.created && { page: make() }) });
    });
    const frame = { root, pages, contextOf: () => ctx, around: () => frameAround, follow };
    return { frame, adopt, followed, follow };
  }

  it('binds the frame and the page to the elements as they stand, mounts the screen, and warms it once the start screen is shown', async () => {
    const app = await start();
    // Kept from before the take-over, so that the checks below compare the elements themselves and
    // not merely equal markup.
    const [picture, section] = [root.querySelector('img'), root.querySelector('section.page')];
    app.takeOverAtFirstMove(app.frame)(FIRST);
    // Nothing is drawn over the prerendered markup while the take-over runs.
    expect(app.follow).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(app.followed).toHaveLength(1));

    expect(app.followed[0]).toMatchObject({ to: 'app.photos', root: 'taken over' });
    expect(await app.followed[0]!.page).toBe(section);
    expect(app.adopt).toHaveBeenCalledWith(section); // its scroll position is kept from now on
    expect(root.querySelector('img')).toBe(picture);
    expect(root.hasAttribute(app.PRERENDERED_ATTRIBUTE)).toBe(false);
    // The screen is mounted before the frame follows the move, while its warm-up still waits for
    // the photo, whose decoding has not ended.
    expect(made).toEqual(['controller', 'mount photos']);
    // What the start screen leads to is fetched once its photos are shown, not before.
    app.shown();
    await vi.waitFor(() => expect(made).toEqual(['controller', 'mount photos', 'warm']));
    // The frame drawn again keeps the page it took over, and the pages after it.
    const later = document.createElement('section');
    root.querySelector('#menuContent')!.append(later);
    // lit kept the binding from the hydration, so this updates the frame in place. A frame drawn
    // beside the old markup would show as a second set of elements.
    render(frameAround(), root);
    expect([...root.querySelector('#menuContent')!.children]).toEqual([section, later]);
    expect(root.querySelector('img')).toBe(picture);
  });

  it("binds the screen's controls: the prerendered button calls the controller", async () => {
    const app = await start();
    app.takeOverAtFirstMove(app.frame)(FIRST);
    await vi.waitFor(() => expect(app.followed).toHaveLength(1));
    root.querySelector('button')!.click();
    // One click takes `taps` from 0 to 1. The single entry also shows that the page is bound to
    // the one controller made, not to the one used for prerendering.
    expect(app.controllers.map((ctrl) => ctrl.taps)).toEqual([1]);
  });

  it('draws anew a prerendered page the templates do not match (a page older than its script), with one controller', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = await start({ code: 'later' });
    app.takeOverAtFirstMove(app.frame)(FIRST);
    await vi.waitFor(() => expect(app.followed).toHaveLength(1));

    // The one message is the mismatch caught in `bind`; the path that draws the page anew logs
    // nothing more.
    expect(error).toHaveBeenCalledOnce();
    expect(app.followed[0]!.root).toBe('empty'); // cleared for the frame to draw itself
    const page = await app.followed[0]!.page!;
    // The old section went with the cleared markup, and `makePage` added one new page and rendered
    // the later build into it.
    expect([...root.querySelectorAll('section.page')]).toEqual([page]);
    expect(page.querySelector('.photo-grid.later')).not.toBeNull();
    expect(root.hasAttribute(app.PRERENDERED_ATTRIBUTE)).toBe(false);
    app.shown(); // the prerendered photo is gone: the moment comes all the same
    // 'controller' appears once: the controller made before the failed binding is used again for
    // the new page. The warm-up still comes, as the moment holds the picture it found at the first
    // call, even outside the document.
    await vi.waitFor(() => expect(made).toEqual(['controller', 'mount photos', 'warm']));
  });

  it.each<[string, Move]>([
    ['another screen', { from: undefined, to: 'app.video_categories', kind: 'root', created: true }],
    ['the prerendered screen held already (not made anew)', { ...FIRST, created: false }],
  ])('clears the markup when the first move enters %s, and leaves the move to the frame', async (_, move) => {
    const app = await start();
    app.takeOverAtFirstMove(app.frame)(move);
    // The move is passed on within the call itself, with no `makePage`, so there is no wait for a
    // load.
    expect(app.follow.mock.calls).toEqual([[move]]);
    expect(app.followed[0]!.root).toBe('empty');
    // The screen's code was not even asked for: the decision rests on the move and the markup
    // alone.
    expect(made).toEqual([]);
  });

  it('follows the moves made while it runs once it is over, in order, keeping the page taken over', async () => {
    const app = await start();
    const follow = app.takeOverAtFirstMove(app.frame);
    const later: Move[] = [
      { from: 'app.photos', to: 'app.disclaimer', kind: 'forward', created: true },
      { from: 'app.disclaimer', to: 'app.photos', kind: 'back', created: false, discarded: 'app.disclaimer' },
    ];
    follow(FIRST);
    // While the take-over runs, the listener only queues moves; following them earlier would draw
    // the frame over markup not yet bound.
    for (const move of later) follow(move);
    expect(app.follow).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(app.followed).toHaveLength(3));

    expect(app.follow.mock.calls.map(([move]) => move)).toEqual([FIRST, ...later]);
    // Only the first move comes with a `makePage`. The queued ones are passed on alone, so their
    // new pages are made by the frame.
    expect(app.follow.mock.calls.slice(1).map(([, makePage]) => makePage)).toEqual([undefined, undefined]);
    expect(root.querySelector('section.page[data-page="photos"] img')).not.toBeNull();
    expect(made).toEqual(['controller', 'mount photos']);
  });

  it('leaves every move to the frame in a root the build did not mark, clearing what stands there', async () => {
    const app = await start();
    root.removeAttribute(app.PRERENDERED_ATTRIBUTE);
    const follow = app.takeOverAtFirstMove(app.frame);
    // The root is cleared as soon as the listener is asked for, before any move, and what is
    // returned is `frame.follow` itself.
    expect(root.childNodes.length).toBe(0);
    follow(FIRST);
    expect(app.follow.mock.calls).toEqual([[FIRST]]);
    expect(made).toEqual([]);
  });

  it('binds the markup in the words it was drawn in, then gives the same elements those of the language spoken', async () => {
    const app = await fresh();
    const { words } = await import('../language/words');
    const { speak } = await import('../language/languages');
    const grid = app.screen(
      () => ({}),
      () => html`<div class="photo-grid"><button aria-label=${words('noPhoto')}>${words('photosTitle')}</button></div>`,
    );
    // The title lies outside the slot and the button inside it, so the test covers the words of
    // both the frame and the page.
    const framed = (page?: TemplateResult) =>
      html`<h1>${words('viewerTitle')}</h1><div id="main"><main id="menuContent">${page ?? noChange}</main></div>`;
    root.innerHTML = await collectResult(renderOnServer(framed(app.pageTemplate('photos', grid.template({})))));
    root.setAttribute(app.PRERENDERED_ATTRIBUTE, '');
    vi.spyOn(app.ROUTES['app.photos'], 'load').mockResolvedValue(grid);
    const drawn = [root.querySelector('h1')!, root.querySelector('button')!];
    // The order matters: the markup above is drawn before the language changes, and the take-over
    // reads the spoken language when the first move comes. Spoken earlier, the markup would
    // already hold the words the test expects to appear later.
    speak('ta');
    // The frame's own drawing after the take-over is left out: what is seen is the take-over's.
    const follow = vi.fn();
    app.takeOverAtFirstMove({ ...followingFrame(app).frame, around: () => framed, follow })(FIRST);
    await vi.waitFor(() => expect(follow).toHaveBeenCalledOnce());

    // Hydrating with the spoken words at once would not match what was drawn. Binding the drawn
    // words first and rendering the others second lets the very same elements change their text.
    expect([root.querySelector('h1'), root.querySelector('button')]).toEqual(drawn);
    expect(drawn.map((element) => [element.textContent, element.getAttribute('aria-label')])).toEqual([
      ['புகைப்படம்', null],
      ['புகைப்படங்கள்', 'புகைப்படம் இல்லை'],
    ]);
  });

  it.each<[string, Code]>([
    ["the screen's code fails to load", 'offline'],
    ['its controller fails', 'failing controller'],
  ])('clears the markup when %s, and leaves the page to the frame', async (_, code) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = await start({ code });
    app.takeOverAtFirstMove(app.frame)(FIRST);
    await vi.waitFor(() => expect(app.followed).toHaveLength(1));
    // The `undefined` is passed explicitly, as the result of a take-over that has no page to give;
    // this differs from a move that was never taken over, which is followed with a single
    // argument.
    expect(app.follow.mock.calls).toEqual([[FIRST, undefined]]);
    expect(app.followed[0]!.root).toBe('empty');
    expect(root.hasAttribute(app.PRERENDERED_ATTRIBUTE)).toBe(false);
    expect(error).toHaveBeenCalledOnce();
  });
});

describe("the start screen's code failing while the prerendered screen shows, as the frame shows it", () => {
  it('clears the markup for the message with "Try again", which then opens the screen', async () => {
    const { ROUTES, PRERENDERED_ATTRIBUTE, pageTemplate, screen } = await fresh();
    const { startFrame } = await import('./frame');
    const { Navigation } = await import('./navigation');
    const { createFakePlatform } = await import('../platform/fake');
    const { readSettings } = await import('./settings-form');
    document.body.innerHTML = '<ion-app></ion-app>';
    const root = document.querySelector('ion-app')!;
    const grid = screen(
      () => ({}),
      () => html`<div class="photo-grid"><button>Photo 1</button></div>`,
    );
    root.innerHTML = await collectResult(
      renderOnServer(
        html`<div id="main"><main id="menuContent">${pageTemplate('photos', grid.template({}))}</main></div>`,
      ),
    );
    root.setAttribute(PRERENDERED_ATTRIBUTE, '');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The take-over's own load uses up the first failure, and the second is ready for the next
    // attempt at opening the page. Once the list is empty, `shift()` gives undefined and the loads
    // after that answer with the grid.
    const answers = [() => Promise.reject(new Error('offline')), () => Promise.reject(new Error('offline'))];
    vi.spyOn(ROUTES['app.photos'], 'load').mockImplementation(() =>
      (answers.shift() ?? (async () => grid as Screen<unknown>))(),
    );
    const navigation = new Navigation(undefined, undefined, (run) => run());
    const widgets = { menu: async () => undefined, all: async () => undefined, onEarlyEdgeSwipe: () => undefined };
    // The frame is set up before the navigation starts, so that the first move, which decides
    // about the prerendered markup, finds it listening.
    startFrame({ root, navigation, platform: createFakePlatform().platform, settings: readSettings({}), widgets });
    navigation.start();
    await vi.waitFor(() => expect(root.querySelector('[role="alert"]')).not.toBeNull());

    expect(root.hasAttribute(PRERENDERED_ATTRIBUTE)).toBe(false);
    expect(root.querySelector('.photo-grid')).toBeNull();
    const page = root.querySelector<HTMLElement>('section.page[data-page="photos"]:not([hidden])')!;
    expect(page.querySelector('[role="alert"]')!.textContent).toBe(
      'This screen could not be opened. Please try again.',
    );
    page.querySelector<HTMLButtonElement>('.retry-button')!.click();
    // The same page element is looked into before and after the click, so the screen must open in
    // the page that showed the message, not in another one.
    await vi.waitFor(() => expect(page.querySelector('.photo-grid')).not.toBeNull());
    expect(page.querySelector('[role="alert"]')).toBeNull();
    expect(error).toHaveBeenCalled();
  });
});
