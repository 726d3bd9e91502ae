/** The navigation table: every screen of the app is one row, under the abstract frame "app". */

export interface ScreenState {
  readonly name: string;
  /** The state's own part of the URL; a screen's full URL is the frame's followed by it. */
  readonly url: string;
  readonly page: string;
  readonly controller: string;
  readonly slot: 'root' | 'menuContent';
  readonly abstract?: true;
}

export const navigationTable = [
  { name: 'app', url: '/app', page: 'menu', controller: 'AppCtrl', slot: 'root', abstract: true },
  { name: 'app.photos', url: '/photos', page: 'photos', controller: 'photosCtrl', slot: 'menuContent' },
  { name: 'app.videos', url: '/videos', page: 'videos', controller: 'videosCtrl', slot: 'menuContent' },
  { name: 'app.bestFinishingVideos', url: '/bestFinishingVideos', page: 'bestFinishingVideos', controller: 'bestFinishingVideosCtrl', slot: 'menuContent' },
  { name: 'app.bestRunoutVideos', url: '/bestRunoutVideos', page: 'bestRunoutVideos', controller: 'bestRunoutVideosCtrl', slot: 'menuContent' },
  { name: 'app.bestHelicopterShotVideos', url: '/bestHelicopterShotVideos', page: 'bestHelicopterShotVideos', controller: 'bestHelicopterShotVideosCtrl', slot: 'menuContent' },
  { name: 'app.foolingOpponentsVideos', url: '/foolingOpponentsVideos', page: 'foolingOpponentsVideos', controller: 'foolingOpponentsVideosCtrl', slot: 'menuContent' },
  { name: 'app.video_categories', url: '/video_categories', page: 'video_categories', controller: 'videoCategoriesCtrl', slot: 'menuContent' },
  { name: 'app.untold_story', url: '/untold_story', page: 'untold_story', controller: 'untoldStoryCtrl', slot: 'menuContent' },
  { name: 'app.photo_gallery', url: '/photo_gallery', page: 'photo_gallery', controller: 'photoGalleryCtrl', slot: 'menuContent' },
  { name: 'app.disclaimer', url: '/disclaimer', page: 'disclaimer', controller: 'disclaimerCtrl', slot: 'menuContent' },
] as const satisfies readonly ScreenState[];

type Row = (typeof navigationTable)[number];
/** The name of a screen that can be entered ("app.photos"). */
export type ScreenName = Exclude<Row, { abstract: true }>['name'];
/** The name of a screen's page ("photos"). */
export type PageName = Exclude<Row, { abstract: true }>['page'];

/** Where the app starts, and where any URL that names no screen leads. */
export const FALLBACK_URL = '/app/photos';
