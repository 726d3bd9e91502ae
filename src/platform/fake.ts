import { createBackKeyRegistry } from './back-key';
import type {
  AdConsent,
  AdNotification,
  AdsSdk,
  DeviceRegistry,
  DownloadResult,
  Platform,
  ShareContent,
  ToastStyle,
} from './services';

/** One call the app made into a device service: "service.method" and its arguments. */
type Call = [name: string, ...args: unknown[]];

type Optional = 'ads' | 'keyboard' | 'statusBar' | 'wallpaper' | 'share' | 'toast' | 'alert' | 'download';

export interface FakeOptions {
  /** Without a device bridge there is no registry of native services (a plain browser). */
  bridge?: boolean;
  /** Services left out; the rest are present. */
  without?: Optional[];
  /**
   * What the ads SDK's consent service answers at once (by default: not required, as outside the
   * regions that ask for it), and what its consent form answers once shown; "held" answers only
   * when the test calls `answerConsent`.
   */
  consent?: AdConsent | 'held';
  consentForm?: AdConsent;
}

/** A service method that records its calls as `name` in `calls`, and returns nothing. */
const recorder =
  (calls: Call[]) =>
  (name: string) =>
  (...args: unknown[]) => {
    calls.push([name, ...args]);
  };

const NOT_REQUIRED: AdConsent = { status: 'notRequired', privacyOptionsRequired: false };
const ANSWERED: AdConsent = { status: 'obtained', privacyOptionsRequired: true };

interface PendingDownload {
  source: string;
  fileName: string;
  succeed(result?: DownloadResult): void;
  fail(error: Error): void;
}

interface PendingWallpaper {
  path: string;
  succeed(): void;
  fail(reason: string): void;
}

/**
 * A recording platform for unit tests: every service call lands in `calls`, in order; the test
 * plays the device's part (`ready`, `pressBack`, `emitAd`, finishing downloads and wallpapers).
 * Timers run on the global `setTimeout`, so Vitest's fake timers drive them.
 */
export function createFakePlatform({
  bridge = true,
  without = [],
  consent = NOT_REQUIRED,
  consentForm = ANSWERED,
}: FakeOptions = {}) {
  const calls: Call[] = [];
  const debugLog: string[] = [];
  const readyActions: (() => void)[] = [];
  const downloads: PendingDownload[] = [];
  const backKey = createBackKeyRegistry();
  const has = (service: Optional) => !without.includes(service);
  const record = recorder(calls);
  const { registry, wallpapers, answerConsent, emitAd } = fakeRegistry(calls, has, { consent, consentForm });

  const platform: Platform = {
    onReady(action) {
      calls.push(['platform.onReady']);
      readyActions.push(action);
    },
    ...(bridge && { registry }),
    backKey: {
      register(priority, handler) {
        calls.push(['backKey.register', priority]);
        return backKey.register(priority, handler);
      },
    },
    opener: { open: record('opener.open') },
    ...(has('share') && { share: { share: (content: ShareContent) => calls.push(['share.share', content]) } }),
    ...(has('toast') && {
      toast: { show: (text: string, style: ToastStyle) => calls.push(['toast.show', text, style]) },
    }),
    ...(has('alert') && { alert: { alert: record('alert.alert') } }),
    ...(has('download') && {
      download: {
        download(source, fileName, done) {
          calls.push(['download.download', source, fileName]);
          let settled = false;
          const once = (report: () => void) => {
            if (settled) throw new Error('A download reported twice');
            settled = true;
            report();
          };
          downloads.push({
            source,
            fileName,
            succeed: (result = { path: `/storage/emulated/0/Android/data/app/files/${fileName}` }) =>
              once(() => done.success(result)),
            fail: (error) => once(() => done.failure(error)),
          });
        },
      },
    }),
    analytics: {
      identify: record('analytics.identify'),
      register: record('analytics.register'),
      track: record('analytics.track'),
    },
    timers: {
      once(ms, action) {
        calls.push(['timers.once', ms]);
        setTimeout(action, ms);
      },
    },
    log: (line) => {
      debugLog.push(line);
    },
  };

  return {
    platform,
    calls,
    debugLog,
    downloads,
    wallpapers,
    /** The names of the calls made, in order ("ads.showInterstitial", ...). */
    names: () => calls.map(([name]) => name),
    /** The arguments of every call to `name`. */
    argsOf: (name: string) => calls.filter(([n]) => n === name).map(([, ...args]) => args),
    /** Fires the device's ready notification. */
    ready: () => readyActions.splice(0).forEach((action) => action()),
    /** One press of the hardware back key. */
    pressBack: () => backKey.press(),
    answerConsent,
    emitAd,
  };
}

/** The device bridge's services of the recording platform, those `has` leaves in. */
function fakeRegistry(
  calls: Call[],
  has: (service: Optional) => boolean,
  answers: Required<Pick<FakeOptions, 'consent' | 'consentForm'>>,
) {
  const record = recorder(calls);
  const wallpapers: PendingWallpaper[] = [];
  const { ads, answerConsent, emitAd } = fakeAdsSdk(calls, answers);
  const registry: DeviceRegistry = {
    ...(has('ads') && { ads }),
    ...(has('keyboard') && {
      keyboard: {
        hideAccessoryBar: record('keyboard.hideAccessoryBar'),
        disableScroll: record('keyboard.disableScroll'),
      },
    }),
    ...(has('statusBar') && { statusBar: { applyDefaultStyle: record('statusBar.applyDefaultStyle') } }),
    ...(has('wallpaper') && {
      wallpaper: {
        setFromAsset(path: string) {
          calls.push(['wallpaper.setFromAsset', path]);
          return new Promise<void>((resolve, reject) => {
            wallpapers.push({ path, succeed: () => resolve(), fail: (reason) => reject(new Error(reason)) });
          });
        },
      },
    }),
  };
  return { registry, wallpapers, answerConsent, emitAd };
}

/** The ads SDK of the recording platform, whose consent service answers as `answers` say. */
function fakeAdsSdk(calls: Call[], answers: Required<Pick<FakeOptions, 'consent' | 'consentForm'>>) {
  const adHandlers = new Map<AdNotification, (() => void)[]>();
  const heldConsent: ((answer: AdConsent) => void)[] = [];
  const record = recorder(calls);
  const ads: AdsSdk = {
    requestConsent() {
      calls.push(['ads.requestConsent']);
      const { consent } = answers;
      if (consent !== 'held') return Promise.resolve(consent);
      return new Promise<AdConsent>((resolve) => heldConsent.push(resolve));
    },
    showConsentForm() {
      calls.push(['ads.showConsentForm']);
      return Promise.resolve(answers.consentForm);
    },
    showPrivacyOptions: record('ads.showPrivacyOptions'),
    createBanner: record('ads.createBanner'),
    prepareInterstitial: record('ads.prepareInterstitial'),
    showInterstitial: record('ads.showInterstitial'),
    on(notification, handler) {
      calls.push(['ads.on', notification]);
      adHandlers.set(notification, [...(adHandlers.get(notification) ?? []), handler]);
    },
  };
  return {
    ads,
    /** Answers the consent requests held so far (with `consent: 'held'`). */
    answerConsent: (answer: AdConsent) => heldConsent.splice(0).forEach((resolve) => resolve(answer)),
    /** Delivers an ads SDK notification to its subscribers. */
    emitAd: (notification: AdNotification) => (adHandlers.get(notification) ?? []).forEach((handler) => handler()),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
