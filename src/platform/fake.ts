import { createBackKeyRegistry } from './back-key';
import type {
  AdConsent,
  AdNotification,
  AdsSdk,
  DownloadResult,
  FileDownload,
  Keyboard,
  PhotoFile,
  Platform,
  ShareSheet,
  ToastStyle,
  Wallpaper,
} from './services';

/** One call the app made into a device service: "service.method" and its arguments. */
type Call = [name: string, ...args: unknown[]];

/** The services only a device bridge offers. */
const BRIDGE_ONLY = ['ads', 'keyboard', 'statusBar', 'wallpaper'] as const;
type Optional = (typeof BRIDGE_ONLY)[number] | 'share' | 'toast' | 'alert' | 'download';

export interface FakeOptions {
  /** Without a device bridge (a plain browser), every service only a bridge offers is absent. */
  bridge?: boolean;
  /** Services left out; the rest are present. */
  without?: Optional[];
  /**
   * What the ads SDK's consent service answers at once (by default: not required, as outside the
   * regions that ask for it), and what its consent form answers once shown (by default: answered,
   * ads allowed); "held" answers only when the test calls `answerConsent`.
   */
  consent?: ConsentAnswer;
  consentForm?: ConsentAnswer;
}

/** A consent answer of the fake ads SDK; "held" waits for `answerConsent`. */
export type ConsentAnswer = AdConsent | 'held';

const NOT_REQUIRED: AdConsent = { status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false };
const ANSWERED: AdConsent = { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true };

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

/** A recorder of calls to `name`: each lands in `calls` with its arguments. */
const recorder =
  (calls: Call[]) =>
  (name: string) =>
  (...args: unknown[]) => {
    calls.push([name, ...args]);
  };

/** The ads SDK: its consent service answers as told, its notifications are delivered by the test. */
function fakeAds(calls: Call[], consent: ConsentAnswer, consentForm: ConsentAnswer) {
  const record = recorder(calls);
  const handlers = new Map<AdNotification, (() => void)[]>();
  const heldConsent: ((answer: AdConsent) => void)[] = [];
  const answer = (given: ConsentAnswer) =>
    given === 'held' ? new Promise<AdConsent>((resolve) => heldConsent.push(resolve)) : Promise.resolve(given);
  const ads: AdsSdk = {
    requestConsent() {
      calls.push(['ads.requestConsent']);
      return answer(consent);
    },
    showConsentForm() {
      calls.push(['ads.showConsentForm']);
      return answer(consentForm);
    },
    showPrivacyOptions: record('ads.showPrivacyOptions'),
    createBanner: record('ads.createBanner'),
    prepareInterstitial: record('ads.prepareInterstitial'),
    showInterstitial: record('ads.showInterstitial'),
    on(notification, handler) {
      calls.push(['ads.on', notification]);
      handlers.set(notification, [...(handlers.get(notification) ?? []), handler]);
    },
  };
  return { ads, handlers, heldConsent };
}

/** The wallpaper service: each request waits until the test makes it succeed or fail. */
function fakeWallpaper(calls: Call[]) {
  const wallpapers: PendingWallpaper[] = [];
  const wallpaper: Wallpaper = {
    setFromAsset(path) {
      calls.push(['wallpaper.setFromAsset', path]);
      return new Promise<void>((resolve, reject) => {
        wallpapers.push({ path, succeed: () => resolve(), fail: (reason) => reject(new Error(reason)) });
      });
    },
  };
  return { wallpaper, wallpapers };
}

/** The file download: each download waits until the test ends it, once, one way or the other. */
function fakeDownload(calls: Call[]) {
  const downloads: PendingDownload[] = [];
  const download: FileDownload = {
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
  };
  return { download, downloads };
}

const fakeKeyboard = (calls: Call[]): Keyboard => ({
  hideAccessoryBar: recorder(calls)('keyboard.hideAccessoryBar'),
  disableScroll: recorder(calls)('keyboard.disableScroll'),
});

/** The share sheet: records what it is handed, and closes at once. */
const fakeShareSheet = (calls: Call[]): ShareSheet => ({
  share(content) {
    calls.push(['share.share', content]);
    return Promise.resolve();
  },
});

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
  const backKey = createBackKeyRegistry();
  const missing = bridge ? without : [...without, ...BRIDGE_ONLY];
  const has = (service: Optional) => !missing.includes(service);
  const record = recorder(calls);
  const { ads, handlers: adHandlers, heldConsent } = fakeAds(calls, consent, consentForm);
  const { wallpaper, wallpapers } = fakeWallpaper(calls);
  const { download, downloads } = fakeDownload(calls);

  const platform: Platform = {
    onReady(action) {
      calls.push(['platform.onReady']);
      readyActions.push(action);
    },
    ...(has('ads') && { ads }),
    ...(has('keyboard') && { keyboard: fakeKeyboard(calls) }),
    ...(has('statusBar') && { statusBar: { applyDefaultStyle: record('statusBar.applyDefaultStyle') } }),
    ...(has('wallpaper') && { wallpaper }),
    backKey: {
      register(priority, handler) {
        calls.push(['backKey.register', priority]);
        return backKey.register(priority, handler);
      },
    },
    opener: { open: record('opener.open') },
    ...(has('share') && { share: fakeShareSheet(calls) }),
    ...(has('toast') && {
      toast: { show: (text: string, style: ToastStyle) => calls.push(['toast.show', text, style]) },
    }),
    ...(has('alert') && { alert: { alert: record('alert.alert') } }),
    ...(has('download') && { download }),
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
    /** Answers the consent calls held so far (the status's or the form's, given as "held"). */
    answerConsent: (answer: AdConsent) => heldConsent.splice(0).forEach((resolve) => resolve(answer)),
    /** Delivers an ads SDK notification to its subscribers. */
    emitAd: (notification: AdNotification) => (adHandlers.get(notification) ?? []).forEach((handler) => handler()),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
