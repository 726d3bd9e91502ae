import type { ListOperation, ListScreen, ScreenContext } from '../../shell/screen';
import { storeListingUrl } from '../../shell/settings-form';

/** A button of the categories screen that opens a list. */
export interface Category {
  /** As stored; some end in blanks. */
  readonly label: string;
  readonly operation: ListOperation;
}

/** The categories screen's operations, one per button. */
export type VideoCategoriesCtrl = Readonly<Record<ListOperation, () => void>> & {
  /** The buttons that open the lists, top to bottom, in the routes table's order. */
  readonly categories: readonly Category[];
  /** Opens the app's own store page in the system browser, as the side menu's "Rate Us" does. */
  rateUs(): void;
};

/**
 * The entrance to the videos: a button for each video list of `lists` (`bestStumpingVideos`,
 * `bestRunoutVideos`, ...) that moves to its screen, and one that asks for a rating.
 */
export function videoCategoriesCtrl(ctx: ScreenContext, lists: readonly ListScreen[]): VideoCategoriesCtrl {
  ctx.platform.log('videoCategoriesCtrl');
  const operations = Object.fromEntries(lists.map((list) => [list.operation, () => ctx.go(list.screen)]));
  return {
    ...(operations as Record<ListOperation, () => void>),
    categories: lists.map(({ category, operation }) => ({ label: category, operation: operation as ListOperation })),
    rateUs: () => ctx.platform.opener.open(storeListingUrl(ctx.settings), 'system'),
  };
}
