import {
  AdMob,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { AdConsent, AdNotification, AdsSdk } from '../services';

/** Where the banner's room is written: the pages pad their bottom by `--app-banner-height`. */
interface BannerRoom {
  style: Pick<CSSStyleDeclaration, 'setProperty'>;
}

const ignore = () => undefined;
const POSITIONS = { 'bottom-center': BannerAdPosition.BOTTOM_CENTER } as const;

const CONSENT_STATUSES: Record<AdmobConsentStatus, AdConsent['status']> = {
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};
const UNKNOWN_CONSENT: AdConsent = { status: 'unknown', privacyOptionsRequired: false };

/** The plugin's consent answer as the app's; the form's answer leaves out whether a form is available. */
const consentOf = (info: Pick<AdmobConsentInfo, 'status' | 'privacyOptionsRequirementStatus'>): AdConsent => ({
  status: CONSENT_STATUSES[info.status] ?? 'unknown',
  privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
});

/**
 * The ads SDK on the AdMob Capacitor plugin.
 *
 * Which plugin event is which of the app's notifications:
 * - `adLoaded`: the banner's `bannerAdLoaded` (also at each refresh) and `interstitialAdLoaded`.
 * - `adDismissed`: `interstitialAdDismissed`, and the banner's `bannerAdClosed`, sent when the user
 *   comes back from what a tap on the banner opened.
 * - `leftApp`: the banner's `bannerAdOpened`, which the plugin sends when a tap on the banner opens
 *   the advertiser's page and the app goes behind it. The plugin passes on no tap on an
 *   interstitial, and the app's own pause cannot stand in for one: the interstitial is the ad SDK's
 *   own screen over the app, so the app is already paused while it shows, and Home or the task
 *   switcher look the same. A leave through an interstitial is therefore not reported.
 *
 * The banner is a native view laid over the web view's bottom edge; every size the plugin reports
 * for it (in dp, which is CSS px in the web view at scale 1; 0 when it failed or is gone) is written
 * to `--app-banner-height` on `room`, so each page keeps its content above the banner.
 *
 * The plugin's listeners are attached, and the SDK initialised, once, before the first ad request
 * reaches the plugin, so no answer to a request finds them missing; the consent calls go to the
 * plugin's consent service at once and initialise nothing, so the SDK starts only once the app has
 * asked for consent. No test mode is asked for. Failures of the plugin stay here.
 */
export function createAdMobSdk(room: BannerRoom = document.documentElement): AdsSdk {
  const handlers = new Map<AdNotification, (() => void)[]>();
  const notify = (notification: AdNotification) => () => handlers.get(notification)?.forEach((handler) => handler());

  let ready: Promise<unknown> | undefined;
  const start = () =>
    Promise.allSettled([
      AdMob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) =>
        room.style.setProperty('--app-banner-height', `${height}px`),
      ),
      AdMob.addListener(BannerAdPluginEvents.Loaded, notify('adLoaded')),
      AdMob.addListener(InterstitialAdPluginEvents.Loaded, notify('adLoaded')),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, notify('adDismissed')),
      AdMob.addListener(BannerAdPluginEvents.Closed, notify('adDismissed')),
      AdMob.addListener(BannerAdPluginEvents.Opened, notify('leftApp')),
      AdMob.initialize(),
    ]);
  /** Sends `request` to the plugin once it is ready; its outcome is not observed. */
  const send = (request: () => Promise<unknown>) => {
    ready ??= start();
    void ready.then(request).catch(ignore);
  };

  return {
    requestConsent: () => AdMob.requestConsentInfo().then(consentOf, () => UNKNOWN_CONSENT),
    showConsentForm: () => AdMob.showConsentForm().then(consentOf, () => UNKNOWN_CONSENT),
    showPrivacyOptions() {
      AdMob.showPrivacyOptionsForm().catch(ignore);
    },
    createBanner({ adId, position }) {
      // Showing loads the banner and puts it up as soon as it has loaded.
      send(() => AdMob.showBanner({ adId, position: POSITIONS[position] }));
    },
    prepareInterstitial({ adId }) {
      send(() => AdMob.prepareInterstitial({ adId }));
    },
    showInterstitial() {
      send(() => AdMob.showInterstitial());
    },
    on(notification, handler) {
      handlers.set(notification, [...(handlers.get(notification) ?? []), handler]);
    },
  };
}
