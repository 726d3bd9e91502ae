import { listLabel } from '../../language/words';
import type { ListScreen, ScreenContext, ScreenName } from '../../shell/screen';
import { storeListingUrl } from '../../shell/settings-form';

/** A button of the categories screen that opens a list. */
export interface Category {
  /** In the language the app speaks; in English as stored, some ending in blanks. */
  readonly label: string;
  /** The list's screen. */
  readonly screen: ScreenName;
}

/** The categories screen's operations. */
export interface VideoCategoriesCtrl {
  /** The buttons that open the lists, top to bottom, in the routes table's order. */
  readonly categories: readonly Category[];
  /** Moves to the list of the button tapped, by its screen. */
  openList(screen: ScreenName): void;
  /** Opens the app's own store page in the system browser, as the side menu's "Rate Us" does. */
  rateUs(): void;
}

/**
 * The entrance to the videos: a button for each video list of `lists` that moves to its screen,
 * and one that asks for a rating.
 */
export function videoCategoriesCtrl(ctx: ScreenContext, lists: readonly ListScreen[]): VideoCategoriesCtrl {
  ctx.platform.log('videoCategoriesCtrl');
  return {
    categories: lists.map((list) => ({ label: listLabel(list), screen: list.screen })),
    openList: (screen) => ctx.go(screen),
    rateUs: () => ctx.platform.opener.open(storeListingUrl(ctx.settings), 'system'),
  };
}
