import './frame.css';
import { hydrate } from '@lit-labs/ssr-client';
import { html, render } from 'lit-html';
import { BACK_PRIORITY } from '../platform/back-key';
import type { Platform } from '../platform/services';
import { clearDrawing, DRAWN_ATTRIBUTE, drawnPageOf } from './drawn-page';
import { AppCtrl } from './frame.ctrl';
import { type FrameView, frameTemplate, pageTemplate } from './frame.template';
import type { Move, Navigation } from './navigation';
import { ROUTES } from './routes';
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
 * left by stepping back is removed. Call before `navigation.start`.
 */
export function startFrame({ root, navigation, platform, settings, advertising }: FrameDeps): void {
  const appCtrl = AppCtrl({ platform, settings, goRoot: (name) => navigation.goRoot(name) });
  const menu = () => root.querySelector('ion-menu')!;
  // Ionic's widgets (menu, buttons, lists, overlays) are not needed by the start screen: they load
  // when something first needs them.
  const widgets = loadWidgetsWhenNeeded({
    animated: !reducedMotion(),
    openMenu: () => {
      if (view.menuEnabled) void menuReady().then((m) => m.open());
    },
  });
  const menuReady = () => widgets.menu().then(() => menu());
  const view: FrameView = {
    title: '',
    hiddenTitle: '',
    showBackButton: false,
    menuEnabled: true,
    privacyOptions: false,
    urlOf: (name) => navigation.urlOf(name),
    goBack: () => navigation.goBack(),
    toggleMenu: () => void menuReady().then((m) => m.toggle()),
    followMenuLink: (name) => view.closeMenuThen(() => navigation.goRoot(name)),
    closeMenuThen: (action) => {
      void menuReady().then((m) => m.close());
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

  // While open, the side menu takes the back key and closes.
  let releaseMenuKey: (() => void) | undefined;
  root.addEventListener('ionWillOpen', () => {
    releaseMenuKey ??= platform.backKey.register(BACK_PRIORITY.menu, () => void menu().close());
  });
  root.addEventListener('ionDidClose', () => {
    releaseMenuKey?.();
    releaseMenuKey = undefined;
  });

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
    return Promise.all([route.load(), route.widgets && widgets.all()])
      .then(async ([screen]) => {
        const ctrl = await screen.controller(ctx);
        render(screen.template(ctrl), page);
        screen.mount?.(page, ctrl);
      })
      .catch((error: unknown) => {
        console.error(error);
        render(html`<p class="page-error">This screen could not be opened. Please try again.</p>`, page);
      })
      .then(() => page);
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
      let page: HTMLElement;
      try {
        view.drawnPage = pageTemplate(route.page, screen.template(ctrl));
        hydrate(frameTemplate(appCtrl, { ...firstView, drawnPage: view.drawnPage }), root);
        root.removeAttribute(DRAWN_ATTRIBUTE);
        page = slot().querySelector<HTMLElement>(':scope > section.page')!;
        scrollTops.set(page, page.scrollTop);
        keepScrollOf(page);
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

  const syncHash = () => {
    const hash = `#${navigation.urlOf(navigation.current)}`;
    if (location.hash !== hash) history.replaceState(history.state, '', hash);
  };

  navigation.subscribe((move: Move) => {
    const route = ROUTES[move.to];
    view.title = route.title;
    view.hiddenTitle = route.hiddenTitle ?? '';
    view.menuEnabled = !navigation.backView;
    view.showBackButton = !!navigation.backView && route.backButton;
    // Only the first screen can take over the drawn page, and only if it is the one drawn.
    const takesOver = move.created && drawn === route.page;
    if (drawn !== undefined && !takesOver) {
      clearDrawing(root);
      takingOver = false;
    }
    drawn = undefined;
    draw();
    syncHash();

    if (move.discarded) discard(move.discarded);
    else if (move.from) void made.get(move.from)?.then(hide);
    if (move.created) made.set(move.to, takesOver ? takeOver(move.to, { ...view }) : make(move.to));
    void made.get(move.to)!.then((page) => {
      if (navigation.current === move.to) show(page, move.kind === 'forward');
    });
  });

  // A link by URL typed or followed outside the menu moves like any control does.
  window.addEventListener('hashchange', () => {
    navigation.followLink(location.hash);
    queueMicrotask(syncHash);
  });
}
