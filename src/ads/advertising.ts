import type { AdConsent, AdsSdk, InterstitialRequest, Platform } from '../platform/services';
import type { Settings } from '../shell/settings-form';
import type { Advertising } from '../shell/startup';

/** The one analytics event of the app's advertising; its name is also its `item_name`. */
const LEAVE_APP_EVENT = 'Varlo onAdLeaveApp';

/** How long after the run's first loaded ad the first interstitial is asked for. */
const FIRST_INTERSTITIAL_DELAY_MS = 1000;

/**
 * Asks the user's consent where the law asks for it: the SDK's consent status, then its consent
 * form if the status is "required". Resolves once that has ended, whatever the answer (a refusal
 * gives non-personalised ads, as the network decides), telling whether privacy options are required.
 */
async function gatherConsent(ads: AdsSdk): Promise<AdConsent> {
  const status = await ads.requestConsent();
  if (status.status !== 'required') return status;
  const answered = await ads.showConsentForm();
  return { ...answered, privacyOptionsRequired: answered.privacyOptionsRequired || status.privacyOptionsRequired };
}

/**
 * The app's advertising: the user's consent asked where required, then a banner at the bottom for the
 * whole run, an interstitial shown once shortly after the first ad of the run has loaded and again
 * before every back-key move, a fresh interstitial prepared after each dismissal, and the leave-app
 * event sent to analytics. Nothing is ever torn down.
 */
export function createAdvertising(platform: Platform, settings: Pick<Settings, 'admobid'>): Advertising {
  const interstitial: InterstitialRequest = { adId: settings.admobid.interstitial };
  let shownInterstitialFirstTime = false;
  /** No ad is asked for before the consent round has ended. */
  let consentEnded = false;
  let privacyOptionsRequired = false;
  const privacyListeners: (() => void)[] = [];

  const requestAds = (ads: AdsSdk) => {
    // Whichever ad loads first (the banner's reloads and the interstitial's loads count alike)
    // starts the one timer; the flag is set when the timer starts, not when it fires.
    const adLoaded = () => {
      if (shownInterstitialFirstTime) return;
      shownInterstitialFirstTime = true;
      platform.timers.once(FIRST_INTERSTITIAL_DELAY_MS, () => ads.showInterstitial());
    };
    // Any dismissal, the banner's included; automatic showing is off, so it waits for a request.
    const adDismiss = () => ads.prepareInterstitial(interstitial);
    const onAdLeaveApp = () => platform.analytics.track(LEAVE_APP_EVENT, { item_name: LEAVE_APP_EVENT });

    ads.createBanner({ adId: settings.admobid.banner, position: 'bottom-center' });
    ads.prepareInterstitial(interstitial);
    // Subscribed before this returns: the SDK answers the two requests only in a later event.
    ads.on('adLoaded', adLoaded);
    ads.on('adDismissed', adDismiss);
    ads.on('leftApp', onAdLeaveApp);
  };

  return {
    setup(ads: AdsSdk) {
      void gatherConsent(ads).then((consent) => {
        consentEnded = true;
        if (consent.privacyOptionsRequired) {
          privacyOptionsRequired = true;
          privacyListeners.splice(0).forEach((listener) => listener());
        }
        requestAds(ads);
      });
    },

    requestInterstitial() {
      // Made whether or not one has loaded; the move that follows does not wait for it. None is
      // prepared before the consent round has ended, and none may be asked for.
      if (consentEnded) platform.registry?.ads?.showInterstitial();
    },

    whenPrivacyOptionsRequired(listener) {
      if (privacyOptionsRequired) listener();
      else privacyListeners.push(listener);
    },
  };
}
