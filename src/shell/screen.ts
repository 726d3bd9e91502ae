import type { TemplateResult } from 'lit-html';
import type { Platform } from '../platform/services';
import type { Settings } from './settings-form';

/**
 * The contract between the shell and the screens: what a screen's controller is given, and how a
 * controller and its template join into a screen. Both the routes table and every screen import
 * this module; it imports nothing of either.
 */

/**
 * The name of a screen that can be entered: "app." and the screen's own name, the key of its row
 * in the routes table ("app.photo_gallery"). The navigation refuses a name that no row has.
 */
export type ScreenName = `app.${string}`;

/** A video list of the routes table: the catalog its screen shows, and how the categories screen offers it. */
export interface VideoList {
  /** The name of the catalog (its file in src/content/catalogs/). */
  readonly catalog: string;
  /** The label of the list's button on the categories screen, as stored (some end in blanks). */
  readonly category: string;
  /** What the list's controller writes to the debug log at each creation, if anything. */
  readonly debugLine?: string;
}

/** A video list with the screen that shows it, in the routes table's order. */
export interface ListScreen extends VideoList {
  readonly screen: ScreenName;
}

/** A button of the nav bar that the screen shown answers itself (a list's search, its order). */
export interface NavTool {
  /** What it is for: the screen is handed it with each tap, and it names the button's icon. */
  readonly name: 'search' | 'order';
  /** The button's name for assistive technology ("Search videos"). */
  readonly label: string;
  /** The button opens a menu. */
  readonly menu?: true;
}

/**
 * The event a screen's page is sent for a tap on one of the nav bar's tools of its route: a
 * `CustomEvent` whose detail is a `ToolTap`.
 */
export const TOOL_TAP = 'tooltap';

/** A tap on a tool of the nav bar: which one, and its button (where the focus goes back to). */
export interface ToolTap {
  readonly tool: NavTool['name'];
  readonly button: HTMLElement;
}

/** What a screen's controller is given when its page is made. */
export interface ScreenContext {
  platform: Platform;
  settings: Settings;
  /**
   * Moves to a screen by name, its address naming `param` where the screen's address may name what
   * it shows (photo "13" of the viewer); the move completes after the calling operation returns.
   */
  go(name: ScreenName, param?: string): void;
  /**
   * What the screen's address named when its page was made, for a screen whose address names what
   * it shows ("13" of "#/app/photo_gallery/13"); empty for nothing.
   */
  readonly param: string;
  /** The page now shows what `param` names: its address says so, in place, adding no history entry. */
  showParam(param: string): void;
}

/** A screen: its controller (made with the page), its template, and what it does beside drawing. */
export interface Screen<C> {
  controller(ctx: ScreenContext): C | Promise<C>;
  template(ctrl: C): TemplateResult;
  /** Wires what only works on the drawn page (the slide box); runs once, after the first render. */
  mount?(page: HTMLElement, ctrl: C): void;
  /**
   * Fetches ahead what the screen leads to (the screens and data a tap will need), once its page
   * has been drawn; nothing waits for it.
   */
  warm?(): void;
}

/** Joins a controller and its template into a screen, with its mount and warm-up where it has them. */
export const screen = <C>(
  controller: Screen<C>['controller'],
  template: Screen<C>['template'],
  hooks: Pick<Screen<C>, 'mount' | 'warm'> = {},
): Screen<C> => ({ controller, template, ...hooks });
