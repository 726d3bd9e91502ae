import type { Navigation } from './navigation';

/** What the app writes into each entry of the browser's session history that it makes. */
interface EntryState {
  /** Which load of the page made the entry: entries left from before a reload are not this run's. */
  readonly run: string;
  /** How many screens lay behind the entry's screen in the app's history. */
  readonly depth: number;
}

/** The parts of the browser window the session history is kept through. */
export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  readonly location: Pick<Location, 'hash'>;
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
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
 * replaces the current entry.
 *
 * The browser's entry at the start, and one it jumps to, is settled in: kept where it held the
 * same depth in an earlier run (a reload: the entries behind it are the history's), otherwise the
 * history's entries are written from it (an address opened over the screen beneath it: that
 * screen's entry, then its own). An entry the browser comes to that is the one behind, by its
 * depth and screen, is a step back, whichever run wrote it; the one ahead (the forward button) or
 * an address typed in is followed as a link; any other (left from before a reload, or reached by a
 * jump through the browser's list) opens its address as a new root. Call before `navigation.start`.
 */
export function followBrowserHistory(navigation: Navigation, browser: BrowserWindow = window): void {
  const run = Math.random().toString(36).slice(2);
  /** The depth of the browser's current entry. */
  let entryDepth = 0;
  /** The browser is stepping back for the app: its entries are left alone until it arrives. */
  let traversing = false;
  /** The browser's current entry is to be settled in at the next change: the start, or a jump. */
  let settling = true;

  const hashOf = (name = navigation.current) => `#${navigation.addressOf(name)}`;
  const stateAt = (depth: number): EntryState => ({ run, depth });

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

  const keepInStep = () => {
    if (traversing) return;
    if (settling) {
      settling = false;
      return settleIn();
    }
    const { depth } = navigation;
    if (depth < entryDepth) {
      traversing = true;
      browser.history.go(depth - entryDepth);
      return;
    }
    const hash = hashOf();
    const entry = entryOf(browser.history.state);
    if (depth > entryDepth) browser.history.pushState(stateAt(depth), '', hash);
    else if (browser.location.hash !== hash || entry?.run !== run || entry.depth !== depth)
      browser.history.replaceState(stateAt(depth), '', hash);
    entryDepth = depth;
  };

  navigation.onAddressChange(keepInStep);

  browser.addEventListener('popstate', ({ state }) => {
    const entry = entryOf(state);
    const { depth } = navigation;
    if (traversing) {
      traversing = false;
      entryDepth = entry?.depth ?? depth;
    } else if (entry?.depth === depth - 1 && navigation.screenAt(browser.location.hash) === navigation.backView) {
      entryDepth = entry.depth;
      navigation.goBack();
    } else if ((entry?.run === run && entry.depth === depth + 1) || state === null) {
      // The forward button, or an address typed in: a new entry, without state, ahead of the current one.
      entryDepth = depth + 1;
      navigation.followLink(browser.location.hash);
    } else {
      settling = true;
      navigation.followLink(browser.location.hash, { asRoot: true });
    }
    navigation.afterMoves(keepInStep);
  });
}
