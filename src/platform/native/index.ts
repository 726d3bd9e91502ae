import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { Keyboard } from '@capacitor/keyboard';
import { StatusBar, Style } from '@capacitor/status-bar';
import { createAnalyticsClient } from '../analytics';
import { createBackKeyRegistry } from '../back-key';
import { createToast } from '../overlays';
import type { DeviceRegistry, Platform } from '../services';
import { createAdMobSdk } from './admob';
import { createNativeDownload } from './download';
import { createNativeShareSheet } from './share';
import { createNativeWallpaper } from './wallpaper';

const ignore = () => undefined;
const available = (plugin: string) => Capacitor.isPluginAvailable(plugin);

/** The phone's device services, from Capacitor plugins. Calls are made and not awaited. */
export function createNativePlatform({ analyticsEndpoint }: { analyticsEndpoint: string }): Platform {
  const backKey = createBackKeyRegistry();
  const log = (line: string) => console.log(line);
  // Listening replaces the web view's own back handling: every press goes through the registry.
  void App.addListener('backButton', () => backKey.press());

  const registry: DeviceRegistry = {
    ...(available('AdMob') && { ads: createAdMobSdk(log) }),
    ...(available('Keyboard') && {
      keyboard: {
        hideAccessoryBar: () => void Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(ignore),
        disableScroll: () => void Keyboard.setScroll({ isDisabled: true }).catch(ignore),
      },
    }),
    ...(available('StatusBar') && {
      statusBar: { applyDefaultStyle: () => void StatusBar.setStyle({ style: Style.Default }).catch(ignore) },
    }),
  };
  const wallpaper = createNativeWallpaper();
  if (wallpaper) registry.wallpaper = wallpaper;

  return {
    // The bridge and its plugins are ready before the app's script runs.
    onReady: (action) => queueMicrotask(action),
    registry,
    backKey,
    opener: {
      open(url, mode) {
        const opened =
          mode === 'system'
            ? InAppBrowser.openInExternalBrowser({ url })
            : InAppBrowser.openInWebView({ url, options: { ...DefaultWebViewOptions, showURL: false } });
        opened.catch(ignore);
      },
    },
    ...(available('Share') && { share: createNativeShareSheet() }),
    toast: createToast(),
    // The system's own dialog is named by the system; it keeps to the message.
    alert: { alert: (message) => void Dialog.alert({ message }).catch(ignore) },
    ...(available('FileTransfer') && available('Filesystem') && { download: createNativeDownload() }),
    analytics: createAnalyticsClient({ endpoint: analyticsEndpoint, log }),
    timers: { once: (ms, action) => void setTimeout(action, ms) },
    log,
  };
}
