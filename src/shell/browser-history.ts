import type { BrowserBackButton } from '../platform/services';
import type { Navigation } from './navigation';

/** What the app writes into each entry of the browser's session history that it makes. */
interface EntryState {
  /** Which load of the page made the entry: entries left from before a reload are not this run's. */
  readonly run: string;
  /** How many entries of the app lie behind this one: the screens behind its screen (and that screen, for a guard). */
  readonly depth: number;
  /** The entry stands over the current screen's own while an overlay is open: going back from it closes the overlay. */
  readonly guard?: true;
}

/** The parts of the browser window the session history is kept through. */
export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  readonly location: Pick<Location, 'hash'>;
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

interface HistoryOptions {
  /** The back key as the browser's back button presses it, which closes an open overlay first. */
  overlays?: BrowserBackButton;
  browser?: BrowserWindow;
}

/** The state an entry of the app holds, written by this run or an earlier one; undefined for any other. */
const entryOf = (state: unknown): EntryState | undefined => {
  const entry = state as Partial<EntryState> | null;
  return typeof entry?.run === 'string' && typeof entry.depth === 'number' ? (entry as EntryState) : undefined;
};

/**
 * Keeps the browser's session history in step with the app's navigation history, so that the
 * browser's back button steps back as the nav bar's back button does and leaves the app only at a
 * history root, while the address shows the current screen (and what it shows: the viewer's
 * photo, replaced in place as it changes). The entries of the app's history lie one behind
 * another, the root first: a move forward pushes an entry, a step back goes back one, a new root
 * replaces the current entry. While an overlay holds the back key (the side menu, an alert), a
 * guard entry stands over the current screen's: the back button leaves it for the screen's entry
 * and closes the overlay, as the phone's back key does; any other change takes the guard off first.
 *
 * The browser's entry at the start, and one it jumps to, is settled in: kept where it held the
 * same depth in an earlier run (a reload: the entries behind it are the history's), otherwise the
 * history's entries are written from it (an address opened over the screen beneath it: that
 * screen's entry, then its own). An entry the browser comes to that is the one behind, by its
 * depth and screen, is a step back, whichever run wrote it; the one ahead (the forward button) or
 * an address typed in is followed as a link; any other (left from before a reload, or reached by a
 * jump through the browser's list) opens its address as a new root. Call before `navigation.start`.
 */
export function followBrowserHistory(
  navigation: Navigation,
  { overlays, browser = window }: HistoryOptions = {},
): void {
  const run = Math.random().toString(36).slice(2);
  /** The depth of the browser's current entry. */
  let entryDepth = 0;
  /** The browser is stepping back for the app: its entries are left alone until it arrives. */
  let traversing = false;
  /** The browser's current entry is to be settled in at the next change: the start, or a jump. */
  let settling = true;
  /** An overlay holds the back key, and the back button has not been spent on it yet: a guard is wanted. */
  let guardWanted = false;

  const hashOf = (name = navigation.current) => `#${navigation.addressOf(name)}`;
  const stateAt = (depth: number): EntryState => ({ run, depth });

  const stepBack = (entries: number) => {
    traversing = true;
    browser.history.go(-entries);
  };

  const settleIn = () => {
    const { screens, depth } = navigation;
    if (entryOf(browser.history.state)?.depth === depth) browser.history.replaceState(stateAt(depth), '', hashOf());
    else {
      screens.forEach((name, at) =>
        at === 0
          ? browser.history.replaceState(stateAt(at), '', hashOf(name))
          : browser.history.pushState(stateAt(at), '', hashOf(name)),
      );
    }
    entryDepth = depth;
  };

  /** Writes the current screen's entry; false where the browser must step back to it first. */
  const followScreens = (): boolean => {
    const { depth } = navigation;
    if (depth < entryDepth) {
      stepBack(entryDepth - depth);
      return false;
    }
    const hash = hashOf();
    const entry = entryOf(browser.history.state);
    if (depth > entryDepth) browser.history.pushState(stateAt(depth), '', hash);
    else if (browser.location.hash !== hash || entry?.run !== run || entry.depth !== depth)
      browser.history.replaceState(stateAt(depth), '', hash);
    entryDepth = depth;
    return true;
  };

  /** The browser stands on this run's guard over the current screen, while one is wanted. */
  const guardStands = (entry: EntryState) =>
    guardWanted &&
    !settling &&
    entry.run === run &&
    entry.depth === navigation.depth + 1 &&
    browser.location.hash === hashOf();

  const keepInStep = () => {
    if (traversing) return;
    const entry = entryOf(browser.history.state);
    if (entry?.guard) {
      if (!guardStands(entry)) stepBack(1); // and again from the screen's entry, once there
      return;
    }
    if (settling) {
      settling = false;
      settleIn();
    } else if (!followScreens()) return;
    if (guardWanted) {
      entryDepth = navigation.depth + 1;
      browser.history.pushState({ ...stateAt(entryDepth), guard: true }, '', hashOf());
    }
  };

  navigation.onAddressChange(keepInStep);
  overlays?.onOverlayChange((held) => {
    guardWanted = held;
    navigation.afterMoves(keepInStep);
  });

  browser.addEventListener('popstate', ({ state }) => {
    const entry = entryOf(state);
    const { depth } = navigation;
    if (traversing) {
      traversing = false;
      entryDepth = entry?.depth ?? depth;
    } else if (guardWanted && entryDepth === depth + 1 && entry?.run === run && entry.depth === depth) {
      // Back from the guard to the screen's own entry: the overlay closes, the screen stays.
      entryDepth = depth;
      guardWanted = false;
      overlays?.press();
    } else if (entry?.depth === depth - 1 && navigation.screenAt(browser.location.hash) === navigation.backView) {
      entryDepth = entry.depth;
      navigation.goBack();
    } else if ((entry?.run === run && entry.depth === entryDepth + 1) || state === null) {
      // The forward button, or an address typed in: a new entry, without state, ahead of the current one.
      entryDepth += 1;
      navigation.followLink(browser.location.hash);
    } else {
      settling = true;
      navigation.followLink(browser.location.hash, { asRoot: true });
    }
    navigation.afterMoves(keepInStep);
  });
}
