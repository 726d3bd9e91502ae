import { photoAnnounced, photoCatalog, positionOfPhoto } from '../content/photo-catalog';
import { formatDigits } from '../language/numbers';
import { listLabel, words } from '../language/words';
import { importAnew } from '../platform/import-anew';
import { photosScreen } from '../screens/photos/photos.screen';
import type { MenuIcon } from './ionic';
import type { ListScreen, NavTool, Screen, ScreenName, VideoList } from './screen';

/** A side-menu entry that enters its screen as the root of a new history. */
interface MenuLink {
  readonly label: string;
  readonly icon: MenuIcon;
  /** Its place among the menu's links, from the top. */
  readonly order: number;
}

/**
 * One screen of the navigation table: everything the navigation, the frame and the menu know of it.
 * Its texts are in the language the app speaks: the table's rows read them from the catalogue
 * each time they are drawn.
 */
export interface Route {
  /** The state's own part of the URL; the screen's address is the frame's URL followed by it. */
  readonly url: string;
  /** The name of the screen's page, as its `data-page`. */
  readonly page: string;
  /** The nav bar's title while the screen shows; empty for none. */
  readonly title: string;
  /**
   * What the screen's heading says to assistive technology beyond the title shown: the whole
   * heading where the nav bar shows no title ("Top Videos"), the list's name after a list's.
   */
  readonly hiddenTitle?: string;
  /** The nav bar shows the back button whenever the screen has a back view (false: the page hides it). */
  readonly backButton: boolean;
  /** The screen draws Ionic's widgets, so they load before it is shown. */
  readonly widgets: boolean;
  /** The screen's link in the side menu, if it has one. */
  readonly menu?: MenuLink;
  /** The screen's address may end in one part more, which names what it shows (photo 13: "/app/photo_gallery/13"). */
  readonly param?: true;
  /**
   * For a screen whose address names what it shows: its whole name for assistive technology while
   * it shows what `param` names ("Photo 13, 12 of 41: White ball under floodlights at night");
   * undefined where the address names nothing it knows.
   */
  named?(param: string): string | undefined;
  /**
   * The screen it is entered from, and nowhere else: entered from any other, or opened from an
   * address (a reload, a link), it comes over that screen as the root of a new history. (A
   * screen's name, checked by the navigation.)
   */
  readonly over?: ScreenName;
  /** For a video list: its catalog, and its button on the categories screen. */
  readonly list?: VideoList;
  /** The nav bar's buttons after the title that the screen answers itself, in their order. */
  readonly tools?: readonly NavTool[];
  /** The screen's code. Only the start screen is in the first bundle. */
  load(): Promise<Screen<unknown>>;
}

/**
 * What assistive technology calls the screen of `route`, its address naming `param`: its heading
 * read whole ("VIDEOS LIST, Best runouts", "Top Videos", "Photo 13, 12 of 41: White ball under
 * floodlights at night").
 */
export const screenName = (route: Pick<Route, 'title' | 'hiddenTitle' | 'named'>, param = '') =>
  route.named?.(param) ?? [route.title, route.hiddenTitle].filter(Boolean).join(', ');

/** "Varlo The Untold Story" for "VARLO THE UNTOLD STORY". */
const titleCase = (text: string) => text.toLowerCase().replace(/(^|\s)\p{L}/gu, (initial) => initial.toUpperCase());

/**
 * The document title of the screen of `route`, its address naming `param`: the screen's own name
 * (the name beside the title where it has one: the list's, "Top Videos"; the title otherwise), what
 * the address names (a number in the language's digits), then the app's ("Photos · Varlo Fans",
 * "Best runouts · Varlo Fans", "Photo 13 · Varlo Fans").
 */
export const documentTitle = (route: Pick<Route, 'title' | 'hiddenTitle'>, param = '') => {
  const named = /^\d+$/.test(param) ? formatDigits(param) : param;
  return `${[route.hiddenTitle ?? titleCase(route.title), named].filter(Boolean).join(' ')} · ${words('appName')}`;
};

/** The abstract frame state every screen is shown in; it is never entered by itself. */
export const FRAME = { name: 'app', url: '/app' } as const;

// The screens' code, loaded when first needed; a load that failed can be tried again.
const listCode = importAnew(() => import('../screens/videos/videos.screen'));
const categoriesCode = importAnew(() => import('../screens/video_categories/video_categories.screen'));
const filmCode = importAnew(() => import('../screens/untold_story/untold_story.screen'));
const viewerCode = importAnew(() => import('../screens/photo_gallery/photo_gallery.screen'));
const disclaimerCode = importAnew(() => import('../screens/disclaimer/disclaimer.screen'));

/** A list's tools in the nav bar: its search field and its order menu, named in the language spoken. */
const LIST_TOOLS: readonly NavTool[] = [
  {
    name: 'search',
    get label() {
      return words('searchVideos');
    },
  },
  {
    name: 'order',
    get label() {
      return words('orderVideos');
    },
    menu: true,
  },
];

/**
 * The row of a video list whose page is `page`: one list screen for all of them, fed from the
 * row's catalog. A list more is one such row and its catalog's file.
 */
export const videoListRoute = (page: string, list: VideoList) =>
  ({
    url: `/${page}`,
    page,
    get title() {
      return words('listTitle');
    },
    // The lists share their title; their heading tells them apart, by their category's label.
    get hiddenTitle() {
      return listLabel(list).trim();
    },
    backButton: true,
    widgets: true,
    list,
    tools: LIST_TOOLS,
    load: (): Promise<Screen<unknown>> => listCode().then((m) => m.videoListScreen(list)),
  }) satisfies Route;

/** The categories screen, with a button for each video list of the table. */
const loadCategories = (): Promise<Screen<unknown>> =>
  categoriesCode().then((m) => m.videoCategoriesScreen(listScreensOf()));

/** The navigation table's rows: every screen of the app, in the table's order, under the frame "app". */
const ROWS = {
  'app.photos': {
    url: '/photos',
    page: 'photos',
    get title() {
      return words('photosTitle');
    },
    backButton: true,
    widgets: false,
    menu: {
      get label() {
        return words('photosMenu');
      },
      icon: 'person',
      order: 1,
    },
    load: async () => photosScreen,
  },
  'app.videos': videoListRoute('videos', {
    catalog: 'bestKeepingVideos',
    category: 'Best Stumpings  ',
    debugLine: 'videosCtrl',
  }),
  'app.bestFinishingVideos': videoListRoute('bestFinishingVideos', {
    catalog: 'bestFinishingVideos',
    category: 'Best Match Finishings ',
  }),
  'app.bestRunoutVideos': videoListRoute('bestRunoutVideos', {
    catalog: 'bestRunoutVideos',
    category: 'Best runouts',
  }),
  'app.bestHelicopterShotVideos': videoListRoute('bestHelicopterShotVideos', {
    catalog: 'bestHelicopterShotVideos',
    category: 'Helicopter shots',
  }),
  'app.foolingOpponentsVideos': videoListRoute('foolingOpponentsVideos', {
    catalog: 'foolingOpponentsVideos',
    category: 'Fooling Opponents like a boss',
  }),
  'app.video_categories': {
    url: '/video_categories',
    page: 'video_categories',
    title: '',
    get hiddenTitle() {
      return words('categoriesHeading');
    },
    backButton: false,
    widgets: true,
    menu: {
      get label() {
        return words('categoriesMenu');
      },
      icon: 'videocam',
      order: 2,
    },
    load: loadCategories,
  },
  'app.untold_story': {
    url: '/untold_story',
    page: 'untold_story',
    get title() {
      return words('filmTitle');
    },
    backButton: true,
    widgets: true,
    menu: {
      get label() {
        return words('filmMenu');
      },
      icon: 'person',
      order: 3,
    },
    load: () => filmCode().then((m) => m.untoldStoryScreen),
  },
  'app.photo_gallery': {
    url: '/photo_gallery',
    page: 'photo_gallery',
    get title() {
      return words('viewerTitle');
    },
    backButton: true,
    widgets: false,
    param: true,
    named: (param) => {
      const position = positionOfPhoto(photoCatalog, param);
      return position < 0 ? undefined : photoAnnounced(photoCatalog, position);
    },
    over: 'app.photos',
    load: () => viewerCode().then((m) => m.photoGalleryScreen),
  },
  'app.disclaimer': {
    url: '/disclaimer',
    page: 'disclaimer',
    get title() {
      return words('disclaimerTitle');
    },
    backButton: true,
    widgets: true,
    load: () => disclaimerCode().then((m) => m.disclaimerScreen),
  },
} satisfies RoutesOf;

/** The navigation table: every screen of the app by name. */
export const ROUTES: { readonly [Name in keyof typeof ROWS]: Route } = ROWS;

/** A table of screens by name, such as `ROUTES`. */
export type RoutesOf<R = Route> = Readonly<Record<ScreenName, R>>;

/** The rows of `routes` with their screens' names, in the table's order. */
export const rowsOf = <R>(routes: RoutesOf<R>) =>
  // Object.entries gives any key as a string; a table's keys are screen names.
  Object.entries(routes) as [ScreenName, R][];

/** The row of the screen `name` in the navigation table; refuses a name that no row has. */
export function routeOf(name: ScreenName): Route {
  const routes: RoutesOf = ROUTES;
  const route = routes[name];
  if (!route) throw new Error(`Unknown screen ${name}`);
  return route;
}

/** The video lists of `routes`, in the table's order, each with its screen. */
export const listScreensOf = (routes: RoutesOf = ROUTES): ListScreen[] =>
  rowsOf(routes).flatMap(([screen, { list }]) => (list ? [{ ...list, screen }] : []));

/** The side menu's links of `routes`, top to bottom. */
export const menuLinksOf = (routes: RoutesOf = ROUTES) =>
  rowsOf(routes)
    .flatMap(([link, { menu }]) => (menu ? [{ ...menu, link }] : []))
    .sort((a, b) => a.order - b.order);

/** Where the app starts, and where any URL that names no screen leads. */
export const FALLBACK_URL = '/app/photos';
