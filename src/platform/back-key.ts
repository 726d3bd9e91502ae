import type { BackKey, BrowserBackButton } from './services';

/**
 * Priorities of the back key's handlers: the screen's own action, a part of the screen opened over
 * it (a list's search field, its order menu), the open side menu, open dialogs.
 */
export const BACK_PRIORITY = { screen: 100, panel: 120, menu: 150, dialog: 200 } as const;

/**
 * A back-key registry whose `press` runs the highest handler, the latest installed among equals,
 * and that says when an overlay (the side menu, a dialog: a handler above the screen's) holds it.
 */
type BackKeyRegistry = BackKey & BrowserBackButton;

export function createBackKeyRegistry(): BackKeyRegistry {
  const handlers: { priority: number; handler: () => void }[] = [];
  const overlayListeners: ((held: boolean) => void)[] = [];
  const isOverlay = (priority: number) => priority > BACK_PRIORITY.screen;
  const overlayChanged = () => {
    const held = handlers.some((entry) => isOverlay(entry.priority));
    for (const listener of overlayListeners) listener(held);
  };
  return {
    register(priority, handler) {
      const entry = { priority, handler };
      handlers.push(entry);
      if (isOverlay(priority)) overlayChanged();
      return () => {
        const at = handlers.indexOf(entry);
        if (at < 0) return;
        handlers.splice(at, 1);
        if (isOverlay(priority)) overlayChanged();
      };
    },
    press() {
      let chosen: (typeof handlers)[number] | undefined;
      for (const entry of handlers) if (!chosen || entry.priority >= chosen.priority) chosen = entry;
      chosen?.handler();
    },
    onOverlayChange: (listener) => void overlayListeners.push(listener),
  };
}
