import { FALLBACK_URL, FRAME, ROUTES } from './routes';
import type { ScreenName } from './screen';

/**
 * How a move changed the screen. `forward` adds the screen entered to the history, `back` steps back
 * to the back view, `root` clears the history (a side-menu entry; not animated).
 */
export interface Move {
  readonly from: ScreenName | undefined;
  readonly to: ScreenName;
  readonly kind: 'forward' | 'back' | 'root';
  /** The page entered is made anew (with a new controller) rather than shown again. */
  readonly created: boolean;
  /** The page left by stepping back; it is discarded. */
  readonly discarded?: ScreenName;
}

/**
 * The navigation core: the table, the history of visited screens (back view, history root) and the
 * set of held pages, at most one per screen. Moves are queued and complete after the operation that
 * asked for them has returned; until then `current` is still the screen that was shown.
 */
export class Navigation {
  /** Each screen's full URL: the frame's URL followed by the screen's own part. */
  private readonly urls: ReadonlyMap<ScreenName, string>;
  private readonly backButtons: ReadonlyMap<ScreenName, boolean>;
  private readonly byUrl: ReadonlyMap<string, ScreenName>;
  private readonly fallback: ScreenName;
  private history: ScreenName[] = [];
  private readonly held = new Set<ScreenName>();
  private readonly listeners: ((move: Move) => void)[] = [];
  private readonly queue: (() => void)[] = [];

  constructor(
    routes: Readonly<Record<ScreenName, { readonly url: string; readonly backButton: boolean }>> = ROUTES,
    fallbackUrl: string = FALLBACK_URL,
    private readonly schedule: (run: () => void) => void = (run) => queueMicrotask(run),
  ) {
    const names = Object.keys(routes) as ScreenName[];
    this.urls = new Map(names.map((name) => [name, FRAME.url + routes[name].url]));
    this.byUrl = new Map(names.map((name) => [FRAME.url + routes[name].url, name]));
    this.backButtons = new Map(names.map((name) => [name, routes[name].backButton]));
    const fallback = this.byUrl.get(fallbackUrl);
    if (!fallback) throw new Error(`The fallback URL ${fallbackUrl} names no screen`);
    this.fallback = fallback;
  }

  /** The screen shown now. */
  get current(): ScreenName {
    const top = this.history.at(-1);
    if (!top) throw new Error('Navigation has not started');
    return top;
  }

  /** The screen the current one was entered from, if the history holds one. */
  get backView(): ScreenName | undefined {
    return this.history.at(-2);
  }

  /** How many screens lie behind the current one in the history (0 at a history root). */
  get depth(): number {
    return this.history.length - 1;
  }

  /** The side menu can be used (its button shows, it can be swiped open): the screen has no back view. */
  get menuEnabled(): boolean {
    return !this.backView;
  }

  /** The nav bar's back button shows: the screen has a back view and its page does not hide the button. */
  get backButtonShown(): boolean {
    return !!this.backView && this.backButtons.get(this.current) === true;
  }

  /** "/app/photos" for "app.photos". */
  urlOf(name: ScreenName): string {
    const url = this.urls.get(name);
    if (url === undefined) throw new Error(`Unknown screen ${name}`);
    return url;
  }

  /** The screen a URL names ("/app/disclaimer" or "#/app/disclaimer"); the fallback for any other. */
  screenAt(url: string): ScreenName {
    return this.byUrl.get(url.replace(/^#/, '')) ?? this.fallback;
  }

  /** Calls `listener` after each move, in order. */
  subscribe(listener: (move: Move) => void): void {
    this.listeners.push(listener);
  }

  /** Enters the screen `url` names (the fallback for none) as the start screen, with no back view. */
  start(url = ''): void {
    if (this.history.length) throw new Error('Navigation has already started');
    this.enter(this.screenAt(url), 'root');
  }

  /** Moves to `name` from a control of a screen or the back key; stepping back if it is the back view. */
  go(name: ScreenName): void {
    this.request(() => {
      if (name === this.current) return;
      if (name === this.backView) this.stepBack();
      else this.enter(name, 'forward');
    });
  }

  /** Enters `name` from a side-menu entry, as the root of a new history. */
  goRoot(name: ScreenName): void {
    this.request(() => {
      if (name !== this.current) this.enter(name, 'root');
    });
  }

  /** Follows a link by URL ("#/app/photos"), as a move like `go` or from the side menu like `goRoot`. */
  followLink(url: string, { fromMenu = false } = {}): void {
    const name = this.screenAt(url);
    if (fromMenu) this.goRoot(name);
    else this.go(name);
  }

  /** The nav bar's back button: returns to the back view, if there is one. */
  goBack(): void {
    this.request(() => {
      if (this.backView) this.stepBack();
    });
  }

  /** Runs `action` after the moves requested so far have completed, queued like a move. */
  afterMoves(action: () => void): void {
    this.request(action);
  }

  private request(move: () => void): void {
    this.queue.push(move);
    if (this.queue.length === 1) this.schedule(() => this.drain());
  }

  private drain(): void {
    while (this.queue.length) this.queue.shift()!();
  }

  private enter(to: ScreenName, kind: 'forward' | 'root'): void {
    this.urlOf(to); // refuses an unknown screen
    const from = this.history.at(-1);
    this.history = kind === 'root' ? [to] : [...this.history, to];
    const created = !this.held.has(to);
    this.held.add(to);
    this.emit({ from, to, kind, created });
  }

  private stepBack(): void {
    const from = this.current;
    this.history = this.history.slice(0, -1);
    this.held.delete(from);
    this.emit({ from, to: this.current, kind: 'back', created: !this.held.has(this.current), discarded: from });
    this.held.add(this.current);
  }

  private emit(move: Move): void {
    for (const listener of this.listeners) listener(move);
  }
}
