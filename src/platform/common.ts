import type { Platform } from './services';

/** What the device services are made with, on either shell. */
export interface PlatformOptions {
  /** Where the analytics client sends its events; empty for nowhere. */
  analyticsEndpoint: string;
  /**
   * Loads Ionic's widgets and the page's style sheet, which the toasts and alerts are drawn with
   * (at once if they have not loaded yet); rejects when either cannot be loaded.
   */
  loadWidgets: () => Promise<void>;
  /**
   * Resolves once the start screen is shown (its first viewport's photos painted): what the device
   * layer does that the start screen can do without waits for it.
   */
  startScreenShown: Promise<void>;
}

/**
 * The services the browser and the phone give alike: the debug log on the console, the ready
 * notice and timers. There is no bridge to wait for in the browser, and on the phone the bridge
 * and its plugins are ready before the app's script runs: the ready notice comes at once.
 */
export const commonServices = (): Pick<Platform, 'log' | 'onReady' | 'timers'> => ({
  log: (line) => console.log(line),
  onReady: (action) => queueMicrotask(action),
  timers: { once: (ms, action) => void setTimeout(action, ms) },
});
