import './videos.css';
import { render } from 'lit-html';
import type { NavTool, Screen, ToolTap, VideoList } from '../../shell/screen';
import { screen, TOOL_TAP } from '../../shell/screen';
import { type ListChoices, type VideoListCtrl, videoListCtrl, type VideoListView } from './videos.ctrl';
import { videosTemplate } from './videos.template';

/** The order chosen on any list, kept for the lists opened after it while the app runs (in memory only). */
const choices: ListChoices = { order: 'newest' };

/** A list page: its controller, and the one list layout, drawn again at each change of what it shows. */
function listScreen<N extends string>(list: VideoList & { catalog: N }): Screen<VideoListCtrl<N>> {
  return screen<VideoListCtrl<N>>(videoListCtrl(list, choices), videosTemplate, {
    mount: (page, ctrl) => mountList(page, ctrl),
  });
}

const screens = new Map<string, Screen<unknown>>();

/** The screen of the video list `list` of the routes table, one per catalog. */
export function videoListScreen(list: VideoList): Screen<unknown> {
  let made = screens.get(list.catalog);
  if (!made) screens.set(list.catalog, (made = listScreen(list) as Screen<unknown>));
  return made;
}

/**
 * Wires a drawn list page: it is drawn again at each change, answers the nav bar's search and
 * order buttons, moves the focus as its search field and order menu open and close, and closes
 * them when the page is left.
 */
function mountList(page: HTMLElement, ctrl: VideoListView): void {
  /** The nav bar's buttons that opened the search and the order menu: the focus goes back to them. */
  const openers: Partial<Record<NavTool['name'], HTMLElement>> = {};
  const element = (selector: string) => page.querySelector<HTMLElement>(selector)!;
  page.addEventListener(TOOL_TAP, (event) => {
    const { tool, button } = (event as CustomEvent<ToolTap>).detail;
    openers[tool] = button;
    if (tool === 'search') {
      ctrl.openSearch();
      element('.search-field').focus();
    } else {
      ctrl.openOrderMenu();
      element('.order-choice[aria-checked="true"]').focus();
    }
  });
  followChanges(page, ctrl, openers);
  wireKeys(page, ctrl);
  whenLeft(page, () => ctrl.pageLeft());
}

/**
 * Draws the page again at each change of the controller: a new query or order shows the list from
 * its top, and a search field or menu that closes with the focus in it gives it back to its button.
 */
function followChanges(page: HTMLElement, ctrl: VideoListView, openers: Partial<Record<NavTool['name'], HTMLElement>>) {
  let was = { query: ctrl.query, order: ctrl.order, searching: ctrl.searching, menu: ctrl.orderMenuOpen };
  // From the focus up, not from the page down: a search of the page's 200 rows at each key costs its frame.
  const holdsFocus = (selector: string) => page.contains(document.activeElement?.closest(selector) ?? null);
  // Noted as it scrolls: reading the position at a key would lay the page out in the key's task.
  let scrolled = false;
  page.addEventListener('scroll', () => void (scrolled = page.scrollTop > 0), { passive: true });
  ctrl.onChange(() => {
    const focused = { search: holdsFocus('.list-search'), order: holdsFocus('.order-menu') };
    if ((ctrl.query !== was.query || ctrl.order !== was.order) && scrolled) page.scrollTop = 0;
    render(videosTemplate(ctrl), page);
    if (was.searching && !ctrl.searching && focused.search) openers.search?.focus();
    if (was.menu && !ctrl.orderMenuOpen && focused.order) openers.order?.focus();
    was = { query: ctrl.query, order: ctrl.order, searching: ctrl.searching, menu: ctrl.orderMenuOpen };
  });
}

/** Where each key moves the focus in the order menu, from the choice `at` of `count`. */
const MENU_KEYS: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at + count - 1) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * The keys of a list page: Escape closes the order menu, or else the search field; in the menu, the
 * arrow keys, Home and End move between its choices, and Tab leaves it, closed.
 */
function wireKeys(page: HTMLElement, ctrl: VideoListView): void {
  page.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && (ctrl.orderMenuOpen || ctrl.searching)) {
      event.preventDefault();
      if (ctrl.orderMenuOpen) ctrl.closeOrderMenu();
      else ctrl.closeSearch();
      return;
    }
    const move = MENU_KEYS[event.key];
    const menu = (event.target as Element).closest('.order-menu');
    if (!menu || (!move && event.key !== 'Tab')) return;
    const choices = [...menu.querySelectorAll<HTMLElement>('.order-choice')];
    const at = choices.indexOf(document.activeElement as HTMLElement);
    if (at < 0) return;
    event.preventDefault();
    if (move) choices[move(at, choices.length)]!.focus();
    else ctrl.closeOrderMenu();
  });
}

/** Calls `left` whenever `page` is hidden, made inert (on its way out) or taken out of the document. */
function whenLeft(page: HTMLElement, left: () => void): void {
  const observer = new MutationObserver(() => {
    if (page.hidden || page.inert || !page.isConnected) left();
    if (!page.isConnected) observer.disconnect();
  });
  observer.observe(page, { attributes: true, attributeFilter: ['hidden', 'inert'] });
  if (page.parentElement) observer.observe(page.parentElement, { childList: true });
}
