/*
 * Plays a user's moves against a simulated browser and checks that the browser's session history
 * stays in step with the app's own navigation. `road` wires a fake browser, a `Navigation`, a
 * back-key registry and fake overlays together, carries out a list of textual steps and hands the
 * three back for inspection. Traversals and closing overlays finish on timers, so a step's outcome
 * can be read only after `settle`. The tables then compare the current screen, its depth, the
 * entries behind and ahead, and whether the app was left.
 */
import { describe, expect, it } from 'vitest';
import { BACK_PRIORITY, createBackKeyRegistry } from '../platform/back-key';
import { createBackKeyHandler } from './back-key-handler';
import { type BrowserWindow, followBrowserHistory } from './browser-history';
import { Navigation } from './navigation';
import type { ScreenName } from './screen';

/**
 * One place in the simulated session history. Whether `hash` is there decides what arriving does:
 * with one the app gets a popstate, without one the app counts as left.
 */
interface Entry {
  state: unknown;
  /** The entry's hash; undefined for a page other than the app's. */
  hash?: string;
}

/** The browser's entries around the one the app's page opens at (its own state kept from before a reload). */
interface Around {
  /**
   * In history order, so the last of these is the entry one step back from the app's page.
   */
  earlier?: Entry[];
  /**
   * What `history.state` holds when the app starts; left out it is null, as for a page opened for
   * the first time.
   */
  state?: unknown;
  /**
   * Nearest first: the forward button leads to the first of these.
   */
  later?: Entry[];
}

/**
 * A browser's session history as it behaves for one document: pushState drops the entries ahead,
 * traversals (`go`, the back and forward buttons) arrive later as a popstate, and an address typed
 * into the address bar adds an entry without state. Before the app's page lies another page.
 */
function fakeBrowser(hash: string, { earlier = [], state = null, later = [] }: Around = {}) {
  // Index 0 is the foreign page, which has no hash. The app's own page therefore never lies at the
  // bottom, and a step back too many has somewhere to go.
  const entries: Entry[] = [{ state: null }, ...earlier, { state, hash }, ...later];
  // Points at the app's page, not at the last entry. With one earlier and one later entry there
  // are four in all, and 4 - 1 - 1 gives index 2, just after the foreign page and the earlier one.
  let at = entries.length - 1 - later.length;
  let left = false;
  const listeners: ((event: { state: unknown }) => void)[] = [];
  const location = { hash };
  // Ends a traversal at `index`. Beyond either end of the list nothing happens, as when a browser
  // has no entry to go to.
  const arrive = (index: number) => {
    const entry = entries[index];
    if (!entry) return;
    // Leaving does not move `at`, and no listener hears of it. After the app is left, `behind` and
    // `location` therefore still describe the entry it was left from, which the tables rely on
    // when they expect both `left` and a list of entries.
    if (entry.hash === undefined) {
      left = true;
      return;
    }
    // Position and address change before the listeners run, so a listener that reads
    // `history.state` or `location.hash` sees the entry arrived at.
    at = index;
    location.hash = entry.hash;
    for (const listener of listeners) listener({ state: entry.state });
  };
  const window: BrowserWindow = {
    history: {
      // A getter, since the state has to be that of the entry current at the moment of reading.
      // The index is in range because `at` moves only to entries that exist.
      get state() {
        return entries[at]!.state;
      },
      // Takes effect at once and calls no listener: a popstate comes from traversals, not from
      // entries the page writes itself. On the grid with the viewer ahead, pushing the disclaimer
      // leaves grid and disclaimer, and the viewer is gone.
      pushState(state: unknown, _: string, url?: string | URL | null) {
        entries.splice(at + 1, Infinity, { state, hash: String(url) });
        at += 1;
        location.hash = String(url);
      },
      // Rewrites the current entry in place, so the entries behind and ahead stay as they are.
      replaceState(state: unknown, _: string, url?: string | URL | null) {
        entries[at] = { state, hash: String(url) };
        location.hash = String(url);
      },
      go(delta = 0) {
        // `at` is read when the timer fires, not when `go` is called. A push made in between
        // shifts where the traversal ends, so code that pushes while a step is pending meets the
        // same trouble as in a browser.
        setTimeout(() => arrive(at + delta));
      },
    },
    location,
    // The event name is ignored: whatever is registered here is called on each popstate.
    addEventListener: (_, listener) => listeners.push(listener),
  };
  return {
    window,
    back: () => setTimeout(() => arrive(at - 1)),
    forward: () => setTimeout(() => arrive(at + 1)),
    // The entry is added at once, dropping those ahead, but the app hears of it only when the
    // timer fires. Its null state is what sets it apart from entries that carry a state of the
    // app's.
    type(address: string) {
      entries.splice(at + 1, Infinity, { state: null, hash: address });
      setTimeout(() => arrive(at + 1));
    },
    /** The app's entries up to the current one, and those ahead of it. */
    get behind() {
      // Includes the current entry as the last one and drops the foreign page, so at a history
      // root the list has length one.
      return entries.slice(0, at + 1).flatMap((e) => (e.hash === undefined ? [] : [e.hash]));
    },
    get ahead() {
      return entries.slice(at + 1).map((e) => e.hash);
    },
    // A getter, because the flag changes after this object is returned; a plain property would
    // keep the first value, false.
    get left() {
      return left;
    },
    location,
  };
}

/**
 * Lets pending timers run out. One step can set off a chain (a traversal arrives, the app answers
 * with another, an overlay closes), and each link needs a later timer round, so a single wait
 * would read the state halfway. Ten rounds bound the wait.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve));
};

/**
 * The overlays on show (side menus, alerts), each holding the back key: one pressed closes a
 * moment later, as a sliding menu or a fading alert does; `close` closes the latest, as a tap does.
 */
function overlaysOn(backKey: ReturnType<typeof createBackKeyRegistry>) {
  // In order of opening, the latest last; `close` and `count` both read from it.
  const shown: (() => void)[] = [];
  const show = () => {
    const close = () => {
      const at = shown.indexOf(close);
      // An overlay can be told to close twice, by a press whose timer is still running and by a
      // tap. The second call finds it gone and must not release its hold on the back key again.
      if (at < 0) return;
      shown.splice(at, 1);
      release();
    };
    // The handler only schedules `close`. That keeps the overlay counted as open for a moment
    // after the press, and it also means `close` cannot run before `release` has been assigned.
    const release = backKey.register(BACK_PRIORITY.dialog, () => void setTimeout(close));
    shown.push(close);
  };
  return {
    show,
    // Does nothing when no overlay is open.
    close: () => shown.at(-1)?.(),
    get count() {
      return shown.length;
    },
  };
}

/**
 * The moves a road is written in. The word after `go`, `menu`, `type` or `shows` is the argument;
 * the other steps are fixed phrases, matched whole.
 */
type Step =
  | `go ${ScreenName}`
  | `menu ${ScreenName}`
  | 'back button'
  | 'key'
  | 'browser back'
  | 'browser forward'
  | `type ${string}`
  | `shows ${string}`
  | 'overlay shows'
  | 'overlay tapped away';

/**
 * Runs `steps` from a fresh app opened at `start`. The remaining options describe the entries
 * already around the page, as after a reload.
 */
async function road(steps: Step[], { start = '', ...around }: Around & { start?: string } = {}) {
  const browser = fakeBrowser(start, around);
  const navigation = new Navigation();
  const registry = createBackKeyRegistry();
  const overlays = overlaysOn(registry);
  // Attached before `navigation.start`, so that entering the first screen is already followed.
  followBrowserHistory(navigation, { browser: browser.window, overlays: registry });
  navigation.start(start);
  // This is the screens' own handler, called directly by the step `key`. It does not pass through
  // the registry, so an open overlay would not catch it; the roads with overlays use the browser's
  // button instead.
  const backKey = createBackKeyHandler(navigation, () => undefined);
  await settle();
  for (const step of steps) {
    // Cuts at blanks and keeps two pieces: `go app.photos` gives `go` and `app.photos`. A phrase
    // such as `overlay tapped away` loses its third word here, which is why the fixed phrases are
    // compared through `step`.
    const [verb, arg = ''] = step.split(' ', 2) as [string, string];
    if (verb === 'go') navigation.go(arg as ScreenName);
    else if (verb === 'menu') navigation.goRoot(arg as ScreenName);
    else if (step === 'back button') navigation.goBack();
    else if (step === 'key') backKey();
    else if (step === 'overlay shows') overlays.show();
    else if (step === 'overlay tapped away') overlays.close();
    else if (step === 'browser back') browser.back();
    else if (step === 'browser forward') browser.forward();
    else if (verb === 'shows') navigation.showParam(navigation.current, arg);
    else browser.type(arg);
    // Each step is finished before the next begins. Moves that overlap need a test of their own,
    // without this wait.
    await settle();
  }
  return { navigation, browser, overlays };
}

/**
 * The address of a screen, from its name without the leading `app.`: `photos` gives
 * `#/app/photos`.
 */
const at = (name: string) => `#/app/${name}`;

describe('the browser back button steps back like the nav bar back button', () => {
  // `behind` ends with the current entry, and `ahead` is empty unless given. An entry can stay
  // ahead after the app has stepped back over it: typing the grid's address on the viewer makes
  // grid, viewer, grid, and stepping back to the first grid leaves the viewer and the second grid
  // ahead.
  it.each<{ road: string; steps: Step[]; current: ScreenName; behind: string[]; ahead?: string[] }>([
    {
      road: 'a move forward adds an entry',
      steps: ['go app.photo_gallery'],
      current: 'app.photo_gallery',
      behind: [at('photos'), at('photo_gallery')],
    },
    {
      road: 'browser back from the viewer returns to the grid',
      steps: ['go app.photo_gallery', 'browser back'],
      current: 'app.photos',
      behind: [at('photos')],
      ahead: [at('photo_gallery')],
    },
    {
      road: 'the nav bar back button steps the browser back as well',
      steps: ['go app.photo_gallery', 'back button'],
      current: 'app.photos',
      behind: [at('photos')],
      ahead: [at('photo_gallery')],
    },
    {
      road: "the viewer's Home steps the browser back as well",
      steps: ['go app.photo_gallery', 'go app.photos'],
      current: 'app.photos',
      behind: [at('photos')],
      ahead: [at('photo_gallery')],
    },
    {
      road: 'browser back from a list returns to the categories',
      steps: ['menu app.video_categories', 'go app.bestRunoutVideos', 'browser back'],
      current: 'app.video_categories',
      behind: [at('video_categories')],
      ahead: [at('bestRunoutVideos')],
    },
    {
      road: 'a side-menu entry replaces the root',
      steps: ['menu app.video_categories'],
      current: 'app.video_categories',
      behind: [at('video_categories')],
    },
    {
      road: 'the grid entered from the categories by the back key: browser back returns to them',
      steps: ['menu app.video_categories', 'key', 'browser back'],
      current: 'app.video_categories',
      behind: [at('video_categories')],
      ahead: [at('photos')],
    },
    {
      road: 'the back key alternating between grid and categories adds no entries',
      steps: ['key', 'key', 'key', 'key', 'key'],
      current: 'app.video_categories',
      behind: [at('photos'), at('video_categories')],
    },
    {
      road: 'the back key on the film page replaces it with the categories',
      steps: ['menu app.untold_story', 'key', 'key', 'browser back'],
      current: 'app.video_categories',
      behind: [at('video_categories')],
      ahead: [at('photos')],
    },
    {
      road: 'the forward button enters the screen ahead again, as a link',
      steps: ['go app.photo_gallery', 'browser back', 'browser forward'],
      current: 'app.photo_gallery',
      behind: [at('photos'), at('photo_gallery')],
    },
    {
      road: 'after the forward button, the browser back button still steps back',
      steps: ['go app.photo_gallery', 'browser back', 'browser forward', 'browser back'],
      current: 'app.photos',
      behind: [at('photos')],
      ahead: [at('photo_gallery')],
    },
    {
      road: 'the forward button after a new root enters its screen from the root',
      steps: [
        'menu app.video_categories',
        'go app.bestRunoutVideos',
        'browser back',
        'menu app.disclaimer',
        'browser forward',
        'back button',
      ],
      current: 'app.disclaimer',
      behind: [at('disclaimer')],
      ahead: [at('bestRunoutVideos')],
    },
    {
      road: 'but the viewer it enters over the grid, which its back button leads to',
      steps: ['go app.photo_gallery', 'browser back', 'menu app.disclaimer', 'browser forward', 'back button'],
      current: 'app.photos',
      behind: [at('photos')],
      ahead: [at('photo_gallery')],
    },
    {
      road: 'an address typed in is followed as a link',
      steps: ['type #/app/disclaimer'],
      current: 'app.disclaimer',
      behind: [at('photos'), at('disclaimer')],
    },
    {
      road: 'an address typed in of the back view steps back',
      steps: ['go app.photo_gallery', 'type #/app/photos'],
      current: 'app.photos',
      behind: [at('photos')],
      ahead: [at('photo_gallery'), at('photos')],
    },
    {
      road: 'an address typed in of the current screen adds nothing',
      steps: ['type #/app/photos'],
      current: 'app.photos',
      behind: [at('photos')],
      ahead: [at('photos')],
    },
    {
      road: 'an address typed in of a screen that hides its back button enters it as the root',
      steps: ['menu app.disclaimer', 'type #/app/video_categories'],
      current: 'app.video_categories',
      behind: [at('video_categories')],
      ahead: [at('video_categories')],
    },
    {
      road: 'an address typed in that names no screen leads to the grid',
      steps: ['menu app.disclaimer', 'type #/app/nowhere'],
      current: 'app.photos',
      behind: [at('disclaimer'), at('photos')],
    },
  ])('$road', async ({ steps, current, behind, ahead = [] }) => {
    const { navigation, browser } = await road(steps);
    expect(navigation.current).toBe(current);
    expect(browser.behind).toEqual(behind);
    expect(browser.ahead).toEqual(ahead);
    // `slice(4)` cuts off `app.`, so the address bar has to name the screen that is current.
    expect(browser.location.hash).toBe(at(current.slice(4)));
    // The rule behind the whole table: the browser holds one entry of the app for each level of
    // its own history, so two entries behind mean depth 1.
    expect(navigation.depth).toBe(behind.length - 1);
    expect(browser.left).toBe(false);
  });

  it.each<[string, Step[]]>([
    ['the start screen', []],
    ['a screen entered from the side menu', ['menu app.disclaimer']],
    ['the grid after the viewer', ['go app.photo_gallery', 'back button']],
    ['the categories after a list', ['menu app.video_categories', 'go app.videos', 'browser back']],
  ])('at a history root (%s) the browser back button leaves the app', async (_, steps) => {
    // The last press is appended here, so the steps in the table only lead up to a root. One entry
    // too many left behind would absorb the press, and `left` would stay false.
    const { browser } = await road([...steps, 'browser back']);
    expect(browser.left).toBe(true);
  });

  it('takes moves made while the browser steps back in their order', async () => {
    const browser = fakeBrowser('');
    const navigation = new Navigation();
    followBrowserHistory(navigation, { browser: browser.window });
    navigation.start();
    await settle();
    navigation.go('app.photo_gallery');
    await settle();
    // No `settle` between this move and the next: the browser's step back is still waiting on its
    // timer when the viewer is entered again.
    navigation.goBack();
    navigation.go('app.photo_gallery'); // the photo tapped again before the browser has stepped back
    await settle();
    expect(navigation.current).toBe('app.photo_gallery');
    expect(browser.behind).toEqual([at('photos'), at('photo_gallery')]);
    expect(browser.location.hash).toBe(at('photo_gallery'));
  });
});

describe('the browser back button closes an open overlay first (the side menu, an alert)', () => {
  // `shown` is the number of overlays still open at the end. While one is open the current screen
  // has a second entry with the same address, which the browser's button can use up without
  // leaving the screen; with two opened and one closed, the grid is therefore still listed twice.
  it.each<{ road: string; steps: Step[]; current: ScreenName; behind: string[]; shown?: number; left?: boolean }>([
    {
      road: 'at a history root, where the app stays',
      steps: ['overlay shows', 'browser back'],
      current: 'app.photos',
      behind: [at('photos')],
    },
    {
      road: 'and once it has closed, leaves the app from there',
      steps: ['overlay shows', 'browser back', 'browser back'],
      current: 'app.photos',
      behind: [at('photos')],
      left: true,
    },
    {
      road: 'on the viewer, which stays',
      steps: ['go app.photo_gallery', 'overlay shows', 'browser back'],
      current: 'app.photo_gallery',
      behind: [at('photos'), at('photo_gallery')],
    },
    {
      road: 'on the viewer, and then steps back to the grid',
      steps: ['go app.photo_gallery', 'overlay shows', 'browser back', 'browser back'],
      current: 'app.photos',
      behind: [at('photos')],
    },
    {
      road: 'the latest of two, the other staying open',
      steps: ['overlay shows', 'overlay shows', 'browser back'],
      current: 'app.photos',
      behind: [at('photos'), at('photos')],
      shown: 1,
    },
    {
      road: 'the latest of two, then the other',
      steps: ['overlay shows', 'overlay shows', 'browser back', 'browser back'],
      current: 'app.photos',
      behind: [at('photos')],
    },
    {
      road: 'but one tapped away leaves the entries as they were',
      steps: ['overlay shows', 'overlay tapped away', 'browser back'],
      current: 'app.photos',
      behind: [at('photos')],
      left: true,
    },
    {
      road: 'and a side-menu entry tapped as the menu closes makes its new root',
      steps: ['overlay shows', 'menu app.disclaimer', 'overlay tapped away'],
      current: 'app.disclaimer',
      behind: [at('disclaimer')],
    },
    {
      road: 'from which it leaves the app',
      steps: ['overlay shows', 'menu app.disclaimer', 'overlay tapped away', 'browser back'],
      current: 'app.disclaimer',
      behind: [at('disclaimer')],
      left: true,
    },
    {
      road: 'after an address typed in while it shows, on the screen entered',
      steps: ['overlay shows', 'type #/app/disclaimer', 'browser back'],
      current: 'app.disclaimer',
      behind: [at('photos'), at('disclaimer')],
    },
    {
      road: 'and the forward button to it once closed stays on the screen',
      steps: ['overlay shows', 'browser back', 'browser forward'],
      current: 'app.photos',
      behind: [at('photos')],
    },
  ])('$road', async ({ steps, current, behind, shown = 0, left = false }) => {
    const { navigation, browser, overlays } = await road(steps);
    expect([navigation.current, overlays.count, browser.left]).toEqual([current, shown, left]);
    expect(browser.behind).toEqual(behind);
    expect(browser.location.hash).toBe(at(current.slice(4)));
  });

  it('after a reload while one showed, steps back from the screen itself', async () => {
    const grid = { state: { run: 'before', depth: 0 }, hash: at('photos') };
    // The state of an entry written for an open overlay, marked `guard`. After the reload no
    // overlay is open, yet two entries of the grid lie before the foreign page, and a single press
    // has to get past both.
    const reloaded = { start: at('photos'), earlier: [grid], state: { run: 'before', depth: 1, guard: true } };
    const { navigation, browser } = await road(['browser back'], reloaded);
    expect([navigation.current, browser.left]).toEqual(['app.photos', true]);
  });
});

describe('addresses and reloads', () => {
  it('opens the screen a deep link names, as a root', async () => {
    const { navigation, browser } = await road([], { start: '#/app/disclaimer' });
    expect(navigation.current).toBe('app.disclaimer');
    expect(browser.behind).toEqual([at('disclaimer')]);
    // A second run, since the first has to be inspected before the press.
    expect((await road(['browser back'], { start: '#/app/disclaimer' })).browser.left).toBe(true);
  });

  const VIEWER = at('photo_gallery/13');

  it("follows the viewer's photo in place, adding no entry", async () => {
    // The two photos share one entry, whose address ends up as that of the latest, 14.
    const { browser } = await road(['go app.photo_gallery', 'shows 13', 'shows 14']);
    expect(browser.behind).toEqual([at('photos'), at('photo_gallery/14')]);
    expect(browser.ahead).toEqual([]);
  });

  // Reloaded on the viewer: the app starts there anew; the entries are left from before, and the
  // reloaded one keeps its state.
  const grid = { state: { run: 'before', depth: 0 }, hash: at('photos') };
  // The grid's entry already lies before the viewer's here, at depths 0 and 1. Were it written
  // once more, `behind` would list the grid twice.
  const reloaded = { start: VIEWER, earlier: [grid], state: { run: 'before', depth: 1 } };

  // Both starts must lead to the same results. Opened anew, the viewer's is the only entry of the
  // app, so the grid's has to be put beneath it; after a reload it is already there.
  describe.each([
    ['opened anew (its entries written: the grid, then its own)', { start: VIEWER }],
    ['after a reload in the viewer (its entries as they were)', reloaded],
  ])('the address of a photo %s', (_, around) => {
    it.each<[string, Step[], { current: ScreenName; behind: string[]; left?: boolean }]>([
      ['shows the photo over the grid', [], { current: 'app.photo_gallery', behind: [at('photos'), VIEWER] }],
      [
        'the browser back button leads to the grid as the root',
        ['browser back'],
        { current: 'app.photos', behind: [at('photos')] },
      ],
      [
        'and once more leaves the app',
        ['browser back', 'browser back'],
        { current: 'app.photos', behind: [at('photos')], left: true },
      ],
      [
        '"Home" steps the browser back to the grid',
        ['go app.photos'],
        { current: 'app.photos', behind: [at('photos')] },
      ],
      [
        '"Home" and the forward button: the photo again',
        ['go app.photos', 'browser forward'],
        { current: 'app.photo_gallery', behind: [at('photos'), VIEWER] },
      ],
    ])('%s', async (_, steps, { current, behind, left = false }) => {
      const { navigation, browser } = await road(steps, around);
      expect([navigation.current, navigation.depth]).toEqual([current, behind.length - 1]);
      // The side menu belongs to the grid as a root. Over the viewer, which has a back view, it
      // has to be off.
      expect(navigation.menuEnabled).toBe(current === 'app.photos');
      expect(browser.behind).toEqual(behind);
      expect(browser.left).toBe(left);
    });
  });

  it('after a reload on the grid, the forward button to the viewer left ahead opens it over the grid', async () => {
    const ahead = { state: { run: 'before', depth: 1 }, hash: VIEWER };
    // The viewer's entry comes from before the reload, so the navigation of this run has not
    // visited it and must still give it the grid as back view.
    const onGrid = { start: at('photos'), state: grid.state, later: [ahead] };
    const { navigation, browser } = await road(['browser forward'], onGrid);
    expect([navigation.current, navigation.backView]).toEqual(['app.photo_gallery', 'app.photos']);
    expect(browser.behind).toEqual([at('photos'), VIEWER]);
    // Repeated with a press back, which has to end on the grid at depth 0 and still inside the
    // app.
    const back = await road(['browser forward', 'browser back'], onGrid);
    expect([back.navigation.current, back.navigation.depth, back.browser.left]).toEqual(['app.photos', 0, false]);
  });

  it('after a reload elsewhere, the entry before it shows as a new root', async () => {
    // Both entries carry depth 0, so the grid before the disclaimer is not a level below it. Going
    // there makes the grid a root, and only the next press leaves the app.
    const onDisclaimer = { start: at('disclaimer'), earlier: [grid], state: { run: 'before', depth: 0 } };
    const { navigation, browser } = await road(['browser back'], onDisclaimer);
    expect([navigation.current, navigation.depth, browser.left]).toEqual(['app.photos', 0, false]);
    expect((await road(['browser back', 'browser back'], onDisclaimer)).browser.left).toBe(true);
  });
});
