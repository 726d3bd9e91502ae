import './frame.css';
import { nothing, render } from 'lit-html';
import { whenIdle } from '../platform/idle';
import type { Platform } from '../platform/services';
import { type DrawnPage, replaceDrawnPage, standIn, takeDrawnPage } from './drawn-page';
import { AppCtrl } from './frame.ctrl';
import { followBrowserHistory } from './browser-history';
import { type FrameView, frameTemplate, loadFailedTemplate } from './frame.template';
import type { Move, Navigation } from './navigation';
import { ROUTES } from './routes';
import { createScreenFocus, keepTabInside } from './screen-focus';
import { createSideMenu } from './side-menu';
import type { ScreenContext, ScreenName, SharedValues } from './screen';
import type { Settings } from './settings';
import type { Advertising } from './startup';

interface FrameDeps {
  root: HTMLElement;
  navigation: Navigation;
  platform: Platform;
  settings: Settings;
  /** Tells the side menu when to offer the ads SDK's privacy options. */
  advertising?: Pick<Advertising, 'whenPrivacyOptionsRequired'>;
}

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
const ENTER = { duration: 260, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' };
const LEAVE = { duration: 200, easing: 'cubic-bezier(0.47, 0, 0.745, 0.715)' };

/**
 * The frame "app": renders the side menu, the nav bar and the `menuContent` slot, and follows the
 * navigation's moves there. Held pages stay in the slot, hidden, with their scroll position; a page
 * left by stepping back is removed. The browser's history, the keyboard focus and the side menu's
 * slides follow along (browser-history.ts, screen-focus.ts, side-menu.ts). Call before
 * `navigation.start`.
 */
export function startFrame({ root, navigation, platform, settings, advertising }: FrameDeps): void {
  const appCtrl = AppCtrl({ platform, settings, goRoot: (name) => navigation.goRoot(name) });
  const menuElement = () => root.querySelector('ion-menu')!;
  // Ionic's widgets (menu, buttons, lists, overlays) are not needed by the start screen: they load
  // when something first needs them, or once the page has loaded and the device is idle.
  let widgets: Promise<void> | undefined;
  const widgetsReady = () =>
    (widgets ??= import('./ionic')
      .then(({ defineIonicWidgets }) => defineIonicWidgets({ animated: !reducedMotion() }))
      .catch((error: unknown) => {
        widgets = undefined; // tried again by the next screen that needs them
        throw error;
      }));
  const loadWhenIdle = () => whenIdle(() => void widgetsReady().catch(() => undefined));
  if (document.readyState === 'complete') loadWhenIdle();
  else window.addEventListener('load', loadWhenIdle, { once: true });
  const view: FrameView = {
    title: '',
    hiddenTitle: '',
    showBackButton: false,
    menuEnabled: true,
    privacyOptions: false,
    urlOf: (name) => navigation.urlOf(name),
    goBack: () => navigation.goBack(),
    toggleMenu: () => sideMenu.toggle(),
    followMenuLink: (name) => view.closeMenuThen(() => navigation.goRoot(name)),
    closeMenuThen: (action) => {
      sideMenu.close();
      action();
    },
  };
  const draw = () => render(frameTemplate(appCtrl, view), root);
  // The build may have drawn the start screen into the root already; its page waits for the first move.
  let drawn = takeDrawnPage(root);
  draw();
  const slot = root.querySelector<HTMLElement>('#menuContent')!;
  const content = root.querySelector<HTMLElement>('#main')!;
  const menuButton = root.querySelector<HTMLElement>('.menu-button')!;
  advertising?.whenPrivacyOptionsRequired(() => {
    view.privacyOptions = true;
    draw();
  });

  const focus = createScreenFocus({
    heading: root.querySelector<HTMLElement>('.nav-title')!,
    announcer: root.querySelector<HTMLElement>('.screen-announcer')!,
    menuButton,
  });
  const sideMenu = createSideMenu({
    events: root,
    widget: () => widgetsReady().then(() => menuElement()),
    backKey: platform.backKey,
    button: () => menuButton,
    onMotion: (motion) => {
      // While the menu is out, nothing behind it takes a tap or focus.
      content.inert = motion !== 'closed';
      focus.menuMoved(motion);
    },
  });
  keepTabInside(menuElement(), () => [...menuElement().querySelectorAll<HTMLElement>('.menu-entry')]);

  const shared: SharedValues = { imageURL: '' };
  const ctx: ScreenContext = { platform, settings, shared, go: (name) => navigation.go(name) };
  const made = new Map<ScreenName, Promise<HTMLElement>>();
  const scrollTops = new WeakMap<HTMLElement, number>();

  /** Makes the page of `name`; the drawn page of the same screen, if given, shows until it is ready. */
  const make = (name: ScreenName, drawnPage?: DrawnPage): Promise<HTMLElement> => {
    if (drawnPage) standIn(slot, drawnPage);
    const page = document.createElement('section');
    page.className = 'page';
    page.dataset.page = ROUTES[name].page;
    page.hidden = true;
    slot.append(page);
    // The drawn page gives way to this one once it is drawn (or could not be).
    const takeOver = () => {
      if (drawnPage?.element.isConnected) scrollTops.set(page, replaceDrawnPage(drawnPage, page));
    };
    const route = ROUTES[name];
    const fill = (): Promise<void> =>
      Promise.all([route.load(), route.widgets && widgetsReady()])
        .then(async ([screen]) => {
          const ctrl = await screen.controller(ctx);
          render(screen.template(ctrl), page);
          takeOver();
          screen.mount?.(page, ctrl);
        })
        .catch((error: unknown) => {
          console.error(error);
          render(loadFailedTemplate(retry), page);
        });
    const retry = () => {
      render(nothing, page); // the message is made anew, so it is announced again if this fails too
      void fill().then(() => {
        if (!page.hidden && !page.querySelector('.page-error')) focus.focusHeading();
      });
    };
    const ready = fill().then(() => {
      takeOver();
      return page;
    });
    made.set(name, ready);
    return ready;
  };

  const hide = (page: HTMLElement) => {
    scrollTops.set(page, page.scrollTop);
    page.hidden = true;
  };

  const show = (page: HTMLElement, animate: boolean) => {
    page.hidden = false;
    page.scrollTop = scrollTops.get(page) ?? 0;
    if (animate && !reducedMotion()) {
      page.animate?.(
        [
          { opacity: 0.01, transform: 'translateY(40px)' },
          { opacity: 1, transform: 'none' },
        ],
        ENTER,
      );
    }
  };

  const discard = (name: ScreenName) => {
    const leaving = made.get(name);
    made.delete(name);
    void leaving?.then((page) => {
      if (page.hidden || reducedMotion() || !page.animate) return page.remove();
      page.classList.add('leaving');
      page.inert = true;
      page
        .animate(
          [
            { opacity: 1, transform: 'none' },
            { opacity: 0, transform: 'translateY(40px)' },
          ],
          LEAVE,
        )
        // A cancelled animation rejects: the page goes all the same.
        .finished.then(
          () => page.remove(),
          () => page.remove(),
        );
    });
  };

  followBrowserHistory(navigation);

  navigation.subscribe((move: Move) => {
    const route = ROUTES[move.to];
    view.title = route.title;
    view.hiddenTitle = route.hiddenTitle ?? '';
    view.menuEnabled = navigation.menuEnabled;
    view.showBackButton = navigation.backButtonShown;
    draw();

    if (move.kind === 'forward') focus.leave();
    if (move.discarded) discard(move.discarded);
    else if (move.from) void made.get(move.from)?.then(hide);
    // Only the first screen can take over the drawn page, and only if it is the one drawn.
    const drawnPage = drawn?.page === route.page ? drawn : undefined;
    drawn = undefined;
    const entering = move.created ? make(move.to, drawnPage) : made.get(move.to)!;
    void entering.then((page) => {
      if (navigation.current !== move.to) return;
      show(page, move.kind === 'forward');
      if (move.from) focus.enter(page, move.kind, route.title || view.hiddenTitle);
    });
  });
}
