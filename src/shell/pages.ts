import type { TemplateResult } from 'lit-html';
import type { Platform } from '../platform/services';
import { photosCtrl } from '../photos/photosCtrl';
import { photosTemplate } from '../templates/photos';
import type { Settings } from './settings';
import type { PageName, ScreenName } from './states';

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

/** A page: its controller (made with the page), its layout, and widgets that need the drawn page. */
export interface Screen<C> {
  controller(ctx: ScreenContext): C | Promise<C>;
  template(ctrl: C): TemplateResult;
  /** Wires what only works on the drawn page (the slide box); runs once, after the first render. */
  mount?(page: HTMLElement, ctrl: C): void;
}

export interface PageEntry {
  /** The nav bar's title while the page shows; empty for none. */
  title: string;
  /** The page hides the nav bar's back button even when there is a back view. */
  hideBackButton?: boolean;
  load(): Promise<Screen<any>>;
}

/** Joins a controller and its template into a page. */
export const screen = <C>(
  controller: Screen<C>['controller'],
  template: Screen<C>['template'],
  mount?: Screen<C>['mount'],
): Screen<C> => ({ controller, template, ...(mount && { mount }) });

const photosScreen = screen(photosCtrl, photosTemplate);

/** Every page of the navigation table. Only the start screen is in the first bundle. */
export const pages: Record<PageName, PageEntry> = {
  photos: { title: 'PHOTOS', load: async () => photosScreen },
  photo_gallery: { title: 'PHOTO', load: () => import('../photos/photo_gallery.page').then((m) => m.page) },
  video_categories: { title: '', hideBackButton: true, load: () => import('../videos/video_categories.page').then((m) => m.page) },
  videos: { title: 'VIDEOS LIST', load: () => import('../videos/video_lists.page').then((m) => m.pages.videos) },
  bestFinishingVideos: { title: 'VIDEOS LIST', load: () => import('../videos/video_lists.page').then((m) => m.pages.bestFinishingVideos) },
  bestRunoutVideos: { title: 'VIDEOS LIST', load: () => import('../videos/video_lists.page').then((m) => m.pages.bestRunoutVideos) },
  bestHelicopterShotVideos: { title: 'VIDEOS LIST', load: () => import('../videos/video_lists.page').then((m) => m.pages.bestHelicopterShotVideos) },
  foolingOpponentsVideos: { title: 'VIDEOS LIST', load: () => import('../videos/video_lists.page').then((m) => m.pages.foolingOpponentsVideos) },
  untold_story: { title: 'VARLO THE UNTOLD STORY', load: () => import('../pages/untold_story.page').then((m) => m.page) },
  disclaimer: { title: 'DISCLAIMER', load: () => import('../pages/disclaimer.page').then((m) => m.page) },
};
