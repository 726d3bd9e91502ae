import { BACK_PRIORITY } from '../platform/back-key';
import type { AdsSdk, Platform } from '../platform/services';
import { createBackKeyHandler } from './back-key-handler';
import type { Navigation } from './navigation';
import type { Settings } from './settings-form';

/**
 * The advertising policy as the shell sees it: a set-up step, the request before each back-key move,
 * and whether the side menu must offer the ads SDK's privacy options.
 */
export interface Advertising {
  setup(ads: AdsSdk): void;
  requestInterstitial(): void;
  /** Calls `listener` once the ads SDK has said that the user must be offered its privacy options. */
  whenPrivacyOptionsRequired(listener: () => void): void;
}

/** Configuration phase: the app identifies itself to the analytics service before any other call. */
export function identifyApp(platform: Platform, settings: Pick<Settings, 'app_id' | 'dev_push' | 'api_key'>): void {
  platform.analytics.identify({ app_id: settings.app_id, dev_push: settings.dev_push, api_key: settings.api_key });
}

/**
 * The start-up sequence, run once on the device's ready notification. Each optional step is skipped
 * when its service is absent (as every one is without a device bridge); the later steps still run.
 */
export function startupSequence(platform: Platform, navigation: Navigation, advertising?: Advertising): void {
  platform.analytics.register();

  if (platform.ads && advertising) advertising.setup(platform.ads);

  const { keyboard } = platform;
  if (keyboard) {
    keyboard.hideAccessoryBar();
    keyboard.disableScroll();
  }

  platform.statusBar?.applyDefaultStyle();

  const requestInterstitial = () => {
    if (platform.ads) advertising?.requestInterstitial();
  };
  platform.backKey.register(BACK_PRIORITY.screen, createBackKeyHandler(navigation, requestInterstitial));
}
