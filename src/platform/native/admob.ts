import {
  AdMob,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { errorText } from '../error-text';
import type { AdConsent, AdNotification, AdsSdk, DebugLog } from '../services';

/** Where the banner's room is written: the pages pad their bottom by `--app-banner-height`. */
interface BannerRoom {
  style: Pick<CSSStyleDeclaration, 'setProperty'>;
  /** The screen's height in CSS px, which bounds the banner's. */
  screenHeight(): number;
}

const pageRoom = (): BannerRoom => ({
  style: document.documentElement.style,
  screenHeight: () => window.screen.height,
});

/**
 * The largest share of the screen's height a banner takes. The SDK's anchored adaptive banner, the
 * app's, is at most 15 % of the device's height (and 90 dp): a quarter holds it with room to spare,
 * and the 100 dp of its largest fixed banner on any phone taller than 400 dp, while it keeps three
 * quarters of the screen for the app whatever the SDK reports.
 */
const MOST_OF_SCREEN = 1 / 4;

/**
 * The room in CSS px to keep for a banner the plugin says is `height` tall: from none to a quarter
 * of the screen; undefined for a height that is not a finite number, which leaves the room as it was.
 */
function bannerRoom(height: unknown, screenHeight: number): number | undefined {
  if (typeof height !== 'number' || !Number.isFinite(height)) return undefined;
  return Math.min(Math.max(height, 0), screenHeight * MOST_OF_SCREEN);
}

const ignore = () => undefined;
const POSITIONS = { 'bottom-center': BannerAdPosition.BOTTOM_CENTER } as const;

const CONSENT_STATUSES: Record<AdmobConsentStatus, AdConsent['status']> = {
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};
// The plugin does not export its enum of these names.
const PRIVACY_OPTIONS_REQUIRED: Record<string, boolean> = { REQUIRED: true, NOT_REQUIRED: false, UNKNOWN: false };
const UNKNOWN_CONSENT: AdConsent = { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false };

/** `table`'s entry for `key` when `key` is one of its own names (never one it inherits). */
const entry = <T>(table: Record<string, T>, key: unknown): T | undefined =>
  typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;

/**
 * The members of the plugin's consent answer that the app reads, each `undefined` where the answer
 * lacks it or holds something else. `isConsentFormAvailable`, which the form's answer lacks, is
 * not read: whether there is a form to show is the SDK's to find out when asked to show it.
 */
function readConsent(answer: unknown) {
  const info: Partial<Record<keyof AdmobConsentInfo, unknown>> =
    typeof answer === 'object' && answer !== null ? answer : {};
  return {
    status: entry(CONSENT_STATUSES, info.status),
    canRequestAds: typeof info.canRequestAds === 'boolean' ? info.canRequestAds : undefined,
    privacyOptionsRequirementStatus: entry(PRIVACY_OPTIONS_REQUIRED, info.privacyOptionsRequirementStatus),
  };
}

/**
 * Asks the plugin's consent service with `method`. An answer with a member the app cannot read, or a
 * failure, counts as "unknown" (no ads may be requested) and writes a debug line saying why.
 */
async function askConsent(method: 'requestConsentInfo' | 'showConsentForm', log: DebugLog): Promise<AdConsent> {
  const unknown = (why: string) => {
    log(`ads: ${method} ${why}: counted as unknown`);
    return UNKNOWN_CONSENT;
  };
  let answer: unknown;
  try {
    answer = await AdMob[method]();
  } catch (error) {
    return unknown(`failed (${errorText(error)})`);
  }
  const read = readConsent(answer);
  const { status, canRequestAds, privacyOptionsRequirementStatus: privacyOptionsRequired } = read;
  if (status !== undefined && canRequestAds !== undefined && privacyOptionsRequired !== undefined)
    return { status, canRequestAds, privacyOptionsRequired };
  const unreadable = Object.entries(read).filter(([, value]) => value === undefined);
  return unknown(`answered without a readable ${unreadable.map(([member]) => member).join(', ')}`);
}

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
 * to `--app-banner-height` on `room`, so each page keeps its content above the banner: bounded by
 * what a banner can be (none to a quarter of the screen), a height that is not a number ignored.
 *
 * The plugin's listeners are attached, and the SDK initialised, once, before the first ad request
 * reaches the plugin, so no answer to a request finds them missing; the consent calls go to the
 * plugin's consent service at once and initialise nothing, so the SDK starts only once the app has
 * asked for consent. No test mode is asked for. Failures of the plugin stay here.
 */
export function createAdMobSdk(log: DebugLog, room: BannerRoom = pageRoom()): AdsSdk {
  const handlers = new Map<AdNotification, (() => void)[]>();
  const notify = (notification: AdNotification) => () => handlers.get(notification)?.forEach((handler) => handler());

  let ready: Promise<unknown> | undefined;
  let started = false;
  const start = () =>
    Promise.allSettled([
      AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size?: { height?: unknown }) => {
        const height = bannerRoom(size?.height, room.screenHeight());
        if (height !== undefined) room.style.setProperty('--app-banner-height', `${height}px`);
      }),
      AdMob.addListener(BannerAdPluginEvents.Loaded, notify('adLoaded')),
      AdMob.addListener(InterstitialAdPluginEvents.Loaded, notify('adLoaded')),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, notify('adDismissed')),
      AdMob.addListener(BannerAdPluginEvents.Closed, notify('adDismissed')),
      AdMob.addListener(BannerAdPluginEvents.Opened, notify('leftApp')),
      AdMob.initialize(),
    ]);
  /**
   * Sends `request` to the plugin once it is ready, and at once when it is: a request the app makes
   * before a move reaches the plugin before the move. Its outcome is not observed.
   */
  const send = (request: () => Promise<unknown>) => {
    if (started) return void request().catch(ignore);
    ready ??= start().then(() => {
      started = true;
    });
    void ready.then(request).catch(ignore);
  };

  return {
    requestConsent: () => askConsent('requestConsentInfo', log),
    showConsentForm: () => askConsent('showConsentForm', log),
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
