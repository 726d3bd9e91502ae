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

/**
 * Keeps the browser's session history in step with the app's navigation history, so that the
 * browser's back button steps back as the nav bar's back button does and leaves the app only at a
 * history root, while the address shows the current screen. The entries of the app's history lie
 * one behind another, the root first: a move forward pushes an entry, a step back goes back one,
 * a new root replaces the current entry. An entry the browser comes to that is not the one behind
 * is followed as a link: the one ahead (the forward button) or an address typed in like any link;
 * one left from before a reload, or reached by a jump through the browser's list, as a new root.
 * Call before `navigation.start`.
 */
export function followBrowserHistory(navigation: Navigation, browser: BrowserWindow = window): void {
  const run = Math.random().toString(36).slice(2);
  /** The depth of the browser's current entry. */
  let entryDepth = 0;
  /** The browser is stepping back for the app: its entries are left alone until it arrives. */
  let traversing = false;

  const ours = (state: unknown): EntryState | undefined => {
    const entry = state as Partial<EntryState> | null;
    return entry?.run === run && typeof entry.depth === 'number' ? (entry as EntryState) : undefined;
  };

  const keepInStep = () => {
    if (traversing) return;
    const { depth } = navigation;
    if (depth < entryDepth) {
      traversing = true;
      browser.history.go(depth - entryDepth);
      return;
    }
    const hash = `#${navigation.urlOf(navigation.current)}`;
    const state: EntryState = { run, depth };
    if (depth > entryDepth) browser.history.pushState(state, '', hash);
    else if (browser.location.hash !== hash || ours(browser.history.state)?.depth !== depth)
      browser.history.replaceState(state, '', hash);
    entryDepth = depth;
  };

  navigation.subscribe(keepInStep);

  browser.addEventListener('popstate', ({ state }) => {
    const entry = ours(state);
    const { depth } = navigation;
    if (traversing) {
      traversing = false;
      entryDepth = entry?.depth ?? depth;
    } else if (entry?.depth === depth - 1) {
      entryDepth = entry.depth;
      navigation.goBack();
    } else if (entry?.depth === depth + 1 || state === null) {
      // The forward button, or an address typed in: a new entry, without state, ahead of the current one.
      entryDepth = depth + 1;
      navigation.followLink(browser.location.hash);
    } else {
      entryDepth = 0;
      navigation.goRoot(navigation.screenAt(browser.location.hash));
    }
    navigation.afterMoves(keepInStep);
  });
}
