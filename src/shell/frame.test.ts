// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakeOptions } from '../platform/fake';
import { AppCtrl } from './frame.ctrl';
import { frameTemplate, frameView, type MenuControl } from './frame.template';
import { menuEntries } from './menu-entries';
import { Navigation } from './navigation';
import { ROUTES, type Route, routeOf } from './routes';
import type { ScreenName, ToolTap } from './screen';
import { readSettings } from './settings-form';

/** The side menu's entries of a frame drawn into `root`: each one's label and a tap on it. */
const menuEntriesIn = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('ion-menu .menu-entry')].map((entry) => ({
    label: entry.querySelector('ion-label')!.textContent,
    // The click lands on the `ion-item` itself, where the template binds its listener, so a tap
    // runs the same handler for links and for actions.
    tap: () => entry.click(),
  }));

/** The frame on the start screen, with a menu that records its closing, and the navigation behind it. */
function frame(privacyOptions: boolean, options: FakeOptions = {}) {
  const fake = createFakePlatform(options);
  // One list takes both the menu's closing and the navigation's moves, so a test can check their
  // order and not just that both happened.
  const done: string[] = [];
  // The third argument runs what it is given at once, which lets the tests read `done` straight
  // after a tap without waiting.
  const navigation = new Navigation(undefined, undefined, (run) => run());
  navigation.start();
  // Subscribed after `start`, so `done` begins with what a tap causes and not with the start
  // itself.
  navigation.subscribe((move) => done.push(`to ${move.to}`));
  const menu: MenuControl = { toggle: () => undefined, close: () => done.push('menu closed') };
  // `frameView` sets `privacyOptions` to false whatever the screen, so the flag under test has to
  // be spread over its result.
  const view = { ...frameView(navigation, routeOf(navigation.current)), privacyOptions };
  const ctrl = AppCtrl({
    platform: fake.platform,
    settings: readSettings({}),
    // The same `navigation` serves the controller and the view, so a move reaches `done` whether a
    // link or an action made it.
    goRoot: (name) => navigation.goRoot(name),
  });
  const root = document.createElement('ion-app');
  render(frameTemplate(ctrl, view, menu), root);
  return { fake, done, entries: menuEntriesIn(root) };
}

describe('the side menu', () => {
  it('reads, top to bottom, the links and then the actions', () => {
    expect(frame(false).entries.map((e) => e.label)).toEqual([
      'Legends about varlo',
      'Top Videos',
      'Varlo The Untold Story',
      'Our Apps',
      'Share App',
      'Rate Us',
      'Disclaimer',
    ]);
  });

  // Two paths are covered: the first two rows are links, which call `goRoot` on the view's
  // navigation, while "Disclaimer" is an action that reaches it through the controller. Both must
  // close the menu before they move.
  it.each([
    ['Top Videos', 'app.video_categories'],
    ['Varlo The Untold Story', 'app.untold_story'],
    ['Disclaimer', 'app.disclaimer'],
  ])('closes itself, then "%s" enters %s as the root of a new history', (label, screen) => {
    const { entries, done, fake } = frame(false);
    entries.find((e) => e.label === label)!.tap();
    expect(done).toEqual(['menu closed', `to ${screen}`]);
    expect(fake.calls).toEqual([]);
  });

  it('takes its links from the rows of the routes table that have one, by their order', () => {
    // Copies a complete route and replaces just its `menu`, so the rows differ in label and order
    // alone.
    const row = (label: string, order: number): Route => ({
      ...ROUTES['app.disclaimer'],
      menu: { label, icon: 'person', order },
    });
    // The keys run against the `order` values (2, no menu entry, 1), so a menu built in key order
    // would put "Second" first and fail; the row without a `menu` must yield no link.
    const table = { 'app.a': row('Second', 2), 'app.b': ROUTES['app.photo_gallery'], 'app.c': row('First', 1) };
    expect(menuEntries(false, table).map((e) => ('link' in e ? [e.label, e.link] : e.label))).toEqual([
      ['First', 'app.c'],
      ['Second', 'app.a'],
      'Our Apps',
      'Share App',
      'Rate Us',
      'Disclaimer',
    ]);
  });
});

describe('the side menu and the privacy options', () => {
  it('ends with "Privacy options" only where the ads SDK requires them', () => {
    const labels = (privacyOptions: boolean) => frame(privacyOptions).entries.map((e) => e.label);
    // Comparing with the menu drawn without the flag proves that the entry is added at the end and
    // that nothing else changes.
    expect(labels(true)).toEqual([...labels(false), 'Privacy options']);
  });

  it("closes the menu and shows the ads SDK's privacy options form, and nothing else", () => {
    const { entries, fake, done } = frame(true);
    entries.at(-1)!.tap();
    expect(done).toEqual(['menu closed']);
    expect(fake.calls).toEqual([['ads.showPrivacyOptions']]);
  });

  it('does nothing on a device without the ads SDK', () => {
    // The flag still draws the entry although the platform has no `ads`; the tap then ends at the
    // controller's optional call.
    const { entries, fake } = frame(true, { without: ['ads'] });
    entries.at(-1)!.tap();
    expect(fake.calls).toEqual([]);
  });
});

/** The tools of a list's nav bar. */
const LIST_TOOLS = [
  { name: 'search', label: 'Search videos' },
  { name: 'order', label: 'Order videos', menu: true },
];

describe("the nav bar's tools", () => {
  /** The frame drawn for `route`, its taps on tools recorded. */
  function toolsOf(route: Route) {
    // Not started here: the tools come from the route passed in, not from the current screen.
    const navigation = new Navigation(undefined, undefined, (run) => run());
    const taps: ToolTap[] = [];
    // `frameView` leaves `tapTool` out, and without one the template drops taps silently, so it is
    // added here to record them.
    const view = { ...frameView(navigation, route), tapTool: (tap: ToolTap) => taps.push(tap) };
    const ctrl = AppCtrl({ platform: createFakePlatform().platform, settings: readSettings({}), goRoot: () => {} });
    const root = document.createElement('ion-app');
    render(frameTemplate(ctrl, view, { toggle: () => undefined, close: () => undefined }), root);
    const buttons = [...root.querySelectorAll<HTMLElement>('.nav-bar .nav-tool')];
    return { buttons, taps };
  }

  it("follow a list's title: its search and its order menu, each handing its taps and its button to the screen", () => {
    const { buttons, taps } = toolsOf(ROUTES['app.bestRunoutVideos']);
    // The search tool has no `menu`, so lit's `nothing` leaves the attribute off altogether and
    // `getAttribute` gives null, not an empty string.
    expect(buttons.map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-haspopup')])).toEqual([
      ['Search videos', null],
      ['Order videos', 'menu'],
    ]);
    expect(buttons.every((b) => b.previousElementSibling?.matches('.nav-title, .nav-tool'))).toBe(true);
    // Tapped in the reverse of their drawn order, so that each recorded name has to come from the
    // button pressed and not from its position.
    buttons[1]!.click();
    buttons[0]!.click();
    expect(taps).toEqual([
      { tool: 'order', button: buttons[1] },
      { tool: 'search', button: buttons[0] },
    ]);
  });
});

describe('frameView', () => {
  it.each([
    ['the start screen', [], { title: 'PHOTOS', hiddenTitle: '', showBackButton: false, menuEnabled: true }],
    [
      'the categories, entered from the grid (their page hides the back button)',
      ['app.video_categories'],
      { title: '', hiddenTitle: 'Top Videos', showBackButton: false, menuEnabled: false },
    ],
    [
      'a list, entered from the categories',
      ['app.video_categories', 'app.bestRunoutVideos'],
      { title: 'VIDEOS LIST', hiddenTitle: 'VIDEOS LIST, Best runouts', showBackButton: true, menuEnabled: false },
    ],
    [
      'the viewer, entered from the grid',
      ['app.photo_gallery'],
      { title: 'PHOTO', hiddenTitle: '', showBackButton: true, menuEnabled: false },
    ],
    [
      'the viewer on photo 13, named for assistive technology',
      ['app.photo_gallery 13'],
      {
        title: 'PHOTO',
        hiddenTitle: 'Photo 13, 12 of 41: White ball under floodlights at night',
        showBackButton: true,
        menuEnabled: false,
      },
    ],
  ] as const)('shows on %s what the navigation and the route say', (_, moves, shown) => {
    const navigation = new Navigation(undefined, undefined, (run) => run());
    navigation.start();
    // A move is a screen name with an optional parameter after a space: "app.photo_gallery 13"
    // becomes `go('app.photo_gallery', '13')`, and a name alone passes no parameter.
    for (const move of moves) navigation.go(...(move.split(' ') as [ScreenName, string?]));
    const { current } = navigation;
    // Tools are expected on list screens alone; elsewhere `frameView` must turn a route's missing
    // tools into an empty array.
    const tools = routeOf(current).list ? LIST_TOOLS : [];
    expect(frameView(navigation, routeOf(current), navigation.paramOf(current))).toEqual({
      ...shown,
      privacyOptions: false,
      tools,
      navigation,
    });
  });

  it('shows the start screen before the navigation has started, as the build draws it', () => {
    // Left unstarted on purpose: the back button and menu flags must already be right from the
    // navigation's initial state.
    const navigation = new Navigation();
    expect(frameView(navigation, ROUTES['app.photos'])).toMatchObject({ showBackButton: false, menuEnabled: true });
  });
});
