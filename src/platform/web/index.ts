import { createAnalyticsClient } from '../analytics';
import { createBackKeyRegistry } from '../back-key';
import { createAlertDialog, createToast } from '../overlays';
import type { Platform } from '../services';
import { createWebDownload } from './download';
import { createWebShareSheet } from './share';

/**
 * The browser build's device services, from the browser's own APIs. The back key is a `backbutton`
 * event on `document`; there is no device bridge, so no ads, keyboard, status bar or wallpaper.
 */
export function createWebPlatform({ analyticsEndpoint }: { analyticsEndpoint: string }): Platform {
  const backKey = createBackKeyRegistry();
  const log = (line: string) => console.log(line);
  document.addEventListener('backbutton', () => backKey.press());
  const toast = createToast();
  const alert = createAlertDialog(backKey);
  return {
    onReady: (action) => queueMicrotask(action),
    backKey,
    opener: {
      open(url) {
        // Both modes are a new browsing context here; the opened page gets no handle on the app.
        window.open(url, '_blank', 'noopener');
      },
    },
    share: createWebShareSheet({ toast, alert }),
    toast,
    alert,
    download: createWebDownload(),
    analytics: createAnalyticsClient({ endpoint: analyticsEndpoint, log }),
    timers: { once: (ms, action) => void setTimeout(action, ms) },
    log,
  };
}
