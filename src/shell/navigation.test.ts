/*
 * Drives a `Navigation` and its back-key handler through scripted roads and checks the history,
 * nav bar, addresses and pages held that result. Steps written as strings go to `run`, which plays
 * them on a fresh `harness`, lets the queued moves run after each step, and then replays the
 * recorded events through `heldPages`, which throws where a page would be missing or needlessly
 * remade. So a table row that names just the current screen also checks the page bookkeeping on
 * the way there. Tests about the queue itself use `harness` directly and choose when to settle.
 */
import { describe, expect, it } from 'vitest';
import { createBackKeyHandler } from './back-key-handler';
import { type Move, Navigation } from './navigation';
import { frameView } from './frame.template';
import { FRAME, listScreensOf, ROUTES, routeOf, rowsOf } from './routes';
import type { ScreenName } from './screen';

/**
 * The pages a frame holds as it follows `moves`: a page made for each move that creates one (in
 * place of any held for another address), let go of for each that discards one. A move that shows
 * a page not held is a fault (the frame would have no page to show), and so is one that makes a
 * page anew where the page held shows what the move names.
 */
function heldPages(events: readonly (Recorded | Shown)[]): Set<ScreenName> {
  // Maps each held screen to what its page shows at the moment, such as '13' for the viewer, so
  // that the replay can tell a needed remake from a needless one.
  const held = new Map<ScreenName, string>();
  for (const move of events) {
    // `shows` is the property that tells the two kinds of event apart, so a move must not gain a
    // field of that name.
    if ('shows' in move) {
      // The page changes in place and no move is emitted. With 13 entered and then 14 shown, the
      // entry becomes '14', and a later link to 13 may rightly make a new page; left at '13', the
      // entry would make that look like a fault.
      if (held.has(move.shows)) held.set(move.shows, move.param);
      continue;
    }
    // The page left goes first, as in the frame's own `follow`, so a move that discards a page and
    // counts on showing that same page fails the next check.
    if (move.discarded) held.delete(move.discarded);
    if (!move.created && !held.has(move.to)) throw new Error(`${move.to}: shown again, but not held`);
    // A screen that is not held gives undefined here, which equals no string, so a first creation
    // passes. The check has to come before the new entry is set, or it would compare the move with
    // itself.
    if (move.created && held.get(move.to) === move.param) throw new Error(`${move.to}: made anew, but held`);
    if (move.created) held.set(move.to, move.param);
  }
  return new Set(held.keys());
}

/** A move, with what the address of the page entered names. */
type Recorded = Move & { param: string };
/** The page of a screen showing another thing. */
interface Shown {
  shows: ScreenName;
  param: string;
}

/** A navigation whose queued moves run only when `settle` is called, and that records them. */
function harness(startUrl = '') {
  // Stands in for the task queue: a requested move waits here, so a test can look at the state
  // between the request and the move.
  const pending: (() => void)[] = [];
  const navigation = new Navigation(undefined, undefined, (run) => pending.push(run));
  const moves: Recorded[] = [];
  const events: (Recorded | Shown)[] = [];
  const interstitials: ScreenName[] = [];
  // Subscribed before `start`, so the launch's own root move is the first one recorded. What the
  // address names is read as the move is emitted, because a later `shows` step can change it.
  navigation.subscribe((move) => {
    moves.push({ ...move, param: navigation.paramOf(move.to) });
    events.push(moves.at(-1)!);
  });
  // The start screen is entered at once, without the queue: with no step to settle, `current`
  // already names it.
  navigation.start(startUrl);
  // In place of an ad, the screen current at the request is noted, which shows whether the request
  // came before or after the move.
  const backKey = createBackKeyHandler(navigation, () => interstitials.push(navigation.current));
  const settle = () => {
    // Looks at the queue afresh on each turn, so a move requested by a running one is played too,
    // in order.
    while (pending.length) pending.shift()!();
  };
  // Records the change as an event of its own, because `showParam` emits no move and the replay in
  // `heldPages` would otherwise not learn of it.
  const shows = (param: string) => {
    navigation.showParam(navigation.current, param);
    events.push({ shows: navigation.current, param });
  };
  return { navigation, moves, events, interstitials, backKey, settle, shows };
}

/**
 * `menu` and `link` both follow an address; `menu` does so with `asRoot`, which starts a new
 * history at the screen entered. `go` is the move of a control on a screen, and `shows` changes
 * what the current screen's address names.
 */
type Step = `key` | `back` | `go ${ScreenName}` | `menu ${ScreenName}` | `link ${string}` | `shows ${string}`;

function run(steps: Step[], startUrl = '') {
  const h = harness(startUrl);
  for (const step of steps) {
    // A step is cut at its spaces: 'go app.photo_gallery 13' gives the verb 'go', the screen and
    // '13'. An address or a param within a step can therefore hold no space itself.
    const [verb, arg, param] = step.split(' ') as [string, string, string?];
    if (verb === 'key') h.backKey();
    else if (verb === 'back') h.navigation.goBack();
    else if (verb === 'go') h.navigation.go(arg as ScreenName, param);
    else if (verb === 'menu')
      h.navigation.followLink(arg.startsWith('#') ? arg : `#${h.navigation.urlOf(arg as ScreenName)}`, {
        asRoot: true,
      });
    else if (verb === 'shows') h.shows(arg);
    else h.navigation.followLink(arg);
    // Settled after each step, so the next one is decided on the screen this one led to, as with a
    // user who waits for the page.
    h.settle();
  }
  heldPages(h.events); // on every road, each move makes a page where none is held for it
  return h;
}

describe('history and back-key roads', () => {
  it.each<{
    road: string;
    start?: string;
    steps: Step[];
    current: ScreenName;
    backView?: ScreenName;
    interstitials: number;
  }>([
    { road: 'launch shows the grid with no back view', steps: [], current: 'app.photos', interstitials: 0 },
    {
      road: 'back key on the grid leads to the categories, the grid as back view',
      steps: ['key'],
      current: 'app.video_categories',
      backView: 'app.photos',
      interstitials: 1,
    },
    { road: 'a second press steps back to the grid', steps: ['key', 'key'], current: 'app.photos', interstitials: 2 },
    {
      road: 'the back key alternates and never leaves the app',
      steps: ['key', 'key', 'key', 'key', 'key'],
      current: 'app.video_categories',
      backView: 'app.photos',
      interstitials: 5,
    },
    {
      road: 'a menu entry becomes the history root',
      steps: ['key', 'menu app.untold_story'],
      current: 'app.untold_story',
      interstitials: 1,
    },
    {
      road: 'the viewer ignores the back key',
      steps: ['go app.photo_gallery', 'key'],
      current: 'app.photo_gallery',
      backView: 'app.photos',
      interstitials: 0,
    },
    {
      road: 'the back button returns from the viewer',
      steps: ['go app.photo_gallery', 'back'],
      current: 'app.photos',
      interstitials: 0,
    },
    {
      road: 'home from the viewer steps back to the grid',
      steps: ['go app.photo_gallery', 'go app.photos'],
      current: 'app.photos',
      interstitials: 0,
    },
    {
      road: 'a list ignores the back key',
      steps: ['menu app.video_categories', 'go app.videos', 'key'],
      current: 'app.videos',
      backView: 'app.video_categories',
      interstitials: 0,
    },
    {
      road: 'the disclaimer ignores the back key',
      steps: ['menu app.disclaimer', 'key'],
      current: 'app.disclaimer',
      interstitials: 0,
    },
    {
      road: 'the back button on a root does nothing',
      steps: ['menu app.disclaimer', 'back'],
      current: 'app.disclaimer',
      interstitials: 0,
    },
    {
      road: 'the menu entry of the current screen changes nothing',
      steps: ['menu app.photos'],
      current: 'app.photos',
      interstitials: 0,
    },
    {
      road: 'a move to the current screen does nothing',
      steps: ['key', 'go app.video_categories'],
      current: 'app.video_categories',
      backView: 'app.photos',
      interstitials: 1,
    },
    {
      road: 'an unknown link leads to the grid',
      steps: ['menu app.disclaimer', 'link #/app/nowhere'],
      current: 'app.photos',
      backView: 'app.disclaimer',
      interstitials: 0,
    },
    {
      road: 'the frame URL alone leads to the grid',
      steps: ['menu app.disclaimer', 'link #/app'],
      current: 'app.photos',
      backView: 'app.disclaimer',
      interstitials: 0,
    },
    {
      road: 'a link by URL moves like a control',
      steps: ['link #/app/disclaimer'],
      current: 'app.disclaimer',
      backView: 'app.photos',
      interstitials: 0,
    },
    {
      road: 'but a link to a screen that hides the back button enters it as a root',
      steps: ['link #/app/video_categories'],
      current: 'app.video_categories',
      interstitials: 0,
    },
    {
      road: 'the page URL names the start screen',
      start: '#/app/disclaimer',
      steps: [],
      current: 'app.disclaimer',
      interstitials: 0,
    },
    {
      road: 'an unknown start URL gives the grid',
      start: '#/app/photo',
      steps: [],
      current: 'app.photos',
      interstitials: 0,
    },
  ])('$road', ({ start, steps, current, backView, interstitials }) => {
    const h = run(steps, start);
    expect(h.navigation.current).toBe(current);
    // A row without `backView` claims that there is none, since `toBe(undefined)` fails on any
    // screen name.
    expect(h.navigation.backView).toBe(backView);
    // A press the screen ignores requests nothing: the viewer's row has one 'key' step and expects
    // 0. The back button requests none either.
    expect(h.interstitials).toHaveLength(interstitials);
  });

  it('requests each interstitial on the screen the press was decided on, before its move', () => {
    const h = run(['menu app.untold_story', 'key', 'key', 'key']);
    // The three presses lead from the film page to the categories, the grid and the categories
    // again. Requests made after the moves would have recorded those screens instead of the ones
    // pressed on.
    expect(h.interstitials).toEqual(['app.untold_story', 'app.video_categories', 'app.photos']);
  });
});

/** What the frame shows of the history after the steps: the screen, its back view, the menu and the back button. */
function shown(steps: Step[]) {
  // Plays the steps from a new launch on each call, so states compared with one another share
  // nothing.
  const { navigation, interstitials } = run(steps);
  return {
    current: navigation.current,
    backView: navigation.backView,
    menu: navigation.menuEnabled,
    backButton: navigation.backButtonShown,
    interstitials: interstitials.length,
  };
}

describe('the back key on the film page begins a new history, as "Top Videos" does', () => {
  // The road that once lost the side menu for the whole run: film page, back key, back key, ...
  const ROAD: [Step, ReturnType<typeof shown>][] = [
    [
      'menu app.untold_story',
      { current: 'app.untold_story', backView: undefined, menu: true, backButton: false, interstitials: 0 },
    ],
    ['key', { current: 'app.video_categories', backView: undefined, menu: true, backButton: false, interstitials: 1 }],
    [
      'key',
      { current: 'app.photos', backView: 'app.video_categories', menu: false, backButton: true, interstitials: 2 },
    ],
    ['key', { current: 'app.video_categories', backView: undefined, menu: true, backButton: false, interstitials: 3 }],
    [
      'key',
      { current: 'app.photos', backView: 'app.video_categories', menu: false, backButton: true, interstitials: 4 },
    ],
    ['back', { current: 'app.video_categories', backView: undefined, menu: true, backButton: false, interstitials: 4 }],
    [
      'menu app.untold_story',
      { current: 'app.untold_story', backView: undefined, menu: true, backButton: false, interstitials: 4 },
    ],
    [
      'menu app.disclaimer',
      { current: 'app.disclaimer', backView: undefined, menu: true, backButton: false, interstitials: 4 },
    ],
  ];

  // Step n replays the road's first n steps from a launch, so each row can fail or be run by
  // itself: step 3 plays the menu entry and two presses, then expects the grid over the
  // categories.
  it.each(
    ROAD.map(([step, expected], at) => ({ at: at + 1, step, steps: ROAD.slice(0, at + 1).map(([s]) => s), expected })),
  )('step $at ($step) shows $expected.current', ({ steps, expected }) => {
    expect(shown(steps)).toEqual(expected);
  });

  it('then follows the roads of "Top Videos" step for step', () => {
    // Gives the state after each longer part of the same five steps, played after `start`.
    const after = (start: Step[]) =>
      (['key', 'back', 'key', 'key', 'key'] as Step[]).map((_, at, rest) => {
        const { interstitials, ...state } = shown([...start, ...rest.slice(0, at + 1)]);
        // The two starts differ in the requests they cost: the film page and a press cost 1, the
        // menu entry 0. Taking the start's own count off leaves 1, 1, 2, 3, 4 for both.
        return { ...state, interstitials: interstitials - shown(start).interstitials };
      });
    expect(after(['menu app.untold_story', 'key'])).toEqual(after(['menu app.video_categories']));
  });

  it('keeps the page of the categories made on the way, as a side-menu entry does', () => {
    const h = run(['menu app.untold_story', 'key']);
    expect(h.moves.at(-1)).toMatchObject({ from: 'app.untold_story', to: 'app.video_categories', kind: 'root' });
    // A root move discards nothing, so the film page stays held although no back view leads to it.
    // Stepping back would have let go of it.
    expect(heldPages(h.moves)).toContain('app.untold_story');
  });
});

describe('what the nav bar shows', () => {
  it.each<[string, Step[], { menu: boolean; backButton: boolean }]>([
    ['the start screen: the menu, no back button', [], { menu: true, backButton: false }],
    [
      'the categories entered from the grid: neither (the page hides the back button)',
      ['key'],
      { menu: false, backButton: false },
    ],
    ['the viewer: the back button, no menu', ['go app.photo_gallery'], { menu: false, backButton: true }],
    [
      'a list: the back button, no menu',
      ['menu app.video_categories', 'go app.videos'],
      { menu: false, backButton: true },
    ],
    [
      'a screen entered from the menu: the menu, no back button',
      ['menu app.disclaimer'],
      { menu: true, backButton: false },
    ],
  ])('%s', (_, steps, expected) => {
    const { menu, backButton } = shown(steps);
    expect({ menu, backButton }).toEqual(expected);
  });

  it('counts the screens behind the current one', () => {
    expect(
      [[], ['key'], ['menu app.video_categories', 'go app.videos'], ['go app.photo_gallery', 'back']].map(
        (steps) => run(steps as Step[]).navigation.depth,
      ),
    ).toEqual([0, 1, 1, 0]);
  });
});

describe('an address changed on any screen', () => {
  // Each screen as the user comes to it, and every address of the table (the viewer's with a photo too).
  const lists = listScreensOf().map(({ screen }): [string, Step[]] => [
    `the list ${screen}`,
    ['menu app.video_categories', `go ${screen}`],
  ]);
  // Together with the lists these are the places a user can be when the address changes; each is
  // paired below with each address, as the result may depend on the history already there.
  const ROADS: [string, Step[]][] = [
    ['the grid', []],
    ['the viewer', ['go app.photo_gallery 13']],
    ['the categories from the menu', ['menu app.video_categories']],
    ['the categories by the back key', ['key']],
    ['the grid by the back key from the categories', ['menu app.video_categories', 'key']],
    ...lists,
    ['a list opened at its address', ['menu app.bestRunoutVideos']],
    ['the film page', ['menu app.untold_story']],
    ['the disclaimer', ['menu app.disclaimer']],
  ];
  // Built from the routes table, so a new route joins the test without an edit here.
  const ADDRESSES = [...rowsOf(ROUTES).map(([, route]) => `#${FRAME.url}${route.url}`), '#/app/photo_gallery/20'];

  it.each(ROADS.flatMap(([from, steps]) => ADDRESSES.map((address) => ({ from, steps, address }))))(
    'from $from, $address shows its screen with the nav bar its route defines',
    ({ steps, address }) => {
      const { navigation } = run([...steps, `link ${address}`]);
      const route = routeOf(navigation.current);
      const view = frameView(navigation, route);
      // The expected screen comes from the address lookup itself, so this checks that following an
      // address ends where the lookup points, also when that is the screen already shown.
      expect(navigation.current).toBe(navigation.screenAt(address));
      expect(view.title).toBe(route.title);
      // A way on: the back button wherever the screen has a back view, the menu wherever it has none.
      expect({ back: view.showBackButton, menu: view.menuEnabled }).toEqual({
        back: !!navigation.backView,
        menu: !navigation.backView,
      });
    },
  );
});

describe("the viewer's own address, which names the photo shown", () => {
  const VIEWER = '#/app/photo_gallery/13';
  /** The screen, its back view, the nav bar and the address after the steps. */
  const after = (steps: Step[], start = '') => {
    const { navigation } = run(steps, start);
    const { current, backView, menuEnabled: menu, backButtonShown: backButton } = navigation;
    return { current, backView, menu, backButton, address: navigation.addressOf(current) };
  };
  // The state to expect however the viewer was reached: opened from its address, it has the grid
  // behind it just as after a tap on the grid, and the screen it was linked from is not its back
  // view.
  const OVER_THE_GRID = {
    current: 'app.photo_gallery',
    backView: 'app.photos',
    menu: false,
    backButton: true,
  } as const;
  // Spells out `backView: undefined` because `toMatchObject` checks the keys a row names: left
  // out, a leftover back view would pass unnoticed.
  const GRID_AS_ROOT = { current: 'app.photos', backView: undefined, menu: true, backButton: false } as const;

  // The encoding row belongs with the fallback for more than one step: a plain '/' in what the
  // viewer shows would split into two parts when the address is read again, and so lead to the
  // grid.
  it.each<[string, Step[], string, Partial<ReturnType<typeof after>>]>([
    [
      'opened from its address: over the grid, as the root',
      [],
      VIEWER,
      { ...OVER_THE_GRID, address: '/app/photo_gallery/13' },
    ],
    [
      'opened from its address without a photo',
      [],
      '#/app/photo_gallery',
      { ...OVER_THE_GRID, address: '/app/photo_gallery' },
    ],
    ['then "Home": the grid as the root', ['go app.photos'], VIEWER, { ...GRID_AS_ROOT, address: '/app/photos' }],
    ['then the back button: the grid as the root', ['back'], VIEWER, GRID_AS_ROOT],
    ['then the back key: no move', ['key'], VIEWER, OVER_THE_GRID],
    [
      'entered from the grid by a tap: its address names the photo tapped',
      ['go app.photo_gallery 13'],
      '',
      { ...OVER_THE_GRID, address: '/app/photo_gallery/13' },
    ],
    [
      'entered from the grid, its address follows the photo',
      ['go app.photo_gallery 13', 'shows 27'],
      '',
      { ...OVER_THE_GRID, address: '/app/photo_gallery/27' },
    ],
    [
      'its address followed from another screen: over the grid',
      ['menu app.disclaimer', 'link #/app/photo_gallery/20'],
      '',
      { ...OVER_THE_GRID, address: '/app/photo_gallery/20' },
    ],
    [
      'which "Home" leaves for the grid as the root',
      ['menu app.disclaimer', 'link #/app/photo_gallery/20', 'go app.photos'],
      '',
      GRID_AS_ROOT,
    ],
    [
      'a move to a screen whose address names nothing more: the part is left out',
      ['go app.video_categories 13'],
      '',
      { current: 'app.video_categories', address: '/app/video_categories' },
    ],
    [
      "the grid's address names nothing more: the fallback",
      [],
      '#/app/photos/13',
      { current: 'app.photos', address: '/app/photos' },
    ],
    ['an address that cannot be decoded: the fallback', [], '#/app/photo_gallery/%E0%A4%A', { current: 'app.photos' }],
    ['a part of more than one step: the fallback', [], '#/app/photo_gallery/13/14', { current: 'app.photos' }],
    [
      'the address keeps what the viewer names, encoded',
      ['shows a/b'],
      VIEWER,
      { address: '/app/photo_gallery/a%2Fb' },
    ],
  ])('%s', (_, steps, start, expected) => {
    expect(after(steps, start)).toMatchObject(expected);
  });

  it('reads what an address names, for the viewer to decide on', () => {
    const navigation = new Navigation();
    navigation.start('#/app/photo_gallery/a%20b');
    // The counterpart of `addressOf`: what was encoded in the address comes back decoded, '%20' as
    // a space. No check is made on whether such a photo exists.
    expect(navigation.paramOf('app.photo_gallery')).toBe('a b');
  });

  it('makes no page for the grid beneath until it is shown', () => {
    const h = run(['go app.photos'], VIEWER);
    // A step back normally shows a held page, with `created` false. Here the grid was in the
    // history but had no page yet, so the back move has to make it, or the frame would have
    // nothing to show.
    expect(h.moves.map(({ to, kind, created }) => `${kind} ${to} ${created ? 'made' : 'shown'}`)).toEqual([
      'root app.photo_gallery made',
      'back app.photos made',
    ]);
  });

  // What counts is the photo the held viewer shows now, not the one it was entered with: entered
  // on 13 and moved to 14, it is made anew for a link to 13. Menu steps are used to leave it
  // because they keep its page held.
  it.each<[string, Step[], boolean]>([
    [
      'shows a held viewer again on the photo it held',
      ['go app.photo_gallery 13', 'menu app.disclaimer', `link ${VIEWER}`],
      false,
    ],
    [
      'makes the viewer anew for another photo',
      ['go app.photo_gallery 13', 'shows 14', 'menu app.disclaimer', `link ${VIEWER}`],
      true,
    ],
    [
      'shows it again for a tap on the photo it held, as its address would',
      ['go app.photo_gallery 13', 'menu app.photos', 'go app.photo_gallery 13'],
      false,
    ],
    [
      'makes it anew for a tap on another photo',
      ['go app.photo_gallery 13', 'menu app.photos', 'go app.photo_gallery 14'],
      true,
    ],
  ])('%s', (_, steps, created) => {
    expect(run(steps).moves.at(-1)).toMatchObject({ to: 'app.photo_gallery', created });
  });

  it("tells of a change of the address, and only of the current screen's", () => {
    const h = harness(VIEWER);
    const addresses: string[] = [];
    // Registered after `start`, so the launch address is not among those told. The address is read
    // inside the callback, which requires the navigation to be up to date before it tells of the
    // change.
    h.navigation.onAddressChange(() => addresses.push(h.navigation.addressOf(h.navigation.current)));
    h.shows('14');
    // The same photo again changes no address, so it adds nothing to the list.
    h.shows('14');
    h.navigation.showParam('app.photos', '3'); // not held: nothing to show
    h.navigation.go('app.photos');
    h.settle();
    h.navigation.showParam('app.photo_gallery', '15'); // discarded: nothing to show
    expect(addresses).toEqual(['/app/photo_gallery/14', '/app/photos']);
    // The viewer opened from its address had the grid beneath it, so going to the grid was a step
    // back and leaves nothing behind it.
    expect(h.navigation.depth).toBe(0);
  });
});

describe('moves complete after the calling operation returns', () => {
  it('keeps the current screen until the queue runs, so one press makes one move', () => {
    const h = harness();
    h.backKey();
    expect(h.navigation.current).toBe('app.photos');
    h.backKey(); // still decided on the grid: a second request for the same move
    h.settle();
    expect(h.navigation.current).toBe('app.video_categories');
    // Both presses ask for the categories; the second move finds them current and does nothing.
    // Had the second press been decided on the categories, it would have stepped back to the grid.
    // The filter takes out the launch's root move.
    expect(h.moves.filter((m) => m.kind !== 'root')).toHaveLength(1);
  });

  it('runs moves requested together in order', () => {
    const h = harness();
    h.navigation.go('app.photo_gallery');
    // Requested while the grid is still current, yet not dropped as a move to the current screen:
    // what it amounts to is settled when it runs, and by then the grid is the viewer's back view,
    // hence 'back'.
    h.navigation.go('app.photos');
    h.settle();
    expect(h.moves.map((m) => `${m.kind} ${m.to}`)).toEqual([
      'root app.photos',
      'forward app.photo_gallery',
      'back app.photos',
    ]);
  });
});

describe('held and discarded pages', () => {
  it.each<{ road: string; steps: Step[]; last: Partial<Move> }>([
    {
      road: 'a page left forward is shown again',
      steps: ['go app.photo_gallery', 'back'],
      last: { to: 'app.photos', created: false, discarded: 'app.photo_gallery' },
    },
    {
      road: 'a page left by stepping back is made anew',
      steps: ['go app.photo_gallery', 'back', 'go app.photo_gallery'],
      last: { to: 'app.photo_gallery', kind: 'forward', created: true },
    },
    {
      road: 'a page left through the menu is held',
      steps: ['menu app.disclaimer', 'menu app.photos'],
      last: { to: 'app.photos', kind: 'root', created: false },
    },
    {
      road: 'a list opened again after the back button starts anew',
      steps: ['menu app.video_categories', 'go app.videos', 'back', 'go app.videos'],
      last: { to: 'app.videos', created: true },
    },
    {
      road: 'the categories come back unchanged from a list',
      steps: ['menu app.video_categories', 'go app.videos', 'back'],
      last: { to: 'app.video_categories', created: false, discarded: 'app.videos' },
    },
    {
      road: 'the film road discards the grid when stepping back from it',
      steps: ['menu app.untold_story', 'key', 'key', 'key', 'key'],
      last: { to: 'app.photos', kind: 'forward', created: true },
    },
  ])('$road', ({ steps, last }) => {
    const h = run(steps);
    // Just the last move is compared, in the fields its row names. On the film road the third
    // press steps back from the grid and discards its page, so the fourth, entering the grid
    // forward, has to make it again.
    expect(h.moves.at(-1)).toMatchObject(last);
  });

  it('holds exactly the pages of screens entered and not stepped back from', () => {
    const h = run([
      'go app.photo_gallery',
      'back',
      'menu app.video_categories',
      'go app.videos',
      'back',
      'menu app.disclaimer',
    ]);
    // The viewer and the list were stepped back from, so their pages are gone; the three others
    // were left forward or through the menu. Sorting keeps the check independent of the order they
    // were entered in.
    expect([...heldPages(h.moves)].sort()).toEqual(['app.disclaimer', 'app.photos', 'app.video_categories']);
  });

  it('does not emit a move for a menu entry of the current screen', () => {
    const h = run(['menu app.photos', 'menu app.photos']);
    // The one move is the launch's own.
    expect(h.moves).toHaveLength(1);
  });
});

describe('table', () => {
  // Not started: the lookups between names and addresses need the routes table alone, not a
  // current screen.
  const navigation = new Navigation();
  it.each([
    ['app.photos', '/app/photos'],
    ['app.videos', '/app/videos'],
    ['app.bestHelicopterShotVideos', '/app/bestHelicopterShotVideos'],
    ['app.disclaimer', '/app/disclaimer'],
  ] as const)('%s lives at %s', (name, url) => {
    expect(navigation.urlOf(name)).toBe(url);
    expect(navigation.screenAt(url)).toBe(name);
    // An address is understood with or without its '#', while `urlOf` gives it without, which is
    // why the `menu` step puts one in front.
    expect(navigation.screenAt(`#${url}`)).toBe(name);
  });

  it('refuses a fallback URL that names no screen', () => {
    // '/app' is the frame's own URL and names no screen. The constructor refuses it, so the
    // mistake shows at once and not at the first unknown address.
    expect(() => new Navigation(undefined, '/app')).toThrow(/fallback/);
  });

  it('refuses a screen entered over one that is not in the table', () => {
    // A copy with one row changed, so the shared table stays intact for the other tests. `over`
    // names the screen put beneath one opened from its address; the error must name the absent
    // screen, and comes at construction, before any address is followed.
    const routes = { ...ROUTES, 'app.photo_gallery': { ...ROUTES['app.photo_gallery'], over: 'app.gallery' as const } };
    expect(() => new Navigation(routes)).toThrow(/app.gallery/);
  });
});
