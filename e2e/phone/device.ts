// A simulated Android phone for the app's page: the plugins' native side, answering each call the
// page's bridge posts as the device's plugin does (through window.Capacitor.fromNative), recording
// every call in order, and firing the plugins' events (the back key, the ads' notifications).
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { AdmobConsentInfo } from '@capacitor-community/admob';
import type { DownloadFileResult, FileTransferError } from '@capacitor/file-transfer';
import type { GetUriResult } from '@capacitor/filesystem';
import type { ShareResult } from '@capacitor/share';
import type { Page } from 'playwright-core';
import { errorText } from '../../src/platform/error-text';

/** One call of the page to the device, or one request it sent to the analytics service. */
export interface DeviceCall {
  /** The plugin's name ("AdMob"), or "analytics" for a request to the analytics service. */
  plugin: string;
  /** The plugin's method ("showBanner"), or the analytics request's type ("register"). */
  method: string;
  options: Record<string, unknown>;
  /** When the page made it, in the page's time (`performance.now()`), where the page told it. */
  at?: number;
  /** Its place among the page's marked moments (`window.__mark()`), where the page told it. */
  mark?: number;
}

/** A plugin's refusal, as its native code rejects a call: a message, a code and data of its own. */
export class PluginError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

/**
 * What the device does with a call of a plugin's method: resolves with its answer, rejects with a
 * `PluginError`, or never settles (an answer that never comes).
 */
export type Behaviour = (call: DeviceCall, device: SimulatedDevice) => Promise<unknown>;

/** A plugin's answer as it crosses the bridge: its enums' members are their plain strings. */
type OnTheWire<T> = { [K in keyof T]: T[K] extends string ? `${T[K]}` : T[K] };

/** The consent service's answers, as the plugin's `AdmobConsentInfo` has them. */
export const CONSENT = {
  notRequired: {
    status: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  },
  required: {
    status: 'REQUIRED',
    isConsentFormAvailable: true,
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'REQUIRED',
  },
  given: { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
  refused: { status: 'OBTAINED', canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' },
} as const satisfies Record<string, OnTheWire<AdmobConsentInfo>>;

/** Where the device keeps the app's files, by the Filesystem plugin's directory names. */
const DIRECTORIES: Record<string, string> = {
  EXTERNAL: '/storage/emulated/0/Android/data/com.quorvenix.varlo/files',
  CACHE: '/data/user/0/com.quorvenix.varlo/cache',
  DATA: '/data/user/0/com.quorvenix.varlo/files',
};

export const never = () => new Promise<never>(() => undefined);
const done = async () => undefined;
const answer = async <T>(value: T) => value;

/** The file-transfer plugin's error for a download that failed (its FileTransferErrors). */
const transferError = (error: Omit<FileTransferError, 'source' | 'target'>, url: string, target: string) =>
  new PluginError(error.message, error.code, { ...error, source: url, target });

/** The device's download: the file fetched over the network by the device itself, then stored. */
const downloadFile: Behaviour = async ({ options }, device) => {
  const url = String(options.url);
  const target = String(options.path);
  let response: Response;
  try {
    response = await fetch(device.network(url), { redirect: 'follow' });
  } catch {
    throw transferError({ code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server.' }, url, target);
  }
  if (!response.ok) {
    const message = `HTTP error: ${response.status} - ${response.statusText}`;
    throw transferError(
      {
        code: 'OS-PLUG-FLTR-0010',
        message,
        httpStatus: response.status,
        body: await response.text(),
        exception: message,
      },
      url,
      target,
    );
  }
  device.files.set(target.replace(/^file:\/\//, ''), Buffer.from(await response.arrayBuffer()));
  return { path: target } satisfies DownloadFileResult;
};

/** The app's own wallpaper plugin: a packaged picture is set; any other path is refused as it refuses it. */
const setWallpaper: Behaviour = async ({ options }, device) => {
  const picture = String(options.path);
  if (!existsSync(path.join(device.assets, picture))) {
    throw new PluginError(`the picture ${picture} is not packaged`, 'NOT_FOUND');
  }
  device.wallpaper = picture;
};

/**
 * How each plugin method answers by default, by "Plugin.method": as the plugin does on a phone that
 * has every service, a network, and a user who answers at once. A method not listed resolves with
 * nothing. The methods for listeners are the bridge's own, below.
 */
const DEFAULT_BEHAVIOURS: Record<string, Behaviour> = {
  'AdMob.requestConsentInfo': () => answer(CONSENT.notRequired),
  'AdMob.showConsentForm': () => answer(CONSENT.given),
  'AdMob.prepareInterstitial': ({ options }) => answer({ adUnitId: String(options.adId) }),
  'App.exitApp': async (_call, device) => {
    device.exited = true;
  },
  // The system's alert dialog answers once the user has closed it: with its button or the back key.
  'Dialog.alert': (_call, device) => new Promise((closed) => device.dialogs.push(() => closed(undefined))),
  'Filesystem.getUri': ({ options }) => {
    const directory = DIRECTORIES[String(options.directory)];
    if (!directory) return Promise.reject(new PluginError('Invalid directory', 'OS-PLUG-FILE-0005'));
    return answer({ uri: `file://${directory}/${String(options.path)}` } satisfies GetUriResult);
  },
  'FileTransfer.downloadFile': downloadFile,
  'Share.share': () => answer({ activityType: 'com.example.messages' } satisfies ShareResult),
  'Wallpaper.setFromAsset': setWallpaper,
};

interface Listener {
  plugin: string;
  event: string;
  callbackId: string;
}

/** A message of the page's bridge to the device (`androidBridge.postMessage`). */
interface BridgeMessage {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options?: Record<string, unknown>;
}

interface DeviceOptions {
  /** The folder of the app's packaged web files (the Android project's assets/public). */
  assets: string;
  /** Plugin methods that behave otherwise than by default, by "Plugin.method". */
  behaviours?: Record<string, Behaviour>;
}

/** The native side of one run of the app. */
export class SimulatedDevice {
  /** Every call of the page, in the order it reached the device. */
  readonly calls: DeviceCall[] = [];
  /** The files the app's downloads have written, by full path. */
  readonly files = new Map<string, Buffer>();
  /** The system dialogs up now, oldest first: each one's way of closing. */
  readonly dialogs: (() => void)[] = [];
  /** The packaged picture last set as the wallpaper. */
  wallpaper: string | undefined;
  /** Whether the app has ended its activity (the user is back on the home screen). */
  exited = false;
  /** Where the device's own requests (its downloads) really go: by default where they are sent. */
  network: (url: string) => string = (url) => url;
  readonly assets: string;
  private readonly listeners: Listener[] = [];
  private readonly behaviours: Map<string, Behaviour>;
  private page: Page | undefined;

  constructor({ assets, behaviours = {} }: DeviceOptions) {
    this.assets = assets;
    this.behaviours = new Map(Object.entries({ ...DEFAULT_BEHAVIOURS, ...behaviours }));
  }

  /** Connects the device to the page it answers. */
  attach(page: Page): void {
    this.page = page;
  }

  /** Sets how `key` ("Plugin.method") answers from now on. */
  behave(key: string, behaviour: Behaviour): void {
    this.behaviours.set(key, behaviour);
  }

  /** The calls of `plugin` (and of its `method`, if given), in order. */
  callsTo(plugin: string, method?: string): DeviceCall[] {
    return this.calls.filter((call) => call.plugin === plugin && (method === undefined || call.method === method));
  }

  /** Records a request that reached the device's network rather than a plugin. */
  record(call: DeviceCall): void {
    this.calls.push(call);
  }

  /** Takes one message of the page's bridge, posted at the page's `moment`: runs the call and answers it. */
  async receive(json: string, moment: Pick<DeviceCall, 'at' | 'mark'> = {}): Promise<void> {
    const message = JSON.parse(json) as BridgeMessage;
    if (message.type === 'js.error' || message.type === 'cordova') return;
    const { pluginId: plugin, methodName: method, callbackId, options = {} } = message;
    const call = { plugin, method, options, ...moment };
    this.calls.push(call);
    if (method === 'addListener') {
      this.listeners.push({ plugin, event: String(options.eventName), callbackId });
      return;
    }
    if (method === 'removeListener' || method === 'removeAllListeners') {
      this.forget(plugin, method === 'removeListener' ? String(options.callbackId) : undefined);
      if (method === 'removeListener') return;
    }
    const behaviour = this.behaviours.get(`${plugin}.${method}`) ?? done;
    try {
      const data = await behaviour(call, this);
      await this.answer({ callbackId, pluginId: plugin, methodName: method, success: true, data: data ?? {} });
    } catch (error) {
      const { message: text, code, data } = error instanceof PluginError ? error : new PluginError(errorText(error));
      await this.answer({
        callbackId,
        pluginId: plugin,
        methodName: method,
        success: false,
        error: { message: text, ...(code && { code }), ...(data !== undefined && { data }) },
      });
    }
  }

  /** Resolves once `check` holds of the device (checked every 20 ms), or rejects after `timeout` ms. */
  async until(check: (device: this) => boolean, timeout = 10_000): Promise<void> {
    for (const end = Date.now() + timeout; !check(this); await new Promise((resume) => setTimeout(resume, 20))) {
      if (Date.now() > end) throw new Error(`The device never came to ${String(check)}`);
    }
  }

  /** Whether the page listens to `plugin`'s `event`. */
  listensTo(plugin: string, event: string): boolean {
    return this.listeners.some((listener) => listener.plugin === plugin && listener.event === event);
  }

  /** Fires `plugin`'s `event` to every listener of the page, as the plugin's notifyListeners does. */
  async fire(plugin: string, event: string, data: Record<string, unknown> = {}): Promise<void> {
    for (const { callbackId } of this.listeners.filter((l) => l.plugin === plugin && l.event === event)) {
      await this.answer({ callbackId, pluginId: plugin, methodName: 'addListener', success: true, save: true, data });
    }
  }

  /**
   * One press of the back key, as Android and the App plugin take it: a system dialog up closes;
   * otherwise, with the page listening, the App plugin tells it (`backButton`, then the document's
   * `backbutton` event); without a listener the web view steps back in its history, or, at its
   * start, the app ends.
   */
  async pressBack(): Promise<void> {
    const dialog = this.dialogs.shift();
    if (dialog) return dialog();
    const page = this.connected();
    const history = await page.context().newCDPSession(page);
    const { currentIndex } = await history.send('Page.getNavigationHistory');
    await history.detach();
    if (this.listensTo('App', 'backButton')) {
      await this.fire('App', 'backButton', { canGoBack: currentIndex > 0 });
      await page.evaluate(() => (window as unknown as CapacitorPage).Capacitor.triggerEvent('backbutton', 'document'));
    } else if (currentIndex > 0) {
      await page.goBack();
    } else {
      this.exited = true;
    }
  }

  /** The user taps the button of the system dialog that is up (the oldest, if several are). */
  closeDialog(): void {
    const dialog = this.dialogs.shift();
    if (!dialog) throw new Error('No system dialog is up');
    dialog();
  }

  private forget(plugin: string, callbackId?: string) {
    for (let at = this.listeners.length - 1; at >= 0; at -= 1) {
      const listener = this.listeners[at]!;
      if (listener.plugin === plugin && (callbackId === undefined || listener.callbackId === callbackId)) {
        this.listeners.splice(at, 1);
      }
    }
  }

  private connected(): Page {
    if (!this.page) throw new Error('The device is not attached to a page');
    return this.page;
  }

  /** Sends a plugin's result to the page; a page that has gone in the meantime gets nothing. */
  private async answer(result: Record<string, unknown>): Promise<void> {
    await this.connected()
      .evaluate((r) => (window as unknown as CapacitorPage).Capacitor.fromNative(r), result)
      .catch(() => undefined);
  }
}

/** The page's side of the bridge, as Capacitor's bridge script defines it. */
interface CapacitorPage {
  Capacitor: {
    fromNative(result: Record<string, unknown>): void;
    triggerEvent(event: string, target: string): boolean;
  };
}
