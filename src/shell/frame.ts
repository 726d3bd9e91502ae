import './frame.css';
import { render } from 'lit-html';
import type { Platform } from '../platform/services';
import { followBrowserHistory } from './browser-history';
import { AppCtrl } from './frame.ctrl';
import { type FrameView, frameTemplate, frameView } from './frame.template';
import { reducedMotion } from './motion';
import type { Move, Navigation } from './navigation';
import { createPageHost } from './page-host';
import { type Route, routeOf, screenName } from './routes';
import { type ScreenContext, type ScreenName, TOOL_TAP, type ToolTap } from './screen';
import { createScreenFocus, keepTabInside } from './screen-focus';
import { fillPage } from './screen-page';
import type { Settings } from './settings-form';
import { createSideMenu } from './side-menu';
import type { Advertising } from './startup';
import { createTakeOver } from './take-over';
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
 * (screen-page.ts), the first one possibly taken over from the build's drawing (take-over.ts). The
 * browser's history, the keyboard focus and the side menu's slides follow along
 * (browser-history.ts, screen-focus.ts, side-menu.ts). Call before `navigation.start`.
 */
export function startFrame({ root, navigation, platform, settings, widgets, advertising }: FrameDeps): void {
  const appCtrl = AppCtrl({ platform, settings, goRoot: (name) => navigation.goRoot(name) });
  const { sideMenu, focus } = menuAndFocus(root, platform, widgets);
  widgets.onEarlyEdgeSwipe(() => {
    if (navigation.menuEnabled) sideMenu.open();
  });

  /** The current screen's route, from the first move on. */
  let shown: Route | undefined;
  let privacyOptions = false;
  /** A tap on a tool of the nav bar goes to the page of the screen shown, which answers it. */
  const tapTool = (tap: ToolTap) =>
    root
      .querySelector(`#menuContent > .page[data-page="${routeOf(navigation.current).page}"]:not([hidden])`)
      ?.dispatchEvent(new CustomEvent(TOOL_TAP, { detail: tap }));
  const view = (route: Route) => ({
    ...frameView(navigation, route),
    privacyOptions,
    tapTool,
    drawnPage: takeOver.drawnPage,
  });
  // Until the drawing is taken over or cleared, the frame draws nothing over it.
  const draw = () => {
    if (shown && takeOver.state === 'done') render(frameTemplate(appCtrl, view(shown), sideMenu), root);
  };

  /** The context of the screen `name` whose page is being made. */
  const contextOf = (name: ScreenName): ScreenContext => ({
    platform,
    settings,
    go: (to, param) => navigation.go(to, param),
    param: navigation.paramOf(name),
    showParam: (param) => navigation.showParam(name, param),
  });
  const pages = createPageHost({
    slot: () => root.querySelector<HTMLElement>('#menuContent')!,
    current: () => navigation.current,
    reducedMotion,
  });
  const takeOver = createTakeOver({ root, pages, drawFrame: draw });
  const make = (name: ScreenName, route: Route) => {
    const page = pages.add(route.page);
    const ctx = contextOf(name);
    return fillPage(page, route, { ctx, widgets: () => widgets.all(), redrawn: focus.focusHeading }).then(() => page);
  };
  /** Takes the drawing over for `route`; `first` is the view it was drawn with, that of the first move. */
  const takeOverAs = (name: ScreenName, route: Route, first: FrameView) =>
    takeOver.run(route, contextOf(name), (page) => frameTemplate(appCtrl, { ...first, drawnPage: page }, sideMenu));

  advertising?.whenPrivacyOptionsRequired(() => {
    privacyOptions = true;
    draw();
  });
  followBrowserHistory(navigation);

  navigation.subscribe((move: Move) => {
    const route = routeOf(move.to);
    shown = route;
    // Only the first screen can take over the drawn page, and only if it is the one drawn.
    const claimed = takeOver.claims(route.page, move.created);
    draw();

    if (move.kind === 'forward') focus.leave();
    if (move.discarded) pages.discard(move.discarded);
    else if (move.from) pages.hide(move.from);
    if (move.created) {
      pages.discard(move.to); // a page held for another address
      // A drawing whose code fails is cleared: the page made instead says so, with "Try again".
      const made = claimed
        ? takeOverAs(move.to, route, view(route)).catch(() => make(move.to, route))
        : make(move.to, route);
      pages.hold(move.to, made);
    }
    void pages.show(move.to, move.kind === 'forward').then((page) => {
      if (page && move.from) focus.enter(page, move.kind, screenName(route));
    });
  });
}

/** The side menu and the keyboard focus of the frame in `root`, its elements looked up when needed. */
function menuAndFocus(root: HTMLElement, platform: Platform, widgets: Widgets) {
  // Looked up when needed: a drawing that cannot be taken over is drawn anew.
  const element = (selector: string) => root.querySelector<HTMLElement>(selector)!;
  const menu = () => root.querySelector('ion-menu')!;
  const focus = createScreenFocus({
    heading: () => element('#main .nav-title'),
    announcer: () => element('.screen-announcer'),
    menuButton: () => element('.menu-button'),
  });
  const sideMenu = createSideMenu({
    events: root,
    widget: () => widgets.menu().then(() => menu()),
    backKey: platform.backKey,
    button: () => element('.menu-button'),
    onMotion: (motion) => {
      // While the menu is out, nothing behind it takes a tap or focus.
      element('#main').inert = motion !== 'closed';
      focus.menuMoved(motion);
    },
  });
  keepTabInside(root, menu, () => [...menu().querySelectorAll<HTMLElement>('.menu-entry')]);
  return { sideMenu, focus };
}
