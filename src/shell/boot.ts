import type { Platform } from '../platform/services';
import { Navigation } from './navigation';
import type { Settings } from './settings-form';
import { type Advertising, identifyApp, startupSequence } from './startup';

interface BootOptions {
  platform: Platform;
  settings: Settings;
  advertising?: Advertising;
  /** The address the page was opened at ("#/app/disclaimer"); none gives the start screen. */
  url?: string;
  /** Puts the screens on display; called before the first screen is entered, so it sees every move. */
  show?: (navigation: Navigation) => void;
}

/**
 * Starts the app without touching the page: the configuration phase (navigation table, analytics
 * identity), the run phase on `url` (the photo grid for none), then the start-up sequence once the
 * device reports ready. The first screen does not wait for the device.
 */
export function boot({ platform, settings, advertising, url = '', show }: BootOptions): Navigation {
  const navigation = new Navigation();
  identifyApp(platform, settings);
  show?.(navigation);
  navigation.start(url);
  platform.onReady(() => startupSequence(platform, navigation, advertising));
  return navigation;
}
