import { whenIdle } from '../platform/idle';
import { importAnew } from '../platform/import-anew';
import { addDeferredLinks, whenStartScreenShown } from './start-screen';

// Ionic's widgets: the side menu's, then the buttons, toasts and alerts. A load that failed can be
// tried again.
const menuCode = importAnew(() => import('./ionic'));
const controlsCode = importAnew(() => import('./ionic-controls'));

/** After the page's load, the widgets load by themselves this late if nothing asked for them sooner. */
const WIDGETS_AFTER_LOAD_MS = 2000;

/** Ionic's menu opens on a swipe that starts this close to the left edge (its own default). */
const EDGE_PX = 50;
/** A swipe from the edge this far to the right, and mostly sideways, opens the menu. */
const SWIPE_PX = 40;

/**
 * Ionic's widgets, in two groups that load apart. Each rejects when its code cannot be loaded (no
 * network); the next call loads it again.
 */
export interface Widgets {
  /** The side menu's group: menu, list, items, labels, icons. */
  menu(): Promise<void>;
  /** Both groups: the menu's, then buttons, toasts and alerts. */
  all(): Promise<void>;
  /**
   * Calls `open` on a swipe from the left edge that begins before the menu is live (its own
   * gesture only sees swipes that begin after).
   */
  onEarlyEdgeSwipe(open: () => void): void;
}

/**
 * Loads Ionic's widgets when first needed: when a caller asks (the side menu, a screen that draws
 * them, a toast or an alert), or by themselves 2 s after the page has loaded (once its start
 * screen is shown) when the device is idle. A touch or a key press alone loads none of them: the
 * screen a tap opens loads what it needs, and the viewer needs none. The start screen draws none
 * of them, so they stay out of its start; the page's whole style sheet comes with them. Without
 * `animated`, Ionic's widgets open and close in place.
 */
export function loadWidgetsWhenNeeded({ animated }: { animated: boolean }): Widgets {
  let menu: Promise<void> | undefined;
  let all: Promise<void> | undefined;
  let openMenu: (() => void) | undefined;
  // Someone waits for the widgets (the menu, a screen or a swipe that needs them): what is left of
  // their set-up runs at once rather than spread over tasks.
  let waitedFor = false;
  const stopEdgeSwipes = openOnEarlyEdgeSwipe(() => openMenu?.());
  const loadMenu = () => {
    // They draw with the page's whole style sheet, which loads beside their code.
    const styled = addDeferredLinks();
    return (menu ??= menuCode()
      .then(async (m) => {
        await styled;
        await m.defineMenuWidgets({ animated, waitedFor: () => waitedFor });
      })
      .catch(forget(() => (menu = undefined)))
      .finally(stopEdgeSwipes));
  };
  const loadAll = () =>
    (all ??= loadMenu()
      .then(controlsCode)
      .then((m) => m.defineControlWidgets())
      .catch(forget(() => (all = undefined))));
  const widgets: Widgets = {
    menu: () => {
      waitedFor = true;
      return loadMenu();
    },
    all: () => {
      waitedFor = true;
      return loadAll();
    },
    onEarlyEdgeSwipe: (open) => void (openMenu = open),
  };

  // What loads them by themselves waits for the device to be idle: a screen being drawn then (the
  // viewer a tap has opened, which needs none of them) is drawn and painted first.
  const load = () => whenIdle(() => void loadAll().catch(() => undefined)); // what needs them asks again
  const startTimer = () => {
    setTimeout(() => void whenStartScreenShown().then(load), WIDGETS_AFTER_LOAD_MS);
  };
  if (document.readyState === 'complete') startTimer();
  else window.addEventListener('load', startTimer, { once: true });
  return widgets;
}

/** Runs `clear`, then rejects with the error again. */
const forget =
  (clear: () => void) =>
  (error: unknown): never => {
    clear();
    throw error;
  };

/** A swipe from the left edge to the right calls `open`, once per swipe, until the returned stop. */
function openOnEarlyEdgeSwipe(open: () => void): () => void {
  let from: { x: number; y: number } | undefined;
  const start = (event: TouchEvent) => {
    const touch = event.touches[0];
    from =
      event.touches.length === 1 && touch && touch.clientX <= EDGE_PX
        ? { x: touch.clientX, y: touch.clientY }
        : undefined;
  };
  const move = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    if (dx >= SWIPE_PX && dx > 2 * Math.abs(touch.clientY - from.y)) {
      from = undefined;
      open();
    }
  };
  window.addEventListener('touchstart', start, { passive: true });
  window.addEventListener('touchmove', move, { passive: true });
  return () => {
    window.removeEventListener('touchstart', start);
    window.removeEventListener('touchmove', move);
  };
}
