import type { ScreenContext, ScreenName } from '../../shell/screen';
import { storeListingUrl } from '../../shell/settings-form';

/** The categories screen's operations, one per button. */
export interface VideoCategoriesCtrl {
  bestStumpingVideos(): void;
  bestFinishingVideos(): void;
  bestRunoutVideos(): void;
  bestHelicopterShotVideos(): void;
  foolingOpponentsVideos(): void;
  /** Opens the app's own store page in the system browser, as the side menu's "Rate Us" does. */
  rateUs(): void;
}

/** The entrance to the videos: five buttons that open the lists, and one that asks for a rating. */
export function videoCategoriesCtrl(ctx: ScreenContext): VideoCategoriesCtrl {
  ctx.platform.log('videoCategoriesCtrl');
  const goTo = (name: ScreenName) => () => ctx.go(name);
  return {
    bestStumpingVideos: goTo('app.videos'),
    bestFinishingVideos: goTo('app.bestFinishingVideos'),
    bestRunoutVideos: goTo('app.bestRunoutVideos'),
    bestHelicopterShotVideos: goTo('app.bestHelicopterShotVideos'),
    foolingOpponentsVideos: goTo('app.foolingOpponentsVideos'),
    rateUs: () => ctx.platform.opener.open(storeListingUrl(ctx.settings), 'system'),
  };
}
