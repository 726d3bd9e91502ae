import './frame.css';
import { hydrate } from '@lit-labs/ssr-client';
import { nothing, render } from 'lit-html';
import { nextTask } from '../platform/idle';
import type { Platform } from '../platform/services';
import { followBrowserHistory } from './browser-history';
import { clearDrawing, DRAWN_ATTRIBUTE, drawnPageOf } from './drawn-page';
import { AppCtrl } from './frame.ctrl';
import { type FrameView, frameTemplate, loadFailedTemplate, pageTemplate } from './frame.template';
import type { Move, Navigation } from './navigation';
import { ROUTES } from './routes';
import { createScreenFocus, keepTabInside } from './screen-focus';
import { createSideMenu } from './side-menu';
import type { ScreenContext, ScreenName, SharedValues } from './screen';
import type { Settings } from './settings';
import type { Advertising } from './startup';
import { loadWidgetsWhenNeeded } from './widgets';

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
  const menu = () => root.querySelector('ion-menu')!;
  // Ionic's widgets (menu, buttons, lists, overlays) are not needed by the start screen: they load
  // when something first needs them.
  const widgets = loadWidgetsWhenNeeded({
    animated: !reducedMotion(),
    openMenu: () => {
      if (view.menuEnabled) sideMenu.open();
    },
  });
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
  // The build may have drawn the start screen, the frame with its page, into the root; the first
  // move takes it over if it enters that screen. Until then the frame draws nothing over it.
  let drawn = drawnPageOf(root);
  let takingOver = drawn !== undefined;
  const draw = () => {
    if (!takingOver) render(frameTemplate(appCtrl, view), root);
  };
  if (!drawn) {
    clearDrawing(root);
    draw();
  }
  const slot = () => root.querySelector<HTMLElement>('#menuContent')!;
  advertising?.whenPrivacyOptionsRequired(() => {
    view.privacyOptions = true;
    draw();
  });

  // The frame's elements are looked up when needed: a drawing that cannot be taken over is drawn anew.
  const element = (selector: string) => root.querySelector<HTMLElement>(selector)!;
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

  const shared: SharedValues = { imageURL: '' };
  const ctx: ScreenContext = { platform, settings, shared, go: (name) => navigation.go(name) };
  const made = new Map<ScreenName, Promise<HTMLElement>>();
  const scrollTops = new WeakMap<HTMLElement, number>();
  // Each page's scroll position is noted as it scrolls, so hiding a page reads no layout.
  const keepScrollOf = (page: HTMLElement) =>
    page.addEventListener('scroll', () => scrollTops.set(page, page.scrollTop), { passive: true });

  const newPage = (name: ScreenName) => {
    const page = document.createElement('section');
    page.className = 'page';
    page.dataset.page = ROUTES[name].page;
    page.hidden = true;
    keepScrollOf(page);
    slot().append(page);
    return page;
  };

  /** Makes the page of `name`. */
  const make = (name: ScreenName): Promise<HTMLElement> => {
    const page = newPage(name);
    const route = ROUTES[name];
    const fill = (): Promise<void> =>
      Promise.all([route.load(), route.widgets && widgets.all()])
        .then(async ([screen]) => {
          const ctrl = await screen.controller(ctx);
          render(screen.template(ctrl), page);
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
    return fill().then(() => page);
  };

  /**
   * Takes over the drawn start screen of `name` as it stands, frame and page: lit binds the
   * templates to the drawn elements, pictures included. `firstView` is the view it was drawn for.
   */
  const takeOver = async (name: ScreenName, firstView: FrameView): Promise<HTMLElement> => {
    const route = ROUTES[name];
    try {
      const screen = await route.load();
      const ctrl = await screen.controller(ctx);
      // The binding is the longest part of the start: it gets a task of its own.
      await nextTask();
      let page: HTMLElement;
      try {
        view.drawnPage = pageTemplate(route.page, screen.template(ctrl));
        hydrate(frameTemplate(appCtrl, { ...firstView, drawnPage: view.drawnPage }), root);
        page = slot().querySelector<HTMLElement>(':scope > section.page')!;
        // Read while the layout is still the drawing's own, so it costs no layout.
        scrollTops.set(page, page.scrollTop);
        keepScrollOf(page);
        root.removeAttribute(DRAWN_ATTRIBUTE);
      } catch (error) {
        // A drawing the templates do not match (a page older than its script) is drawn anew.
        console.error(error);
        view.drawnPage = undefined;
        clearDrawing(root);
        takingOver = false;
        draw();
        page = newPage(name);
        render(screen.template(ctrl), page);
      }
      await nextTask();
      screen.mount?.(page, ctrl);
      return page;
    } finally {
      // Moves made meanwhile are drawn now.
      takingOver = false;
      draw();
    }
  };

  const hide = (page: HTMLElement) => {
    page.hidden = true;
  };

  const show = (page: HTMLElement, animate: boolean) => {
    page.hidden = false;
    // A hidden page forgets its position; one at the top needs no layout to be put back.
    const scrollTop = scrollTops.get(page);
    if (scrollTop) page.scrollTop = scrollTop;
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
    // Only the first screen can take over the drawn page, and only if it is the one drawn.
    const takesOver = move.created && drawn === route.page;
    if (drawn !== undefined && !takesOver) {
      clearDrawing(root);
      takingOver = false;
    }
    drawn = undefined;
    draw();

    if (move.kind === 'forward') focus.leave();
    if (move.discarded) discard(move.discarded);
    else if (move.from) void made.get(move.from)?.then(hide);
    if (move.created) made.set(move.to, takesOver ? takeOver(move.to, { ...view }) : make(move.to));
    void made.get(move.to)!.then((page) => {
      if (navigation.current !== move.to) return;
      show(page, move.kind === 'forward');
      if (move.from) focus.enter(page, move.kind, route.title || view.hiddenTitle);
    });
  });
}
