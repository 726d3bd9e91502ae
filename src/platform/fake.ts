import { createBackKeyRegistry } from './back-key';
import type {
  AdConsent,
  AdNotification,
  DeviceRegistry,
  DownloadResult,
  PhotoFile,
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

const NOT_REQUIRED: AdConsent = { status: 'notRequired', privacyOptionsRequired: false };
const ANSWERED: AdConsent = { status: 'obtained', privacyOptionsRequired: true };

interface PendingDownload {
  photo: PhotoFile;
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
  const adHandlers = new Map<AdNotification, (() => void)[]>();
  const downloads: PendingDownload[] = [];
  const wallpapers: PendingWallpaper[] = [];
  const backKey = createBackKeyRegistry();
  const heldConsent: ((answer: AdConsent) => void)[] = [];
  const has = (service: Optional) => !without.includes(service);
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };

  const registry: DeviceRegistry = {
    ...(has('ads') && {
      ads: {
        requestConsent() {
          calls.push(['ads.requestConsent']);
          if (consent !== 'held') return Promise.resolve(consent);
          return new Promise<AdConsent>((resolve) => heldConsent.push(resolve));
        },
        showConsentForm() {
          calls.push(['ads.showConsentForm']);
          return Promise.resolve(consentForm);
        },
        showPrivacyOptions: record('ads.showPrivacyOptions'),
        createBanner: record('ads.createBanner'),
        prepareInterstitial: record('ads.prepareInterstitial'),
        showInterstitial: record('ads.showInterstitial'),
        on(notification: AdNotification, handler: () => void) {
          calls.push(['ads.on', notification]);
          adHandlers.set(notification, [...(adHandlers.get(notification) ?? []), handler]);
        },
      },
    }),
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
    ...(has('share') && {
      share: {
        share(content: ShareContent) {
          calls.push(['share.share', content]);
          return Promise.resolve();
        },
      },
    }),
    ...(has('toast') && {
      toast: { show: (text: string, style: ToastStyle) => calls.push(['toast.show', text, style]) },
    }),
    ...(has('alert') && { alert: { alert: record('alert.alert') } }),
    ...(has('download') && {
      download: {
        download(photo) {
          calls.push(['download.download', photo]);
          return new Promise<DownloadResult>((resolve, reject) => {
            let settled = false;
            const once = (report: () => void) => {
              if (settled) throw new Error('A download reported twice');
              settled = true;
              report();
            };
            downloads.push({
              photo,
              succeed: (result = { path: `/storage/emulated/0/Android/data/app/files/${photo.fileName}` }) =>
                once(() => resolve(result)),
              fail: (error) => once(() => reject(error)),
            });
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
    /** Answers the consent requests held so far (with `consent: 'held'`). */
    answerConsent: (answer: AdConsent) => heldConsent.splice(0).forEach((resolve) => resolve(answer)),
    /** Delivers an ads SDK notification to its subscribers. */
    emitAd: (notification: AdNotification) => (adHandlers.get(notification) ?? []).forEach((handler) => handler()),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
