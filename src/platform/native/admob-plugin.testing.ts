// The AdMob plugin's stand-in for the unit tests of the code that drives it (mocked in each test file).
/** A stand-in for the native plugin: records every call in order and lets a test fire its events. */
export const plugin = (() => {
  const calls: [method: string, ...args: unknown[]][] = [];
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  const failing = new Set<string>();
  /** What a method resolves to, by name (nothing when not given). */
  const answers = new Map<string, unknown>();
  /** Calls that stay pending until the test releases them. */
  const held = new Map<string, Promise<void>>();
  const method =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      await held.get(name);
      if (failing.has(name)) throw new Error(`${name} failed`);
      return answers.get(name);
    };
  return {
    calls,
    failing,
    reset() {
      calls.length = 0;
      listeners.clear();
      failing.clear();
      answers.clear();
      held.clear();
    },
    answers,
    listeners,
    held,
    hold(name: string) {
      let release!: () => void;
      held.set(
        name,
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return release;
    },
    AdMob: {
      initialize: method('initialize'),
      showBanner: method('showBanner'),
      prepareInterstitial: method('prepareInterstitial'),
      showInterstitial: method('showInterstitial'),
      requestConsentInfo: method('requestConsentInfo'),
      showConsentForm: method('showConsentForm'),
      showPrivacyOptionsForm: method('showPrivacyOptionsForm'),
      addListener: async (event: string, listener: (data: unknown) => void) => {
        calls.push(['addListener', event]);
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return { remove: async () => undefined };
      },
    },
    fire: (event: string, data: unknown = {}) => listeners.get(event)?.forEach((listener) => listener(data)),
  };
})();

export const BANNER = 'ca-app-pub-1234567890123456/1111111111';
export const INTERSTITIAL = 'ca-app-pub-1234567890123456/2222222222';

/** Lets every pending call and listener of the plugin run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The calls made of the plugin, its listeners left out. */
export const requests = () => plugin.calls.filter(([method]) => method !== 'addListener');

/** The plugin's consent answer, as its Android side sends it (ads allowed unless consent is required, by default). */
export const consentInfo = (status: string, privacy: string, canRequestAds = status !== 'REQUIRED') => ({
  status,
  isConsentFormAvailable: true,
  canRequestAds,
  privacyOptionsRequirementStatus: privacy,
});
