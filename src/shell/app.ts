import type { Platform } from '../platform/services';
import { startFrame } from './frame';
import { Navigation } from './navigation';
import type { SharedValues } from './pages';
import type { Settings } from './settings';
import { type Advertising, identifyApp, startupSequence } from './startup';

/**
 * Starts the app: the configuration phase (navigation table, analytics identity), the run phase on
 * the URL the page was opened at (the photo grid for none), then the start-up sequence once the
 * device reports ready. The first screen does not wait for the device.
 */
export function startApp(root: HTMLElement, platform: Platform, settings: Settings, advertising?: Advertising): Navigation {
  const navigation = new Navigation();
  identifyApp(platform, settings);

  const shared: SharedValues = { imageURL: '' };
  startFrame({ root, navigation, platform, settings, shared });
  navigation.start(location.hash);

  platform.onReady(() => startupSequence(platform, navigation, advertising));
  return navigation;
}
