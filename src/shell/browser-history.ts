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
  const history = new SessionHistory(navigation, browser, overlays);
  navigation.onAddressChange(() => history.keepInStep());
  overlays?.onOverlayChange((held) => history.overlayChanged(held));
  browser.addEventListener('popstate', ({ state }) => history.arrived(state));
}

/** The browser's session history as the app keeps it in step (see `followBrowserHistory`). */
class SessionHistory {
  /** Which load of the page this is: the entries it writes say so. */
  private readonly run = Math.random().toString(36).slice(2);
  /** The depth of the browser's current entry. */
  private entryDepth = 0;
  /** The browser is stepping back for the app: its entries are left alone until it arrives. */
  private traversing = false;
  /** The browser's current entry is to be settled in at the next change: the start, or a jump. */
  private settling = true;
  /** An overlay holds the back key, and the back button has not been spent on it yet: a guard is wanted. */
  private guardWanted = false;

  constructor(
    private readonly navigation: Navigation,
    private readonly browser: BrowserWindow,
    private readonly overlays: BrowserBackButton | undefined,
  ) {}

  /** Writes the browser's entries as the app's history and its overlays stand now. */
  keepInStep(): void {
    if (this.traversing) return;
    const entry = entryOf(this.browser.history.state);
    if (entry?.guard) {
      if (!this.guardStands(entry)) this.stepBack(1); // and again from the screen's entry, once there
      return;
    }
    if (this.settling) {
      this.settling = false;
      this.settleIn();
    } else if (!this.followScreens()) return;
    if (this.guardWanted) {
      this.entryDepth = this.navigation.depth + 1;
      this.browser.history.pushState({ ...this.stateAt(this.entryDepth), guard: true }, '', this.hashOf());
    }
  }

  overlayChanged(held: boolean): void {
    this.guardWanted = held;
    this.navigation.afterMoves(() => this.keepInStep());
  }

  /** Follows the browser to the entry it has come to (its back or forward button, an address typed in, a jump). */
  arrived(state: unknown): void {
    const entry = entryOf(state);
    const { navigation, browser } = this;
    const { depth } = navigation;
    if (this.traversing) {
      this.traversing = false;
      this.entryDepth = entry?.depth ?? depth;
    } else if (this.guardWanted && this.entryDepth === depth + 1 && entry?.run === this.run && entry.depth === depth) {
      // Back from the guard to the screen's own entry: the overlay closes, the screen stays.
      this.entryDepth = depth;
      this.guardWanted = false;
      this.overlays?.press();
    } else if (entry?.depth === depth - 1 && navigation.screenAt(browser.location.hash) === navigation.backView) {
      this.entryDepth = entry.depth;
      navigation.goBack();
    } else if ((entry?.run === this.run && entry.depth === this.entryDepth + 1) || state === null) {
      // The forward button, or an address typed in: a new entry, without state, ahead of the current one.
      this.entryDepth += 1;
      navigation.followLink(browser.location.hash);
    } else {
      this.settling = true;
      navigation.followLink(browser.location.hash, { asRoot: true });
    }
    navigation.afterMoves(() => this.keepInStep());
  }

  private hashOf(name = this.navigation.current): string {
    return `#${this.navigation.addressOf(name)}`;
  }

  private stateAt(depth: number): EntryState {
    return { run: this.run, depth };
  }

  private stepBack(entries: number): void {
    this.traversing = true;
    this.browser.history.go(-entries);
  }

  private settleIn(): void {
    const { screens, depth } = this.navigation;
    const { history } = this.browser;
    if (entryOf(history.state)?.depth === depth) history.replaceState(this.stateAt(depth), '', this.hashOf());
    else {
      screens.forEach((name, at) =>
        at === 0
          ? history.replaceState(this.stateAt(at), '', this.hashOf(name))
          : history.pushState(this.stateAt(at), '', this.hashOf(name)),
      );
    }
    this.entryDepth = depth;
  }

  /** Writes the current screen's entry; false where the browser must step back to it first. */
  private followScreens(): boolean {
    const { depth } = this.navigation;
    const { history, location } = this.browser;
    if (depth < this.entryDepth) {
      this.stepBack(this.entryDepth - depth);
      return false;
    }
    const hash = this.hashOf();
    const entry = entryOf(history.state);
    if (depth > this.entryDepth) history.pushState(this.stateAt(depth), '', hash);
    else if (location.hash !== hash || entry?.run !== this.run || entry.depth !== depth)
      history.replaceState(this.stateAt(depth), '', hash);
    this.entryDepth = depth;
    return true;
  }

  /** The browser stands on this run's guard over the current screen, while one is wanted. */
  private guardStands(entry: EntryState): boolean {
    const { navigation } = this;
    return (
      this.guardWanted &&
      !this.settling &&
      entry.run === this.run &&
      entry.depth === navigation.depth + 1 &&
      this.browser.location.hash === this.hashOf()
    );
  }
}
