import type { TemplateResult } from 'lit-html';
import type { Platform } from '../platform/services';
import type { Settings } from './settings-form';

/**
 * The contract between the shell and the screens: what a screen's controller is given, and how a
 * controller and its template join into a screen. Both the routes table and every screen import
 * this module; it imports nothing of either.
 */

/** The name of a screen that can be entered: "app." and the screen's own name. */
export type ScreenName =
  | 'app.photos'
  | 'app.videos'
  | 'app.bestFinishingVideos'
  | 'app.bestRunoutVideos'
  | 'app.bestHelicopterShotVideos'
  | 'app.foolingOpponentsVideos'
  | 'app.video_categories'
  | 'app.untold_story'
  | 'app.photo_gallery'
  | 'app.disclaimer';

/** Values shared by all screens for the whole run. */
export interface SharedValues {
  /** The path of the photo last tapped on the grid; empty until the first tap. */
  imageURL: string;
}

/** What a screen's controller is given when its page is made. */
export interface ScreenContext {
  platform: Platform;
  settings: Settings;
  shared: SharedValues;
  /** Moves to a screen by name; the move completes after the calling operation returns. */
  go(name: ScreenName): void;
}

/** A screen: its controller (made with the page), its template, and widgets that need the drawn page. */
export interface Screen<C> {
  controller(ctx: ScreenContext): C | Promise<C>;
  template(ctrl: C): TemplateResult;
  /** Wires what only works on the drawn page (the slide box); runs once, after the first render. */
  mount?(page: HTMLElement, ctrl: C): void;
}

/** Joins a controller and its template into a screen. */
export const screen = <C>(
  controller: Screen<C>['controller'],
  template: Screen<C>['template'],
  mount?: Screen<C>['mount'],
): Screen<C> => ({ controller, template, ...(mount && { mount }) });
