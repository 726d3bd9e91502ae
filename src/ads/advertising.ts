import type { AdConsent, AdsSdk, InterstitialRequest, Platform } from '../platform/services';
import type { Settings } from '../shell/settings-form';
import type { Advertising } from '../shell/startup';

/** The one analytics event of the app's advertising; its name is also its `item_name`. */
const LEAVE_APP_EVENT = 'Varlo onAdLeaveApp';

/** How long after the run's first loaded ad the first interstitial is asked for. */
const FIRST_INTERSTITIAL_DELAY_MS = 1000;

/**
 * The consent round: the SDK's consent status, then its consent form where the status is
 * "required". Each answer is passed to `heard` as it comes; the round resolves with its last word on
 * whether ads may be requested, the status's where no form is needed and the form's where one is
 * (while the form is up no ad may cover it, and it may never close).
 */
async function gatherConsent(ads: AdsSdk, heard: (consent: AdConsent) => void): Promise<AdConsent> {
  const status = await ads.requestConsent();
  heard(status);
  if (status.status !== 'required') return status;
  const answered = await ads.showConsentForm();
  heard(answered);
  return answered;
}

/**
 * The app's advertising: the user's consent asked where required, then, only where the ads SDK says
 * ads may be requested, a banner at the bottom for the whole run, an interstitial shown once shortly
 * after the first ad of the run has loaded and again before every back-key move, a fresh interstitial
 * prepared after each dismissal, and the leave-app event sent to analytics. Where it says no, or never
 * answers, the run goes on without ads, and the next start asks again. Nothing is ever torn down.
 */
export function createAdvertising(platform: Platform, settings: Pick<Settings, 'admobid'>): Advertising {
  const interstitial: InterstitialRequest = { adId: settings.admobid.interstitial };
  let shownInterstitialFirstTime = false;
  /** The SDK, once it has said that ads may be requested; no ad is asked for until then. */
  let allowed: AdsSdk | undefined;
  let privacyOptionsRequired = false;
  const privacyListeners: (() => void)[] = [];

  const offerPrivacyOptions = (consent: AdConsent) => {
    if (!consent.privacyOptionsRequired || privacyOptionsRequired) return;
    privacyOptionsRequired = true;
    privacyListeners.splice(0).forEach((listener) => listener());
  };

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
    allowed = ads;
  };

  return {
    setup(ads: AdsSdk) {
      // Nothing waits for the round: the start-up sequence and the back key go on while it runs.
      gatherConsent(ads, offerPrivacyOptions)
        .then(
          (consent) => {
            if (consent.canRequestAds) requestAds(ads);
            else platform.log(`ads: ads may not be requested (consent ${consent.status}): none this run`);
          },
          (error: unknown) => platform.log(`ads: the consent round failed (${String(error)}): no ads this run`),
        )
        .catch((error: unknown) => platform.log(`ads: the ad requests failed (${String(error)})`));
    },

    requestInterstitial() {
      // Made whether or not one has loaded; the move that follows does not wait for it.
      allowed?.showInterstitial();
    },

    whenPrivacyOptionsRequired(listener) {
      if (privacyOptionsRequired) listener();
      else privacyListeners.push(listener);
    },
  };
}
