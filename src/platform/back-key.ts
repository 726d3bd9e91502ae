import type { BackKey } from './services';

/**
 * Priorities of the back key's handlers: the screen's own action, a part of the screen opened over
 * it (a list's search field, its order menu), the open side menu, open dialogs.
 */
export const BACK_PRIORITY = { screen: 100, panel: 120, menu: 150, dialog: 200 } as const;

/** A back-key registry whose `press` runs the highest handler, the latest installed among equals. */
interface BackKeyRegistry extends BackKey {
  press(): void;
}

export function createBackKeyRegistry(): BackKeyRegistry {
  const handlers: { priority: number; handler: () => void }[] = [];
  return {
    register(priority, handler) {
      const entry = { priority, handler };
      handlers.push(entry);
      return () => {
        const at = handlers.indexOf(entry);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    press() {
      let chosen: (typeof handlers)[number] | undefined;
      for (const entry of handlers) if (!chosen || entry.priority >= chosen.priority) chosen = entry;
      chosen?.handler();
    },
  };
}
