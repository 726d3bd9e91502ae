import { words } from '../../language/words';
import { createAnalyticsClient } from '../analytics';
import { createBackKeyRegistry } from '../back-key';
import { commonServices, type PlatformOptions } from '../common';
import { createOverlays } from '../overlays';
import type { Platform } from '../services';
import { createWebDownload } from './download';
import { followVersions, registerServiceWorker } from './service-worker';
import { createWebShareSheet } from './share';

declare global {
  interface ImportMetaEnv {
    /** The service worker's address, relative to the page: set by the build (tools/service-worker.ts), not by the dev server. */
    readonly SERVICE_WORKER_URL?: string;
  }
}

/**
 * The browser build's device services, from the browser's own APIs. The back key is a `backbutton`
 * event on `document`, and the browser's back button while an overlay is open; there is no device
 * bridge, so no ads, keyboard, status bar or wallpaper.
 * The built site also registers its service worker here once the start screen is shown (the phone
 * app never does: its files are on the device), and offers a new version by a toast.
 */
export function createWebPlatform({ analyticsEndpoint, loadWidgets, startScreenShown }: PlatformOptions): Platform {
  const backKey = createBackKeyRegistry();
  const common = commonServices();
  document.addEventListener('backbutton', () => backKey.press());
  const { toast, alert, showActionToast } = createOverlays({ loadWidgets, backKey });
  const serviceWorker = import.meta.env.SERVICE_WORKER_URL;
  if (serviceWorker) {
    // Its precache would take the network from the start screen's photos.
    void startScreenShown.then(() =>
      registerServiceWorker(
        serviceWorker,
        (reload) => void showActionToast(words('newVersion'), words('reload'), reload),
      ),
    );
  }
  return {
    ...common,
    backKey,
    browserBack: backKey,
    opener: {
      open(url) {
        // Both modes are a new browsing context here; the opened page gets no handle on the app
        // and is not told where it was opened from.
        window.open(url, '_blank', 'noopener,noreferrer');
      },
    },
    share: createWebShareSheet({ toast, alert }),
    toast,
    alert,
    download: createWebDownload(),
    analytics: createAnalyticsClient({ endpoint: analyticsEndpoint, log: common.log }),
    version: followVersions(),
  };
}
