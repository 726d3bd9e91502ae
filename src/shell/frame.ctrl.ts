import type { Platform } from '../platform/services';
import { developerPageUrl, type Settings, storeListingUrl } from './settings-form';
import type { ScreenName } from './screen';

export interface AppCtrl {
  ourApps(): void;
  shareApp(): void;
  rateUs(): void;
  disclaimer(): void;
  privacyOptions(): void;
}

/**
 * The frame's controller: the side menu's store actions, the way to the disclaimer, and the ads SDK's
 * privacy options (offered only where they are required).
 */
export function AppCtrl(ctx: { platform: Platform; settings: Settings; goRoot(name: ScreenName): void }): AppCtrl {
  const { platform, settings } = ctx;
  return {
    ourApps: () => platform.opener.open(developerPageUrl(settings), 'system'),
    // Whether the sheet could open is not reported: the user sees it open, or nothing.
    shareApp: () => void platform.share?.share({ message: storeListingUrl(settings) }).catch(() => undefined),
    rateUs: () => platform.opener.open(storeListingUrl(settings), 'system'),
    disclaimer: () => ctx.goRoot('app.disclaimer'),
    privacyOptions: () => platform.ads?.showPrivacyOptions(),
  };
}
