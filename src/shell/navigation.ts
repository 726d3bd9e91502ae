import { FALLBACK_URL, FRAME, ROUTES, type RoutesOf, rowsOf } from './routes';
import type { ScreenName } from './screen';

/**
 * How a move changed the screen. `forward` adds the screen entered to the history, `back` steps back
 * to the back view, `root` begins a new history (the start, a side-menu entry; not animated).
 */
export interface Move {
  readonly from: ScreenName | undefined;
  readonly to: ScreenName;
  readonly kind: 'forward' | 'back' | 'root';
  /**
   * The page entered is made anew (with a new controller) rather than shown again; a page of the
   * screen held until now (one made for another address) is let go.
   */
  readonly created: boolean;
  /** The page left by stepping back; it is discarded. */
  readonly discarded?: ScreenName;
}

/** What the navigation reads of a row of the routes table. */
interface Row {
  readonly url: string;
  readonly backButton: boolean;
  readonly param?: true;
  readonly over?: ScreenName;
}

/** A screen and what its address names beyond it ("13" of "/app/photo_gallery/13"; empty for nothing). */
interface Place {
  readonly name: ScreenName;
  readonly param: string;
}

/**
 * The navigation core: the table, the history of visited screens (back view, history root) and the
 * set of held pages, at most one per screen, each with the part of the address it shows. Moves are
 * queued and complete after the operation that asked for them has returned; until then `current`
 * is still the screen that was shown.
 */
export class Navigation {
  /** Each screen's full URL: the frame's URL followed by the screen's own part. */
  private readonly urls: ReadonlyMap<ScreenName, string>;
  private readonly backButtons: ReadonlyMap<ScreenName, boolean>;
  private readonly byUrl: ReadonlyMap<string, ScreenName>;
  /** The screens whose address may name what they show. */
  private readonly withParam: ReadonlySet<ScreenName>;
  /** For a screen entered only from another (the viewer from the grid), that one. */
  private readonly over: ReadonlyMap<ScreenName, ScreenName>;
  private readonly fallback: ScreenName;
  private history: ScreenName[] = [];
  /** The held pages, each with what its address names. */
  private readonly held = new Map<ScreenName, string>();
  private readonly listeners: ((move: Move) => void)[] = [];
  private readonly addressListeners: (() => void)[] = [];
  private readonly queue: (() => void)[] = [];

  constructor(
    routes: RoutesOf<Row> = ROUTES,
    fallbackUrl: string = FALLBACK_URL,
    private readonly schedule: (run: () => void) => void = (run) => queueMicrotask(run),
  ) {
    const rows = rowsOf(routes);
    this.urls = new Map(rows.map(([name, row]) => [name, FRAME.url + row.url]));
    this.byUrl = new Map(rows.map(([name, row]) => [FRAME.url + row.url, name]));
    this.backButtons = new Map(rows.map(([name, row]) => [name, row.backButton]));
    this.withParam = new Set(rows.flatMap(([name, row]) => (row.param ? [name] : [])));
    this.over = new Map(
      rows.flatMap(([name, { over }]) => {
        if (over === undefined) return [];
        if (!(over in routes)) throw new Error(`${name} is entered over ${over}, which names no screen`);
        return [[name, over]];
      }),
    );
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

  /** The screens of the history, its root first and the current one last. */
  get screens(): readonly ScreenName[] {
    return this.history;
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

  /** The address of the screen `name` as its held page shows it: "/app/photo_gallery/13" on photo 13. */
  addressOf(name: ScreenName): string {
    const param = this.paramOf(name);
    return param ? `${this.urlOf(name)}/${encodeURIComponent(param)}` : this.urlOf(name);
  }

  /** What the address of the held page of `name` names beyond the screen; empty for nothing. */
  paramOf(name: ScreenName): string {
    return this.held.get(name) ?? '';
  }

  /** The screen a URL names ("/app/disclaimer" or "#/app/disclaimer"); the fallback for any other. */
  screenAt(url: string): ScreenName {
    return this.placeAt(url).name;
  }

  /** Calls `listener` after each move, in order. */
  subscribe(listener: (move: Move) => void): void {
    this.listeners.push(listener);
  }

  /** Calls `listener` whenever the current screen's address may have changed: after each move, and as its page names another thing. */
  onAddressChange(listener: () => void): void {
    this.addressListeners.push(listener);
  }

  /**
   * Enters the screen `url` names (the fallback for none) as the start screen: with no back view,
   * or over the screen it is entered from, as the history root.
   */
  start(url = ''): void {
    if (this.history.length) throw new Error('Navigation has already started');
    const { name, param } = this.placeAt(url);
    this.enter(name, 'root', param);
  }

  /**
   * Moves to `name` from a control of a screen or the back key, its address naming `param` where it
   * can (the viewer's photo); stepping back if it is the back view.
   */
  go(name: ScreenName, param = ''): void {
    this.request(() => this.moveTo({ name, param: this.withParam.has(name) ? param : '' }));
  }

  /** Enters `name` from a side-menu entry, as the root of a new history. */
  goRoot(name: ScreenName): void {
    this.request(() => {
      if (name !== this.current) this.enter(name, 'root');
    });
  }

  /**
   * Follows a link by URL ("#/app/photos", "#/app/photo_gallery/13"), as a move like `go`, or as
   * the root of a new history like a side-menu entry (`asRoot`). A screen whose page hides the back
   * button comes as a root all the same (also where it shows already), unless it is the back view:
   * over another screen it would show neither back button nor menu, a dead end.
   */
  followLink(url: string, { asRoot = false } = {}): void {
    const place = this.placeAt(url);
    this.request(() => {
      const deadEnd = this.backButtons.get(place.name) === false && place.name !== this.backView;
      if (!asRoot && !deadEnd) this.moveTo(place);
      else if (place.name !== this.current || (deadEnd && this.backView)) this.enter(place.name, 'root', place.param);
    });
  }

  /** The nav bar's back button: returns to the back view, if there is one. */
  goBack(): void {
    this.request(() => {
      if (this.backView) this.stepBack();
    });
  }

  /**
   * The held page of `name` now shows what `param` names (the viewer another photo): its address
   * changes with it, and the history stays as it is.
   */
  showParam(name: ScreenName, param: string): void {
    if (!this.held.has(name) || this.held.get(name) === param) return;
    this.held.set(name, param);
    if (name === this.history.at(-1)) this.addressChanged();
  }

  /** Runs `action` after the moves requested so far have completed, queued like a move. */
  afterMoves(action: () => void): void {
    this.request(action);
  }

  /** The screen `url` names and what it names beyond it; the fallback for a URL that names no screen. */
  private placeAt(url: string): Place {
    const path = url.replace(/^#/, '');
    const name = this.byUrl.get(path);
    if (name) return { name, param: '' };
    const cut = path.lastIndexOf('/');
    const owner = this.byUrl.get(path.slice(0, cut));
    const param = decoded(path.slice(cut + 1));
    if (owner && this.withParam.has(owner) && param !== undefined) return { name: owner, param };
    return { name: this.fallback, param: '' };
  }

  private moveTo({ name, param }: Place): void {
    if (name === this.current) return;
    if (name === this.backView) this.stepBack();
    else this.enter(name, 'forward', param);
  }

  private request(move: () => void): void {
    this.queue.push(move);
    if (this.queue.length === 1) this.schedule(() => this.drain());
  }

  private drain(): void {
    while (this.queue.length) this.queue.shift()!();
  }

  private enter(to: ScreenName, kind: 'forward' | 'root', param = ''): void {
    this.urlOf(to); // refuses an unknown screen
    const from = this.history.at(-1);
    const over = this.over.get(to);
    if (over && (kind === 'root' || from !== over)) {
      this.history = [over, to];
      kind = 'root';
    } else {
      this.history = kind === 'root' ? [to] : [...this.history, to];
    }
    const created = !this.held.has(to) || this.held.get(to) !== param;
    this.held.set(to, param);
    this.emit({ from, to, kind, created });
  }

  private stepBack(): void {
    const from = this.current;
    this.history = this.history.slice(0, -1);
    this.held.delete(from);
    const to = this.current;
    const created = !this.held.has(to);
    if (created) this.held.set(to, '');
    this.emit({ from, to, kind: 'back', created, discarded: from });
  }

  private emit(move: Move): void {
    for (const listener of this.listeners) listener(move);
    this.addressChanged();
  }

  private addressChanged(): void {
    for (const listener of this.addressListeners) listener();
  }
}

/** A part of an address as it reads decoded ("%20" a blank); undefined for one that cannot be decoded. */
function decoded(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}
