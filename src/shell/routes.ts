import { photosScreen } from '../screens/photos/photos.screen';
import type { Screen, ScreenName } from './screen';

/** One screen of the navigation table: everything the navigation and the frame know of it. */
interface Route {
  /** The state's own part of the URL; the screen's address is the frame's URL followed by it. */
  readonly url: string;
  /** The name of the screen's page, as its `data-page`. */
  readonly page: string;
  /** The nav bar's title while the screen shows; empty for none. */
  readonly title: string;
  /** What assistive technology calls a screen whose nav bar shows no title (its hidden heading). */
  readonly hiddenTitle?: string;
  /** The nav bar shows the back button whenever the screen has a back view (false: the page hides it). */
  readonly backButton: boolean;
  /** The screen draws Ionic's widgets, so they load before it is shown. */
  readonly widgets: boolean;
  /** The screen's code. Only the start screen is in the first bundle. */
  load(): Promise<Screen<unknown>>;
}

/** The abstract frame state every screen is shown in; it is never entered by itself. */
export const FRAME = { name: 'app', url: '/app' } as const;

const videoList = (
  name: 'videos' | 'bestFinishingVideos' | 'bestRunoutVideos' | 'bestHelicopterShotVideos' | 'foolingOpponentsVideos',
) =>
  ({
    url: `/${name}`,
    page: name,
    title: 'VIDEOS LIST',
    backButton: true,
    widgets: true,
    load: () => import('../screens/videos/videos.screen').then((m) => m.listScreens[name]),
  }) satisfies Route;

/** The navigation table: every screen of the app, in the table's order, under the frame "app". */
export const ROUTES: Readonly<Record<ScreenName, Route>> = {
  'app.photos': {
    url: '/photos',
    page: 'photos',
    title: 'PHOTOS',
    backButton: true,
    widgets: false,
    load: async () => photosScreen,
  },
  'app.videos': videoList('videos'),
  'app.bestFinishingVideos': videoList('bestFinishingVideos'),
  'app.bestRunoutVideos': videoList('bestRunoutVideos'),
  'app.bestHelicopterShotVideos': videoList('bestHelicopterShotVideos'),
  'app.foolingOpponentsVideos': videoList('foolingOpponentsVideos'),
  'app.video_categories': {
    url: '/video_categories',
    page: 'video_categories',
    title: '',
    hiddenTitle: 'Top Videos',
    backButton: false,
    widgets: true,
    load: () => import('../screens/video_categories/video_categories.screen').then((m) => m.videoCategoriesScreen),
  },
  'app.untold_story': {
    url: '/untold_story',
    page: 'untold_story',
    title: 'VARLO THE UNTOLD STORY',
    backButton: true,
    widgets: true,
    load: () => import('../screens/untold_story/untold_story.screen').then((m) => m.untoldStoryScreen),
  },
  'app.photo_gallery': {
    url: '/photo_gallery',
    page: 'photo_gallery',
    title: 'PHOTO',
    backButton: true,
    widgets: false,
    load: () => import('../screens/photo_gallery/photo_gallery.screen').then((m) => m.photoGalleryScreen),
  },
  'app.disclaimer': {
    url: '/disclaimer',
    page: 'disclaimer',
    title: 'DISCLAIMER',
    backButton: true,
    widgets: true,
    load: () => import('../screens/disclaimer/disclaimer.screen').then((m) => m.disclaimerScreen),
  },
};

/** Where the app starts, and where any URL that names no screen leads. */
export const FALLBACK_URL = '/app/photos';
