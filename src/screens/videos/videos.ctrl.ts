import { loadVideoCatalog, type VideoEntry } from '../../content/video-catalog';
import { type ListOrder, orderedVideos } from '../../content/video-order';
import { titleSearch } from '../../content/video-search';
import { BACK_PRIORITY } from '../../platform/back-key';
import type { BackKey } from '../../platform/services';
import type { ScreenContext, VideoList } from '../../shell/screen';

/**
 * What the lists keep while the app runs, all of them alike: the order last chosen on any of them.
 * It lives in memory only; nothing of it is stored on the device.
 */
export interface ListChoices {
  order: ListOrder;
}

/** What a list screen shows, and what the fan does on it. */
export interface VideoListView {
  /** The device's time when the page was made: the rows' ages are taken at it. */
  readonly madeAt: Date;
  /** Plays the video in the system browser, on the video site's embedded-player page. */
  videoClicked(videoId: string): void;
  /** Hands the video's watch page and its title to the share sheet. */
  shareVideo(entry: VideoEntry): void;
  /** The order shown, newest first (the stored order) until the fan chooses another. */
  readonly order: ListOrder;
  /** The catalog's entries in `order`. */
  readonly ordered: readonly VideoEntry[];
  /** Shows this list, and the lists opened after it while the app runs, in `order`; closes the order menu. */
  chooseOrder(order: ListOrder): void;
  readonly orderMenuOpen: boolean;
  openOrderMenu(): void;
  closeOrderMenu(): void;
  /** The search field is open. */
  readonly searching: boolean;
  /** What the fan has typed in it. */
  readonly query: string;
  /** The entries whose titles match the query; undefined while it asks for nothing (every entry shows). */
  readonly found: ReadonlySet<VideoEntry> | undefined;
  openSearch(): void;
  /** Narrows the list to the titles that match `query` (see `titleSearch`). */
  search(query: string): void;
  /** Closes the search field and forgets its query: the whole list shows again. */
  closeSearch(): void;
  /** The page is hidden or on its way out: what it has open closes, and holds the back key no more. */
  pageLeft(): void;
  /** Calls `listener` after each change of what the page shows, for the page's life. */
  onChange(listener: () => void): void;
}

/** A list screen's controller: its catalog's entries under the catalog's name, and the list's view. */
export type VideoListCtrl<N extends string> = { readonly [K in N]: readonly VideoEntry[] } & VideoListView;

/**
 * A part of the screen that opens over it (the search field, the order menu): while open, it takes
 * the back key, which closes it. Each opening and closing calls `changed`, after `reset` for a close.
 */
function openPart(backKey: BackKey, changed: () => void, reset: () => void = () => undefined) {
  let release: (() => void) | undefined;
  const part = {
    get isOpen() {
      return release !== undefined;
    },
    open(): void {
      if (release) return;
      release = backKey.register(BACK_PRIORITY.panel, () => part.close());
      changed();
    },
    close(): void {
      if (!release) return;
      release();
      release = undefined;
      reset();
      changed();
    },
  };
  return part;
}

/**
 * Makes the controller of the list screen of `list` (`videosCtrl` for the stumpings, and
 * `bestRunoutVideosCtrl` and the others by their catalog). Each creation writes the list's debug
 * line (when it has one) and then takes a fresh list of the catalog, which it keeps for its own
 * lifetime, shown in the order of `choices`, which every list shares.
 */
export function videoListCtrl<N extends string>(
  { catalog, debugLine }: Pick<VideoList, 'debugLine'> & { catalog: N },
  choices: ListChoices = { order: 'newest' },
) {
  return async (ctx: ScreenContext): Promise<VideoListCtrl<N>> => {
    if (debugLine) ctx.platform.log(debugLine);
    const entries = await loadVideoCatalog(catalog);
    return listCtrl(ctx, catalog, entries, choices);
  };
}

/** A list's order: the one shown, the entries in it, and the fan's choice, kept in `choices` for the lists after. */
function listOrder(entries: readonly VideoEntry[], choices: ListChoices) {
  let order = choices.order;
  let ordered = orderedVideos(entries, order);
  return {
    get order() {
      return order;
    },
    get ordered() {
      return ordered;
    },
    /** Orders the list by `chosen`; says whether its order changed. */
    choose(chosen: ListOrder): boolean {
      choices.order = chosen;
      if (chosen === order) return false;
      [order, ordered] = [chosen, orderedVideos(entries, chosen)];
      return true;
    },
  };
}

/** A list's search: its field, what is typed in it, and the entries that match. */
function listSearch(entries: readonly VideoEntry[], backKey: BackKey, changed: () => void) {
  /** Made when the search first opens: the titles are made ready for it then, not at the first key. */
  let find: ReturnType<typeof titleSearch> | undefined;
  let query = '';
  let found: ReadonlySet<VideoEntry> | undefined;
  const field = openPart(backKey, changed, () => {
    query = '';
    found = undefined;
  });
  return {
    field,
    get query() {
      return query;
    },
    get found() {
      return found;
    },
    open() {
      find ??= titleSearch(entries);
      field.open();
    },
    type(typed: string) {
      if (!find || !field.isOpen || typed === query) return;
      [query, found] = [typed, find(typed)];
      changed();
    },
  };
}

function listCtrl<N extends string>(ctx: ScreenContext, catalog: N, entries: VideoEntry[], choices: ListChoices) {
  const { platform, settings } = ctx;
  const listeners: (() => void)[] = [];
  const changed = () => listeners.forEach((listener) => listener());
  const orders = listOrder(entries, choices);
  const orderMenu = openPart(platform.backKey, changed);
  const search = listSearch(entries, platform.backKey, changed);

  const ctrl: VideoListView = {
    madeAt: new Date(),
    videoClicked: (videoId) => platform.opener.open(`https://${settings.videoHost}/embed/${videoId}`, 'system'),
    // Whether the sheet could open is not reported: the fan sees it open, or nothing.
    shareVideo: ({ videoId, title }) =>
      void platform.share
        ?.share({ url: `https://${settings.videoHost}/watch?v=${videoId}`, title })
        .catch(() => undefined),
    get order() {
      return orders.order;
    },
    get ordered() {
      return orders.ordered;
    },
    chooseOrder(chosen) {
      const reordered = orders.choose(chosen);
      if (orderMenu.isOpen) orderMenu.close();
      else if (reordered) changed();
    },
    get orderMenuOpen() {
      return orderMenu.isOpen;
    },
    openOrderMenu: () => orderMenu.open(),
    closeOrderMenu: () => orderMenu.close(),
    get searching() {
      return search.field.isOpen;
    },
    get query() {
      return search.query;
    },
    get found() {
      return search.found;
    },
    openSearch: () => search.open(),
    search: (typed) => search.type(typed),
    closeSearch: () => search.field.close(),
    pageLeft() {
      orderMenu.close();
      search.field.close();
    },
    onChange: (listener) => void listeners.push(listener),
  };
  return Object.defineProperty(ctrl, catalog, { value: entries, enumerable: true }) as VideoListCtrl<N>;
}
