import './frame.css';
import { render } from 'lit-html';
import { keepInert } from '../platform/inert';
import { reducedMotion } from '../platform/motion';
import type { Platform } from '../platform/services';
import { followBrowserHistory } from './browser-history';
import { AppCtrl } from './frame.ctrl';
import { type FrameView, frameTemplate, frameView } from './frame.template';
import type { Move, Navigation } from './navigation';
import { createPageHost } from './page-host';
import { documentTitle, routeOf, screenName } from './routes';
import { type ScreenContext, type ScreenName, TOOL_TAP, type ToolTap } from './screen';
import { createScreenFocus, keepTabInside } from './screen-focus';
import { fillPage } from './screen-page';
import type { Settings } from './settings-form';
import { createSideMenu } from './side-menu';
import type { Advertising } from './startup';
import { takeOverAtFirstMove } from './start-screen';
import type { Widgets } from './widgets';

interface FrameDeps {
  root: HTMLElement;
  navigation: Navigation;
  platform: Platform;
  settings: Settings;
  /** Ionic's widgets (menu, buttons, lists, overlays): the start screen needs none, so they load when first needed. */
  widgets: Widgets;
  /** Tells the side menu when to offer the ads SDK's privacy options. */
  advertising?: Pick<Advertising, 'whenPrivacyOptionsRequired'>;
}

/**
 * The frame "app": renders the side menu, the nav bar and the `menuContent` slot, and follows the
 * navigation's moves there: a page per held screen (page-host.ts), made and filled with its screen
 * (screen-page.ts), the first one possibly taken over from the prerendered start screen
 * (start-screen.ts). The browser's history, the keyboard focus and the side menu's slides follow
 * along (browser-history.ts, screen-focus.ts, side-menu.ts). Call before `navigation.start`.
 */
export function startFrame({ root, navigation, platform, settings, widgets, advertising }: FrameDeps): void {
  const appCtrl = AppCtrl({ platform, settings, goRoot: (name) => navigation.goRoot(name) });
  const { sideMenu, focus } = menuAndFocus(root, platform, widgets);
  widgets.onEarlyEdgeSwipe(() => {
    if (navigation.menuEnabled) sideMenu.open();
  });

  /** The current screen, from the first move the frame follows on. */
  let shown: ScreenName | undefined;
  let privacyOptions = false;
  /** A tap on a tool of the nav bar goes to the page of the screen shown, which answers it. */
  const tapTool = (tap: ToolTap) =>
    root
      .querySelector(`#menuContent > .page[data-page="${routeOf(navigation.current).page}"]:not([hidden])`)
      ?.dispatchEvent(new CustomEvent(TOOL_TAP, { detail: tap }));
  const view = (name: ScreenName): FrameView => ({
    ...frameView(navigation, routeOf(name), navigation.paramOf(name)),
    privacyOptions,
    tapTool,
  });
  const draw = () => {
    if (shown) render(frameTemplate(appCtrl, view(shown), sideMenu), root);
  };

  const contextOf = screenContexts(navigation, platform, settings);
  const pages = createPageHost({
    slot: () => root.querySelector<HTMLElement>('#menuContent')!,
    current: () => navigation.current,
    reducedMotion,
  });
  const make = (name: ScreenName) => {
    const route = routeOf(name);
    const page = pages.add(route.page);
    const ctx = contextOf(name);
    return fillPage(page, route, { ctx, widgets: () => widgets.all(), redrawn: focus.focusHeading }).then(() => page);
  };

  /**
   * Follows `move`: the frame drawn as it stands, the page left, and the page entered (made by
   * `makePage` where it is new).
   */
  const follow = (move: Move, makePage = () => make(move.to)) => {
    shown = move.to;
    draw();
    if (move.kind === 'forward') focus.leave();
    if (move.discarded) pages.discard(move.discarded);
    else if (move.from) pages.hide(move.from);
    if (move.created) {
      pages.discard(move.to); // a page held for another address
      pages.hold(move.to, makePage());
    }
    void pages.show(move.to, move.kind === 'forward').then((page) => {
      if (page && move.from) focus.enter(page, move.kind, screenName(routeOf(move.to), navigation.paramOf(move.to)));
    });
  };

  advertising?.whenPrivacyOptionsRequired(() => {
    privacyOptions = true;
    draw();
  });
  followAddress(navigation, draw);
  followBrowserHistory(navigation, { overlays: platform.browserBack });
  navigation.subscribe(
    takeOverAtFirstMove({
      root,
      pages,
      contextOf,
      around: (name) => {
        const now = view(name);
        return (startPage) => frameTemplate(appCtrl, { ...now, startPage }, sideMenu);
      },
      follow,
    }),
  );
}

/**
 * At each change of address, the document's title and the frame's heading (drawn anew by `draw`)
 * name what the address names: the screen, and the viewer's photo.
 */
function followAddress(navigation: Navigation, draw: () => void): void {
  navigation.onAddressChange(() => {
    const { current } = navigation;
    document.title = documentTitle(routeOf(current), navigation.paramOf(current));
    draw();
  });
}

/** The context of each screen `name` whose page is being made. */
function screenContexts(navigation: Navigation, platform: Platform, settings: Settings) {
  return (name: ScreenName): ScreenContext => ({
    platform,
    settings,
    go: (to, param) => navigation.go(to, param),
    param: navigation.paramOf(name),
    showParam: (param) => navigation.showParam(name, param),
  });
}

/** The side menu and the keyboard focus of the frame in `root`, its elements looked up when needed. */
function menuAndFocus(root: HTMLElement, platform: Platform, widgets: Widgets) {
  // Looked up when needed: a prerendered frame that cannot be taken over is drawn anew.
  const element = (selector: string) => root.querySelector<HTMLElement>(selector)!;
  const menu = () => root.querySelector('ion-menu')!;
  /** Gives back the content beside the menu, while the menu is out. */
  let contentBack: (() => void) | undefined;
  const focus = createScreenFocus({
    heading: () => element('#main .nav-title'),
    announcer: () => element('.screen-announcer'),
    menuButton: () => element('.menu-button'),
    menuClose: () => element('.menu-close'),
  });
  const sideMenu = createSideMenu({
    events: root,
    widget: () => widgets.menu().then(() => menu()),
    backKey: platform.backKey,
    button: () => element('.menu-button'),
    onMotion: (motion) => {
      // While the menu is out, nothing behind it takes a tap or focus.
      if (motion !== 'closed') contentBack ??= keepInert(element('#main'));
      else {
        contentBack?.();
        contentBack = undefined;
      }
      focus.menuMoved(motion);
    },
  });
  keepTabInside(root, menu, () => [...menu().querySelectorAll<HTMLElement>('.menu-close, .menu-entry')]);
  return { sideMenu, focus };
}
