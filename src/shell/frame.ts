import './frame.css';
import { html, render } from 'lit-html';
import { BACK_PRIORITY } from '../platform/back-key';
import { whenIdle } from '../platform/idle';
import type { Platform } from '../platform/services';
import { type DrawnPage, replaceDrawnPage, standIn, takeDrawnPage } from './drawn-page';
import { AppCtrl } from './frame.ctrl';
import { type FrameView, frameTemplate } from './frame.template';
import type { Move, Navigation } from './navigation';
import { ROUTES } from './routes';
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
 * left by stepping back is removed. Call before `navigation.start`.
 */
export function startFrame({ root, navigation, platform, settings, advertising }: FrameDeps): void {
  const appCtrl = AppCtrl({ platform, settings, goRoot: (name) => navigation.goRoot(name) });
  const menu = () => root.querySelector('ion-menu')!;
  // Ionic's widgets (menu, buttons, lists, overlays) are not needed by the start screen: they load
  // when something first needs them, or once the page has loaded and the device is idle.
  let widgets: Promise<void> | undefined;
  const widgetsReady = () =>
    (widgets ??= import('./ionic').then(({ defineIonicWidgets }) =>
      defineIonicWidgets({ animated: !reducedMotion() }),
    ));
  const loadWhenIdle = () => whenIdle(() => void widgetsReady());
  if (document.readyState === 'complete') loadWhenIdle();
  else window.addEventListener('load', loadWhenIdle, { once: true });
  const menuReady = () => widgetsReady().then(() => menu());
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
  const draw = () => render(frameTemplate(appCtrl, view), root);
  // The build may have drawn the start screen into the root already; its page waits for the first move.
  let drawn = takeDrawnPage(root);
  draw();
  const slot = root.querySelector<HTMLElement>('#menuContent')!;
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
    const ready = Promise.all([route.load(), route.widgets && widgetsReady()])
      .then(async ([screen]) => {
        const ctrl = await screen.controller(ctx);
        render(screen.template(ctrl), page);
        takeOver();
        screen.mount?.(page, ctrl);
      })
      .catch((error: unknown) => {
        console.error(error);
        render(html`<p class="page-error">This screen could not be opened. Please try again.</p>`, page);
      })
      .then(() => {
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
    draw();
    syncHash();

    if (move.discarded) discard(move.discarded);
    else if (move.from) void made.get(move.from)?.then(hide);
    // Only the first screen can take over the drawn page, and only if it is the one drawn.
    const drawnPage = drawn?.page === route.page ? drawn : undefined;
    drawn = undefined;
    const entering = move.created ? make(move.to, drawnPage) : made.get(move.to)!;
    void entering.then((page) => {
      if (navigation.current === move.to) show(page, move.kind === 'forward');
    });
  });

  // A link by URL typed or followed outside the menu moves like any control does.
  window.addEventListener('hashchange', () => {
    navigation.followLink(location.hash);
    queueMicrotask(syncHash);
  });
}
