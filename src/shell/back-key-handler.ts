import type { ScreenName } from './screen';

/** Where a press of the back key leads from a screen, and whether it begins a new history there. */
interface BackKeyRoad {
  readonly to: ScreenName;
  readonly asRoot?: true;
}

/** The three roads of the hardware back key: where a press leads from each screen that has one. */
const BACK_KEY_ROADS: Partial<Record<ScreenName, BackKeyRoad>> = {
  'app.video_categories': { to: 'app.photos' },
  // As the side menu's "Top Videos" does. Entered forward, the categories would keep the film page
  // as back view, the next press would give the grid one too, and from then on the side menu (and
  // with it the film page, the disclaimer and the store actions) would stay hidden for the run.
  'app.untold_story': { to: 'app.video_categories', asRoot: true },
  'app.photos': { to: 'app.video_categories' },
};

/**
 * The app's back-key handler (installed at the screen framework's priority, so it replaces the
 * framework's own "back / leave the app"): on the three screens of `BACK_KEY_ROADS` it requests an
 * interstitial and then moves; on every other screen the press does nothing. It never leaves the app.
 */
export function createBackKeyHandler(
  navigation: { readonly current: ScreenName; go(name: ScreenName): void; goRoot(name: ScreenName): void },
  requestInterstitial: () => void,
): () => void {
  return () => {
    const road = BACK_KEY_ROADS[navigation.current];
    if (!road) return;
    requestInterstitial();
    if (road.asRoot) navigation.goRoot(road.to);
    else navigation.go(road.to);
  };
}
