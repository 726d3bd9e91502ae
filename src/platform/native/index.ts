import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { Keyboard } from '@capacitor/keyboard';
import { StatusBar, Style } from '@capacitor/status-bar';
import { words } from '../../language/words';
import { createAnalyticsClient } from '../analytics';
import { createBackKeyRegistry } from '../back-key';
import { commonServices, type PlatformOptions } from '../common';
import { createOverlays } from '../overlays';
import type { Platform } from '../services';
import { createAdMobSdk } from './admob';
import { createNativeDownload } from './download';
import { createNativeShareSheet } from './share';
import { createNativeWallpaper } from './wallpaper';

const ignore = () => undefined;
const available = (plugin: string) => Capacitor.isPluginAvailable(plugin);

/** The button of the system's dialog when it is given none: the plugin's own, in English. */
const DIALOG_BUTTON = 'OK';

/** The phone's device services, from Capacitor plugins. Calls are made and not awaited. */
export function createNativePlatform({ analyticsEndpoint, loadWidgets }: PlatformOptions): Platform {
  const backKey = createBackKeyRegistry();
  const common = commonServices();
  // Listening replaces the web view's own back handling: every press goes through the registry.
  void App.addListener('backButton', () => backKey.press());

  const wallpaper = createNativeWallpaper();
  const bridgeOnly: Pick<Platform, 'ads' | 'keyboard' | 'statusBar' | 'wallpaper'> = {
    ...(available('AdMob') && { ads: createAdMobSdk(common.log) }),
    ...(available('Keyboard') && {
      keyboard: {
        hideAccessoryBar: () => void Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(ignore),
        disableScroll: () => void Keyboard.setScroll({ isDisabled: true }).catch(ignore),
      },
    }),
    ...(available('StatusBar') && {
      statusBar: { applyDefaultStyle: () => void StatusBar.setStyle({ style: Style.Default }).catch(ignore) },
    }),
    ...(wallpaper && { wallpaper }),
  };

  return {
    ...common,
    ...bridgeOnly,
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
    toast: createOverlays({ loadWidgets, backKey }).toast,
    // The system's own dialog is named by the system; it keeps to the message, and its button
    // speaks the app's language.
    alert: {
      alert: (message) => {
        const button = words('ok');
        void Dialog.alert({ message, ...(button !== DIALOG_BUTTON && { buttonTitle: button }) }).catch(ignore);
      },
    },
    ...(available('FileTransfer') && available('Filesystem') && { download: createNativeDownload() }),
    analytics: createAnalyticsClient({ endpoint: analyticsEndpoint, log: common.log }),
  };
}
