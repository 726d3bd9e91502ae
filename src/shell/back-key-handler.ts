import type { ScreenName } from './screen';

/** The three roads of the hardware back key: where a press leads from each screen that has one. */
const BACK_KEY_ROADS: Partial<Record<ScreenName, ScreenName>> = {
  'app.video_categories': 'app.photos',
  'app.untold_story': 'app.video_categories',
  'app.photos': 'app.video_categories',
};

/**
 * The app's back-key handler (installed at the screen framework's priority, so it replaces the
 * framework's own "back / leave the app"): on the three screens of `BACK_KEY_ROADS` it requests an
 * interstitial and then moves; on every other screen the press does nothing. It never leaves the app.
 */
export function createBackKeyHandler(
  navigation: { readonly current: ScreenName; go(name: ScreenName): void },
  requestInterstitial: () => void,
): () => void {
  return () => {
    const target = BACK_KEY_ROADS[navigation.current];
    if (!target) return;
    requestInterstitial();
    navigation.go(target);
  };
}
