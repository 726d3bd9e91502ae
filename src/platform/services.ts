/**
 * The device services the app uses, one interface each. Screens and the shell reach the device only
 * through a `Platform`, chosen once at start: Capacitor plugins on the phone, the browser's own APIs
 * in the browser build, a recording fake in unit tests. A service the device lacks is `undefined`.
 */

/** One line for the developer's debug log; never shown to the user, never holds a secret. */
export type DebugLog = (line: string) => void;

/** Hardware back key: handlers with priorities; a press runs the highest, the latest among equals. */
export interface BackKey {
  /** Installs `handler` at `priority`; returns the function that removes it again. */
  register(priority: number, handler: () => void): () => void;
}

/**
 * The back key as the browser's back button presses it too: while an overlay (the side menu, a
 * dialog) holds the key, the button closes it first, as the phone's back key does.
 */
export interface BrowserBackButton {
  /** Calls `listener` whenever an overlay takes the key or lets it go, with whether one holds it now. */
  onOverlayChange(listener: (held: boolean) => void): void;
  /** One press of the back key: its highest handler runs. */
  press(): void;
}

/** Where an address opens: the system browser with its address bar, or a view inside the app without one. */
type OpenMode = 'system' | 'inApp';

export interface UrlOpener {
  /** Opens `url`; nothing is awaited or reported. */
  open(url: string, mode: OpenMode): void;
}

/** A photo as the device services take it, by each of its names; none is worked out from another. */
export interface PhotoFile {
  /** The photo server's copy: "http://" + host + "/ea/pics/13.png". */
  remote: string;
  /** The app's own copy among its packaged files, relative to the page: "img/13.png". */
  packaged: string;
  /** The name the file goes by when saved or shared: "13.png". */
  fileName: string;
}

/** What a share sheet offers; each part may be left out. */
export interface ShareContent {
  message?: string;
  /** An address to offer (a video's watch page), with `title`, what it leads to, as its subject. */
  url?: string;
  title?: string;
  file?: PhotoFile;
}

export interface ShareSheet {
  /**
   * Shows the device's share sheet. Resolves once it has closed, whether or not the user shared
   * (a dismissed sheet is no failure); rejects with the reason when it could not be shown.
   */
  share(content: ShareContent): Promise<void>;
}

export interface ToastStyle {
  duration: 'short';
  position: 'top' | 'bottom';
  opacity: number;
  backgroundColor: string;
  textColor: string;
  textSize: number;
  cornerRadius: number;
  horizontalPadding: number;
  verticalPadding: number;
}

export interface Toast {
  /** Shows a short message that goes away by itself. */
  show(text: string, style: ToastStyle): void;
}

export interface AlertDialog {
  /**
   * Shows one message with the service's own button; no answer is awaited. `header` says in a word
   * what the message is about ("Download"): an alert drawn in the page shows it as its heading,
   * which names the dialog; the phone's own dialog shows the message alone.
   */
  alert(message: string, header: string): void;
}

/** Outcome of a finished download: the full path of the file written. */
export interface DownloadResult {
  path: string;
}

export interface FileDownload {
  /**
   * Fetches the photo's remote copy into the file `fileName` directly inside the app's external
   * data directory (in the browser: its download; on a page served over https, from the packaged
   * copy). Resolves with the file written; rejects with the reason in words a user can read.
   */
  download(photo: PhotoFile): Promise<DownloadResult>;
}

export interface Wallpaper {
  /** Makes the packaged picture at `path` ("img/13.png") the phone's wallpaper; rejects with the reason. */
  setFromAsset(path: string): Promise<void>;
}

export interface Keyboard {
  hideAccessoryBar(): void;
  /** Stops the page from scrolling when the keyboard opens. */
  disableScroll(): void;
}

export interface StatusBar {
  applyDefaultStyle(): void;
}

export type AdNotification = 'adLoaded' | 'adDismissed' | 'leftApp';

export interface BannerRequest {
  adId: string;
  position: 'bottom-center';
}

export interface InterstitialRequest {
  adId: string;
}

/** What the ads SDK's consent service says of the user's consent, and whether ads may be requested. */
export interface AdConsent {
  /**
   * "required": the law where the user is asks for consent, and the user has not answered yet;
   * "notRequired": it does not ask; "obtained": the user has answered; "unknown": not found out.
   */
  status: 'required' | 'notRequired' | 'obtained' | 'unknown';
  /** The SDK's word on whether the app may request ads now; false whenever it was not found out. */
  canRequestAds: boolean;
  /** Whether the app must offer a way to change the answer (its "Privacy options"). */
  privacyOptionsRequired: boolean;
}

/**
 * The AdMob network's SDK: a banner shown once loaded, an interstitial prepared and shown on request,
 * and its consent service, asked before the first ad request. The consent calls never reject: a
 * failure, or an answer that cannot be read, gives "unknown", with no ads allowed.
 */
export interface AdsSdk {
  /** Asks the consent service for the user's status. */
  requestConsent(): Promise<AdConsent>;
  /** Shows the consent form; resolves once the form has closed (it may never close), with the status then. */
  showConsentForm(): Promise<AdConsent>;
  /** Shows the privacy options form, where the user can change the answer; its outcome is not reported. */
  showPrivacyOptions(): void;
  createBanner(request: BannerRequest): void;
  prepareInterstitial(request: InterstitialRequest): void;
  showInterstitial(): void;
  /** Subscribes for the whole run; the notification's content is not passed on. */
  on(notification: AdNotification, handler: () => void): void;
}

/** The app's identity on the hosted usage-analytics service, in the order the service expects it. */
export interface AnalyticsIdentity {
  app_id: string;
  dev_push: string;
  api_key: string;
}

/** Client of the hosted usage-analytics service; every call is fire-and-forget and never throws. */
export interface Analytics {
  identify(identity: AnalyticsIdentity): void;
  register(): void;
  track(event: string, properties: Record<string, string>): void;
}

export interface Timers {
  /** Runs `action` once after `ms` milliseconds; never cancelled. */
  once(ms: number, action: () => void): void;
}

/** The version of the app a page runs, which a newer one can take over while it runs (the browser build). */
export interface AppVersion {
  /**
   * Reloads the page into the newer version if one has taken over since the page started (the
   * code of the screens it has not loaded yet may be gone with its own), and says whether it does.
   */
  reloadIfReplaced(): boolean;
}

export interface Platform {
  /** Runs `action` once when the device bridge and its services are ready, or soon if they already are. */
  onReady(action: () => void): void;
  backKey: BackKey;
  /**
   * The browser's back button (the browser build), which steps back through the app's history and
   * closes an open overlay first. Absent on the phone, whose back key is the device's.
   */
  browserBack?: BrowserBackButton;
  opener: UrlOpener;
  share?: ShareSheet;
  toast?: Toast;
  alert?: AlertDialog;
  download?: FileDownload;
  analytics: Analytics;
  timers: Timers;
  log: DebugLog;
  /** Absent where the app's files are the device's own (the phone app). */
  version?: AppVersion;
  // Services only the phone's device bridge offers, each where its plugin is there: the browser has none.
  ads?: AdsSdk;
  keyboard?: Keyboard;
  statusBar?: StatusBar;
  wallpaper?: Wallpaper;
}
